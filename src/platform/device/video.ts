// Video compression and thumbnails: native plug-ins on the phone; the simulator passes the file through.
import { defineFacility, unsupported } from './facility'

export interface CompressResult {
  file: Blob
  path: string
  size: number
}

export const video = defineFacility(
  {
    compressVideo: (_f: Blob, _quality?: 'low' | 'medium' | 'high'): Promise<CompressResult> => unsupported('video', '视频压缩'),
    getThumbnail: (_f: Blob): Promise<Blob> => unsupported('video', '视频封面'),
  },
  {
    compressVideo: (f: Blob): Promise<CompressResult> =>
      Promise.resolve({ file: f, path: URL.createObjectURL(f), size: f.size }),
    getThumbnail: (): Promise<Blob> =>
      Promise.resolve(
        new Blob(['<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="#333"/></svg>'], {
          type: 'image/png',
        }),
      ),
  },
)

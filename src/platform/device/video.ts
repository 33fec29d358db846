// Video compression and thumbnails: native plug-ins on the phone; the simulator passes the file through.
// Full screen of a video element, in portrait.
import { defineFacility, unsupported } from './facility'

export interface CompressResult {
  file: Blob
  path: string
  size: number
}

/** Full screen in portrait; where the orientation cannot be locked the video still fills the screen. */
async function fullScreenPortrait(el: HTMLVideoElement): Promise<void> {
  await el.requestFullscreen()
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
  await orientation.lock?.('portrait').catch(() => {})
}

/** Whether a video element is the one in full screen now. */
function isFullScreen(el: HTMLVideoElement): boolean {
  return document.fullscreenElement === el
}

export const video = defineFacility(
  {
    requestFullScreen: fullScreenPortrait,
    isFullScreen,
    compressVideo: (_f: Blob, _quality?: 'low' | 'medium' | 'high'): Promise<CompressResult> => unsupported('video', '视频压缩'),
    getThumbnail: (_f: Blob): Promise<Blob> => unsupported('video', '视频封面'),
  },
  {
    requestFullScreen: (el: HTMLVideoElement): Promise<void> => fullScreenPortrait(el).catch(() => {}),
    isFullScreen,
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

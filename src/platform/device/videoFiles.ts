// Video files on the phone (the publishing pages' own facilities; they stay out of the device index so the first
// screen does not carry them): the camera and the album give a local file, the thumbnailer saves one frame as
// a picture, the compressor writes a smaller copy. Local files are addressed by path, or by the same
// path behind "file://"; here the "file system" is an in-memory table of the files this session made,
// and the browser shows a local file through an object address (`localUrl`).
import { defineFacility, FacilityError } from './facility'

export const FILE_PREFIX = 'file://'

export interface LocalVideo {
  /** absolute path, without "file://" */
  path: string
  /** the file's own name as the camera or the album gave it */
  name: string
  /** seconds; 0 when unknown */
  duration: number
}

export interface ThumbnailRequest {
  videoPath: string
  saveImagePath: string
  saveImageName: string
  /** the moment of the video to take, in seconds */
  second: string
}

export interface CompressRequest {
  source: string
  bitRate: number
  size: 480 | 720 | 1080
}

interface LocalFile {
  blob: Blob
  url: string
  /** what the compressor was asked for, where it wrote this copy */
  compressedAs?: { bitRate: number; size: number }
}

const files = new Map<string, LocalFile>()
let made = 0

/** The folder of the thumbnails in the app's own documents area. */
export const THUMBNAIL_DIR = '/documents/thumbnails'

export const dropPrefix = (address: string): string => (address.startsWith(FILE_PREFIX) ? address.slice(FILE_PREFIX.length) : address)

function store(path: string, blob: Blob, extra: Partial<LocalFile> = {}): string {
  const old = files.get(path)
  if (old) URL.revokeObjectURL(old.url)
  files.set(path, { blob, url: URL.createObjectURL(blob), ...extra })
  return path
}

const newPath = (folder: string, ext: string) => `${folder}/video-${++made}.${ext}`

/** A local file's contents, by path or address; null when this session holds no such file. */
export function readLocalFile(address: string): Blob | null {
  return files.get(dropPrefix(address))?.blob ?? null
}

/** Where the browser can show a local file; '' for a path this session does not hold. */
export function localUrl(address: string): string {
  return files.get(dropPrefix(address))?.url ?? ''
}

/** What a compressed copy was made for (tests and the dev build show it). */
export function compressedAs(address: string): { bitRate: number; size: number } | null {
  return files.get(dropPrefix(address))?.compressedAs ?? null
}

function pickVideoFile(capture: boolean): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (f: File | undefined) => {
      input.remove()
      if (f) resolve(f)
      else reject(new FacilityError('video', '取消选择', -2))
    }
    input.addEventListener('change', () => done(input.files?.[0]))
    input.addEventListener('cancel', () => done(undefined))
    document.body.appendChild(input)
    input.click()
  })
}

function durationOf(url: string): Promise<number> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    v.onloadedmetadata = () => resolve(Number.isFinite(v.duration) ? v.duration : 0)
    v.onerror = () => resolve(0)
    v.src = url
  })
}

async function takeFile(capture: boolean, folder: string): Promise<LocalVideo> {
  const f = await pickVideoFile(capture)
  const path = store(newPath(folder, 'mp4'), f)
  return { path, name: f.name, duration: await durationOf(localUrl(path)) }
}

/** One frame of the video at `second`, drawn on a canvas. */
function frameOf(url: string, second: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const v = document.createElement('video')
    v.muted = true
    v.preload = 'auto'
    v.onloadeddata = () => {
      v.currentTime = Math.min(second, Number.isFinite(v.duration) ? v.duration : second)
    }
    v.onseeked = () => {
      const canvas = document.createElement('canvas')
      canvas.width = v.videoWidth || 320
      canvas.height = v.videoHeight || 180
      canvas.getContext('2d')?.drawImage(v, 0, 0, canvas.width, canvas.height)
      canvas.toBlob((b) => (b ? resolve(b) : reject(new FacilityError('video', '封面生成失败'))), 'image/png')
    }
    v.onerror = () => reject(new FacilityError('video', '封面生成失败'))
    v.src = url
  })
}

function simulatedFrame(): Blob {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320"><rect width="320" height="320" fill="#2d3a4f"/><polygon points="130,110 130,210 210,160" fill="#fff"/></svg>'
  return new Blob([svg], { type: 'image/svg+xml' })
}

/** Only the last part of a name is ever a file name here: nothing of it may lead to another folder. */
export function safeBaseName(name: string, fallback = 'thumbnail.png'): string {
  const last = name.split(/[\\/]/).pop() ?? ''
  const clean = last.replace(/[^\p{L}\p{N}._-]/gu, '_').replace(/^\.+/, '')
  return clean === '' ? fallback : clean
}

async function saveThumbnail(req: ThumbnailRequest, frame: (url: string, second: number) => Promise<Blob>): Promise<{ imagePath: string }> {
  const source = localUrl(req.videoPath)
  if (!source) throw new FacilityError('video', '视频不存在')
  const picture = await frame(source, Number(req.second) || 0)
  return { imagePath: store(`${THUMBNAIL_DIR}/${safeBaseName(req.saveImageName)}`, picture) }
}

function passThrough(req: CompressRequest): { path: string } {
  const blob = readLocalFile(req.source)
  if (!blob) throw new FacilityError('video', '视频不存在')
  const path = store(newPath('/documents/compressed', 'mp4'), blob, { compressedAs: { bitRate: req.bitRate, size: req.size } })
  return { path: FILE_PREFIX + path }
}

/** What the simulator is told to answer, and what it was asked (tests read both). */
export const videoSimulation = {
  cameraFails: false,
  cancel: false,
  /** the name of the next file the album gives */
  nextName: 'clip.mp4',
  thumbnails: [] as ThumbnailRequest[],
  compressions: [] as CompressRequest[],
  /** held answers: when set, compressions wait until `release` is called */
  holdCompression: false,
  held: [] as Array<() => void>,
  reset() {
    this.cameraFails = false
    this.cancel = false
    this.nextName = 'clip.mp4'
    this.thumbnails = []
    this.compressions = []
    this.holdCompression = false
    this.held = []
  },
  release() {
    const held = this.held
    this.held = []
    for (const go of held) go()
  },
}

function simulatedFile(name: string, folder: string): Promise<LocalVideo> {
  if (videoSimulation.cancel) return Promise.reject(new FacilityError('video', '取消选择', -2))
  const path = store(newPath(folder, 'mp4'), new Blob(['simulated video'], { type: 'video/mp4' }))
  return Promise.resolve({ path, name, duration: 12 })
}

/** The camera and the album picker of videos. */
export const videoCapture = defineFacility(
  {
    /** records one video with the camera */
    record: (): Promise<LocalVideo> => takeFile(true, '/documents/camera'),
    /** one video from the album; `address` is the path behind "file://" */
    pick: async (): Promise<LocalVideo & { address: string }> => {
      const v = await takeFile(false, '/tmp/album')
      return { ...v, address: FILE_PREFIX + v.path }
    },
  },
  {
    record: (): Promise<LocalVideo> => {
      if (videoSimulation.cameraFails) return Promise.reject(new FacilityError('video', '相机不可用'))
      return simulatedFile('camera.mp4', '/documents/camera')
    },
    pick: async (): Promise<LocalVideo & { address: string }> => {
      const v = await simulatedFile(videoSimulation.nextName, '/tmp/album')
      return { ...v, address: FILE_PREFIX + v.path }
    },
  },
)

/** The thumbnailer: one frame saved as a picture under the given name in the given folder. */
export const videoThumbnailer = defineFacility(
  {
    getVideoThumbnailImage: (req: ThumbnailRequest): Promise<{ imagePath: string }> => saveThumbnail(req, frameOf),
  },
  {
    getVideoThumbnailImage: (req: ThumbnailRequest): Promise<{ imagePath: string }> => {
      videoSimulation.thumbnails.push({ ...req })
      return saveThumbnail(req, () => Promise.resolve(simulatedFrame()))
    },
  },
)

/** The compressor. Neither the browser nor the simulator re-encodes: the file passes through, and the
 * copy remembers the bit rate and size it was asked for. */
export const videoCompressor = defineFacility(
  {
    compress: (req: CompressRequest): Promise<{ path: string }> => Promise.resolve().then(() => passThrough(req)),
  },
  {
    compress: (req: CompressRequest): Promise<{ path: string }> => {
      videoSimulation.compressions.push({ ...req })
      if (!videoSimulation.holdCompression) return Promise.resolve().then(() => passThrough(req))
      return new Promise((resolve, reject) =>
        videoSimulation.held.push(() => {
          try {
            resolve(passThrough(req))
          } catch (e) {
            reject(e)
          }
        }),
      )
    },
  },
)

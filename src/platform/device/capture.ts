// Page capture: the page as displayed drawn into an image in memory, that image written as a file of
// the app's private documents folder ("_doc/<name>"), and such a file saved to the photo album.
import { defineFacility, FacilityError, unsupported } from './facility'

/** An image drawn in memory; it holds its memory until released. */
export interface CapturedImage {
  /** tells captures apart: each capture has its own */
  id: number
  blob: Blob
  width: number
  height: number
}

interface DocFile {
  blob: Blob
  /** the capture the file was written from */
  capture: number
}

// the private documents folder lives as long as the app: a later write of a name replaces the file
const docFiles = new Map<string, DocFile>()
const DOC_PATH = /^_doc\/[\w-]{1,60}\.(jpg|png)$/
let lastCapture = 0

/** The file at a documents-folder path, if one was written there. */
export function docFile(path: string): DocFile | undefined {
  return docFiles.get(path)
}

function writeFile(image: CapturedImage, path: string): Promise<string> {
  if (!DOC_PATH.test(path)) return Promise.reject(new FacilityError('capture', '文件路径无效'))
  docFiles.set(path, { blob: image.blob, capture: image.id })
  return Promise.resolve(path)
}

function fileOf(path: string): DocFile {
  const file = docFiles.get(path)
  if (!file) throw new FacilityError('capture', '文件不存在')
  return file
}

// What the simulator answers; tests change it to walk other roads.
export const captureSimulation = {
  /** the step that fails next: the capture, the file, or the album (a member who refuses its permission) */
  fail: '' as '' | 'capture' | 'file' | 'album',
  /** what the album has taken, in order */
  album: [] as Array<{ path: string; capture: number }>,
  /** the captures released so far */
  released: [] as number[],
  reset(): void {
    this.fail = ''
    this.album = []
    this.released = []
    docFiles.clear()
  },
}

function simulatedCapture(): CapturedImage {
  const width = typeof window === 'undefined' ? 390 : window.innerWidth || 390
  const height = typeof window === 'undefined' ? 844 : window.innerHeight || 844
  const id = ++lastCapture
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#fff"/><text x="50%" y="50%" text-anchor="middle" font-size="20">页面截图 ${id}</text></svg>`
  return { id, blob: new Blob([svg], { type: 'image/svg+xml' }), width, height }
}

const failing = (step: 'capture' | 'file' | 'album', message: string): Promise<never> | null =>
  captureSimulation.fail === step ? Promise.reject(new FacilityError('capture', message)) : null

export const capture = defineFacility(
  {
    // a web page cannot draw itself into a picture
    capturePage: (): Promise<CapturedImage> => unsupported('capture', '页面截图'),
    writeImageFile: writeFile,
    saveFileToAlbum: async (path: string): Promise<void> => {
      // the browser's album is its downloads folder
      const url = URL.createObjectURL(fileOf(path).blob)
      const a = document.createElement('a')
      a.href = url
      a.download = path.slice('_doc/'.length)
      a.click()
      setTimeout(() => URL.revokeObjectURL(url), 1000)
    },
    releaseImage: (_image: CapturedImage): void => {},
  },
  {
    capturePage: (): Promise<CapturedImage> => failing('capture', '截图失败') ?? Promise.resolve(simulatedCapture()),
    writeImageFile: (image: CapturedImage, path: string): Promise<string> => failing('file', '保存文件失败') ?? writeFile(image, path),
    saveFileToAlbum: async (path: string): Promise<void> => {
      await failing('album', '保存到相册失败')
      captureSimulation.album.push({ path, capture: fileOf(path).capture })
    },
    releaseImage: (image: CapturedImage): void => {
      captureSimulation.released.push(image.id)
    },
  },
)

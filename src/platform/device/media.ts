// Camera and album pickers, image preview and saving (page capture is capture.ts).
import { defineFacility, FacilityError } from './facility'

/**
 * The object URL in path comes from toPicked and keeps the file's data reachable until it is
 * revoked. Nothing in this module revokes it, so its lifetime belongs to whoever receives the
 * PickedFile.
 */
export interface PickedFile {
  /** an object URL the page can show at once */
  path: string
  file: Blob
  name: string
  size: number
  type: string
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
}

export interface ChooseVideoOptions {
  sourceType?: Array<'album' | 'camera'>
  maxDuration?: number
}

export interface PickedVideo extends PickedFile {
  duration: number
  width: number
  height: number
}

/**
 * Opens the browser's file dialog through a hidden input that lives only for this one pick. It
 * resolves with at least one file and never with an empty list; an empty choice or a closed dialog
 * rejects with errCode -2, so callers can take the first file without a check.
 */
function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // capture is a hint for the rear camera; a browser that doesn't support it shows its ordinary
    // file dialog.
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      input.remove()
      if (files.length) resolve(files)
      else reject(new FacilityError('media', '取消选择', -2))
    })
    // Closing the dialog without choosing fires no change event. Without this listener the promise
    // would stay pending and the input would stay in the page.
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new FacilityError('media', '取消选择', -2))
    })
    document.body.appendChild(input)
    // Browsers open a file dialog only shortly after a user gesture, so everything from
    // chooseImage or chooseVideo down to this click runs without an await. Keep it that way when
    // adding steps.
    input.click()
  })
}

/**
 * The name is a separate argument because a plain Blob, as the simulator makes, has none.
 */
function toPicked(f: Blob, name: string): PickedFile {
  return { path: URL.createObjectURL(f), file: f, name, size: f.size, type: f.type }
}

// one-pixel PNGs in three soft colours: real pictures of the declared type, so a page can show them
const SIMULATED_PNGS = [
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNYceQFAARsAlVo7c7YAAAAAElFTkSuQmCC',
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN4cWQFAATsAlWDP70JAAAAAElFTkSuQmCC',
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPY8mALAASUAkk6iZ0YAAAAAElFTkSuQmCC',
]

/**
 * The index wraps round the three pictures, so i = 3 gives the first again. atob returns a string
 * with one character per byte, which charCodeAt turns back into the raw bytes.
 */
function simulatedPicture(i: number): Blob {
  const bytes = Uint8Array.from(atob(SIMULATED_PNGS[i % SIMULATED_PNGS.length]), (c) => c.charCodeAt(0))
  return new Blob([bytes], { type: 'image/png' })
}

/** Only a picture is ever saved: an http(s) or blob address, or a data address of an image. */
export function isSavableImage(url: unknown): url is string {
  if (typeof url !== 'string') return false
  if (/^data:image\//i.test(url)) return true
  try {
    // new URL throws on a relative address, so '/media/a.png' ends in the catch and is refused. A
    // data address that isn't an image parses, but its 'data:' protocol isn't listed and it is
    // refused too.
    return ['http:', 'https:', 'blob:'].includes(new URL(url).protocol)
  } catch {
    return false
  }
}

function saveName(url: string): string {
  if (!/^https?:/i.test(url)) return 'image.png'
  const last = new URL(url).pathname.split('/').pop() ?? ''
  return /^[\w.-]{1,80}$/.test(last) ? last : 'image.png'
}

/**
 * Shared state that the simulated half of media reads and writes. It lasts between calls: cancel
 * keeps refusing picks until it is set back, and names are read by index without being used up, so
 * the next pick takes the same ones.
 */
export const mediaSimulation = {
  cancel: false,
  saved: [] as string[],
  previewed: [] as Array<{ urls: string[]; current: number }>,
  /** names the next picked pictures take (and their type by the ending); empty: sim-1.png, sim-2.png */
  names: [] as string[],
}

const TYPE_BY_ENDING: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }

/**
 * The declared type follows the name's ending in any case, so 'a.JPG' becomes image/jpeg, while
 * the bytes stay PNG. An unknown ending gives an empty type. The picture is wrapped in a new Blob
 * because a Blob's type can't be changed afterwards.
 */
function simulatedPick(i: number): PickedFile {
  const name = mediaSimulation.names[i] ?? `sim-${i + 1}.png`
  const type = TYPE_BY_ENDING[name.split('.').pop()?.toLowerCase() ?? ''] ?? ''
  const blob = new Blob([simulatedPicture(i)], { type })
  return toPicked(blob, name)
}

export const media = defineFacility(
  {
    chooseImage: async (o: ChooseImageOptions = {}): Promise<PickedFile[]> => {
      // The camera is requested only when it is the sole source; with both sources, or none given,
      // the ordinary dialog opens.
      const files = await pickFiles('image/png,image/jpeg', (o.count ?? 9) > 1, o.sourceType?.length === 1 && o.sourceType[0] === 'camera')
      // The input knows only one or many, not a maximum, so the limit is applied here: with count
      // 3 and five files chosen, the first three are kept.
      return files.slice(0, o.count ?? 9).map((f) => toPicked(f, f.name))
    },
    chooseVideo: async (o: ChooseVideoOptions = {}): Promise<PickedVideo> => {
      const [f] = await pickFiles('video/*', false, o.sourceType?.length === 1 && o.sourceType[0] === 'camera')
      return { ...toPicked(f, f.name), duration: 0, width: 0, height: 0 }
    },
    previewImage: (o: { urls: string[]; current?: number }): Promise<void> => {
      // The viewer is loaded on the first preview. The returned promise doesn't wait for it, so
      // its resolving doesn't mean the preview is on screen.
      void import('./imagePreview').then(({ showImagePreview }) => showImagePreview({ images: o.urls, startPosition: o.current ?? 0 }))
      return Promise.resolve()
    },
    saveImageToPhotosAlbum: async (url: string): Promise<void> => {
      if (!isSavableImage(url)) throw new FacilityError('media', '图片地址无效')
      // the link only ever points at the fetched picture, never at the address it came from
      const res = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' })
      if (!res.ok) throw new FacilityError('media', '保存失败', res.status)
      const picture = await res.blob()
      // The address check says nothing about what the server answers, so an HTML page sent with
      // status 200 is refused here by its content type.
      if (!picture.type.startsWith('image/')) throw new FacilityError('media', '图片地址无效')
      const objectUrl = URL.createObjectURL(picture)
      const a = document.createElement('a')
      a.href = objectUrl
      a.download = saveName(url)
      a.click()
      // The click only starts the download, so the URL has to outlive this call; revoking it at
      // once could cut the download off.
      setTimeout(() => URL.revokeObjectURL(objectUrl), 1000)
    },
  },
  {
    chooseImage: (o: ChooseImageOptions = {}): Promise<PickedFile[]> => {
      if (mediaSimulation.cancel) return Promise.reject(new FacilityError('media', '取消选择', -2))
      // Without count or names this is min(9, max(0, 2)) = 2 pictures. Four names with count 3
      // give 3, and count 1 gives 1.
      const n = Math.min(o.count ?? 9, Math.max(mediaSimulation.names.length, 2))
      return Promise.resolve(Array.from({ length: n }, (_, i) => simulatedPick(i)))
    },
    chooseVideo: (): Promise<PickedVideo> => {
      if (mediaSimulation.cancel) return Promise.reject(new FacilityError('media', '取消选择', -2))
      const blob = new Blob(['simulated video'], { type: 'video/mp4' })
      return Promise.resolve({ ...toPicked(blob, 'sim-video.mp4'), duration: 12, width: 720, height: 1280 })
    },
    previewImage: (o: { urls: string[]; current?: number }): Promise<void> => {
      mediaSimulation.previewed.push({ urls: o.urls, current: o.current ?? 0 })
      return Promise.resolve()
    },
    saveImageToPhotosAlbum: (url: string): Promise<void> => {
      // The same check as in the browser half, made before recording, so saved holds only
      // addresses that passed it.
      if (!isSavableImage(url)) return Promise.reject(new FacilityError('media', '图片地址无效'))
      mediaSimulation.saved.push(url)
      return Promise.resolve()
    },
  },
)

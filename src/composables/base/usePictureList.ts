// Pictures chosen on a publishing page, uploaded only when the page sends them. A picture that is
// already stored (an edited section's) keeps its address and is not sent again.
import { ref } from 'vue'
import { FacilityError, media, type PickedFile } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { constant } from '@/utils/constant'
import { coverProblem, uploadPicture } from './usePictureUpload'

export interface ListPicture {
  /** what the page shows */
  url: string
  /** a picture not yet uploaded */
  file?: PickedFile
  /** the stored address, once uploaded */
  address?: string
}

export interface PictureListOptions {
  /** most pictures the list holds */
  max?: number
  /** only png and jpg */
  typed?: boolean
}

const sizeProblem = (p: PickedFile) => (p.size > constant.uploadImgSize ? '图片大小不能超过5M' : '')

export function usePictureList(opts: PictureListOptions = {}) {
  const pictures = ref<ListPicture[]>([])
  const room = () => (opts.max === undefined ? 9 : opts.max - pictures.value.length)

  /** Pictures already stored, by address. */
  function setStored(addresses: string[]): void {
    pictures.value = addresses.map((address) => ({ url: address, address }))
  }

  /** Asks the album for up to `count` pictures (never more than the list has room for). */
  async function add(count = 1): Promise<boolean> {
    const n = Math.min(count, room())
    if (n <= 0) {
      showToast({ title: `最多只能选择${opts.max}张图片`, icon: 'none' })
      return false
    }
    let picked: PickedFile[]
    try {
      picked = await media.chooseImage({ count: n })
    } catch (e) {
      if (!(e instanceof FacilityError) || e.errCode !== -2) showToast({ title: '选择图片失败', icon: 'none' })
      return false
    }
    const accepted: ListPicture[] = []
    for (const p of picked.slice(0, n)) {
      const problem = opts.typed ? coverProblem(p) : sizeProblem(p)
      if (problem) showToast({ title: problem, icon: 'none' })
      else accepted.push({ url: p.path, file: p })
    }
    pictures.value = [...pictures.value, ...accepted]
    return accepted.length > 0
  }

  function remove(i: number): void {
    pictures.value = pictures.value.filter((_p, j) => j !== i)
  }

  function clear(): void {
    pictures.value = []
  }

  /** Uploads what is not stored yet, in order; resolves with every address. Rejects with the first failure. */
  async function uploadAll(): Promise<string[]> {
    const out: string[] = []
    for (const p of pictures.value) {
      if (p.address === undefined && p.file) p.address = await uploadPicture(p.file)
      if (p.address) out.push(p.address)
    }
    return out
  }

  return { pictures, add, remove, clear, setStored, uploadAll }
}

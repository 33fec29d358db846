// One upload tile of an application's photo step: each picture is uploaded the moment it is chosen,
// and only a picture whose upload has come back with an address counts; one still on its way, or one
// whose upload failed, gives nothing.
import { computed, reactive, ref } from 'vue'
import { FacilityError, media } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { coverProblem, uploadPicture } from '@/composables/base/usePictureUpload'

export interface TilePicture {
  id: number
  /** what the tile shows: the chosen file until its stored address arrives */
  url: string
  /** the stored address; null while the upload runs */
  address: string | null
}

export interface TileHooks {
  /** a picture was accepted and its upload starts */
  chosen?: () => void
  /** that upload is over, whichever way it went */
  settled?: () => void
}

let nextId = 1
const toast = (title: string) => showToast({ title, icon: 'none' })

export function usePhotoTile(max: number, hooks: TileHooks = {}) {
  const pictures = ref<TilePicture[]>([])
  /** the stored addresses in the tile's order */
  const addresses = computed(() => pictures.value.flatMap((p) => (p.address ? [p.address] : [])))
  const full = computed(() => pictures.value.length >= max)

  async function add(): Promise<void> {
    if (full.value) return
    let picked
    try {
      picked = (await media.chooseImage({ count: 1 }))[0]
    } catch (e) {
      if (!(e instanceof FacilityError) || e.errCode !== -2) toast('选择图片失败')
      return
    }
    if (!picked || full.value) return
    const problem = coverProblem(picked)
    if (problem) return toast(problem)
    const entry = reactive<TilePicture>({ id: nextId++, url: picked.path, address: null })
    pictures.value = [...pictures.value, entry]
    hooks.chosen?.()
    try {
      const address = await uploadPicture(picked)
      entry.address = address
      entry.url = address
    } catch {
      // a failed picture leaves the tile, so what is shown is what will be sent
      pictures.value = pictures.value.filter((p) => p.id !== entry.id)
      toast('上传失败')
    } finally {
      hooks.settled?.()
    }
  }

  function remove(index: number): void {
    pictures.value = pictures.value.filter((_p, i) => i !== index)
  }

  return { max, pictures, addresses, full, add, remove }
}

export type PhotoTileState = ReturnType<typeof usePhotoTile>

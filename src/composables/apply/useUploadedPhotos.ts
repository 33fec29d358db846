// Photos of a refund request: png or jpg within the size limit, one per pick, each uploaded as soon
// as it is picked. A failed upload keeps the picture without an address, so it is not sent.
import { showToast } from '@/platform/feedback'
import { usePictureList } from '@/composables/base/usePictureList'
import { uploadPicture } from '@/composables/base/usePictureUpload'

export function useUploadedPhotos(max = 2) {
  const photos = usePictureList({ max, typed: true })

  async function addPhoto(): Promise<void> {
    const before = photos.pictures.value.length
    if (!(await photos.add(1))) return
    for (const p of photos.pictures.value.slice(before)) {
      if (!p.file) continue
      try {
        p.address = await uploadPicture(p.file)
      } catch {
        showToast({ title: '上传失败', icon: 'none' })
      }
    }
  }

  const addresses = (): string[] => photos.pictures.value.flatMap((p) => (p.address ? [p.address] : []))

  return { pictures: photos.pictures, addPhoto, removePhoto: photos.remove, addresses }
}

// Pictures to the upload entry. A picture counts as uploaded only when the server said yes and gave
// its address; anything else is a failure the page can try again.
import { ref } from 'vue'
import { uploadToServer } from '@/api'
import { isOk } from '@/api/records'
import type { PickedFile } from '@/platform/device'
import { constant } from '@/utils/constant'

const TYPE_OF: Record<string, (typeof constant.limitType)[number]> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/jpg': 'jpg' }

/** Why a picture may not be a cover ('' when it may): the pickers' size limit and the allowed types. */
export function coverProblem(p: Pick<PickedFile, 'size' | 'type' | 'name'>): string {
  // the declared type decides; only a file that declares none is judged by its name
  const byName = /\.(png|jpe?g)$/i.exec(p.name)?.[1].toLowerCase().replace('jpeg', 'jpg')
  const ext = p.type ? TYPE_OF[p.type] : byName
  if (!ext || !(constant.limitType as readonly string[]).includes(ext)) return '只能上传png、jpg格式的图片'
  if (p.size > constant.uploadImgSize) return '图片大小不能超过5M'
  return ''
}

export class UploadError extends Error {}

/** Uploads one picture and resolves with its stored address. */
export function uploadPicture(p: PickedFile): Promise<string> {
  return uploadOne(p.file, p.name, '1')
}

/** Uploads one video, reporting the per cent sent, and resolves with its stored address. */
export function uploadVideo(file: Blob, fileName: string, onProgress: (percent: number) => void): Promise<string> {
  return uploadOne(file, fileName, '2', onProgress)
}

async function uploadOne(file: Blob, fileName: string, type: '1' | '2', onProgress?: (percent: number) => void): Promise<string> {
  let reply
  try {
    reply = await uploadToServer({ file, fileName, type, onProgress })
  } catch (e) {
    const msg = typeof e === 'object' && e !== null && 'msg' in e ? String((e as { msg: unknown }).msg ?? '') : ''
    throw new UploadError(msg || '上传失败')
  }
  if (isOk(reply) && typeof reply.data === 'string' && reply.data !== '') return reply.data
  throw new UploadError(typeof reply.msg === 'string' && reply.msg ? reply.msg : '上传失败')
}

/** One upload at a time: `busy` while it runs, so the button that started it ignores further taps. */
export function usePictureUpload() {
  const busy = ref(false)
  async function upload(p: PickedFile): Promise<string | null> {
    if (busy.value) return null
    busy.value = true
    try {
      return await uploadPicture(p)
    } finally {
      busy.value = false
    }
  }
  return { busy, upload }
}

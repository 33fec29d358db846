// Which picked pictures may be uploaded as an avatar or sent in a chat.
import { constant } from './constant'

export const PICTURE_KIND_REFUSED = '图片上传只允许jpg,png格式哦~'

/**
 * The path's own ending rule: the first lower-case "f" among the last three characters standing second
 * or third refuses gif, tif and tiff.
 */
export function refusedEnding(path: string): boolean {
  const at = path.slice(-3).indexOf('f')
  return at === 1 || at === 2
}

/**
 * Why a picture may not be uploaded ('' when it may): its ending, then the allowed kinds and the largest
 * size of the upload controls. A file that declares its type is judged by it; one without by its name.
 */
export function pictureProblem(p: { name: string; type: string; size: number }): string {
  if (refusedEnding(p.name)) return PICTURE_KIND_REFUSED
  const byType = /^image\/(png|jpe?g)$/i.exec(p.type)?.[1]
  const byName = /\.(png|jpe?g)$/i.exec(p.name)?.[1]
  const kind = (p.type ? byType : byName)?.toLowerCase().replace('jpeg', 'jpg')
  if (!kind || !(constant.limitType as readonly string[]).includes(kind)) return PICTURE_KIND_REFUSED
  if (p.size > constant.uploadImgSize) return '图片大小不能超过5M'
  return ''
}

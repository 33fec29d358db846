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
 * Why a picture is of a kind the app does not take ('' when it may be sent): its ending, then the
 * kinds every picture view can show. A file that declares its type is judged by it; one without by its
 * name.
 */
export function pictureKindProblem(p: { name: string; type: string }): string {
  if (refusedEnding(p.name)) return PICTURE_KIND_REFUSED
  const byType = /^image\/(png|jpe?g)$/i.exec(p.type)?.[1]
  const byName = /\.(png|jpe?g)$/i.exec(p.name)?.[1]
  const kind = (p.type ? byType : byName)?.toLowerCase().replace('jpeg', 'jpg')
  if (!kind || !(constant.limitType as readonly string[]).includes(kind)) return PICTURE_KIND_REFUSED
  return ''
}

/** Why a picture may not be uploaded by the upload controls ('' when it may): its kind, then their largest size. */
export function pictureProblem(p: { name: string; type: string; size: number }): string {
  const kind = pictureKindProblem(p)
  if (kind) return kind
  if (p.size > constant.uploadImgSize) return '图片大小不能超过5M'
  return ''
}

// How the provider's own posts are shown and shared: the day of an article or a video, and the
// share row's settings by the post's kind.
import type { DynamicRecord } from '@/api/records'
import type { ShareData } from '@/components/base/share-btn/share'
import { firstPicture } from '@/api/records'
import { isEmpty, sameValue } from '@/utils/util'
import { POST_ARTICLE, POST_CASE, POST_VIDEO } from '@/components/content/dynamic/types'

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The day of a post's `addtime` in seconds: year, two-digit month, the day without a leading zero and a
 * closing blank (5 March 2021 reads "2021-03-5 "). A time that is no number of seconds is shown as it came.
 */
export function postDay(addtime: unknown): string {
  const s = String(addtime ?? '').trim()
  if (!/^\d+$/.test(s)) return isEmpty(addtime) ? '' : String(addtime)
  const d = new Date(Number(s) * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${d.getDate()} `
}

/** The share row's kind (4 a video, -1 a page link) and what it shares; null for a post of no known kind. */
export function shareOf(row: DynamicRecord): { type: number; data: ShareData } | null {
  const title = row.title ?? ''
  const imageUrl = firstPicture(row.img)
  if (sameValue(row.type, POST_ARTICLE)) {
    return { type: -1, data: { href: 'diary/' + String(row.id), title, imageUrl, summary: '我在栖木家园上分享了一篇文章，快来看看吧~' } }
  }
  if (sameValue(row.type, POST_VIDEO)) {
    const mediaUrl = typeof row.content === 'string' ? row.content : ''
    return { type: 4, data: { mediaUrl, title, imageUrl, summary: '我在栖木家园分享了一个视频，快来看看吧~' } }
  }
  if (sameValue(row.type, POST_CASE)) {
    return { type: -1, data: { href: 'case/' + String(row.id), title, imageUrl, summary: '我在栖木家园上分享了一个案例，快来看看吧~' } }
  }
  return null
}

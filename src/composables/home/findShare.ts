// What the discover tab shares for a post of the followed-members feed: an article or a case as a
// page of the public web site, a video as the video itself.
import type { ShareData } from '@/components/base/share-btn/share'
import { postKinds } from '@/api/records'

/** The share row's kind: -1 a web page, 4 a video. */
export type ShareKind = -1 | 4

export interface FindShareRow {
  id: string | number
  /** the post's kind (`postKinds`) */
  show_type: string | number
  title?: string
  img?: string
  /** a video's address */
  content?: unknown
}

export interface FindShare {
  shareType: ShareKind
  sharedata: ShareData
}

export const ARTICLE_SUMMARY = '我在栖木家园上分享了一篇文章，快来看看吧~'
export const VIDEO_SUMMARY = '我在栖木家园分享了一个视频，快来看看吧~'
export const CASE_SUMMARY = '我在栖木家园上分享了一个案例，快来看看吧~'

/** The share data for a row; a kind this feed does not know shares an empty web page record. */
export function findShare(row: FindShareRow): FindShare {
  const title = row.title ?? ''
  const imageUrl = row.img ?? ''
  if (postKinds.is(row.show_type, 'article')) {
    return { shareType: -1, sharedata: { href: 'diary/' + row.id, title, imageUrl, summary: ARTICLE_SUMMARY } }
  }
  if (postKinds.is(row.show_type, 'video')) {
    const mediaUrl = typeof row.content === 'string' ? row.content : ''
    return { shareType: 4, sharedata: { mediaUrl, title, imageUrl, summary: VIDEO_SUMMARY } }
  }
  if (postKinds.is(row.show_type, 'case')) {
    return { shareType: -1, sharedata: { href: 'case/' + row.id, title, imageUrl, summary: CASE_SUMMARY } }
  }
  return { shareType: -1, sharedata: {} }
}

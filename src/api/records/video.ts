// The video of the full-screen feed as the server sends it, and the feed entry made from it.
import { entitiesToUtf16, restoreHash, sameValue } from '@/utils/util'
import { asText, firstPicture, rowReader, type Code } from './read'

/** A video (`video_info`, the rows of `video_info_sj` and `my_video_info_sj`). */
export interface VideoInfoRecord {
  id: Code
  /** the author's user id */
  uid: Code
  /** the video file's address */
  content: string
  /** the cover */
  img: string
  /** emoji as numeric character references, every "#" as the hash marker */
  title: string
  nickname: string
  avatar: string
  praise_num: Code
  collect_num: Code
  share_num: Code
  comment_num: Code
  is_praise?: Code
  is_collect?: Code
  is_focus?: Code
  tag: string[]
  [field: string]: unknown
}

export const readVideoInfo = rowReader<VideoInfoRecord>(
  {
    text: ['content', 'title', 'nickname', 'avatar'],
    codes: ['id', 'uid', 'praise_num', 'collect_num', 'share_num', 'comment_num'],
    lists: ['tag'],
  },
  // a video without an id or a file cannot be shown or acted on
  (row) => {
    if (row.id === '' || row.content === '') return null
    row.img = firstPicture(row.img)
    return row
  },
)

/** One video of the feed, in the order shown. */
export interface VideoEntry {
  id: Code
  uid: Code
  img: string
  nickname: string
  avatar: string
  tag: string[]
  src: string
  /** the text shown under the video */
  content: string
  /** the share title: the same text */
  title: string
  praise_num: number
  collect_num: number
  share_num: number
  comment_num: number
  iszan: boolean
  is_collect: boolean
  is_focus: boolean
  /** true while this entry is to play */
  flag: boolean
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The text of a video as shown: every hash marker back to "#", then the character references back to characters. */
export function videoText(title: unknown): string {
  return entitiesToUtf16(restoreHash(asText(title)))
}

export function videoEntry(r: VideoInfoRecord): VideoEntry {
  const text = videoText(r.title)
  return {
    id: r.id,
    uid: r.uid,
    img: r.img,
    nickname: r.nickname,
    avatar: r.avatar,
    tag: r.tag,
    src: r.content,
    content: text,
    title: text,
    praise_num: count(r.praise_num),
    collect_num: count(r.collect_num),
    share_num: count(r.share_num),
    comment_num: count(r.comment_num),
    iszan: sameValue(r.is_praise, 1),
    is_collect: sameValue(r.is_collect, 1),
    is_focus: sameValue(r.is_focus, 1),
    flag: false,
  }
}

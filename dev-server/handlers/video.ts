// The full-screen video feed: one video, further videos a few at a time, and the rest of one author's
// list. Each video plays one of the small test clips under /media/clip/; praise, collections, follows and
// comments are those the member has made since the last reset.
import videoRows from '../fixtures/content-videos.json'
import feed from '../fixtures/video-feed.json'
import type { Ctx, HandlerTable, State } from '../types'
import { areaState } from '../state'
import { CLIP_COUNT } from '../media'
import { fail, ok } from './common'
import { withPraise } from './content'
import { commentCount, hasCollected } from './social'
import { publishedVideos } from './publishing'

interface VideoRow {
  id: number
  uid: number
  img: string
  title: string
  tag: string[]
  avatar: string
  nickname: string
  is_praise: number
  praise_num: number
  user_type: number
  collect_num?: number
  share_num?: number
}

const counts = feed.counts as Record<string, { collect_num: number; share_num: number } | undefined>
const videos: VideoRow[] = [...(videoRows as VideoRow[]), ...(feed.extraVideos as VideoRow[])]

const find = (id: unknown) => videos.find((v) => String(v.id) === String(id ?? ''))

/** A video published since the last reset, as the feed's rows are (it plays a test clip too). */
function published(ctx: Ctx, id: unknown): VideoRow | undefined {
  const p = publishedVideos(ctx.state).find((v) => String(v.id) === String(id ?? ''))
  return p && { id: p.id, uid: p.uid, img: '', title: p.title, tag: [], avatar: p.avatar, nickname: p.nickname, is_praise: 2, praise_num: 0, user_type: p.user_type }
}

/** A video as the member sees it: the clip it plays, and their own praise, collection and follow. */
function seen(v: VideoRow, ctx: Ctx) {
  const member = ctx.user?.id
  const collected = member !== undefined && hasCollected(ctx.state, member, 6, v.id)
  const follows = member !== undefined && hasCollected(ctx.state, member, 3, v.uid)
  const base = counts[String(v.id)] ?? { collect_num: v.collect_num ?? 0, share_num: v.share_num ?? 0 }
  const { praise_num, is_praise } = withPraise('video', v, ctx)
  return {
    id: v.id,
    uid: v.uid,
    content: `/media/clip/${(v.id % CLIP_COUNT) + 1}.webm`,
    img: v.img,
    title: v.title,
    nickname: v.nickname,
    avatar: v.avatar,
    tag: v.tag,
    praise_num,
    is_praise,
    collect_num: base.collect_num + (collected ? 1 : 0),
    is_collect: collected ? 1 : 2,
    share_num: base.share_num,
    comment_num: commentCount(ctx.state, 4, v.id),
    is_focus: follows ? 1 : 2,
  }
}

// further videos go round the list, four by four, from where the last batch ended
const cursor = (state: State) => areaState(state, 'videoFeed', () => ({ next: 0 }))

export const videoHandlers: HandlerTable = {
  video_info: (ctx) => {
    const v = find(ctx.form.id) ?? published(ctx, ctx.form.id)
    return v ? ok(seen(v, ctx)) : fail('视频不存在')
  },
  video_info_sj: (ctx) => {
    const num = Math.min(Math.max(Number(ctx.form.num) || 4, 1), 10)
    const c = cursor(ctx.state)
    const rows = Array.from({ length: num }, (_, i) => videos[(c.next + i) % videos.length])
    c.next = (c.next + num) % videos.length
    return ok(rows.map((v) => seen(v, ctx)))
  },
  // the rest of the author's list after `from_id`, a page from `start_num`; past its end a refusal
  my_video_info_sj: (ctx) => {
    const from = find(ctx.form.from_id)
    if (!from) return fail('视频不存在')
    const start = Math.max(Number(ctx.form.start_num) || 0, 0)
    const rows = videos.filter((v) => v.uid === from.uid && v.id !== from.id).slice(start, start + feed.authorPage)
    return rows.length ? ok(rows.map((v) => seen(v, ctx))) : fail('没有更多视频了')
  },
}

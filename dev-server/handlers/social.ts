// Collecting and following, comments with their replies and the likes of comments, and the member-kind
// lookup that chooses a member's page. The content likes themselves stay with the content table.
import social from '../fixtures/social.json'
import details from '../fixtures/content-details.json'
import discover from '../fixtures/discover.json'
import type { Ctx, HandlerTable, Member, State } from '../types'
import { areaState } from '../state'
import { fail, login, ok, page } from './common'
import { directoryProviders, PROVIDER_CATES } from './directory'
import { writeAnswer } from './content-questions'

/** Comment kinds as `set_comment_praise` and `write_comment` send them: 1 article, 2 case, 4 video. */
type CommentKind = 1 | 2 | 4

interface Person {
  id: number
  nickname: string
  avatar: string
  type: number
  cate: number
}

interface StoredComment {
  id: number
  kind: number
  content_id: number
  uid: number
  toid: number
  upid: number
  reply: string
  addtime: string
  praise_num: number
}

interface StoredReply {
  id: number
  upid: number
  uid: number
  toid: number
  reply: string
}

interface SocialState {
  comments: StoredComment[]
  replies: StoredReply[]
  /** "member:cate_id:thing_id" of every collection and follow */
  collected: Set<string>
  /** "member:comment id" of every comment like */
  commentPraised: Set<string>
}

export const socialPeople = social.people as Person[]
/** Posts of each kind as a member's feed delivers them (before the page prepares them). */
export const socialPosts = social.posts as Array<Record<string, unknown>>

export const socialState = (state: State): SocialState =>
  areaState(state, 'social', () => ({
    comments: structuredClone([...social.comments, ...details.comments]) as StoredComment[],
    replies: structuredClone([...social.replies, ...details.replies]) as StoredReply[],
    // the follows the followed-members feed starts from are follows here too
    collected: new Set(
      Object.entries(discover.follows as Record<string, number[]>).flatMap(([m, ids]) => ids.map((id) => `${m}:3:${id}`)),
    ),
    commentPraised: new Set<string>(),
  }))

const COLLECT_CATES = new Set(['1', '3', '4', '6', '7', '9'])

/** Whether a member has collected (or, cate_id 3, follows) a thing. */
export function hasCollected(state: State, member: number, cateId: number | string, thingId: number | string): boolean {
  return socialState(state).collected.has(`${member}:${cateId}:${thingId}`)
}

/** How many members a member follows, and how many follow them. */
export function followCounts(state: State, member: number | string): { following: number; fans: number } {
  let following = 0
  let fans = 0
  for (const key of socialState(state).collected) {
    const [who, cate, thing] = key.split(':')
    if (cate !== '3') continue
    if (who === String(member)) following++
    if (thing === String(member)) fans++
  }
  return { following, fans }
}

/** A member's name, picture, user type and provider kind, wherever the member is kept. */
export function memberCard(state: State, id: number | string): { id: number; nickname: string; avatar: string; type: number; cate: number } | undefined {
  const m: Member | undefined = state.members.find((x) => String(x.id) === String(id))
  if (m) return { id: m.id, nickname: m.nickname, avatar: m.avatar, type: m.type, cate: m.cate_id }
  const provider = directoryProviders.find((p) => String(p.uid) === String(id))
  if (provider) return { id: provider.uid, nickname: provider.name, avatar: provider.avatar, type: 2, cate: PROVIDER_CATES[provider.kind] }
  return socialPeople.find((p) => String(p.id) === String(id))
}

const nameOf = (state: State, id: number | string): string => memberCard(state, id)?.nickname ?? ''

function kindOf(ctx: Ctx): CommentKind | null {
  const t = String(ctx.form.type ?? '')
  return t === '1' || t === '2' || t === '4' ? (Number(t) as CommentKind) : null
}

const PREVIEW_REPLIES = 2

function replyRow(state: State, r: StoredReply) {
  return {
    id: r.id,
    uid: r.uid,
    nickname: nameOf(state, r.uid),
    toid: r.toid,
    tonickname: nameOf(state, r.toid),
    upid: r.upid,
    reply: r.reply,
  }
}

/** How many comments a piece of content has (`write_comment` kinds). */
export function commentCount(state: State, kind: CommentKind, contentId: number | string): number {
  const s = socialState(state)
  const tops = s.comments.filter((c) => c.kind === kind && String(c.content_id) === String(contentId))
  return tops.length + s.replies.filter((r) => tops.some((c) => c.id === r.upid)).length
}

function commentsOf(kind: CommentKind) {
  return (ctx: Ctx) => {
    const s = socialState(ctx.state)
    const member = ctx.user?.id
    const rows = s.comments
      .filter((c) => c.kind === kind && String(c.content_id) === String(ctx.form.id ?? ''))
      .map((c) => {
        const who = memberCard(ctx.state, c.uid)
        const mine = member !== undefined && s.commentPraised.has(`${member}:${c.id}`)
        return {
          id: c.id,
          uid: c.uid,
          avatar: who?.avatar ?? '',
          nickname: who?.nickname ?? '',
          addtime: c.addtime,
          reply: c.reply,
          praise_num: c.praise_num + (mine ? 1 : 0),
          is_praise: mine ? 1 : 2,
          comment_num: s.replies.filter((r) => r.upid === c.id).length,
          toid: c.toid,
          upid: c.upid,
          // a thread's first replies come along, as a real server sends them
          child: s.replies
            .filter((r) => r.upid === c.id)
            .slice(0, PREVIEW_REPLIES)
            .map((r) => replyRow(ctx.state, r)),
        }
      })
    if (!rows.length) return fail('暂无评论')
    return ok(page(rows, ctx))
  }
}

function repliesOf(kind: CommentKind) {
  return (ctx: Ctx) => {
    const s = socialState(ctx.state)
    const top = s.comments.find((c) => c.kind === kind && String(c.id) === String(ctx.form.id ?? ''))
    if (!top) return fail('评论不存在')
    const rows = s.replies
      .filter((r) => r.upid === top.id)
      .map((r) => replyRow(ctx.state, r))
    return ok(rows)
  }
}

const today = (): string => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

export const socialHandlers: HandlerTable = {
  // type 1 add, 2 remove; cate_id 1 goods, 3 a member (follow), 4 case, 6 video, 7 article, 9 study article
  collect: login((ctx) => {
    const { type, cate_id: cate = '', thing_id: thing = '' } = ctx.form
    if (!COLLECT_CATES.has(cate) || thing === '' || (type !== '1' && type !== '2')) return fail('参数错误')
    if (cate === '3' && thing === String(ctx.user!.id)) return fail('不能关注自己')
    const key = `${ctx.user!.id}:${cate}:${thing}`
    const set = socialState(ctx.state).collected
    if (type === '1') {
      set.add(key)
      return ok('', cate === '3' ? '关注成功' : '收藏成功')
    }
    set.delete(key)
    return ok('', cate === '3' ? '取消关注' : '取消收藏')
  }),

  // the server toggles the like; `type` must name the comment's content kind
  set_comment_praise: login((ctx) => {
    const s = socialState(ctx.state)
    const c = s.comments.find((x) => String(x.id) === String(ctx.form.answerid ?? ''))
    if (!c || String(c.kind) !== String(ctx.form.type ?? '')) return fail('评论不存在')
    const key = `${ctx.user!.id}:${c.id}`
    if (s.commentPraised.has(key)) {
      s.commentPraised.delete(key)
      return ok('', '取消点赞')
    }
    s.commentPraised.add(key)
    return ok('', '点赞成功')
  }),

  write_comment: login((ctx) => {
    // answers to questions and the replies under them
    if (ctx.form.type === '5') return writeAnswer(ctx)
    const kind = kindOf(ctx)
    const { toid = '', reply = '', id = '', upid = '0' } = ctx.form
    if (!kind || id === '' || toid === '') return fail('参数错误')
    if (reply.trim() === '') return fail('评论内容不能为空')
    const s = socialState(ctx.state)
    const newId = ctx.state.nextId++
    if (upid === '0' || upid === '') {
      s.comments.push({
        id: newId,
        kind,
        content_id: Number(id),
        uid: ctx.user!.id,
        toid: Number(toid),
        upid: 0,
        reply,
        addtime: today(),
        praise_num: 0,
      })
      return ok({ id: newId, toid: Number(toid), upid: 0, reply }, '评论成功')
    }
    const top = s.comments.find((c) => String(c.id) === upid && c.kind === kind && String(c.content_id) === id)
    if (!top) return fail('评论不存在')
    s.replies.push({ id: newId, upid: top.id, uid: ctx.user!.id, toid: Number(toid), reply })
    return ok({ id: newId, toid: Number(toid), upid: top.id, reply }, '回复成功')
  }),

  userart_comment: commentsOf(1),
  designart_comment: commentsOf(2),
  get_video_comment: commentsOf(4),
  userart_comment_detail: repliesOf(1),
  designart_comment_detail: repliesOf(2),
  get_video_comment_detail: repliesOf(4),

  get_user_type: (ctx) => {
    const who = memberCard(ctx.state, ctx.form.userid ?? '')
    return who ? ok({ type: who.type, cate: who.cate }) : fail('用户不存在')
  },
}

// The discover tab: the posts of the members one follows (articles, videos and cases of the content
// feeds, newest first), the service categories and skills of the need form, and publishing a need.
import data from '../fixtures/discover.json'
import articleRows from '../fixtures/content-articles.json'
import videoRows from '../fixtures/content-videos.json'
import caseData from '../fixtures/content-cases.json'
import type { Ctx, HandlerTable, State } from '../types'
import { areaState } from '../state'
import { fail, login, ok, page } from './common'
import { hasCollected } from './social'

type Kind = 1 | 2 | 3

interface ContentRow {
  id: number
  uid: number
  title: string
  img: string | string[]
  tag?: string[]
  avatar: string
  nickname: string
  user_type: number
  praise_num: number
  is_praise: number
  video?: string
  collect_num?: number
  is_collect?: number
}

interface PostExtra {
  show_type: number
  id: number
  addtime: string
  collect_num: number
  comment_num: number
  phone_pc?: string
  synopsis?: string
}

const sources: Record<Kind, ContentRow[]> = {
  1: articleRows as ContentRow[],
  2: videoRows as ContentRow[],
  3: caseData.cases as ContentRow[],
}
// the content feeds' praise keys, so a praise given anywhere shows here too
const praiseKind: Record<Kind, string> = { 1: 'article', 2: 'video', 3: 'case' }
/** `cate_id` of the member's collections: 7 article, 6 video */
const collectCate = { 1: 7, 2: 6 } as const

/**
 * Reads the content area straight from the state, not through `areaState`, so asking never creates
 * it; the `instanceof` check answers false while that area or its set is absent. Article 12
 * praised by member 7 is looked up as `article:12:7`.
 */
function praisedBy(state: State, kind: Kind, id: number, member: number | undefined): boolean {
  if (member === undefined) return false
  const content = state.areas.content as { praised?: unknown } | undefined
  return content?.praised instanceof Set && content.praised.has(`${praiseKind[kind]}:${id}:${member}`)
}

const follows = data.follows as Record<string, number[]>
const jobs = data.jobs as Record<string, number>

/** A post as the followed feed sends it. */
function focusRecord(extra: PostExtra, ctx: Ctx) {
  const kind = extra.show_type as Kind
  // `show_type` is only cast to a kind, so the optional chaining covers a value outside 1 to 3.
  // Such a post, like one whose id has no row, becomes null and the feed drops it.
  const row = sources[kind]?.find((r) => r.id === extra.id)
  if (!row) return null
  const member = ctx.user?.id
  const mine = praisedBy(ctx.state, kind, row.id, member)
  // Cases have no entry in `collectCate`, so kind 3 is ruled out before the lookup and is sent as
  // not collected.
  const kept = member !== undefined && kind !== 3 && hasCollected(ctx.state, member, collectCate[kind], row.id)
  const img = Array.isArray(row.img) ? (row.img[0] ?? '') : row.img
  const content = kind === 2 ? (row.video ?? '') : kind === 1 && extra.phone_pc === '1' ? { synopsis: extra.synopsis ?? '' } : ''
  // The member's own mark is added per request and the fixture stays untouched: 10 praises go out
  // as 11 with `is_praise` 1 if the member has praised, otherwise as 10 with 2.
  return {
    id: row.id,
    uid: row.uid,
    show_type: kind,
    title: row.title,
    img,
    content,
    phone_pc: extra.phone_pc ?? '1',
    tag: row.tag ?? [],
    avatar: row.avatar,
    nickname: row.nickname,
    user_type: row.user_type,
    job: jobs[String(row.uid)] ?? 0,
    addtime: extra.addtime,
    praise_num: row.praise_num + (mine ? 1 : 0),
    is_praise: mine ? 1 : 2,
    collect_num: extra.collect_num + (kept ? 1 : 0),
    is_collect: kept ? 1 : 2,
    comment_num: extra.comment_num,
  }
}

interface NeedState {
  released: Array<Record<string, string>>
}
const needs = (state: State) => areaState<NeedState>(state, 'discover-needs', () => ({ released: [] }))

export const discoverHandlers: HandlerTable = {
  disover_focus: (ctx) => {
    // The follow list is that of the `uid` sent, not of the signed-in member; a uid without a list
    // matches no posts.
    const followed = new Set(follows[ctx.form.uid ?? ''] ?? [])
    // The filter has to come after the join, as `uid` is on the content row and not on the post.
    // Sorting precedes paging so that windows run newest first; it compares text, so `addtime`
    // must be written year first with padded parts.
    const rows = (data.posts as PostExtra[])
      .map((p) => focusRecord(p, ctx))
      .filter((r): r is NonNullable<typeof r> => r !== null && followed.has(r.uid))
      .sort((a, b) => b.addtime.localeCompare(a.addtime))
    return ok(page(rows, ctx))
  },
  server_cate: () => ok(data.serverCate),
  server_master_skillcate: (ctx) => {
    const skills = (data.skills as Record<string, unknown[]>)[ctx.form.servercate_id ?? '']
    return skills ? ok(skills) : fail('暂无技能')
  },
  need_to_release: login((ctx) => {
    // `act` and `token` are taken out, so the session token is not stored with the need.
    const { act: _act, token: _token, ...fields } = ctx.form
    const list = needs(ctx.state).released
    list.push(fields)
    return ok({ id: ctx.state.nextId++ }, '发布成功')
  }),
}

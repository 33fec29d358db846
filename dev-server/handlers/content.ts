// The content feeds of the home and discover tabs: videos, cases with their filter groups, articles,
// questions and needs, and the praise toggles of the first three.
import videoRows from '../fixtures/content-videos.json'
import caseData from '../fixtures/content-cases.json'
import articleRows from '../fixtures/content-articles.json'
import questionRows from '../fixtures/content-questions.json'
import needRows from '../fixtures/content-needs.json'
import type { Ctx, HandlerTable, Reply, State } from '../types'
import { areaState } from '../state'
import { fail, login, ok, page } from './common'

type Kind = 'video' | 'case' | 'article'

export { articleRows, caseData }

interface Praisable {
  id: number
  is_praise: number
  praise_num: number
}

interface ContentState {
  /** "kind:id:member" for every praise given since the last reset */
  praised: Set<string>
}

const content = (state: State) => areaState<ContentState>(state, 'content', () => ({ praised: new Set() }))

const praiseKey = (kind: Kind, id: number | string, member: number) => `${kind}:${id}:${member}`

/** A row as the member sees it: their own praise on top of the fixture's count. */
export function withPraise<T extends Praisable>(kind: Kind, row: T, ctx: Ctx): T {
  const member = ctx.user?.id
  const mine = member !== undefined && content(ctx.state).praised.has(praiseKey(kind, row.id, member))
  return { ...row, is_praise: mine ? 1 : 2, praise_num: row.praise_num + (mine ? 1 : 0) }
}

// A real server answers a window past the last row with a refusal; the feeds stop on it.
function pageOr<T>(rows: T[], ctx: Ctx, emptyMsg: string): T[] | Reply {
  const slice = page(rows, ctx)
  return slice.length ? slice : fail(emptyMsg)
}

const isReply = (v: unknown): v is Reply => !Array.isArray(v)

function togglePraise(kind: Kind, exists: (id: string) => boolean) {
  return login((ctx) => {
    const id = ctx.form.id ?? ''
    if (!exists(id)) return fail('内容不存在')
    const set = content(ctx.state).praised
    const key = praiseKey(kind, id, ctx.user!.id)
    if (set.has(key)) {
      set.delete(key)
      return ok('', '取消点赞')
    }
    set.add(key)
    return ok('', '点赞成功')
  })
}

// Cases: the server's filter groups, in order; a case carries one value per group.
const groupFields = ['huxing', 'style', 'area', 'budget', 'space'] as const
type CaseRow = (typeof caseData.cases)[number]

function filterCases(ctx: Ctx): CaseRow[] {
  const { design_cate, cate_id, order_sort } = ctx.form
  // the first group comes as design_cate, the next four joined in cate_id; 0 means every value
  const wanted: Array<string | undefined> = [design_cate, ...(cate_id ?? '').split(',').slice(0, 4)]
  let rows = caseData.cases.filter((c) =>
    groupFields.every((f, i) => {
      const w = wanted[i]
      return w === undefined || w === '' || w === '0' || String(c[f]) === w
    }),
  )
  if (order_sort === '1') rows = [...rows].sort((a, b) => b.collect_num - a.collect_num)
  else if (order_sort === '2') rows = [...rows].sort((a, b) => b.addtime.localeCompare(a.addtime))
  else if (order_sort === '3') rows = rows.filter((c) => c.is_choice === 1)
  return rows
}

/** A case as the feed answers it, without the values the filter works on. */
function caseRecord(c: CaseRow) {
  const { huxing: _h, style: _s, area: _a, budget: _b, space: _p, is_choice: _c, addtime: _t, ...shown } = c
  return shown
}

function caseList(ctx: Ctx): Reply {
  const rows = pageOr(filterCases(ctx), ctx, '暂无列表信息')
  if (isReply(rows)) return rows
  return ok({ list: rows.map((c) => withPraise('case', caseRecord(c), ctx)) })
}

// Questions and needs: filtering by a handling status is for logged-in members only.
function byStatus<T extends { status: string }>(rows: T[], ctx: Ctx): T[] | Reply {
  const status = ctx.form.status
  if (status === undefined || status === '' || status === '0') return rows
  if (!ctx.token) return fail('token不能为空')
  return rows.filter((r) => r.status === status)
}

const known = (rows: Array<{ id: number }>) => (id: string) => rows.some((r) => String(r.id) === id)

export const contentHandlers: HandlerTable = {
  video_list: (ctx) => {
    const rows = pageOr(videoRows, ctx, '暂无视频信息')
    return isReply(rows) ? rows : ok(rows.map((v) => withPraise('video', v, ctx)))
  },
  article_design_cate: () => ok(caseData.groups),
  article_design_list: caseList,
  get_user_article: (ctx) => {
    const rows = pageOr(articleRows, ctx, '暂无文章信息')
    return isReply(rows) ? rows : ok(rows.map((a) => withPraise('article', a, ctx)))
  },
  question_list: (ctx) => {
    const filtered = byStatus(questionRows, ctx)
    if (isReply(filtered)) return filtered
    const rows = pageOr(filtered, ctx, '暂无问题信息')
    return isReply(rows) ? rows : ok(rows)
  },
  need_list: (ctx) => {
    const filtered = byStatus(needRows, ctx)
    if (isReply(filtered)) return filtered
    const rows = pageOr(filtered, ctx, '暂无需求列表信息')
    return isReply(rows) ? rows : ok(rows)
  },
  video_praise: togglePraise('video', known(videoRows)),
  design_praise: togglePraise('case', known(caseData.cases)),
  userart_praise: togglePraise('article', known(articleRows)),
}

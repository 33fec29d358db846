// The member's own lists: collections by category, the goods viewed on each of the last seven days,
// the member's own publications (and their deletion) and what the member commented on or answered.
// Collections are the social area's collect set, seeded once per member from the fixture.
import mine from '../fixtures/mine.json'
import articles from '../fixtures/content-articles.json'
import videos from '../fixtures/content-videos.json'
import cases from '../fixtures/content-cases.json'
import questions from '../fixtures/content-questions.json'
import study from '../fixtures/study.json'
import goods from '../fixtures/goods.json'
import { areaState } from '../state'
import type { Ctx, HandlerTable, State } from '../types'
import { fail, login, ok, page } from './common'
import { socialState } from './social'

type Row = Record<string, unknown>

interface MineArea {
  /** members whose fixture collections are in the collect set */
  seeded: Set<number>
  /** "member:type:id" of every deleted publication */
  deleted: Set<string>
}

const area = (state: State): MineArea => areaState(state, 'mine', () => ({ seeded: new Set<number>(), deleted: new Set<string>() }))

/**
 * Keys are text, so a numeric fixture id and an id cut out of a form field or a set key find the
 * same row. If an id occurs twice, the later row wins.
 */
const byId = (rows: Row[]) => new Map(rows.map((r) => [String(r.id), r]))
const products = byId(goods.products as Row[])
const things: Record<string, Map<string, Row>> = {
  '1': products,
  '4': byId(cases.cases as Row[]),
  '6': byId(videos as Row[]),
  '7': byId(articles as Row[]),
  '9': byId(study.articles as Row[]),
}
/**
 * Publication types number differently from the collection categories: type 1 here is the
 * articles, which are category 7 above, while category 1 is the goods.
 */
const issueRows: Record<string, Map<string, Row>> = {
  '1': things['7'],
  '2': things['4'],
  '3': things['6'],
  '4': byId(questions as Row[]),
}

function collectedIds(ctx: Ctx, cate: string): string[] {
  const member = ctx.user!.id
  const set = socialState(ctx.state).collected
  const a = area(ctx.state)
  // The mark lets the fixture in once per member. Without it, each listing would put back entries
  // that had since been taken out of the shared set.
  if (!a.seeded.has(member)) {
    a.seeded.add(member)
    for (const [c, ids] of Object.entries(mine.collected)) for (const id of ids) set.add(`${member}:${c}:${id}`)
  }
  // The closing colon keeps categories apart: for member 12 and category 1 the prefix "12:1:"
  // takes "12:1:305" and yields "305", but passes over "12:10:305".
  const prefix = `${member}:${cate}:`
  return [...set].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length))
}

/**
 * Local calendar day, zero-padded, such as 2024-03-05. The same text serves as map key and as
 * lookup value, so both sides must be built in this form.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** Days back from today -> goods viewed that day. */
function footprintDays(): Map<string, number[]> {
  const days = new Map<string, number[]>()
  for (const [back, ids] of Object.entries(mine.footprints)) {
    const d = new Date()
    // A day of zero or below rolls into the month before: on 2 March, 3 days back gives day -1,
    // which is 27 February in a common year.
    d.setDate(d.getDate() - Number(back))
    days.set(dayText(d), ids)
  }
  return days
}

export const mineHandlers: HandlerTable = {
  collect_cate: () => ok(mine.collect_cate),

  get_my_collect: login((ctx) => {
    const cate = ctx.form.cate_id ?? ''
    const table = things[cate]
    if (!table) return fail('参数错误')
    // Ids without a row in the table drop out before paging. Goods are copied to carry the collect
    // flag, which keeps it off the shared fixture rows.
    const rows = collectedIds(ctx, cate)
      .map((id) => table.get(id))
      .filter((r): r is Row => !!r)
      .map((r) => (cate === '1' ? { ...r, is_collect: 1 } : r))
    return ok(page(rows, ctx))
  }),

  get_footmark_status: login(() => {
    const days = footprintDays()
    const out: number[] = []
    // Oldest day first: index 0 is six days ago and index 6 is today.
    for (let back = 6; back >= 0; back--) {
      const d = new Date()
      d.setDate(d.getDate() - back)
      out.push(days.has(dayText(d)) ? 1 : 0)
    }
    return ok(out)
  }),

  get_my_footmark: login((ctx) => {
    // A missing date, or one not in dayText's form, gives an empty list, not a failure.
    const ids = footprintDays().get(ctx.form.addtime ?? '') ?? []
    const member = ctx.user!.id
    const collected = socialState(ctx.state).collected
    const rows = ids
      .map((id) => products.get(String(id)))
      .filter((r): r is Row => !!r)
      .map((p) => ({
        id: p.id,
        img: p.img,
        name: p.name,
        price: p.price,
        pay_num: p.pay_num,
        is_collect: collected.has(`${member}:1:${String(p.id)}`) ? 1 : 2,
        collect_num: p.collect_num,
      }))
    return ok(page(rows, ctx))
  }),

  my_issue: login((ctx) => {
    const type = ctx.form.type ?? ''
    const ids = (mine.issues as Record<string, number[]>)[type]
    const table = issueRows[type]
    if (!ids || !table) return ok([])
    const member = ctx.user!
    const rows = ids
      .filter((id) => !area(ctx.state).deleted.has(`${member.id}:${type}:${id}`))
      .map((id) => table.get(String(id)))
      .filter((r): r is Row => !!r)
      // the member is the author of every row here
      .map((r) => ({ ...r, uid: member.id, nickname: member.nickname, avatar: member.avatar, addtime: 1717200000 }))
    return ok(page(rows, ctx))
  }),

  // all or nothing: a refused id keeps every row
  del_issue: login((ctx) => {
    const type = ctx.form.type ?? ''
    // Empty pieces are dropped, so "5,,7" gives 5 and 7, and a missing id gives an empty list,
    // refused below.
    const ids = (ctx.form.id ?? '').split(',').filter((s) => s !== '')
    const own = (mine.issues as Record<string, number[]>)[type]
    if (!own || !ids.length) return fail('参数错误')
    if (ids.some((id) => id === String(mine.locked.id))) return fail(mine.locked.msg)
    if (ids.some((id) => !own.includes(Number(id)))) return fail('内容不存在')
    // Reached only after every id has passed. The fixture stays as it is; my_issue hides rows by
    // this same key, and deleting an id twice succeeds again.
    for (const id of ids) area(ctx.state).deleted.add(`${ctx.user!.id}:${type}:${id}`)
    return ok('', '删除成功')
  }),

  my_attend: login((ctx) => {
    const rows = (mine.attend as Record<string, Row[]>)[ctx.form.type ?? ''] ?? []
    const got = page(rows, ctx)
    // An empty page is answered as a failure here, even the first one, whereas my_issue answers an
    // unknown type with an empty list.
    return got.length ? ok(got) : fail('没有更多了')
  }),
}

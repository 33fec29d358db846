// The home tab: the recommend feed, adverts of every placement, the icon grid, the activity advert,
// the version check, and the praise of recommend items (other content's praise stays with the
// content feeds' table).
import home from '../fixtures/home.json'
import recommend from '../fixtures/home-recommend.json'
import { areaState } from '../state'
import type { Ctx, Handler, HandlerDef, HandlerTable, State } from '../types'
import { contentHandlers } from './content'
import { fail, login, ok, page } from './common'

interface RecommendRow {
  id: number
  show_type: string
  is_praise: number
  praise_num: number
  [field: string]: unknown
}

const rows = recommend as RecommendRow[]

/** A recommend item of a kind (`show_type`) by id, as the member sees it. */
export function recommendItem(showType: string, id: string, ctx: Ctx): RecommendRow | undefined {
  const row = rows.find((r) => r.show_type === showType && String(r.id) === id)
  return row && asSeen(row, ctx)
}

interface HomeState {
  /** "show_type:id:member" for every praise given since the last reset */
  praised: Set<string>
}

const homeState = (state: State): HomeState => areaState(state, 'home', () => ({ praised: new Set<string>() }))

const praiseKey = (kind: string, id: number | string, member: number) => `${kind}:${id}:${member}`

/** A row as the member sees it: the fixture's flag and count with the member's own praise applied. */
export function asSeen(row: RecommendRow, ctx: Ctx): RecommendRow {
  const member = ctx.user?.id
  if (member === undefined) return row
  const mine = homeState(ctx.state).praised.has(praiseKey(row.show_type, row.id, member))
  if (!mine) return row
  const was = String(row.is_praise) === '1'
  return { ...row, is_praise: was ? 2 : 1, praise_num: row.praise_num + (was ? -1 : 1) }
}

function run(def: Handler | HandlerDef | undefined, ctx: Ctx) {
  if (!def) return fail('内容不存在')
  return typeof def === 'function' ? def(ctx) : def.run(ctx)
}

/** The server toggles (no direction is sent); content outside the feed goes to the content table. */
function praise(act: 'design_praise' | 'userart_praise' | 'video_praise', kind: string): HandlerDef {
  return login((ctx) => {
    const row = rows.find((r) => r.show_type === kind && String(r.id) === String(ctx.form.id))
    if (!row) return run(contentHandlers[act], ctx)
    const set = homeState(ctx.state).praised
    const key = praiseKey(kind, row.id, ctx.user!.id)
    if (set.has(key)) set.delete(key)
    else set.add(key)
    return ok('', String(asSeen(row, ctx).is_praise) === '1' ? '点赞成功' : '取消点赞')
  })
}

function publishedVersion(): string {
  const env = typeof process === 'undefined' ? undefined : process.env.STANDIN_APP_VERSION
  return env || home.version.version
}

export const homeHandlers: HandlerTable = {
  recommend: (ctx) => ok(page(rows, ctx, 12).map((r) => asSeen(r, ctx))),
  get_ad_list: (ctx) => ok(home.adList.filter((a) => String(a.type) === String(ctx.form.type ?? ''))),
  get_index_advert: () => ok(home.indexAdverts),
  get_nine_activity_advert: () => ok(home.nineActivity),
  advert_list: (ctx) => ok((home.advertList as Record<string, unknown[]>)[String(ctx.form.cate_id ?? '')] ?? []),
  icon_name: () => ok(home.icons),
  // The published version equals the app's own unless STANDIN_APP_VERSION names another (say 9.0.0 to
  // see the update prompt), so a look around the app is not stopped by the prompt.
  get_app_version: () => ok({ ...home.version, version: publishedVersion() }),
  at_present_time: login(() => ok('')),
  design_praise: praise('design_praise', '1'),
  userart_praise: praise('userart_praise', '2'),
  video_praise: praise('video_praise', '3'),
}

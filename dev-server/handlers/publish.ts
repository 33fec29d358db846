// Publishing: the service cities and estates the case steps offer, the topic activity and the published cases.
import data from '../fixtures/publish.json'
import type { Ctx, HandlerTable, State } from '../types'
import { areaState } from '../state'
import { fail, login, ok } from './common'

/** A case as published here; the case pages can read it back by id. */
export interface PublishedCase {
  id: number
  uid: number
  nickname: string
  avatar: string
  anli_cate: number
  addtime: string
  is_collect: number
  collect_num: number
  /**
   * Holds whatever else the form sent, such as title and img, all kept as text.
   */
  [field: string]: unknown
}

interface PublishState {
  cases: PublishedCase[]
}

const area = (state: State) => areaState<PublishState>(state, 'publish', () => ({ cases: [] }))

/** Every case published since the last reset, oldest first. */
export function publishedCases(state: State): PublishedCase[] {
  return area(state).cases
}

const houses = data.houses as Record<string, string[]>

/**
 * Absent or empty text counts as an empty list, while broken JSON or JSON that is no list gives
 * null. The caller refuses only null, so a case without sections can be published.
 */
function readContent(text: string | undefined): unknown[] | null {
  if (text === undefined || text === '') return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

/**
 * Every check comes before the record is built, so a refused case uses up no id and stores
 * nothing.
 */
function publishCase(ctx: Ctx) {
  const f = ctx.form
  const cate = Number(f.anli_cate)
  if (![1, 2, 3].includes(cate)) return fail('案例类型错误')
  if (!f.title) return fail('请输入标题')
  if (!f.img) return fail('请上传封面图')
  if (cate === 3 && !/^https?:\/\//.test(f.around_link ?? '')) return fail('请输入3D案例720°云网址')
  const content = readContent(f.content)
  if (content === null) return fail('内容格式错误')
  const m = ctx.user!
  // The form is spread first so that the fields below win: an id, uid or collect_num sent by the
  // client is overwritten.
  const record: PublishedCase = {
    ...f,
    id: ctx.state.nextId++,
    uid: m.id,
    nickname: m.nickname,
    avatar: m.avatar,
    anli_cate: cate,
    content,
    addtime: new Date().toISOString().slice(0, 10),
    is_collect: 2,
    collect_num: 0,
  }
  // These belong to the request, not to the case, and would otherwise be stored through the
  // spread.
  delete record.token
  delete record.act
  delete record.version
  area(ctx.state).cases.push(record)
  // Cases of category 1 and 2 answer the bare id; a 3D case answers an object with the member, the
  // collect fields and the link.
  if (cate !== 3) return ok(record.id, '发布成功')
  const { id, uid, avatar, nickname, is_collect, collect_num } = record
  return ok({ id, uid, avatar, nickname, is_collect, collect_num, around_link: f.around_link }, '发布成功')
}

export const publishHandlers: HandlerTable = {
  fj_city: () => ok(data.serviceCities.map((c) => ({ ...c }))),
  // An unknown or missing region gives an empty list, not a refusal.
  get_house: (ctx) => ok((houses[ctx.form.region_id ?? ''] ?? []).map((houses_name) => ({ houses_name }))),
  activity_is_start: (ctx) => ok(ctx.form.type === '2' ? { ...data.activity } : { status: 0 }),
  published_case: login(publishCase),
}

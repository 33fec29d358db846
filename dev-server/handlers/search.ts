// Content search (`index_search`, one content kind per call) and the goods sale switch of a region.
// The search is a plain text match on what a member reads of a row (titles, names, texts, tags), the
// way a LIKE '%term%' would find it: an empty term finds every row. It looks through the content of the
// home feeds and the search fixture's own rows.
import searchData from '../fixtures/search.json'
import videoRows from '../fixtures/content-videos.json'
import caseData from '../fixtures/content-cases.json'
import articleRows from '../fixtures/content-articles.json'
import questionRows from '../fixtures/content-questions.json'
import regionData from '../fixtures/region.json'
import type { Ctx, HandlerTable } from '../types'
import { fail, ok, page } from './common'

/** What `type` asks for: 1 article, 2 video, 3 goods, 4 case, 5 question. */
type Kind = '1' | '2' | '3' | '4' | '5'

const HASH_MARKER = 'jinghaolmnopqrstuv'

/** The fields a case of the home feed shares with a search row (the filter values stay behind). */
function caseRow(c: (typeof caseData.cases)[number]) {
  const { huxing: _h, style: _s, area: _a, budget: _b, space: _p, is_choice: _c, addtime: _t, ...rest } = c
  return rest
}

const rowsByKind: Record<Kind, Array<Record<string, unknown>>> = {
  '1': [...articleRows, ...searchData.articles],
  '2': [...videoRows, ...searchData.videos],
  '3': searchData.goods,
  '4': [...caseData.cases.map(caseRow), ...searchData.cases],
  '5': [...questionRows, ...searchData.questions],
}

const SEARCHED = ['title', 'name', 'nickname', 'content', 'artical_cate', 'tag'] as const

function searchedText(row: Record<string, unknown>): string {
  return SEARCHED.map((f) => {
    const v = row[f]
    if (Array.isArray(v)) return v.join(' ')
    return typeof v === 'string' ? v.split(HASH_MARKER).join('#') : ''
  }).join(' ')
}

function indexSearch(ctx: Ctx) {
  const kind = ctx.form.type as Kind
  const rows = rowsByKind[kind]
  if (!rows) return fail('搜索类型错误')
  const term = (ctx.form.keywords ?? '').trim()
  const found = term ? rows.filter((r) => searchedText(r).includes(term)) : rows
  // a window past the last match answers an empty list, not a refusal
  return ok(structuredClone(page(found, ctx)))
}

// Goods may be bought in the open cities and districts of the region tree, and anywhere below them.
const parentOf = new Map(regionData.regions.map((r) => [r.region_id, r.parent_id]))
const openRegions = new Set([...regionData.open.cities, ...regionData.open.districts])

function soldIn(regionId: string): boolean {
  for (let id: string | undefined = regionId; id && id !== '0'; id = parentOf.get(id)) {
    if (openRegions.has(id)) return true
  }
  return false
}

function regionCityGoods(ctx: Ctx) {
  const sold = soldIn(ctx.form.region_id ?? '')
  return ok({ goods_status: sold ? 1 : 2, tag: sold ? '' : searchData.regionGoods.closedTag })
}

export const searchHandlers: HandlerTable = {
  index_search: indexSearch,
  region_city_goods: regionCityGoods,
}

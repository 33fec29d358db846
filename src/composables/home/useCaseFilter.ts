// The filter of the case feed: the rows built from the server's groups plus the sort row, the values
// chosen in them, and the fields each kind of case request carries.
import { ref } from 'vue'
import type { FilterRow } from '@/components/base/tag-group/types'
import type { PageWindow } from '@/composables/base/usePagedList'
import { isEmpty } from '@/utils/util'
import type { CaseCateGroup } from '@/api/records'

/** The sort row that follows the server's groups. */
export const sortRow: FilterRow = {
  name: '排序',
  topTagList: [
    { name: '0', text: '默认' },
    { name: '1', text: '收藏最多' },
    { name: '2', text: '最近更新' },
    { name: '3', text: '精选作品' },
  ],
}

/** The filter rows shown: one per server group (child id as value, subject as text), then the sort row. */
export function buildCaseBtnList(groups: CaseCateGroup[]): FilterRow[] {
  const rows = groups.map<FilterRow>((g) => ({
    name: g.subject,
    topTagList: (g.children ?? []).map((c) => ({ name: String(c.id), text: c.subject })),
  }))
  return [...rows, sortRow]
}

const tags = (...texts: string[]) => texts.map((text, i) => ({ name: String(i), text }))

/** The stock groups of the case filter, with placeholder values; the block shows the server's groups instead. */
export const caseFilterMixin = {
  btnlist: [
    { name: '户型', topTagList: tags('全部', '一室', '二室', '三室', '四室') },
    { name: '风格', topTagList: tags('全部', '北欧', '美式', '中式', '日式') },
    { name: '面积', topTagList: tags('全部', '50㎡以下', '50~70㎡', '70~90㎡', '90㎡以上') },
    { name: '空间', topTagList: tags('全部', '客厅', '餐厅', '卧室', '厨房') },
    { name: '排序', topTagList: tags('默认', '收藏最多', '最近更新') },
  ] as FilterRow[],
}

/** The four groups after the first travel together in `cate_id`. */
const CATE_GROUPS = 4

/** The first page carries the window and the region only. */
export type CaseFirstFields = {
  start_num: number
  end_num: number
  city_id: string
}

export type CasePageFields = CaseFirstFields & {
  order_sort: string
  cate_id: string
  design_cate?: string
}

export function useCaseFilter() {
  const order_sort = ref('0')
  const cateId = ref('0,0,0,0,0')
  const city_id = ref('')
  /** the first group's value, once the member has used the filter */
  const designCate = ref<string | undefined>(undefined)

  /** Takes the stored location's id when there is one; otherwise the region stays as it was. */
  function updateCity(locationId: unknown): void {
    if (!isEmpty(locationId)) city_id.value = String(locationId)
  }

  /**
   * Reads the chosen values of the filter block, one per row: the first server group, the next four
   * server groups and, last, the sort row. With fewer groups the missing values count as "all" (0);
   * groups beyond the fifth are not sent.
   */
  function applyChoice(values: Array<string | number>, groupCount: number): void {
    const v = values.map(String)
    order_sort.value = v[groupCount] ?? '0'
    designCate.value = groupCount > 0 ? v[0] : '0'
    const rest = v.slice(1, Math.min(groupCount, 1 + CATE_GROUPS))
    while (rest.length < CATE_GROUPS) rest.push('0')
    cateId.value = rest.join(',')
  }

  function firstPageFields(win: PageWindow): CaseFirstFields {
    return { start_num: win.start_num, end_num: win.end_num, city_id: city_id.value }
  }

  /** Reload, next page and footer tap. */
  function pageFields(win: PageWindow): CasePageFields {
    const fields: CasePageFields = {
      start_num: win.start_num,
      end_num: win.end_num,
      order_sort: order_sort.value,
      cate_id: cateId.value,
      city_id: city_id.value,
    }
    if (designCate.value !== undefined) fields.design_cate = designCate.value
    return fields
  }

  /** The first page after a filter change. */
  function filterFields(win: PageWindow): CasePageFields {
    return {
      start_num: win.start_num,
      end_num: win.end_num,
      order_sort: order_sort.value,
      design_cate: designCate.value ?? '0',
      cate_id: cateId.value,
      city_id: city_id.value,
    }
  }

  return { order_sort, cateId, city_id, designCate, updateCity, applyChoice, firstPageFields, pageFields, filterFields }
}

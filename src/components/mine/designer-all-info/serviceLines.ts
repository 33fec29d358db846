// Which lines of service data the own service summary shows, by the kind its page was opened for.
import type { OwnServiceRecord } from '@/api/records/ownHome'
import { sameValue } from '@/utils/util'
import type { ServiceRow } from '@/components/directory/detail-all-info/serviceRows'

export interface SummaryQuery {
  forType?: unknown
  isIndexDetail?: unknown
  scopeIndex?: unknown
}

type Field = 'service_area' | 'scope' | 'seniority_pay' | 'master' | 'master_id' | 'design_fee' | 'good_style'

const isDesigner = (q: SummaryQuery) => sameValue(q.forType, '2') && sameValue(q.isIndexDetail, 3)

/** The lines in the order they are shown; each with the kinds it is shown for (values compared loosely). */
const LINES: ReadonlyArray<{ label: string; field: Field; unit?: string; when(q: SummaryQuery): boolean }> = [
  { label: '服务区域', field: 'service_area', when: () => true },
  { label: '服务范围', field: 'scope', when: (q) => sameValue(q.scopeIndex, 1) },
  { label: '服务工龄', field: 'seniority_pay', unit: '年', when: () => true },
  { label: '服务技能', field: 'master', when: (q) => sameValue(q.isIndexDetail, 1) },
  { label: '服务技能', field: 'master_id', when: (q) => sameValue(q.isIndexDetail, '6') },
  { label: '服务价格', field: 'design_fee', when: (q) => sameValue(q.isIndexDetail, '6') || sameValue(q.isIndexDetail, 1) },
  { label: '擅长风格', field: 'good_style', when: isDesigner },
  { label: '服务价格', field: 'design_fee', when: isDesigner },
]

/** The summary's lines; before the record arrives every value is empty ("服务工龄" shows only "年"). */
export function serviceLines(record: Partial<OwnServiceRecord>, q: SummaryQuery): ServiceRow[] {
  return LINES.filter((l) => l.when(q)).map((l) => ({ label: l.label, value: String(record[l.field] ?? '') + (l.unit ?? '') }))
}

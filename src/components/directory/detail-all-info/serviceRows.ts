// The service information of a provider as label and value rows: the overview tab's short form and
// the service page's full form differ only in which rows they show.
import type { Code } from '@/api/records'
import { isEmpty, sameValue } from '@/utils/util'

export interface ServiceRow {
  label: string
  value: string
}

type Fields = Record<string, unknown>

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * Designers (`forType` 2) show their fee and styles; every other kind its skills, which the tab
 * leaves out when there are none; the service page also shows the kind of work.
 */
export function serviceRows(record: Fields, forType: Code | undefined, form: 'tab' | 'page'): ServiceRow[] {
  const rows: ServiceRow[] = [
    { label: '服务范围', value: text(record.service_area) },
    { label: '服务工龄', value: text(record.seniority_pay) + '年' },
  ]
  if (sameValue(forType, 2)) {
    rows.push({ label: '服务价格', value: text(record.design_fees) }, { label: '擅长风格', value: text(record.good_styles) })
  } else if (form === 'page') {
    rows.push({ label: '服务工种', value: text(record.cate_id) }, { label: '服务技能', value: text(record.master) })
  } else if (!isEmpty(record.master)) {
    rows.push({ label: '服务技能', value: text(record.master) })
  }
  return rows
}

// The corner label of a product by its kind (`commodity_type`): 1 plain, 2 flash sale, 3 special
// price, 4 instant discount. Every kind other than 1 draws the ribbon; 3 and 4 in their label's colour.
import { sameValue } from '@/utils/util'

export interface SaleMark {
  label: string
  color: string
}

const RIBBON_DEFAULT = '#fa3534'

const marks: Record<string, SaleMark> = {
  '2': { label: '秒杀', color: RIBBON_DEFAULT },
  '3': { label: '特价', color: '#ff9900' },
  '4': { label: '立减', color: '#19be6b' },
}

/** null for a plain product (or no kind), else the label (maybe empty) and the ribbon colour. */
export function saleMark(type: unknown): SaleMark | null {
  if (type === undefined || type === null || type === '' || sameValue(type, 1)) return null
  return marks[String(type)] ?? { label: '', color: RIBBON_DEFAULT }
}

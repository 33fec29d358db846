// The two dictionaries of the case forms, installed on every page as `$dict`. Pages show them in this
// order and find an entry by comparing its label with the server's code, numbers and texts alike.
import { sameValue } from './util'

export interface DictEntry<L extends string | number = string | number> {
  label: L
  value: string
}

/** Decoration styles of a case (the case's `decor`). */
const decorDic: ReadonlyArray<DictEntry<string>> = [
  { label: '10', value: '现代简约风' },
  { label: '11', value: '中式' },
  { label: '12', value: '欧式' },
  { label: '13', value: '北欧' },
  { label: '14', value: '混搭' },
  { label: '31', value: '美式' },
  { label: '32', value: '法式' },
  { label: '33', value: '日式' },
  { label: '34', value: '东南亚' },
  { label: '35', value: '工业风' },
  { label: '36', value: '地中海' },
  { label: '37', value: '高级灰' },
  { label: '38', value: '其他' },
]

/** Room counts of a case (the case's `house_type`). */
const houseDic: ReadonlyArray<DictEntry<number>> = [
  { label: 5, value: '一室' },
  { label: 6, value: '二室' },
  { label: 7, value: '三室' },
  { label: 8, value: '四室' },
  { label: 9, value: '四室+' },
]

export const dict = { decorDic, houseDic } as const

export type Dict = typeof dict

/** The entry whose label is the server's code ("5" finds the label 5). */
export function findDictEntry<L extends string | number>(
  list: ReadonlyArray<DictEntry<L>>,
  code: unknown,
): DictEntry<L> | undefined {
  return list.find((e) => sameValue(e.label, code))
}

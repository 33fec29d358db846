// The budget estimate for a floor area: three finishing grades, each with its total, labour and
// materials in 万 (units of 10 000 yuan), 0 until the server's yes.
import { ref } from 'vue'
import { fitmentBudget } from '@/api'
import { isOk, okData } from '@/api/records'
// the toolbox's records stay out of the start file: only its lazy pages read them
import { readBudgetRecord, type BudgetField, type BudgetRecord } from '@/api/records/tools'
import { showToast } from '@/platform/feedback'
import { onLoad, onUnload } from '@/platform/lifecycle'
import { centsInWan } from '@/utils/decimal'
import { decodeQueryValue } from '@/utils/query'

interface Grade {
  leftName: string
  color: string
  fields: [BudgetField, BudgetField, BudgetField]
}

const GRADES: Grade[] = [
  { leftName: '简装', color: '#5cb85c', fields: ['simpleness_money', 'simpleness_worker_money', 'simpleness_materials_money'] },
  { leftName: '精装', color: '#f0ad4e', fields: ['clothbound_money', 'clothbound_worker_money', 'clothbound_materials_money'] },
  { leftName: '豪装', color: '#8a4fe0', fields: ['gorgeousness_money', 'gorgeousness_worker_money', 'gorgeousness_materials_money'] },
]

export interface GradeRow {
  leftName: string
  color: string
  money: string
  workerMoney: string
  materialsMoney: string
}

export function gradeRows(record: BudgetRecord | null): GradeRow[] {
  return GRADES.map((g) => {
    const wan = (f: BudgetField) => centsInWan(record?.[f] ?? 0)
    return { leftName: g.leftName, color: g.color, money: wan(g.fields[0]), workerMoney: wan(g.fields[1]), materialsMoney: wan(g.fields[2]) }
  })
}

export function useFitmentBudget() {
  const tabList = ref<GradeRow[]>(gradeRows(null))
  let gone = false
  onUnload(() => {
    gone = true
  })

  onLoad((query) => {
    fitmentBudget({ fw_square: decodeQueryValue(query.area) })
      .then((res) => {
        if (gone) return
        if (isOk(res)) tabList.value = gradeRows(readBudgetRecord(okData(res)))
        else showToast({ title: String(res.data?.msg ?? '暂无数据'), icon: 'none' })
      })
      .catch(() => {})
  })

  return { tabList }
}

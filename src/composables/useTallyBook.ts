// The tally book: one month of the member's renovation spending with its total, a month picker,
// and the entry form. The server adds up the month and dates the entries: the total and the amounts
// are shown as it sends them and an amount goes out as typed. A reply for a month no longer shown
// is dropped, and the entry button sends one entry per tap.
import { reactive, ref, shallowRef } from 'vue'
import { tallyBookAdd, tallyBookList } from '@/api'
import { isOk, okData, type Code } from '@/api/records'
// the toolbox's records stay out of the start file: only its lazy pages read them
import { readTallyMonth, type TallyRecord } from '@/api/records/tools'
import { showToast } from '@/platform/feedback'
import { requireLogin } from '@/routes/login'

/** Entry types as the list and the form name them. */
export const TALLY_TYPES = [
  { value: '1', label: '装修材料' },
  { value: '2', label: '家具购买' },
  { value: '3', label: '聘请工人' },
] as const

export function tallyTypeName(type: Code): string {
  return TALLY_TYPES.find((t) => t.value === String(type))?.label ?? ''
}

/** An entry as the pane draws it. */
export interface TallyEntry extends TallyRecord {
  name: string
  month: string
  day: string
}

export function tallyEntry(row: TallyRecord): TallyEntry {
  return { ...row, name: tallyTypeName(row.type), month: row.addtime.slice(5, 7), day: row.addtime.slice(8, 10) }
}

const twoDigits = (n: number) => String(n).padStart(2, '0')

export function useTallyMonth() {
  const now = new Date()
  const nowyear = ref(String(now.getFullYear()))
  const chooseMouth = ref(twoDigits(now.getMonth() + 1))
  const total = ref('0')
  const detailList = shallowRef<TallyEntry[]>([])
  const emptyText = ref('暂无数据')
  let asked = 0

  async function getData(): Promise<void> {
    const ticket = ++asked
    const nian = nowyear.value
    const yue = chooseMouth.value
    try {
      const res = await tallyBookList({ nian, yue })
      // a reply for a month that is no longer shown, or overtaken by a later ask, is dropped
      if (ticket !== asked || nian !== nowyear.value || yue !== chooseMouth.value) return
      if (isOk(res)) {
        const month = readTallyMonth(okData(res))
        total.value = month.total
        detailList.value = month.rows.map(tallyEntry)
      } else {
        emptyText.value = String(res.data?.msg ?? '暂无数据')
        total.value = '0'
      }
    } catch {
      // the request layer has told the member
    }
  }

  function chooseMonth(year: string, month: string): void {
    nowyear.value = year
    chooseMouth.value = twoDigits(Number(month))
    detailList.value = []
    void getData()
  }

  return { nowyear, chooseMouth, total, detailList, emptyText, getData, chooseMonth }
}

export function useTallyEntry() {
  // The entry form keeps its inputs after an entry, so the next one starts from the last.
  const form = reactive({ money: '', type: '', typeName: '', remark: '' })
  const show = ref(false)
  const adding = ref(false)

  function chooseType(value: string): void {
    form.type = value
    form.typeName = tallyTypeName(value)
  }

  /** Sends the entry; true when the server took it. */
  async function addData(): Promise<boolean> {
    if (adding.value) return false
    if (!requireLogin()) return false
    if (form.money.trim() === '') {
      showToast({ title: '请输入金额', icon: 'none' })
      return false
    }
    if (!form.type) {
      showToast({ title: '请选择类型', icon: 'none' })
      return false
    }
    adding.value = true
    try {
      const res = await tallyBookAdd({ money: form.money, type: form.type, remark: form.remark })
      const msg = String(res.data?.msg ?? '')
      if (msg) showToast({ title: msg, icon: 'none' })
      if (!isOk(res)) return false
      show.value = false
      return true
    } catch {
      return false
    } finally {
      adding.value = false
    }
  }

  return { form, show, adding, chooseType, addData }
}

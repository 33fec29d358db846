// The handling status of questions and needs as the server sends it in `status`, and the status
// buttons that filter their lists ("0": every status).
import { sameValue } from '@/utils/util'

export interface DealStatusShown {
  text: string
  color: string
}

export const dealStatus: Record<'1' | '2' | '3', DealStatusShown> = {
  '1': { text: '待处理', color: '#CC0000' },
  '2': { text: '处理中', color: '#4C88FF' },
  '3': { text: '已处理', color: '#009900' },
}

/** What a card shows for a status; nothing for a value outside the table. */
export function dealStatusOf(status: unknown): DealStatusShown | undefined {
  const key = (['1', '2', '3'] as const).find((k) => sameValue(k, status))
  return key ? dealStatus[key] : undefined
}

export interface StatusButton {
  name: string
  value: string
  active: boolean
}

/** The status buttons; the last one's caption differs between questions (已处理) and needs (已完成). */
export function statusButtons(lastText: string): StatusButton[] {
  return [
    { name: '全部', value: '0', active: true },
    { name: '待处理', value: '1', active: false },
    { name: '处理中', value: '2', active: false },
    { name: lastText, value: '3', active: false },
  ]
}

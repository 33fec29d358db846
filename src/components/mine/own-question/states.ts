// How the state of a question is shown, and its Unix time as a day.

export const questionStates: Record<string, { text: string; color: string }> = {
  '1': { text: '待处理', color: '#CC0000' },
  '2': { text: '处理中', color: '#4C88FF' },
  '3': { text: '已处理', color: '#009900' },
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-mm-dd" of a Unix time: ten digits are seconds, thirteen milliseconds; anything else "". */
export function unixDay(value: unknown): string {
  const digits = String(value ?? '').trim()
  if (!/^\d{10}$|^\d{13}$/.test(digits)) return ''
  const ms = digits.length === 10 ? Number(digits) * 1000 : Number(digits)
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

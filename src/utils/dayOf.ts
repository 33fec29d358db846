// The day a question was asked, as "yyyy-mm-dd". The server sends a date text ("2024-6-8 13:05") or a
// time in seconds; anything else is shown as it came.
const DATE_TEXT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/

const two = (n: number | string) => String(n).padStart(2, '0')

export function dayOf(addtime: unknown): string {
  if (addtime === null || addtime === undefined) return ''
  const text = String(addtime).trim()
  const m = DATE_TEXT.exec(text)
  if (m) return `${m[1]}-${two(m[2])}-${two(m[3])}`
  if (/^\d{9,13}$/.test(text)) {
    const ms = text.length > 10 ? Number(text) : Number(text) * 1000
    const d = new Date(ms)
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  }
  return text
}

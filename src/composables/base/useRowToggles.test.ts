/*
 * Drives `rowRequests` with replies the test answers by hand, so the state can be looked at while
 * a request is still under way. In the first test `sent` tells a dropped call from one that went
 * out, and `settled` records in order what the toggles were told. A key takes a new request only
 * once its earlier one has finished, accepted or not.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse, Envelope } from '@/common/request'
import { rowRequests } from './useRowToggles'

/** A request the test answers by hand. */
function pending() {
  let answer!: (code: number) => void
  const reply = new Promise<ApiResponse<Envelope>>((resolve) => {
    answer = (code) => resolve({ statusCode: 200, data: { code, data: '', msg: '' } } as ApiResponse<Envelope>)
  })
  return { reply, answer }
}

describe('a list\'s toggle requests', () => {
  it('drop a second request for the same row and toggle while the first is under way, and settle it back', async () => {
    const requests = rowRequests()
    const first = pending()
    let sent = 0
    const settled: boolean[] = []
    const one = requests.send('praise:7', () => (sent++, first.reply), (ok) => settled.push(ok))
    const two = requests.send('praise:7', () => (sent++, first.reply), (ok) => settled.push(ok))
    expect(await two).toBe(false)
    expect(settled).toEqual([false])
    // another row, or another toggle of the row, goes out at once
    const other = pending()
    const three = requests.send('collect:7', () => (sent++, other.reply))
    // Read without awaiting, since a sender runs before `send` first yields: praise and collect
    // make 2, the dropped call adds none.
    expect(sent).toBe(2)
    first.answer(1)
    other.answer(0)
    // Awaited before the fourth call: the key is freed only as this promise finishes.
    expect(await one).toBe(true)
    expect(await three).toBe(false)
    expect(settled).toEqual([false, true])
    // answered: the row takes a request again
    const again = pending()
    const four = requests.send('praise:7', () => (sent++, again.reply))
    again.answer(1)
    expect(await four).toBe(true)
    expect(sent).toBe(3)
  })

  it('a failed request frees its row too', async () => {
    const requests = rowRequests()
    expect(await requests.send('praise:7', () => Promise.reject(new Error('offline')))).toBe(false)
    const next = pending()
    const sent = requests.send('praise:7', () => next.reply)
    next.answer(1)
    expect(await sent).toBe(true)
  })
})

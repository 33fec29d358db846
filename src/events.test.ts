import { describe, expect, it } from 'vitest'
import { $emit, $on, listenerCount } from './events'

describe('typed app events', () => {
  it('a listener hears its own name only, with the payload as sent', () => {
    const seen: unknown[] = []
    $on('indexCaseCollect', (p) => seen.push(p.id))
    $on('indexVideoCollect', (p) => seen.push('video ' + String(p.id)))
    $emit('indexCaseCollect', { id: 5, is_praise: 1 })
    expect(seen).toEqual([5])
  })

  it('names and payloads are checked when the code is built', () => {
    // @ts-expect-error a misspelt name is refused
    $on('indexCaseColect', () => undefined)
    // @ts-expect-error so is a payload of the wrong kind
    $emit('wsUpdate', 'on')
    // @ts-expect-error and a missing one where the event carries one
    $emit('locationName')
    // an event that carries nothing needs nothing
    $emit('videoComNum')
    expect(listenerCount('indexCaseColect' as never)).toBe(1)
  })
})

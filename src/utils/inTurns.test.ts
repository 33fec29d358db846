/*
 * Measures how many pieces of work overlap in `inTurns`, and checks that each item still gets its
 * turn when one fails.
 */
import { describe, expect, it } from 'vitest'
import { inTurns } from './inTurns'

describe('inTurns', () => {
  it.each([
    [300, 4, 4],
    [3, 4, 3],
    [0, 4, 0],
  ])('%i items, %i at once: never more than %i under way, every item done', async (count, atOnce, most) => {
    let running = 0
    let peak = 0
    const done: number[] = []
    const items = Array.from({ length: count }, (_, i) => i)
    await inTurns(items, atOnce, async (i) => {
      running++
      peak = Math.max(peak, running)
      // Uneven delays make pieces finish out of order, so `done` is sorted before it is compared.
      await new Promise((r) => setTimeout(r, i % 3))
      running--
      done.push(i)
    })
    // An exact peak also proves the lanes are really used: 3 items under a limit of 4 reach 3.
    expect(peak).toBe(most)
    expect(done.sort((a, b) => a - b)).toEqual(items)
  })

  it('a failed piece does not stop the rest', async () => {
    const done: number[] = []
    await inTurns([1, 2, 3, 4, 5], 2, async (i) => {
      if (i === 2) throw new Error('offline')
      done.push(i)
    })
    expect(done.sort()).toEqual([1, 3, 4, 5])
  })
})

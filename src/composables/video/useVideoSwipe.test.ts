/*
 * Pins the paging rules of `releaseDecision` and the end points of `easeOutExpo` as plain calls,
 * without a DOM, gesture or timer. Each drag case overrides a few fields of one shared starting
 * state, so a changed `SWIPE` threshold or curve shows up here.
 */
import { describe, expect, it } from 'vitest'
import { easeOutExpo } from '@/platform/animation'
import { releaseDecision, type ReleaseInput } from './useVideoSwipe'

const H = 800
// the second of five videos: both ways are open
const at = (over: Partial<ReleaseInput>): ReleaseInput => ({ dy: 0, elapsed: 1000, distance: -H, sysheight: H, count: 5, ...over })

describe('the release of a drag on the video feed', () => {
  // The pairs sit on both sides of each limit: 300 ms is still quick and 301 is not, 200 px snaps
  // and 201 pages.
  it.each([
    ['a quick flick of 6 px upwards pages to the next video', { dy: -6, elapsed: 300 }, 'page', -2 * H],
    ['a quick flick of 6 px downwards pages to the previous one', { dy: 6, elapsed: 120 }, 'page', 0],
    ['6 px dragged slowly snaps back', { dy: -6, elapsed: 301 }, 'snap', -H],
    ['a slow drag of 201 px pages', { dy: -201, elapsed: 2000 }, 'page', -2 * H],
    ['a slow drag of 200 px snaps back', { dy: -200, elapsed: 2000 }, 'snap', -H],
    ['5 px does nothing, however quick', { dy: -5, elapsed: 50 }, 'none', undefined],
    ['-5 px the other way does nothing too', { dy: 5, elapsed: 900 }, 'none', undefined],
  ] as const)('%s', (_, over, kind, target) => {
    const r = releaseDecision(at(over))
    expect(r.kind).toBe(kind)
    if (r.kind !== 'none') {
      expect(r.target).toBe(target)
      // The move starts where the finger let go, -806 after a 6 px push up, so the column does not
      // jump.
      expect(r.from).toBe(-H + over.dy)
      expect(r.curve).toBe(kind === 'page' ? 900 : 300)
    }
  })

  // The bounds win over the quick flick: -3200 - 300 = -3500 lies past the last video's offset.
  it.each([
    ['pulling down at the first video', { distance: 0, dy: 300, elapsed: 100 }],
    ['pushing up at the last video', { distance: -4 * H, dy: -300, elapsed: 100 }],
    ['any drag with a single video', { distance: 0, count: 1, dy: -400, elapsed: 100 }],
  ])('%s leaves the column where it is', (_, over) => {
    expect(releaseDecision(at(over))).toEqual({ kind: 'none' })
  })
})

describe('the easing of the moves', () => {
  it('arrives exactly at its end, and a page move stopped at 600 ms has covered about 99% of the way', () => {
    expect(easeOutExpo(300, -800, 800, 300)).toBe(0)
    expect(easeOutExpo(0, -800, 800, 900)).toBe(-800)
    // The rest, under 12 px of 800, is closed when the finished move places the column on its
    // target.
    const covered = (easeOutExpo(600, 0, -800, 900) / -800) * 100
    expect(covered).toBeGreaterThan(98.5)
    expect(covered).toBeLessThan(100)
  })
})

/*
 * Checks the like and collect toggles against parents that accept, refuse or answer late. A tap
 * makes the toggle ask its parent for a wanted state together with a callback, and the parent
 * answers through that callback and changes its own flag if it agrees. The tests compare what was
 * reported, what the button shows and which toasts appeared, while fake timers decide how much
 * time lies between taps and answers. The last group puts two rows on one useToggleTaps state,
 * where a key tells the rows apart.
 */
import { h, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import UIconThumb from '@/components/base/u-icon-thumb/u-icon-thumb.vue'
import UIconHeart from '@/components/base/u-icon-heart/u-icon-heart.vue'
import { useToggleTaps, type ToggleSettle } from '@/composables/base/useToggleTap'
import { harness, loginAs, settle } from '../harness'
import { click, mountInPage, navigatedTo } from './host'

type Parent = 'accepts' | 'refuses'

// A parent of a toggle: on `isCk` it "sends" the request and, when accepted, flips its flag.
async function mountToggle(kind: 'thumb' | 'heart', start: boolean, parent: Parent = 'accepts') {
  const flag = ref(start)
  const reported: boolean[] = []
  const counts: number[] = []
  // This parent answers within the tap itself. The flag changes before the callback runs, so when
  // the toggle settles the parent already holds the new state; a refusal leaves the flag alone.
  const onIsCk = (wanted: boolean, done: ToggleSettle) => {
    reported.push(wanted)
    if (parent === 'accepts') {
      flag.value = wanted
      done(true)
    } else done(false)
  }
  const page = await mountInPage(() => () =>
    kind === 'thumb'
      ? h(UIconThumb, { isClick: flag.value, thumbCount: 5, onIsCk, onChange: (c: number) => counts.push(c) })
      : h(UIconHeart, { isClick: flag.value, onIsCk }),
  )
  // The button is looked up again at each use, so a render that replaces the element does not
  // leave the test with a stale one.
  const button = () => page.querySelector('button') as HTMLButtonElement
  const tap = async () => {
    click(button())
    await settle()
  }
  return { flag, reported, counts, button, tap }
}

beforeEach(() => {
  // Only these three are faked: delays and clock readings move together when a test advances the
  // time, while everything else, such as promises and animation frames, keeps running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
// Real timers come back after each test so that a faked clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('like and collect toggles', () => {
  it.each([
    ['thumb', 800],
    ['heart', 500],
  ] as const)('%s: a second tap 300 ms later is ignored; a tap after the guard is taken', async (kind, guard) => {
    loginAs(7)
    const t = await mountToggle(kind, false)
    await t.tap()
    vi.advanceTimersByTime(300)
    await t.tap()
    expect(t.reported).toEqual([true])
    // the ignored tap did not move the guard's time: 300 + (guard - 200) is past the guard from the first
    vi.advanceTimersByTime(guard - 200)
    // For the thumb 300 + 600 = 900 ms have passed since the first tap, for the heart 300 + 300 =
    // 600 ms. Had the ignored tap restarted the guard, only 600 of 800 ms or 300 of 500 ms would
    // be over and this tap would be lost.
    await t.tap()
    expect(t.reported).toEqual([true, false])
  })

  it.each(['thumb', 'heart'] as const)('%s: two taps 900 ms apart both report, true then false', async (kind) => {
    loginAs(7)
    const t = await mountToggle(kind, false)
    await t.tap()
    // 900 ms is beyond both guards, the thumb's 800 and the heart's 500.
    vi.advanceTimersByTime(900)
    await t.tap()
    expect(t.reported).toEqual([true, false])
    expect(t.flag.value).toBe(false)
  })

  it('like: the toast comes 800 ms after a like, at once after an unlike; the count moves with it', async () => {
    loginAs(7)
    const t = await mountToggle('thumb', false)
    await t.tap()
    expect(harness().feedback.toastTexts).toEqual([])
    expect(t.counts).toEqual([5])
    vi.advanceTimersByTime(800)
    expect(harness().feedback.toastTexts).toEqual(['点赞成功ღ( ´･ᴗ･` )'])
    // These 100 ms bring the total to 900, clear of the 800 ms guard, so the unlike below is
    // taken.
    vi.advanceTimersByTime(100)
    await t.tap()
    expect(harness().feedback.toastTexts.at(-1)).toBe('取消点赞')
    // the unlike lowered the count (risen to 6 by the like) at once
    expect(t.counts).toEqual([5, 5])
  })

  it('collect: the toast comes 500 ms after collecting, "取消收藏" at once on a collected star', async () => {
    loginAs(7)
    const t = await mountToggle('heart', true)
    await t.tap()
    expect(t.reported).toEqual([false])
    expect(harness().feedback.toastTexts).toEqual(['取消收藏'])
    // 600 ms take the next tap past the heart's 500 ms guard. That tap collects again, and its
    // toast is still missing right after it because the delay has just begun.
    vi.advanceTimersByTime(600)
    await t.tap()
    expect(harness().feedback.toastTexts).toEqual(['取消收藏'])
    vi.advanceTimersByTime(500)
    expect(harness().feedback.toastTexts).toEqual(['取消收藏', '收藏成功❥(^_-)'])
  })

  it.each(['thumb', 'heart'] as const)('%s: logged out, a tap opens the login page and reports nothing', async (kind) => {
    // Nobody logs in here, which is the whole setup of the case: the login check comes before the
    // request, so the parent hears nothing.
    const t = await mountToggle(kind, false)
    await t.tap()
    expect(t.reported).toEqual([])
    // The message travels in the query string and therefore has to be percent-encoded.
    expect(navigatedTo()).toEqual([`/pages/login/login?msg=${encodeURIComponent('请先登录')}`])
  })

  it.each(['thumb', 'heart'] as const)(
    '%s: after a refused request the toggle shows the server state again and the next tap asks the same',
    async (kind) => {
      loginAs(7)
      const t = await mountToggle(kind, false, 'refuses')
      await t.tap()
      // The parent's flag never left false, so the button has to drop the state it took on at the
      // tap.
      expect(t.button().getAttribute('aria-pressed')).toBe('false')
      vi.advanceTimersByTime(900)
      await t.tap()
      // a drifting toggle would now ask to undo a like that never happened
      expect(t.reported).toEqual([true, true])
    },
  )

  it('shows the new state at once and keeps it when the parent accepts', async () => {
    loginAs(7)
    const t = await mountToggle('heart', false)
    await t.tap()
    expect(t.button().getAttribute('aria-pressed')).toBe('true')
    t.flag.value = false // the parent's record changed elsewhere (a back event)
    await settle()
    expect(t.button().getAttribute('aria-pressed')).toBe('false')
  })
})

// A parent whose server answers `ms` after the tap: the answer settles the toggle, and when it is a
// yes the parent's flag follows.
async function mountSlowParent(kind: 'thumb' | 'heart', ms: number, answer: boolean) {
  const flag = ref(false)
  const reported: boolean[] = []
  const onIsCk = (wanted: boolean, done: ToggleSettle) => {
    reported.push(wanted)
    // This timeout is a faked one: the answer arrives only when the test advances the clock by ms.
    // As in the quick parent, the flag changes before the toggle is told.
    setTimeout(() => {
      if (answer) flag.value = wanted
      done(answer)
    }, ms)
  }
  const page = await mountInPage(() => () =>
    kind === 'thumb' ? h(UIconThumb, { isClick: flag.value, onIsCk }) : h(UIconHeart, { isClick: flag.value, onIsCk }),
  )
  const button = () => page.querySelector('button') as HTMLButtonElement
  const tap = async () => {
    click(button())
    await settle()
  }
  return { flag, reported, button, tap }
}

describe('toggles while the request is under way', () => {
  it.each(['thumb', 'heart'] as const)('%s: taps before the answer are ignored, later ones are taken', async (kind) => {
    loginAs(7)
    const t = await mountSlowParent(kind, 2500, true)
    await t.tap()
    // The taps come 1000 and 2000 ms after the first, past the time guard of either toggle. They
    // are ignored because the answer is due at 2500 ms, so an open request blocks taps as well.
    vi.advanceTimersByTime(1000)
    await t.tap()
    vi.advanceTimersByTime(1000)
    await t.tap()
    expect(t.reported).toEqual([true])
    expect(t.button().getAttribute('aria-pressed')).toBe('true')
    vi.advanceTimersByTime(500)
    await settle()
    expect(t.flag.value).toBe(true)
    // The answer has arrived and the guard is long over, so this tap is taken and asks for the
    // opposite of the parent's new flag.
    await t.tap()
    expect(t.reported).toEqual([true, false])
  })

  // The two delays lie on either side of the toast's own wait: at 2500 ms the answer comes after
  // the wait is over, at 300 ms before it. A refusal has to cancel the toast in both situations.
  it.each([
    ['thumb', true, 2500, ['点赞成功ღ( ´･ᴗ･` )']],
    ['thumb', true, 300, ['点赞成功ღ( ´･ᴗ･` )']],
    ['thumb', false, 300, []],
    ['thumb', false, 2500, []],
    ['heart', true, 2500, ['收藏成功❥(^_-)']],
    ['heart', false, 2500, []],
  ] as const)('%s: answered %s after %i ms, the toast shows only for a yes, and not before the answer', async (kind, answer, ms, toasts) => {
    loginAs(7)
    const t = await mountSlowParent(kind, ms, answer)
    await t.tap()
    // Stops one millisecond short of the answer, the last moment at which a toast would be too
    // early.
    vi.advanceTimersByTime(ms - 1)
    await settle()
    // never before the answer
    expect(harness().feedback.toastTexts).toEqual([])
    // Delivers the answer and also outlasts the toast's wait: with an answer at 300 ms the clock
    // now stands at 1299, past the thumb's 800.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(harness().feedback.toastTexts).toEqual(toasts)
    expect(t.button().getAttribute('aria-pressed')).toBe(String(answer))
  })

  it('unliking: "取消点赞" waits for the yes and a refusal shows nothing', async () => {
    loginAs(7)
    const t = await mountSlowParent('thumb', 1000, false)
    // The slow parent starts with the flag off, so it is turned on here and settled; the toggle
    // must have received the new flag before the tap, or it would ask for a like.
    t.flag.value = true
    await settle()
    await t.tap()
    expect(t.reported).toEqual([false])
    vi.advanceTimersByTime(1000)
    await settle()
    expect(harness().feedback.toastTexts).toEqual([])
    expect(t.button().getAttribute('aria-pressed')).toBe('true')
  })
})

describe('one toggle state for a whole list of rows', () => {
  // two rows' like buttons drawn from one keyed state; the parent answers each request `ms` later
  async function mountRows(answer: (key: string) => boolean, ms = 1000) {
    const flags = ref<Record<string, boolean>>({ a: false, b: false })
    const reported: Array<[string, boolean]> = []
    const page = await mountInPage(() => {
      // One call serves both rows, and 800 is the guard time in milliseconds. What is pending or
      // guarded has to be kept per key.
      const t = useToggleTaps<string>(800)
      return () =>
        (['a', 'b'] as const).map((key) =>
          h('button', {
            'data-key': key,
            'aria-pressed': String(t.shown(key, flags.value[key])),
            // The row's flag is handed over as a function, so its current value can be read rather
            // than the one from the last render.
            onClick: () =>
              t.tap(key, () => flags.value[key], (request) => {
                reported.push([key, request.wanted])
                setTimeout(() => {
                  const yes = answer(key)
                  if (yes) flags.value = { ...flags.value, [key]: request.wanted }
                  // Comes after the flag has changed, so that once the request is settled the row
                  // can fall back to the parent's flag without flashing the old state.
                  request.settle(yes)
                }, ms)
              }),
          }),
        )
    })
    const button = (key: string) => page.querySelector(`[data-key="${key}"]`) as HTMLButtonElement
    const pressed = (key: string) => button(key).getAttribute('aria-pressed')
    const tap = async (key: string) => {
      click(button(key))
      await settle()
    }
    return { flags, reported, pressed, tap }
  }

  it('guards each row on its own: a second row is taken while the first one\'s request is out', async () => {
    loginAs(7)
    const t = await mountRows(() => true)
    await t.tap('a')
    // No time has passed and the first request is still open, so this repeated tap on the same row
    // is dropped.
    await t.tap('a')
    await t.tap('b')
    expect(t.reported).toEqual([
      ['a', true],
      ['b', true],
    ])
    // Both flags are still false at this point because no answer has come; the pressed state shown
    // is the one that was tapped.
    expect([t.pressed('a'), t.pressed('b')]).toEqual(['true', 'true'])
  })

  it.each([
    ['accepted', true, 'true'],
    ['refused', false, 'false'],
  ] as const)('%s: the tapped state shows until the answer, then the parent\'s flag', async (_, yes, after) => {
    loginAs(7)
    const t = await mountRows(() => yes)
    await t.tap('a')
    expect(t.pressed('a')).toBe('true')
    // Equals the default answer delay of mountRows, so the answer arrives exactly here.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(t.pressed('a')).toBe(after)
    // the parent's flag rules from then on, also when it goes back to what it was at the tap
    t.flags.value = { ...t.flags.value, a: false }
    await settle()
    expect(t.pressed('a')).toBe('false')
  })

  it('asks for a login first and shows nothing without one', async () => {
    const t = await mountRows(() => true)
    await t.tap('a')
    expect(t.reported).toEqual([])
    // The tapped state must not appear even for a moment: without a login there is no request that
    // could settle it again.
    expect(t.pressed('a')).toBe('false')
  })
})

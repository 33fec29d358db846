// The home tab draws in two phases: first what the first screen needs to show the feed (top bar, tab
// strip, the recommend pane, the tab bar), and once the feed's first page has been drawn everything
// else (the other panes, adverts, icon grid, prompts). Nothing is left out, only put after.
import { inject, onMounted, onUnmounted, provide, ref, watch, type InjectionKey, type Ref } from 'vue'

export interface FirstScreen {
  /** true once the feed's first page has been drawn (or its first request has ended without rows) */
  drawn: Readonly<Ref<boolean>>
  /** the feed says its first page is in the document; the rest follows after the browser has painted it */
  feedDrawn(): void
}

const key: InjectionKey<FirstScreen> = Symbol('firstScreen')

/** A feed that cannot draw (its adverts keep failing) holds the rest back no longer than this. */
export const FIRST_SCREEN_LIMIT_MS = 3000

/** Runs `fn` after the next paint: a frame callback runs just before it, a task queued there runs after. */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}

/** The longest idle period a browser grants: it grants one this long only with no frame and no timer due. */
const WHOLE_IDLE_MS = 50
/** Work put off to an idle period runs at the latest this long after it was asked for, should the page never rest. */
export const IDLE_AT_LATEST_MS = 3000

/**
 * Runs `fn` in a whole idle period: once the page has finished its own work and nothing moves on the
 * screen, so that it holds up no frame and no tap. At the latest after `IDLE_AT_LATEST_MS`; where the
 * browser tells no idle time, through `otherwise` (after the next paint).
 */
export function afterIdle(fn: () => void, otherwise: (fn: () => void) => void = afterPaint): void {
  if (typeof requestIdleCallback !== 'function') return otherwise(fn)
  const until = performance.now() + IDLE_AT_LATEST_MS
  const ask = (): void => void requestIdleCallback(check, { timeout: Math.max(1, until - performance.now()) })
  const check = (d: IdleDeadline): void => {
    // the limit is read from the clock too: not every browser says when an idle period is late
    if (d.didTimeout || d.timeRemaining() >= WHOLE_IDLE_MS - 1 || performance.now() >= until) fn()
    else ask()
  }
  ask()
}

/**
 * Runs `fn` once the first screen has been drawn, at once when it has been (or there is none to wait for). For what the first screen
 * does not wait on (a request whose answer only restyles it): sent while the first screen is being
 * built, its sending would be the first screen's time.
 */
export function whenDrawn(drawn: Readonly<Ref<boolean>> | undefined, fn: () => void): void {
  if (!drawn || drawn.value) fn()
  else watch(drawn, (now) => now && fn(), { once: true })
}

/** The home tab's side: provides the signal to the feed below it. */
export function provideFirstScreen(): FirstScreen {
  const drawn = ref(false)
  let asked = false
  let limit: ReturnType<typeof setTimeout> | undefined
  const screen: FirstScreen = {
    drawn,
    feedDrawn() {
      if (asked) return
      asked = true
      clearTimeout(limit)
      afterPaint(() => {
        drawn.value = true
      })
    },
  }
  onMounted(() => {
    limit = setTimeout(screen.feedDrawn, FIRST_SCREEN_LIMIT_MS)
  })
  onUnmounted(() => clearTimeout(limit))
  provide(key, screen)
  return screen
}

/** The feed's side; outside the home tab (no provider) there is nothing to wait for. */
export function useFirstScreen(): FirstScreen {
  return inject(key, null) ?? { drawn: ref(true), feedDrawn: () => undefined }
}

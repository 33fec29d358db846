// The home tab draws in two phases: first what the first screen needs to show the feed (top bar, tab
// strip, the recommend pane, the tab bar), and once the feed's first page has been drawn everything
// else (the other panes, adverts, icon grid, prompts), a piece a rest, so that the member who starts
// to use the page meanwhile finds it free. Nothing is left out, only put after.
import { inject, onMounted, onUnmounted, provide, ref, watch, type InjectionKey, type Ref } from 'vue'
import { onHide, onShow } from '@/platform/lifecycle'
import type { RestQueue } from './rests'

export interface FirstScreen {
  /** true once the feed's first page has been drawn (or its first request has ended without rows) */
  drawn: Readonly<Ref<boolean>>
  /** the feed says its first page is in the document; the rest follows after the browser has painted it */
  feedDrawn(): void
  /**
   * Puts off a piece the first screen leaves out: the pieces come in the order given, each once the
   * page rests after the one before, from the first screen's paint on.
   */
  later(step: () => void): void
}

const key: InjectionKey<FirstScreen> = Symbol('firstScreen')

/** A feed that cannot draw (its adverts keep failing) holds the rest back no longer than this. */
export const FIRST_SCREEN_LIMIT_MS = 3000

/** Runs `fn` after the next paint: a frame callback runs just before it, a task queued there runs after. */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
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
  /** null once the tab is gone */
  let asked: boolean | null = false
  let limit: ReturnType<typeof setTimeout> | undefined
  // The pieces wait while another page is in front: they are for this one, and would only hold up
  // that one. What runs them comes once the first screen is drawn; until then they are only kept.
  const kept: Array<() => void> = []
  let pieces: RestQueue | null = null
  whenDrawn(drawn, () => {
    void import('./rests').then(({ restQueue }) => {
      if (asked === null) return
      pieces = restQueue(kept)
      pieces.start()
    })
  })
  onHide(() => pieces?.pause())
  onShow(() => pieces?.resume())
  const screen: FirstScreen = {
    drawn,
    later: (step) => (pieces ? pieces.add(step) : kept.push(step)),
    feedDrawn() {
      if (asked !== false) return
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
  onUnmounted(() => {
    clearTimeout(limit)
    asked = null
    pieces?.stop()
  })
  provide(key, screen)
  return screen
}

/** The feed's side; outside the home tab (no provider) there is nothing to wait for. */
export function useFirstScreen(): FirstScreen {
  return inject(key, null) ?? { drawn: ref(true), feedDrawn: () => undefined, later: (step) => step() }
}

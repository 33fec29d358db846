// The browser's intersection observers, as a test sees them: what each was made with and watches, and
// the reports the test has it give. Installed for one test file by `useFakeObservers()`.
import { afterEach, beforeEach } from 'vitest'
import { setListEndWatching } from '@/platform/listEnd'

export type Report = (entries: Array<{ target: Element; isIntersecting: boolean }>) => void

export class FakeObserver {
  static made: FakeObserver[] = []
  /** a newly watched element is reported within reach at once, as the browser does for one on the screen */
  static inViewAtOnce = false
  readonly watched = new Set<Element>()
  disconnected = false
  constructor(
    readonly report: Report,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this)
  }
  observe(el: Element): void {
    this.watched.add(el)
    if (FakeObserver.inViewAtOnce) queueMicrotask(() => this.report([{ target: el, isIntersecting: true }]))
  }
  unobserve(el: Element): void {
    this.watched.delete(el)
  }
  disconnect(): void {
    this.disconnected = true
  }
}

/** For each test of the file: the fake observers in the browser's place, and list ends watched by them. */
export function useFakeObservers(): void {
  const real = globalThis.IntersectionObserver
  beforeEach(() => {
    FakeObserver.made = []
    FakeObserver.inViewAtOnce = false
    globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver
    setListEndWatching(true)
  })
  afterEach(() => {
    globalThis.IntersectionObserver = real
  })
}

/*
 * Mounts LoadImage in a page and checks how its state, spinner and fade follow visibility reports
 * and the image's load event. A fake IntersectionObserver stands in for the global one during each
 * test and files its callback under the watched element in the shared `watched` map, so a test can
 * deliver the report itself. picture() returns the mounted elements together with the triggers,
 * which wait for settle() before anything is asserted. The later cases remove the component, and
 * one builds it again.
 */
import { h, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import LoadImage from '@/components/base/load-image/load-image.vue'
import { settle } from '../harness'
import { mountInPage } from './host'

// The browser's word on what is on the screen, given by the test.
const watched = new Map<Element, (entries: Array<{ target: Element; isIntersecting: boolean }>) => void>()
class FakeObserver {
  constructor(private readonly report: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void) {}
  observe(el: Element): void {
    watched.set(el, this.report)
  }
  unobserve(el: Element): void {
    watched.delete(el)
  }
  /**
   * Leaves the map alone: an entry goes only through unobserve, which is what the last test relies
   * on.
   */
  disconnect(): void {}
}
const realObserver = globalThis.IntersectionObserver
beforeEach(() => {
  globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver
})
afterEach(() => {
  globalThis.IntersectionObserver = realObserver
})

async function picture() {
  const page = await mountInPage(() => () => h(LoadImage, { src: '/media/p.svg', height: '200px' }))
  const box = page.querySelector<HTMLElement>('.load-image')!
  const img = box.querySelector<HTMLImageElement>('img')!
  const onScreen = async (yes: boolean) => {
    // The non-null call throws if the component is not observing this outer box, so watching the
    // img instead would fail here.
    watched.get(box)!([{ target: box, isIntersecting: yes }])
    await settle()
  }
  const load = async () => {
    img.dispatchEvent(new Event('load'))
    await settle()
  }
  const spinnerTurns = () => box.querySelector('.load-image__spinner')!.classList.contains('load-image__spinner--turning')
  return { box, img, onScreen, load, spinnerTurns }
}

describe('load image', () => {
  it.each([
    ['on the screen', true, '450ms'],
    ['off the screen', false, 'none'],
  ])('a picture that arrives %s: the spinner turns only there, the fade runs only there', async (_where, shown, transition) => {
    const p = await picture()
    await p.onScreen(shown)
    expect(p.box.getAttribute('data-state')).toBe('loading')
    expect(p.spinnerTurns()).toBe(shown)
    await p.load()
    expect(p.box.getAttribute('data-state')).toBe('loaded')
    expect(p.img.style.opacity).toBe('1')
    expect(p.img.style.transition.includes(transition)).toBe(true)
  })

  // onScreen is not called, so the spinner stays still while the fade still runs: an unknown
  // position counts as off the screen for one and not for the other.
  it('fades in when the picture arrives before the browser has said where it is', async () => {
    const p = await picture()
    expect(p.spinnerTurns()).toBe(false)
    await p.load()
    expect(p.img.style.transition).toContain('450ms')
  })

  // For an image element built anew, a width of 640 gives 'loaded' with no spinner, and 0 gives
  // 'loading' with one.
  it.each([
    ['still kept by the browser', 640, 'loaded', false],
    ['let go of by the browser', 0, 'loading', true],
  ])('a picture shown before and %s, in a card built again', async (_how, naturalWidth, state, spinner) => {
    const shown = ref(true)
    const page = await mountInPage(() => () => (shown.value ? h(LoadImage, { src: '/media/again.svg', height: '200px' }) : h('p')))
    page.querySelector('img')!.dispatchEvent(new Event('load'))
    await settle()
    shown.value = false
    await settle()
    // The getter is replaced on the prototype because the new img does not exist yet, and before
    // `shown` turns true so the width is in place when the card is built.
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(naturalWidth)
    shown.value = true
    await settle()
    const box = page.querySelector<HTMLElement>('.load-image')!
    expect(box.getAttribute('data-state')).toBe(state)
    expect(!!box.querySelector('.load-image__spinner')).toBe(spinner)
    // a picture drawn as there does not fade in again
    if (!spinner) expect(box.querySelector<HTMLImageElement>('img')!.style.transition).toBe('none')
    width.mockRestore()
  })

  it('stops watching once it is gone', async () => {
    const shown = ref(true)
    const page = await mountInPage(() => () => (shown.value ? h(LoadImage, { src: '/media/p.svg' }) : h('p')))
    const box = page.querySelector('.load-image')!
    expect(watched.has(box)).toBe(true)
    shown.value = false
    await settle()
    expect(watched.has(box)).toBe(false)
  })
})

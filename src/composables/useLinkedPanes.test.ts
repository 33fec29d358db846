import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { useLinkedPanes, type LinkedPanes } from './useLinkedPanes'

/** A menu and a pane of four 100 px sections, laid out by hand (the test document has no layout). */
function linked(): LinkedPanes {
  let panes: LinkedPanes | null = null
  const Host = defineComponent({
    setup() {
      const menu = ref<HTMLElement | null>(null)
      const pane = ref<HTMLElement | null>(null)
      panes = useLinkedPanes(menu, pane)
      return () =>
        h('div', [
          h('nav', { ref: menu }, [0, 1, 2, 3].map((i) => h('button', { 'data-entry': '' }, String(i)))),
          h('div', { ref: pane }, [0, 1, 2, 3].map((i) => h('section', { 'data-section': '' }, String(i)))),
        ])
    },
  })
  const w = mount(Host)
  const menu = w.element.querySelector('nav') as HTMLElement
  Object.defineProperty(menu, 'clientHeight', { value: 100 })
  w.element.querySelectorAll<HTMLElement>('section').forEach((s, i) => Object.defineProperty(s, 'offsetTop', { value: i * 100 }))
  w.element.querySelectorAll<HTMLElement>('button').forEach((b) => Object.defineProperty(b, 'offsetHeight', { value: 20 }))
  panes!.measure()
  return panes!
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the pane scrolled by hand', () => {
  it.each([
    ['one scroll event', [180], 2],
    // a smooth scroll sends many events; the highlight follows where the pane has come to, not where it was
    // when the first event of the burst arrived
    ['a burst of events ending further down', [10, 120, 260], 3],
    ['a burst ending back up', [260, 90], 1],
  ])('%s highlights the section under the middle of the menu', async (_name, offsets, active) => {
    vi.useFakeTimers()
    const panes = linked()
    for (const y of offsets) panes.paneScroll(y)
    await vi.advanceTimersByTimeAsync(10)
    expect(panes.active.value).toBe(active)
  })
})

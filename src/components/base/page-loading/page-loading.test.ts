/*
 * Mounts the loading cover on its own and drives it through its props: hidden or shown, mask
 * background, and spinner or progress ring. Props are changed on a mounted component where the
 * switch itself is under test.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import pageLoading from './page-loading.vue'

describe('pageLoading', () => {
  it('takes no space and shows nothing while loadingShow is false; covers the page once true', async () => {
    const w = mount(pageLoading)
    expect(w.classes()).not.toContain('page-loading--on')
    expect(w.find('.page-loading__mask').exists()).toBe(false)
    // setProps resolves after the re-render, so it must be awaited before the classes are read.
    await w.setProps({ loadingShow: true })
    expect(w.classes()).toContain('page-loading--on')
    expect(w.find('.page-loading__mask').exists()).toBe(true)
    expect(w.find('.van-loading').exists()).toBe(true)
  })

  it('uses the given mask background, light by default', async () => {
    const w = mount(pageLoading, { props: { loadingShow: true } })
    expect((w.find('.page-loading__mask').element as HTMLElement).style.background).toMatch(/rgba\(255, 255, 255, 0\.1\)/)
    await w.setProps({ bgStyle: { background: 'rgba(0, 0, 0, 0.3)' } })
    expect((w.find('.page-loading__mask').element as HTMLElement).style.background).toMatch(/rgba\(0, 0, 0, 0\.3\)/)
  })

  it('shows the progress ring with the percentage instead of the spinner', () => {
    const w = mount(pageLoading, { props: { loadingShow: true, isLineProgress: true, percent: 40 } })
    expect(w.find('.van-loading').exists()).toBe(false)
    expect(w.find('.page-loading__percent').text()).toBe('40%')
    const svg = w.find('svg')
    expect(svg.attributes('width')).toBe('65')
    const arc = w.find('.page-loading__arc')
    expect(arc.attributes('stroke-width')).toBe('5')
    // The dash pattern reads "drawn whole", the arc's length and then the full circle. Checking
    // the ratio, 0.4 for 40 percent, keeps the test independent of the ring's radius, and
    // toBeCloseTo allows for rounding.
    const [drawn, whole] = arc.attributes('stroke-dasharray')!.split(' ').map(Number)
    expect(drawn / whole).toBeCloseTo(0.4)
  })
})

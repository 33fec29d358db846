import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PullDown from '@/platform/PullDown.vue'

// A page under the pull-down, refreshed as the page host does it: the pull turns refreshing on, the
// page's own handler turns it off once its data is in.
function pageWithPull(pullDistance?: number) {
  const refreshing = ref(false)
  let refreshes = 0
  const wrapper = mount(
    defineComponent(() => () =>
      h(
        PullDown,
        { modelValue: refreshing.value, pullDistance, 'onUpdate:modelValue': (on: boolean) => (refreshing.value = on), onRefresh: () => refreshes++ },
        () => h('p', '页面'),
      ),
    ),
  )
  return { wrapper, refreshing, refreshes: () => refreshes }
}

const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
const track = (w: VueWrapper) => w.find('.pull-down__track')
const head = (w: VueWrapper) => w.find('.pull-down__head').text()
const offset = (w: VueWrapper) => (track(w).element as HTMLElement).style.transform

async function pull(w: VueWrapper, path: Array<[number, number]>, release = true): Promise<void> {
  const [first, ...rest] = path
  await track(w).trigger('touchstart', touch(...first))
  for (const p of rest) await track(w).trigger('touchmove', touch(...p))
  if (release) await track(w).trigger('touchend')
  await nextTick()
}

afterEach(() => {
  window.scrollTo(0, 0)
  Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
})

describe('pull-down refresh', () => {
  it('tells what letting go will do as the page is pulled, and refreshes only past the head', async () => {
    const { wrapper, refreshing, refreshes } = pageWithPull()
    await pull(wrapper, [[100, 100], [100, 130]], false)
    expect(head(wrapper)).toBe('下拉即可刷新...')
    expect(offset(wrapper)).toBe('translate3d(0,30px,0)')
    await track(wrapper).trigger('touchend')
    expect(offset(wrapper)).toBe('')
    expect(refreshes()).toBe(0)

    // 160 px of finger: half pace past 50, a quarter past 100
    await pull(wrapper, [[100, 100], [100, 260]], false)
    expect(head(wrapper)).toBe('释放即可刷新...')
    expect(offset(wrapper)).toBe('translate3d(0,90px,0)')
    await track(wrapper).trigger('touchend')
    await nextTick()
    expect(refreshing.value).toBe(true)
    expect(refreshes()).toBe(1)
    expect(head(wrapper)).toBe('加载中...')
    expect(offset(wrapper)).toBe('translate3d(0,50px,0)')

    // while refreshing, another pull does nothing; the page's end of the refresh lets the page back up
    await pull(wrapper, [[100, 100], [100, 300]])
    expect(refreshes()).toBe(1)
    refreshing.value = false
    await nextTick()
    expect(offset(wrapper)).toBe('')
    expect(head(wrapper)).toBe('')
  })

  it.each([
    ['a sideways swipe', [[100, 100], [160, 112], [220, 200]] as Array<[number, number]>],
    ['a push upwards', [[100, 300], [100, 280], [100, 100]] as Array<[number, number]>],
  ])('leaves %s to the page', async (_, path) => {
    const { wrapper, refreshes } = pageWithPull()
    await pull(wrapper, path)
    expect(offset(wrapper)).toBe('')
    expect(refreshes()).toBe(0)
  })

  it('with a longer pull distance, eases past that distance and refreshes only past it', async () => {
    const { wrapper, refreshing, refreshes } = pageWithPull(80)
    // 70 px would refresh at the head's height; here it is short of the distance
    await pull(wrapper, [[100, 100], [100, 170]], false)
    expect(head(wrapper)).toBe('下拉即可刷新...')
    await track(wrapper).trigger('touchend')
    expect(refreshes()).toBe(0)
    // 200 px of finger: half pace past 80, a quarter past 160
    await pull(wrapper, [[100, 100], [100, 300]], false)
    expect(head(wrapper)).toBe('释放即可刷新...')
    expect(offset(wrapper)).toBe('translate3d(0,130px,0)')
    await track(wrapper).trigger('touchend')
    await nextTick()
    expect(refreshing.value).toBe(true)
    expect(refreshes()).toBe(1)
    // it waits at the head's height, as any refresh
    expect(offset(wrapper)).toBe('translate3d(0,50px,0)')
  })

  it('does not pull a page scrolled down, until it is back at its top', async () => {
    const { wrapper, refreshes } = pageWithPull()
    Object.defineProperty(window, 'scrollY', { value: 400, configurable: true })
    await track(wrapper).trigger('touchstart', touch(100, 100))
    await track(wrapper).trigger('touchmove', touch(100, 200))
    expect(offset(wrapper)).toBe('')
    // the page has scrolled back to its top under the finger: the pull counts from here
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
    await track(wrapper).trigger('touchmove', touch(100, 220))
    await track(wrapper).trigger('touchmove', touch(100, 300))
    expect(offset(wrapper)).toBe('translate3d(0,65px,0)')
    await track(wrapper).trigger('touchend')
    await nextTick()
    expect(refreshes()).toBe(1)
  })
})

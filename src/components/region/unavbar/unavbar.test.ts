/*
 * Mounts the navigation bar alone on a page registered at the index path and checks what it draws
 * and where its buttons lead. Each test calls `show` with the props it needs, acts on the DOM of
 * the top page, waits with `settle`, and then reads the page or what the harness recorded:
 * navigations, toasts and posted requests. Props, the bar's ref and the page registration are
 * shared by the whole module, so `show` clears the props first. Login, storage and fake timers are
 * set before the mount where the bar's first drawing depends on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { harness, loginAs, mountPage, settle, topPage } from '../../../../tests/harness'
import { registerPage } from '@/pages'
import { setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/navigation'
import { services } from '@/platform/device'
import unavbar from './unavbar.vue'
import type { PagePath } from '@/routes'

type BarProps = {
  scrollTop?: number
  scroll?: number | string
  activeType?: number | string
  temperature?: string
  locationName?: string
  isLucencyHeight?: boolean
  showShopping?: boolean
  searchUrl?: PagePath
}

/**
 * Reactive and spread inside the render function, so a test can change a prop on the mounted bar
 * and see it redraw.
 */
const props = reactive<BarProps>({})
/**
 * Holds the mounted bar, through which the cart tests call its `CarNum` directly.
 */
const bar = ref<{ CarNum: () => Promise<void> } | null>(null)
registerPage('pages/index/index', () =>
  Promise.resolve({ default: defineComponent({ setup: () => () => h(unavbar, { ...props, ref: bar }) }) }),
)

async function show(p: BarProps = {}): Promise<void> {
  // `Object.assign` only adds or overwrites, so without this a prop from an earlier test or table
  // row would still be set.
  for (const k of Object.keys(props)) delete props[k as keyof BarProps]
  Object.assign(props, p)
  await mountPage('/pages/index/index')
}

// Runs after failed tests too, so the fake clock and the scanner installed by single tests do not
// carry over to the next.
afterEach(() => {
  vi.useRealTimers()
  services.install(null)
})

/**
 * Looks up the top page on every call; once a tap has opened another page, the bar is no longer
 * found here until the test goes back.
 */
const q = (sel: string) => topPage().querySelector<HTMLElement>(sel)
const clear = () => q('[data-test=unavbar]')!.classList.contains('unavbar--clear')
const lastNavigation = () => harness().navigations.at(-1)?.url

// Clear needs activeType 1 and both offsets within 200: 200 still passes, 201 on either one alone
// ends it. Numeric strings count like numbers.
describe('transparency over an activity background', () => {
  it.each([
    [1, 0, 0, true],
    [1, 200, 0, true],
    ['1', 200, '200', true],
    [1, 201, 0, false],
    [1, 0, 201, false],
    [0, 0, 0, false],
    [2, 100, 100, false],
  ])('activeType %s, scrollTop %s, scroll %s: clear %s', async (activeType, scrollTop, scroll, isClear) => {
    await show({ activeType, scrollTop, scroll })
    expect(clear()).toBe(isClear)
  })

  it('reserves the status strip and the block below unless told not to', async () => {
    await show({ isLucencyHeight: true })
    expect(q('[data-test=status-strip]')).not.toBeNull()
    expect(q('[data-test=placeholder]')?.style.height).toBe('45px')
    // Changed on the mounted bar, without a new `show`, so this also checks that the bar follows
    // the prop.
    props.isLucencyHeight = false
    await settle()
    expect(q('[data-test=status-strip]')).toBeNull()
    expect(q('[data-test=placeholder]')).toBeNull()
  })
})

// The unit is added to a real reading only; the "no data" text stays bare.
describe('place and weather', () => {
  it.each([
    ['暂无数据', '暂无数据'],
    ['多云 24', '多云 24°C'],
  ])('weather %s shows as %s', async (temperature, text) => {
    await show({ temperature })
    expect(q('[data-test=weather]')?.textContent).toBe(text)
  })

  it('shows "定位中" by default and opens the place list', async () => {
    await show()
    expect(q('[data-test=place]')?.textContent).toContain('定位中')
    q('[data-test=place]')!.click()
    await settle()
    expect(lastNavigation()).toBe('/pages/location-list/location-list')
  })
})

describe('search box and scan', () => {
  it('rotates the hot words every 4 s and opens the search with the word shown', async () => {
    // Faked before the mount, so that an interval the bar starts while mounting runs on the fake
    // clock.
    vi.useFakeTimers()
    await show({ searchUrl: '/pages/search/materialsSearch' })
    q('[data-test=search]')!.click()
    await settle()
    // Until the first rotation the search opens with an empty condition.
    expect(lastNavigation()).toBe('/pages/search/materialsSearch?condition=')
    // the search page opened above the bar: come back to it
    await navigateBack()
    await settle()
    vi.advanceTimersByTime(4000)
    await settle()
    q('[data-test=search]')!.click()
    await settle()
    expect(lastNavigation()).toBe('/pages/search/materialsSearch?condition=' + encodeURIComponent('奶油风客厅'))
    // Comparing the whole list also proves that one request was enough, in spite of the rotation
    // and the trip to the search page.
    expect(harness().server.posted('keyword_lunbo').map((f) => Object.fromEntries(f).area)).toEqual(['1'])
  })

  it('keeps its own four words when the hot words are refused', async () => {
    // Set before the mount, so the refusal already meets the bar's first request for the words.
    harness().server.override('keyword_lunbo', () => ({ code: 0, msg: '', data: '' }))
    await show()
    expect([...topPage().querySelectorAll('.unavbar__words li')].map((l) => l.textContent)).toEqual(['简约', '时尚', '轻奢', '国风'])
  })

  it('the scan icon opens the scanner and not the search', async () => {
    const scan = vi.fn(() => Promise.resolve('https://example.com/qr'))
    services.install({ scanCode: scan })
    await show()
    // Counted after the mount, so only a navigation caused by the tap, such as one reaching the
    // search box around the icon, could change it.
    const before = harness().navigations.length
    q('[data-test=scan]')!.click()
    await settle()
    expect(scan).toHaveBeenCalledTimes(1)
    expect(harness().navigations.length).toBe(before)
  })
})

describe('message and cart buttons', () => {
  it.each([
    ['news', '/pages/news/news'],
    ['cart', '/pages/materials/shoppingCar/shopList'],
  ])('%s while logged out: "请先登录" and the login page', async (button) => {
    // No `loginAs` here: the tap must give exactly one toast and end at the login page.
    await show({ showShopping: true })
    q(`[data-test=${button}]`)!.click()
    await settle()
    expect(harness().feedback.toastTexts).toEqual(['请先登录'])
    expect(lastNavigation()).toBe('/pages/login/login')
  })

  it.each([
    ['news', '/pages/news/news'],
    ['cart', '/pages/materials/shoppingCar/shopList'],
  ])('%s while logged in opens %s', async (button, url) => {
    loginAs(7)
    await show({ showShopping: true })
    q(`[data-test=${button}]`)!.click()
    await settle()
    expect(lastNavigation()).toBe(url)
  })

  // 99 is the last count shown in full; 0 must leave no badge element at all, hence null and not
  // an empty text.
  it.each([
    [3, '3'],
    [99, '99'],
    [120, '99+'],
    [0, null],
  ])('shows the unread count of the store: %s as %s', async (count, badge) => {
    setStorageSync('newsItemNum', count)
    await show()
    expect(q('[data-test=news] .van-badge')?.textContent ?? null).toBe(badge)
    // the icon is drawn either way
    expect(q('[data-test=news] .van-icon-chat-o')).not.toBeNull()
  })

  it('the cart button only with showShopping', async () => {
    await show()
    expect(q('[data-test=cart]')).toBeNull()
  })

  // The badge counts lines, not shops: 3 + 2 gives 5. Code 2 is the empty cart and shows no
  // number.
  it.each([
    ['two shops of three and two lines', { code: 1, msg: '', data: [{ child: [1, 2, 3] }, { child: [4, 5] }] }, '5'],
    ['an empty cart', { code: 2, msg: '购物车为空', data: '' }, ''],
  ])('counts the cart: %s', async (_n, reply, badge) => {
    loginAs(7)
    await show({ showShopping: true })
    // Replaced after the mount; the explicit `CarNum` call below then reads this reply.
    harness().server.override('get_shopping_car', () => reply)
    await bar.value!.CarNum()
    await settle()
    expect(q('[data-test=cart] .van-badge')?.textContent ?? '').toBe(badge)
  })

  it('a refused cart request keeps the count', async () => {
    loginAs(7)
    await show({ showShopping: true })
    harness().server.override('get_shopping_car', () => ({ code: 1, msg: '', data: [{ child: [1, 2] }] }))
    await bar.value!.CarNum()
    // Unlike the empty cart's code 2, a refusal with code 0 must not clear the 2 loaded just
    // before.
    harness().server.override('get_shopping_car', () => ({ code: 0, msg: '失败', data: '' }))
    await bar.value!.CarNum()
    await settle()
    expect(q('[data-test=cart] .van-badge')?.textContent).toBe('2')
  })
})

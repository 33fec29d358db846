/*
 * Covers the my tab for guests, members, designers and merchants: its balances, counters and
 * badges, and where its entries lead. Each test logs in or stays a guest, overrides replies if
 * needed, opens the tab, and then reads the page and the navigation log. The tab ignores a second
 * tap within 1500 ms, so tests that tap twice must either leave that window or make use of it.
 * Overrides have to be set before the tab opens, because it asks for its figures then.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { currentPage, navigateBack } from '@/platform/navigation'
import { harness, loginAs, mountPage, settle, topPage } from '../../harness'
import { control, hasText, opened, preloadPages, tap, tapHolding, toasts } from './ui'

const MY = '/pages/personalCenter/my'

beforeAll(() => preloadPages('pages/personalCenter/my', 'pages/login/login'))
afterEach(() => vi.useRealTimers())

const counters = () => [...topPage().querySelectorAll('.my-tab__counter strong')].map((e) => e.textContent)
/**
 * Finds badges by an aria-label that ends in 个, so a cell without a badge adds nothing to the
 * list.
 */
const badges = () => [...topPage().querySelectorAll('[aria-label$="个"]')].map((e) => e.getAttribute('aria-label'))
/**
 * Gives an empty list when the section isn't on the page.
 */
const gridNames = (title: string) =>
  [...(topPage().querySelector(`section[aria-label="${title}"]`)?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim())

async function openTab(): Promise<void> {
  await mountPage(MY)
  await settle(10)
}

describe('the my tab logged out', () => {
  it('the first visit asks for a login; back on the tab every entry leads to the login page, with no badge', async () => {
    await openTab()
    expect(currentPage()?.path).toBe('pages/login/login')
    expect(opened()).toContain('/pages/login/login?msg=请先登录')
    // Coming back shows the tab as a guest sees it; it doesn't send the guest to the login page a
    // second time.
    await navigateBack()
    await settle(10)
    expect(hasText('登录/注册')).toBe(true)
    expect(hasText('点击登录或注册')).toBe(true)
    expect(counters()).toEqual(['0', '0', '0', '0'])
    expect(badges()).toEqual([])
    for (const text of ['设置', '登录/注册', '我的收藏', '全部订单', '退换/售后']) {
      // Emptied for each entry, so the check below sees only the page opened by this tap. The
      // entry's text is passed to expect to name the one that failed.
      harness().navigations.length = 0
      await tapHolding(text)
      expect(opened(), text).toEqual(['/pages/login/login'])
      await navigateBack()
      await settle()
    }
  })
})

describe('the my tab of a member', () => {
  it('shows the balances, the counters, the order badges and the member mark', async () => {
    loginAs(7)
    await openTab()
    expect(hasText('栖木用户小林')).toBe(true)
    expect(hasText('积分: 1260')).toBe(true)
    expect(hasText('红包: 300.00')).toBe(true)
    expect(hasText('个人用户')).toBe(true)
    expect(counters()).toEqual(['8', '23', '4', '6'])
    // 待发货 has a cell too but no badge here, so badges appear only on cells with something to
    // count.
    expect(badges()).toEqual(['待付款3个', '待收货1个', '待评价2个'])
    expect(gridNames('申请认证')).toEqual(['申请服务商', '申请建材商'])
  })

  // Bad or negative figures fall to 0, and huge ones stop at 9007199254740991, the largest exact
  // integer. Large points are shortened by cutting, not rounding: 12345 becomes 1w, and the limit
  // divided by 100000000 becomes 90071992 亿. A count of '7.9' is cut to 7, while the red packet
  // '12.50' keeps its decimals.
  it.each([
    ['with figures out of range or none at all', { integral: -1e21, red_packet: 'NaN', collect: 'abc', footprint: { "count('id')": -3 } }, '积分: 0', '红包: 0', ['0', '0']],
    ['with figures past the exact integers', { integral: 1e30, red_packet: '99999999999999999999', collect: 1e21, footprint: [{ "count('id')": '7.9' }] }, '积分: 90071992 亿', '红包: 9007199254740991', ['9007199254740991', '7']],
    ['with plain figures', { integral: '12345', red_packet: '12.50', collect: 3, footprint: [{ "count('id')": '5' }] }, '积分: 1w', '红包: 12.50', ['3', '5']],
  ])('a summary %s shows sane balances and counters', async (_case, fields, points, packet, firstCounters) => {
    loginAs(7)
    harness().server.override('my_information', () => ({
      code: 1,
      data: { id: 7, nickname: '栖木用户小林', avatar: '', type: 1, release: 0, discover: 0, experience: 0, ...fields },
      msg: '',
    }))
    await openTab()
    expect(hasText(points)).toBe(true)
    expect(hasText(packet)).toBe(true)
    // Only the first two counters are compared, as they come from collect and footprint, which the
    // cases vary.
    expect(counters().slice(0, 2)).toEqual(firstCounters)
  })

  it('order cells open the right tab of the order list, or the refund list', async () => {
    loginAs(7)
    await openTab()
    await tapHolding('全部订单')
    await navigateBack()
    await tapHolding('待发货')
    await navigateBack()
    await tapHolding('退换/售后')
    // Only the last three openings count. 全部订单 is index 0 and 待发货 index 2; refunds have a page of
    // their own without an index.
    expect(opened().slice(-3)).toEqual(['/pages/my/myMenu/order?index=0', '/pages/my/myMenu/order?index=2', '/pages/my/refund'])
  })

  it('grid entries are not added twice on a later show; a link outside the page table opens nothing', async () => {
    loginAs(7)
    await openTab()
    // Taken before leaving, so the list can be compared after the tab is shown again; adding the
    // entries anew would double them.
    const before = gridNames('活动与其他')
    await tap('帮助中心')
    await navigateBack()
    await settle(10)
    expect(gridNames('活动与其他')).toEqual(before)
    expect(before).toContain('活动外链')
    harness().navigations.length = 0
    vi.useFakeTimers()
    // Moves past the 1500 ms window opened by the tap on 帮助中心. Otherwise the link would open
    // nothing merely because the tap was ignored.
    await vi.advanceTimersByTimeAsync(1600)
    await tap('活动外链')
    expect(opened()).toEqual([])
  })

  it('a home link switches to the home tab; two taps inside 1500 ms open one page', async () => {
    loginAs(7)
    await openTab()
    vi.useFakeTimers()
    // Both buttons are looked up beforehand and clicked with no wait between, so the second click
    // surely falls inside the window.
    const [coupons, cards] = [control('我的卡券'), control('银行卡管理')]
    coupons.click()
    cards.click()
    await settle()
    expect(opened()).toEqual(['/pages/my/myCoupon/myCoupon'])
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1600)
    await tap('回到首页')
    // The home page is a tab, so it is reached with switchTab and not pushed as a new page.
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/index/index' })
  })

  it('the avatar opens the large view with the avatar address; the name the own home page', async () => {
    loginAs(7)
    await openTab()
    topPage().querySelector<HTMLElement>('[aria-label="头像"]')?.click()
    await settle()
    await navigateBack()
    await tap('个人主页')
    // The avatar's address is percent-encoded to travel as one query value.
    expect(opened().slice(-2)).toEqual(['/pages/my/edit/showHead?head=%2Fmedia%2Favatar-7.svg', '/pages/my/personal/personal'])
  })
})

describe('the my tab of providers and merchants', () => {
  it('a designer sees no apply grid and reaches the designer home page', async () => {
    loginAs(8)
    await openTab()
    expect(topPage().querySelector('section[aria-label="申请认证"]')).toBeNull()
    expect(hasText('服务商')).toBe(true)
    await tap('个人主页')
    expect(opened().at(-1)).toBe('/pages/my/personal/designerPage?id=8&forType=2&isIndexDetail=3')
  })

  it('a merchant in a free region wears the lit membership mark, and tapping it says the region is free', async () => {
    // Set before the tab opens. A city_charge_shop of '0' is what makes the region free in this
    // test.
    harness().server.override('my_shop_certification', () => ({
      code: 1,
      data: { city_charge_shop: '0', vip_status: 2, agreement: 1, vip_stop_time: '2027-01-10 23:59:59' },
      msg: '',
    }))
    loginAs(9)
    await openTab()
    expect(hasText('建材商')).toBe(true)
    expect(hasText('经验值:2400')).toBe(true)
    expect(control('vip').className).toContain('my-tab__vip--on')
    await tap('vip')
    expect(toasts()).toContain('当前地区免费哦~')
    await tap('个人主页')
    expect(opened().at(-1)).toBe('/pages/materials/merchantsShop/merchantsShop?id=9&forType=3')
  })
})

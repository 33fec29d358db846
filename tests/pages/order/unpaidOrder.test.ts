/*
 * Opens the detail page of an unpaid order under a frozen clock and follows it through countdown,
 * cancelling, payment and deletion. The order comes from an overridden my_sum_order_info reply,
 * which also decides the status and the amount, whatever the page's query says. A shared hook
 * loads the page once on real time, then fakes the clock at NOW, so remaining times follow exactly
 * from each order's addtime. Payment results come from a simulator whose state is shared between
 * tests and is therefore set before and put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, mountPage, settle, topPage } from '../../harness'
import { useAppEvent } from '@/events'
import { paymentSimulation } from '@/platform/device/paymentSimulator'
import { runHooks, currentPage } from '@/platform/navigation'
import { PAGE, pageUrl } from '@/routes/paths'
import { control, lastSent, lastToast, navigations, sent, tap, text, toasts } from './ui'

const NOW = 1_766_736_000 // whole seconds, so the countdown lines up with the fake clock

/**
 * Builds a new entry on each call, so a test may change its addtime or prices freely. An order
 * lives 1800 seconds, and addtime lies 1790 back, which leaves 10. The price of a line already
 * covers its quantity: two cans at 300.00 and one roller at 56.50 make 356.50, not 656.50. Fields
 * in more are spread last and win.
 */
function shop(status: number, more: Record<string, unknown> = {}) {
  return {
    shop_name: '彩家涂料店',
    child: [
      { status, addtime: NOW - 1790, pay_way: 2, address: '13800000001,王晓燕,福建省泉州市丰泽区,丰泽街, 东海花园', shop_uid: 22, shop_name: '彩家涂料店', shop_avatar: '/media/s.svg' },
    ],
    child1: [
      { id: 3201, pro_id: 77, img: '/media/a.svg', name: '防水乳胶漆', attr: '白色 5L', attr_id: 32011, purchase_quantity: '2', price: '300.00' },
      { id: 3202, pro_id: 78, img: '/media/b.svg', name: '滚筒', attr: '标准款', attr_id: 32021, purchase_quantity: '1', price: '56.50' },
    ],
    ...more,
  }
}

/**
 * The override comes before the mount because the page asks for its order on load. The query says
 * status 2 for all orders here, while the entry's own status decides what is shown.
 */
async function openUnpaid(entries: unknown[], total = '356.5'): Promise<void> {
  harness().server.override('my_sum_order_info', () => ({ code: 1, data: entries, msg: '' }))
  await mountPage(pageUrl(PAGE.unpaidOrder, { number: 'QM5', id: '3201,3202', total, status: 2 }))
  await settle()
}

const bar = () => [...topPage().querySelectorAll('footer button')].map((b) => b.textContent?.trim())
/**
 * Gives undefined when the page has no timer element, which is how a missing countdown is
 * recognised.
 */
const timer = () => topPage().querySelector('[role=timer]')?.textContent

beforeEach(async () => {
  loginAs(7)
  paymentSimulation.outcome = 'success'
  // The simulator keeps its requests across tests, so an old one would spoil the check that
  // nothing was paid.
  paymentSimulation.requests = []
  // the page chunk loads on the real clock; the page itself then runs on the fake one
  harness().server.override('my_sum_order_info', () => ({ code: 0, data: '', msg: '' }))
  await mountPage(pageUrl(PAGE.unpaidOrder, { number: 'QM5' }))
  // Lets cancelling succeed in all tests; one that needs another reply can override it again.
  harness().server.override('order_out', () => ({ code: 1, data: '', msg: '' }))
  vi.useFakeTimers({ now: NOW * 1000 })
})
afterEach(() => {
  vi.useRealTimers()
  paymentSimulation.outcome = 'sheet'
})

describe('unpaid order detail', () => {
  it('counts down with one timer and, at zero, cancels with the order and its lines, then goes to the my tab', async () => {
    await openUnpaid([shop(1)])
    expect(timer()).toBe('剩00分10秒自动取消')
    // The address field is split at its first commas into phone, name and region; the comma inside
    // the remaining street part stays.
    expect(text()).toContain('王晓燕 13800000001福建省泉州市丰泽区 丰泽街, 东海花园')
    expect(vi.getTimerCount()).toBe(1)
    // Nine of the ten seconds pass, so one is left and no cancel may have gone out yet.
    await vi.advanceTimersByTimeAsync(9000)
    expect(timer()).toBe('剩00分01秒自动取消')
    expect(sent('order_out')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(lastSent('order_out')).toMatchObject({ attr_id: '32011,32021', purchase_quantity: '2,1', number: 'QM5', pro_id: '3201,3202' })
    expect(Object.keys(lastSent('order_out')).slice(1, 3)).toEqual(['attr_id', 'purchase_quantity']) // after act, the countdown's own two first
    expect(toasts()).toEqual(['已取消交易'])
    await vi.advanceTimersByTimeAsync(1000)
    // The automatic cancel leads to the my tab, whereas a cancel through a dialog ends on the
    // order list.
    expect(navigations('switchTab').at(-1)?.url).toBe('/pages/personalCenter/my')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops counting while hidden and goes on when shown again', async () => {
    await openUnpaid([shop(1)])
    runHooks(currentPage(), 'hide')
    expect(vi.getTimerCount()).toBe(0)
    // Twice the time left passes, yet with the timer cleared nothing is sent until the page shows
    // again.
    await vi.advanceTimersByTimeAsync(20000)
    expect(sent('order_out')).toHaveLength(0)
    runHooks(currentPage(), 'show')
    await vi.advanceTimersByTimeAsync(10000)
    expect(sent('order_out')).toHaveLength(1)
  })

  it('an order whose window is over asks at once, shows zero, and refuses to pay', async () => {
    const late = shop(1)
    // Exactly 1800 seconds old, so the boundary itself counts as expired.
    late.child[0]!.addtime = NOW - 1800
    // The dialog opens during loading, so its answer must be queued before the mount. False picks
    // the cancel button, here "取消交易".
    harness().feedback.modalAnswers = [false]
    await openUnpaid([late])
    expect(harness().feedback.modals[0]).toMatchObject({ content: '未在规定时间内支付,订单已失效。', confirmText: '重新选购', cancelText: '取消交易' })
    expect(lastSent('order_out')).toEqual(expect.objectContaining({ attr_id: '32011,32021', number: 'QM5', pro_id: '3201,3202' }))
    expect(toasts()).toEqual(['已取消交易'])
    expect(timer()).toBe('剩00分00秒自动取消')
    await tap('立即支付')
    expect(toasts().at(-1)).toBe('未在规定时间支付,本次交易已取消~')
    expect(sent('weixin_pay')).toHaveLength(0)
    expect(sent('order_out')).toHaveLength(1) // no automatic cancel besides the dialog's
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigations('redirectTo').at(-1)?.url).toBe('/pages/my/myMenu/order?index=0')
  })

  it('pays by the order\'s own way with the total of its lines; success replaces the page by the result', async () => {
    // The entry's pay_way of 2 leads to this action; the signed parameters sit under
    // responseData.app_response.
    harness().server.override('weixin_pay', () => ({
      status: 200,
      body: { responseData: { app_response: { appid: 'a', noncestr: 'n', package: 'p', partnerid: '1', prepayid: 'w', timestamp: '1', sign: 's' } } },
    }))
    await openUnpaid([shop(1)])
    expect(text()).toContain('应付款:￥356.50')
    await tap('立即支付')
    expect(lastSent('weixin_pay')).toMatchObject({ number: 'QM5', money: '356.50' })
    expect(toasts().at(-1)).toBe('支付成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigations('redirectTo').at(-1)?.url).toBe('/pages/materials/shoppingCar/payResults')
  })

  // The query total can be edited by whoever opens the link, so neither a small, a negative nor an
  // unreadable one may reach the payment.
  it.each(['0.01', '-1', 'abc'])('opened with total=%s it shows and pays the order\'s own 300.00 + 56.50', async (query) => {
    await openUnpaid([shop(1)], query)
    expect(text()).toContain('应付款:￥356.50')
    await tap('立即支付')
    expect(sent('weixin_pay')).toEqual([expect.objectContaining({ number: 'QM5', money: '356.50' })])
  })

  it('pays the sum of the shops\' own totals where the detail gives them', async () => {
    // Shop totals take precedence over lines: 356.50 + 18.00 = 374.50, whereas adding the lines of
    // both shops would give 713.00.
    await openUnpaid([shop(1, { total: '356.50' }), { ...shop(1, { total: '18.00' }), shop_name: '五金店' }], '0.01')
    expect(text()).toContain('应付款:￥374.50')
    await tap('立即支付')
    expect(lastSent('weixin_pay')).toMatchObject({ money: '374.50' })
  })

  // A bad amount stops the payment instead of being worked around: a shop total of 0 doesn't fall
  // back to the lines, and a line without a price isn't counted as free, which would leave 56.50
  // to pay.
  it.each([
    ['a shop total of 0', { total: '0' }, '300.00'],
    ['a negative shop total', { total: '-356.50' }, '300.00'],
    ['a negative line', {}, '-300.00'],
    ['a line of 1e21', {}, 1e21],
    ['a line without a price', {}, ''],
  ])('with %s nothing is paid and it says why', async (_why, more, price) => {
    const odd = shop(1, more)
    // One case passes a number, and the cast gets it past the fixture's string type.
    odd.child1[0]!.price = price as string
    await openUnpaid([odd])
    await tap('立即支付')
    expect(lastToast()).toBe('订单金额有误,无法支付~')
    expect(sent('weixin_pay')).toHaveLength(0)
    expect(paymentSimulation.requests).toHaveLength(0)
  })

  it('after a while on another page it shows the time truly left and ends on time', async () => {
    const early = shop(1)
    early.child[0]!.addtime = NOW - 1700 // 100 s left
    await openUnpaid([early])
    expect(timer()).toBe('剩01分40秒自动取消')
    runHooks(currentPage(), 'hide')
    await vi.advanceTimersByTimeAsync(8000)
    runHooks(currentPage(), 'show')
    await settle()
    // 100 - 8 = 92 seconds: the rest is worked out from the clock, so time spent hidden counts
    // although no timer ran.
    expect(timer()).toBe('剩01分32秒自动取消')
    await vi.advanceTimersByTimeAsync(91000)
    expect(sent('order_out')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('order_out')).toHaveLength(1)
  })

  it('a window that ran out while the page was covered ends as soon as the page shows again', async () => {
    await openUnpaid([shop(1)])
    runHooks(currentPage(), 'hide')
    await vi.advanceTimersByTimeAsync(20000)
    runHooks(currentPage(), 'show')
    await settle()
    // Ten seconds past the end the display stops at zero instead of going negative, and one cancel
    // is sent.
    expect(timer()).toBe('剩00分00秒自动取消')
    expect(sent('order_out')).toHaveLength(1)
    expect(toasts()).toEqual(['已取消交易'])
  })

  it('cancelling asks first and sends the same order fields', async () => {
    await openUnpaid([shop(1)])
    await tap('取消订单')
    expect(harness().feedback.modals.at(-1)).toMatchObject({ content: '是否取消此次交易？', confirmText: '确认取消', cancelText: '我再想想' })
    // No answer was queued for this dialog, so the harness confirms it and the request follows.
    expect(lastSent('order_out')).toMatchObject({ attr_id: '32011,32021', number: 'QM5', pro_id: '3201,3202' })
    expect(toasts()).toEqual(['已取消交易'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigations('redirectTo').at(-1)?.url).toBe('/pages/my/myMenu/order?index=0')
  })

  it('a cancelled order shows no countdown and only "删除订单", which deletes by the query id', async () => {
    harness().server.override('my_order_del', () => ({ code: 1, data: '', msg: '' }))
    await openUnpaid([shop(6)])
    expect(text()).toContain('买家已取消交易')
    expect(timer()).toBeUndefined()
    expect(bar()).toEqual(['删除订单'])
    await tap('删除订单')
    expect(lastSent('my_order_del')).toMatchObject({ pro_id: '3201,3202' })
    expect(navigations('redirectTo').at(-1)?.url).toBe('/pages/my/myMenu/order?index=0')
  })

  it('going back tells the product page to reload', async () => {
    const heard: unknown[] = []
    await openUnpaid([shop(1)])
    useAppEvent('getProduct', (m) => heard.push(m))
    // The hook is run directly, as a press of the back button would do; the listener has to be
    // registered first.
    runHooks(currentPage(), 'backPress', { from: 'backbutton' })
    expect(heard).toEqual([{ msg: 1 }])
    // An order still waiting for payment offers no deletion, unlike the cancelled one above.
    expect(() => control('删除订单')).toThrow()
  })
})

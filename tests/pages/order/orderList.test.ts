/*
 * Checks the order list: which tabs load and when, the window of rows each one asks for, what a
 * row offers, and how an unpaid order is cancelled or paid. A tab index in the page address is one
 * less than the order_type of its requests, so tab 3 asks for type 4. Tests compare the recorded
 * requests and the rows in view. The payment simulator is state shared by all tests, so the hooks
 * set it up before each one and put it back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, mountPage, reachBottom, settle, topPage } from '../../harness'
import { paymentSimulation } from '@/platform/device/paymentSimulator'
import { PAGE, pageUrl } from '@/routes/paths'
import { control, lastSent, lastToast, navigations, sent, tap, text, toasts } from './ui'

const UNPAID = '订单号:QM20261226100101'
const TWO_LINES = '订单号:QM20261226100102'
const SHIPPED = '订单号:QM20261224100301'

/**
 * Panels of other tabs can stay in the document with display none, so they are excluded here.
 * Otherwise an order present in two tabs might be found in the hidden one.
 */
const row = (label: string) => topPage().querySelector<HTMLElement>(`section:not([style*="display: none"]) article[aria-label="${label}"]`)!
const shownRows = () => [...topPage().querySelectorAll('section:not([style*="display: none"]) article')].map((a) => a.getAttribute('aria-label'))
/**
 * Lists the start, end and search text of each request made for one order type, oldest first, so
 * both the number of loads and their windows can be compared.
 */
const windows = (type: number) => sent('my_order').filter((f) => f.order_type === String(type)).map((f) => [f.start_num, f.end_num, f.search])
const pushed = () => navigations('navigateTo').map((n) => n.url)
const modals = () => harness().feedback.modals.map((m) => [m.content, m.confirmText, m.cancelText])

async function openOrders(index?: number): Promise<void> {
  // Without an index the page opens on the all tab.
  await mountPage(pageUrl(PAGE.orderList, { index }))
  await settle()
}

/** One unpaid order created at `addtime` (Unix seconds), as the to-pay list answers it. */
function unpaidAt(addtime: number, total: unknown = '1299') {
  // Two goods ids and two attribute ids in one order show how lists are sent: the cancel request
  // must carry them joined with commas, as '31,32' and '311,321'.
  const order = { number: 'QM1', addtime, status: 1, order_status: 1, name: '实木餐桌', img: ['/media/a.svg'], attr: ['原木色'] }
  harness().server.override('my_order', () => ({
    code: 1,
    data: [{ ...order, total, purchase_quantity: '2', id: [31, 32], attr_id: [311, 321] }],
    msg: '',
  }))
}

beforeEach(() => {
  loginAs(7)
  // A fixed outcome lets a payment finish without anyone answering a payment sheet, and the
  // emptied request list makes the counts in each test start at zero.
  paymentSimulation.outcome = 'success'
  paymentSimulation.requests = []
})
afterEach(() => {
  vi.useRealTimers()
  paymentSimulation.outcome = 'sheet'
})

describe('order list tabs', () => {
  // The window moves by ten with each request, whatever number of rows survives the filter: one
  // shipped order is shown, yet the next request asks for 10 to 20 and the one after for 20 to 30.
  it('opened on the to-receive tab: the all tab and that tab load; only shipped orders stay, the window still moves', async () => {
    await openOrders(3)
    expect(control('待收货').getAttribute('aria-selected')).toBe('true')
    expect(windows(1)).toEqual([['0', '10', '']])
    expect(windows(4)).toEqual([['0', '10', '']])
    expect(shownRows()).toEqual([SHIPPED])
    expect(text(row(SHIPPED))).toContain('卖家已发货')
    await reachBottom()
    expect(windows(4).at(-1)).toEqual(['10', '20', ''])
    // nothing more there: the list shows the empty note only when it has no rows, and asks again later
    await reachBottom()
    expect(windows(4).at(-1)).toEqual(['20', '30', ''])
  })

  it('the all tab labels each order by its state and offers cancel and pay only on unpaid ones', async () => {
    await openOrders()
    // The to-pay tab has not been in view, so it has asked for nothing yet.
    expect(windows(2)).toEqual([])
    expect(text(row(UNPAID))).toMatch(/等待买家付款.*北欧实木餐桌.*原木色 1\.4米.*￥1299\.00.*共1件.*取消订单.*立即付款.*查看详情/)
    // two goods lines: a strip of pictures, no name
    expect(text(row(TWO_LINES))).not.toContain('防水乳胶漆')
    expect(row(TWO_LINES).querySelectorAll('img')).toHaveLength(2)
    expect(text(row('订单号:QM20261219100501'))).toContain('订单已取消')
    expect(() => control('立即付款', row(SHIPPED))).toThrow()
  })

  // Unpaid and paid orders open different pages. The paid one also gets the address as one
  // comma-joined text, so its commas, like those between the ids, must be encoded in the address
  // of the page.
  it.each([
    { label: UNPAID, url: '/pages/my/myMenu/obligationOrderDetails?number=QM20261226100101&id=3101&total=1299.00&status=2' },
    {
      label: '订单号:QM20261220100401',
      url:
        '/pages/my/myMenu/accountPaidOrder?number=QM20261220100401&id=3601%2C3602&address=' +
        encodeURIComponent('13800000001,王晓燕,福建省泉州市丰泽区,丰泽街 东海花园 3 栋 1201') +
        '&number_type=1&orderType=4&status=1&total=728.00',
    },
  ])('"查看详情" on $label opens its detail', async ({ label, url }) => {
    await openOrders()
    await tap('查看详情', row(label))
    expect(pushed()).toEqual([url])
  })

  it('the buttons row of the all tab: tracking for paid orders, the unpaid detail for cancelled ones', async () => {
    await openOrders()
    // the tracking page opens on top at the first tap: both bars are found first
    const bars = [SHIPPED, '订单号:QM20261219100501'].map((l) => row(l).querySelector<HTMLElement>('.order-row__bar')!)
    // The click lands on the bar itself, not on a button inside it, and still opens a page.
    for (const bar of bars) bar.click()
    await settle()
    expect(pushed()).toEqual(['/pages/my/order/logistics', '/pages/my/myMenu/obligationOrderDetails?number=QM20261219100501&id=3701&type=1'])
  })

  it('a search reloads the tab in view with the text; the others send it with their next request', async () => {
    await openOrders()
    await tap('待付款')
    const box = topPage().querySelector<HTMLInputElement>('[placeholder="搜索订单"]')!
    box.value = '乳胶漆'
    box.dispatchEvent(new Event('input'))
    await tap('搜索')
    expect(windows(2).at(-1)).toEqual(['0', '10', '乳胶漆'])
    expect(shownRows()).toEqual([TWO_LINES])
    // Still the single request from opening: a search leaves tabs out of view alone. When the all
    // tab comes back it carries on with its next window, 10 to 20, and sends the new text along.
    expect(windows(1)).toHaveLength(1)
    await tap('全部')
    expect(windows(1).at(-1)).toEqual(['10', '20', '乳胶漆'])
  })

  it('the back arrow switches to the my tab', async () => {
    await openOrders(1)
    await tap('返回')
    expect(navigations('switchTab').at(-1)?.url).toBe('/pages/personalCenter/my')
  })

  // Differs from the to-receive tab above, whose window moves on with every request. Here an empty
  // reply leaves it in place, so 0 to 10 is asked for twice.
  it('an all-tab reply without rows leaves the window: the next request names it again', async () => {
    harness().server.override('my_order', () => ({ code: 1, data: [], msg: '' }))
    await openOrders()
    expect(text()).toContain('暂无订单，快去逛逛吧~')
    await reachBottom()
    expect(windows(1)).toEqual([
      ['0', '10', ''],
      ['0', '10', ''],
    ])
  })
})

describe('cancelling an unpaid order', () => {
  // The same order is cancelled from two tabs with slightly different fields: only the to-pay tab
  // adds purchase_quantity, between attr_id and number.
  it.each([
    { index: 0, sends: { attr_id: '31011', number: 'QM20261226100101', pro_id: '3101' } },
    { index: 1, sends: { attr_id: '31011', purchase_quantity: '1', number: 'QM20261226100101', pro_id: '3101' } },
  ])('from tab $index asks first, then sends $sends in that order; the all tab reloads either way', async ({ index, sends }) => {
    await openOrders(index)
    // The first tap is declined and must send nothing; the second is confirmed.
    harness().feedback.modalAnswers = [false, true]
    await tap('取消订单', row(UNPAID))
    expect(sent('order_out')).toHaveLength(0)
    await tap('取消订单', row(UNPAID))
    expect(modals()[0]).toEqual(['是否取消此次交易？', '确认取消', '我再想想'])
    const cancel = lastSent('order_out')
    expect(cancel).toMatchObject(sends)
    expect(Object.keys(cancel)).toHaveLength(Object.keys(sends).length + 4) // act, uid, token, version
    // toMatchObject ignores the order of keys, so the order is checked separately. The filter
    // keeps the request's own order and drops the common fields.
    expect(Object.keys(cancel).filter((k) => k in sends)).toEqual(Object.keys(sends))
    expect(lastToast()).toBe('已取消交易')
    // One load from opening and one after the cancel, also when the to-pay tab is the one in view.
    expect(windows(1)).toHaveLength(2)
    // gone from the to-pay tab, shown as cancelled in the all tab
    expect(row(UNPAID) ? text(row(UNPAID)) : '').not.toContain('立即付款')
  })

  it('a refusal on the to-pay tab says so and keeps the row; on the all tab it says nothing', async () => {
    harness().server.override('order_out', () => ({ code: 0, data: '', msg: 'no' }))
    await openOrders(1)
    await tap('取消订单', row(UNPAID))
    expect(lastToast()).toBe('取消失败，请稍后再试')
    await tap('全部')
    await tap('取消订单', row(UNPAID))
    // Still one toast in total, the one from the to-pay tab, which proves that the second refusal
    // was silent.
    expect(toasts()).toEqual(['取消失败，请稍后再试'])
    expect(shownRows()).toContain(UNPAID)
  })
})

describe('paying from the list', () => {
  // Unix time in seconds. The clock below is set in milliseconds, hence the factor of 1000.
  const T0 = 1_766_700_000
  const WX = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: '16', prepayid: 'wx2', timestamp: '1', sign: 'S' }

  // Pins the limit of 1800 seconds to the exact second: at an age of 1799 the payment goes
  // through, at 1800 the order is cancelled instead.
  it.each([
    { age: 1799, pays: true },
    { age: 1800, pays: false },
  ])('an order created $age s ago: paid $pays', async ({ age, pays }) => {
    unpaidAt(T0)
    await openOrders(1)
    // The clock is moved only after the list has loaded, so the age is judged when the user pays
    // and not when the row arrives.
    vi.useFakeTimers({ now: (T0 + age) * 1000 })
    await tap('立即付款', row('订单号:QM1'))
    await tap('立即支付')
    expect(lastToast()).toBe('请选择支付方式~')
    expect(sent('weixin_pay')).toHaveLength(0)
    harness().server.override('order_out', () => ({ code: 1, data: '', msg: '' }))
    harness().server.override('weixin_pay', () => ({ status: 200, body: { responseData: { app_response: WX } } }))
    await tap('微信支付')
    await tap('立即支付')
    if (pays) {
      // The stored total '1299' is sent with two decimals.
      expect(lastSent('weixin_pay')).toMatchObject({ number: 'QM1', money: '1299.00' })
      expect(paymentSimulation.requests).toHaveLength(1)
      expect(lastToast()).toBe('支付成功')
      await vi.advanceTimersByTimeAsync(1000)
      expect(navigations('redirectTo').at(-1)?.url).toBe('/pages/materials/shoppingCar/payResults')
    } else {
      expect(sent('weixin_pay')).toHaveLength(0)
      expect(lastSent('order_out')).toMatchObject({ attr_id: '311,321', purchase_quantity: '2', number: 'QM1', pro_id: '31,32' })
      expect(lastToast()).toBe('已超过支付时间，自动取消订单~')
      // The to-pay tab loads once on opening and again after the automatic cancel.
      expect(windows(2)).toHaveLength(2)
    }
  })

  // Covers a negative total, zero, a missing one and 1e21, the size at which JavaScript starts
  // writing numbers with an exponent instead of plain digits.
  it.each([['-100'], ['0'], [1e21], ['']])('a row whose total is %j reaches no payment and says why', async (total) => {
    // An order created just now is inside the time limit, so the bad total is the only thing that
    // can stop the payment.
    const T0 = Math.floor(Date.now() / 1000)
    unpaidAt(T0, total)
    await openOrders(1)
    await tap('立即付款', row('订单号:QM1'))
    await tap('微信支付')
    await tap('立即支付')
    expect(lastToast()).toBe('订单金额有误,无法支付~')
    expect(sent('weixin_pay')).toHaveLength(0)
    expect(paymentSimulation.requests).toHaveLength(0)
  })

  it('the method ticked for one order is still ticked for the next; Alipay sends the row name and total', async () => {
    await openOrders(1)
    await tap('立即付款', row(UNPAID))
    await tap('支付宝支付')
    // Set before the payment starts; a failed payment shows the reminder and then leads to the
    // to-pay tab after a delay, which the fake clock skips.
    paymentSimulation.outcome = 'fail'
    await tap('立即付款', row(TWO_LINES))
    expect(control('支付宝支付').getAttribute('aria-checked')).toBe('true')
    vi.useFakeTimers()
    await tap('立即支付')
    expect(lastSent('zfb_pay')).toMatchObject({ number: 'QM20261226100102', total: '356.50', name: '防水乳胶漆' })
    expect(lastToast()).toBe('请在规定时间内付款,逾期自动取消交易~')
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigations('redirectTo').at(-1)?.url).toBe('/pages/my/myMenu/order?index=1')
  })
})

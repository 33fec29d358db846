/*
 * Drives the order confirmation page from the outside: a test puts an order on it, taps its
 * controls and then reads the posted forms, the payment requests, the toasts and the navigations.
 * An order comes either from lines ticked in the cart, which need an address picked by hand, or
 * from a buy-now record in the page's `obj` parameter, which brings its own address. A tap on
 * "立即支付" first posts the order, then the WeChat or Alipay preparation, and then calls the payment
 * simulator, so a case can break the chain at any of these steps. The simulator's outcome and
 * request list are shared by the tests, and an outcome must be set before the tap that pays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, loseRequests, mendRequests, mountPage, settle, topPage, repliesIn } from '../../harness'
import { setStorageSync } from '@/platform/storage'
import { getCurrentPages } from '@/platform/navigation'
import { paymentSimulation } from '@/platform/device/paymentSimulator'
import { PAGE, pageUrl } from '@/routes/paths'
import { drawn, openPage } from '../location-list/stubs'
import { checked, control, labelled, lastSent, lastToast, navigations, sent, tap, text, toasts } from './ui'

/**
 * The paths have no leading slash because they are compared with `getCurrentPages()` entries;
 * `mountPage` gets them with the slash put in front.
 */
const CART = 'pages/materials/shoppingCar/shopList'
const CONFIRM = 'pages/materials/shoppingCar/payOrder'
const LATE = '请在规定时间内付款,逾期自动取消交易~'
/**
 * These are the goods names as the cart shows them; a test ticks a line through the label "选择 "
 * plus the name, so a changed name in the cart data breaks the lookup.
 */
const TILE = '仿古防滑地砖 600x600 哑光釉面'
const SHOWER = '恒温淋浴花洒套装 四档出水'
const TOILET = '智能一体马桶 即热式 自动翻盖'
const LAMP = '北欧客厅吊灯 三头 可调光'

/**
 * Reads the top page at the moment of the call, so it must run while the confirmation page is on
 * top; with the chooser there the element is not found and the read throws.
 */
const amount = () => topPage().querySelector('[data-test=pay-amount]')!.textContent
const redirects = () => navigations('redirectTo').map((n) => n.url)

/** The cart with these lines ticked, checked out: the confirmation page is on top. */
async function confirmFromCart(...lines: string[]): Promise<void> {
  // The checkout goes through the real cart page instead of a handmade record, so the tests also
  // cover what the cart hands over. It leaves the cart below the confirmation page, which the
  // refused-order test relies on when it goes back.
  await mountPage('/' + CART)
  for (const l of lines) await tap('选择 ' + l)
  await tap('结算')
  await drawn(CONFIRM)
  await settle()
}

/** The chooser opened from the address card, with this consignee picked. */
async function chooseAddress(name: string): Promise<void> {
  await tap('收货地址')
  await drawn('pages/my/myAddress/shippingAddress')
  await settle()
  // By now `topPage()` is the chooser, not the confirmation page. The `!` makes an unknown
  // consignee fail right here instead of leaving the order without an address.
  topPage().querySelector<HTMLElement>(`[role=list] > li[aria-label="${name}"]`)!.click()
  await settle()
}

/**
 * The figures agree with each other: 12.5 × 3 = 37.5, which is both the line's `total` and the
 * `shop_price`. A change to one of them alone turns the record into one that is refused.
 * `userInfo` fills the address card, so buy-now tests can pay without `chooseAddress`.
 */
const BUY_NOW = {
  shopObj: [
    {
      shop_name: '闽南光影灯饰',
      shop_uid: 22,
      shop_price: 37.5,
      arr: [
        {
          total: 37.5,
          pro_id: 6202,
          name: 'LED 筒灯 开孔 7.5 公分',
          img: '/media/goods-6202.svg',
          price: '12.5',
          price_old: '19.9',
          attr: '暖光,5W',
          attr_id: 62021,
          purchase_quantity: 3,
          sp_id: 22,
          commodity_type: 1,
          customization_status: 1,
        },
      ],
    },
  ],
  userInfo: { mobile: '13959500012', username: '王晓燕', region: '福建省泉州市丰泽区丰泽街', delivery_address: '东海花园 12 号楼', tag: '公司' },
}

/**
 * The record travels as JSON inside the address, so the page gets a parsed copy and cannot alter
 * `BUY_NOW`. The loose `object` type lets a test hand in distorted amounts.
 */
async function confirmBuyNow(record: object = BUY_NOW): Promise<void> {
  await mountPage(pageUrl(PAGE.payOrder, { obj: JSON.stringify(record) }))
  await settle()
}

// The simulator is a module object that outlives a test. A fresh `requests` array lets each test
// count its own payments from zero, and 'success' is the outcome unless the test sets another
// before tapping.
beforeEach(() => {
  loginAs(7)
  setStorageSync('locations', { locationId: '1350509', locationName: '安溪县' })
  paymentSimulation.outcome = 'success'
  paymentSimulation.requests = []
})
// Some tests switch to fake timers midway. Left on, they would stop the clock for the next test,
// whose page needs timers that run.
afterEach(() => {
  vi.useRealTimers()
  paymentSimulation.outcome = 'sheet'
})

describe('a cart order', () => {
  it('asks for an address first; the chosen one is shown and goes with the order as one text', async () => {
    await confirmFromCart(TILE, TOILET)
    expect(text()).toContain('请选择您的收货地址')
    await tap('立即支付')
    expect(lastToast()).toBe('请选择收货地址~')
    // The address check comes before anything is posted, so no order without an address is left
    // behind on the server.
    expect(sent('order_generated_batch')).toHaveLength(0)
    await chooseAddress('陈建华')
    expect(getCurrentPages().at(-1)!.path).toBe(CONFIRM)
    // The card runs region and street together without a separator. The comma before the last two
    // characters of the street belongs to the address text itself.
    expect(text(labelled('收货地址'))).toContain('福建省泉州市鲤城区中山中路文化宫 1 号,后门陈建华 13705950033')
  })

  it('of plain goods: no coupons, number_type 1, paid by WeChat by default, then the payment result in its place', async () => {
    await confirmFromCart(TILE, TOILET)
    await chooseAddress('陈建华')
    // `labelled` throws when nothing carries the label, so a throw is how the absence of the
    // coupon block is proved.
    expect(() => labelled('优惠券')).toThrow()
    // 137 + 2899 = 3036.
    expect(amount()).toBe('￥3036') // the goods total as the number itself until a coupon is taken off
    // Fake timers start only once the page is ready and the address chosen; from here the delay
    // before the redirect passes only when the test advances it.
    vi.useFakeTimers()
    await tap('立即支付')
    const order = lastSent('order_generated_batch')
    // The address is joined in the order phone, name, region, street. The street here contains a
    // comma of its own, so splitting the text at commas gives five pieces, not four. Numbers
    // arrive as text, since these are form fields.
    expect(order).toMatchObject({
      total: '3036',
      address: '13705950033,陈建华,福建省泉州市鲤城区中山中路,文化宫 1 号,后门',
      shopping_id: '801,804',
      pay_way: '2',
      number_type: '1',
      pro_id: '6001,6101',
    })
    expect(order).not.toHaveProperty('total_discount')
    expect(order).not.toHaveProperty('discount_id')
    // `array_data` is a JSON text with one entry per shop, each with its own subtotal: 137 for
    // shop 31 and 2899 for shop 32, together the order's 3036.
    expect(JSON.parse(order.array_data!).map((e: { spid: number; allPrice: number }) => [e.spid, e.allPrice])).toEqual([
      [31, 137],
      [32, 2899],
    ])
    // The payment amount has two decimals, '3036.00', while the order's `total` keeps the bare
    // number '3036'.
    expect(lastSent('weixin_pay')).toMatchObject({ money: '3036.00' })
    expect(paymentSimulation.requests).toEqual([
      { provider: 'wxpay', orderInfo: expect.objectContaining({ partnerid: '1600000001', package: 'Sign=WXPay' }) },
    ])
    expect(harness().feedback.loading).toBeNull()
    expect(lastToast()).toBe('支付成功')
    // Nothing is redirected at the moment of the toast; the move comes within the next 1000 ms.
    // Checking both sides shows that the delay exists and that there is one redirect.
    expect(redirects()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(redirects()).toEqual(['/pages/materials/shoppingCar/payResults'])
  })

  it('with a flash-sale line sends number_type 2 and still offers no coupon', async () => {
    await confirmFromCart(TILE, SHOWER)
    await chooseAddress('林志远')
    expect(() => labelled('优惠券')).toThrow()
    await tap('立即支付')
    // One flash-sale line is enough to move the whole order to type 2; the tile beside it is plain
    // goods, as the test above shows.
    expect(lastSent('order_generated_batch')).toMatchObject({ number_type: '2' })
  })

  it('with an instant discount: 99.5 less 10 pays 89.50, less 20 instead 79.50, and the order’s total stays 99.5', async () => {
    await confirmFromCart(LAMP)
    await chooseAddress('林志远')
    const offered = [...labelled('优惠券').querySelectorAll('[role=radio]')].map((r) => r.textContent!.trim())
    expect(offered).toEqual(['满50减10', '满80减20', '全场9折']) // not the one needing 500, not the used one
    await tap('满50减10')
    // 99.5 − 10 = 89.5. With a coupon taken off the amount gets two decimals, unlike the bare
    // number shown without one.
    expect(amount()).toBe('￥89.50')
    await tap('满80减20')
    // Coupons replace each other: 99.5 − 20 = 79.50. Were they added up, the page would show
    // 69.50.
    expect(amount()).toBe('￥79.50')
    expect(checked('满50减10')).toBe(false)
    await tap('立即支付')
    // `total_discount` is the amount left to pay, not the amount taken off, and it is the figure
    // that goes to `weixin_pay` below.
    expect(lastSent('order_generated_batch')).toMatchObject({ total: '99.5', total_discount: '79.50', discount_id: '72', number_type: '2' })
    expect(lastSent('weixin_pay')).toMatchObject({ money: '79.50' })
  })

  it('shows both methods when offered; Alipay chosen goes with the order and pays as "栖木家园"', async () => {
    await confirmFromCart(TILE)
    await chooseAddress('林志远')
    expect(checked('微信支付')).toBe(true)
    await tap('支付宝支付')
    expect([checked('支付宝支付'), checked('微信支付')]).toEqual([true, false])
    await tap('立即支付')
    expect(lastSent('order_generated_batch')).toMatchObject({ pay_way: '1' })
    // A cart order pays under this fixed name, while a buy-now order pays under its goods name.
    // Alipay's field for the amount is `total`, WeChat's is `money`.
    expect(lastSent('zfb_pay')).toMatchObject({ total: '137.00', name: '栖木家园' })
    // Alipay's `orderInfo` is one string, WeChat's an object of fields; the two must not be
    // swapped between providers.
    expect(paymentSimulation.requests[0]).toMatchObject({ provider: 'alipay', orderInfo: expect.stringContaining('alipay.trade.app.pay') })
  })

  // For a cart order, failure and cancelling end the same way: the order already exists, so the
  // user is sent to the tab where it waits for payment. A buy-now order treats cancelling
  // differently.
  it.each([
    ['fail', 'WeChat'],
    ['cancel', 'WeChat'],
    ['fail', 'Alipay'],
  ] as const)('a %s with %s is never a success: the to-pay tab replaces the page', async (outcome, way) => {
    paymentSimulation.outcome = outcome
    await confirmFromCart(TILE)
    await chooseAddress('林志远')
    if (way === 'Alipay') await tap('支付宝支付')
    vi.useFakeTimers()
    await tap('立即支付')
    // Looks at the whole list of toasts, since a success message shown first and then replaced
    // would escape `lastToast()`.
    expect(toasts()).not.toContain('支付成功')
    expect(lastToast()).toBe(LATE)
    await tap('立即支付') // ignored: the page is being left
    expect(sent(way === 'Alipay' ? 'zfb_pay' : 'weixin_pay')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(redirects()).toEqual(['/pages/my/myMenu/order?index=1'])
    expect(harness().feedback.loading).toBeNull()
  })

  it('a WeChat reply without partnerid starts nothing and leaves no mask; a new tap pays the same order', async () => {
    // The reply has status 200 and every field but `partnerid` filled, so the empty `partnerid`
    // alone must keep the page from calling the payment.
    harness().server.override('weixin_pay', () => ({
      status: 200,
      body: { responseData: { app_response: { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: '', prepayid: 'p', timestamp: '1', sign: 's' } } },
    }))
    await confirmFromCart(TILE)
    await chooseAddress('林志远')
    await tap('立即支付')
    expect(paymentSimulation.requests).toHaveLength(0)
    expect(harness().feedback.loading).toBeNull()
    expect(getCurrentPages().at(-1)!.path).toBe(CONFIRM)
    // Kept from the first attempt, because the second tap must ask for payment under this same
    // order number and not make a second order.
    const number = lastSent('weixin_pay').number
    await tap('立即支付')
    expect(sent('order_generated_batch')).toHaveLength(1)
    expect(sent('weixin_pay').map((f) => f.number)).toEqual([number, number])
  })

  it('a WeChat preparation lost on the way says so and leaves no mask; a new tap pays the same order', async () => {
    await confirmFromCart(TILE)
    await chooseAddress('林志远')
    loseRequests('weixin_pay')
    try {
      await tap('立即支付')
    } finally {
      mendRequests()
    }
    expect(toasts()).toContain('网络超时')
    expect(paymentSimulation.requests).toHaveLength(0)
    expect(harness().feedback.loading).toBeNull()
    expect(getCurrentPages().at(-1)!.path).toBe(CONFIRM)
    // the lost preparation never reached the server: the next tap pays the order already made
    await tap('立即支付')
    expect(sent('order_generated_batch')).toHaveLength(1)
    expect(sent('weixin_pay')).toHaveLength(1)
  })

  it('a second tap while the order is being made sends nothing more', async () => {
    await confirmFromCart(TILE)
    await chooseAddress('林志远')
    // The delayed reply keeps the first request open while the second click arrives. The clicks go
    // straight to the control with no await between them, so the second one cannot find the first
    // already finished.
    harness().replyDelay = 30
    control('立即支付').click()
    control('立即支付').click()
    await repliesIn()
    await settle()
    expect(sent('order_generated_batch')).toHaveLength(1)
    expect(sent('weixin_pay')).toHaveLength(1)
  })

  it('a refused order shows the server’s message, hides the mask and goes back', async () => {
    harness().server.override('order_generated_batch', () => ({ code: 0, msg: '商品已下架' }))
    await confirmFromCart(TILE)
    await chooseAddress('林志远')
    vi.useFakeTimers()
    await tap('立即支付')
    expect(lastToast()).toBe('商品已下架')
    expect(harness().feedback.loading).toBeNull()
    // Going back is delayed as well. Afterwards the cart alone is on the stack, so the
    // confirmation page was removed and not covered by a new page.
    await vi.advanceTimersByTimeAsync(1300)
    expect(getCurrentPages().map((p) => p.path)).toEqual([CART])
  })
})

describe('a buy-now order', () => {
  it('opens with the product page’s address and sends the item’s fields', async () => {
    await confirmBuyNow()
    expect(text(labelled('收货地址'))).toContain('福建省泉州市丰泽区丰泽街东海花园 12 号楼王晓燕 13959500012')
    expect(amount()).toBe('￥37.5')
    await tap('立即支付')
    // A buy-now order goes to `order_generated` with the item's fields laid flat in the form,
    // whereas a cart order goes to `order_generated_batch` with its shops packed into
    // `array_data`.
    expect(lastSent('order_generated')).toMatchObject({
      address: '13959500012,王晓燕,福建省泉州市丰泽区丰泽街,东海花园 12 号楼',
      total: '37.5',
      shop_name: '闽南光影灯饰',
      pro_id: '6202',
      sp_id: '22',
      price: '12.5',
      purchase_quantity: '3',
      attr_id: '62021',
      pay_way: '2',
      number_type: '1',
    })
  })

  it('a WeChat failure other than -100 says "支付失败" and stays; the next tap pays the same order', async () => {
    // The same outcome on a cart order leaves the page. Here the page stays, so it has to remember
    // the order it has made for the next tap.
    paymentSimulation.outcome = 'cancel'
    await confirmBuyNow()
    await tap('立即支付')
    expect(lastToast()).toBe('支付失败')
    expect(getCurrentPages().at(-1)!.path).toBe(CONFIRM)
    paymentSimulation.outcome = 'success'
    await tap('立即支付')
    expect(sent('order_generated')).toHaveLength(1)
    // The Set folds equal numbers together, so a size of 1 means that the cancelled and the
    // successful attempt paid one and the same order.
    expect(new Set(sent('weixin_pay').map((f) => f.number)).size).toBe(1)
    expect(lastToast()).toBe('支付成功')
  })

  it('a WeChat failure -100 goes on to the to-pay tab', async () => {
    paymentSimulation.outcome = 'fail' // the simulator's WeChat failure code is -100
    await confirmBuyNow()
    vi.useFakeTimers()
    await tap('立即支付')
    // The failure is announced first and the reminder to pay in time second; the last two toasts
    // are compared in that order.
    expect(toasts().slice(-2)).toEqual(['支付失败', LATE])
    await vi.advanceTimersByTimeAsync(1000)
    expect(redirects()).toEqual(['/pages/my/myMenu/order?index=1'])
  })

  it('Alipay pays under the name the server gave the order', async () => {
    await confirmBuyNow()
    await tap('支付宝支付')
    await tap('立即支付')
    expect(lastSent('zfb_pay')).toMatchObject({ total: '37.50', name: 'LED 筒灯 开孔 7.5 公分' })
  })

  it('without a reply it says "购买失败~" and hides the mask', async () => {
    await confirmBuyNow()
    // Cut only after the page has loaded, so the tap's own request is the one left without a
    // reply.
    harness().network = 'none'
    await tap('立即支付')
    expect(toasts()).toContain('购买失败~')
    expect(harness().feedback.loading).toBeNull()
  })
})

describe('what the page is given', () => {
  // An empty list means that the block is there without rows; if the block itself were gone,
  // `labelled` would throw.
  const shownMethods = () => [...labelled('支付方式').querySelectorAll('[role=radio]')].map((r) => r.textContent!.trim())

  /** "立即支付" untouched: the order is made and paid by WeChat Pay. */
  async function paysByWeChat(): Promise<void> {
    await tap('立即支付')
    expect(lastSent('order_generated')).toMatchObject({ pay_way: '2' })
    expect(sent('weixin_pay')).toHaveLength(1)
    expect(sent('zfb_pay')).toHaveLength(0)
    expect(paymentSimulation.requests).toEqual([expect.objectContaining({ provider: 'wxpay' })])
  }

  // The two flags read in opposite ways: Alipay shows at 2 and hides at 1, while WeChat shows at 1
  // and hides at 2. Hence 2 and 1 give both rows, 2 and 2 only Alipay, 1 and 1 only WeChat.
  it.each([
    [{ zfbpay_status: 2, wxpay_status: 1 }, ['支付宝支付', '微信支付']],
    [{ zfbpay_status: 2, wxpay_status: 2 }, ['支付宝支付']], // WeChat hidden, yet still the chosen method
    [{ zfbpay_status: 1, wxpay_status: 1 }, ['微信支付']],
  ])('methods %j show the rows %j, none but WeChat Pay ticked; untouched, WeChat Pay pays', async (buttons, rows) => {
    harness().server.override('get_paybtn_show', () => ({ code: 1, data: buttons, msg: '' }))
    await confirmBuyNow()
    expect(shownMethods()).toEqual(rows)
    // The tick can be read only where the row exists, so each check depends on the expected rows.
    if (rows.includes('支付宝支付')) expect(checked('支付宝支付')).toBe(false)
    if (rows.includes('微信支付')) expect(checked('微信支付')).toBe(true)
    await paysByWeChat()
  })

  // The third reply is a promise that never settles: neither opening the page nor paying may wait
  // for the list of methods.
  it.each([
    ['refused', () => ({ code: 0, msg: '' })],
    ['failed', () => Promise.reject(new Error('connection reset'))],
    ['not answered yet', () => new Promise<never>(() => {})],
  ])('methods %s: no row shows and the order is still made and paid by WeChat Pay', async (_why, reply) => {
    harness().server.override('get_paybtn_show', reply)
    await confirmBuyNow()
    expect(shownMethods()).toEqual([])
    await paysByWeChat()
  })

  it('an obj that is no record shows an empty page that creates nothing', async () => {
    // `%7B` decodes to an opening brace, so the page receives `{broken`, which `JSON.parse`
    // rejects.
    await mountPage('/' + CONFIRM + '?obj=%7Bbroken')
    await tap('立即支付')
    expect(lastToast()).toBe('订单信息有误~')
    expect(sent('order_generated')).toHaveLength(0)
    expect(sent('order_generated_batch')).toHaveLength(0)
  })

  it('an address picked while the page is open replaces the product page’s', async () => {
    await mountPage('/' + CART)
    await openPage(pageUrl(PAGE.payOrder, { obj: JSON.stringify(BUY_NOW) }))
    await chooseAddress('林志远')
    expect(text(labelled('收货地址'))).toContain('林志远 13800000001')
  })
})

describe('the amount paid', () => {
  // Copies each level it changes, so `BUY_NOW` stays intact for the other tests. Only the item is
  // altered and `shop_price` stays 37.5, which shows that the displayed amount follows the item's
  // `total`.
  const withItem = (item: Record<string, unknown>) => ({ ...BUY_NOW, shopObj: [{ ...BUY_NOW.shopObj[0]!, arr: [{ ...BUY_NOW.shopObj[0]!.arr[0]!, ...item }] }] })

  // Several cases have a total that fits their line, so something else must refuse them: −33.333 ×
  // 3 = −99.999 rounds to −100, 0 × 3 = 0, and 15 × 2.5 = 37.5 fails on its quantity. The 0.01
  // case fails because its line comes to 99.5. 1e21 is the point where JavaScript's own number
  // text turns to '1e+21', so plain digits need separate handling.
  it.each([
    ['a negative total', { total: -100, price: '-33.333', purchase_quantity: 3 }, '￥-100'],
    ['a total of 1e21', { total: 1e21, price: 1e21 / 3, purchase_quantity: 3 }, '￥1000000000000000000000'],
    ['a total below its lines', { total: 0.01, price: '99.5', purchase_quantity: 1 }, '￥0.01'],
    ['a total of 0', { total: 0, price: 0 }, '￥0'],
    ['a whole price on a part quantity', { total: 37.5, price: '15', purchase_quantity: 2.5 }, '￥37.5'],
  ])('%s is shown as plain digits and refused: no order and no payment request', async (_why, item, shown) => {
    await confirmBuyNow(withItem(item))
    expect(amount()).toBe(shown)
    await tap('立即支付')
    expect(lastToast()).toBe('订单金额有误,无法支付~')
    expect(sent('order_generated')).toHaveLength(0)
    expect(sent('weixin_pay')).toHaveLength(0)
    expect(paymentSimulation.requests).toHaveLength(0)
  })

  it('a cart line with a negative price never reaches payment', async () => {
    harness().server.override('get_shopping_car', () => ({
      code: 1,
      msg: '',
      data: [
        {
          shop_id: 31,
          shop_uid: 31,
          shop_name: '安溪建材城旗舰店',
          child: [{ id: 801, pro_id: 6001, pro_name: TILE, price: '-137', total: 1, stock: 5, attr_img: '', cate_value_ch: ['灰色'], pro_attr_id: 1, commodity_type: 1, customization_status: 1, shop_id: 31 }],
        },
      ],
    }))
    await confirmFromCart(TILE)
    // The address has to be chosen first; without it the tap would end at the address message and
    // never reach the amount check.
    await chooseAddress('林志远')
    expect(amount()).toBe('￥-137')
    await tap('立即支付')
    expect(lastToast()).toBe('订单金额有误,无法支付~')
    expect(sent('order_generated_batch')).toHaveLength(0)
    expect(sent('weixin_pay')).toHaveLength(0)
  })

  it('a cart record whose total is not what its lines add up to is refused', async () => {
    // Written in the cart's form, with lines under `child`: the line comes to 137 × 1 = 137
    // against a stated total of 0.01. It carries no address, so one is picked before paying.
    const record = { type: 1, total: 0.01, shopidStr: '801', arr: [{ spid: 31, shop_name: '店', shop_price: 137, child: [{ id: 801, pro_id: 6001, name: TILE, price: 137, purchase_quantity: 1, commodity_type: 1 }] }] }
    await mountPage(pageUrl(PAGE.payOrder, { obj: JSON.stringify(record) }))
    await settle()
    await chooseAddress('林志远')
    await tap('立即支付')
    expect(lastToast()).toBe('订单金额有误,无法支付~')
    expect(sent('order_generated_batch')).toHaveLength(0)
  })
})

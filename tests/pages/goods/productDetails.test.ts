/*
 * Covers the product page from its pure rules up to the mounted page. The first groups call the
 * functions that choose buttons, order the refusals, bound the quantity and read the record; the
 * page tests then show the same rules at work through taps, toasts and requests. Most of them log
 * a member in and set the region before opening, because ownership, prices and buttons depend on
 * both. Replies are held, delayed or overridden to fix the order in which they arrive, and the
 * clock is faked where a delay itself is under test. The last groups cover failed loading and the
 * scroll position's tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $on } from '@/events'
import { resetLocationSimulation } from '@/platform/device'
import { navigateBack } from '@/platform/navigation'
import {
  addRefusal,
  barButtons,
  buyNowCheckout,
  buyRefusal,
  popButtons,
  quantityBounds,
  type GuardState,
  type SaleState,
} from '@/composables/shop/useProductBuy'
import { paramList, serviceList } from '@/composables/shop/useProductDetail'
import { tabAt } from '@/composables/shop/useProductTabs'
import type { ProductDetailRecord } from '@/api/records/goods'
import { harness, loginAs, loseRequests, mendRequests, settle, topPage, waitUntil } from '../../harness'
import { CLOSED_REGION, OPEN_REGION, byText, inRegion, openPage, sent, tap, text } from './goods'
import { fail, ok } from '../../../dev-server/handlers/common'

const PRODUCT = '/pages/productDetails/productDetails'

afterEach(() => {
  vi.useRealTimers()
  resetLocationSimulation()
})

async function openProduct(id: number): Promise<void> {
  // The name appears once the details have arrived, so callers start with a loaded product rather
  // than the skeleton.
  await openPage(`${PRODUCT}?id=${id}`, '.product__name')
}

const toasts = () => harness().feedback.toastTexts
const barLabels = () => [...topPage().querySelectorAll('.product-bar__btn')].map(text)
/**
 * Pop-up parts are searched in the whole document, not in the top page, so they are found wherever
 * the pop-up is mounted. The non-null assertion means a wrong name shows up later as a failing
 * tap.
 */
const chip = (name: string) => [...document.querySelectorAll<HTMLElement>('.attr-pop__chip')].find((c) => text(c) === name)!
const popButton = (label: string) => [...document.querySelectorAll<HTMLElement>('.attr-pop__btn')].find((b) => text(b) === label)!
const stepperValue = () => document.querySelector<HTMLInputElement>('.attr-pop .van-stepper__input')?.value
async function setQuantity(n: number): Promise<void> {
  const input = document.querySelector<HTMLInputElement>('.attr-pop .van-stepper__input')!
  input.value = String(n)
  input.dispatchEvent(new Event('input'))
  // Typing alone is not the end of an edit: the stepper brings the value into its range on blur,
  // so both events are sent.
  input.dispatchEvent(new Event('blur'))
  await settle()
}
const row = (name: string) => [...topPage().querySelectorAll<HTMLElement>('.product__row')].find((r) => text(r.querySelector('.product__row-name')) === name)!
async function openChoice(): Promise<void> {
  await tap(row('选择'))
}

describe('button rows', () => {
  // The base is an ordinary product in an open region. In these states cityPay 2 means closed,
  // kind 2 a flash sale, and timeOver true goes with a sale that is running, not one that has
  // ended.
  const s = (over: Partial<SaleState>): SaleState => ({ seckillShow: false, timeOver: false, cityPay: 1, kind: 1, ...over })
  // A running sale shows the rush button in the bottom bar even where the region is closed; the
  // pop-up is where the region turns it into consulting.
  it.each([
    ['ordinary, region open', s({}), ['cart', 'buy']],
    ['ordinary, region closed', s({ cityPay: 2 }), ['cart', 'consult']],
    ['flash sale waiting', s({ seckillShow: true, kind: 2 }), ['wait']],
    ['flash sale running', s({ seckillShow: true, timeOver: true, kind: 2, cityPay: 2 }), ['rush']],
  ])('bottom bar: %s', (_, state, buttons) => {
    expect(barButtons(state)).toEqual(buttons)
  })

  // The same state gives different buttons by mode. With cityPay 2, mode 1 offers cart and
  // consult, mode 2 cart alone, and mode 3 buy and consult.
  it.each([
    [1, s({ cityPay: 2 }), ['cart', 'consult']],
    [1, s({ seckillShow: true, timeOver: true, kind: 2 }), ['rush']],
    [1, s({ seckillShow: true, timeOver: true, kind: 2, cityPay: 2 }), ['consult']],
    [1, s({ seckillShow: true, kind: 2 }), ['wait']],
    [2, s({ cityPay: 2 }), ['cart']],
    [3, s({ timeOver: true, kind: 2 }), ['rush']],
    [3, s({ timeOver: true, kind: 2, cityPay: 2 }), ['consult']],
    [3, s({ cityPay: 2 }), ['buy', 'consult']],
    [3, s({}), ['buy']],
  ] as const)('pop-up mode %i with %j', (mode, state, buttons) => {
    expect(popButtons(mode, state)).toEqual(buttons)
  })
})

describe('guards, in their order', () => {
  // Passes both guards as it stands. Rows below break one or more fields, and where several are
  // broken the expected message shows which check comes first.
  const ready: GuardState = {
    cityPay: 1,
    kind: 1,
    ownShop: false,
    loggedIn: true,
    productTypeId: '3:12,4:20',
    stock: 101,
    hasAddress: true,
    allGroupsPicked: true,
  }
  const msg = (r: { msg: string } | null) => r?.msg ?? null

  // The order for adding is region, flash sale, own shop, login, a pick, stock, then a full pick.
  // An empty stock means the price has not arrived and gives the same message as 0, and it wins
  // over an unpicked group.
  it.each([
    ['everything wrong', { cityPay: 2, kind: 2, ownShop: true, loggedIn: false }, '当前地区未开通购买哦~'],
    ['flash sale before own shop', { kind: 2, ownShop: true }, '秒杀商品不能加入购物车哦~'],
    ['own shop before login', { ownShop: true, loggedIn: false }, '不能购买自己店铺的商品哦'],
    ['logged out', { loggedIn: false, productTypeId: '' }, '请您先前往登录'],
    ['nothing picked', { productTypeId: '', stock: '' }, '请选择商品属性~'],
    ['not priced yet', { stock: '', allGroupsPicked: false }, '商品暂时缺货~'],
    ['out of stock', { stock: 0 }, '商品暂时缺货~'],
    ['a group unpicked', { allGroupsPicked: false, hasAddress: false }, '请选择商品完整属性~'],
    ['all good', {}, null],
  ])('adding: %s', (_, over, expected) => {
    expect(msg(addRefusal({ ...ready, ...over }))).toBe(expected)
  })

  // Buying asks for login first and has its own wording for it. The address is checked between
  // stock and the full pick, while a closed region and a flash sale are not refused here at all.
  it.each([
    ['logged out first, whatever the region', { loggedIn: false, cityPay: 2, ownShop: true }, '请先登录'],
    ['own shop', { ownShop: true, productTypeId: '' }, '不能购买自己店铺的商品哦'],
    ['nothing picked', { productTypeId: '' }, '请选择商品属性~'],
    ['not priced yet', { stock: '', hasAddress: false }, '商品暂时缺货~'],
    ['no address before a missing group', { hasAddress: false, allGroupsPicked: false }, '请选择配送地址~'],
    ['a group unpicked', { allGroupsPicked: false }, '请选择商品完整属性~'],
    ['a closed region or a flash sale do not stop it', { cityPay: 2, kind: 2 }, null],
  ])('buying now: %s', (_, over, expected) => {
    expect(msg(buyRefusal({ ...ready, ...over }))).toBe(expected)
  })
})

describe('quantity bounds', () => {
  const p = (over: Partial<ProductDetailRecord>) => ({ sell_amount: 1, activity_purchase: 0, activity_stock: 50, ...over }) as ProductDetailRecord
  // Zero and blank differ. A purchase limit of 0 means no limit, so the activity stock of 50
  // becomes the maximum; a blank limit and blank stock give null, no upper bound. Outside an
  // activity a blank stock gives 0, which is below the minimum of 1.
  it.each([
    ['the least is sell_amount', p({ sell_amount: '5' }), false, 100, { min: 5, max: 100 }],
    ['no price yet: no room above the least', p({}), false, '', { min: 1, max: 0 }],
    ['activity on: the purchase limit, whatever the stock', p({ activity_purchase: 2 }), true, 100, { min: 1, max: 2 }],
    ['activity on without a limit: its stock', p({ activity_purchase: 0 }), true, 100, { min: 1, max: 50 }],
    ['a missing number sets no bound', p({ activity_purchase: '', activity_stock: '' }), true, 100, { min: 1, max: null }],
  ])('%s', (_, product, on, stock, bounds) => {
    expect(quantityBounds(product, on, stock)).toEqual(bounds)
  })
})

describe('reading the record', () => {
  it('cuts services at "," and "、", and parameters at their last colon', () => {
    expect(serviceList('包邮,七天无理由退换、正品保证,上门安装')).toEqual(['包邮', '七天无理由退换', '正品保证', '上门安装'])
    // Half-width and full-width colons both count. '产地:福建:泉州' is cut at the last one, spaces
    // inside a value are dropped, and a line with no colon or no name before it is left out.
    expect(paramList('品牌：栖木 优选\r\n产地:福建:泉州\r\n规格说明\r\n:无名\r\n')).toEqual([
      { name: '品牌', value: '栖木优选' },
      { name: '产地:福建', value: '泉州' },
    ])
  })

  it('builds the buy-now checkout in cents: 3 at "12.5" is 37.5', () => {
    const product = { id: 3001, uid: 9, name: '仿古砖', img: ['/a.svg'], commodity_type: 1, customization_status: 1 } as unknown as ProductDetailRecord
    const c = buyNowCheckout(product, { shop_name: '店', uid: 9 }, { id: 30011, price: '12.5', price_old: '16.3', stock: 101, attr_img: '' }, '米白,标准款', 3, {
      mobile: '1',
      username: '林',
      region: 'r',
      delivery_address: 'd',
      tag: '家',
    })
    // 12.5 is 1250 cents, times 3 is 3750, and back in yuan 37.5. The total is a number while the
    // unit price stays the text the server sent.
    expect(c.shopObj[0].shop_price).toBe(37.5)
    expect(c.shopObj[0].arr[0]).toMatchObject({ total: 37.5, price: '12.5', purchase_quantity: 3, attr_id: 30011, sp_id: 9 })
    expect(c).not.toHaveProperty('type')
  })
})

describe('the product page', () => {
  it('counts the region closed until the switch answers', async () => {
    inRegion(OPEN_REGION)
    let answer: (() => void) | undefined
    // The reply is held in a promise that the test releases later, so the page can be seen while
    // the region is still unknown.
    harness().server.override('region_city_goods', () => new Promise((r) => (answer = () => r(ok({ goods_status: 1, tag: '' })))))
    await openProduct(3001)
    // Until the switch answers the page behaves as for a closed region, offering consultation in
    // place of buying.
    expect(barLabels()).toEqual(['加入购物车', '咨询商家'])
    answer?.()
    await settle(10)
    expect(barLabels()).toEqual(['加入购物车', '立即购买'])
  }, 30000)

  it('refuses adding in a closed region with the tag after the price', async () => {
    loginAs(7)
    inRegion(CLOSED_REGION)
    await openProduct(3001)
    expect(text(topPage().querySelector('.product__price'))).toContain('该地区暂未开售')
    // The bar button opens the pop-up; the refusal comes from the button inside it, and nothing
    // may be posted.
    await tap(byText('.product-bar__btn', '加入购物车'))
    await tap(popButton('加入购物车'))
    expect(toasts()).toContain('当前地区未开通购买哦~')
    expect(sent('add_shopping_car')).toHaveLength(0)
  }, 30000)

  it('buys now: the chosen combination, quantity and default address go to the confirmation as JSON', async () => {
    loginAs(7)
    inRegion(OPEN_REGION)
    await openProduct(3001)
    await tap(byText('.product-bar__btn', '立即购买'))
    expect(text(document.querySelector('.attr-pop__place'))).toBe('福建省泉州市丰泽区丰泽街 东海花园 12 号楼 2 单元 502 室')
    await tap(chip('米白'))
    // One group is still unpicked. The wait lets the price of the partial pick arrive first,
    // otherwise the stock check would answer before the full-pick check.
    await tap(popButton('立即购买'))
    await settle(5)
    expect(toasts().at(-1)).toBe('请选择商品完整属性~')
    await tap(chip('标准款'))
    await setQuantity(3)
    // Each pick asks for a price with the pairs chosen so far, written as group:attribute and
    // joined by commas.
    expect(sent('get_proattr_info').map((f) => f.pro_attr_id)).toEqual(['3:12', '3:12,4:20'])
    // Faked after the page and prices have loaded on the real clock, so that the delay before the
    // hand-over can be stepped through.
    vi.useFakeTimers()
    await tap(popButton('立即购买'))
    expect(harness().feedback.loading?.title).toBe('正在加载...')
    // a second buy within the hand-over makes no second checkout
    await tap(byText('.product-bar__btn', '立即购买'))
    await tap(popButton('立即购买'))
    await vi.advanceTimersByTimeAsync(1000)
    const handOvers = harness().navigations.filter((n) => n.url.startsWith('/pages/materials/shoppingCar/payOrder?obj='))
    // Both taps fall within the same delay, so a second entry here would mean a second checkout
    // was built.
    expect(handOvers).toHaveLength(1)
    const url = handOvers[0].url
    // The whole checkout travels in the obj parameter as encoded JSON, so it is cut out and
    // decoded before being compared.
    const obj = JSON.parse(decodeURIComponent(url.split('obj=')[1]))
    expect(obj.shopObj[0]).toMatchObject({ shop_name: '安溪建材城旗舰店', shop_uid: 9, shop_price: 37.5 })
    expect(obj.shopObj[0].arr[0]).toMatchObject({ total: 37.5, price: '12.5', purchase_quantity: 3, attr: '米白,标准款', attr_id: 30011, pro_id: 3001 })
    expect(obj.userInfo).toEqual({ mobile: '13959500012', username: '王晓燕', region: '福建省泉州市丰泽区丰泽街', delivery_address: '东海花园 12 号楼 2 单元 502 室', tag: '公司' })
    expect(harness().feedback.loading).toBeNull()
  }, 30000)

  it('starts the stepper at sell_amount and adds that many; the cart count follows the reply', async () => {
    loginAs(7)
    inRegion(OPEN_REGION)
    await openProduct(3009)
    await tap(byText('.product-bar__btn', '加入购物车'))
    // Read before anything is picked: the minimum comes from the product's sell_amount, not from a
    // combination.
    expect(stepperValue()).toBe('5')
    await tap(chip('浅灰'))
    await tap(chip('标准款'))
    await tap(popButton('加入购物车'))
    await settle(10)
    // The cart receives the id of the priced combination, 30093, rather than the group:attribute
    // pairs used to ask for the price.
    expect(sent('add_shopping_car').at(-1)).toMatchObject({ s_id: '23', pro_id: '3009', pro_attr_id: '30093', total: '5' })
    expect(toasts()).toContain('加入购物车成功')
    // member 7's cart held six lines before this one
    expect(text(topPage().querySelector('.product-bar .van-badge'))).toBe('7')
    // A closed pop-up stays in the document and is hidden by style, so its absence cannot be
    // tested for.
    expect(document.querySelector('.attr-pop')?.closest('.van-popup')?.getAttribute('style')).toContain('display: none')
  }, 30000)

  it('shows the product\'s own price in the pop-up until a combination is priced, then that combination\'s', async () => {
    inRegion(OPEN_REGION)
    await openProduct(3001)
    expect(text(topPage().querySelector('.product__now'))).toBe('￥12.5-18.8')
    await openChoice()
    const price = () => text(document.querySelector('.attr-pop__price'))
    // With nothing picked the pop-up shows the product's price range and its unit; the range gives
    // way to one price after both groups are chosen.
    expect(price()).toBe('￥12.5-18.8元/片')
    await tap(chip('米白'))
    await tap(chip('标准款'))
    await settle(5)
    expect(price()).toBe('￥12.5元/片')
  }, 30000)

  it('says out of stock when adding right after a pick, before its price has come', async () => {
    loginAs(7)
    inRegion(OPEN_REGION)
    await openProduct(3001)
    await openChoice()
    // Set after the page has opened, so only the price requests are slow. The short settles below
    // total far less than 50 ms, which keeps the price pending when the cart button is clicked.
    harness().replyDelay = 50
    chip('米白').click()
    chip('标准款').click()
    await settle(1)
    popButton('加入购物车').click()
    await settle(1)
    expect(toasts().at(-1)).toBe('商品暂时缺货~')
  }, 30000)

  it('drops a price that answers for a selection no longer chosen', async () => {
    inRegion(OPEN_REGION)
    await openProduct(3001)
    await openChoice()
    const gates: Array<() => void> = []
    const real = harness().server
    real.override('get_proattr_info', (ctx) => {
      // The stock names the selection that was asked for: 101 for a request starting with 3:12,
      // 103 for the other.
      const stock = ctx.form.pro_attr_id.startsWith('3:12') ? 101 : 103
      return new Promise((r) => gates.push(() => r(ok([{ id: stock, price: '1', price_old: '2', stock, attr_img: '' }]))))
    })
    await tap(chip('米白'))
    await tap(chip('浅灰'))
    // The newer request is answered first and the older one after it. If the late reply were
    // accepted, the stock would fall back from 103 to 101.
    gates[1]()
    await settle()
    gates[0]()
    await settle()
    expect(text(document.querySelector('.attr-pop__stock'))).toBe('库存103')
  }, 30000)

  it('refuses a flash-sale product in the cart when its activity is off', async () => {
    harness().server.override('activity_is_start', () => ok({ status: 0 }))
    loginAs(7)
    inRegion(OPEN_REGION)
    await openProduct(3002)
    // With the activity off the page shows the ordinary buttons, but the product is still of the
    // flash-sale kind, so the cart guard refuses it below.
    expect(barLabels()).toEqual(['加入购物车', '立即购买'])
    await tap(byText('.product-bar__btn', '加入购物车'))
    await tap(popButton('加入购物车'))
    expect(toasts().at(-1)).toBe('秒杀商品不能加入购物车哦~')
  }, 30000)

  it('refuses the member who owns the shop at once, from the bar and from the consult button', async () => {
    // Member 9 is the owner of the shop that sells product 3001.
    loginAs(9)
    inRegion(OPEN_REGION)
    await openProduct(3001)
    await tap(byText('.product-bar__btn', '立即购买'))
    expect(toasts().at(-1)).toBe('不能购买自己店铺的商品哦')
    // The refusal comes before the pop-up opens. The fallback covers a pop-up that was never
    // mounted, which counts as closed.
    expect(document.querySelector('.attr-pop')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none')
    await tap(byText('.product-bar__icon', '客服'))
    expect(toasts().at(-1)).toBe('不能点击自己客服哦')
  }, 30000)

  it('shows a flash sale\'s band with the time left and the rush button while its period runs', async () => {
    inRegion(OPEN_REGION)
    await openProduct(3002)
    expect(text(topPage().querySelector('.product__kind'))).toBe('限时秒杀')
    // The flash-sale band takes the place of the ordinary price line, so the two are not shown
    // together.
    expect(topPage().querySelector('.product__price')).toBeNull()
    // The time left depends on the sale period's own reply, so the timer is waited for instead of
    // read at once.
    await waitUntil(() => expect(text(topPage().querySelector('[role="timer"]'))).toMatch(/^0[23]:\d\d:\d\d$/))
    expect(barLabels()).toEqual(['立即抢购'])
  }, 30000)

  it('asks whether a sale period runs as it is set up, not after the details: a late details reply still finds it told', async () => {
    inRegion(OPEN_REGION)
    let details: (() => void) | undefined
    const held = harness().server
    harness().server.override('commodity_details', (ctx) => new Promise((r) => (details = () => {
      // Releasing first removes the override and then passes the same form to the server's regular
      // handler, so the late reply carries the real details. With the override still there the
      // call would be held again.
      held.override('commodity_details', null)
      void held.handle(ctx.fields).then((a) => r({ status: a.status, body: a.body }))
    })))
    await openPage(`${PRODUCT}?id=3002`, '.product__skeleton')
    // The details are still held and the skeleton is showing, so the sale period must have been
    // asked for without them.
    expect(sent('the_activity_time')).toHaveLength(1)
    expect(topPage().querySelector('.product__name')).toBeNull()
    details?.()
    await waitUntil(() => expect(text(topPage().querySelector('[role="timer"]'))).toMatch(/^0[23]:\d\d:\d\d$/))
    expect(barLabels()).toEqual(['立即抢购'])
    // Still one request: the late details use the answer already received and do not ask again.
    expect(sent('the_activity_time')).toHaveLength(1)
  }, 30000)

  it('takes a coupon after the server\'s yes, and shows the refusal otherwise', async () => {
    loginAs(7)
    await openProduct(3004)
    expect(text(topPage().querySelector('.product__coupons'))).toContain('满200减20')
    await tap(topPage().querySelector<HTMLElement>('.product__coupons')!)
    const cards = () => [...document.querySelectorAll<HTMLElement>('.coupon-pop__card')]
    expect(cards().map((c) => text(c.querySelector('.coupon-pop__money')))).toEqual(['￥20', '9.5', '￥50'])
    await tap(cards()[0].querySelector<HTMLElement>('.coupon-pop__take')!)
    await settle(5)
    expect(toasts().at(-1)).toBe('领取成功~')
    expect(text(cards()[0].querySelector('.coupon-pop__taken'))).toBe('已领取')
    // Changed after the first coupon was taken, so the second one on the same open page is
    // refused.
    harness().server.override('user_get_discount', () => fail('优惠券已领完'))
    await tap(cards()[1].querySelector<HTMLElement>('.coupon-pop__take')!)
    await settle(5)
    expect(toasts().at(-1)).toBe('优惠券已领完')
    // The take button remains after a refusal, so the member can try again.
    expect(cards()[1].querySelector('.coupon-pop__take')).not.toBeNull()
  }, 30000)

  it('shows no coupon band for an instant discount without coupons, but the county line', async () => {
    // An empty but successful reply means there are no coupons; the county line does not depend on
    // it and still shows.
    harness().server.override('get_info_discount', () => ok([]))
    await openProduct(3004)
    expect(topPage().querySelector('.product__coupons')).toBeNull()
    expect(text(topPage().querySelector('.product__county'))).toBe('*仅限福建省泉州市安溪县内下单发货')
  }, 30000)

  // what the allow-list keeps of hostile details is checked in the browser: this DOM parses unlike one
  it('lists three services at most, the row the whole text; parameters by line', async () => {
    await openProduct(3001)
    expect(text(row('服务').querySelector('.product__row-text'))).toBe('包邮,七天无理由退换、正品保证,上门安装')
    await tap(row('参数'))
    expect([...document.querySelectorAll('.product__params dt')].map(text)).toEqual(['品牌', '产地', '材质', '适用空间'])
    await tap(row('服务'))
    // The text holds four services and the sheet lists the first three; the row above it keeps the
    // uncut text with its separators.
    expect([...document.querySelectorAll('.product-sheet li')].map(text)).toEqual(['包邮', '七天无理由退换', '正品保证'])
  }, 30000)

  it('collects from the star and tells the lists; the viewing task goes only after ten seconds', async () => {
    loginAs(8)
    const told: unknown[] = []
    await openProduct(3001) // the page chunk loads on the real clock
    vi.useFakeTimers()
    // Opened a second time so that this page's ten-second timer is set on the faked clock; the
    // first opening only loads the code.
    await openProduct(3001)
    $on('materialsProdectCollect', (r) => told.push(r))
    await tap(topPage().querySelector<HTMLElement>('.product__actions [aria-label="收藏"]')!)
    await vi.advanceTimersByTimeAsync(600)
    expect(sent('collect').at(-1)).toMatchObject({ type: '1', cate_id: '1', thing_id: '3001' })
    expect(told).toEqual([expect.objectContaining({ id: 3001, is_collect: 1 })])
    expect(toasts()).toContain('收藏成功❥(^_-)')
    expect(sent('finish_mr_task').map((f) => f.thing_cate)).toEqual(['11'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('finish_repet_task').map((f) => f.thing_cate)).toEqual(['2'])
    await vi.advanceTimersByTimeAsync(9000)
    // The steps add up to 600 + 1000 + 9000 = 10600 ms, past the ten seconds, and '8' appears now
    // although it was absent at 600 ms.
    expect(sent('finish_mr_task').map((f) => f.thing_cate)).toEqual(['11', '8'])
  }, 30000)

  it('reports no viewing task when the page is left within ten seconds', async () => {
    loginAs(7)
    // Opened first so that the product page has a page beneath it to go back to.
    await openPage('/pages/materials/materials', '.materials')
    const { navigateTo } = await import('@/platform/navigation')
    await navigateTo(`${PRODUCT}?id=3001`)
    await waitUntil(() => expect(topPage().querySelector('.product__name')).not.toBeNull())
    vi.useFakeTimers()
    await navigateBack()
    await vi.advanceTimersByTimeAsync(11000)
    expect(sent('finish_mr_task')).toHaveLength(0)
  }, 30000)

  it('reloads when the cart sends it back: groups unpicked, the last selection priced again, a full pick asked for', async () => {
    loginAs(7)
    inRegion(OPEN_REGION)
    await openProduct(3001)
    await openChoice()
    await tap(chip('米白'))
    await tap(chip('标准款'))
    const details = sent('commodity_details').length
    // A msg of 2 is ignored; 1 reloads the page.
    $emit('productPageReload', { msg: 2 })
    await settle(5)
    expect(sent('commodity_details')).toHaveLength(details)
    $emit('productPageReload', { msg: 1 })
    await settle(10)
    expect(sent('commodity_details')).toHaveLength(details + 1)
    // The reload prices the earlier selection again although the chips are cleared, and the choice
    // row keeps its old text.
    expect(sent('get_proattr_info').at(-1)?.pro_attr_id).toBe('3:12,4:20')
    expect(document.querySelectorAll('.attr-pop__chip--on')).toHaveLength(0)
    expect(text(row('选择').querySelector('.product__row-text'))).toBe('已选择 米白-标准款')
    await tap(popButton('加入购物车'))
    // Stock is checked before the full pick, so this message also shows that the repeated price
    // request brought stock back.
    expect(toasts().at(-1)).toBe('请选择商品完整属性~')
  }, 30000)

  it('takes the address the chooser sends, region and detail without a blank', async () => {
    await openProduct(3001)
    $emit('shippingAddress', { id: 5, name: '王', mobile: '1', region: '福建省,泉州市,丰泽区', delivery_address: '刺桐路1号', tag: '', type: 2 })
    await settle()
    await openChoice()
    // An address from the chooser is joined as it comes, commas kept and no blank added, unlike
    // the default address, which is shown with a blank between region and detail.
    expect(text(document.querySelector('.attr-pop__place'))).toBe('福建省,泉州市,丰泽区刺桐路1号')
  }, 30000)

  it('pages the guess-you-like list by its footer; a short page ends it', async () => {
    await openProduct(3001)
    const like = () => topPage().querySelector<HTMLElement>('.pro-you-like')!
    await waitUntil(() => expect(like().querySelectorAll('.product-card')).toHaveLength(10))
    expect(text(like().querySelector('.load-more'))).toBe('点击加载更多哦~')
    await tap(like().querySelector<HTMLElement>('.load-more')!)
    await settle(5)
    // The list is asked for by the product's id in windows of ten, and the second window starts
    // where the first ended.
    expect(sent('pro_recommend').map((f) => [f.pro_id, f.start_num, f.end_num])).toEqual([
      ['3001', '0', '10'],
      ['3001', '10', '20'],
    ])
    // One row is fewer than the ten asked for, and that ends this list, whereas a full page leaves
    // the footer open.
    harness().server.override('pro_recommend', () => ok([{ id: 1, name: 'x', img: [], price: '1', pay_num: 1 }]))
    await tap(like().querySelector<HTMLElement>('.load-more')!)
    await settle(5)
    expect(text(like().querySelector('.load-more'))).toBe('已经到底啦~')
  }, 30000)
})

describe('a product that cannot be loaded', () => {
  // A refusal shows the server's own message, while a request that gets no reply shows the network
  // text.
  it.each([
    ['refused', () => harness().server.override('commodity_details', () => fail('商品已下架')), '商品已下架'],
    ['lost on the way', () => loseRequests('commodity_details'), '网络超时'],
  ])('%s: says why instead of a skeleton, offers nothing to buy, and loads again on a tap', async (_case, breakIt, why) => {
    // Broken before opening, since the failure has to meet the page's first load.
    breakIt()
    await openPage(`${PRODUCT}?id=3001`, '[role="alert"]')
    expect(text(topPage().querySelector('[role="alert"]'))).toContain(why)
    expect(topPage().querySelector('[aria-busy="true"]')).toBeNull()
    expect(barLabels()).toEqual([])
    harness().server.override('commodity_details', null)
    // Both repairs run whichever way the load was broken, so one body serves the two rows.
    mendRequests()
    await tap(byText('.load-failure button', '重新加载'))
    await waitUntil(() => expect(topPage().querySelector('.product__name')).not.toBeNull())
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
    expect(barLabels().length).toBeGreaterThan(0)
  }, 30000)

  it('its way back leaves the page', async () => {
    harness().server.override('commodity_details', () => fail('商品已下架'))
    await openPage(`${PRODUCT}?id=3001`, '[role="alert"]')
    const before = harness().navigations.length
    await tap(byText('.load-failure button', '返回'))
    // Slicing from the earlier count leaves out the opening of the page; exactly one step back
    // must remain.
    expect(harness().navigations.slice(before).map((n) => n.kind)).toEqual(['navigateBack'])
  }, 30000)
})

describe('the tab strip', () => {
  const marks = [400, 700, 1000] as const
  // Marks are where tabs 1, 2 and 3 begin. An offset has to pass a mark to move on: 399 gives tab
  // 0 and 401 gives tab 1. Exactly on a mark the tab already shown stays, so 400 with tab 2 shown
  // remains 2.
  it.each([
    [0, 3, 0],
    [399, 2, 0],
    [400, 2, 2],
    [401, 0, 1],
    [700, 1, 1],
    [850, 1, 2],
    [1000, 2, 2],
    [1001, 2, 3],
  ])('offset %i with tab %i shown highlights tab %i', (y, current, tab) => {
    expect(tabAt(y, marks, current)).toBe(tab)
  })
})

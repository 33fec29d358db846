/*
 * Mounts the cart page on the test harness, drives it by the labels a shopper sees, and checks
 * what it shows, sends and opens. In the first four groups a hook opens a new cart before each
 * test, while the tests of the last group open their own. Replies come from the harness server
 * unless a test overrides an action, so an override has to be in place before the tap or mount
 * that triggers the request. Expected sums and ids rest on the cart the harness serves to user 7,
 * whose lines the constants below name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, mountPage, settle, topPage, repliesIn } from '../../harness'
import { setStorageSync } from '@/platform/storage'
import { useAppEvent } from '@/events'
import { getCurrentPages } from '@/platform/navigation'
import { checked, control, labelled, lastSent, lastToast, navigations, sent, tap, text, toasts } from './ui'

const CART = 'pages/materials/shoppingCar/shopList'
const ANXI = '1350509' // a district where goods are sold

/**
 * Toggles: a second call for the same line takes its tick off again, and several tests below rely
 * on that.
 */
const tick = (name: string) => tap('选择 ' + name)
const total = () => topPage().querySelector('[data-test=cart-total]')!.textContent
const TILE = '仿古防滑地砖 600x600 哑光釉面' // 68.50 x 2, shop 31
const SHOWER = '恒温淋浴花洒套装 四档出水' // flash sale 199, shop 31
const FLOOR = '实木复合地板 橡木拉丝' // out of stock, shop 31
const TOILET = '智能一体马桶 即热式 自动翻盖' // 2899, shop 32
const WARDROBE = '全屋定制衣柜 颗粒板 每延米' // made to order, shop 32
const LAMP = '北欧客厅吊灯 三头 可调光' // instant discount 99.5, shop 33

/**
 * Login and region are set before the mount, so the page finds both from its first load.
 */
async function openCart(region = ANXI): Promise<void> {
  loginAs(7)
  setStorageSync('locations', { locationId: region, locationName: '安溪县' })
  await mountPage('/' + CART)
}

/** The record the confirmation page was opened with, or null. */
function openedCheckout(): Record<string, unknown> | null {
  // The first matching navigation wins, so a test that opened the confirmation twice would read
  // the older record.
  const nav = navigations('navigateTo').find((n) => n.url.startsWith('/pages/materials/shoppingCar/payOrder'))
  if (!nav) return null
  // The record travels as URI-encoded JSON after "?obj="; a matching url without that part makes
  // the parse throw instead of giving null.
  return JSON.parse(decodeURIComponent(nav.url.split('?obj=')[1]!)) as Record<string, unknown>
}

// Runs after a failed test too, so fake timers don't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('cart ticks and total', () => {
  beforeEach(() => openCart())

  it('a shop tick leaves its out-of-stock line unticked and says so; the total sums the ticked lines in cents', async () => {
    expect(total()).toBe('￥0')
    await tap('选择店铺 安溪建材城旗舰店')
    expect(checked('选择 ' + TILE)).toBe(true)
    expect(checked('选择 ' + SHOWER)).toBe(true)
    expect(() => control('选择 ' + FLOOR)).toThrow() // no box at all
    expect(labelled(FLOOR).textContent).toContain('商品库存不足')
    expect(toasts()).toEqual(['商品库存不足,无法购买~'])
    expect(total()).toBe('￥336')
    // This second press unticks the flash-sale line: 336 - 199 = 137. One unticked line in stock
    // is enough to take the shop's own tick away.
    await tick(SHOWER)
    expect(checked('选择店铺 安溪建材城旗舰店')).toBe(false)
    expect(total()).toBe('￥137')
    // From a partly ticked state the shop box ticks the lines in stock again, so this tap and the
    // next add one toast each to the first.
    await tap('选择店铺 安溪建材城旗舰店')
    await tap('选择店铺 安溪建材城旗舰店') // unticking the shop says it again: that line can never be bought
    expect(toasts()).toEqual(['商品库存不足,无法购买~', '商品库存不足,无法购买~', '商品库存不足,无法购买~'])
    expect(total()).toBe('￥0')
  })

  it('select-all ticks every line in stock and checks out without the out-of-stock line', async () => {
    await tap('全选')
    expect(total()).toBe('￥7174.5') // 137 + 199 + 2899 + 3 x 1280 + 99.5
    await tap('全选')
    expect(total()).toBe('￥0')
  })

  it('a line ticked alone by its own box ticks its shop when the shop has no other line', async () => {
    await tick(LAMP)
    expect(checked('选择店铺 闽南光影灯饰')).toBe(true)
    expect(total()).toBe('￥99.5')
  })
})

describe('checkout rules', () => {
  beforeEach(() => openCart())

  // The refused promotion pairs come from different shops: 31 with 32, then 33 with 31. A
  // flash-sale line beside a line of its own shop passes, as the next table shows.
  it.each([
    { ticked: [], says: '请选择商品~' },
    { ticked: [WARDROBE, TILE], says: '定制商品请单独购买~' },
    { ticked: [SHOWER, TOILET], says: '活动商品无法拼单哦~' },
    { ticked: [LAMP, TILE], says: '活动商品无法拼单哦~' },
  ])('$ticked.length ticked: "$says" and no confirmation', async ({ ticked, says }) => {
    for (const name of ticked) await tick(name)
    await tap('结算')
    expect(lastToast()).toBe(says)
    expect(openedCheckout()).toBeNull()
  })

  it.each([
    { ticked: [WARDROBE], ids: '805' },
    { ticked: [SHOWER, TILE], ids: '801,802' },
  ])('$ids opens the confirmation', async ({ ticked, ids }) => {
    for (const name of ticked) await tick(name)
    await tap('结算')
    // The ids follow the cart, not the order of ticking: the shower is ticked first in the second
    // case, yet the tile's 801 leads.
    expect(openedCheckout()).toMatchObject({ type: 1, shopidStr: ids })
  })

  it('plain lines of two shops go as one entry per shop, carrying the shop as spid and each line once', async () => {
    await tick(TOILET)
    await tick(WARDROBE)
    await tap('结算') // refused: the wardrobe is made to order
    // Unticks the wardrobe. The refusal cleared no ticks, so the toilet is still chosen when the
    // tile joins it.
    await tick(WARDROBE)
    await tick(TILE)
    await tap('结算')
    const record = openedCheckout()!
    expect(record).toMatchObject({ type: 1, total: 3036, shopidStr: '801,804' })
    const arr = record.arr as Array<Record<string, unknown>>
    // shop_price sums the shop's ticked lines: 2 x 68.50 = 137, and with 2899 that makes the total
    // of 3036. The third element pins that no shop_id key is left beside spid.
    expect(arr.map((e) => [e.spid, e.shop_price, 'shop_id' in e])).toEqual([
      [31, 137, false],
      [32, 2899, false],
    ])
    expect((arr[0]!.child as Array<Record<string, unknown>>)[0]).toMatchObject({
      id: 801,
      name: TILE,
      attr_id: 60011,
      purchase_quantity: 2,
      attr: '浅灰,600x600',
      spid: 31,
      price: 68.5,
    })
  })

  it('while the region is closed the bar offers "删除" in place of "结算"', async () => {
    harness().server.override('region_city_goods', () => ({ code: 1, data: { goods_status: 2, tag: '该地区暂未开放' }, msg: '' }))
    // The hook has already mounted a cart with the region open, so a second mount is needed for
    // the overridden reply to be asked for; topPage then reads the new page.
    await mountPage('/' + CART)
    expect(() => control('结算')).toThrow()
    expect(control('删除')).toBeTruthy()
    expect(text()).toContain('该地区暂未开放')
  })
})

describe('quantity steps', () => {
  beforeEach(() => openCart())

  it('a step is sent, and the server’s cart comes back with "-" joined attributes and no ticks', async () => {
    await tick(TILE)
    const row = labelled(TILE)
    await tap('增加', row)
    expect(lastSent('edit_carnum')).toMatchObject({ id: '801', type: '1' })
    // The line is looked up anew because the reply brings a new cart, and the earlier element may
    // no longer be the one shown.
    expect(labelled(TILE).querySelector<HTMLInputElement>('[aria-label=数量]')!.value).toBe('3')
    expect(text(labelled(TILE))).toContain('浅灰-600x600')
    expect(checked('选择 ' + TILE)).toBe(false)
    expect(total()).toBe('￥0')
  })

  it('a refused step returns to the server’s quantity and says why', async () => {
    const row = labelled(SHOWER) // stock 30, quantity 1: one less is refused
    // This step is accepted and moves the quantity from 1 to 2, so the value to return to differs
    // from the one the page opened with.
    await tap('增加', row)
    harness().server.override('edit_carnum', () => ({ code: 0, msg: '库存不足' }))
    await tap('增加', labelled(SHOWER))
    expect(labelled(SHOWER).querySelector<HTMLInputElement>('[aria-label=数量]')!.value).toBe('2')
    expect(lastToast()).toBe('库存不足')
  })

  it('a typed quantity changes the shown line and total only, and the checkout takes it', async () => {
    const input = labelled(TILE).querySelector<HTMLInputElement>('[aria-label=数量]')!
    input.value = '5'
    // Setting value from a script fires no event, so the change has to be dispatched by hand.
    input.dispatchEvent(new Event('change'))
    await settle()
    await tick(TILE)
    expect(total()).toBe('￥342.5')
    expect(sent('edit_carnum')).toHaveLength(0)
    await tap('结算')
    expect(openedCheckout()).toMatchObject({ total: 342.5, arr: [{ child: [{ purchase_quantity: 5 }] }] })
  })

  it('taps on a line’s stepper are ignored while its step is on the way', async () => {
    harness().replyDelay = 50
    const row = labelled(TILE)
    // Plain clicks instead of tap, which would settle the page between the two; the delay keeps
    // the first reply outstanding when the second click lands.
    control('增加', row).click()
    control('增加', row).click()
    await repliesIn()
    await settle()
    expect(sent('edit_carnum')).toHaveLength(1)
  })
})

describe('deleting', () => {
  beforeEach(() => openCart())

  it('the ticked delete asks first; a cancelled ask forgets its lines and the next press deletes only the new ticks', async () => {
    await tap('管理')
    await tick(TILE)
    harness().feedback.modalAnswers.push(false)
    await tap('删除')
    expect(harness().feedback.modals.at(-1)).toMatchObject({ content: '是否删除选中商品？', confirmText: '是', cancelText: '否' })
    expect(sent('del_shopping_car')).toHaveLength(0)
    // The tile kept its tick through the cancelled ask, so this press removes it and the lamp,
    // 806, is left alone. Had the first ask's lines been remembered, 801 would be sent as well.
    await tick(TILE)
    await tick(LAMP)
    // Faked before the press, so that the 1500 ms under the loading notice can be stepped through.
    vi.useFakeTimers()
    await tap('删除')
    expect(lastSent('del_shopping_car')).toMatchObject({ car_ids: '806' })
    expect(harness().feedback.loading?.title).toBe('正在删除...')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(harness().feedback.loading).toBeNull()
    expect(lastToast()).toBe('删除成功')
    expect(() => labelled(LAMP)).toThrow()
    expect(() => labelled('闽南光影灯饰')).toThrow()
  })

  it('with nothing ticked it says so and asks nothing', async () => {
    await tap('管理')
    await tap('删除')
    expect(lastToast()).toBe('请选择需要删除的商品~')
    expect(harness().feedback.modals).toHaveLength(0)
  })

  it('a swipe delete removes the swiped line whatever was ticked, and its shop with its last line', async () => {
    await tick(TILE)
    await tap('删除', labelled(LAMP))
    expect(lastSent('del_shopping_car')).toMatchObject({ car_ids: '806' })
    expect(() => labelled('闽南光影灯饰')).toThrow()
    expect(checked('选择 ' + TILE)).toBe(true)
    expect(lastToast()).toBe('删除成功')
  })

  it.each([
    ['swipe', LAMP, '删除'],
    ['out-of-stock', FLOOR, '删除商品'],
  ])('a refused %s delete says it failed and keeps the line', async (_kind, name, button) => {
    // The refusal carries an empty msg, so the expected toast is the page's own wording.
    harness().server.override('del_shopping_car', () => ({ code: 0, msg: '' }))
    await tap(button, labelled(name))
    expect(lastToast()).toBe('删除失败')
    expect(labelled(name)).toBeTruthy()
  })

  it('the out-of-stock line’s own delete opens the cart afresh a second later', async () => {
    vi.useFakeTimers()
    await tap('删除商品', labelled(FLOOR))
    expect(lastToast()).toBe('删除成功')
    // Time is faked before the tap because the one-second wait starts when the delete succeeds.
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigations('redirectTo').map((n) => n.url)).toEqual(['/' + CART])
  })
})

describe('around the cart', () => {
  it('guess-you-like pages by ten and ends on a short page', async () => {
    await openCart()
    // A function, since the button's text changes between the three states the pattern covers.
    const footer = () => [...topPage().querySelectorAll('button')].find((b) => /加载更多|到底|加载中/.test(b.textContent ?? ''))!
    expect(footer().textContent).toContain('点击加载更多哦~')
    footer().click()
    await settle()
    expect(lastSent('shopping_car_like')).toMatchObject({ start_num: '10', end_num: '20' })
    expect(footer().textContent).toContain('已经到底啦~')
    // Ten from the first page and three from the second; fewer than ten marks the end.
    expect(topPage().querySelectorAll('.like-list__item')).toHaveLength(13)
  })

  it('an empty cart says so and keeps the bar; select-all has nothing to tick', async () => {
    loginAs(8)
    await mountPage('/' + CART)
    expect(text()).toContain('购物车空空如也~')
    // User 8 has no lines, but the bar with its select-all is still there to be pressed.
    await tap('全选')
    expect(lastToast()).toBe('没有商品可以勾选哦')
  })

  it('left backwards it tells a product page below to reload', async () => {
    const heard: unknown[] = []
    await openCart()
    // Has to listen before the back tap, which is when the event goes out.
    useAppEvent('productPageReload', (p) => heard.push(p))
    await tap('返回')
    expect(heard).toEqual([{ msg: 1 }])
    expect(getCurrentPages()).toHaveLength(1)
  })
})

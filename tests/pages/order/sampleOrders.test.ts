/*
 * Checks the showcase order screens, which show fixed sample content chosen by an order state. The
 * parts are first mounted alone, one state at a time, to compare titles, lines and buttons; then
 * whole pages are opened to see those parts together. Most controls there are meant to do nothing,
 * so the page tests tap them and compare the page, the posts and the navigations before and after.
 * The refund service page is the exception: its sheet opens, keeps what was entered and uploads
 * photos.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { setupApp } from '@/setup'
import { mediaSimulation } from '@/platform/device'
import { currentPage, navigateTo } from '@/platform/navigation'
import { harness, mountPage, settle, topPage, untilPageMounted } from '../../harness'
import detailsTop from '@/components/order/details-top/details-top.vue'
import shopItem from '@/components/order/shop-item/shop-item.vue'
import orderFlow from '@/components/order/order-flow/order-flow.vue'
import buttons from '@/components/order/buttons/buttons.vue'
import { SAMPLE_SHOP_ORDERS, type OrderItem } from '@/components/order/sampleOrder'
import { navigations, tap, text } from './ui'

const ORDER_DETAILS = '/pages/my/myMenu/orderDetails'
const SUCCESSFUL_TRADE = '/pages/my/myMenu/newOrder/successfulTrade'
const REFUND_DETAILS = '/pages/my/myMenu/newOrder/refundDetails'
const REFUND_SERVICE = '/pages/my/myMenu/newOrder/refundService'

async function show(component: Component, props: Record<string, unknown>) {
  // Mounts a part without a page around it; the small plugin gives it the same app setup and the
  // harness's store. It is attached to the real document, so a test has to unmount it or it stays
  // there for the next one.
  const w = mount(component, { props, attachTo: document.body, global: { plugins: [{ install: (app) => void setupApp(app, harness().pinia) }] } })
  await settle()
  return w
}
/**
 * Lists buttons in document order by their label, or by their text where no label is set, so the
 * comparisons check the order as well as the wording.
 */
const labels = (root: Element) => [...root.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim())
const posts = () => harness().server.posted()

/** Taps every control of the page but the back arrow; nothing may change, open or be sent. */
async function tapAllButOneBack(): Promise<void> {
  // Taken just before the taps, so requests and navigations from opening the page do not count.
  const before = { html: topPage().innerHTML, posts: posts().length, navs: harness().navigations.length }
  // List rows and card headers are tapped too, although they are no buttons. The back arrow is
  // left out because it would leave the page.
  for (const b of topPage().querySelectorAll<HTMLElement>('button:not([aria-label="返回"]), section li, section header')) b.click()
  await settle()
  // Comparing the whole markup also catches small changes, such as a tick or an opened section.
  expect(topPage().innerHTML).toBe(before.html)
  expect(posts()).toHaveLength(before.posts)
  expect(harness().navigations).toHaveLength(before.navs)
}

describe('showcase order parts', () => {
  // State 5 has no banner of its own: it falls back to the title of state 1 but shows no
  // information block, which the empty `info` stands for.
  it.each([
    { s: 1, title: '等待买家付款', info: '林雅琴 139****5821 福建省泉州市丰泽区东海街道 滨海花园 6 栋 1203 室', buttons: ['返回', '修改'] },
    { s: 2, title: '买家已付款', info: '林雅琴 139****5821 福建省泉州市丰泽区东海街道 滨海花园 6 栋 1203 室', buttons: ['返回', '修改'] },
    { s: 3, title: '卖家已发货', info: '已发货 包裹正在等待揽收', buttons: ['返回', '查看物流'] },
    { s: 7, title: '退款详情', info: '退款成功 2021年7月8日  15:19', buttons: ['返回'] },
    { s: 5, title: '等待买家付款', info: '', buttons: ['返回'] },
  ])('the banner of state $s reads "$title"', async ({ s, title, info, buttons: want }) => {
    const w = await show(detailsTop, { orderStatus: s })
    expect(w.get('h1').text()).toBe(title)
    // `find` gives a wrapper that can be asked whether it exists, while `get` would throw in the
    // state without this block.
    const block = w.find('.details-top__info')
    // The raw text keeps its blanks, hence the two blanks before the time in state 7.
    if (info) expect([...block.element.querySelectorAll('p')].map((p) => p.textContent).join(' ')).toBe(info)
    else expect(block.exists()).toBe(false)
    expect(labels(w.element)).toEqual(want)
    w.unmount()
  })

  it('the banner keeps the title it first showed', async () => {
    const w = await show(detailsTop, { orderStatus: 3 })
    // The title is settled when the banner is created. A later change from 3 to 7 does not reach
    // it, so showing another state takes a new mount.
    await w.setProps({ orderStatus: 7 })
    expect(w.get('h1').text()).toBe('卖家已发货')
    w.unmount()
  })

  it.each([
    { s: 1, card: ['加入购物车'], bar: ['付款', '修改地址'] },
    { s: 2, card: ['退款', '加入购物车'], bar: ['修改地址'] },
    { s: 3, card: ['退款', '加入购物车'], bar: ['确认收货', '查看物流'] },
    { s: 4, card: ['申请售后', '加入购物车'], bar: ['更多', '评价', '查看物流'] },
    { s: 7, card: [], bar: ['删除订单'] },
  ])('state $s: the shop card offers $card, the bottom bar $bar', async ({ s, card, bar }) => {
    // Card and bar are mounted side by side in one document with the same state; reading the
    // buttons from each part's own root keeps the two lists apart.
    const c = await show(shopItem, { orderItem: SAMPLE_SHOP_ORDERS[0], orderStatus: s })
    const b = await show(buttons, { orderStatus: s })
    expect(labels(c.element)).toEqual(card)
    expect(labels(b.element)).toEqual(bar)
    c.unmount()
    b.unmount()
  })

  it('a shop card lists its goods and delivery, and its totals stay the same whatever the goods', async () => {
    // The figures are chosen to clash with the totals: 12 × 3 = 36 for the shop and 1 × 9 = 9 for
    // the goods, yet the card must show its constant amounts, where 2699 + 4000 = 6699.
    const odd: OrderItem = { shop_name: '试样店', shop_Price: 12, buyNums: 3, child: [{ goodsName: '台灯', goodsPrice: 1, goodsAttr: '白色', goodsNum: 9 }] }
    const w = await show(shopItem, { orderItem: odd, orderStatus: 2 })
    // Line breaks become blanks because `.` in the patterns below does not match a line break.
    const t = w.text().replace(/\s+/g, ' ')
    expect(t).toMatch(/试样店.*台灯.*白色.*￥1.*x 9.*商家配送.*￥12.*x 3/)
    expect(t).toMatch(/需付款.*￥2699\.00.*已优惠.*￥4000\.00.*总价.*￥6699\.00/)
    w.unmount()
  })

  it.each([
    { s: 1, lines: ['订单编号', '订单备注', '创建时间'] },
    { s: 3, lines: ['订单编号', '订单备注', '创建时间', '付款时间', '发货时间', '支付方式'] },
    { s: 4, lines: ['收货信息', '订单编号', '订单备注', '创建时间', '付款时间', '成交时间', '支付方式'] },
  ])('the order information of state $s holds $lines', async ({ s, lines }) => {
    const w = await show(orderFlow, { orderStatus: s })
    const shown = w.findAll('.order-flow__line').map((l) => l.text())
    // Cuts at the first colon of either width and keeps the part before it, so the colons inside a
    // time such as 13:10:42 do no harm.
    expect(shown.map((l) => l.split(/[:：]/)[0])).toEqual(lines)
    // the quoted colons: a plain one and a blank, or a full-width one
    expect(shown).toContain('订单编号: 109878783472复制')
    // State 1 is still waiting for payment and has no such line.
    if (s !== 1) expect(shown).toContain('付款时间：2020-12-12 13:10:42')
    w.unmount()
  })
})

describe('showcase order pages', () => {
  it('the shipped order shows its banner, receiver, two shop cards and bar; only the back arrow acts', async () => {
    // The order list is opened first so that the back arrow has a page to return to, which the end
    // of the test checks.
    await mountPage('/pages/my/myMenu/order')
    await navigateTo(ORDER_DETAILS)
    await untilPageMounted()
    await settle()
    const t = text()
    expect(t).toMatch(/卖家已发货.*已发货.*包裹正在等待揽收.*查看物流/)
    expect(topPage().querySelector('[aria-label=收货人]')!.textContent).toContain('139****5821')
    expect(topPage().querySelectorAll('section[aria-label=栖木家居旗舰店]')).toHaveLength(2)
    expect(topPage().querySelectorAll('section[aria-label=栖木家居旗舰店]')[1]!.querySelectorAll('li')).toHaveLength(2)
    expect(t).toMatch(/订单编号.*订单备注.*创建时间.*付款时间.*发货时间.*支付方式：支付宝/)
    expect(labels(topPage().querySelector('[aria-label=订单操作]')!)).toEqual(['确认收货', '查看物流'])
    // Must come before the tap on the back arrow, since afterwards another page is on top.
    await tapAllButOneBack()
    await tap('返回')
    expect(navigations('navigateBack')).toHaveLength(1)
    expect(currentPage()?.path).toBe('pages/my/myMenu/order')
  })

  it('the completed trade shows one card with "申请售后", the receiver line and "更多", "评价", "查看物流"', async () => {
    await mountPage(SUCCESSFUL_TRADE)
    expect(topPage().querySelectorAll('section[aria-label=栖木家居旗舰店]')).toHaveLength(1)
    expect(labels(topPage().querySelector('section[aria-label=栖木家居旗舰店]')!)).toEqual(['申请售后', '加入购物车'])
    expect(text()).toMatch(/收货信息：林雅琴.*成交时间：2020-12-12 20:10:42.*支付方式：支付宝/)
    expect(text()).not.toContain('发货时间')
    expect(labels(topPage().querySelector('[aria-label=订单操作]')!)).toEqual(['更多', '评价', '查看物流'])
    await tapAllButOneBack()
  })

  it('the refund details show the refund, its amounts and information, and only "删除订单"', async () => {
    await mountPage(REFUND_DETAILS)
    expect(text()).toMatch(/退款详情.*退款成功.*2021年7月8日 15:19/)
    // The caption is expected twice, one after the other, before the history row.
    expect(text()).toMatch(/退款总金额.*退款总金额.*协商历史/)
    expect(text()).toMatch(/退款信息.*x 2.*退款原因: 商品信息拍错.*退款金额: .*申请时间: .*退款编号：.*联系卖家/)
    expect(labels(topPage().querySelector('[aria-label=订单操作]')!)).toEqual(['删除订单'])
    await tapAllButOneBack()
  })
})

describe('refund service showcase', () => {
  // Searched in the whole document and not just the top page; it gives null until a service has
  // been chosen.
  const sheet = () => document.querySelector<HTMLElement>('[role=dialog][aria-label="选择服务"]')
  const titleLine = () => sheet()!.querySelector('.service-sheet__kind')!.textContent

  // The title is not simply the tapped text: "换货" becomes "我要换货", while the other two stay as they
  // are.
  it.each([
    ['我要退款（无需退货）', '我要退款（无需退货）'],
    ['我要退货退款', '我要退货退款'],
    ['换货', '我要换货'],
  ])('the service "%s" opens the sheet titled "%s"', async (choice, line) => {
    await mountPage(REFUND_SERVICE)
    expect(sheet()).toBeNull()
    await tap(choice)
    expect(sheet()!.textContent).toContain('选择服务')
    expect(titleLine()).toBe(line)
  })

  it('another choice changes only the title line; photos go up as picked and "确定退款" sends nothing', async () => {
    mediaSimulation.names = ['a.png']
    await mountPage(REFUND_SERVICE)
    await tap('我要退货退款')
    const area = sheet()!.querySelector<HTMLTextAreaElement>('[placeholder="请输入详情"]')!
    expect(area.maxLength).toBe(200)
    area.value = '包装破损'
    area.dispatchEvent(new Event('input'))
    await tap('商品图片', sheet()!)
    // The upload is asked for as soon as the photo is picked, before anything is confirmed.
    expect(harness().server.posted('get_oss').map((f) => Object.fromEntries(f).type)).toEqual(['1'])
    expect(sheet()!.querySelectorAll('img[alt=商品图片]')).toHaveLength(1)

    document.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await settle()
    await tap('换货')
    expect(titleLine()).toBe('我要换货')
    // Closing the sheet and choosing another service clears neither the reason nor the photo; both
    // belong to the page, not to one service.
    expect(sheet()!.querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('包装破损')
    expect(sheet()!.querySelectorAll('img[alt=商品图片]')).toHaveLength(1)

    // Counted after the upload, so the comparison covers only confirming and removing the photo,
    // and neither may post anything.
    const before = posts().length
    await tap('确定退款', sheet()!)
    await tap('删除图片1', sheet()!)
    expect(sheet()!.querySelectorAll('img[alt=商品图片]')).toHaveLength(0)
    expect(posts()).toHaveLength(before)
    expect(navigations()).toHaveLength(1)
  })
})

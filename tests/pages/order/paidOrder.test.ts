/*
 * Tests the detail page of a paid order, whose content is split into one block per shop. Two kinds
 * of status meet here: the one in each shop's entry decides the buttons and note of its block,
 * while the one in the page address decides the bar at the bottom. The tests feed made-up entries
 * through the server override, then confirm receipt, ask for a refund, write a review, delete the
 * order or open its tracking, and compare the requests and what the page shows next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { harness, loginAs, mountPage, settle, topPage } from '../../harness'
import { PAGE, pageUrl } from '@/routes/paths'
import { control, lastSent, navigations, sent, tap, text, toasts } from './ui'

/**
 * Commas separate mobile, name, region and detail, but the detail holds a comma of its own. Only
 * the first three may split the text, or the end of the address would be lost.
 */
const ADDRESS = '13800000001,王晓燕,福建省泉州市丰泽区,丰泽街, 东海花园 3 栋'

/**
 * Builds one shop's part of an order: child holds the payment and delivery data, child1 the goods
 * lines. Whatever is passed in more is spread last and so replaces the defaults.
 */
function entry(status: number, e_status: number, more: Record<string, unknown> = {}) {
  return {
    shop_name: '森禾地板',
    shop_id: 505,
    status,
    e_status,
    total: '2460.00',
    child: [{ addtime: 1766700000, pay_way: 1, shop_uid: 25, shop_name: '森禾地板', shop_avatar: '/media/a.svg', express_company: '顺丰速运', expressno: 'SF1' }],
    child1: [{ pro_id: 3501, img: '/media/b.svg', name: '复合木地板', attr: '橡木纹', purchase_quantity: '20', price: '123.00', commodity_type: 2, customization_status: 1 }],
    ...more,
  }
}

async function openPaid(entries: unknown[], status = 1): Promise<void> {
  // Must be in place before mounting, as the page asks for its data while it opens. The status
  // below goes into the page address and is independent of the one inside the entries.
  harness().server.override('my_sum_order_info', () => ({ code: 1, data: entries, msg: '' }))
  await mountPage(pageUrl(PAGE.paidOrder, { number: 'QM2', id: '3501', address: ADDRESS, orderType: 3, status, total: '2460.00' }))
  await settle()
}

const block = () => topPage().querySelector<HTMLElement>('section[aria-label="森禾地板"]')!
const footButtons = () => [...block().querySelectorAll('.shop-block__foot button')].map((b) => b.textContent?.trim())
const barButtons = () => [...topPage().querySelectorAll('.detail-bar button')].map((b) => b.textContent?.trim())

beforeEach(() => {
  loginAs(7)
})

describe('paid order detail', () => {
  // Only a part with status 3 can be confirmed as received. Status 7 depends on e_status as well:
  // 3 means the shop is still deciding, 2 that the money was returned.
  it.each([
    { status: 2, e: 1, buttons: ['联系客服', '整单退款'], note: '' },
    { status: 3, e: 1, buttons: ['联系客服', '整单退款', '确认收货'], note: '' },
    { status: 4, e: 1, buttons: ['联系客服'], note: '已收货' },
    { status: 7, e: 3, buttons: ['联系客服'], note: '商家正在审核' },
    { status: 7, e: 2, buttons: ['联系客服'], note: '退款成功' },
  ])('a shop part with status $status and e_status $e offers $buttons and says "$note"', async ({ status, e, buttons, note }) => {
    await openPaid([entry(status, e)])
    expect(footButtons()).toEqual(buttons)
    const foot = text(block().querySelector<HTMLElement>('.shop-block__foot')!)
    expect(foot).toContain('实付款￥ 2460.00')
    // Tries all three notes each time, so a row expecting an empty note proves that none of them
    // appears.
    for (const n of ['已收货', '商家正在审核', '退款成功']) expect(foot.includes(n)).toBe(n === note)
  })

  it('shows the header of the opening state, the whole address detail, the goods with their tag and the order data', async () => {
    await openPaid([entry(3, 1)])
    expect(text()).toContain('待收货')
    expect(text(topPage().querySelector<HTMLElement>('[aria-label=收货人]')!)).toContain('王晓燕 13800000001福建省泉州市丰泽区 丰泽街, 东海花园 3 栋')
    expect(text(block())).toMatch(/秒杀.*复合木地板.*橡木纹.*x 20.*商品价格￥ 123\.00/)
    expect(text()).toMatch(/订单编号: QM2.*支付方式:支付宝.*配送方式: 普通快递/)
    // The status from the page address goes to the server, not the 3 of the shop's entry.
    expect(lastSent('my_sum_order_info')).toMatchObject({ number: 'QM2', status: '1' })
  })

  it('confirming receipt asks first, then turns the part received in place; the header stays', async () => {
    harness().server.override('my_confirm_goods', () => ({ code: 1, data: '', msg: '' }))
    await openPaid([entry(3, 1)])
    await tap('确认收货')
    expect(harness().feedback.modals[0]).toMatchObject({ content: '是否已收到货物？', confirmText: '确认收货', cancelText: '取消' })
    expect(lastSent('my_confirm_goods')).toMatchObject({ number: 'QM2', sp_id: '505' })
    expect(toasts()).toEqual(['收货成功~'])
    // The block changed without the page being mounted again: the two other buttons went away and
    // the note came in. The header keeps the state the page was opened with.
    expect(footButtons()).toEqual(['联系客服'])
    expect(text(block())).toContain('已收货')
    expect(text(topPage().querySelector<HTMLElement>('.order-header__title')!)).toBe('待收货')
  })

  it('a made-to-order first line refuses the refund; otherwise the shop part is refunded with its shop id', async () => {
    const made = entry(2, 1) as ReturnType<typeof entry> & { child1: Array<Record<string, unknown>> }
    // The first line is made to order and the second is not. The refusal therefore follows from
    // the first line alone, and the refund form must not open.
    made.child1 = [{ ...made.child1[0]!, customization_status: 2 }, { ...made.child1[0]!, customization_status: 1 }]
    await openPaid([made])
    await tap('整单退款')
    expect(toasts()).toEqual(['定制商品退款请联系商家~'])
    expect(topPage().querySelector('[placeholder="请输入退款详情"]')).toBeNull()

    await openPaid([entry(2, 1)])
    await tap('整单退款')
    await tap('确定退款')
    // Earlier toasts stay recorded when the page is mounted a second time in this test, so from
    // here on only the last one is compared.
    expect(toasts().at(-1)).toBe('请输入退款原因')
    const area = topPage().querySelector<HTMLTextAreaElement>('[placeholder="请输入退款详情"]')!
    area.value = '尺寸不符'
    // Setting the value from a script raises no event, so the input event is sent by hand for the
    // page to notice the text.
    area.dispatchEvent(new Event('input'))
    harness().server.override('order_cancle_refund_all_tow', () => ({ code: 0, data: '', msg: '已超过退款期限' }))
    await tap('确定退款')
    expect(lastSent('order_cancle_refund_all_tow')).toMatchObject({ number: 'QM2', backimg: '', backremark: '尺寸不符', back_shop_id: '505' })
    expect(toasts().at(-1)).toBe('已超过退款期限')
    // A refused refund must also take the loading indicator away and stay on the page, or the user
    // could not correct the request.
    expect(harness().feedback.loading).toBeNull()
    expect(navigations('redirectTo')).toEqual([])
  })

  // The shop's entry is identical in every row, so the difference in buttons comes only from the
  // status in the page address.
  it.each([
    { status: 1, bar: [] as string[] },
    { status: 4, bar: ['查看物流'] },
    { status: 5, bar: ['发表评价', '删除订单'] }, // the review button first, then the delete
    { status: 6, bar: [] as string[] },
  ])('opened from list $status the bottom bar holds $bar and the amount', async ({ status, bar }) => {
    await openPaid([entry(3, 1, { pro_id_str: [3501], order_shop_id: 88, assess_status: 1 })], status)
    expect(barButtons()).toEqual(bar)
    expect(text(topPage().querySelector<HTMLElement>('.detail-bar')!)).toContain('付款金额:￥2460.00')
  })

  it('from the to-review list: the review is sent once, then refused; deleting leads to the to-review tab', async () => {
    await openPaid([entry(4, 1, { pro_id_str: [3501, 3502], order_shop_id: 88, assess_status: 1 })], 5)
    await tap('发表评价')
    await tap('发布评价')
    expect(toasts()).toEqual(['请输入您的评价~'])
    const area = topPage().querySelector<HTMLTextAreaElement>('[placeholder="请输入您的评价"]')!
    area.value = '质量不错'
    area.dispatchEvent(new Event('input'))
    harness().server.override('my_evaluation', () => ({ code: 1, data: '', msg: '' }))
    await tap('发布评价')
    expect(lastSent('my_evaluation')).toMatchObject({ opid: '3501,3502', grade_content: '质量不错', order_shop_id: '88' })
    expect(toasts().at(-1)).toBe('评价成功！')
    // After a successful review the button in the bar changes its label. It still answers a tap,
    // but with a message and no second request, which the count below confirms.
    await tap('已评价', topPage().querySelector<HTMLElement>('.detail-bar')!)
    expect(toasts().at(-1)).toBe('您已发表评价~')
    expect(sent('my_evaluation')).toHaveLength(1)

    harness().server.override('del_shop_order_eva', () => ({ code: 1, data: '', msg: '' }))
    await tap('删除订单')
    expect(lastSent('del_shop_order_eva')).toMatchObject({ number: 'QM2', sp_id: '505' })
    expect(toasts().at(-1)).toBe('删除成功~')
    // Index 4 is the to-review tab, where this order was opened from.
    expect(navigations('redirectTo').at(-1)?.url).toBe('/pages/my/myMenu/order?index=4')
  })

  it('"查看物流" hands over every line\'s delivery numbers', async () => {
    await openPaid([entry(3, 1)], 4)
    await tap('查看物流')
    const url = navigations('navigateTo').at(-1)!.url
    expect(url.startsWith('/pages/materials/shoppingCar/logisticsInfo?str=')).toBe(true)
    // The entry's delivery line has more fields, such as the avatar and the payment way, but only
    // these three are handed over, in the form the delivery page reads.
    expect(JSON.parse(decodeURIComponent(url.split('str=')[1]!))).toEqual([{ shop_name: '森禾地板', express_company: '顺丰速运', expressno: 'SF1' }])
    expect(() => control('删除订单')).toThrow()
  })
})

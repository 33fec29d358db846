/*
 * Covers the two pages that follow a payment: the result page, whose buttons lead to the orders or
 * the shop tab, and the delivery page, which reads its parcels as JSON from the str query
 * parameter. The delivery page also loads recommended goods, which must work even when that
 * parameter is useless.
 */
import { describe, expect, it } from 'vitest'
import { harness, loginAs, mountPage, settle, topPage } from '../../harness'
import { systemSimulation, services } from '@/platform/device'
import { PAGE, pageUrl } from '@/routes/paths'
import { control, labelled, lastSent, lastToast, navigations, tap, text } from './ui'

describe('payment result', () => {
  it.each([
    ['查看订单', 'redirectTo', '/pages/my/myMenu/order?index=2'],
    ['继续逛逛', 'switchTab', '/pages/materials/materials'],
    ['返回', 'switchTab', '/pages/materials/materials'],
  ])('"%s" leads by %s to %s', async (button, kind, url) => {
    await mountPage(PAGE.payResults)
    expect(text()).toContain('支付成功')
    await tap(button)
    expect(navigations(kind).at(-1)?.url).toBe(url)
  })
})

describe('delivery information', () => {
  // The middle entry has neither a courier nor a number, which the page shows as same-city
  // delivery with a contact button in place of the copy button.
  const entries = [
    { shop_name: '安溪建材城旗舰店', express_company: '顺丰速运', expressno: 'SF1400000001' },
    { shop_name: '泉州恒洁卫浴专营店', express_company: '', expressno: '' },
    { shop_name: '闽南光影灯饰', express_company: '中通快递', expressno: 'ZT7800000002' },
  ]

  it('shows each entry in order: courier or same-city delivery, the number with its copy button or "联系商家"', async () => {
    loginAs(7)
    await mountPage(pageUrl(PAGE.logisticsInfo, { str: JSON.stringify(entries) }))
    const [first, second, third] = [1, 2, 3].map((i) => labelled('物流 ' + i))
    expect(text(first!)).toContain('商家名称:安溪建材城旗舰店快递公司:顺丰速运快递单号:SF1400000001复制')
    expect(text(second!)).toContain('配送方式:同城配送')
    expect(text(second!)).toContain('联系商家')
    expect(() => control('复制', second)).toThrow()
    await tap('复制', third)
    expect(systemSimulation.clipboard).toBe('ZT7800000002')
    expect(lastToast()).toBe('复制成功')
    expect(text()).toContain('实时物流信息稍后开放~')
  })

  // Three ways to have no list: the parameter is missing, it decodes to text that is not JSON, or
  // it is valid JSON but a single object and not an array.
  it.each([undefined, '%7Bnot-a-list', JSON.stringify({ shop_name: 'x' })])('str %j gives no entries; the rest of the page works', async (str) => {
    harness().server.override('shopping_car_like', () => ({ code: 1, data: [{ id: 1, name: '筒灯', price: '12.50', pay_num: 3, img: ['/media/a.svg'] }], msg: '' }))
    await mountPage(str === undefined ? PAGE.logisticsInfo : `${PAGE.logisticsInfo}?str=${str}`)
    expect(topPage().querySelectorAll('[aria-label^="物流"]')).toHaveLength(0)
    expect(text()).toContain('实时物流信息稍后开放~猜你喜欢')
    expect(lastSent('shopping_car_like')).toMatchObject({ start_num: '0', end_num: '10' })
    expect(text()).toContain('已经到底啦~')
  })

  it('a clipboard failure shows nothing', async () => {
    services.install({ setClipboardData: () => Promise.reject(new Error('denied')) })
    try {
      await mountPage(pageUrl(PAGE.logisticsInfo, { str: JSON.stringify(entries) }))
      await tap('复制', labelled('物流 1'))
      await settle()
      expect(harness().feedback.toastTexts).toEqual([])
    } finally {
      // The device services are shared between tests, so the failing clipboard is taken out again
      // even when an expectation throws.
      services.install(null)
    }
  })
})

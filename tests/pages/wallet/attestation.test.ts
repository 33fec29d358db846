/*
 * Checks the date rule of the expiry hint, then the membership page from its card to payment. The
 * date rule is a function called with a fixed present moment. The page tests open the page, press
 * the certify button, tick the agreement and choose a way to pay, then compare the orders sent,
 * the simulated payment requests and the toasts. The payment simulation is shared, so its outcome
 * is set before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, settle, topPage, repliesIn } from '../../harness'
import { paymentSimulation } from '@/platform/device/paymentSimulator'
import { hintExpireShow } from '@/utils/vipExpiry'
import { control, hasText, labelled, openAs, sent, tap, toasts } from './walletUi'

const PAGE_URL = '/pages/my/attestation/attestation'

beforeEach(() => {
  paymentSimulation.outcome = 'success'
  // Later checks read requests[0], which has to be this test's own payment.
  paymentSimulation.requests = []
})
afterEach(() => {
  paymentSimulation.outcome = 'sheet'
})

describe('the expiry hint', () => {
  // Takes months from 1, while Date counts them from 0: at(2027, 1, 15) is noon on 15 January.
  const at = (y: number, mo: number, d: number, h = 12) => new Date(y, mo - 1, d, h)
  // The hint starts exactly one month before the stop date and is gone once that date has passed.
  // A month before 31 March would be 31 February, which rolls over to 3 March in 2027 and to 2
  // March in the leap year 2028. Text that is no date shows no hint.
  it.each([
    ['2027-02-15 12:00:00', at(2027, 1, 15), true],
    ['2027-02-16 12:00:00', at(2027, 1, 15), false],
    ['2027-01-14', at(2027, 1, 15), false],
    ['2027-03-31', at(2027, 3, 3, 0), true],
    ['2027-03-31', at(2027, 3, 2, 23), false],
    ['2028-03-31', at(2028, 3, 2, 0), true],
    ['2028-03-31', at(2028, 3, 1, 23), false],
    ['明年', at(2027, 1, 15), false],
    ['', at(2027, 1, 15), false],
  ])('stop %j at %s: %s', (stop, now, shown) => {
    expect(hintExpireShow(stop, now)).toBe(shown)
  })
})

function cardText(): string {
  return labelled('认证卡片').textContent ?? ''
}

async function choose(way: '支付宝支付' | '微信支付', tick = true): Promise<void> {
  // the pay button holds the fee and its words
  const button = [...topPage().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('立即认证'))
  button?.click()
  await settle()
  // The tick box belongs to the pop-up opened by the click above, so it can be set only now.
  if (tick) {
    topPage().querySelector<HTMLInputElement>('input[aria-label="同意协议"]')!.click()
    await settle()
  }
  await tap(way)
}

describe('the membership card and payment', () => {
  it('half price: the struck full fee and the half-price line; the fee is sent as a number', async () => {
    await openAs(9, PAGE_URL)
    expect(cardText()).toContain('未认证')
    expect(topPage().querySelector('s')?.textContent).toBe('￥730.00')
    expect(hasText('第一年半价，第二年恢复原价')).toBe(true)
    await choose('支付宝支付')
    // Half of 730.00 goes out as 365, without decimals; the posted form carries it as text.
    expect(sent('shopvip_order_generate')).toEqual([expect.objectContaining({ pay_type: '3', region_id: '1350500', total: '365' })])
    expect(sent('shopvip_zfb_pay')).toEqual([expect.objectContaining({ money: '365' })])
    expect(paymentSimulation.requests[0]).toMatchObject({ provider: 'alipay' })
    expect(toasts()).toEqual(['支付成功'])
    expect(harness().feedback.modals.at(-1)).toMatchObject({ title: '恭喜您', content: '您已开通成功' })
    await settle()
    // the card follows the server's new state
    expect(cardText()).toContain('商户')
    expect(cardText()).toMatch(/\d{4}-\d{2}-\d{2} 到期/)
    expect(hasText('立即续费')).toBe(true)
  })

  it('without the tick nothing is sent', async () => {
    await openAs(9, PAGE_URL)
    await choose('支付宝支付', false)
    expect(toasts()).toEqual(['请点击同意协议'])
    expect(sent('shopvip_order_generate')).toEqual([])
  })

  it('state 3 shows neither the full fee nor the half-price line', async () => {
    harness().server.override('my_shop_certification', () => ({
      code: 1,
      msg: '',
      data: { vip_status: 3, shop_name: '店', region_id: 1, region_name: '泉州市', city_charge_shop: '730.00', city_charge_shop_old: '730.00', vip_stop_time: '' },
    }))
    await openAs(9, PAGE_URL)
    expect(topPage().querySelector('s')).toBeNull()
    expect(hasText('第一年半价')).toBe(false)
    expect(cardText()).toContain('认证城市：泉州市')
  })

  it('a failed WeChat payment says so and keeps the pop-up and the tick; one order per tap', async () => {
    paymentSimulation.outcome = 'fail'
    await openAs(9, PAGE_URL)
    await choose('微信支付')
    expect(paymentSimulation.requests[0]).toMatchObject({ provider: 'wxpay', orderInfo: expect.objectContaining({ package: 'Sign=WXPay' }) })
    expect(toasts()).toEqual(['支付失败'])
    expect(topPage().querySelector<HTMLInputElement>('input[aria-label="同意协议"]')?.checked).toBe(true)
    // The delay keeps the first reply pending while the second click arrives.
    harness().replyDelay = 30
    control('微信支付').click()
    control('微信支付').click()
    await repliesIn()
    await settle()
    // One order from the failed payment plus one for the two quick clicks.
    expect(sent('shopvip_order_generate')).toHaveLength(2)
  })

  it('a refused order starts no payment', async () => {
    harness().server.override('shopvip_order_generate', () => ({ code: 0, msg: '该地区暂未开放', data: '' }))
    await openAs(9, PAGE_URL)
    await choose('支付宝支付')
    expect(toasts()).toEqual(['该地区暂未开放'])
    expect(paymentSimulation.requests).toEqual([])
  })
})

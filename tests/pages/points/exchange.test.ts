import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, mountPage, reachBottom, settle, topPage, waitUntil, repliesIn } from '../../harness'
import { exchangeRecords } from '../../../dev-server/handlers/points'
import { $emit } from '@/events'
import { pageUrl, PAGE } from '@/routes/paths'
import { sent, tap } from '../lookFor/ui'

const toasts = () => harness().feedback.toastTexts
const text = () => topPage().textContent ?? ''
const pushed = () => harness().navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)
/**
 * Throws when the page has no footer, so pages without one are checked by querying `.load-more`
 * directly.
 */
const footer = () => topPage().querySelector('.load-more')!.textContent!.trim()
const goods = { id: 603, show_type: 3, name: '不锈钢保温杯', coin: 800, price: '59.9', stock: 12 }

afterEach(() => vi.useRealTimers())

describe('goods form', () => {
  // The item travels as JSON in the `obj` part of the address. `extra` goes into the stored
  // member, which is where the form takes the phone number from.
  async function openForm(extra: Record<string, unknown> = {}): Promise<void> {
    loginAs(7, extra)
    await mountPage(pageUrl(PAGE.exchangeGoods, { obj: JSON.stringify(goods) }))
  }
  const field = (label: string) => topPage().querySelector<HTMLInputElement>(`input[aria-label=${label}]`)!
  async function type(label: string, value: string): Promise<void> {
    field(label).value = value
    // Setting `value` from a script fires no event, so the form would not learn of the new text
    // without this one.
    field(label).dispatchEvent(new Event('input'))
    await settle()
  }

  it('phone from the stored member, the reference price; empty fields refused in order, nothing sent', async () => {
    await openForm({ mobile: '13800000000' })
    expect(field('电话').value).toBe('13800000000')
    expect(text()).toContain('1)本品参考价格59.9元')
    await tap('立即兑换')
    // The address is filled first and emptied later. The first tap met two empty fields and named
    // only the name; with the name given, the second tap has the address left to complain about.
    await type('现住地址', 'A路1号')
    await type('姓名', '张三')
    await type('现住地址', '')
    await tap('立即兑换')
    expect(toasts()).toEqual(['请输入姓名', '请输入地址'])
    expect(sent('exchange_integral_pro')).toHaveLength(0)
  })

  it('sends phone, name and address joined by commas; the records page opens a second after the toast', async () => {
    await openForm({ mobile: '13800000000' })
    await type('姓名', '张三')
    await type('现住地址', 'A路1号')
    // Has to come before the tap, because the delay before the records page starts there and must
    // run on the fake clock. Typing is finished by then and uses real time.
    vi.useFakeTimers()
    await tap('立即兑换')
    expect(sent('exchange_integral_pro')).toEqual([expect.objectContaining({ address: '13800000000,张三,A路1号', pro_id: '603' })])
    expect(toasts()[0]).toContain('成功提交兑换申请')
    // Nothing has opened yet right after the toast; the page follows only when 1000 ms have
    // passed.
    expect(pushed()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(pushed()).toEqual(['/pages/my/exchangeShop/forRecord'])
    expect(exchangeRecords(harness().server.state, 7)[0]).toMatchObject({ name: '不锈钢保温杯' })
  })

  it('a refusal shows the server\'s words and keeps the form; a chosen address fills it', async () => {
    await openForm()
    $emit('exchangeAddress', { id: 1, name: '李四', mobile: '13900000000', region: '福建省泉州市安溪县', delivery_address: '凤城镇B路2号', tag: '', type: 2 })
    await settle()
    // Region and street address are joined with nothing between them, and the phone, empty until
    // now because the member has none stored here, is filled as well.
    expect([field('姓名').value, field('电话').value, field('现住地址').value]).toEqual(['李四', '13900000000', '福建省泉州市安溪县凤城镇B路2号'])
    harness().server.override('exchange_integral_pro', () => ({ code: 0, msg: '您的积分不足' }))
    await tap('立即兑换')
    expect(toasts()).toEqual(['您的积分不足'])
    expect(field('姓名').value).toBe('李四')
  })

  it('an item that cannot be read is not sent', async () => {
    loginAs(7, { mobile: '1' })
    // The address decodes to `{broken`, which is not JSON. Phone, name and address are all given,
    // so the missing request cannot be put down to an empty field.
    await mountPage('/pages/my/exchangeShop/getGoods?obj=%7Bbroken')
    field('姓名').value = 'a'
    field('姓名').dispatchEvent(new Event('input'))
    field('现住地址').value = 'b'
    field('现住地址').dispatchEvent(new Event('input'))
    await tap('立即兑换')
    expect(sent('exchange_integral_pro')).toHaveLength(0)
  })
})

describe('coupon exchange', () => {
  const coupon = (money: string) => ({ id: 602, money, money_valid: '500', valid_start_time: '2026-12-01', valid_end_time: '2027-03-31', description: '限建材店铺' })
  const open = async (money = '50') => {
    loginAs(7)
    // Unlike the goods form, the coupon's fields go into the address one by one, not as a JSON
    // object.
    await mountPage(pageUrl(PAGE.exchangeCoupon, coupon(money)))
  }
  const spent = () => !!topPage().querySelector('[aria-label=已兑完]')

  // The same field holds an amount or a discount: 50 is shown as money, 8.5 and 10 as 折. The value
  // 10 is there to pin the edge, still a discount.
  it.each([
    ['50', '￥50(满500可用)'],
    ['8.5', '8.5折券(满500可用)'],
    ['10', '10折券(满500可用)'],
  ])('money %s shows %s', async (money, shown) => {
    await open(money)
    expect(text()).toContain(shown)
    expect(text()).toContain('2026-12-01-2027-03-31')
    expect(text()).toContain('注：限建材店铺')
    expect(sent('discount_can_exchange')).toEqual([expect.objectContaining({ id: '602' })])
  })

  it('gettype 1: grey and no button', async () => {
    // Set before mounting, because the page asks on opening whether the coupon can still be
    // exchanged.
    harness().server.override('discount_can_exchange', () => ({ code: 1, data: { gettype: 1 } }))
    await open()
    expect(spent()).toBe(true)
    expect([...topPage().querySelectorAll('button')].map((b) => b.textContent)).not.toContain('兑换')
  })

  it('a success keeps the button for another try; a refusal says the limit is reached whatever its words', async () => {
    await open()
    await tap('兑换')
    expect(toasts()).toEqual(['兑换成功~'])
    expect(spent()).toBe(false)
    harness().server.override('exchange_my_discount', () => ({ code: 0, msg: '别的原因' }))
    await tap('兑换')
    // The server's own words, 别的原因, are dropped in favour of the fixed text. Any refusal with code
    // 0 therefore marks the coupon as used up, and two requests in the log show that the button
    // still worked after the first success.
    expect(toasts()).toEqual(['兑换成功~', '兑换次数已达上限~'])
    expect(spent()).toBe(true)
    expect(sent('exchange_my_discount')).toHaveLength(2)
  })

  it('a transport failure is not told as the limit, and the coupon stays exchangeable', async () => {
    await open()
    // A 502 carries no answer about the coupon, so it must not be treated like code 0.
    harness().server.override('exchange_my_discount', () => ({ status: 502, body: '' }))
    await tap('兑换')
    expect(toasts()).not.toContain('兑换次数已达上限~')
    expect(spent()).toBe(false)
  })

  it('taps while the exchange is under way send once', async () => {
    await open()
    // Delays the replies so that the first request is still open at the second click. The clicks
    // are made directly, since `tap` could wait for the page between them.
    harness().replyDelay = 50
    const b = [...topPage().querySelectorAll('button')].find((x) => x.textContent === '兑换')!
    b.click()
    b.click()
    await repliesIn()
    await settle()
    expect(sent('exchange_my_discount')).toHaveLength(1)
  })
})

describe('exchange records', () => {
  const rows = () => [...topPage().querySelectorAll('[role=feed] .list-item')]

  // The 25 records arrive as 10, 10 and 5. The third window is short of ten, which is what turns
  // the footer to the end text without a fourth request.
  it('25 records are asked as 0, 10 and 20 with end_num 10; only the footer loads more', async () => {
    loginAs(7)
    await mountPage(PAGE.exchangeRecords)
    expect(footer()).toBe('点击加载更多哦~')
    await reachBottom()
    // Still one request after reaching the bottom: this list grows by the footer alone.
    expect(sent('integral_pro_record')).toHaveLength(1)
    await tap('点击加载更多哦~')
    expect(footer()).toBe('点击加载更多哦~')
    await tap('点击加载更多哦~')
    expect(sent('integral_pro_record').map((f) => [f.start_num, f.end_num])).toEqual([['0', '10'], ['10', '10'], ['20', '10']])
    expect(rows()).toHaveLength(25)
    expect(footer()).toBe('已经到底啦~')
    expect(rows()[0]!.textContent).toMatch(/^5元现金红包\d{4}-\d{2}-\d{2}-100$/)
  })

  it('a row without fields shows the defaults; a refused first reply the empty note and the end', async () => {
    loginAs(7)
    // Only the window at 0 brings a row, and that row has no fields, so the name, time and points
    // all come from defaults.
    harness().server.override('integral_pro_record', (ctx) => (ctx.form.start_num === '0' ? { code: 1, data: [{}] } : { code: 0 }))
    await mountPage(PAGE.exchangeRecords)
    expect(rows()[0]!.textContent).toBe('暂无名称暂无时间-0.00')
    harness().server.override('integral_pro_record', () => ({ code: 0 }))
    await mountPage(PAGE.exchangeRecords)
    await waitUntil(() => expect(text()).toContain('暂无兑换记录哦 ~'))
    expect(footer()).toBe('已经到底啦~')
  })

  it('a failed window is asked again, not skipped', async () => {
    loginAs(7)
    // Read by the override at each request, so the test can break and restore the server between
    // two taps.
    let fail = false
    harness().server.override('integral_pro_record', (ctx) =>
      fail ? { status: 500, body: '' } : { code: 1, data: Array.from({ length: 10 }, (_, i) => ({ name: `r${ctx.form.start_num}-${i}`, addtime: '2026-12-01', points: 1 })) },
    )
    await mountPage(PAGE.exchangeRecords)
    fail = true
    await tap('点击加载更多哦~')
    fail = false
    // Found by its class, so this step does not depend on which words the footer shows after the
    // failure.
    topPage().querySelector<HTMLButtonElement>('.load-more')!.click()
    await settle()
    // The second 10 is the repeat of the failed window. Ten rows from the first and ten from the
    // repeat make 20, with no gap and no duplicates.
    expect(sent('integral_pro_record').map((f) => f.start_num)).toEqual(['0', '10', '10'])
    expect(rows()).toHaveLength(20)
  })
})

describe('my coupons', () => {
  const cards = () => [...topPage().querySelectorAll('[role=feed] .coupon-card')]

  it('values, states and marks; no load-more footer: reaching the bottom asks 10, 20, 30 and keeps the five', async () => {
    loginAs(7)
    await mountPage(PAGE.myCoupons)
    expect(cards().map((c) => c.textContent?.replace(/\s/g, ''))).toEqual([
      '￥50(满500可用)店铺优惠券2026-12-01-2027-03-31未使用',
      '8.5(满1000可用)店铺优惠券2026-11-01-2027-01-31未使用',
      '￥30(满300可用)店铺优惠券2026-10-01-2026-12-31已使用',
      '￥20(满200可用)店铺优惠券2026-06-01-2026-09-30已过期',
      '9(满800可用)店铺优惠券2026-12-01-2027-02-28未使用',
    ])
    // Used and expired coupons are the disabled ones, here the third and fourth.
    expect(cards().map((c) => c.getAttribute('aria-disabled'))).toEqual(['false', 'false', 'true', 'true', 'false'])
    expect(topPage().querySelector('.load-more')).toBeNull()
    await reachBottom()
    await reachBottom()
    await reachBottom()
    // The window moves on by ten at each bottom even though the first one held five cards, and the
    // later windows leave those five in place.
    expect(sent('get_my_discount').map((f) => [f.start_num, f.end_num])).toEqual([['0', '10'], ['10', '10'], ['20', '10'], ['30', '10']])
    expect(cards()).toHaveLength(5)
  })

  it('"未使用" on a materials-shop coupon switches to the materials tab; on another kind nothing', async () => {
    loginAs(7)
    await mountPage(PAGE.myCoupons)
    // Several cards carry the same word, so the search is limited to one card. The first and
    // second look alike in state; only the kind of shop separates them.
    await tap('未使用', cards()[1] as HTMLElement)
    expect(harness().navigations.filter((n) => n.kind === 'switchTab')).toEqual([])
    await tap('未使用', cards()[0] as HTMLElement)
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/materials/materials' })
  })

  it('no coupons: the empty note stays', async () => {
    loginAs(8)
    await mountPage(PAGE.myCoupons)
    await waitUntil(() => expect(text()).toContain('暂无优惠券'))
  })
})

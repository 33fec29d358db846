/*
 * Drives the red-packet balance page as a member would: typing an amount, passing the real-name
 * form, choosing a card and confirming, then comparing the toasts, the shown balance and the forms
 * posted to the fake server. A withdrawal passes the page's own amount checks first, then the
 * server's check, and then the real-name or card step. Once a card has been used, later
 * withdrawals skip that server check and ask through a plain dialog. The balance and record list
 * are expected to follow each withdrawal, and the list is paged by its start number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, reachBottom, settle, topPage, repliesIn } from '../../harness'
import { balanceParts } from '@/composables/points/useWithdrawal'
import { control, hasText, labelled, openAs, sent, tap, toasts, type } from './walletUi'

const PAGE_URL = '/pages/my/myRecord/cashHistory'
const AMOUNT = '每满100元即可提现1次'

// The paging test switches to fake timers; left on, they would stall the waits of the tests after
// it.
afterEach(() => vi.useRealTimers())

function balanceText(): string {
  // Whitespace is stripped so that the layout of the markup between the parts of the amount does
  // not matter.
  return labelled('红包余额').textContent?.replace(/\s/g, '') ?? ''
}

describe('the balance', () => {
  // dotNum is the text after the point, padded to at least two digits but not cut: 150.5 gives
  // "50" and 12.345 gives "345". An empty value counts as zero.
  it.each([
    [150.5, 150, '50'],
    ['200', 200, '00'],
    [0, 0, '00'],
    ['12.345', 12, '345'],
    ['', 0, '00'],
  ])('%j shows %d and "%s"', (value, num, dotNum) => {
    expect(balanceParts(value)).toEqual({ num, dotNum })
  })

  it('shows the fetched balance, not the opener\'s num', async () => {
    await openAs(7, PAGE_URL + '?num=88')
    // The address says 88, so 300.00 can only have come from the server.
    expect(balanceText()).toBe('￥300.00')
  })
})

describe('the amount checks (balance 300)', () => {
  // The order of the checks shows in 450: it is both over the balance and no multiple of 100, and
  // the balance message wins. Zero is refused with the message about hundreds, although it divides
  // evenly.
  it.each([
    ['150', '提现需为一百的整数哦'],
    ['400', '您的红包不足不能提现哦'],
    ['450', '您的红包不足不能提现哦'],
    ['0', '提现需为一百的整数哦'],
    ['100.5', '提现需为一百的整数哦'],
  ])('%s gets "%s" and nothing is sent', async (amount, text) => {
    await openAs(7, PAGE_URL)
    await type(AMOUNT, amount)
    await tap('确认兑换提现')
    expect(toasts()).toEqual([text])
    expect(sent('moeny_bring_check')).toEqual([])
  })

  it('an empty amount sends nothing', async () => {
    await openAs(7, PAGE_URL)
    await tap('确认兑换提现')
    expect(toasts()).toEqual([])
    expect(sent('moeny_bring_check')).toEqual([])
  })

  it('the server\'s refusal of the check is shown (no card bound yet)', async () => {
    await openAs(7, PAGE_URL)
    await type(AMOUNT, '300')
    await tap('确认兑换提现')
    // 300 equals the balance and passes the page's own checks. The card fields go out empty
    // because no card has been chosen at this point.
    expect(sent('moeny_bring_check')[0]).toMatchObject({ bring_money: '300', bank_card_num: '', bank_name: '', bring_holder: '' })
    expect(toasts()).toEqual(['请先绑定银行卡'])
  })
})

/** A designer not yet checked asks for 100 and hands in a name with this ID number. */
async function verifyIdentity(number: string): Promise<void> {
  await openAs(8, PAGE_URL)
  // The amount has to pass the page's own checks, or the tap would not bring up the real-name form
  // filled in below.
  await type(AMOUNT, '100')
  await tap('确认兑换提现')
  await type('请输入姓名', '木子')
  await type('请输入身份证号', number)
  await tap('验证身份证')
}

describe('a withdrawal', () => {
  it('real-name form, card choice, confirmation, then the remembered card through the dialog', async () => {
    await openAs(8, PAGE_URL)
    expect(balanceText()).toBe('￥350.50')
    await type(AMOUNT, '100')
    await tap('确认兑换提现')
    // not checked yet: the real-name face
    expect(hasText('验证身份证')).toBe(true)
    await type('请输入姓名', '木子')
    await type('请输入身份证号', '35010219850612345X')
    await tap('验证身份证')
    expect(sent('real_name_authentication')[0]).toMatchObject({ card_name: '木子', card_number: '35010219850612345X' })
    expect(toasts()).toEqual(['实名认证成功'])
    // Closing the form keeps the typed amount, so the next tap goes on with 100 without typing it
    // again.
    await tap('X')

    await tap('确认兑换提现')
    // Confirming without a chosen card leaves the chooser open, and the same button works after
    // the row is clicked.
    await tap('确定')
    expect(toasts().at(-1)).toBe('请选择银行卡')
    const row = topPage().querySelector<HTMLElement>('[role="option"]')
    expect(row?.textContent).toContain('中国工商银行(6789)')
    row?.click()
    await settle()
    await tap('确定')
    expect(hasText('是否提现')).toBe(true)
    await tap('确认提现')
    expect(sent('moeny_bring')).toEqual([
      expect.objectContaining({ bring_money: '100', bank_card_num: '6222020200123456789', bank_name: '中国工商银行', bring_holder: '木子' }),
    ])
    expect(toasts().at(-1)).toBe('提现申请已提交')
    // 350.50 less the 100 withdrawn.
    expect(balanceText()).toBe('￥250.50')
    // the list started again and holds the new record once
    expect(topPage().textContent?.match(/提现到中国工商银行\(6789\)/g)).toHaveLength(1)

    // The count is taken before the second withdrawal, to show that the remembered card adds no
    // further server check.
    const checks = sent('moeny_bring_check').length
    await tap('确认兑换提现')
    expect(harness().feedback.modals.at(-1)?.content).toBe('你确定提现吗？')
    expect(sent('moeny_bring_check')).toHaveLength(checks)
    expect(sent('moeny_bring')).toHaveLength(2)
    expect(sent('moeny_bring')[1].bank_card_num).toBe('6222020200123456789')
    expect(balanceText()).toBe('￥150.50')
    expect(topPage().textContent?.match(/提现到中国工商银行\(6789\)/g)).toHaveLength(2)
  })

  it('a withdrawal to the remembered card lowers the balance at once; the next check already uses it', async () => {
    await verifyIdentity('35010219850612345X')
    await tap('X')
    await tap('确认兑换提现')
    topPage().querySelector<HTMLElement>('[role="option"]')!.click()
    await settle()
    await tap('确定')
    await tap('确认提现')
    expect(balanceText()).toBe('￥250.50')

    // the balance asked again after the withdrawal has not answered yet
    harness().server.override('my_information', () => new Promise(() => {}))
    // With the balance request left hanging, the new figure has to come from the page's own
    // subtraction: 250.50 - 100 = 150.50.
    await tap('确认兑换提现')
    expect(sent('moeny_bring')).toHaveLength(2)
    expect(balanceText()).toBe('￥150.50')
    // 200 would pass against the older 250.50 but not against 150.50, so the refusal proves that
    // the check reads the lowered balance.
    await type(AMOUNT, '200')
    await tap('确认兑换提现')
    expect(toasts().at(-1)).toBe('您的红包不足不能提现哦')
    expect(sent('moeny_bring')).toHaveLength(2)
  })

  it('a second tap while the check is under way sends one check', async () => {
    await openAs(7, PAGE_URL)
    // The delayed reply keeps the first check pending while the second click lands. The clicks are
    // made directly, with no wait between them.
    harness().replyDelay = 50
    await type(AMOUNT, '300')
    control('确认兑换提现').click()
    control('确认兑换提现').click()
    await repliesIn()
    await settle()
    expect(sent('moeny_bring_check')).toHaveLength(1)
  })

  // A refusal can come in three forms: code 400 with the server's own words, code 2 without any,
  // and code 0 with a res of 2 inside the result. The last two get fixed texts from the page.
  it.each([
    ['code 400', { code: 400, message: '身份证服务暂不可用' }, '身份证服务暂不可用'],
    ['code 2', { code: 2 }, '请输入有效身份证号码~'],
    ['res 2', { code: 0, result: { res: 2 } }, '身份证信息不一致~'],
  ])('the identity check\'s %s is told and nothing is registered', async (_n, body, text) => {
    harness().server.override('identity_card', () => ({ status: 200, body }))
    await verifyIdentity('350102198506123450')
    expect(toasts()).toEqual([text])
    expect(sent('real_name_authentication')).toEqual([])
  })
})

describe('the records', () => {
  // Builds n records numbered on from the given start. The type alternates, 1 for even and 2 for
  // odd, so a page of rows has both kinds.
  const rows = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ remark: `记录${from + i}`, addtime: '2026-12-01', red_packet_sum: '1.00', type: (from + i) % 2 ? 2 : 1 }))

  it('pages by start_num alone, 20 rows a page; a burst of bottom-reaches asks once', async () => {
    harness().server.override('red_packet_recode', (ctx) => {
      // start_num is the number of rows already held. A full page of 20 leaves more to load; the 7
      // rows after it end the list.
      const start = Number(ctx.form.start_num)
      return { code: 1, data: start === 0 ? rows(20) : rows(7, 20), msg: '' }
    })
    await openAs(7, PAGE_URL)
    expect(sent('red_packet_recode').map((f) => f.start_num)).toEqual(['0'])
    expect(sent('red_packet_recode')[0]).not.toHaveProperty('end_num')
    expect(hasText('点击加载更多哦~')).toBe(true)
    // Fake timers start once the page is open, so the three reaches fall into one burst and the
    // 500 ms pass at will.
    vi.useFakeTimers()
    await reachBottom()
    await reachBottom()
    await reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(sent('red_packet_recode').map((f) => f.start_num)).toEqual(['0', '20'])
    expect(hasText('已经到底啦~')).toBe(true)
    // The amounts are all 1.00 in the data, so the sign comes from the record's type.
    expect(hasText('+1.00')).toBe(true)
    expect(hasText('-1.00')).toBe(true)
  })

  it('an empty list shows its note', async () => {
    await openAs(10, PAGE_URL)
    expect(hasText('暂时没有红包记录哦~')).toBe(true)
  })
})

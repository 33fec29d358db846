/*
 * Follows a bank card through its life on two pages: listed and unbound on one, bound on the
 * other. Helpers bring a form to a known state, the test types or taps by visible text, and the
 * toasts and posted requests show how far the form got. Checks on the fields come before requests,
 * and when binding, the identity check comes before the card is sent. The wait between two code
 * messages is shared by the forms through storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, settle, topPage, untilPageMounted } from '../../harness'
import { setStorageSync } from '@/platform/storage'
import { getCurrentPages } from '@/platform/navigation'
import { hasText, openAs, sent, tap, toasts, type } from './walletUi'

const LIST = '/pages/my/bankCard/bankCard'
const ADD = '/pages/my/bankCard/addCard'

afterEach(() => vi.useRealTimers())

/**
 * Clicking the card brings up a sheet of choices that needs no answer from the test; after
 * settle() the unbinding form can be typed into. Member 8 has a card to click, member 7 has none.
 */
async function openUnbind(): Promise<void> {
  await openAs(8, LIST)
  topPage().querySelector<HTMLElement>('.bank-card__box')?.click()
  await settle()
}

describe('the card list', () => {
  it('shows a card by its last four digits only', async () => {
    await openAs(8, LIST)
    expect(hasText('**** **** **** 6789')).toBe(true)
    expect(hasText('中国工商银行')).toBe(true)
    // Searches the markup and not just the visible text, so the full number may not sit in an
    // attribute either.
    expect(topPage().innerHTML).not.toContain('6222020200123456789')
  })

  it('an empty list shows only the add button', async () => {
    await openAs(7, LIST)
    expect(topPage().querySelectorAll('.bank-card__box')).toHaveLength(0)
    await tap('+添加银行卡')
    expect(harness().navigations.at(-1)?.url).toBe(ADD)
  })

  // Each row spoils one field: no phone, a phone of five digits, then no code beside a valid
  // phone.
  it.each([
    ['', '123456', '请输入手机号'],
    ['12345', '123456', '请输入正确手机号码'],
    ['13800000002', '', '请输入手机验证码'],
  ])('unbinding with phone %j and code %j says "%s" and sends nothing', async (mobile, code, text) => {
    await openUnbind()
    await type('请输入手机号', mobile)
    await type('请输入验证码', code)
    await tap('解除绑定')
    expect(toasts()).toEqual([text])
    expect(sent('unbind_my_bank')).toEqual([])
  })

  it('unbinding sends the card\'s id, not its number, and fetches the list again', async () => {
    await openUnbind()
    expect(harness().feedback.sheets[0]?.itemList).toEqual(['解除银行卡绑定'])
    await type('请输入手机号', '13800000002')
    await type('请输入验证码', '123456')
    await tap('解除绑定')
    expect(sent('unbind_my_bank')).toEqual([expect.objectContaining({ id: '501', mobile: '13800000002', mobile_code: '123456' })])
    expect(toasts()).toEqual(['解绑成功'])
    // The masked number disappears because the list was fetched again after the reply.
    expect(hasText('**** **** **** 6789')).toBe(false)
  })

  it('a refused unbinding keeps the pop-up and the typed values', async () => {
    await openUnbind()
    await type('请输入手机号', '13900000000')
    await type('请输入验证码', '123456')
    await tap('解除绑定')
    expect(toasts()).toEqual(['预留手机号不正确'])
    expect(topPage().querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')?.value).toBe('13900000000')
  })
})

describe('the code button', () => {
  it('a second tap within the count is refused and sends nothing', async () => {
    await openUnbind()
    await type('请输入手机号', '13800000002')
    await tap('获取验证码')
    expect(toasts()).toEqual(['验证码已发送'])
    // The button's caption has become the count itself, so finding it by this text also proves
    // that the count began at 60.
    await tap('60秒')
    expect(toasts().at(-1)).toBe('请在倒计时结束后再发送')
    expect(sent('smssend')).toHaveLength(1)
  })

  it('a count started on the sign-in page holds this form too', async () => {
    // Storage holds the moment the count ends, in milliseconds: 30 000 from now shows as 30秒.
    setStorageSync('login', Date.now() + 30_000)
    await openAs(8, ADD)
    await tap('30秒')
    expect(toasts()).toEqual(['请在倒计时结束后再发送'])
    expect(sent('smssend')).toEqual([])
  })

  it('a refused code request starts no count', async () => {
    harness().server.override('smssend', () => ({ code: 0, msg: '发送过于频繁' }))
    await openAs(8, ADD)
    await tap('获取验证码')
    expect(toasts()).toEqual(['发送过于频繁'])
    expect(hasText('获取验证码')).toBe(true)
  })

  it('without a stored phone the add form cannot ask for a code', async () => {
    await openAs(8, ADD, { mobile: '' })
    await tap('获取验证码')
    expect(toasts()).toEqual(['请输入正确手机号码'])
  })
})

describe('binding a card', () => {
  // Completes the form except for the phone, which is a read-only field filled from the signed-in
  // member.
  async function fill(idNumber: string): Promise<void> {
    await openAs(7, ADD)
    await type('请输入本人姓名', '林小木')
    await type('请输入身份证号码', idNumber)
    await type('请输入银行卡号', '6217000010001234')
    await type('请输入验证码', '123456')
  }

  // The rows cover refusals at two depths: the first two by the reply's code, the third by
  // result.res under a code of 0, so the code alone does not decide.
  it.each([
    ['code 400', { code: 400, message: 'x' }, '身份证号错误~'],
    ['code 2', { code: 2 }, '请输入有效身份证号码~'],
    ['res 2', { code: 0, result: { res: 2 } }, '身份证信息不一致~'],
  ])('the identity check\'s %s stops it before add_my_bank', async (_n, body, text) => {
    harness().server.override('identity_card', () => ({ status: 200, body }))
    await fill('350524199001011238')
    await tap('确认')
    expect(toasts()).toEqual([text])
    expect(sent('add_my_bank')).toEqual([])
  })

  const input = (placeholder: string) => topPage().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  const leave = async (placeholder: string) => {
    // Leaves the field without typing, which is how an untouched empty field gets noticed.
    input(placeholder).dispatchEvent(new Event('blur'))
    await settle()
  }

  it.each([
    ['emptied', '请输入身份证号码', '请输入身份证号码'],
    ['left empty', '请输入本人姓名', '请输入姓名'],
    ['emptied', '请输入银行卡号', '请输入银行卡号'],
    ['left empty', '请输入验证码', '请输入手机验证码'],
  ])('a field %s on the add form is named at once: %s', async (how, placeholder, text) => {
    await openAs(7, ADD)
    if (how === 'emptied') {
      await type(placeholder, '1')
      expect(toasts()).toEqual([])
      // Emptying alone brings the message, with no blur; the single character before it said
      // nothing.
      await type(placeholder, '')
    } else await leave(placeholder)
    expect(toasts()).toEqual([text])
    expect(sent('identity_card')).toEqual([])
  })

  it('typing into a field and leaving it filled says nothing; the unbind form checks as it changes too', async () => {
    await openAs(7, ADD)
    await type('请输入本人姓名', '林小木')
    await leave('请输入本人姓名')
    expect(toasts()).toEqual([])
    await openUnbind()
    // An unfinished phone number is not reported while typing; the expected list holds only the
    // messages for the emptied phone and the skipped code.
    await type('请输入手机号', '138')
    await type('请输入手机号', '')
    await leave('请输入验证码')
    expect(toasts()).toEqual(['请输入手机号', '请输入手机验证码'])
  })

  it('a missing field is told first, in screen order', async () => {
    await openAs(7, ADD)
    await type('请输入本人姓名', '林小木')
    await tap('确认')
    // The card number and the code are empty as well, but only the first gap on screen is named.
    expect(toasts()).toEqual(['请输入身份证号码'])
    expect(sent('identity_card')).toEqual([])
  })

  it('binds, clears the numbers and opens the card list on top half a second later', async () => {
    await fill('350524199001011238')
    expect(topPage().querySelector<HTMLInputElement>('input[readonly]')?.value).toBe('13800000001')
    // Faked after the form is filled and before the tap, so the half-second timer started by the
    // binding belongs to the fake clock.
    vi.useFakeTimers()
    await tap('确认')
    expect(sent('add_my_bank')).toEqual([
      expect.objectContaining({ card_num: '6217000010001234', mobile: '13800000001', name: '林小木', number: '350524199001011238', mobile_code: '123456' }),
    ])
    expect(toasts()).toEqual(['绑定成功~'])
    expect(topPage().querySelector<HTMLInputElement>('input[placeholder="请输入银行卡号"]')?.value).toBe('')
    expect(topPage().querySelector<HTMLInputElement>('input[placeholder="请输入身份证号码"]')?.value).toBe('')
    // The async form also lets promises run between timers, which the page change may need.
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    // the card list's file loads on the real clock
    await untilPageMounted()
    await settle()
    // The add form stays in the stack beneath the newly opened list.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/my/bankCard/addCard', 'pages/my/bankCard/bankCard'])
    expect(hasText('**** **** **** 1234')).toBe(true)
  })
})

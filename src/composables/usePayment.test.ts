/*
 * Checks, from tables of cases, what a failed payment leads to and when a server reply is complete
 * enough to start one. The failure cases map caller, payment way and error code to the toasts and
 * the move to the to-pay tab. The reply cases expect either usable payment data or null, with null
 * standing for a payment that must not start.
 */
import { describe, expect, it } from 'vitest'
import { alipayOrder, ALIPAY, failureRoute, wxParams, WXPAY, type PayCaller } from './usePayment'

const LATE = '请在规定时间内付款,逾期自动取消交易~'

describe('payment failure routes', () => {
  // Caller, way and code decide together: under WXPAY, `buyNowOrder` with -2 gives one toast and
  // no move, with '-100' two toasts and the move, while `unpaidDetail` with -100 stays put. Codes
  // appear as numbers and as text. Toast order counts, since `toEqual` compares arrays by
  // position.
  it.each([
    ['cartOrder', WXPAY, -2, [LATE], true],
    ['cartOrder', ALIPAY, 6001, [LATE], true],
    ['buyNowOrder', WXPAY, -2, ['支付失败'], false],
    ['buyNowOrder', WXPAY, '-100', ['支付失败', LATE], true],
    ['buyNowOrder', ALIPAY, 4000, [LATE], true],
    ['orderList', WXPAY, -1, [LATE], true],
    ['orderList', ALIPAY, 4000, [LATE], true],
    ['unpaidDetail', WXPAY, -100, ['支付失败'], false],
    ['unpaidDetail', ALIPAY, 4000, ['支付失败，请稍后再试'], true],
  ] as const)('%s paying by %i, error %j: %j, to the to-pay tab: %s', (caller, way, errCode, toasts, toPay) => {
    expect(failureRoute(caller as PayCaller, { way, errCode })).toEqual({ toasts, toPay })
  })
})

describe('WeChat Pay parameters', () => {
  // A complete record that the refusal cases spread and then spoil in one field. Its timestamp is
  // a number on purpose, so the passing cases can show it coming out as '1700000000'.
  const full = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: '16', prepayid: 'p', timestamp: 1700000000, sign: 's' }

  it.each([
    ['no app_response', { responseData: {} }],
    ['a responseData that is no record', { responseData: '' }],
    ['an empty partnerid', { responseData: { app_response: { ...full, partnerid: '' } } }],
    ['a missing sign', { responseData: { app_response: { ...full, sign: undefined } } }],
  ])('%s starts nothing', (_why, body) => {
    expect(wxParams(body as never)).toBeNull()
  })

  // the reply lies outside the envelope: whatever `code` says, or none at all, the parameters decide
  it.each([['no code', {}], ['code 0', { code: 0 }], ['code 1', { code: 1 }]])('with %s hands on the seven values unchanged, as texts', (_why, extra) => {
    expect(wxParams({ ...extra, responseData: { app_response: full } } as never)).toEqual({ ...full, timestamp: '1700000000' })
  })
})

describe('Alipay order text', () => {
  // The text must come back unchanged with or without a `code`; an empty string, an object or no
  // body at all gives null.
  it.each([
    [{ data: 'app_id=1&sign=s' }, 'app_id=1&sign=s'],
    [{ code: 0, data: 'app_id=1&sign=s' }, 'app_id=1&sign=s'],
    [{ code: 1, data: '' }, null],
    [{ code: 1, data: { text: 'x' } }, null],
    [undefined, null],
  ])('%j gives %j', (body, text) => {
    expect(alipayOrder(body)).toBe(text)
  })
})

// Red-packet balances, withdrawals, bank cards and the real-name check. Balances are kept in cents per
// member; a withdrawal is taken only in whole hundreds of yuan, to one of the member's own cards, and
// never above the balance.
import walletData from '../fixtures/wallet.json'
import { areaState } from '../state'
import type { Ctx, HandlerTable, HttpReply, Member, State } from '../types'
import { fail, login, ok } from './common'
import { TEST_SMS_CODE } from './auth'

interface StoredCard {
  id: number
  card_num: string
  card_bank_chinese: string
  card_type: string
  name: string
  /** the phone number the bank has for the card */
  mobile: string
}

interface StoredRecord {
  remark: string
  addtime: string
  red_packet_sum: string
  type: number
}

/**
 * One object per member, changed in place by the handlers, so whatever `walletOf` returns is the
 * live wallet and needs no writing back.
 */
interface Wallet {
  cents: number
  realName: boolean
  cards: StoredCard[]
  /** newest first */
  records: StoredRecord[]
}

const RECORD_PAGE = 20
/**
 * Only a capital X is accepted as the last character; `identityReply` upper-cases the input before
 * testing it.
 */
const ID_NUMBER = /^\d{17}[\dX]$/
// the bank a new card is told to belong to, by its first six digits
const BANKS: Array<[string, string]> = [
  ['622202', '中国工商银行'],
  ['621700', '中国建设银行'],
  ['622848', '中国农业银行'],
  ['621661', '中国银行'],
  ['621483', '招商银行'],
]

/**
 * '350.50' becomes 35050. Rounding removes the float error of the multiplication, and text that is
 * not a number gives 0 instead of NaN.
 */
const toCents = (yuan: string): number => Math.round(Number(yuan) * 100) || 0
const yuanText = (cents: number): string => (cents / 100).toFixed(2)

function wallets(state: State): Map<number, Wallet> {
  return areaState(state, 'wallet', () => {
    const m = new Map<number, Wallet>()
    for (const [id, w] of Object.entries(walletData.wallets)) {
      // Cards and records are cloned because handlers push to and splice these arrays; without the
      // clone the changes would land in the imported fixture and outlive a reset.
      m.set(Number(id), { cents: toCents(w.red_packet), realName: w.real_name, cards: structuredClone(w.cards) as StoredCard[], records: structuredClone(w.records) })
    }
    return m
  })
}

function walletOf(state: State, member: Member): Wallet {
  const all = wallets(state)
  // A member the fixture does not list gets an empty wallet, stored at once so that later grants
  // and cards go to the same object.
  if (!all.has(member.id)) all.set(member.id, { cents: 0, realName: false, cards: [], records: [] })
  return all.get(member.id)!
}

/** The balance that the account summary answers, in yuan as the server writes it. */
export function redPacketOf(state: State, member: Member): string {
  return yuanText(walletOf(state, member).cents)
}

/** Grants red-packet money (the campaigns and the points shop call this). */
export function grantRedPacket(state: State, member: Member, cents: number, remark: string): void {
  const w = walletOf(state, member)
  w.cents += cents
  // Goes to the front to keep the newest-first order that paging relies on. Type 1 marks money
  // coming in, type 2 in `moeny_bring` money going out; both sums are written as positive amounts.
  w.records.unshift({ remark, addtime: now(), red_packet_sum: yuanText(cents), type: 1 })
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** The amount of a withdrawal, or why it is refused. */
function amountOf(ctx: Ctx, w: Wallet): number | string {
  const text = ctx.form.bring_money ?? ''
  // Digits only: a missing amount, '100.0' and '-100' all stop here, so the conversion below
  // always works on a whole number of yuan.
  if (!/^\d+$/.test(text)) return '请输入提现金额'
  const cents = Number(text) * 100
  // 10000 cents are 100 yuan. '250' gives 25000, which leaves 5000 and is refused; '0' leaves no
  // remainder, so it is the lower bound that catches it.
  if (cents < 10000 || cents % 10000 !== 0) return '提现需为一百的整数'
  if (cents > w.cents) return '红包余额不足'
  return cents
}

/**
 * The cast holds only inside handlers wrapped in `login`, which turns away a request without a
 * known session before the handler runs.
 */
const me = (ctx: Ctx): Member => ctx.user as Member

/**
 * Answers in a shape of its own: code 2 for a malformed number, otherwise code 0 with `res` 1 for
 * a match and 2 for a mismatch. An unknown number counts as a mismatch too.
 */
function identityReply(ctx: Ctx): HttpReply {
  const name = (ctx.form.card_name ?? '').trim()
  const number = (ctx.form.card_number ?? '').trim().toUpperCase()
  if (!ID_NUMBER.test(number)) return { status: 200, body: { code: 2, message: '身份证号码格式错误' } }
  const known = walletData.people.find((p) => p.number === number)
  const res = known && known.name === name ? 1 : 2
  return { status: 200, body: { code: 0, result: { res, description: res === 1 ? '一致' : '不一致' } } }
}

export const walletHandlers: HandlerTable = {
  red_packet_recode: login((ctx) => {
    // An offset that is missing or not a number becomes 0. With 20 the reply holds records 20 to
    // 39, and past the end it is an empty list.
    const start = Number(ctx.form.start_num ?? 0) || 0
    return ok(walletOf(ctx.state, me(ctx)).records.slice(start, start + RECORD_PAGE))
  }),

  moeny_bring_check: login((ctx) => {
    const w = walletOf(ctx.state, me(ctx))
    const amount = amountOf(ctx, w)
    if (typeof amount === 'string') return fail(amount, 2)
    // Code 3 sets the missing real-name check apart from the other refusals here, which use 2.
    if (!w.realName) return fail('请先完成实名认证', 3)
    if (!w.cards.length) return fail('请先绑定银行卡', 2)
    return ok('', '可以提现')
  }),

  moeny_bring: login((ctx) => {
    const w = walletOf(ctx.state, me(ctx))
    // Checked again instead of relying on an earlier `moeny_bring_check`, since the balance may
    // have changed in between.
    const amount = amountOf(ctx, w)
    if (typeof amount === 'string') return fail(amount, 2)
    if (!w.realName) return fail('请先完成实名认证', 2)
    const card = w.cards.find((c) => c.card_num === ctx.form.bank_card_num)
    if (!card) return fail('银行卡不存在', 2)
    // Every refusal comes before this line, so a refused request changes nothing. No await
    // separates the balance check from the subtraction, so no other request can slip in between.
    w.cents -= amount
    w.records.unshift({ remark: `提现到${card.card_bank_chinese}(${card.card_num.slice(-4)})`, addtime: now(), red_packet_sum: yuanText(amount), type: 2 })
    return ok('', '提现申请已提交')
  }),

  identity_card: identityReply,

  real_name_authentication: login((ctx) => {
    const r = identityReply(ctx).body as { code: number; result?: { res: number } }
    // A malformed number yields a body without `result`, hence the optional access.
    if (r.code !== 0 || r.result?.res !== 1) return fail('实名认证失败')
    walletOf(ctx.state, me(ctx)).realName = true
    return ok('', '实名认证成功')
  }),

  supplement_identity_card: login((ctx) => {
    const f = ctx.form
    if (!f.card_name || !f.card_number) return fail('请填写身份信息')
    if (!f.card_front || !f.card_back) return fail('请上传身份证照片')
    me(ctx).identity_status = 1
    walletOf(ctx.state, me(ctx)).realName = true
    return ok('', '提交成功')
  }),

  get_my_bank_list: login((ctx) => ok(walletOf(ctx.state, me(ctx)).cards.map(({ mobile: _m, ...c }) => c))),

  add_my_bank: login((ctx) => {
    const f = ctx.form
    const w = walletOf(ctx.state, me(ctx))
    if (!/^\d{12,19}$/.test(f.card_num ?? '')) return fail('银行卡号不正确')
    if (f.mobile_code !== TEST_SMS_CODE) return fail('验证码错误或已失效')
    if (w.cards.some((c) => c.card_num === f.card_num)) return fail('该银行卡已绑定')
    // The first matching prefix decides: 6222020200123456789 starts with 622202 and gets 中国工商银行.
    // Any unlisted prefix falls back to the postal bank.
    const bank = BANKS.find(([prefix]) => f.card_num.startsWith(prefix))?.[1] ?? '中国邮政储蓄银行'
    w.cards.push({ id: ctx.state.nextId++, card_num: f.card_num, card_bank_chinese: bank, card_type: '储蓄卡', name: f.name ?? '', mobile: f.mobile ?? '' })
    // Binding a card also counts as passing the real-name check, so withdrawals open without a
    // separate one.
    w.realName = true
    return ok('', '绑定成功')
  }),

  unbind_my_bank: login((ctx) => {
    const f = ctx.form
    const w = walletOf(ctx.state, me(ctx))
    // Form values are text while card ids are numbers, so the id is compared as a string.
    const i = w.cards.findIndex((c) => String(c.id) === f.id)
    if (i < 0) return fail('银行卡不存在')
    if (w.cards[i].mobile !== f.mobile) return fail('预留手机号不正确')
    if (f.mobile_code !== TEST_SMS_CODE) return fail('验证码错误或已失效')
    w.cards.splice(i, 1)
    return ok('', '解绑成功')
  }),
}

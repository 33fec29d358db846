// The merchant membership: a merchant's certification for its city, membership orders and their
// payment parameters. The stand-in cannot learn a simulated payment's outcome, so a membership counts
// as paid once its payment parameters are handed out: the certification then runs a year from today.
import certifications from '../fixtures/shop-vip.json'
import { areaState } from '../state'
import type { Ctx, HandlerTable, Member, State } from '../types'
import { fail, login, ok } from './common'

interface Certification {
  vip_status: number
  shop_name: string
  region_id: number
  region_name: string
  city_charge_shop: string
  city_charge_shop_old: string
  vip_stop_time: string
}

/**
 * `certs` is keyed by member id. An order stays in `orders` only until its payment parameters are
 * handed out.
 */
interface VipArea {
  certs: Map<number, Certification>
  /** order number -> member id and fee */
  orders: Map<string, { member: number; total: number }>
}

/**
 * The fixture is cloned because `paidFor` writes into the certifications. Its keys are texts, so
 * they become numbers to match the member ids used for lookup.
 */
const area = (state: State): VipArea =>
  areaState(state, 'shop-vip', () => ({
    certs: new Map(Object.entries(structuredClone(certifications)).map(([id, c]) => [Number(id), c as Certification])),
    orders: new Map(),
  }))

const me = (ctx: Ctx): Member => ctx.user as Member

/**
 * Settles the order named in the form and returns the renewed certification, or a text with the
 * reason for refusal. Callers tell the two apart by `typeof`. Nothing is changed until both checks
 * have passed.
 */
function paidFor(ctx: Ctx): Certification | string {
  const a = area(ctx.state)
  const order = a.orders.get(ctx.form.number ?? '')
  // Another member's order gets the same answer as an unknown number.
  if (!order || order.member !== me(ctx).id) return '订单不存在'
  if (Number(ctx.form.money) !== order.total) return '金额不正确'
  // Present for each order: one is stored only after the member's certification was found, and
  // none is removed here.
  const cert = a.certs.get(order.member)!
  const end = new Date()
  // From 29 February this rolls over to 1 March, as the next year has no such day.
  end.setFullYear(end.getFullYear() + 1)
  const p = (n: number) => String(n).padStart(2, '0')
  cert.vip_status = 2
  cert.vip_stop_time = `${end.getFullYear()}-${p(end.getMonth() + 1)}-${p(end.getDate())}`
  // An order can be used once; asking again with its number, by either payment way, answers that
  // it does not exist.
  a.orders.delete(ctx.form.number)
  return cert
}

export const shopVipHandlers: HandlerTable = {
  my_shop_certification: login((ctx) => {
    const cert = area(ctx.state).certs.get(me(ctx).id)
    return cert ? ok(cert) : fail('您还不是建材商家')
  }),

  shopvip_order_generate: login((ctx) => {
    const cert = area(ctx.state).certs.get(me(ctx).id)
    if (!cert) return fail('您还不是建材商家')
    if (!['2', '3'].includes(ctx.form.pay_type ?? '')) return fail('支付方式不正确')
    // The form carries texts, so the stored number is turned into one; a missing region is refused
    // too.
    if (String(cert.region_id) !== ctx.form.region_id) return fail('认证城市不正确')
    // Compared as numbers, so '300' and '300.00' are the same fee.
    if (Number(ctx.form.total) !== Number(cert.city_charge_shop)) return fail('金额不正确')
    const number = 'VIP' + ctx.state.nextId++
    area(ctx.state).orders.set(number, { member: me(ctx).id, total: Number(ctx.form.total) })
    return ok({ number })
  }),

  // The two payment preparations answer outside the envelope, with no `code`.
  shopvip_zfb_pay: login((ctx) => {
    const paid = paidFor(ctx)
    // A refusal still has status 200; the empty `data` and the reason in `msg` mark it.
    if (typeof paid === 'string') return { status: 200, body: { data: '', msg: paid } }
    return { status: 200, body: { data: `app_id=2021000000000001&out_trade_no=${ctx.form.number}&total_amount=${ctx.form.money}&sign=STANDIN` } }
  }),

  shopvip_weixin_pay: login((ctx) => {
    const number = ctx.form.number ?? ''
    const paid = paidFor(ctx)
    // Here `responseData` is an empty text on refusal and an object on success.
    if (typeof paid === 'string') return { status: 200, body: { msg: paid, responseData: '' } }
    const app_response = {
      appid: 'wx5a1b2c3d4e5f6a7b',
      noncestr: 'n' + number,
      package: 'Sign=WXPay',
      partnerid: '1600000001',
      prepayid: 'wx' + number,
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'STANDIN',
    }
    return { status: 200, body: { responseData: { app_response } } }
  }),
}

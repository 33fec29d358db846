// Orders made from a checkout, the coupons usable for them and the two payment preparations. The
// stand-in prepares payments like the real server (signed-looking parameters, an order text); whether
// the member then pays is the payment facility's simulator's answer, not this server's.
import data from '../fixtures/shop-order.json'
import type { Ctx, HandlerTable, HttpReply, Member } from '../types'
import { fail, login, ok } from './common'
import { cartOf, shopOrderState, type StoredOrder } from './cart'
import { unpaidListedOrder } from './orders'

function couponsOf(ctx: Ctx, m: Member) {
  return shopOrderState(ctx.state).coupons.get(m.id) ?? []
}

function orderNumber(ctx: Ctx): string {
  return 'QM20261226' + String(ctx.state.nextId++).padStart(6, '0')
}

/** The address text holds mobile, name, region and a detail (which may hold commas itself). */
function addressOk(text: string | undefined): boolean {
  const parts = (text ?? '').split(',')
  return parts.length >= 4 && parts[0] !== '' && parts[1] !== ''
}

/** The coupon named by the form, when one is named: taken (marked used), or the reason it cannot be. */
function takeCoupon(ctx: Ctx, m: Member): string | null {
  const id = ctx.form.discount_id
  if (id === undefined || id === '') return null
  const c = couponsOf(ctx, m).find((x) => String(x.id) === id)
  if (!c || Number(c.is_use) !== 1) return '优惠券不可用'
  c.is_use = 2
  return null
}

function createOrder(ctx: Ctx, m: Member, name: string, lines: Array<Record<string, unknown>>): StoredOrder {
  const payable = ctx.form.total_discount || ctx.form.total || '0'
  const order: StoredOrder = {
    number: orderNumber(ctx),
    id: ctx.state.nextId++,
    member: m.id,
    name,
    total: ctx.form.total ?? '',
    pay_way: ctx.form.pay_way ?? '2',
    address: ctx.form.address ?? '',
    payable,
    lines,
    status: 1,
    addtime: Math.floor(Date.now() / 1000),
  }
  shopOrderState(ctx.state).orders.push(order)
  return order
}

function parseList(text: string | undefined): Array<Record<string, unknown>> | null {
  try {
    const v: unknown = JSON.parse(text ?? '')
    return Array.isArray(v) && v.length ? (v as Array<Record<string, unknown>>) : null
  } catch {
    return null
  }
}

function unpaidOrder(ctx: Ctx, m: Member): Pick<StoredOrder, 'number' | 'id'> | undefined {
  const made = shopOrderState(ctx.state).orders.find((o) => o.number === ctx.form.number && o.member === m.id && o.status === 1)
  return made ?? unpaidListedOrder(ctx.state, m, ctx.form.number)
}

/** An order is listed by its first goods' name. */
function goodsName(shops: Array<Record<string, unknown>>): string {
  const first = shops.flatMap((s) => (Array.isArray(s.child) ? (s.child as Array<Record<string, unknown>>) : [s]))[0]
  return String(first?.name || first?.pro_name || '')
}

// The two payment preparations answer outside the envelope, with no `code`: a client that waits for
// one would never start a payment against the real server.
const raw = (body: unknown): HttpReply => ({ status: 200, body })

export const payHandlers: HandlerTable = {
  get_my_discount_unse: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const start = Number(ctx.form.start_num) || 0
    const end = Number(ctx.form.end_num) || start + 10
    return ok(couponsOf(ctx, ctx.user).slice(start, end))
  },
  get_paybtn_show: login(() => ok(data.payButtons)),
  order_generated_batch: login((ctx) => {
    const m = ctx.user!
    if (!addressOk(ctx.form.address)) return fail('请选择收货地址')
    const shops = parseList(ctx.form.array_data)
    if (!shops) return fail('订单信息有误')
    const ids = new Set((ctx.form.shopping_id ?? '').split(',').filter(Boolean))
    const cart = cartOf(ctx.state, m)
    if (!ids.size || [...ids].some((id) => !cart.some((l) => String(l.id) === id))) return fail('购物车商品已失效，请重新下单')
    const refused = takeCoupon(ctx, m)
    if (refused) return fail(refused)
    cart.splice(0, cart.length, ...cart.filter((l) => !ids.has(String(l.id))))
    const order = createOrder(ctx, m, goodsName(shops), shops)
    return ok(order.number, '下单成功')
  }),
  order_generated: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    if (!addressOk(ctx.form.address)) return fail('请选择收货地址')
    if (!ctx.form.pro_id || !(Number(ctx.form.purchase_quantity) >= 1)) return fail('订单信息有误')
    const refused = takeCoupon(ctx, ctx.user)
    if (refused) return fail(refused)
    const name = ctx.form.name || '栖木家园'
    const order = createOrder(ctx, ctx.user, name, [{ ...ctx.form }])
    return ok({ number: order.number, id: order.id, name }, '下单成功')
  },
  weixin_pay: login((ctx) => {
    const order = unpaidOrder(ctx, ctx.user!)
    if (!order) return raw({ msg: '订单不存在或已支付', responseData: '' })
    const timestamp = String(Math.floor(Date.now() / 1000))
    return raw({
      responseData: {
        app_response: {
          appid: 'wx5a1b2c3d4e5f6a7b',
          noncestr: 'n' + order.id,
          package: 'Sign=WXPay',
          partnerid: '1600000001',
          prepayid: 'wx' + order.number,
          timestamp,
          sign: 'SIGN' + order.number.slice(-6),
        },
      },
    })
  }),
  zfb_pay: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const order = unpaidOrder(ctx, ctx.user)
    if (!order) return raw({ data: '', msg: '订单不存在或已支付' })
    const biz = JSON.stringify({ out_trade_no: order.number, total_amount: ctx.form.total, subject: ctx.form.name })
    return raw({ data: `app_id=2021000000000001&biz_content=${encodeURIComponent(biz)}&method=alipay.trade.app.pay&sign=STANDIN` })
  },
}

// The member's shop orders after checkout: the five lists and the refund records (`my_order`), the
// cancel of an unpaid order, whole-order refunds and deleting a refund record. Orders start from
// fixtures/orders.json; the orders made at checkout (pay.ts) are listed too, newest first.
import data from '../fixtures/orders.json'
import type { Ctx, HandlerTable, Member, State } from '../types'
import { areaState } from '../state'
import { fail, login, ok, page } from './common'
import { shopOrderState, type StoredOrder } from './cart'

export interface ListedOrder {
  number: string
  addtime: number
  oraddtime: number
  status: number
  order_status: number
  name: string
  img: string[]
  attr: string[]
  total: string
  purchase_quantity: string
  id: number[]
  attr_id: number[]
  shop_id: number[]
  shop_name: string
  spid: number
  number_type: number
  address: string
  express_back: number
  backimg?: string
  backremark?: string
  /** 1 not reviewed, 2 reviewed */
  assess_status?: number
  /** a checkout order's goods as they were ordered, each with its shop */
  goods?: OrderedGoods[]
}

interface OrderedGoods {
  name: string
  /** unit price, yuan text as sent */
  price: string
  quantity: string
  shop_name: string
  shop_uid: number
}

const ADDRESS = '13800000001,王晓燕,福建省泉州市丰泽区,丰泽街 东海花园 3 栋 1201'

function fromFixture(now: number): Map<number, ListedOrder[]> {
  const byMember = new Map<number, ListedOrder[]>()
  for (const [m, rows] of Object.entries(data.orders)) {
    byMember.set(
      Number(m),
      rows.map(({ ageMinutes, shippedMinutes, ...r }) => ({
        express_back: 1,
        address: ADDRESS,
        ...r,
        addtime: now - ageMinutes * 60,
        oraddtime: now - (shippedMinutes ?? ageMinutes) * 60,
      })),
    )
  }
  return byMember
}

const ordersState = (state: State): Map<number, ListedOrder[]> =>
  areaState(state, 'memberOrders', () => fromFixture(Math.floor(Date.now() / 1000)))

/** A checkout order as the lists show it (its state lives in the checkout's own record). */
function listedOfCheckout(o: StoredOrder): ListedOrder {
  // a cart order's lines come grouped by shop, the shop named on the group
  const lines = o.lines.flatMap((l) =>
    Array.isArray(l.child)
      ? (l.child as Array<Record<string, unknown>>).map((c) => ({ shop_name: l.shop_name, shop_id: l.shop_id, shop_uid: l.shop_uid, ...c }))
      : [l],
  )
  const num = (v: unknown) => Number(v) || 0
  // a cart row's `total` is its quantity; a buy-now line's `total` is money beside its quantity
  const quantity = (l: Record<string, unknown>) => num(l.purchase_quantity) || num(l.total) || 1
  return {
    number: o.number,
    addtime: o.addtime ?? Math.floor(Date.now() / 1000),
    oraddtime: o.addtime ?? 0,
    status: o.status,
    order_status: o.status === 1 ? 1 : o.status === 6 ? 3 : 2,
    name: o.name,
    img: lines.map((l) => String(l.attr_img ?? l.img ?? '')).filter(Boolean),
    attr: lines.map((l) => String(l.cate_value_ch ?? l.attr ?? '')),
    total: o.payable,
    purchase_quantity: String(lines.reduce((n, l) => n + quantity(l), 0)),
    id: [o.id],
    attr_id: lines.map((l) => num(l.pro_attr_id ?? l.attr_id)),
    shop_id: lines.map((l) => num(l.shop_id)),
    shop_name: String(lines[0]?.shop_name ?? ''),
    spid: num(lines[0]?.shop_id),
    number_type: 1,
    address: o.address,
    express_back: 1,
    goods: lines.map((l) => ({
      name: String(l.name || l.pro_name || ''),
      price: String(l.price ?? ''),
      quantity: String(quantity(l)),
      shop_name: String(l.shop_name ?? ''),
      shop_uid: num(l.shop_uid),
    })),
  }
}

/** Every order of a member: checkout orders first (newest first), then the stored ones. */
export function ordersOf(state: State, m: Member): ListedOrder[] {
  const s = ordersState(state)
  if (!s.has(m.id)) s.set(m.id, [])
  const made = shopOrderState(state)
    .orders.filter((o) => o.member === m.id)
    .reverse()
    .map(listedOfCheckout)
  return [...made, ...s.get(m.id)!]
}

/** Sets an order's state where it is kept (the checkout record or the stored row). */
function setStatus(state: State, m: Member, number: string, status: number, more: Partial<ListedOrder> = {}): void {
  const made = shopOrderState(state).orders.find((o) => o.number === number && o.member === m.id)
  if (made) made.status = status
  const row = ordersState(state)
    .get(m.id)
    ?.find((o) => o.number === number)
  if (row) Object.assign(row, { status, order_status: status === 1 ? 1 : status === 6 ? 3 : 2 }, more)
}

/** What each list answers; the to-receive list and the refund records also carry rows the client leaves out. */
const LISTS: Record<string, (o: ListedOrder) => boolean> = {
  '1': () => true,
  '2': (o) => o.status === 1,
  '3': (o) => o.status === 2,
  '4': (o) => o.status === 3 || o.status === 2,
  '5': (o) => o.status === 4,
  '6': (o) => o.status === 7 || o.status === 4,
}

function find(ctx: Ctx, m: Member): ListedOrder | undefined {
  return ordersOf(ctx.state, m).find((o) => o.number === ctx.form.number)
}


/** An unpaid order of the member's lists, for the payment preparations. */
export function unpaidListedOrder(state: State, m: Member, number: string | undefined): { number: string; id: number } | undefined {
  const o = ordersOf(state, m).find((x) => x.number === number && x.status === 1)
  return o && { number: o.number, id: o.id[0] ?? 0 }
}

/** The unpaid order, of any member, whose number the provider's payment parameters carry. */
function preparedOrder(state: State, info: string): { member: Member; order: ListedOrder } | undefined {
  for (const member of state.members) {
    const order = ordersOf(state, member).find((o) => o.status === 1 && info.includes(o.number))
    if (order) return { member, order }
  }
  return undefined
}

const E_STATUS: Record<number, number> = { 7: 3 }

/** What one shop's goods of an order come to, yuan with two decimals. */
function shopTotal(goods: OrderedGoods[], lines: number[]): string {
  const cents = lines.reduce((n, i) => n + Math.round((Number(goods[i].price) || 0) * 100) * (Number(goods[i].quantity) || 0), 0)
  return (cents / 100).toFixed(2)
}

/** An order as its detail answers it: one entry per shop, with its order lines and goods rows. */
function detailOf(o: ListedOrder): unknown[] {
  const shops = [...new Set(o.shop_id)]
  return shops.map((shopId, k) => {
    const lines = o.shop_id.flatMap((s, i) => (s === shopId ? [i] : []))
    const goods = o.goods
    const shopName = goods?.[lines[0]]?.shop_name || o.shop_name
    return {
      shop_name: shopName,
      shop_id: shopId,
      status: o.status,
      e_status: E_STATUS[o.status] ?? 1,
      // an order of one shop pays its own total (after a coupon); each of several shops its goods
      total: goods && shops.length > 1 ? shopTotal(goods, lines) : o.total,
      ...(k === 0 ? { pro_id_str: o.id, order_shop_id: shopId, assess_status: o.assess_status ?? 1 } : {}),
      child: [
        {
          status: o.status,
          addtime: o.addtime,
          pay_way: 2,
          address: o.address,
          shop_uid: goods?.[lines[0]]?.shop_uid || 20 + shopId,
          shop_name: shopName,
          shop_avatar: '/media/店铺-' + shopName + '.svg',
          express_company: o.status >= 3 ? '顺丰速运' : '',
          expressno: o.status >= 3 ? 'SF' + o.number.slice(-10) : '',
        },
      ],
      child1: lines.map((i) => ({
        id: o.id[i],
        pro_id: o.id[i],
        img: o.img[i] ?? '',
        name: goods?.[i]?.name ?? (i === 0 ? o.name : o.name + ' 配件'),
        attr: o.attr[i] ?? '',
        attr_id: o.attr_id[i],
        purchase_quantity: goods?.[i]?.quantity ?? (i === 0 ? o.purchase_quantity : '1'),
        price: goods?.[i]?.price || o.total,
        commodity_type: 1,
        customization_status: 1,
      })),
    }
  })
}

function storedRow(ctx: Ctx, m: Member): ListedOrder | undefined {
  return ordersState(ctx.state)
    .get(m.id)
    ?.find((o) => o.number === ctx.form.number)
}

export const orderHandlers: HandlerTable = {
  my_sum_order_info: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const o = find(ctx, ctx.user)
    return o ? ok(detailOf(o)) : fail('订单不存在')
  },
  my_confirm_goods: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const o = find(ctx, ctx.user)
    if (!o || o.status !== 3) return fail('订单不能确认收货')
    setStatus(ctx.state, ctx.user, o.number, 4)
    return ok('', '收货成功')
  },
  my_order_del: login((ctx) => {
    const rows = ordersState(ctx.state).get(ctx.user!.id) ?? []
    const i = rows.findIndex((o) => o.id.join(',') === ctx.form.pro_id && o.status === 6)
    if (i < 0) return fail('订单不存在')
    rows.splice(i, 1)
    return ok('', '删除成功')
  }),
  my_evaluation: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const o = ordersState(ctx.state)
      .get(ctx.user.id)
      ?.find((x) => x.id.join(',') === ctx.form.opid && x.status === 4)
    if (!o) return fail('订单不存在')
    if (o.assess_status === 2) return fail('您已评价~')
    if (!(ctx.form.grade_content ?? '').trim()) return fail('请输入您的评价~')
    o.assess_status = 2
    return ok('', '评价成功')
  },
  del_shop_order_eva: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const rows = ordersState(ctx.state).get(ctx.user.id) ?? []
    const o = storedRow(ctx, ctx.user)
    if (!o || o.status !== 4) return fail('删除失败')
    rows.splice(rows.indexOf(o), 1)
    return ok('', '删除成功')
  },
  my_order: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const keep = LISTS[ctx.form.order_type ?? '']
    if (!keep) return fail('参数错误')
    const word = (ctx.form.search ?? '').trim()
    const rows = ordersOf(ctx.state, ctx.user).filter((o) => keep(o) && (!word || o.name.includes(word) || o.number.includes(word)))
    // the goods lines are the detail's
    return ok(page(rows, ctx).map(({ goods: _goods, ...row }) => row))
  },
  order_out: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const o = find(ctx, ctx.user)
    if (!o || o.status !== 1) return fail('订单不存在或已取消')
    if ((ctx.form.pro_id ?? '') !== o.id.join(',')) return fail('订单信息有误')
    setStatus(ctx.state, ctx.user, o.number, 6)
    return ok('', '取消成功')
  },
  order_cancle_refund_all_tow: login((ctx) => {
    const o = find(ctx, ctx.user!)
    if (!o) return fail('订单不存在')
    if (o.status === 7) return fail('该订单已申请退款')
    if (![2, 3, 4].includes(o.status)) return fail('该订单不能退款')
    if (!(ctx.form.backremark ?? '')) return fail('请输入退款原因')
    setStatus(ctx.state, ctx.user!, o.number, 7, { backimg: ctx.form.backimg ?? '', backremark: ctx.form.backremark, express_back: 1 })
    return ok('', '申请成功，等待商家审核')
  }),
  // the payment provider's notice that an order is paid: the app's payment simulator sends it with
  // what the provider was given (`order_info`), which names the order this server prepared; tests
  // may send it signed in with the order's `number`
  standin_pay_notify: (ctx) => {
    const info = ctx.form.order_info
    const paid =
      info !== undefined
        ? preparedOrder(ctx.state, info)
        : ctx.user && { member: ctx.user, order: find(ctx, ctx.user) }
    if (!paid) return fail(ctx.user || info !== undefined ? '订单不存在或已支付' : '请先登录')
    if (!paid.order || paid.order.status !== 1) return fail('订单不存在或已支付')
    setStatus(ctx.state, paid.member, paid.order.number, 2)
    return ok()
  },
  del_shop_order: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const rows = ordersState(ctx.state).get(ctx.user.id) ?? []
    const i = rows.findIndex((o) => o.number === ctx.form.number && o.status === 7 && o.express_back !== 3)
    if (i < 0) return fail('记录不存在')
    rows.splice(i, 1)
    return ok('', '删除成功')
  },
}

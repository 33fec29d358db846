// The member's cart, kept per member, and the "猜你喜欢" goods. The orders made from the cart and the
// payment acts are in pay.ts, the address book in address.ts; all three keep their state here.
import data from '../fixtures/shop-order.json'
import type { Ctx, HandlerTable, Member, State } from '../types'
import { areaState } from '../state'
import { fail, ok, page } from './common'

export interface CartLine {
  id: number
  pro_attr_id: number
  total: number
}

export interface StoredAddress {
  id: number
  name: string
  mobile: string
  region: string
  delivery_address: string
  tag: string
  type: number
}

export interface StoredOrder {
  number: string
  id: number
  member: number
  name: string
  /** the goods total before the coupon, yuan as sent */
  total: string
  pay_way: string
  address: string
  /** what the order asks to be paid, yuan text */
  payable: string
  lines: Array<Record<string, unknown>>
  status: number
  /** creation, Unix seconds */
  addtime?: number
}

export type StoredCoupon = (typeof data.coupons)['7'][number]

interface ShopOrderState {
  carts: Map<number, CartLine[]>
  addresses: Map<number, StoredAddress[]>
  coupons: Map<number, StoredCoupon[]>
  orders: StoredOrder[]
}

/** What a cart line shows of its goods: the product, the priced combination and the shop. */
export interface CartGoods {
  product: { pro_id: number; pro_name: string; commodity_type: number; customization_status: number; img?: string }
  attr: { pro_attr_id: number; cate_value_ch: string[]; price: string; price_old: string; stock: number }
  shop: { shop_id: number; shop_uid: number; shop_name: string }
}

const own = new Map<number, CartGoods>()
for (const p of data.products) {
  const shop = data.shops[String(p.shop_id) as keyof typeof data.shops]
  for (const attr of p.attrs) own.set(attr.pro_attr_id, { product: p, attr, shop })
}

// Other fixture catalogues (the product pages' goods) can be put into the cart too.
const catalogues: Array<(attrId: number) => CartGoods | undefined> = [(id) => own.get(id)]

/** Lets the cart find goods of another fixture catalogue by their combination id. */
export function addCartCatalogue(find: (attrId: number) => CartGoods | undefined): void {
  catalogues.push(find)
}

function goodsOf(attrId: number): CartGoods | undefined {
  for (const find of catalogues) {
    const hit = find(attrId)
    if (hit) return hit
  }
  return undefined
}

const perMember = <T>(rec: Record<string, T[]>): Map<number, T[]> =>
  new Map(Object.entries(rec).map(([m, rows]) => [Number(m), structuredClone(rows)]))

export const shopOrderState = (state: State): ShopOrderState =>
  areaState(state, 'shopOrder', () => ({
    carts: perMember<CartLine>(data.carts),
    addresses: perMember<StoredAddress>(data.addresses),
    coupons: perMember<StoredCoupon>(data.coupons),
    orders: [],
  }))

export function cartOf(state: State, member: Member): CartLine[] {
  const s = shopOrderState(state)
  if (!s.carts.has(member.id)) s.carts.set(member.id, [])
  return s.carts.get(member.id)!
}

/** The cart as the server sends it: shops in the order of their first line, lines in cart order. */
export function cartReply(lines: CartLine[]): unknown[] {
  const groups = new Map<number, { shop_id: number; shop_uid: number; shop_name: string; child: unknown[] }>()
  for (const line of lines) {
    const hit = goodsOf(line.pro_attr_id)
    if (!hit) continue
    const { product, attr, shop } = hit
    if (!groups.has(shop.shop_id)) groups.set(shop.shop_id, { ...shop, child: [] })
    groups.get(shop.shop_id)!.child.push({
      id: line.id,
      pro_id: product.pro_id,
      pro_name: product.pro_name,
      price: attr.price,
      price_old: attr.price_old,
      total: String(line.total),
      stock: attr.stock,
      attr_img: product.img ?? `/media/goods-${product.pro_id}.svg`,
      cate_value_ch: attr.cate_value_ch,
      pro_attr_id: attr.pro_attr_id,
      commodity_type: product.commodity_type,
      customization_status: product.customization_status,
      shop_id: shop.shop_id,
      shop_uid: shop.shop_uid,
    })
  }
  return [...groups.values()]
}

function member(ctx: Ctx): Member | undefined {
  return ctx.user
}

const NOT_SIGNED_IN = '请先登录'

export const cartHandlers: HandlerTable = {
  get_shopping_car: (ctx) => {
    const m = member(ctx)
    // the tab pages ask for the cart's count before anyone signs in: a visitor's cart is empty
    if (!m) return ok([])
    const groups = cartReply(cartOf(ctx.state, m))
    return groups.length ? ok(groups) : fail('购物车暂无商品~')
  },
  add_shopping_car: (ctx) => {
    const m = member(ctx)
    if (!m) return fail(NOT_SIGNED_IN)
    const attrId = Number(ctx.form.pro_attr_id)
    const total = Number(ctx.form.total)
    const hit = goodsOf(attrId)
    if (!hit || String(hit.product.pro_id) !== String(ctx.form.pro_id)) return fail('商品不存在')
    if (!Number.isInteger(total) || total < 1) return fail('请选择购买数量')
    if (total > hit.attr.stock) return fail('库存不足')
    const cart = cartOf(ctx.state, m)
    const same = cart.find((l) => l.pro_attr_id === attrId)
    if (same) same.total += total
    else cart.push({ id: ctx.state.nextId++, pro_attr_id: attrId, total })
    return ok({ shop_num: cart.length }, '加入购物车成功')
  },
  edit_carnum: (ctx) => {
    const m = member(ctx)
    if (!m) return fail(NOT_SIGNED_IN)
    const cart = cartOf(ctx.state, m)
    const line = cart.find((l) => String(l.id) === ctx.form.id)
    if (!line) return fail('商品不存在')
    const stock = goodsOf(line.pro_attr_id)?.attr.stock ?? 0
    if (ctx.form.type === '1') {
      if (line.total + 1 > stock) return fail('库存不足')
      line.total += 1
    } else if (ctx.form.type === '2') {
      if (line.total <= 1) return fail('不能再少了哦~')
      line.total -= 1
    } else return fail('参数错误')
    return ok(cartReply(cart))
  },
  del_shopping_car: (ctx) => {
    const m = member(ctx)
    if (!m) return fail(NOT_SIGNED_IN)
    const ids = new Set((ctx.form.car_ids ?? '').split(',').filter(Boolean))
    const cart = cartOf(ctx.state, m)
    const keep = cart.filter((l) => !ids.has(String(l.id)))
    if (!ids.size || keep.length === cart.length) return fail('删除失败')
    cart.splice(0, cart.length, ...keep)
    return ok('', '删除成功')
  },
  shopping_car_like: (ctx) => {
    const rows = page(data.like, ctx)
    return rows.length ? ok(rows) : fail('暂无更多')
  },
}

// The materials shop's catalogue: the tab's categories, today's picks and selected goods, the product
// page (details, attributes and prices, the shop, reviews, coupons, the sale period), a member's
// delivery addresses and a small cart that the product page adds to.
import goods from '../fixtures/goods.json'
import { areaState } from '../state'
import type { Ctx, Handler, HandlerTable, State } from '../types'
import { fail, ok, page } from './common'
import { homeHandlers } from './home'
import { publishHandlers } from './publish'
import { hasCollected } from './social'

type Product = (typeof goods.products)[number]
type Combination = (typeof goods.attrs)[keyof typeof goods.attrs]['list'][number]

/** The flash-sale activity's `activity_is_start` type. */
const FLASH_SALE = '1'
/** The waterfall's advert place. */
const WATERFALL_ADVERTS = '5'

interface CartLine {
  id: number
  shop_uid: number
  pro_id: number
  pro_attr_id: number
  total: number
}

interface GoodsState {
  /** member id -> cart lines */
  carts: Map<number, CartLine[]>
  /** "member:coupon id" of every coupon taken */
  taken: Set<string>
}

const goodsState = (state: State): GoodsState =>
  areaState(state, 'goods', () => ({ carts: new Map<number, CartLine[]>(), taken: new Set<string>() }))

const products = goods.products as Product[]
const byId = (id: unknown): Product | undefined => products.find((p) => String(p.id) === String(id ?? ''))

function combinationsOf(id: unknown): Combination[] {
  return (goods.attrs as Record<string, { list: Combination[] }>)[String(id ?? '')]?.list ?? []
}

function collectedBy(ctx: Ctx, p: Product): number {
  return ctx.user && hasCollected(ctx.state, ctx.user.id, 1, p.id) ? 1 : 2
}

/** A goods row of the lists: the fields a list row carries, with the member's collect state. */
function listRow(ctx: Ctx, p: Product) {
  return {
    id: p.id,
    uid: p.uid,
    img: p.img,
    name: p.name,
    price: p.price,
    pay_num: p.pay_num,
    commodity_type: p.commodity_type,
    is_collect: collectedBy(ctx, p),
    collect_num: p.collect_num,
  }
}

/** A window of rows; past the last row the server says there is no more. */
function windowOf<T>(rows: T[], ctx: Ctx, none: string) {
  const rowsIn = page(rows, ctx)
  return rowsIn.length ? ok(rowsIn) : fail(none)
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function dateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The combination of a selection "group:option,group:option"; a part selection finds the first that fits. */
function priced(id: unknown, selection: string): Combination | undefined {
  const picked = selection.split(',').filter(Boolean)
  return combinationsOf(id).find((c) => picked.every((p) => c.attr.split(',').includes(p)))
}

function cartOf(ctx: Ctx): CartLine[] {
  const carts = goodsState(ctx.state).carts
  const id = ctx.user!.id
  if (!carts.has(id)) carts.set(id, [])
  return carts.get(id)!
}

/** The cart by shop, each shop's lines in `child`. */
function cartByShop(lines: CartLine[]) {
  const shops = new Map<number, CartLine[]>()
  for (const l of lines) shops.set(l.shop_uid, [...(shops.get(l.shop_uid) ?? []), l])
  return [...shops.entries()].map(([uid, child]) => {
    const shop = (goods.shops as Record<string, { shop_name: string }>)[String(uid)]
    return {
      shop_uid: uid,
      shop_name: shop?.shop_name ?? '',
      child: child.map((l) => {
        const p = byId(l.pro_id)
        const c = combinationsOf(l.pro_id).find((x) => x.id === l.pro_attr_id)
        return { id: l.id, pro_id: l.pro_id, name: p?.name ?? '', img: p?.img[0] ?? '', price: c?.price ?? '', total: l.total }
      }),
    }
  })
}

const delegate = (table: HandlerTable, act: string): Handler => {
  const h = table[act]
  return typeof h === 'function' ? h : h!.run
}

export const goodsHandlers: HandlerTable = {
  proclassify: () => ok(goods.categories),
  everday_product: (ctx) => windowOf(goods.picks, ctx, '今日暂无推荐'),
  sift_product: (ctx) =>
    windowOf(
      products.map((p) => listRow(ctx, p)),
      ctx,
      '暂无更多商品',
    ),
  // goods recommended with a product: the others, best sellers first
  pro_recommend: (ctx) =>
    ok(
      page(
        products
          .filter((p) => String(p.id) !== String(ctx.form.pro_id ?? ''))
          .sort((a, b) => b.pay_num - a.pay_num)
          .map((p) => ({ id: p.id, img: p.img, name: p.name, price: p.price, pay_num: p.pay_num })),
        ctx,
      ),
    ),
  advert_list: (ctx) =>
    String(ctx.form.cate_id ?? '') === WATERFALL_ADVERTS ? ok(goods.adverts) : delegate(homeHandlers, 'advert_list')(ctx),
  activity_is_start: (ctx) =>
    String(ctx.form.type ?? '') === FLASH_SALE ? ok({ status: 1 }) : delegate(publishHandlers, 'activity_is_start')(ctx),

  commodity_details: (ctx) => {
    const p = byId(ctx.form.pro_id)
    if (!p) return fail('商品已下架')
    return ok({ ...p, is_collect: collectedBy(ctx, p) })
  },
  commodity_comment: (ctx) => ok((goods.reviews as Record<string, unknown[]>)[String(ctx.form.pro_id ?? '')] ?? []),
  shop_message: (ctx) => {
    const p = byId(ctx.form.pro_id)
    const shop = p && (goods.shops as Record<string, Record<string, unknown>>)[String(p.uid)]
    if (!p || !shop) return fail('店铺不存在')
    const own = products.filter((x) => x.uid === p.uid && x.id !== p.id)
    return ok({ ...shop, for_sale_num: own.length + 1, proxinxi: own.slice(0, 5).map((x) => ({ id: x.id, img: x.img[0] })) })
  },
  get_product_attr: (ctx) => {
    const a = (goods.attrs as Record<string, unknown>)[String(ctx.form.pro_id ?? '')]
    return a ? ok(a) : fail('暂无属性')
  },
  get_proattr_info: (ctx) => {
    const c = priced(ctx.form.id, String(ctx.form.pro_attr_id ?? ''))
    return c ? ok([c]) : fail('该组合暂无报价')
  },
  get_info_discount: (ctx) => {
    const rows = (goods.coupons as Record<string, Array<{ id: number; is_get: string }>>)[String(ctx.form.pro_id ?? '')] ?? []
    const taken = goodsState(ctx.state).taken
    return ok(rows.map((c) => (ctx.user && taken.has(`${ctx.user.id}:${c.id}`) ? { ...c, is_get: '2' } : c)))
  },
  user_get_discount: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const id = String(ctx.form.id ?? '')
    const coupon = Object.values(goods.coupons as Record<string, Array<{ id: number; is_get: string }>>)
      .flat()
      .find((c) => String(c.id) === id)
    if (!coupon) return fail('优惠券不存在')
    const key = `${ctx.user.id}:${id}`
    const taken = goodsState(ctx.state).taken
    if (coupon.is_get !== '1' || taken.has(key)) return fail('您已领取过该优惠券')
    taken.add(key)
    return ok('', '领取成功')
  },
  the_activity_time: () => ok({ end: dateTime(new Date(Date.now() + goods.activityHours * 3600_000)) }),

  look_location: (ctx) => ok(ctx.user ? ((goods.addresses as Record<string, unknown[]>)[String(ctx.user.id)] ?? []) : []),

  // the cart is asked for with the login only where there is one: a visitor has an empty cart
  get_shopping_car: (ctx) => ok(ctx.user ? cartByShop(cartOf(ctx)) : []),
  add_shopping_car: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const p = byId(ctx.form.pro_id)
    const c = combinationsOf(ctx.form.pro_id).find((x) => String(x.id) === String(ctx.form.pro_attr_id ?? ''))
    const total = Number(ctx.form.total)
    if (!p || !c) return fail('请选择商品属性')
    if (!Number.isInteger(total) || total < 1) return fail('购买数量有误')
    if (c.stock < total) return fail('库存不足')
    const lines = cartOf(ctx)
    const same = lines.find((l) => l.pro_attr_id === c.id)
    if (same) same.total += total
    else lines.push({ id: ++ctx.state.nextId, shop_uid: p.uid, pro_id: p.id, pro_attr_id: c.id, total })
    return ok({ shop_num: lines.length }, '加入购物车成功')
  },
}

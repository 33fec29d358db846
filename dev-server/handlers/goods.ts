// The materials shop's catalogue: the tab's categories, today's picks and selected goods, the product
// page (details, attributes and prices, the shop, reviews, coupons, the sale period). Its goods go into
// the one cart of the cart handlers, and the delivery addresses are the address book's.
import goods from '../fixtures/goods.json'
import browse from '../fixtures/materials-browse.json'
import { areaState } from '../state'
import type { Ctx, Handler, HandlerTable, State } from '../types'
import { fail, ok, page } from './common'
import { homeHandlers } from './home'
import { publishHandlers } from './publish'
import { hasCollected } from './social'
import { addCartCatalogue } from './cart'

type Product = (typeof goods.products)[number]
type Combination = (typeof goods.attrs)[keyof typeof goods.attrs]['list'][number]

/** The flash-sale activity's `activity_is_start` type. */
const FLASH_SALE = '1'
/** The waterfall's advert place. */
const WATERFALL_ADVERTS = '5'
/** The categories page's advert place. */
const CATEGORY_ADVERTS = '15'

interface GoodsState {
  /** "member:coupon id" of every coupon taken */
  taken: Set<string>
}

const goodsState = (state: State): GoodsState =>
  areaState(state, 'goods', () => ({ taken: new Set<string>() }))

const products = goods.products as Product[]
const byId = (id: unknown): Product | undefined => products.find((p) => String(p.id) === String(id ?? ''))

function combinationsOf(id: unknown): Combination[] {
  return (goods.attrs as Record<string, { list: Combination[] }>)[String(id ?? '')]?.list ?? []
}

function collectedBy(ctx: Ctx, p: Product): number {
  return ctx.user && hasCollected(ctx.state, ctx.user.id, 1, p.id) ? 1 : 2
}

/** A goods row of the lists: the fields a list row carries, with the member's collect state. */
export function listRow(ctx: Ctx, p: Product) {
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

// Every combination of these goods can be put into the cart, shown with its shop and option names.
const shops = goods.shops as Record<string, { shop_name: string }>
addCartCatalogue((attrId) => {
  for (const p of products) {
    const c = combinationsOf(p.id).find((x) => x.id === attrId)
    if (!c) continue
    const groups = (goods.attrs as Record<string, { attr_list: Array<{ child: Array<{ id: number; name: string }> }> }>)[String(p.id)]?.attr_list ?? []
    const names = c.attr.split(',').map((pick) => {
      const option = Number(pick.split(':')[1])
      return groups.flatMap((g) => g.child).find((o) => o.id === option)?.name ?? ''
    })
    return {
      product: { pro_id: p.id, pro_name: p.name, commodity_type: p.commodity_type, customization_status: p.customization_status, img: p.img[0] },
      attr: { pro_attr_id: c.id, cate_value_ch: names, price: c.price, price_old: c.price_old, stock: c.stock },
      shop: { shop_id: p.uid, shop_uid: p.uid, shop_name: shops[String(p.uid)]?.shop_name ?? '' },
    }
  }
  return undefined
})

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
  advert_list: (ctx) => {
    const place = String(ctx.form.cate_id ?? '')
    if (place === WATERFALL_ADVERTS) return ok(goods.adverts)
    if (place === CATEGORY_ADVERTS) return ok(browse.categoryAdverts)
    return delegate(homeHandlers, 'advert_list')(ctx)
  },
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
}

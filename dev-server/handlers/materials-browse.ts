// Browsing the materials shop: a top category's sub-categories and goods with their filters, the
// attribute groups, the selected brands and the materials search; and the shops themselves: a shop's
// record, goods, categories, adverts, hot goods, posts and company data. The goods are goods.json's.
import goods from '../fixtures/goods.json'
import browse from '../fixtures/materials-browse.json'
import type { Ctx, HandlerTable } from '../types'
import { fail, login, ok, page } from './common'
import { hasCollected } from './social'
import { listRow } from './goods'
import { distance } from './decoration-company'

type Product = (typeof goods.products)[number]
type ShopRecord = (typeof browse.shopRecords)[keyof typeof browse.shopRecords]

const products = goods.products as Product[]
const byId = (id: unknown) => products.find((p) => String(p.id) === String(id))
const shopRecords = browse.shopRecords as Record<string, ShopRecord>
const form = (ctx: Ctx, key: string): string => String(ctx.form[key] ?? '')

/** Every sub-category holds the goods whose place in the catalogue falls to it (two per top category). */
function goodsOfCategory(top: string, sub: string): Product[] {
  const cate = goods.categories.find((c) => String(c.id) === top)
  const at = cate ? cate.children.findIndex((c) => String(c.id) === sub) : -1
  if (at < 0) return products
  return products.filter((_, i) => i % cate!.children.length === at)
}

const priceOf = (p: Product) => Number(p.price) || 0

/** The filters the goods lists share: keyword, price range, sort (1 newest first). */
function filtered(rows: Product[], ctx: Ctx): Product[] {
  const key = form(ctx, 'keywords') || form(ctx, 'keyword')
  const min = form(ctx, 'price_min')
  const max = form(ctx, 'price_max')
  let out = rows.filter(
    (p) =>
      (key === '' || p.name.includes(key)) &&
      (min === '' || priceOf(p) >= Number(min)) &&
      (max === '' || priceOf(p) <= Number(max)),
  )
  if (form(ctx, 'order_sort') === '1') out = [...out].sort((a, b) => b.id - a.id)
  return out
}

/** A window of goods rows; an empty window is still a yes (these lists end only on a refusal). */
const goodsWindow = (rows: Product[], ctx: Ctx) => ok(page(rows.map((p) => listRow(ctx, p)), ctx))

function brandRow(b: (typeof browse.brands)[number]) {
  return {
    ...b,
    pro_list: b.pro_list.map((id) => byId(id)).filter((p): p is Product => !!p).map((p) => ({ id: p.id, img: p.img[0], name: p.name, price: p.price })),
  }
}

function shopSearchRows(key: string) {
  return Object.values(shopRecords)
    .filter((s) => key === '' || s.shop_name.includes(key) || products.some((p) => p.uid === s.uid && p.name.includes(key)))
    .map((s) => {
      const own = products.filter((p) => p.uid === s.uid)
      return { uid: s.uid, shop_avatar: s.shop_avatar, shop_name: s.shop_name, for_sale_num: own.length, chail: own.slice(0, 5).map((p) => ({ id: p.id, img: p.img })) }
    })
}

function shopByRecordId(id: string): ShopRecord | undefined {
  return Object.values(shopRecords).find((s) => String(s.id) === id)
}

/** A shop's goods by category filter: child ids of the shop's categories, spread over its goods. */
function shopGoods(shop: ShopRecord, cateIds: string): Product[] {
  const own = products.filter((p) => p.uid === shop.uid)
  if (cateIds === '') return own
  const ids = cateIds.split(',')
  const children = ((browse.shopCategories as Record<string, Array<{ children: Array<{ id: number }> }>>)[String(shop.uid)] ?? [])
    .flatMap((c) => c.children)
    .map((c) => String(c.id))
  return own.filter((_, i) => ids.includes(children[i % Math.max(children.length, 1)] ?? ''))
}

function sortShopGoods(rows: Product[], ctx: Ctx): Product[] {
  const sort = form(ctx, 'order_sort')
  if (sort === '1') return [...rows].sort((a, b) => b.id - a.id)
  if (sort === '2') return [...rows].sort((a, b) => b.pay_num - a.pay_num)
  if (sort === '3') return [...rows].sort((a, b) => (form(ctx, 'price_type') === '2' ? priceOf(b) - priceOf(a) : priceOf(a) - priceOf(b)))
  return rows
}

export const materialsBrowseHandlers: HandlerTable = {
  get_top_attr: (ctx) => {
    const cate = goods.categories.find((c) => String(c.id) === form(ctx, 'cate_id'))
    return cate ? ok(cate.children.map((c) => ({ id: c.id, subject: c.subject }))) : fail('分类不存在')
  },
  building_pro_screen: login(() => ok(browse.discounts.default)),
  building_pro: (ctx) => goodsWindow(filtered(goodsOfCategory(form(ctx, 'big_type'), form(ctx, 'type')), ctx), ctx),
  building_attr: () => ok(browse.attrGroups),
  sift_brand: (ctx) => ok(page(browse.brands.map(brandRow), ctx)),
  building_search: (ctx) => {
    if (form(ctx, 'type') === '2') return ok(page(shopSearchRows(form(ctx, 'keywords')), ctx))
    return goodsWindow(filtered(products, ctx), ctx)
  },

  get_shop_homepage: (ctx) => {
    const shop = shopRecords[form(ctx, 'id')]
    if (!shop) return fail('店铺不存在')
    const followed = !!ctx.user && hasCollected(ctx.state, ctx.user.id, 3, shop.uid)
    // the distance from the position sent, where one came
    const from = [Number(form(ctx, 'userx')), Number(form(ctx, 'usery'))]
    const juli = form(ctx, 'userx') && from.every(Number.isFinite) ? { juli: distance(from[0], from[1], Number(shop.locationx), Number(shop.locationy)) } : {}
    return ok({ ...shop, focus_num: shop.focus_num + (followed ? 1 : 0), is_focus: followed ? '1' : '2', ...juli })
  },
  get_shop_homepage_pro: (ctx) => {
    const shop = shopByRecordId(form(ctx, 'id'))
    if (!shop) return fail('店铺不存在')
    return goodsWindow(sortShopGoods(filtered(shopGoods(shop, form(ctx, 'cate_id')), { ...ctx, form: { ...ctx.form, order_sort: '' } }), ctx), ctx)
  },
  get_shop_homepage_dynamic: (ctx) => ok(page((browse.shopPosts as Record<string, unknown[]>)[form(ctx, 'id')] ?? [], ctx)),
  get_pro_cate: login((ctx) => ok((browse.shopCategories as Record<string, unknown[]>)[form(ctx, 'shop_uid')] ?? [])),
  ad_jump_pro: login((ctx) => ok((browse.shopAdverts as Record<string, unknown[]>)[form(ctx, 'shop_uid')] ?? [])),
  get_hot_cake: login((ctx) =>
    ok(((browse.hotGoods as Record<string, number[]>)[form(ctx, 'shop_uid')] ?? []).map((id) => byId(id)).filter((p): p is Product => !!p).map((p) => listRow(ctx, p))),
  ),
  get_shop_homepage_info: (ctx) => {
    const shop = shopRecords[form(ctx, 'shop_uid')]
    return shop ? ok(shop) : fail('店铺不存在')
  },
}

// The materials shop's catalogue, cart and shops.
import { defineApi, op, type ApiFields } from './define'
import type { CartShopRecord } from './records'
import type { CategoryRecord, PickRecord } from './records/goods'
import type { DynamicRecord, GoodsRecord } from './records'
import type { ShopAdvert, ShopCategory, ShopRecord } from './records/shop'

/** `materialsApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const materialsTable = {
  // One page of selected brands
  getBrand: op('sift_brand'),
  // One page of selected goods
  getProduct: op('sift_product', 2, true),
  // One page of the day's goods for a region
  everdayProduct: op<ApiFields, PickRecord[]>('everday_product', 2, true),
  // Top goods categories
  getClassbtn: op<ApiFields, CategoryRecord[]>('proclassify', 2),
  // Sub-categories of a goods category
  getTopAttr: op('get_top_attr', 2),
  // One page of goods of a category, with filters and order
  buildingPro: op('building_pro'),
  // Attribute filter groups of goods
  buildingAttr: op('building_attr'),
  // Home data of a shop
  getShopHomepage: op<ApiFields, ShopRecord>('get_shop_homepage', 2, true),
  // One page of a shop's goods, with filters
  getShopHomepagePro: op<ApiFields, GoodsRecord[]>('get_shop_homepage_pro', 2, true),
  // One page of a shop's posts
  getShopHomepageDynamic: op<ApiFields, DynamicRecord[]>('get_shop_homepage_dynamic', 2, true),
  // Put goods into the cart
  addShoppingCar: op<ApiFields, { shop_num?: unknown }>('add_shopping_car', 2, true),
  // Remove items from the cart
  delShoppingCar: op('del_shopping_car', 2, true),
  // The cart, grouped by shop
  getShoppingCar: op<ApiFields, CartShopRecord[]>('get_shopping_car', 2, true),
  // Change the quantity of a cart item
  editCarnum: op('edit_carnum', 2, true),
  // Goods of the "猜你喜欢" list
  productYouLike: op('shopping_car_like', 2, true),
  // Create the orders of a cart checkout (same operation as `arrayData` of `payApi`)
  arrayData: op('order_generated_batch', 1, true),
  // A shop's hot goods
  hotCake: op<ApiFields, GoodsRecord[]>('get_hot_cake', 1, true),
  // A shop's goods categories
  getProcate: op<ApiFields, ShopCategory[]>('get_pro_cate', 1, true),
  // A shop's advertised goods
  getAdjumppro: op<ApiFields, ShopAdvert[]>('ad_jump_pro', 1, true),
  // Names of the discount filters of a top category
  buildingProscreen: op('building_pro_screen', 1, true),
  // Cities for the city filter of a goods list
  fjCity: op('fj_city', 1, true),
  // Goods recommended beside a product
  proRecommend: op('pro_recommend'),
}

export const materialsApi = defineApi(materialsTable)

// `arrayData`, `fjCity`: only as `materialsApi.<name>` here (see index.ts)
export const {
  getBrand,
  getProduct,
  everdayProduct,
  getClassbtn,
  getTopAttr,
  buildingPro,
  buildingAttr,
  getShopHomepage,
  getShopHomepagePro,
  getShopHomepageDynamic,
  addShoppingCar,
  delShoppingCar,
  getShoppingCar,
  editCarnum,
  productYouLike,
  hotCake,
  getProcate,
  getAdjumppro,
  buildingProscreen,
  proRecommend,
} = materialsApi

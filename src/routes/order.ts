// Where the buying road leads: the product and shop pages, the order confirmation with its checkout
// record, the address chooser and its answer, the payment result and the order list's tabs.
import { $emit } from '@/events'
import type { Code } from '@/api/records'
import type { AddressRecord } from '@/api/records/order'
import { navigateTo, redirectTo, switchTab } from '@/platform/navigation'
import type { BuyNowCheckout, CartCheckout } from '@/utils/checkout'
import { isEmpty } from '@/utils/util'
import { PAGE, pageUrl } from './paths'

/** A row without an id opens nothing. */
export function openProduct(id: Code | null | undefined): Promise<boolean> {
  return isEmpty(id) ? Promise.resolve(false) : navigateTo(pageUrl(PAGE.product, { id }))
}

/** A shop is opened by its owner's user id. */
export function openShop(ownerUid: Code): Promise<boolean> {
  return navigateTo(pageUrl(PAGE.merchantsShop, { id: ownerUid }))
}

/** The confirmation page takes its record as JSON text in `obj` (encoded: it holds names and prices). */
export function openOrderConfirm(record: CartCheckout | BuyNowCheckout): Promise<boolean> {
  return navigateTo(pageUrl(PAGE.payOrder, { obj: JSON.stringify(record) }))
}

/** The chooser answers with `shippingAddress` unless a caller names another answer. */
export function openAddressChooser(type?: 'exchange' | 'order'): Promise<boolean> {
  return navigateTo(pageUrl(PAGE.shippingAddress, { type }))
}

const CHOOSER_ANSWERS = { '': 'shippingAddress', exchange: 'exchangeAddress', order: 'orderAddress' } as const

/** The chooser's answer for its `type`: the event that carries the picked address, or none. */
export function answerAddressPick(type: string | undefined, address: AddressRecord): boolean {
  const key = type ?? ''
  if (!Object.prototype.hasOwnProperty.call(CHOOSER_ANSWERS, key)) return false
  $emit(CHOOSER_ANSWERS[key as keyof typeof CHOOSER_ANSWERS], address)
  return true
}

export function openNewAddress(): Promise<boolean> {
  return navigateTo(PAGE.newAddress)
}

export function openEditAddress(id: Code): Promise<boolean> {
  return navigateTo(pageUrl(PAGE.editAddress, { id }))
}

/** The order list's tabs as its `index` opens them. */
export const ORDER_TAB = { all: 0, toPay: 1, toShip: 2, toReceive: 3, toReview: 4 } as const

/** The order list on a tab, in place of the current page (a paid or failed page is not gone back to). */
export function replaceWithOrders(tab: keyof typeof ORDER_TAB): Promise<boolean> {
  return redirectTo(pageUrl(PAGE.orderList, { index: ORDER_TAB[tab] }))
}

export function replaceWithPayResults(): Promise<boolean> {
  return redirectTo(PAGE.payResults)
}

/** The unpaid detail: `status` is the to-pay list's kind, whichever list opened it. */
export function openUnpaidOrder(q: { number: string; id: string; total?: string; type?: 1 }): Promise<boolean> {
  return navigateTo(pageUrl(PAGE.unpaidOrder, { number: q.number, id: q.id, total: q.total, status: q.type ? undefined : 2, type: q.type }))
}

/** What the paid detail is told of the order and of the list that opened it (`status`). */
export interface PaidOrderQuery {
  number: string
  id: string
  address: string
  number_type?: Code
  orderType: Code
  status: Code
  total: string
  sp_id?: string
}

export function openPaidOrder(q: PaidOrderQuery): Promise<boolean> {
  return navigateTo(pageUrl(PAGE.paidOrder, { ...q }))
}

/** The refund records in place of the page that asked for the refund. */
export function replaceWithRefunds(): Promise<boolean> {
  return redirectTo(PAGE.refundRecords)
}

export function openParcelTracking(): Promise<boolean> {
  return navigateTo(PAGE.parcelTracking)
}

/** The showcase review form, the same whichever row asked for it. */
export function openSampleReview(): Promise<boolean> {
  return navigateTo(PAGE.sampleReview)
}

export function switchToMyTab(): Promise<boolean> {
  return switchTab(PAGE.my)
}

/** The chat with a shop, by its owner's user id. */
export function openShopChat(shop: { shop_uid: Code; shop_name: string; shop_avatar: string }): Promise<boolean> {
  return navigateTo(pageUrl(PAGE.consultChat, { id: shop.shop_uid, name: shop.shop_name, icon: shop.shop_avatar }))
}

/** The delivery numbers of an order, as JSON text in `str`. */
export function openDeliveryInfo(entries: Array<{ shop_name: string; express_company: string; expressno: string }>): Promise<boolean> {
  return navigateTo(pageUrl(PAGE.logisticsInfo, { str: JSON.stringify(entries) }))
}

export function switchToMaterials(): Promise<boolean> {
  return switchTab(PAGE.materials)
}

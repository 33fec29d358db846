// The my tab's fixed tables: the four counters, the five order cells, the two fixed entry lists, and
// where each kind of member finds their own home page.
import { sameValue } from '@/utils/util'
import { PAGE, pageUrl, type PagePath } from './paths'

export interface RecordCell {
  num: number | string
  title: string
  pageurl: PagePath
}

export interface OrderCell {
  typeName: string
  imgurl: string
  num: number
  /** 1 to pay, 2 to ship, 3 to receive, 4 to review, 5 refunds */
  typeNum: 1 | 2 | 3 | 4 | 5
}

export interface SetupEntry {
  setName: string
  imgurl: string
  pageUrl: string
  id?: string | number
  type?: number | ''
}

export const recordParams: { recordList: RecordCell[] } = {
  recordList: [
    { num: 0, title: '我的收藏', pageurl: PAGE.collections },
    { num: 0, title: '我的足迹', pageurl: PAGE.footprints },
    { num: 0, title: '我的发布', pageurl: PAGE.myPublications },
    { num: 0, title: '我的参与', pageurl: PAGE.myParticipation },
  ],
}

export const orderParams: { orderType: OrderCell[] } = {
  orderType: [
    { typeName: '待付款', imgurl: '/static/img/orderImg1.png', num: 0, typeNum: 1 },
    { typeName: '待发货', imgurl: '/static/img/orderImg2.png', num: 0, typeNum: 2 },
    { typeName: '待收货', imgurl: '/static/img/orderImg3.png', num: 0, typeNum: 3 },
    { typeName: '待评价', imgurl: '/static/img/orderImg4.png', num: 0, typeNum: 4 },
    { typeName: '退换/售后', imgurl: '/static/img/orderImg5.png', num: 0, typeNum: 5 },
  ],
}

/** Where an order cell leads: the refund list, or the order list on the cell's tab (0 all orders). */
export function orderCellUrl(typeNum: number): string {
  return typeNum === 5 ? PAGE.refundList : pageUrl(PAGE.orderList, { index: typeNum })
}

const DOWN: SetupEntry[] = [
  { setName: '任务中心', imgurl: '/static/img/setUp5.png', pageUrl: PAGE.taskCentre },
  { setName: '积分商城', imgurl: '/static/img/my/setUp1.png', pageUrl: PAGE.exchangeShop },
  { setName: '帮助中心', imgurl: '/static/img/setUp7.png', pageUrl: PAGE.help },
  { setName: '建议与反馈', imgurl: '/static/img/setUp9.png', pageUrl: PAGE.helpForm },
  { setName: '装修小助手', imgurl: '/static/img/setUp8.png', pageUrl: PAGE.toolCabinet },
]

export const INVITE_ENTRY: SetupEntry = { setName: '邀请同行', imgurl: '/static/img/setUp10.png', pageUrl: PAGE.serviceInvite }

export const setupParams: { setupList: SetupEntry[] } = {
  setupList: [
    { setName: '收货地址', imgurl: '/static/img/setUp2.png', pageUrl: PAGE.addressList },
    { setName: '银行卡管理', imgurl: '/static/img/my/bankCard.png', pageUrl: PAGE.bankCard },
    { setName: '我的卡券', imgurl: '/static/img/my/myCrad.png', pageUrl: PAGE.myCoupons },
    { setName: '我的红包', imgurl: '/static/img/my/myRedpacket.png', pageUrl: PAGE.cashHistory },
  ],
}

export const setupParams_down: { setupList1: SetupEntry[] } = { setupList1: DOWN }

export const setupParams_down_two: { setupList1: SetupEntry[] } = {
  setupList1: [...DOWN.map((e) => (e.setName === '积分商城' ? { ...e, setName: '兑换商城' } : e)), INVITE_ENTRY],
}

/** One kind of provider: which own page, and the query it is opened with besides `id`. */
interface OwnHomeRow {
  cate: number | null
  page: PagePath
  query: Record<string, string | number>
}

// Providers (user type 2) by kind; `cate` null is every other kind.
const PROVIDER_HOMES: OwnHomeRow[] = [
  { cate: 3, page: PAGE.providerOwnPage, query: { forType: '2', isIndexDetail: '3' } },
  { cate: 2, page: PAGE.providerOwnPage, query: { forType: '3', isIndexDetail: '4', scopeIndex: 1 } },
  { cate: 1, page: PAGE.companyOwnPage, query: { forType: '1', isIndexDetail: '1', scopeIndex: 1 } },
  { cate: 7, page: PAGE.providerOwnPage, query: { forType: '2', isIndexDetail: '7' } },
  { cate: 6, page: PAGE.providerOwnPage, query: { forType: '2', isIndexDetail: '6' } },
  { cate: null, page: PAGE.providerOwnPage, query: { forType: '1', isIndexDetail: '1' } },
]

export interface OwnHomeWho {
  id: unknown
  /** the type of the tab's member record */
  tabType: unknown
  /** the user type and kind `get_user_type` last answered */
  myType: unknown
  myCate: unknown
  /** the type of the stored member record */
  storedType: unknown
}

/** The own home page of the member, or null when the member's kind has none. */
export function ownHomeUrl(who: OwnHomeWho): string | null {
  const id = who.id === undefined || who.id === null ? '' : String(who.id)
  if (sameValue(who.tabType, 1)) return PAGE.ownPage
  if (sameValue(who.myType, 2)) {
    const row = PROVIDER_HOMES.find((r) => r.cate === null || sameValue(who.myCate, r.cate))
    if (row) return pageUrl(row.page, { id, ...row.query })
  }
  if (sameValue(who.storedType, 3)) return pageUrl(PAGE.merchantsShop, { id, forType: '3' })
  return null
}

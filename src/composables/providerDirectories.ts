// The eight provider directories as data: each one's request, search box, tabs, drop-down items,
// constant fields, what its rows hand to the card and where a card tap leads.
import {
  decorationCompany,
  findDesign,
  fsGeography,
  installType,
  masterBaojie,
  masterBaojieTow,
  masterFind,
  masterInstall,
  masterWorker,
  supervisor,
} from '@/api'
import type { ApiFn } from '@/api'
import type { ApiFields } from '@/api/define'
import type { Code, ProviderCardRecord, WorkKindRecord } from '@/api/records'
import type { UserInfo } from '@/store'
import { sameValue } from '@/utils/util'
import { PAGE, pageUrl } from '@/routes/paths'

export type DirectoryName =
  | 'designers'
  | 'masters'
  | 'supervisors'
  | 'others'
  | 'housekeeping'
  | 'geomancy'
  | 'companies'
  | 'installers'

export interface FilterOption {
  text: string
  value: string | number
}

/** A drop-down item: a list of options, the service areas (from the server), or a grid of chips. */
export type FilterItem =
  | { kind: 'options'; title: string; field: string; options: readonly FilterOption[]; initial?: number }
  | { kind: 'area'; title: string; field: 'search_areae' }
  | { kind: 'years'; title: string; field: string }
  | { kind: 'styles'; title: string; field: 'good_style' }

export const YEAR_CHIPS: readonly FilterOption[] = [
  { text: '一年以上', value: '1' },
  { text: '三年以上', value: '3' },
  { text: '五年以上', value: '5' },
  { text: '十年以上', value: '10' },
]

/** The designers' style chips; the values are this list's own codes. */
export const STYLE_CHIPS: readonly FilterOption[] = [
  { text: '美式', value: 5 },
  { text: '北欧', value: 6 },
  { text: '中式', value: 7 },
  { text: '日式', value: 8 },
  { text: '法式', value: 9 },
  { text: '极简', value: 10 },
  { text: '现代', value: 11 },
  { text: '轻奢', value: 12 },
  { text: '复古', value: 13 },
  { text: '工业风', value: 14 },
  { text: '田园风', value: 15 },
  { text: '地中海', value: 16 },
  { text: '民族风', value: 17 },
]

const SCOPES: readonly FilterOption[] = ['全部', '店面', '套房', '复式', '别墅', '商铺', '酒店', '办公室'].map((s) => ({
  text: s,
  value: s === '全部' ? '' : s,
}))

const PERSONS: readonly FilterOption[] = [
  { text: '全部', value: '' },
  { text: '个人', value: 1 },
  { text: '公司', value: 2 },
]

const sorts = (...labels: Array<[string, number]>): FilterOption[] => labels.map(([text, value]) => ({ text, value }))
const SORT_DESIGNERS = sorts(['综合排序', 1], ['好评优先', 2], ['作品优先', 3], ['人气优先', 4], ['距离优先', 5])
const SORT_WORKERS = sorts(['综合排序', 1], ['好评优先', 2], ['粉丝优先', 4], ['距离优先', 5])
const SORT_SERVICES = sorts(['综合排序', 1], ['好评优先', 2], ['人气优先', 3], ['距离优先', 4])
const SORT_COMPANIES = sorts(['综合排序', 1], ['好评优先', 2], ['作品优先', 3], ['粉丝优先', 4], ['距离优先', 5])

const sortItem = (field: string, options: FilterOption[], title = '综合排序'): FilterItem => ({
  kind: 'options',
  title,
  field,
  options,
  initial: 1,
})
const AREA: FilterItem = { kind: 'area', title: '服务区域', field: 'search_areae' }
const YEARS: FilterItem = { kind: 'years', title: '从业年限', field: 'search_age' }
const SCOPE: FilterItem = { kind: 'options', title: '选择范围', field: 'scope', options: SCOPES }
const PERSON: FilterItem = { kind: 'options', title: '人员类型', field: 'jigou_type', options: PERSONS }

/** The row fields a list hands to the card where lists name them differently. */
export interface CardFields {
  avatar: 'avatar' | 'avatars'
  name: 'nickname' | 'server_name'
  comments: 'comment_num' | 'number'
  fans: 'fans_amount' | 'fans'
  fee: boolean
  digg: boolean
}

/** The member as the card-tap rule reads it. */
export type Viewer = Pick<UserInfo, 'id' | 'type' | 'cate_id'>

export interface Directory {
  title: string
  search: boolean
  list: ApiFn<ApiFields, ProviderCardRecord[]>
  /** the tab strip's kinds of work */
  tabs?: ApiFn<ApiFields, WorkKindRecord[]>
  /** the query key `tabId` picks the first tab */
  readsTabId?: boolean
  /** names shown until the kinds arrive (they carry no kind) */
  placeholderTabs?: readonly string[]
  items: readonly FilterItem[]
  /** fields every request of the list carries as they are */
  constants: ApiFields
  card: CardFields
  /** the member's own home page for an own card, or null when it opens nothing */
  own(viewer: Viewer): string | null
  /** another provider's page */
  other(uid: Code): string
  /** the own-card test needs the member's type from the server first */
  asksUserType?: boolean
  /** later showings of the page append the next page */
  nextOnShow?: boolean
  /** the first page at opening carries only the keyword, region, window and position */
  bareFirstPage?: boolean
  /**
   * first pages whose rows are applied half a second after their reply: a kind's first page (at
   * opening and on a tab change) and a reload of the list (search, filters, pull-down)
   */
  lateFirstPages?: ReadonlyArray<FirstPage>
}

/** A first page is a kind's (the opening, a tab change) or a reload of the list shown. */
export type FirstPage = 'kind' | 'reload'

const isProvider = (v: Viewer) => sameValue(v.type, 2)
const ownPage = (v: Viewer, query: Record<string, Code>) => pageUrl(PAGE.providerOwnPage, { id: v.id, ...query })
const providerPage = (forType: string) => (uid: Code) => pageUrl(PAGE.providerDetails, { id: uid, forType })

const named = (digg = true, fee = false): CardFields => ({ avatar: 'avatar', name: 'nickname', comments: 'number', fans: 'fans_amount', fee, digg })
const serverNamed: CardFields = { avatar: 'avatars', name: 'server_name', comments: 'number', fans: 'fans_amount', fee: false, digg: true }

const WORKER_CONSTANTS = { option_value: '0', design_fee: '0', business_time: '0' }
const SERVICE_CONSTANTS = { design_fee: '0' }

export const directories: Record<DirectoryName, Directory> = {
  designers: {
    title: '找设计',
    search: true,
    list: findDesign,
    items: [sortItem('overall', SORT_DESIGNERS), { kind: 'styles', title: '选择风格', field: 'good_style' }, YEARS, AREA],
    constants: { design_fee: 0, seniority_pay: '0' },
    card: { ...named(true, true), comments: 'comment_num' },
    own: (v) => ownPage(v, { forType: '2', isIndexDetail: 3 }),
    other: providerPage('2'),
  },
  masters: {
    title: '找师傅',
    search: true,
    list: masterFind,
    tabs: masterWorker,
    readsTabId: true,
    items: [sortItem('types', SORT_WORKERS), PERSON, AREA, YEARS],
    constants: WORKER_CONSTANTS,
    card: serverNamed,
    own: (v) => (isProvider(v) ? ownPage(v, { forType: '1', isIndexDetail: 1 }) : null),
    other: providerPage('1'),
    nextOnShow: true,
    lateFirstPages: ['kind', 'reload'],
  },
  supervisors: {
    title: '找监理',
    search: true,
    list: supervisor,
    items: [sortItem('types', SORT_SERVICES), SCOPE, AREA, YEARS],
    constants: SERVICE_CONSTANTS,
    card: named(),
    own: (v) => ownPage(v, { forType: '3' }),
    other: providerPage('3'),
  },
  others: {
    title: '其他',
    search: false,
    list: supervisor,
    items: [sortItem('types', SORT_SERVICES), SCOPE, AREA, YEARS],
    constants: SERVICE_CONSTANTS,
    card: named(false),
    own: (v) => ownPage(v, { forType: '3' }),
    other: providerPage('3'),
  },
  housekeeping: {
    title: '家政保洁',
    search: true,
    list: masterBaojieTow,
    tabs: masterBaojie,
    readsTabId: true,
    items: [sortItem('types', SORT_SERVICES), PERSON, YEARS, AREA],
    constants: WORKER_CONSTANTS,
    card: serverNamed,
    own: (v) => (isProvider(v) ? ownPage(v, { forType: '2', isIndexDetail: 6 }) : null),
    other: providerPage('6'),
    nextOnShow: true,
    lateFirstPages: ['kind', 'reload'],
  },
  geomancy: {
    title: '风水地理',
    search: false,
    list: fsGeography,
    items: [sortItem('types', SORT_SERVICES, '排序'), YEARS, SCOPE, AREA],
    constants: SERVICE_CONSTANTS,
    card: named(true, true),
    own: (v) => (isProvider(v) && sameValue(v.cate_id, 7) ? ownPage(v, { forType: '2', isIndexDetail: 7 }) : null),
    other: providerPage('7'),
  },
  companies: {
    title: '找装修',
    search: true,
    list: decorationCompany,
    items: [sortItem('types', SORT_COMPANIES), { kind: 'years', title: '从业年限', field: 'seniority_pay' }, SCOPE, AREA],
    constants: { good_style: '' },
    card: { ...serverNamed, fans: 'fans' },
    own: (v) =>
      isProvider(v) && sameValue(v.cate_id, 1) ? pageUrl(PAGE.companyOwnPage, { id: v.id, forType: '1', isIndexDetail: 1 }) : null,
    other: (uid) => pageUrl(PAGE.companyDetails, { id: uid, forType: '4' }),
    asksUserType: true,
    bareFirstPage: true,
  },
  installers: {
    title: '找安装',
    search: true,
    list: masterInstall,
    tabs: installType,
    placeholderTabs: ['石材安装', '地板安装', '墙布安装', '门窗安装', '洁具安装'],
    items: [sortItem('types', SORT_WORKERS), { ...PERSON, title: '选择范围' } as FilterItem, AREA, YEARS],
    constants: { business_time: '0' },
    card: named(),
    own: (v) => (isProvider(v) && sameValue(v.cate_id, 5) ? ownPage(v, { forType: '5' }) : null),
    other: providerPage('5'),
    lateFirstPages: ['kind'],
  },
}

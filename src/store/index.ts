// The app-wide state that survives a restart. Every field is mirrored to local storage under a key of
// its own name: the store reads each key once when it is created, and every mutation writes its key
// before it returns, so a page that reads the key right after a mutation sees the new value.
//
// Reading: `getAuthorization`, `getUserInfo` and `getLocations` are getters; every other field is read
// by its own name (`store.newsItemNum`), which in Pinia is the field itself. Changing: the mutations
// (`SET_TOKEN`, `DEL_INDEX_SEARCH_LOG`, ...) are actions of the same names; `loginPhone` and `LogOut`
// group the changes of logging in and out.
//
// `systemModules` is a nested record of this store (not mirrored to storage): read
// `store.firstLoad`, `store.isConnectServer`, `store.issueCaseDataCache`; change them with
// `SET_FIRSTLOAD`, `SET_IS_CONNECT_SERVER`, `SET_ISSUE_CASE_DATA_CACHE`.
import { defineStore } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { strFilterOrder } from '@/utils/util'
import { webAddress } from '@/utils/webAddress'

/** The logged-in member; an empty record when nobody is logged in. */
export interface UserInfo {
  id?: number | string
  /** 1 member, 2 service provider, 3 materials merchant */
  type?: number | string
  /** the provider's kind: 1 company, 2 supervisor, 3 designer, 4 master, 5 installer, 6 housekeeping, 7 geomancy */
  cate_id?: number | string
  /** 2: a provider whose identity data is incomplete */
  identity_status?: number | string
  token?: string
  nickname?: string
  avatar?: string
  mobile?: string
  /** "已绑定" when that outside account is bound */
  wx_bangding?: string
  qq_bangding?: string
  wb_bangding?: string
  [field: string]: unknown
}

/** The geocoded address of a position fix. */
export interface LocationAddress {
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  [field: string]: unknown
}

/** The chosen place; an empty record when none is chosen. */
export interface Locations {
  locationId?: string | number
  /** 1 province, 2 city, 3 district or county */
  locationLevel?: string | number
  locationName?: string
  locationPid?: string | number
  latitude?: number
  longitude?: number
  address?: LocationAddress
  [field: string]: unknown
}

/** A publishing draft; the empty record when there is none. */
export type Draft = Record<string, unknown>

export type Permissions = Record<string, boolean>

/** A push or message switch: "" until the member has set it (shown as on). */
export type PushSwitch = boolean | ''

export interface IssueCaseDataCache {
  content?: Array<{ subTitle: string; arr: unknown[] }>
  [field: string]: unknown
}

export interface SystemModules {
  firstLoad: boolean
  isConnectServer: boolean
  issueCaseDataCache: IssueCaseDataCache
}

export interface StoreState {
  Authorization: string
  userInfo: UserInfo
  locations: Locations
  systemInfo: Record<string, unknown>
  consentLocations: boolean
  permissions: Permissions
  indexSearchLog: string
  materialsSearchLog: string
  issueProblemSearchLog: string
  issueVideoSearchLog: string
  issueArticleSearchLog: string
  issueCaseData: Draft
  issueArticleData: Draft
  issueProblemData: Draft
  issueVideoData: Draft
  newsItemNum: number
  cid: string
  msgPush: PushSwitch
  hotPush: PushSwitch
  advertising: PushSwitch
  version: string
  systemModules: SystemModules
}

/** The fields mirrored to local storage, each under its own name. */
export type StoredField = Exclude<keyof StoreState, 'systemModules'>

/** How many terms a search or tag history keeps. */
export const HISTORY_LIMIT = 10

// What each mirrored field holds. A stored value of another type (written by an older version, or
// edited by hand) reads as the field's start value, so no page meets a number where it splits text
// and no request sends "[object Object]" as its token.
type FieldKind = 'text' | 'record' | 'count' | 'flag' | 'switch'

const FIELD_KINDS: { [K in StoredField]: FieldKind } = {
  Authorization: 'text',
  userInfo: 'record',
  locations: 'record',
  systemInfo: 'record',
  consentLocations: 'flag',
  permissions: 'record',
  indexSearchLog: 'text',
  materialsSearchLog: 'text',
  issueProblemSearchLog: 'text',
  issueVideoSearchLog: 'text',
  issueArticleSearchLog: 'text',
  issueCaseData: 'record',
  issueArticleData: 'record',
  issueProblemData: 'record',
  issueVideoData: 'record',
  newsItemNum: 'count',
  cid: 'text',
  msgPush: 'switch',
  hotPush: 'switch',
  advertising: 'switch',
  version: 'text',
}

const START: Record<FieldKind, () => unknown> = {
  text: () => '',
  record: () => ({}),
  count: () => 0,
  flag: () => false,
  // "" until the member has set it
  switch: () => '',
}

const FITS: Record<FieldKind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  record: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  count: (v) => typeof v === 'number' && Number.isFinite(v),
  flag: (v) => v === true,
  switch: (v) => typeof v === 'boolean',
}

/** A field as stored, when the stored value has the field's type; else the field's start value. */
export function readStoredField<K extends StoredField>(key: K): StoreState[K] {
  const kind = FIELD_KINDS[key]
  const v: unknown = getStorageSync(key)
  return (FITS[kind](v) ? v : START[kind]()) as StoreState[K]
}

function startState(): StoreState {
  const fields = Object.fromEntries(
    (Object.keys(FIELD_KINDS) as StoredField[]).map((key) => [key, readStoredField(key)]),
  ) as Omit<StoreState, 'systemModules'>
  return {
    ...fields,
    systemModules: { firstLoad: false, isConnectServer: false, issueCaseDataCache: {} },
  }
}

type HistoryField =
  | 'indexSearchLog'
  | 'materialsSearchLog'
  | 'issueProblemSearchLog'
  | 'issueVideoSearchLog'
  | 'issueArticleSearchLog'

/** Sets a field and writes its storage key at once (a whole new value, never merged into the old one). */
function put<K extends StoredField>(state: StoreState, key: K, value: StoreState[K]): void {
  state[key] = value
  setStorageSync(key, value)
}

function addTerm(state: StoreState, key: HistoryField, term: string): void {
  put(state, key, strFilterOrder(state[key], term, HISTORY_LIMIT))
}

export const useStore = defineStore('store', {
  state: startState,
  getters: {
    getAuthorization: (s) => s.Authorization,
    getUserInfo: (s) => s.userInfo,
    getLocations: (s) => s.locations,
    firstLoad: (s) => s.systemModules.firstLoad,
    isConnectServer: (s) => s.systemModules.isConnectServer,
    issueCaseDataCache: (s) => s.systemModules.issueCaseDataCache,
  },
  actions: {

    SET_TOKEN(token: string) {
      put(this, 'Authorization', token)
    },
    SET_USERINFO(user: UserInfo) {
      // the avatar comes from a server reply: a picture address that is not a web one is not kept
      if (user.avatar !== undefined && user.avatar !== '' && webAddress(user.avatar) === undefined) {
        const { avatar: _dropped, ...rest } = user
        put(this, 'userInfo', rest)
      } else put(this, 'userInfo', user)
    },
    SET_LOCATIONS(locations: Locations) {
      put(this, 'locations', locations)
    },
    SET_SYSTEMINFO(info: Record<string, unknown>) {
      put(this, 'systemInfo', info)
    },
    SET_CONSENT_LOCATIONS(refused: boolean) {
      put(this, 'consentLocations', refused)
    },
    SET_PERMISSIONS(permissions: Permissions) {
      put(this, 'permissions', permissions)
    },
    SET_INDEX_SEARCH_LOG(term: string) {
      addTerm(this, 'indexSearchLog', term)
    },
    DEL_INDEX_SEARCH_LOG() {
      put(this, 'indexSearchLog', '')
    },
    SET_MATERIALS_SEARCH_LOG(term: string) {
      addTerm(this, 'materialsSearchLog', term)
    },
    DEL_MATERIALS_SEARCH_LOG() {
      put(this, 'materialsSearchLog', '')
    },
    SET_ISSUE_PROBLEM_SEARCH_LOG(term: string) {
      addTerm(this, 'issueProblemSearchLog', term)
    },
    DEL_ISSUE_PROBLEM_SEARCH_LOG() {
      put(this, 'issueProblemSearchLog', '')
    },
    SET_ISSUE_VIDEO_SEARCH_LOG(term: string) {
      addTerm(this, 'issueVideoSearchLog', term)
    },
    DEL_ISSUE_VIDEO_SEARCH_LOG() {
      put(this, 'issueVideoSearchLog', '')
    },
    SET_ISSUE_ARTICLE_SEARCH_LOG(term: string) {
      addTerm(this, 'issueArticleSearchLog', term)
    },
    DEL_ISSUE_ARTICLE_SEARCH_LOG() {
      put(this, 'issueArticleSearchLog', '')
    },
    SET_ISSUE_CASE_DATA(draft: Draft) {
      put(this, 'issueCaseData', draft)
    },
    SET_ISSUE_ARTICLE_DATA(draft: Draft) {
      put(this, 'issueArticleData', draft)
    },
    SET_ISSUE_PROBLEM_DATA(draft: Draft) {
      put(this, 'issueProblemData', draft)
    },
    SET_ISSUE_VIDEO_DATA(draft: Draft) {
      put(this, 'issueVideoData', draft)
    },
    SET_NEWS_ITEM_NUM(count: number) {
      put(this, 'newsItemNum', count)
    },
    SET_CID(cid: string) {
      put(this, 'cid', cid)
    },
    SET_MSG_PUSH(on: boolean) {
      put(this, 'msgPush', on)
    },
    SET_HOT_PUSH(on: boolean) {
      put(this, 'hotPush', on)
    },
    SET_ADVERTISING(on: boolean) {
      put(this, 'advertising', on)
    },
    SET_VERSION(version: string) {
      put(this, 'version', version)
    },

    SET_FIRSTLOAD(first: boolean) {
      this.systemModules.firstLoad = first
    },
    SET_IS_CONNECT_SERVER(connected: boolean) {
      this.systemModules.isConnectServer = connected
    },
    SET_ISSUE_CASE_DATA_CACHE(cache: IssueCaseDataCache) {
      this.systemModules.issueCaseDataCache = cache
    },

    /** After a sign-in: the token, the member record and the rights, in this order. */
    loginPhone(login: { token: string; userInfo: UserInfo; permissions: Permissions }) {
      this.SET_TOKEN(login.token)
      this.SET_USERINFO(login.userInfo)
      this.SET_PERMISSIONS(login.permissions)
    },

    /**
     * Forgets the login only (token, member record, rights), in memory and in storage: what the
     * member wrote or chose (drafts, histories, consent, location) stays.
     */
    forgetLogin() {
      this.SET_TOKEN('')
      this.SET_USERINFO({})
      this.SET_PERMISSIONS({})
    },

    /**
     * Forgets the login and what belongs to it. Kept: system information, the location-refusal flag,
     * the three publishing tag histories, the push client id, the three switches and the version.
     */
    LogOut() {
      this.SET_TOKEN('')
      this.SET_USERINFO({})
      this.SET_LOCATIONS({})
      this.SET_PERMISSIONS({})
      this.DEL_INDEX_SEARCH_LOG()
      this.DEL_MATERIALS_SEARCH_LOG()
      this.SET_ISSUE_CASE_DATA({})
      this.SET_ISSUE_ARTICLE_DATA({})
      this.SET_ISSUE_PROBLEM_DATA({})
      this.SET_ISSUE_VIDEO_DATA({})
      this.SET_NEWS_ITEM_NUM(0)
    },
  },
})

export type Store = ReturnType<typeof useStore>

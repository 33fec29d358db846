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
import { setStorageSync } from '@/platform/storage'
import { strFilterOrder } from '@/utils/util'
import { webAddress } from '@/utils/webAddress'
import {
  FIELD_KINDS,
  HISTORY_LIMIT,
  readStoredField,
  type Draft,
  type IssueCaseDataCache,
  type Locations,
  type Permissions,
  type StoreState,
  type StoredField,
  type UserInfo,
} from './fields'

export * from './fields'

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
      this.forgetLogin()
      this.SET_LOCATIONS({})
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

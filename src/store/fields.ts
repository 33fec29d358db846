// The fields of the app-wide state that survive a restart, and how one is read back from local storage.
// Apart from the store itself, so that what runs before the framework has loaded (the first request's
// token and member id) can read them too.
import { getStorageSync } from '@/platform/storage'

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

export const FIELD_KINDS: { [K in StoredField]: FieldKind } = {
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

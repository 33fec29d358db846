// Each provider kind's requests: profile, reviews and cases, the kind of posts it writes and the word
// the share text uses for it. The all-reviews and all-cases pages read the same table.
import {
  baojieWorkerCase,
  baojieWorkerComment,
  baojieWorkerParticulars,
  commodityComment,
  designComment,
  designDetails,
  designInfoAll,
  fengshuiApi,
  fitmentComment,
  fsSupervisorCase,
  fsSupervisorComment,
  installCase,
  installComment,
  installParticulars,
  masterWorkerCase,
  masterWorkerComment,
  masterWorkerParticulars,
  supervisorCase,
  supervisorComment,
  supervisorDetails,
} from '@/api'
import type { ApiFn } from '@/api'
import type { ApiFields } from '@/api/define'
import type { Code, ProviderCaseRecord, ProviderRecord, ReviewRecord } from '@/api/records'

export interface ProviderKind {
  profile: ApiFn<ApiFields, ProviderRecord>
  reviews: ApiFn<ApiFields, ReviewRecord[]>
  /** the review request also sends `start_num` 0 */
  reviewsFromStart: boolean
  cases: ApiFn<ApiFields, ProviderCaseRecord[]>
  /** the case request names the provider by its user id (`uid`) rather than its record (`ser_id`) */
  casesByUid: boolean
  /** `profession_type` of the posts request: "2" designers, "1" the workers */
  profession: '1' | '2'
  /** the role in the share text */
  role: string
  /** the served areas are shown joined by "、" rather than by commas */
  joinsAreas: boolean
}

/** The provider page's kinds by `forType` (decoration companies, 4, have a page of their own). */
export const providerKinds: Record<string, ProviderKind> = {
  '1': {
    profile: masterWorkerParticulars,
    reviews: masterWorkerComment,
    reviewsFromStart: true,
    cases: masterWorkerCase,
    casesByUid: false,
    profession: '1',
    role: '师傅',
    joinsAreas: true,
  },
  '2': {
    profile: designDetails,
    reviews: designComment,
    reviewsFromStart: false,
    cases: designInfoAll,
    casesByUid: true,
    profession: '2',
    role: '设计师',
    joinsAreas: true,
  },
  '3': {
    profile: supervisorDetails,
    reviews: supervisorComment,
    reviewsFromStart: true,
    cases: supervisorCase,
    casesByUid: false,
    profession: '1',
    role: '监理',
    joinsAreas: true,
  },
  '5': {
    profile: installParticulars,
    reviews: installComment,
    reviewsFromStart: false,
    cases: installCase,
    casesByUid: false,
    profession: '1',
    role: '安装师傅',
    joinsAreas: false,
  },
  '6': {
    profile: baojieWorkerParticulars,
    reviews: baojieWorkerComment,
    reviewsFromStart: false,
    cases: baojieWorkerCase,
    casesByUid: false,
    profession: '1',
    role: '家政师傅',
    joinsAreas: false,
  },
  '7': {
    profile: fengshuiApi.fsDetails,
    reviews: fsSupervisorComment,
    reviewsFromStart: false,
    cases: fsSupervisorCase,
    casesByUid: false,
    profession: '1',
    role: '风水师',
    joinsAreas: false,
  },
}

export function providerKind(forType: Code | null | undefined): ProviderKind | null {
  return forType === null || forType === undefined ? null : (providerKinds[String(forType)] ?? null)
}

/** One list of the all-reviews and all-cases pages: the request and the fields it sends for an id. */
export interface ListSource<T> {
  request: ApiFn<ApiFields, T[]>
  fields(id: string): ApiFields
}

const reviewsOf = (request: ApiFn<ApiFields, ReviewRecord[]>): ListSource<ReviewRecord> => ({
  request,
  fields: (id) => ({ server_id: id, start_num: 0 }),
})
const casesOf = (request: ApiFn<ApiFields, ProviderCaseRecord[]>): ListSource<ProviderCaseRecord> => ({
  request,
  fields: (id) => ({ ser_id: id }),
})

/**
 * The all-reviews page by its `type`: 1 master, 2 designer, 3 supervisor, 4 decoration company,
 * 5 installer, 6 a product. Housekeeping staff and geomancy masters come by `forType` instead
 * (their `type` would read as a product's), see `listKind`.
 */
const reviewsByType: Record<string, ListSource<ReviewRecord>> = {
  '1': reviewsOf(masterWorkerComment),
  '2': reviewsOf(designComment),
  '3': reviewsOf(supervisorComment),
  '4': reviewsOf(fitmentComment),
  '5': reviewsOf(installComment),
  '6': { request: commodityComment, fields: (id) => ({ pro_id: id }) },
}
const reviewsByForType: Record<string, ListSource<ReviewRecord>> = {
  '6': reviewsOf(baojieWorkerComment),
  '7': reviewsOf(fsSupervisorComment),
}

/** The all-cases page's second request by `type` (1 to 5), or by `forType` 6 and 7. */
const casesByType: Record<string, ListSource<ProviderCaseRecord>> = {
  '1': casesOf(masterWorkerCase),
  '2': casesOf(designInfoAll),
  '3': casesOf(supervisorCase),
  '4': casesOf(designInfoAll),
  '5': casesOf(installCase),
}
const casesByForType: Record<string, ListSource<ProviderCaseRecord>> = {
  '6': casesOf(baojieWorkerCase),
  '7': casesOf(fsSupervisorCase),
}

/** The query of the all-reviews and all-cases links for a provider kind of the provider page. */
export function listQuery(id: Code, forType: Code): Record<string, Code> {
  return String(forType) in reviewsByForType ? { id, forType } : { id, type: forType }
}

/** Reads the query's kind as a whole number's text: "4", 4 and "4.0" are the same. */
function asKey(v: string | undefined): string {
  if (v === undefined || v.trim() === '') return ''
  const n = Number(v)
  return Number.isInteger(n) ? String(n) : ''
}

export function reviewSource(query: { type?: string; forType?: string }): ListSource<ReviewRecord> | null {
  const byFor = reviewsByForType[asKey(query.forType)]
  return byFor ?? reviewsByType[asKey(query.type)] ?? null
}

export function caseSource(query: { type?: string; forType?: string }): ListSource<ProviderCaseRecord> | null {
  const byFor = casesByForType[asKey(query.forType)]
  return byFor ?? casesByType[asKey(query.type)] ?? null
}

/**
 * The provider all-cases page of the directory asks by `type` alone, with `server_id`: designers and
 * companies both by their cases request; other kinds send nothing.
 */
const serverCasesByType: Record<string, ApiFn<ApiFields, ProviderCaseRecord[]>> = {
  '1': masterWorkerCase,
  '2': designInfoAll,
  '3': supervisorCase,
  '4': designInfoAll,
  '5': installCase,
}

export function serverCaseRequest(type: string | undefined): ApiFn<ApiFields, ProviderCaseRecord[]> | null {
  return serverCasesByType[asKey(type)] ?? null
}

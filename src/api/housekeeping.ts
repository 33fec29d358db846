// Housekeeping staff.
import { defineApi, op, type ApiFields } from './define'
import type { ProviderCardRecord, ProviderCaseRecord, ProviderRecord, ReviewRecord, WorkKindRecord } from './records'

/** `housekeepingApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const housekeepingTable = {
  // Housekeeping service categories (tabs)
  masterBaojie: op<ApiFields, WorkKindRecord[]>('master_baojie'),
  // One page of housekeepers of a category
  masterBaojieTow: op<ApiFields, ProviderCardRecord[]>('master_baojie_tow'),
  // One housekeeper's profile
  baojieWorkerParticulars: op<ApiFields, ProviderRecord>('baojie_worker_particulars'),
  // Reviews of a housekeeper
  baojieWorkerComment: op<ApiFields, ReviewRecord[]>('baojie_worker_comment'),
  // Cases of a housekeeper
  baojieWorkerCase: op<ApiFields, ProviderCaseRecord[]>('baojie_worker_case'),
}

export const housekeepingApi = defineApi(housekeepingTable)
export const {
  masterBaojie,
  masterBaojieTow,
  baojieWorkerParticulars,
  baojieWorkerComment,
  baojieWorkerCase,
} = housekeepingApi

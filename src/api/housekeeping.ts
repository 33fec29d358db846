// Housekeeping staff.
import { defineApi, op } from './define'

/** `housekeepingApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const housekeepingTable = {
  // Housekeeping service categories (tabs)
  masterBaojie: op('master_baojie'),
  // One page of housekeepers of a category
  masterBaojieTow: op('master_baojie_tow'),
  // One housekeeper's profile
  baojieWorkerParticulars: op('baojie_worker_particulars'),
  // Reviews of a housekeeper
  baojieWorkerComment: op('baojie_worker_comment'),
  // Cases of a housekeeper
  baojieWorkerCase: op('baojie_worker_case'),
}

export const housekeepingApi = defineApi(housekeepingTable)
export const {
  masterBaojie,
  masterBaojieTow,
  baojieWorkerParticulars,
  baojieWorkerComment,
  baojieWorkerCase,
} = housekeepingApi

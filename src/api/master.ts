// Masters, and the own home pages of geomancy masters and housekeepers.
import { defineApi, op, type ApiFields } from './define'
import type { DynamicRecord, ProviderCardRecord, ProviderCaseRecord, ProviderRecord, ReviewRecord, WorkKindRecord } from './records'

/** `masterApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const masterTable = {
  // Kinds of work of masters (tabs of the master directory)
  masterWorker: op<ApiFields, WorkKindRecord[]>('master_worker'),
  // One page of masters of one kind of work
  masterFind: op<ApiFields, ProviderCardRecord[]>('master_find'),
  // One master's profile
  masterWorkerParticulars: op<ApiFields, ProviderRecord>('master_worker_particulars', 2, true),
  // Read by a master's own home page as its case list. The leading blank of its act is sent as it is: the server tells it from the next row by it
  findmasterWorker: op(' master_worker_comment', 2, true),
  // Reviews of a master
  masterWorkerComment: op<ApiFields, ReviewRecord[]>('master_worker_comment', 2, true),
  // Cases of a master
  masterWorkerCase: op<ApiFields, ProviderCaseRecord[]>('master_worker_case', 2, true),
  // One page of a provider's posts
  masterDetailsDynamicState: op<ApiFields, DynamicRecord[]>('details_dynamic_state', 2, true),
  // A geomancy master's profile on the master's own home page
  fsDetails: op('fsds_details', 2, true),
  // Cases of a geomancy master (own home page)
  fsCase: op('fs_case', 2, true),
  // Reviews of a geomancy master (own home page)
  fsComment: op('fs_comment', 2, true),
  // A housekeeper's profile (own home page)
  jzWorker: op('jz_worker_particulars', 2, true),
  // Cases of a housekeeper (own home page)
  jzCase: op('jz_worker_case', 2, true),
  // Reviews of a housekeeper (own home page)
  jzComment: op('jz_worker_comment', 2, true),
}

export const masterApi = defineApi(masterTable)

// `fsDetails`: only as `masterApi.<name>` here (see index.ts)
export const {
  masterWorker,
  masterFind,
  masterWorkerParticulars,
  findmasterWorker,
  masterWorkerComment,
  masterWorkerCase,
  masterDetailsDynamicState,
  fsCase,
  fsComment,
  jzWorker,
  jzCase,
  jzComment,
} = masterApi

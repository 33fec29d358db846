// Geomancy masters.
import { defineApi, op, type ApiFields } from './define'
import type { ProviderCardRecord, ProviderCaseRecord, ProviderRecord, ReviewRecord } from './records'

/** `fengshuiApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const fengshuiTable = {
  // One page of the geomancy-master directory
  fsGeography: op<ApiFields, ProviderCardRecord[]>('fs_geography'),
  // One geomancy master's profile
  fsDetails: op<ApiFields, ProviderRecord>('fs_details'),
  // Reviews of a geomancy master
  fsSupervisorComment: op<ApiFields, ReviewRecord[]>('fs_supervisor_comment'),
  // Cases of a geomancy master
  fsSupervisorCase: op<ApiFields, ProviderCaseRecord[]>('fs_supervisor_case'),
}

export const fengshuiApi = defineApi(fengshuiTable)

// `fsDetails`: only as `fengshuiApi.<name>` here (see index.ts)
export const {
  fsGeography,
  fsSupervisorComment,
  fsSupervisorCase,
} = fengshuiApi

// Supervisors.
import { defineApi, op, type ApiFields } from './define'
import type { ProviderCardRecord, ProviderCaseRecord, ProviderRecord, ReviewRecord } from './records'

/** `supervisorApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const supervisorTable = {
  // One page of the supervisor directory (also the list of other services)
  supervisor: op<ApiFields, ProviderCardRecord[]>('supervisor'),
  // One supervisor's profile
  supervisorDetails: op<ApiFields, ProviderRecord>('supervisor_details', 2, true),
  // Cases of a supervisor
  supervisorCase: op<ApiFields, ProviderCaseRecord[]>('supervisor_case', 2, true),
  // Reviews of a supervisor
  supervisorComment: op<ApiFields, ReviewRecord[]>('supervisor_comment', 2, true),
}

export const supervisorApi = defineApi(supervisorTable)
export const {
  supervisor,
  supervisorDetails,
  supervisorCase,
  supervisorComment,
} = supervisorApi

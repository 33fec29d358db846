// Supervisors.
import { defineApi, op } from './define'

/** `supervisorApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const supervisorTable = {
  // One page of the supervisor directory (also the list of other services)
  supervisor: op('supervisor'),
  // One supervisor's profile
  supervisorDetails: op('supervisor_details', 2, true),
  // Cases of a supervisor
  supervisorCase: op('supervisor_case', 2, true),
  // Reviews of a supervisor
  supervisorComment: op('supervisor_comment', 2, true),
}

export const supervisorApi = defineApi(supervisorTable)
export const {
  supervisor,
  supervisorDetails,
  supervisorCase,
  supervisorComment,
} = supervisorApi

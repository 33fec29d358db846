// Geomancy masters.
import { defineApi, op } from './define'

/** `fengshuiApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const fengshuiTable = {
  // One page of the geomancy-master directory
  fsGeography: op('fs_geography'),
  // One geomancy master's profile
  fsDetails: op('fs_details'),
  // Reviews of a geomancy master
  fsSupervisorComment: op('fs_supervisor_comment'),
  // Cases of a geomancy master
  fsSupervisorCase: op('fs_supervisor_case'),
}

export const fengshuiApi = defineApi(fengshuiTable)

// `fsDetails`: only as `fengshuiApi.<name>` here (see index.ts)
export const {
  fsGeography,
  fsSupervisorComment,
  fsSupervisorCase,
} = fengshuiApi

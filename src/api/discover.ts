// The discover tab and the service-need form.
import { defineApi, op, type ApiFields } from './define'
import type { FocusRecord, ServerCateRecord, SkillRecord } from './records'

/** `discoverApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const discoverTable = {
  // One page of posts by the members one follows (the caller sends `uid` itself)
  getDisoverFocus: op<ApiFields, FocusRecord[]>('disover_focus', 2),
  // Publish a service need
  needToRelease: op('need_to_release', 1, true),
  // Price estimate for a service need
  needEstimatePrice: op('need_estimate_price', 1, true),
  // Service categories of the need form
  serverCate: op<ApiFields, ServerCateRecord[]>('server_cate'),
  // Skills of one service category
  serverMasterSkillcate: op<ApiFields, SkillRecord[]>('server_master_skillcate'),
}

export const discoverApi = defineApi(discoverTable)
export const {
  getDisoverFocus,
  needToRelease,
  needEstimatePrice,
  serverCate,
  serverMasterSkillcate,
} = discoverApi

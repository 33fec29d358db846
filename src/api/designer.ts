// Designers.
import { defineApi, op, type ApiFields } from './define'
import type { ProviderCardRecord, ProviderCaseRecord, ProviderRecord, ReviewRecord } from './records'

/** `designerApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const designerTable = {
  // One page of the designer directory
  findDesign: op<ApiFields, ProviderCardRecord[]>('find_design'),
  // One designer's profile
  designDetails: op<ApiFields, ProviderRecord>('design_details', 2, true),
  // The same operation as `designDetails`
  designDetailsUid: op('design_details', 2, true),
  // Reviews of a designer
  designComment: op<ApiFields, ReviewRecord[]>('design_comment', 2, true),
  // Cases published by a provider
  designInfoAll: op<ApiFields, ProviderCaseRecord[]>('design_info_all'),
}

export const designerApi = defineApi(designerTable)
export const {
  findDesign,
  designDetails,
  designDetailsUid,
  designComment,
  designInfoAll,
} = designerApi

// Decoration companies.
import { defineApi, op, type ApiFields } from './define'
import type { ProviderCardRecord, ReviewRecord } from './records'

/** `decorationCompanyApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const decorationCompanyTable = {
  // One page of the decoration-company directory
  decorationCompany: op<ApiFields, ProviderCardRecord[]>('decoration_company'),
  // One decoration company's profile
  fitmentDetails: op('fitment_details', 2, true),
  // Reviews of a decoration company
  fitmentComment: op<ApiFields, ReviewRecord[]>('fitment_comment', 2, true),
  // A materials shop's profile
  shophomepageInfo: op('get_shop_homepage_info'),
}

export const decorationCompanyApi = defineApi(decorationCompanyTable)
export const {
  decorationCompany,
  fitmentDetails,
  fitmentComment,
  shophomepageInfo,
} = decorationCompanyApi

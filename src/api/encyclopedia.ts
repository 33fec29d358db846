// The decoration encyclopedia.
import { defineApi, op, type ApiFields } from './define'
import type { EncyclopediaCard, EncyclopediaCate } from './records/study'

/** `encyclopediaApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const encyclopediaTable = {
  // Categories of the encyclopedia (same operation as `tabInfo`)
  fitmentEncyclopediaCate: op('fitment_encyclopedia_cate'),
  // A study article, without login or member id
  systemArticleleft: op('system_article_left'),
  // Categories (tabs) of the encyclopedia
  tabInfo: op<ApiFields, EncyclopediaCate[]>('fitment_encyclopedia_cate'),
  // One page of encyclopedia entries of one category
  fitmentList: op<ApiFields, EncyclopediaCard[]>('fitment_encyclopedia_list'),
}

export const encyclopediaApi = defineApi(encyclopediaTable)
export const {
  fitmentEncyclopediaCate,
  systemArticleleft,
  tabInfo,
  fitmentList,
} = encyclopediaApi

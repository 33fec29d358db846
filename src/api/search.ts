// Content and materials search.
import { defineApi, op } from './define'

/** `searchApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const searchTable = {
  // Content search by keyword, one content kind per call
  indexSearch: op('index_search'),
  // Materials search: goods or shops
  buildingSearch: op('building_search'),
  // Attribute filters of the materials search
  buildingAttr: op('building_attr'),
  // Suggestions for the content search box
  indexSearchDown: op('index_search_down'),
  // Suggestions for the materials search box
  jiancaiSearchDown: op('jiancai_search_down'),
}

export const searchApi = defineApi(searchTable)

// `buildingAttr`: only as `searchApi.<name>` here (see index.ts)
export const {
  indexSearch,
  buildingSearch,
  indexSearchDown,
  jiancaiSearchDown,
} = searchApi

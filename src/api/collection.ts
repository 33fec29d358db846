// The member's collections.
import { defineApi, op } from './define'

/** `collectionApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const collectionTable = {
  // Categories (tabs) of the member's collections
  collectCate: op('collect_cate'),
  // One page of the member's collected items of one category
  getMyCollect: op('get_my_collect', 2, true),
}

export const collectionApi = defineApi(collectionTable)
export const {
  collectCate,
  getMyCollect,
} = collectionApi

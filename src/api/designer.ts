// Designers.
import { defineApi, op } from './define'

/** `designerApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const designerTable = {
  // One page of the designer directory
  findDesign: op('find_design'),
  // One designer's profile
  designDetails: op('design_details', 2, true),
  // The same operation as `designDetails`
  designDetailsUid: op('design_details', 2, true),
  // Reviews of a designer
  designComment: op('design_comment', 2, true),
  // Cases published by a provider
  designInfoAll: op('design_info_all'),
}

export const designerApi = defineApi(designerTable)
export const {
  findDesign,
  designDetails,
  designDetailsUid,
  designComment,
  designInfoAll,
} = designerApi

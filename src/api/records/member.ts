// Imported by path, not through the records' index: only the public profile needs it.
// The header of another member's public page.
import { asRecordList, asText, rowReader, type Code } from './read'

export interface MemberProfile {
  nickname: string
  avatar: string
  cover_img: string
  /** "" when the member wrote none */
  signature: string
  /** "1" the viewer follows the member */
  is_focus: Code
  /** added by the page: the member's id, follow and follower counts, user type and kind */
  id: Code
  following: number
  fans_num: number
  userType?: Code
  userCate?: Code
  [field: string]: unknown
}

/** The count the server names after its SQL column, from the first row of a list. */
function firstCount(list: unknown): number {
  return parseInt(asText(asRecordList(list)[0]?.['count(id)']), 10) || 0
}

export const readMemberProfile = /* #__PURE__ */ rowReader<MemberProfile>(
  { text: ['nickname', 'avatar', 'cover_img', 'signature'], codes: ['is_focus'] },
  (row) => {
    row.following = firstCount(row.people)
    row.fans_num = firstCount(row.fans)
    return row
  },
)

// Another member's public page.
import { defineApi, op, type ApiFields } from './define'
import type { DynamicRecord } from './records'
import type { MemberProfile } from './records/member'
import type { MemberQuestionRecord } from './records/question'

/** `personalPageApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const personalPageTable = {
  // Header data of another member's public page
  peoModifiedData: op<ApiFields, MemberProfile>('peo_modified_data', 2, true),
  // One page of another member's posts
  peoPersonalHomepage: op<ApiFields, DynamicRecord[]>('peo_personal_homepage', 2, true),
  // One page of another member's questions
  peoNeedQuestion: op<ApiFields, MemberQuestionRecord[]>('peo_need_question', 2, true),
}

export const personalPageApi = defineApi(personalPageTable)
export const {
  peoModifiedData,
  peoPersonalHomepage,
  peoNeedQuestion,
} = personalPageApi

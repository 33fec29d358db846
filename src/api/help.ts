// The help centre.
import { defineApi, op } from './define'

/** `helpApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const helpTable = {
  // Questions of the help centre, grouped
  helpList: op('suggest_feedback_one', 2, true),
  // Second list of the help centre
  helpType: op('suggest_feedback_tow'),
  // Submit a feedback form
  passFeeback: op('feedback_sub', 2, true),
  // The upload operation's `act` sent without a file
  uploadImg: op('get_oss', 2, true),
  // The member's submitted feedback
  feedbackList: op('feedback_list', 2, true),
}

export const helpApi = defineApi(helpTable)

// `uploadImg`: only as `helpApi.<name>` here (see index.ts)
export const {
  helpList,
  helpType,
  passFeeback,
  feedbackList,
} = helpApi

// The message centre.
import { defineApi, op, type ApiFields } from './define'
import type { BotAnswer, NewFanRecord, PraiseRecord, ReceivedComment, SystemMessage } from './records'

/** `messageApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const messageTable = {
  // Conversation list (the message centre takes it over the chat socket instead)
  getMsgIndex: op('get_msg_index', 2, true),
  // The customer-service bot's answer to a question text
  aiIntelligent: op<ApiFields, BotAnswer[]>('ai_intelligent', 2, true),
  // Mark all messages read
  editMsgStatusAll: op('edit_msg_status_all', 2, true),
  // New followers of the member
  getMyFans: op<ApiFields, NewFanRecord[]>('get_my_fans', 1, true),
  // Praises and collections the member received
  getZanAndCollcet: op<ApiFields, PraiseRecord[]>('get_zan_and_collcet', 1, true),
  // Comments the member received
  getMsgAns: op<ApiFields, ReceivedComment[]>('get_msg_ans', 1, true),
  // System messages
  getSystemMsg: op<ApiFields, SystemMessage[]>('get_system_msg', 2, true),
  // Block or unblock a member
  setBlacklist: op('set_blacklist', 1, true),
}

export const messageApi = defineApi(messageTable)
export const {
  getMsgIndex,
  aiIntelligent,
  editMsgStatusAll,
  getMyFans,
  getZanAndCollcet,
  getMsgAns,
  getSystemMsg,
  setBlacklist,
} = messageApi

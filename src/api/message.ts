// The message centre.
import { defineApi, op } from './define'

/** `messageApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const messageTable = {
  // Conversation list (the message centre takes it over the chat socket instead)
  getMsgIndex: op('get_msg_index', 2, true),
  // The customer-service bot's answer to a question text
  aiIntelligent: op('ai_intelligent', 2, true),
  // Mark all messages read
  editMsgStatusAll: op('edit_msg_status_all', 2, true),
  // New followers of the member
  getMyFans: op('get_my_fans', 1, true),
  // Praises and collections the member received
  getZanAndCollcet: op('get_zan_and_collcet', 1, true),
  // Comments the member received
  getMsgAns: op('get_msg_ans', 1, true),
  // System messages
  getSystemMsg: op('get_system_msg', 2, true),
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

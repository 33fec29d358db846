// Rows of the message area: conversations and chat records (over the chat socket), the received likes,
// comments and followers, the follower lists, system messages and the bot's answers.
import { asCode, asRecordList, asText, isRecord, rowReader, type Code, type RawRow } from './read'

/** `show_type` of a conversation: 1 system messages, 2 the bot, 3 a member or a shop, 4 human service. */
export type ShowType = 1 | 2 | 3 | 4

/** A conversation row of `get_msg_index_back`, as the server sends it (the fields read). */
export interface ConversationRecord {
  id: Code
  show_type: Code
  sender_uid: Code
  receiver_uid: Code
  subject: string
  sender_nickname: string
  img: string
  icon: string
  desc: string
  /** the messages of the row; the first one's `content` is the preview and its `receiver_avatar` the picture */
  child: RawRow[]
  admin_nickname: string
  admin_avatar: string
  addtime: string
  read_num: Code
  unread: Code
  status: Code
}

export const readConversation = rowReader<ConversationRecord>(
  {
    codes: ['id', 'show_type', 'sender_uid', 'receiver_uid', 'read_num', 'unread', 'status'],
    text: ['subject', 'sender_nickname', 'img', 'icon', 'desc', 'admin_nickname', 'admin_avatar', 'addtime'],
  },
  (row) => ({ ...row, child: asRecordList(row.child) }),
)

/** A record of a member chat (`get_chat_records`). */
export interface ChatRecord {
  id: Code
  chat_time: string
  sender_uid: Code
  receiver_uid: Code
  sender_type: Code
  sender_cate_id: Code
  type: Code
  content: string
}

export const readChatRecord = rowReader<ChatRecord>({
  codes: ['id', 'sender_uid', 'receiver_uid', 'sender_type', 'sender_cate_id', 'type'],
  text: ['chat_time', 'content'],
})

/** A record of a human-service chat (`kf_get_chat_records_back`). */
export interface ServiceChatRecord {
  id: Code
  chat_time: string
  /** "1" written by the member, any other value by customer service */
  direction: Code
  admin_id: Code
  admin_avatar: string
  type: Code
  content: string
  productId: Code
  productImg: string
  productName: string
  productPrice: string
}

export const readServiceChatRecord = rowReader<ServiceChatRecord>({
  codes: ['id', 'direction', 'admin_id', 'type', 'productId'],
  text: ['chat_time', 'admin_avatar', 'content', 'productImg', 'productName', 'productPrice'],
})

/** A product card's body (a message of `type` 2 holds it as JSON text). */
export interface ProductCard {
  productId: Code
  productImg: string
  productName: string
  productPrice: string
}

/** The card of a `type` 2 body, or null when the text is not one. */
export function readProductCard(content: unknown): ProductCard | null {
  if (typeof content !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(content)
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  return {
    productId: asCode(value.productId),
    productImg: asText(value.productImg),
    productName: asText(value.productName),
    productPrice: asText(value.productPrice),
  }
}

/** Who a received row is from: the level badge and the member page come from these. */
export interface SenderFields {
  uid: Code
  nickname: string
  avatar: string
  /** 1 member, 2 provider, 3 merchant */
  utype: Code
  user_cate_id: Code
}

/** A received like or collect (`get_zan_and_collcet`). */
export interface PraiseRecord extends SenderFields {
  article_type: Code
  article_id: Code
  /** the content's pictures joined by "," */
  img: string
  addtime: string
}

const senderShape = { codes: ['uid', 'utype', 'user_cate_id'], text: ['nickname', 'avatar'] } as const

export const readPraise = rowReader<PraiseRecord>({
  codes: [...senderShape.codes, 'article_type', 'article_id'],
  text: [...senderShape.text, 'img', 'addtime'],
})

/** A received comment (`get_msg_ans`). */
export interface ReceivedComment extends PraiseRecord {
  id: Code
  reply: string
}

export const readReceivedComment = rowReader<ReceivedComment>({
  codes: [...senderShape.codes, 'id', 'article_type', 'article_id'],
  text: [...senderShape.text, 'img', 'addtime', 'reply'],
})

/** A new follower (`get_my_fans`); `id` is the follower's member id. */
export interface NewFanRecord {
  id: Code
  nickname: string
  avatar: string
  utype: Code
  user_cate_id: Code
  addtime: string
  /** the member follows this follower: 1 yes, 2 no */
  is_collect: Code
}

export const readNewFan = rowReader<NewFanRecord>({
  codes: ['id', 'utype', 'user_cate_id', 'is_collect'],
  text: ['nickname', 'avatar', 'addtime'],
})

/** A row of the followers and followed lists (`my_fans`, `my_concerned`). */
export interface FollowerRecord {
  id: Code
  nickname: string
  avatar: string
  utype: Code
  user_cate_id: Code
  /** how many follow the listed member */
  number: number
  /** followers list: the viewer follows the listed member, 1 yes, 2 no */
  is_collect: Code
}

export const readFollower = rowReader<FollowerRecord>(
  { codes: ['id', 'utype', 'user_cate_id', 'is_collect'], text: ['nickname', 'avatar'] },
  (row) => {
    const n = Number(row.number)
    return row.id === '' ? null : { ...row, number: Number.isFinite(n) ? n : 0 }
  },
)

/** A system message (`get_system_msg`). */
export interface SystemMessage {
  addtime: string
  title: string
  content: string
  link: string
}

export const readSystemMessage = rowReader<SystemMessage>({ text: ['addtime', 'title', 'content', 'link'] })

/** One answer of the bot (`ai_intelligent`): `type` 2 hands the member over to human service. */
export interface BotAnswer {
  type: Code
  content: string
  title: string
}

export const readBotAnswer = rowReader<BotAnswer>({ codes: ['type'], text: ['content', 'title'] })

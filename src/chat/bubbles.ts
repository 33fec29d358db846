// Chat records as the bubbles draw them, conversation rows as the message centre lists them, and the
// bodies the app builds itself (a picture, a product consult). Pure: no store, no socket.
import {
  readProductCard,
  type ChatRecord,
  type Code,
  type ConversationRecord,
  type ServiceChatRecord,
} from '@/api/records'
import { entitiesToUtf16, isEmpty, sameValue } from '@/utils/util'

export const DEFAULT_AVATAR = '/static/img/userImg.png'

/** One entry of a chat as the bubble takes it. */
export interface Bubble {
  id: Code
  /** time line, "" for none */
  time: string
  /** true: the other party's bubble (left); false: the member's own (right) */
  flag: boolean
  message: string
  icon: string
  /** sender's user id, type and provider kind: only history bubbles of a member chat carry them */
  uid?: Code
  userType?: Code
  userCate?: Code
  /** 1 text, 2 product card */
  type: Code
  productId: Code
  productImg: string
  productName: string
  productPrice: string
}

const NO_PRODUCT = { productId: '', productImg: '', productName: '', productPrice: '' }

/** The time text of new bubbles: hours and minutes, two digits each, 24-hour clock. */
export function clockText(d: Date = new Date()): string {
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}

/** Text (1) or product card (2); a missing type is text. */
function messageType(type: Code): Code {
  return isEmpty(type) ? 1 : type
}

/** The body of a member-chat record: text with emoji restored, or the fields of a product card. */
function body(type: Code, content: string): Pick<Bubble, 'message' | keyof typeof NO_PRODUCT> {
  if (sameValue(type, 1)) return { message: entitiesToUtf16(content), ...NO_PRODUCT }
  if (sameValue(type, 2)) return { message: '', ...(readProductCard(content) ?? NO_PRODUCT) }
  return { message: '', ...NO_PRODUCT }
}

export interface ChatSides {
  /** the member's own id */
  me: Code | undefined
  /** picture of the other party's bubbles */
  peerIcon: string
  /** the member's own avatar */
  myAvatar: string
}

/** A history record of a member chat. */
export function historyBubble(r: ChatRecord, sides: ChatSides): Bubble {
  const flag = !sameValue(r.sender_uid, sides.me)
  const type = messageType(r.type)
  return {
    id: r.id,
    time: r.chat_time,
    flag,
    icon: flag ? sides.peerIcon : sides.myAvatar,
    type,
    ...body(type, r.content),
    uid: r.sender_uid,
    userType: r.sender_type,
    userCate: r.sender_cate_id,
  }
}

/** A message the other party sent while the chat is open (`send_msg_back`). */
export function receivedBubble(f: { id: Code; content: string; type: Code }, time: string, sides: ChatSides): Bubble {
  const type = messageType(f.type)
  return { id: f.id, time, flag: true, icon: sides.peerIcon, type, ...body(type, f.content) }
}

/** The member's own message, as the acknowledgement gives it back. */
export function ownBubble(f: { id: Code; content: string; type?: Code }, time: string, sides: ChatSides): Bubble {
  const type = messageType(f.type ?? 1)
  return { id: f.id, time, flag: false, icon: sides.myAvatar, type, ...body(type, f.content) }
}

/** A history record of a human-service chat: placed by `direction`, "1" being the member's own. */
export function serviceHistoryBubble(r: ServiceChatRecord, sides: ChatSides): Bubble {
  const flag = !sameValue(r.direction, 1)
  return {
    id: r.id,
    time: r.chat_time,
    flag,
    message: entitiesToUtf16(r.content),
    icon: flag ? r.admin_avatar || sides.peerIcon || DEFAULT_AVATAR : sides.myAvatar,
    type: messageType(r.type),
    productId: r.productId,
    productImg: r.productImg,
    productName: r.productName,
    productPrice: r.productPrice,
  }
}

// ---- bodies the app writes

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A picture sent as a text message: one paragraph holding one image. */
export function pictureBody(address: string): string {
  return `<p><img src="${escapeHtml(address)}"></p>`
}

/** A product consult: one paragraph with "咨询商品：" and the product's name. */
export function consultBody(name: string): string {
  return `<p>咨询商品：${escapeHtml(name)}</p>`
}

/**
 * Held editor content that counts as empty: nothing, or the editor's empty paragraph at its start.
 */
export function isBlankHtml(html: string): boolean {
  return isEmpty(html) || html.startsWith('<p><br></p>')
}

// ---- conversation rows of the message centre

/** A row of the message centre's list. */
export interface NewsRow {
  msgid: Code
  /** the other party's user id */
  id: Code
  icon: string
  name: string
  desc: string
  addtime: string
  read_num: Code
  status: Code
  show_type: Code
}

/** The first value that is neither empty nor zero. */
function firstOf<T extends Code>(...values: T[]): T | '' {
  for (const v of values) if (!isEmpty(v) && !sameValue(v, 0)) return v
  return ''
}

export function newsRow(r: ConversationRecord, me: Code | undefined): NewsRow {
  const first = r.child[0]
  let desc = r.desc
  let icon = firstOf(r.img, r.icon)
  let name = firstOf(r.subject, r.sender_nickname)
  let readNum: Code = firstOf(r.read_num, r.unread) || 0
  if (first) {
    desc = typeof first.content === 'string' ? first.content : ''
    icon = typeof first.receiver_avatar === 'string' ? first.receiver_avatar : icon
  }
  if (sameValue(r.show_type, 2)) {
    desc = ''
    readNum = 0
  }
  if (sameValue(r.show_type, 4)) {
    name = r.subject || r.admin_nickname || '在线客服'
    icon = r.admin_avatar || DEFAULT_AVATAR
  }
  return {
    msgid: firstOf(r.id) || 0,
    id: firstOf(sameValue(me, r.sender_uid) ? r.receiver_uid : r.sender_uid) || 0,
    icon: icon || DEFAULT_AVATAR,
    name,
    desc: entitiesToUtf16(desc) || '',
    addtime: r.addtime,
    read_num: readNum,
    status: r.status,
    show_type: r.show_type,
  }
}

const ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" }

/** The text of an editor's HTML: tags dropped, the common entities read back, spaces trimmed. */
export function plainText(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (_, e: string) => ENTITIES[e])
    .trim()
}

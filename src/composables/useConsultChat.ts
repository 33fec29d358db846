// The one-to-one chat over the chat socket, with a member or a shop (`forType` 1) or with human customer
// service (`forType` 2): history in pages of 20, sending text, pictures and product consults, the other
// side's messages as they arrive, deleting own messages, blocking, and marking the chat read on leaving.
//
// Frames from the socket are outside input: a peer message is shown only when it comes from this chat's
// peer to this member, an acknowledgement only when it names this chat's receiver (a refusal names no
// one and is taken as it comes). The sending overlay ends after a while without an acknowledgement, so
// a lost frame does not lock the page.
import { ref, shallowRef } from 'vue'
import { commodityApi, messageApi } from '@/api'
import { asText, isRecord, isOk, okData, readChatRecord, readRows, readServiceChatRecord, type Code } from '@/api/records'
import { sendFrame, type ChatFrame } from '@/chat/socket'
import {
  DEFAULT_AVATAR,
  clockText,
  consultBody,
  historyBubble,
  isBlankHtml,
  ownBubble,
  pictureBody,
  receivedBubble,
  serviceHistoryBubble,
  type Bubble,
  type ChatSides,
} from '@/chat/bubbles'
import { navigateBack, onLoad, onUnload, showLoading, hideLoading, showModal, showToast, showActionSheet } from '@/platform'
import { media } from '@/platform/device'
import type { PageQuery } from '@/platform/navigation'
import { FOR_SERVICE, openSender } from '@/routes/chat'
import { useStore } from '@/store'
import { pictureKindProblem } from '@/utils/pictureEnding'
import { entitiesToUtf16, isEmpty, keyWordFiters, sameValue, utf16toEntities } from '@/utils/util'
import { useFrameHandler } from './useChatSocket'
import { uploadPicture } from './usePictureUpload'
import { useTimers } from './useTimers'

export const HISTORY_PAGE = 20
export const TIME_FLAG_MS = 60000
export const HISTORY_THROTTLE_MS = 1000
/** how long the sending overlay waits for an acknowledgement */
export const ACK_TIMEOUT_MS = 10000
export const REPORT_DELAY_MS = 1000

/** The frames of each kind of chat. */
const FRAMES = {
  member: { history: 'get_chat_records', historyBack: 'get_chat_records', send: 'send_msg', ack: 'send_msg', push: 'send_msg_back', del: 'user_delchatmsg' },
  service: { history: 'kf_get_chat_records', historyBack: 'kf_get_chat_records_back', send: 'send_msg_to_kf', ack: 'send_msg_to_kf', push: 'kf_send_msg_back', del: 'kf_delchatmsg_to_kf' },
} as const

export interface ProductPanel {
  id: Code
  img: string[]
  name: string
  price: string
}

function readProductPanel(data: unknown): ProductPanel | null {
  if (!isRecord(data)) return null
  const img = Array.isArray(data.img) ? data.img.map(asText).filter(Boolean) : asText(data.img).split(',').filter(Boolean)
  return { id: asText(data.id), img, name: asText(data.name), price: asText(data.price) }
}

function text(q: PageQuery, key: string): string {
  const v = q[key]
  if (typeof v !== 'string') return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export function useConsultChat() {
  const store = useStore()
  const frames = useFrameHandler()
  const { later } = useTimers()

  const peer = ref<string>('')
  const title = ref('')
  const peerIcon = ref('')
  const forService = ref(false)
  const msgList = shallowRef<Bubble[]>([])
  const model = ref('')
  const productData = ref<ProductPanel | null>(null)
  const productShown = ref(false)
  /** the list should move to its end after the next draw */
  const scrollToEnd = ref(0)

  let startNum = 0
  let isShowTime = true
  let timeTimer: ReturnType<typeof setInterval> | undefined
  let lastHistoryAsk = -Infinity
  /** a send waiting for its acknowledgement: the time flag at the send and the body sent */
  let pending: { withTime: boolean; body: string; timer: ReturnType<typeof setTimeout> } | null = null

  const me = () => store.getUserInfo?.id
  const sides = (): ChatSides => ({ me: me(), peerIcon: peerIcon.value || DEFAULT_AVATAR, myAvatar: store.getUserInfo?.avatar || DEFAULT_AVATAR })
  const kind = () => (forService.value ? FRAMES.service : FRAMES.member)
  const receiver = () => (peer.value === '' ? undefined : peer.value)

  function restartTimeTimer(): void {
    if (timeTimer !== undefined) clearInterval(timeTimer)
    timeTimer = setInterval(() => {
      isShowTime = true
    }, TIME_FLAG_MS)
  }

  function setList(list: Bubble[], toEnd: boolean): void {
    msgList.value = list
    if (toEnd) scrollToEnd.value++
  }

  // ---- history

  function askHistory(): void {
    void sendFrame(kind().history, { receiver_uid: receiver(), start_num: startNum === 0 ? undefined : startNum })
  }

  /** Reaching the top asks for older messages, at most once a second. */
  function reachTop(): void {
    const now = Date.now()
    if (now - lastHistoryAsk < HISTORY_THROTTLE_MS) return
    lastHistoryAsk = now
    askHistory()
  }

  function onHistory(f: ChatFrame): void {
    if (!sameValue(f.code, 1)) return
    const s = sides()
    const rows = forService.value
      ? readRows(f.data, readServiceChatRecord).map((r) => serviceHistoryBubble(r, s))
      : readRows(f.data, readChatRecord).map((r) => historyBubble(r, s))
    const first = startNum === 0
    startNum += HISTORY_PAGE
    setList(first ? [...msgList.value, ...rows] : [...rows, ...msgList.value], first)
  }

  // ---- sending

  function endPending(): { withTime: boolean; body: string } | null {
    const p = pending
    if (!p) return null
    clearTimeout(p.timer)
    pending = null
    hideLoading()
    return p
  }

  function send(body: string): void {
    if (pending) return
    showLoading({ title: '发送中', mask: true })
    const withTime = isShowTime
    isShowTime = false
    restartTimeTimer()
    const timer = setTimeout(() => {
      if (pending?.timer === timer) endPending()
    }, ACK_TIMEOUT_MS)
    pending = { withTime, body, timer }
    void sendFrame(kind().send, { receiver_uid: receiver(), content: utf16toEntities(body), type: 1 })
  }

  function sendTyped(): void {
    if (isBlankHtml(model.value)) {
      showToast({ title: '不能发送空消息哦~', icon: 'none' })
      return
    }
    if (keyWordFiters(model.value)) {
      model.value = ''
      showToast({ title: '您的发言中包含敏感词汇，请重新输入', icon: 'none' })
      return
    }
    send(model.value)
  }

  async function sendPicture(): Promise<void> {
    let picked
    try {
      ;[picked] = await media.chooseImage({ count: 1, sourceType: ['album'] })
    } catch {
      return
    }
    if (!picked) return
    // only what a bubble can show is sent; this road has no size limit
    const problem = pictureKindProblem({ name: picked.name || picked.path, type: picked.type })
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    let address = ''
    try {
      address = await uploadPicture(picked)
    } catch {
      return
    }
    if (address) send(pictureBody(address))
  }

  function sendConsult(): void {
    if (productData.value) send(consultBody(productData.value.name))
  }

  /**
   * The acknowledgement of an own message. A yes must name this chat's receiver; a refusal names none,
   * so it ends the wait whenever it names no other chat, and says why when the server does.
   */
  function onAck(f: ChatFrame): void {
    if (!pending) return
    const refused = !sameValue(f.code, 1)
    const named = !isEmpty(f.receiver_uid)
    if (receiver() !== undefined && (named || !refused) && !sameValue(f.receiver_uid, receiver())) return
    const p = endPending()!
    if (refused) {
      const why = asText(f.msg)
      if (why) showToast({ title: why, icon: 'none' })
      return
    }
    const time = p.withTime ? clockText() : ''
    let bubble: Bubble
    if (forService.value) bubble = ownBubble({ id: asText(f.data), content: p.body }, time, sides())
    else {
      const d = isRecord(f.data) ? f.data : {}
      bubble = ownBubble({ id: asText(d.msg_id), content: entitiesToUtf16(asText(d.content)) || p.body, type: asText(d.type) || 1 }, time, sides())
    }
    model.value = ''
    setList([...msgList.value, bubble], true)
  }

  // ---- receiving

  function onPush(f: ChatFrame): void {
    if (forService.value) {
      const icon = peerIcon.value || asText(f.admin_avatar) || DEFAULT_AVATAR
      const bubble = receivedBubble({ id: asText(f.admin_id), content: asText(f.content), type: asText(f.type) }, isShowTime ? clockText() : '', { ...sides(), peerIcon: icon })
      setList([...msgList.value, bubble], true)
      return
    }
    // only this chat's peer writing to this member
    if (!sameValue(f.sender_uid, peer.value) || (!isEmpty(f.receiver_uid as Code) && !sameValue(f.receiver_uid, me()))) return
    const time = isShowTime ? clockText() : ''
    isShowTime = false
    restartTimeTimer()
    setList([...msgList.value, receivedBubble({ id: asText(f.id), content: asText(f.content), type: asText(f.type) }, time, sides())], true)
  }

  function onFrame(f: ChatFrame): void {
    const k = kind()
    if (f.act === k.historyBack) onHistory(f)
    else if (f.act === k.ack) onAck(f)
    else if (f.act === k.push) onPush(f)
  }

  // ---- deleting, menu, blocking

  async function deleteOwn(bubble: Bubble): Promise<void> {
    if (bubble.flag) return
    const { confirm } = await showModal({ title: '提示', content: '要删除这条消息吗？', showCancel: true })
    if (!confirm) return
    const accepted = await sendFrame(kind().del, { receiver_uid: bubble.id, msg_id: bubble.id })
    if (!accepted) return
    showToast({ title: '删除成功', icon: 'none' })
    setList(msgList.value.filter((b) => b !== bubble && !(sameValue(b.id, bubble.id) && !b.flag)), false)
  }

  /** The last bubble that is not the member's own: it names the other party for the menu. */
  function otherParty(): Bubble | undefined {
    const mine = me()
    return [...msgList.value].reverse().find((b) => !sameValue(b.uid, mine) || b.uid === undefined)
  }

  async function openMenu(): Promise<void> {
    const other = otherParty()
    if (!other) return
    const first = sameValue(other.userType, 3) ? '进入店铺' : '他的主页'
    const { tapIndex, cancel } = await showActionSheet({ itemList: [first, '拉黑', '举报'] })
    if (cancel) return
    if (tapIndex === 0) void openSender(other.userType, other.userCate, other.uid)
    else if (tapIndex === 1) await block()
    else if (tapIndex === 2) await report()
  }

  async function block(): Promise<void> {
    const { confirm } = await showModal({
      title: '是否拉黑该用户？',
      content: '拉黑后,您将不会再收到该用户发送的任何信息以及消息,您也不能再向对方发送任何消息',
      showCancel: true,
    })
    if (!confirm) return
    showLoading({ title: '', mask: true })
    let res
    try {
      res = await messageApi.setBlacklist({ black_uid: peer.value })
    } catch {
      return
    } finally {
      hideLoading()
    }
    if (isOk(res)) {
      showToast({ title: '已拉黑该用户，您将不会再收到该用户发送的任何信息以及消息', icon: 'none' })
      leave()
    } else showToast({ title: asText(res.data?.msg) || '操作失败', icon: 'none' })
  }

  // No report request exists yet: the member is told plainly that nothing was sent.
  async function report(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '您确定要举报该用户吗？(我们将尽快了解详情)', showCancel: true })
    if (!confirm) return
    showLoading({ title: '', mask: true })
    later(REPORT_DELAY_MS, () => {
      hideLoading()
      showToast({ title: '举报功能暂未开放，本次举报未发送，请联系在线客服', icon: 'none' })
    })
  }

  // ---- leaving

  function markRead(): void {
    void sendFrame('change_unread', forService.value ? { type: 'admin', chat_id: '' } : { type: 'user', chat_id: peer.value })
  }

  function leave(): void {
    void navigateBack()
  }

  onLoad((q) => {
    frames.install(onFrame)
    peer.value = text(q, 'id')
    title.value = text(q, 'name')
    peerIcon.value = text(q, 'icon')
    forService.value = sameValue(text(q, 'forType'), FOR_SERVICE)
    restartTimeTimer()
    const productId = text(q, 'productId')
    if (productId) {
      void commodityApi
        .commodityDetails({ pro_id: productId })
        .then((res) => {
          const p = readProductPanel(okData(res))
          if (p) {
            productData.value = p
            productShown.value = true
          }
        })
        .catch(() => {})
    }
    askHistory()
  })

  // however the chat is left (the arrow, the system back, after blocking), it has been read
  onUnload(() => {
    markRead()
    if (timeTimer !== undefined) clearInterval(timeTimer)
    timeTimer = undefined
    endPending()
  })

  return {
    title,
    msgList,
    model,
    productData,
    productShown,
    scrollToEnd,
    sendTyped,
    sendPicture,
    sendConsult,
    reachTop,
    deleteOwn,
    openMenu,
    leave,
  }
}

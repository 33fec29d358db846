// The message centre: three unread counts, the recent conversations over the chat socket (asked again
// every second until they come), marking everything read and deleting conversations.
//
// An answer with an empty list counts as loaded: a member with no conversations sees an empty list
// rather than an overlay that asks the server every second for ever. The resending stops while the page
// is hidden, so it never takes the frames from a chat opened on top of it.
import { ref, shallowRef } from 'vue'
import { messageApi } from '@/api'
import { asText, isOk, isRecord, readConversation, readRows } from '@/api/records'
import { newsRow, type NewsRow } from '@/chat/bubbles'
import { sendFrame, type ChatFrame } from '@/chat/socket'
import { unreadFrameHandler } from '@/chat/unread'
import { $emit } from '@/events'
import { navigateTo, onHide, onShow, onUnload, showModal, showToast } from '@/platform'
import { PAGE } from '@/routes/paths'
import { openConversation } from '@/routes/chat'
import { requireLogin } from '@/routes/login'
import { useStore } from '@/store'
import { sameValue } from '@/utils/util'
import { useFrameHandler } from './useChatSocket'

export const RESEND_MS = 1000
/** refused list requests without a row before the connection is opened again */
export const FAIL_LIMIT = 15

export interface NewsCell {
  name: string
  picture: string
  page: string
  /** the field of `get_msg_index_back` that counts it */
  field: 'zan_collect_red' | 'ans_red' | 'fans_red'
}

export const NEWS_CELLS: readonly NewsCell[] = [
  { name: '赞与收藏', picture: '/static/img/news/newsImg1.png', page: PAGE.praiseAndCollect, field: 'zan_collect_red' },
  { name: '评论', picture: '/static/img/news/newsImg2.png', page: PAGE.newComment, field: 'ans_red' },
  { name: '新粉丝', picture: '/static/img/news/newsImg3.png', page: PAGE.newFans, field: 'fans_red' },
]

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function useMessageCentre() {
  const store = useStore()
  const frames = useFrameHandler()
  const counts = ref<number[]>(NEWS_CELLS.map(() => 0))
  const newsList = shallowRef<NewsRow[]>([])
  const loaded = ref(false)
  let failNum = 0
  let resend: ReturnType<typeof setTimeout> | undefined

  function stopResend(): void {
    if (resend !== undefined) clearTimeout(resend)
    resend = undefined
  }

  function onFrame(f: ChatFrame): void {
    if (f.act === 'get_msg_top_back') return unreadFrameHandler(f)
    if (f.act !== 'get_msg_index_back') return
    if (!sameValue(f.code, 1)) {
      if (asText(f.msg)) showToast({ title: asText(f.msg), icon: 'none' })
      return
    }
    const data = isRecord(f.data) ? f.data : {}
    counts.value = NEWS_CELLS.map((c) => count(data[c.field]))
    const me = store.getUserInfo?.id
    newsList.value = readRows(data.list, readConversation).map((r) => newsRow(r, me))
    loaded.value = true
    stopResend()
    failNum = 0
  }

  function loop(): void {
    void sendFrame('get_msg_index').then((accepted) => {
      if (!accepted) failNum++
    })
    frames.install(onFrame)
    stopResend()
    if (loaded.value) {
      failNum = 0
      return
    }
    if (failNum <= FAIL_LIMIT) resend = setTimeout(loop, RESEND_MS)
    else {
      showToast({ title: '消息列表获取失败，请稍后重试', icon: 'none' })
      $emit('wsUpdate', true)
    }
  }

  function openCell(cell: NewsCell): void {
    if (!requireLogin('请先登录哦', 'toast')) return
    void navigateTo(cell.page)
  }

  function openRow(row: NewsRow): void {
    void openConversation({ ...row })
  }

  async function markAllRead(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '是否全部标为已读？', showCancel: true })
    if (!confirm) return
    let res
    try {
      res = await messageApi.editMsgStatusAll()
    } catch {
      return
    }
    if (!isOk(res)) return
    newsList.value = newsList.value.map((r) => ({ ...r, read_num: 0 }))
    showToast({ title: '已为你全标为已读了哦~', icon: 'none' })
    void sendFrame('get_msg_top')
  }

  async function deleteRow(row: NewsRow): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '要删除这条聊天消息吗？', showCancel: true })
    if (!confirm) return
    const act = sameValue(row.show_type, 4) ? 'user_del_chatlist_to_kf' : 'user_del_chatlist'
    if (!(await sendFrame(act, { del_id: row.id }))) return
    // by the row itself: the list may have been replaced while the modal was open
    newsList.value = newsList.value.filter((r) => !(r.msgid === row.msgid && r.id === row.id && r.show_type === row.show_type))
  }

  onShow(loop)
  onHide(stopResend)
  onUnload(stopResend)

  return { cells: NEWS_CELLS, counts, newsList, loaded, openCell, openRow, markAllRead, deleteRow }
}

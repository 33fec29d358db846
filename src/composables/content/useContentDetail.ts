// What the article and case pages share: loading the record and its body, the first window of
// comments, praise, collect and follow, the reply box, sharing, the points reports and the record
// handed back to the list that opened the page. The two kinds differ only by the rows of `detailKinds`.
import { computed, reactive, ref, shallowRef, useTemplateRef, watch } from 'vue'
import {
  collect,
  designArtInfo,
  designartComment,
  designartCommentDetail,
  designPraise,
  finishMrTask,
  finishrepetTask,
  setCommentPraise,
  userArtInfo,
  userartComment,
  userartCommentDetail,
  userartPraise,
  writeComment,
  type ApiFields,
  type ApiFn,
} from '@/api'
import {
  collectCateIds,
  commentTypes,
  isOk,
  okData,
  okRows,
  readComment,
  readReply,
  type Code,
  type CommentRecord,
  type ReplyRecord,
  type RowReader,
} from '@/api/records'
import {
  parseArticleBody,
  parseCaseSections,
  readArticleDetail,
  readCaseDetail,
  type ArticleBody,
  type CaseSection,
  type DetailRecord,
} from '@/api/records/detail'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { media } from '@/platform/device'
import { useStore } from '@/store'
import { failureText } from '@/api/failures'
import { keyWordFiters, sameValue } from '@/utils/util'
import type { ShareData } from '@/components/base/share-btn/share'
import { applyToggle, collectType, sendToggle } from '@/composables/base/useRowToggles'
import { useTimers } from '@/composables/base/useTimers'
import type { ToggleSettle } from '@/composables/base/useToggleTap'
// the type only: the feeds' module stays out of the detail pages' chunks
import type { IntegralMsg } from '@/composables/home/useFeedPraise'
import { detailReports, type DetailAction, type DetailKind } from './detailTasks'
import { PAGE, emitBack, lookupUserType, pageUrl, requireLogin, skipDetails } from '@/routes'

export type { DetailKind }

interface KindDef {
  info: ApiFn<ApiFields, DetailRecord>
  read: RowReader<DetailRecord>
  comments: ApiFn<ApiFields, CommentRecord[]>
  replies: ApiFn<ApiFields, ReplyRecord[]>
  praise: ApiFn
  collectCate: number
  /** `type` of comments and comment likes */
  commentType: number
  /** the comment pop-up's kind */
  msgType: 1 | 3
  /** the comment window: 0 to this */
  window: number
  deleted: string
  shareHref: string
  shareSummary: string
  /** the kind as the followed-members feed names it */
  showType: string
  /** the lists told about a praise change */
  praiseBack: readonly string[]
  followToast: string
  /** the reply box's placeholder once it closes; null keeps the last one */
  closedPlaceholder: string | null
}

export const detailKinds: Record<DetailKind, KindDef> = {
  article: {
    info: userArtInfo,
    read: readArticleDetail,
    comments: userartComment,
    replies: userartCommentDetail,
    praise: userartPraise,
    collectCate: collectCateIds.codes.article,
    commentType: commentTypes.codes.article,
    msgType: 1,
    window: 10,
    deleted: '该文章已被作者删除~',
    shareHref: 'diary/',
    shareSummary: '我在栖木家园上分享了一篇文章，快来看看吧~',
    showType: '1',
    praiseBack: ['index_rec', 'index_article'],
    followToast: '关注成功~ღ( ´･ᴗ･` )',
    closedPlaceholder: null,
  },
  case: {
    info: designArtInfo,
    read: readCaseDetail,
    comments: designartComment,
    replies: designartCommentDetail,
    praise: designPraise,
    collectCate: collectCateIds.codes.case,
    commentType: commentTypes.codes.case,
    msgType: 3,
    window: 50,
    deleted: '该案例已被作者删除~',
    shareHref: 'case/',
    shareSummary: '我在栖木家园上分享了一个案例，快来看看吧~',
    showType: '3',
    praiseBack: ['index_rec', 'index_case'],
    followToast: '关注成功ღ( ´･ᴗ･` )~',
    closedPlaceholder: '写点什么吧···',
  },
}

/** The body as the page draws it. */
export type DetailBody =
  | { kind: 'html'; html: string }
  | { kind: 'article'; body: ArticleBody }
  | { kind: 'sections'; sections: CaseSection[] }

/** The body of a record, or null when it cannot be read (the page then shows its empty state). */
export function detailBody(kind: DetailKind, rec: DetailRecord): DetailBody | null {
  const appMade = sameValue(rec.phone_pc, 1)
  if (kind === 'article') {
    if (!appMade) return { kind: 'html', html: typeof rec.content === 'string' ? rec.content : '' }
    const body = parseArticleBody(rec.content)
    return body ? { kind: 'article', body } : null
  }
  if (sameValue(rec.phone_pc, 2)) return { kind: 'html', html: typeof rec.content === 'string' ? rec.content : '' }
  const sections = parseCaseSections(rec.content)
  return sections ? { kind: 'sections', sections } : null
}

type ReplyTarget = { comment: CommentRecord } | { reply: ReplyRecord; index: number } | null

/** A reply in a thread as the comment lists hand it out: with its top-level comment's position. */
export type IndexedReply = ReplyRecord & { index?: number }

export interface ReplyForm {
  toid: Code
  upid: Code
}

/**
 * Whom a reply answers: a comment (`upid` that comment), a reply in a thread (`upid` its top-level
 * comment, `toid` the reply's writer), or the content itself (`upid` 0, `toid` the author).
 */
export function replyForm(target: ReplyTarget, comments: readonly CommentRecord[], authorUid: Code): ReplyForm {
  if (!target) return { toid: authorUid, upid: 0 }
  if ('comment' in target) {
    const at = target.comment.index === undefined ? undefined : comments[target.comment.index]
    return { toid: target.comment.uid, upid: (at ?? target.comment).id }
  }
  return { toid: target.reply.uid, upid: comments[target.index]?.id ?? target.reply.upid }
}

export function useContentDetail(kind: DetailKind) {
  const def = detailKinds[kind]
  const store = useStore()
  const timers = useTimers()
  const integral = useTemplateRef<IntegralMsg>('integralMsgRef')

  const detailsId = ref<Code>('')
  const skipType = ref('')
  const obj = ref<DetailRecord | null>(null)
  const body = shallowRef<DetailBody | null>(null)
  /** loading, shown, nothing to show (a body that cannot be read), or a load lost on the way */
  const status = ref<'loading' | 'shown' | 'empty' | 'failed'>('loading')
  /** why the record could not be loaded, while `status` is 'failed' */
  const failText = ref('')
  const loadingShow = ref(false)
  const skeletonShow = ref(true)
  const msgList = ref<CommentRecord[]>([])
  const busy = reactive({ praise: false, collect: false, follow: false, send: false })

  const memberId = computed<Code>(() => (store.getUserInfo as { id?: Code }).id ?? '')
  const userUid = computed<Code>(() => obj.value?.uid ?? '')
  const isOwn = computed(() => !!obj.value && memberId.value !== '' && sameValue(obj.value.uid, memberId.value))
  const focusShown = computed(() => !!obj.value && !isOwn.value)

  function report(action: DetailAction, commentId?: Code): void {
    const rec = obj.value
    if (!rec) return
    const steps = detailReports(kind, action, {
      ownType: store.getUserInfo.type,
      authorType: rec.user_type,
      contentId: rec.id,
      authorUid: rec.uid,
      memberId: memberId.value,
      commentId,
    })
    for (const s of steps) {
      const run = () => integral.value?.getIntegralTask(s.repeat ? finishrepetTask : finishMrTask, '', s.num, { ...s.fields }, s.toast)
      if (s.after) timers.later(s.after, run)
      else run()
    }
  }

  function showEmpty(): void {
    status.value = 'empty'
    skeletonShow.value = false
  }

  // a record asked for earlier than the latest load is dropped
  let loadGeneration = 0

  /** The failure state's "重新加载": the page as it opened, asking again. */
  function retry(): void {
    status.value = 'loading'
    skeletonShow.value = true
    void load()
  }

  async function load(): Promise<void> {
    const mine = ++loadGeneration
    let res
    try {
      res = await def.info({ id: detailsId.value })
    } catch (e) {
      if (mine !== loadGeneration) return
      loadingShow.value = false
      // nothing was answered: say why and offer to ask again, rather than an empty page
      if (!obj.value) {
        failText.value = failureText(e)
        status.value = 'failed'
        skeletonShow.value = false
      }
      return
    }
    if (mine !== loadGeneration) return
    loadingShow.value = false
    if (!isOk(res)) {
      showToast({ title: def.deleted, icon: 'none' })
      timers.later(500, () => void navigateBack())
      return
    }
    const rec = def.read(okData(res))
    const shown = rec && detailBody(kind, rec)
    // a case whose sections cannot be read is still the author's case: its comments and badge load
    if (!rec || (!shown && kind !== 'case')) {
      showEmpty()
      return
    }
    obj.value = rec
    body.value = shown
    if (shown) {
      status.value = 'shown'
      if (kind === 'case') timers.later(1000, () => (skeletonShow.value = false))
    } else showEmpty()
    void loadComments()
    void lookupUserType(rec.uid).then((t) => {
      const now = obj.value
      if (t && now && sameValue(now.id, rec.id)) {
        now.userType = t.type
        now.userCate = t.cate
      }
    })
  }

  // Comments: one request at a time; an ask while one runs makes its answer stale and asks again.
  let commentsBusy = false
  let commentsAgain = false

  async function loadComments(): Promise<void> {
    if (commentsBusy) {
      commentsAgain = true
      return
    }
    commentsBusy = true
    try {
      do {
        commentsAgain = false
        let rows: CommentRecord[] | null = null
        try {
          const res = await def.comments({ id: detailsId.value, start_num: 0, end_num: def.window })
          rows = isOk(res) ? okRows(res, readComment) : null
        } catch {
          rows = null
        }
        if (!commentsAgain && rows) msgList.value = rows.map((r) => ({ ...r, comFotFlag: true }))
      } while (commentsAgain)
    } finally {
      commentsBusy = false
    }
  }

  /** The comment a handed-out row stands for in the list: the one at its index, if still the same. */
  function listed(c: CommentRecord): CommentRecord | undefined {
    const at = c.index === undefined ? undefined : msgList.value[c.index]
    return at && sameValue(at.id, c.id) ? at : msgList.value.find((x) => sameValue(x.id, c.id))
  }

  const repliesLoading = new Set<string>()
  async function loadReplies(c: CommentRecord): Promise<void> {
    const key = String(c.id)
    if (repliesLoading.has(key)) return
    repliesLoading.add(key)
    try {
      const res = await def.replies({ id: c.id })
      if (!isOk(res)) return
      const target = listed(c)
      if (!target) return
      target.child = okRows(res, readReply)
      target.comFotFlag = false
    } catch {
      // the thread stays as it was
    } finally {
      repliesLoading.delete(key)
    }
  }

  const liking = new Set<string>()
  /** A comment's like, from the inline list or the pop-up; a second tap while one is sent is ignored. */
  async function likeComment(wanted: boolean, comment: CommentRecord, settle?: ToggleSettle): Promise<void> {
    const key = String(comment.id)
    // a tap while this comment's like is sent is answered "no": the toggle goes back to the flag
    if (liking.has(key)) return settle?.(false)
    liking.add(key)
    try {
      const ok = await sendToggle(() => setCommentPraise({ answerid: comment.id, type: def.commentType }), settle)
      if (ok) applyToggle(listed(comment) ?? comment, 'is_praise', ['praise_num'], wanted)
    } finally {
      liking.delete(key)
    }
  }

  async function praise(wanted: boolean, settle?: ToggleSettle): Promise<void> {
    const rec = obj.value
    if (!rec || busy.praise) return settle?.(false)
    busy.praise = true
    let ok = false
    try {
      ok = await sendToggle(() => def.praise({ id: rec.id }), settle)
    } finally {
      busy.praise = false
    }
    if (!ok) return
    applyToggle(rec, 'is_praise', ['praise_num'], wanted)
    if (wanted) report('praise')
    if (def.praiseBack.includes(skipType.value)) emitBack(skipType.value, { ...rec })
  }

  async function collectIt(wanted: boolean, settle?: ToggleSettle): Promise<void> {
    const rec = obj.value
    if (!rec || busy.collect) return settle?.(false)
    busy.collect = true
    let ok = false
    try {
      ok = await sendToggle(
        () => collect({ uid: memberId.value, type: collectType(rec.is_collect), cate_id: def.collectCate, thing_id: rec.id }),
        settle,
      )
    } finally {
      busy.collect = false
    }
    if (!ok) return
    applyToggle(rec, 'is_collect', ['collect_num'], wanted)
    if (wanted) report('collect')
  }

  async function follow(): Promise<void> {
    const rec = obj.value
    if (!rec || busy.follow) return
    const wasOn = sameValue(rec.is_focus, 1)
    // a follow state the server did not give shows no control and sends nothing
    if (!wasOn && !sameValue(rec.is_focus, 2)) return
    busy.follow = true
    let ok = false
    try {
      ok = isOk(await collect({ type: wasOn ? 2 : 1, cate_id: collectCateIds.codes.member, thing_id: rec.uid }))
    } catch {
      ok = false
    } finally {
      busy.follow = false
    }
    if (!ok) return
    rec.is_focus = wasOn ? 2 : 1
    showToast({ title: wasOn ? '取消关注' : def.followToast, icon: 'none' })
    if (!wasOn) report('follow')
  }

  // The reply box
  const replyBox = reactive({ show: false, text: '', placeholder: def.closedPlaceholder ?? '' })
  const replyTarget = shallowRef<ReplyTarget>(null)

  function replyToComment(comment: CommentRecord): void {
    replyTarget.value = { comment }
    replyBox.placeholder = '回复 ' + comment.nickname
    replyBox.show = true
  }

  function replyToReply(reply: IndexedReply): void {
    replyTarget.value = { reply, index: reply.index ?? -1 }
    replyBox.placeholder = '回复 ' + reply.nickname
    replyBox.show = true
  }

  watch(
    () => replyBox.show,
    (open) => {
      if (open) return
      replyTarget.value = null
      if (def.closedPlaceholder !== null) replyBox.placeholder = def.closedPlaceholder
    },
  )

  function cancelReply(): void {
    replyBox.text = ''
    replyBox.show = false
  }

  async function sendReply(): Promise<void> {
    if (busy.send) return
    if (!requireLogin()) return
    if (replyBox.text === '') {
      showToast({ title: '不能发送空内容哦', icon: 'none' })
      return
    }
    if (keyWordFiters(replyBox.text)) {
      replyBox.text = ''
      showToast({ title: '您的发言中包含敏感词汇，请重新输入', icon: 'none' })
      return
    }
    const { toid, upid } = replyForm(replyTarget.value, msgList.value, userUid.value)
    busy.send = true
    let res
    try {
      res = await writeComment({ toid, reply: replyBox.text, type: def.commentType, id: detailsId.value, upid })
    } catch {
      return
    } finally {
      busy.send = false
    }
    if (!isOk(res)) return
    const newId = okData(res)?.id
    void loadComments()
    replyBox.text = ''
    showToast({ title: '发送成功', icon: 'none' })
    replyBox.show = false
    addComment()
    report('comment', newId)
  }

  /** One comment more on the record (the reply box and the pop-up both count). */
  function addComment(): void {
    if (obj.value) obj.value.comment_num = (Number(obj.value.comment_num) || 0) + 1
  }

  // Sharing
  const share = reactive({ show: false, data: {} as ShareData })
  function openShare(): void {
    const rec = obj.value
    if (!rec) return
    share.data = { href: def.shareHref + rec.id, title: rec.title, imageUrl: rec.img, summary: def.shareSummary }
    share.show = true
  }
  function onShared(ok: boolean): void {
    if (ok) report('share')
  }

  let reading = false
  /** The reading report, once, 10 s after the page is first shown; it goes with the page. */
  function startReading(): void {
    if (reading) return
    reading = true
    timers.later(10000, () => report('read'))
  }

  /** Going back: the followed-members feed gets the record with its kind. */
  function leaving(): void {
    if (skipType.value === 'find_attention' && obj.value) {
      obj.value.show_type = def.showType
      emitBack('find_attention', { ...obj.value })
    }
  }

  function back(): void {
    leaving()
    void navigateBack()
  }

  function openAuthor(): void {
    if (obj.value) void skipDetails(obj.value.uid, { ownPage: true })
  }

  function searchTag(tag: string): void {
    void navigateTo(pageUrl(PAGE.searchResult, { searchContent: tag }))
  }

  function preview(url: string): void {
    if (url) void media.previewImage({ urls: [url], current: 0 })
  }

  return {
    def,
    detailsId,
    skipType,
    obj,
    body,
    status,
    failText,
    retry,
    loadingShow,
    skeletonShow,
    msgList,
    busy,
    userUid,
    focusShown,
    load,
    loadComments,
    loadReplies,
    likeComment,
    praise,
    collect: collectIt,
    follow,
    replyBox,
    replyToComment,
    replyToReply,
    cancelReply,
    sendReply,
    addComment,
    share,
    openShare,
    onShared,
    startReading,
    leaving,
    back,
    openAuthor,
    searchTag,
    preview,
  }
}

export type ContentDetail = ReturnType<typeof useContentDetail>

/**
 * The case page's fixed bar: its opacity is the scroll offset over 350 px while that ratio is at most
 * 1.1 (the browser draws anything above 1 opaque); further down it stays as it was.
 */
export function barOpacity(previous: number, scrollTop: number): number {
  const ratio = scrollTop / 350
  return ratio <= 1.1 ? ratio : previous
}

// The full-screen video feed: it opens on one video, goes on with the author's own list or with a few
// further videos at a time, plays only the video on screen, and lets the member praise, collect, follow,
// share, open the comments, the author's page or a tag. Praise changes go back to the list that opened it.
import { nextTick, ref, useTemplateRef } from 'vue'
import { collect, myVideosj, videoInfo, videoInfoSj, videoPraise } from '@/api'
import { failureText, sayFailure } from '@/api/failures'
import { collectCateIds, isOk, okData, okRows, type Code } from '@/api/records'
import { readVideoInfo, videoEntry, type VideoEntry, type VideoInfoRecord } from '@/api/records/video'
import type { ApiResponse, Envelope } from '@/common/request'
import { navigateBack, navigateTo, redirectTo } from '@/platform/navigation'
import { onBackPress, onHide, onLoad, onShow } from '@/platform/lifecycle'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { oauth } from '@/platform/device'
import { useSubWindows } from '@/platform/subWindows'
import { useStore } from '@/store'
import { isEmpty, sameValue } from '@/utils/util'
import { config } from '@/config'
import { PAGE, emitBack, searchResultUrl, skipDetails } from '@/routes'
import { useLoadFailure } from '@/composables/base/useLoadFailure'
import { useTimers } from '@/composables/base/useTimers'
import { useVideoSwipe } from './useVideoSwipe'
import { sendVideoReports, videoReports, type VideoAction } from './videoTasks'
import type { IntegralMsg } from '@/composables/home/useFeedPraise'

const DELETED = '该视频已被作者删除~'
const NO_MORE = '没有更多视频了~'
const SHARE_SUMMARY = '我在栖木家园上分享了一个视频，快来看看吧~'
/** further videos asked for at a time */
const BATCH = 4
const VIEW_MS = 10000

/** The lists that hear a praise change at once (the followed feed hears the whole state on leaving). */
const PRAISE_BACK = ['index_rec', 'index_video']

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

function decoded(v: string | undefined): string {
  try {
    return decodeURIComponent(v ?? '')
  } catch {
    return v ?? ''
  }
}

export function useVideoFeed() {
  const store = useStore()
  const timers = useTimers()
  const windows = useSubWindows()
  const integral = useTemplateRef<IntegralMsg>('integralMsgRef')
  const column = useTemplateRef<HTMLElement>('column')
  const layer = useTemplateRef<HTMLElement>('layer')

  const videoList = ref<VideoEntry[]>([])
  const videoPlayId = ref<Code>('')
  const videoUid = ref<Code>('')
  const skipType = ref('')
  let userType = 0
  let startNum = 0
  // one request for further videos at a time: two in flight would ask the author's list from the same place
  let loadingMore = false
  // one request per toggle and entry at a time: the server flips on each one
  const inFlight = new Set<string>()

  const swipe = useVideoSwipe({ list: videoList, column, layer, pushVideoList: () => void pushVideoList() })

  const memberId = (): Code => (store.getUserInfo as { id?: Code }).id ?? ''
  const current = (): VideoEntry | undefined => videoList.value[swipe.index.value]

  function report(action: VideoAction, e: VideoEntry | undefined, commentId?: Code): void {
    const steps = videoReports(action, {
      ownType: store.getUserInfo.type,
      videoId: action === 'view' ? videoPlayId.value : (e?.id ?? ''),
      authorUid: action === 'view' ? videoUid.value : (e?.uid ?? ''),
      memberId: memberId(),
      commentId,
    })
    sendVideoReports(steps, () => integral.value, timers)
  }

  /** Appends the rows of a yes reply; how many there were. */
  function append(res: ApiResponse<Envelope<VideoInfoRecord[]>>): number {
    const rows = okRows(res, readVideoInfo)
    videoList.value.push(...rows.map(videoEntry))
    return rows.length
  }

  // set when the server said the video is gone: a feed left with nothing says so while it goes back
  // (and stays saying so where there is nothing to go back to)
  let refused = false

  function goneBack(): void {
    refused = true
    toast(DELETED)
    timers.later(500, () => void navigateBack())
  }

  // Each load resolves with its failure, or undefined: the feed's start tells a feed it could not
  // load at all from one that is only short of further videos.
  async function loadAuthorList(atStart: boolean): Promise<unknown> {
    try {
      const res = await myVideosj({ start_num: startNum, from_id: videoPlayId.value })
      if (isOk(res)) startNum += append(res)
      else toast(NO_MORE)
    } catch (e) {
      return e
    } finally {
      if (atStart) removeStorageSync('userType')
    }
  }

  async function loadBatch(atStart: boolean): Promise<unknown> {
    try {
      const res = await videoInfoSj({ num: BATCH })
      if (isOk(res)) append(res)
      else if (atStart) goneBack()
    } catch (e) {
      // the page keeps what it has
      return e
    }
  }

  /** Asked for by the paging near the end of the feed. */
  async function pushVideoList(): Promise<void> {
    if (loadingMore) return
    loadingMore = true
    try {
      await (userType === 1 ? loadAuthorList(false) : loadBatch(false))
    } finally {
      loadingMore = false
    }
  }

  function read(query: Record<string, string>): void {
    const fromQuery = decoded(query.id)
    videoPlayId.value = fromQuery !== '' ? fromQuery : String(getStorageSync('videoPlayId') ?? '')
    userType = sameValue(getStorageSync('userType'), 1) ? 1 : 0
    skipType.value = String(getStorageSync('videoPlaySkipType') ?? '')
  }

  /** The feed's start: why it has nothing to show, "" once it plays. */
  async function startFeed(): Promise<string> {
    refused = false
    let lost: unknown
    try {
      const res = await videoInfo({ id: videoPlayId.value })
      const rec = isOk(res) ? readVideoInfo(okData(res)) : null
      if (rec) {
        videoList.value.push(videoEntry(rec))
        videoUid.value = rec.uid
      } else goneBack()
    } catch (e) {
      lost = e
    }
    loadingMore = true
    try {
      lost = (await (userType === 1 ? loadAuthorList(true) : loadBatch(true))) ?? lost
    } finally {
      loadingMore = false
    }
    // nothing to play: the back control lives in the video blocks, so the failure brings its own
    if ((lost !== undefined || refused) && !videoList.value.length) {
      return lost !== undefined ? failureText(lost) : DELETED
    }
    await nextTick()
    swipe.videoPlay(0)
    counting = true
    timers.later(VIEW_MS, () => report('view', undefined))
    return ''
  }

  const { failure, run: start } = useLoadFailure(startFeed)

  /** Sends a toggle's request once per entry at a time; the reply, or null when it failed. */
  async function once(key: string, send: () => Promise<ApiResponse<Envelope>>): Promise<ApiResponse<Envelope> | null | 'busy'> {
    if (inFlight.has(key)) return 'busy'
    inFlight.add(key)
    try {
      return await send()
    } catch (e) {
      sayFailure(e)
      return null
    } finally {
      inFlight.delete(key)
    }
  }

  async function tapZan(): Promise<void> {
    const e = current()
    if (!e) return
    const res = await once(`praise:${e.id}`, () => videoPraise({ id: e.id }))
    if (res === 'busy') return
    if (!res) return toast('失败')
    if (!isOk(res)) return toast(String(res.data.msg ?? ''))
    const was = e.iszan
    e.iszan = !was
    e.praise_num += was ? -1 : 1
    if (!was) {
      report('praise', e)
      toast('点赞成功ღ( ´･ᴗ･` )')
    } else toast('取消点赞')
    if (PRAISE_BACK.includes(skipType.value)) emitBack(skipType.value, { id: e.id, is_praise: e.iszan ? 1 : 2, praise_num: e.praise_num })
  }

  /** Collecting the video and following its author: both are `collect` toggles, of different things. */
  const collectToggles = {
    collect: { flag: 'is_collect', count: 'collect_num', cate: collectCateIds.codes.video, thing: (e: VideoEntry) => e.id, on: '收藏成功❥(^_-)', off: '取消收藏' },
    // only this entry: other videos of the same author keep their own flag
    follow: { flag: 'is_focus', count: null, cate: collectCateIds.codes.member, thing: (e: VideoEntry) => e.uid, on: '已关注', off: '取消关注' },
  } as const

  async function toggleCollect(kind: keyof typeof collectToggles, e: VideoEntry): Promise<void> {
    const t = collectToggles[kind]
    const was = e[t.flag]
    const res = await once(`${kind}:${e.id}`, () => collect({ type: was ? 2 : 1, cate_id: t.cate, thing_id: t.thing(e) }))
    if (res === 'busy' || !res) return
    if (!isOk(res)) return toast(String(res.data.msg ?? ''))
    e[t.flag] = !was
    if (t.count) e[t.count] += was ? -1 : 1
    toast(was ? t.off : t.on)
    if (!was) report(kind, e)
  }

  async function tapLove(): Promise<void> {
    const e = current()
    if (!e) return
    if (!isEmpty(memberId()) && sameValue(e.uid, memberId())) return toast('不能收藏自己的视频哦')
    await toggleCollect('collect', e)
  }

  async function tapAttention(): Promise<void> {
    const e = current()
    if (e) await toggleCollect('follow', e)
  }

  async function tapMsg(): Promise<void> {
    const e = current()
    if (!e) return
    await windows.show('comment')
    windows.emit('showComment', e as unknown as Record<string, unknown>)
  }

  async function tapShare(): Promise<void> {
    const e = current()
    if (!e) return
    try {
      await oauth.share({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: `${config.shareSiteUrl}video/${e.id}`,
        title: e.title,
        imageUrl: e.img,
        summary: SHARE_SUMMARY,
      })
    } catch {
      return
    }
    report('share', e)
  }

  function tapAvater(): void {
    const e = current()
    if (!e) return
    if (!isEmpty(memberId()) && sameValue(e.uid, memberId())) void navigateTo(PAGE.ownPage)
    else void skipDetails(e.uid, { replace: true })
  }

  function tagClick(tag: string): void {
    void redirectTo(searchResultUrl(tag))
  }

  /** What the followed-members feed takes back when the page is left by going back. */
  function tellFollowedFeed(): void {
    const first = videoList.value[0]
    if (skipType.value !== 'find_attention' || !first || !sameValue(first.id, videoPlayId.value)) return
    const flag = (on: boolean) => (on ? 1 : 2)
    emitBack('find_attention', {
      show_type: '2',
      id: first.id,
      is_praise: flag(first.iszan),
      praise_num: first.praise_num,
      is_collect: flag(first.is_collect),
      collect_num: first.collect_num,
      comment_num: first.comment_num,
      is_focus: flag(first.is_focus),
    })
  }

  function backPage(): void {
    tellFollowedFeed()
    void navigateBack()
  }

  function hideWindows(): void {
    void windows.hide('comment').then(() => windows.hide('input-box'))
  }

  // comments are counted once the start is through (the listener lives with the page)
  let counting = false
  windows.on('videoComNum', () => {
    const e = current()
    if (counting && e) e.comment_num += 1
  })

  hideWindows()
  onLoad(read)
  onShow(() => {
    hideWindows()
    swipe.videoPlay(swipe.index.value)
  })
  onHide(() => swipe.pauseAll())
  onBackPress(() => {
    tellFollowedFeed()
  })

  return {
    ...swipe,
    videoList,
    failure,
    videoPlayId,
    skipType,
    start,
    pushVideoList,
    tapZan,
    tapLove,
    tapAttention,
    tapMsg,
    tapShare,
    tapAvater,
    tagClick,
    backPage,
    report,
  }
}

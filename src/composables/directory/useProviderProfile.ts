// The provider page's duties: the chained loading of a show (profile, reviews, cases, then the
// member-kind lookup announced to the posts list), the paged posts, follow, call and consult.
import { ref, shallowRef, type ShallowRef } from 'vue'
import { collect, finishMrTask, getUserType, masterDetailsDynamicState } from '@/api'
import type { ApiFn } from '@/api'
import type { ApiFields } from '@/api/define'
import {
  isOk,
  okData,
  okRows,
  readDynamic,
  readProviderCase,
  readProviderRecord,
  readReview,
  type DynamicRecord,
  type ProviderCaseRecord,
  type ProviderRecord,
  type ReviewRecord,
} from '@/api/records'
import { useStore } from '@/store'
import { showModal, showToast } from '@/platform/feedback'
import { onLoad, onShow } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/navigation'
import { services } from '@/platform/device'
import { sameValue } from '@/utils/util'
import { PAGE, pageUrl } from '@/routes/paths'
import { isLoggedIn, requireLogin } from '@/routes/login'
import { providerKind, type ProviderKind } from './providerKinds'
import type { ShareData } from '@/components/base/share-btn/share'
import { usePagedList, type PageResult, type PageWindow } from '@/composables/base/usePagedList'
import { useTimers } from '@/composables/base/useTimers'

/** Reviews reach the overview with at most this many pictures each. */
export const REVIEW_PICTURES = 3

/** A phone number that may be dialled: a mobile number, a fixed line with its area code, or a 400/800 line. */
export function dialableNumber(raw: unknown): string | null {
  if (typeof raw !== 'string' && typeof raw !== 'number') return null
  const n = String(raw).replace(/[\s-]/g, '').replace(/^(\+86|0086)/, '')
  return /^1[3-9]\d{9}$/.test(n) || /^0\d{9,11}$/.test(n) || /^[48]00\d{7}$/.test(n) ? n : null
}

/** The profile as the page shows it: the skills, and for kinds 1 to 3 the areas, joined by "、"; a designer's fee and styles. */
export function prepareRecord(raw: ProviderRecord, forType: string, kind: ProviderKind): ProviderRecord {
  const r: ProviderRecord = { ...raw }
  if (r.master_id.length) r.master = r.master_id.join('、')
  if (kind.joinsAreas) r.service_area = r.service_area.replace(/,/g, '、')
  if (forType === '2') {
    if (r.design_fee.length) r.design_fees = r.design_fee[0]!.option_value
    r.good_styles = r.good_style.map((s) => s.option_value).join('、')
  }
  return r
}

/** The points task of following a provider. */
const FOLLOW_TASK = 9

export interface ProfileHost {
  /** reports a points task through the page's points-task toast */
  reportTask?(fn: ApiFn, task: number, fields: ApiFields): void
  /** readies a post row for the posts list that draws it */
  preparePost?(row: DynamicRecord): DynamicRecord
}

export function useProviderProfile(host: ProfileHost = {}) {
  const id = ref('')
  const forType = ref('')
  const obj = shallowRef<ProviderRecord | null>(null)
  const commentListAll = shallowRef<ReviewRecord[]>([])
  const caseListAll = shallowRef<ProviderCaseRecord[]>([])
  const loadingShow = ref(true)
  /** the kind is not one this page shows: the mask ends and the empty state stands */
  const unknownKind = ref(false)

  async function fetchPosts(win: PageWindow): Promise<PageResult<DynamicRecord>> {
    const res = await masterDetailsDynamicState({
      start_num: win.start_num,
      end_num: win.end_num,
      ser_id: id.value,
      profession_type: providerKind(forType.value)?.profession ?? '1',
    })
    const prepare = host.preparePost ?? ((row: DynamicRecord) => row)
    return isOk(res) ? { rows: okRows(res, readDynamic).map(prepare) } : null
  }
  // A page of posts without rows is no end: only a refusal ends the posts, and a later ask after the
  // end asks for the same window again.
  const posts = usePagedList(fetchPosts, { endOnShortPage: false, askAgain: true })

  async function settled<T>(p: Promise<T>): Promise<T | null> {
    try {
      return await p
    } catch {
      return null
    }
  }

  // Each step waits for the one before it, whatever its outcome; a step that fails leaves its part as it was.
  async function loadShow(): Promise<void> {
    const kind = providerKind(forType.value)
    if (!kind) {
      loadingShow.value = false
      unknownKind.value = true
      return
    }
    const profile = await settled(kind.profile({ ser_id: id.value }))
    loadingShow.value = false
    const raw = profile ? readProviderRecord(okData(profile)) : null
    if (raw) obj.value = prepareRecord(raw, forType.value, kind)
    const record = obj.value
    if (record) {
      const reviewFields: ApiFields = { server_id: record.id }
      if (kind.reviewsFromStart) reviewFields.start_num = 0
      const reviews = await settled(kind.reviews(reviewFields))
      if (reviews && isOk(reviews)) {
        commentListAll.value = okRows(reviews, readReview).map((r) => ({ ...r, img: (r.img ?? []).slice(0, REVIEW_PICTURES) }))
      }
      const cases = await settled(kind.cases(kind.casesByUid ? { uid: record.uid } : { ser_id: record.id }))
      if (cases && isOk(cases)) caseListAll.value = okRows(cases, readProviderCase)
    }
    const who = await settled(getUserType({ userid: id.value }))
    const data = who ? okData(who) : null
    if (data && obj.value) {
      obj.value = { ...obj.value, userType: data.type ?? '', userCate: data.cate ?? '' }
    }
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    forType.value = query.forType ?? ''
  })
  onShow(() => {
    void posts.reload()
    void loadShow()
  })

  const actions = useProviderActions(obj, host)

  function shareData(): ShareData {
    const record = obj.value
    const role = providerKind(forType.value)?.role ?? '服务商'
    return {
      href: 'downloadapp',
      title: record?.server_name ?? '',
      imageUrl: record?.avatar ?? '',
      summary: `我在栖木家园上分享了一位${role}的信息，快来看看吧~`,
    }
  }

  return {
    id,
    forType,
    obj,
    commentListAll,
    caseListAll,
    loadingShow,
    unknownKind,
    posts,
    ...actions,
    shareData,
  }
}

/**
 * What a provider's page and a company's page do alike with the record shown: follow, call, consult
 * and the follow and fan lists.
 */
export function useProviderActions(obj: ShallowRef<ProviderRecord | null>, host: ProfileHost = {}) {
  const store = useStore()
  const { later } = useTimers()

  // Follow: the button ignores taps while its request is out; the count moves only on the server's yes.
  const following = ref(false)
  async function attentionClick(): Promise<void> {
    const record = obj.value
    if (!record || following.value) return
    const unfollow = sameValue(record.is_focus, '1')
    following.value = true
    try {
      const res = await collect({ type: unfollow ? '2' : '1', cate_id: 3, thing_id: record.uid })
      if (!isOk(res) || obj.value !== record) return
      const fans = Number(record.fans_amount) || 0
      obj.value = { ...record, is_focus: unfollow ? '2' : '1', fans_amount: unfollow ? Math.max(0, fans - 1) : fans + 1 }
      if (unfollow) showToast({ title: '取消关注', icon: 'none' })
      else {
        showToast({ title: '关注成功~ღ( ´･ᴗ･` )', icon: 'none' })
        // what was done: a member (5) followed (4)
        const fields = { thing_type: 5, thing_cate: 4, thing_id: record.uid, thing_user: record.uid }
        later(1000, () => host.reportTask?.(finishMrTask, FOLLOW_TASK, fields))
      }
    } catch {
      // the request layer has told the member
    } finally {
      following.value = false
    }
  }

  // Call: a login first, then the member confirms; only a number that is one is dialled.
  async function mobileClick(): Promise<void> {
    if (!requireLogin()) return
    const record = obj.value
    const number = dialableNumber(record?.mobile)
    if (!number) {
      showToast({ title: '该服务商暂未留下电话', icon: 'none' })
      return
    }
    const own = store.getUserInfo.mobile ?? ''
    const answer = await showModal({ title: '提示', content: `是否使用您当前的手机号${own}拨打电话？`, showCancel: true })
    if (answer.confirm) await services.makePhoneCall(number).catch(() => {})
  }

  function consultClick(): void {
    if (!requireLogin()) return
    const record = obj.value
    if (!record) return
    void navigateTo(pageUrl(PAGE.consultChat, { id: record.uid, name: record.server_name, icon: record.avatar }))
  }

  // The follow and fan lists are the provider's own to see.
  function peopleList(fans: boolean): void {
    // told first and led to the login page a second later, so the toast can be read
    if (!isLoggedIn()) {
      showToast({ title: '登录之后才能查看哦~', icon: 'none' })
      later(1000, () => void navigateTo(PAGE.login))
      return
    }
    const record = obj.value
    if (!record || !sameValue(store.getUserInfo.id, record.uid)) return
    void navigateTo(pageUrl(fans ? PAGE.fans : PAGE.following, { id: record.uid }))
  }

  return { following, attentionClick, mobileClick, consultClick, peopleList }
}

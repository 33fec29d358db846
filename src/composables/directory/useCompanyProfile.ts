// A decoration company's page: the chained loading of a show (profile with distance, cases, then
// the posts beside the reviews), the member's own position for the map apps, and what it shares
// with the provider page (follow, call, consult, the follow and fan lists).
import { ref, shallowRef } from 'vue'
import { designInfoAll, fitmentComment, fitmentDetails, masterDetailsDynamicState } from '@/api'
import {
  isOk,
  okData,
  okRows,
  postKinds,
  readDynamic,
  readProviderCase,
  readProviderRecord,
  readReview,
  type DynamicRecord,
  type ProviderCaseRecord,
  type ProviderRecord,
  type ReviewRecord,
} from '@/api/records'
// the company record's extras stay out of the start file: only this lazy page reads them
import { readCompanyExtras, type CompanyExtras } from '@/api/records/tools'
import { useStore } from '@/store'
import { onLoad, onShow } from '@/platform/lifecycle'
import { sameValue } from '@/utils/util'
import type { ShareData } from '@/components/base/share-btn/share'
import { useProviderActions, type ProfileHost } from './useProviderProfile'
import { usePagedList, type PageResult, type PageWindow } from '@/composables/base/usePagedList'
import { locateMapStart, noStart, openMapRoute, type MapStart } from '@/composables/region/openMapRoute'

export type CompanyRecord = ProviderRecord & CompanyExtras

/** The position sent with the profile while the member has chosen none. */
export const DEFAULT_POSITION = { userx: '118.186288', usery: '25.056084' }

/** The position sent for the distance: the stored location's, when it has one, else the default point. */
export function distanceFrom(place: { longitude?: unknown; latitude?: unknown }): { userx: string; usery: string } {
  if (place.longitude === undefined || place.latitude === undefined) return { ...DEFAULT_POSITION }
  return { userx: String(place.longitude), usery: String(place.latitude) }
}

/** The company record as the page shows it: the served areas joined by "、". */
export function readCompany(data: unknown): CompanyRecord | null {
  const base = readProviderRecord(data)
  if (!base) return null
  return { ...base, ...readCompanyExtras(data), service_area: base.service_area.replace(/,/g, '、') }
}

/** A company's posts are readied like any feed's, except that a case written on the web keeps its pictures as sent. */
export function companyPost(row: DynamicRecord, prepare: (row: DynamicRecord) => DynamicRecord): DynamicRecord {
  const out = prepare(row)
  return sameValue(row.type, postKinds.codes.case) && !sameValue(row.phone_pc, 1) ? { ...out, img: row.img } : out
}

async function settled<T>(p: Promise<T>): Promise<T | null> {
  try {
    return await p
  } catch {
    return null
  }
}

export function useCompanyProfile(host: ProfileHost = {}) {
  const store = useStore()
  const id = ref('')
  const obj = shallowRef<CompanyRecord | null>(null)
  const commentListAll = shallowRef<ReviewRecord[]>([])
  const caseListAll = shallowRef<ProviderCaseRecord[]>([])
  const loadingShow = ref(true)
  const attendShow = ref(true)
  const userx = ref(DEFAULT_POSITION.userx)
  const usery = ref(DEFAULT_POSITION.usery)
  const me: MapStart = noStart()

  async function fetchPosts(win: PageWindow): Promise<PageResult<DynamicRecord>> {
    const res = await masterDetailsDynamicState({ start_num: win.start_num, end_num: win.end_num, ser_id: id.value, profession_type: '2' })
    const prepare = host.preparePost ?? ((row: DynamicRecord) => row)
    return isOk(res) ? { rows: okRows(res, readDynamic).map((row) => companyPost(row, prepare)) } : null
  }
  const posts = usePagedList(fetchPosts, { endOnShortPage: false, askAgain: true })

  // Each step waits for the one before it, whatever its outcome; the posts run beside the reviews.
  async function loadShow(): Promise<void> {
    const profile = await settled(fitmentDetails({ ser_id: id.value, userx: userx.value, usery: usery.value }))
    loadingShow.value = false
    const record = profile ? readCompany(okData(profile)) : null
    if (record) {
      obj.value = record
      attendShow.value = !sameValue(record.uid, store.getUserInfo.id)
    }
    const cases = await settled(designInfoAll({ uid: id.value }))
    if (cases && isOk(cases)) caseListAll.value = okRows(cases, readProviderCase)
    void posts.reload()
    const serverId = obj.value?.id
    if (serverId === undefined) return
    const reviews = await settled(fitmentComment({ server_id: serverId }))
    if (reviews && isOk(reviews)) commentListAll.value = okRows(reviews, readReview)
  }

  // The member's own position, asked once, is only for the map apps.
  async function locateMe(): Promise<void> {
    Object.assign(me, await locateMapStart(store.consentLocations))
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    const from = distanceFrom(store.getLocations)
    userx.value = from.userx
    usery.value = from.usery
    void locateMe()
  })
  onShow(() => void loadShow())

  const actions = useProviderActions(obj, host)

  function chooseMap(index: number): void {
    const record = obj.value
    if (!record) return
    void openMapRoute(index, record, me)
  }

  function shareData(): ShareData {
    const record = obj.value
    return {
      href: 'downloadapp',
      title: record?.server_name ?? '',
      imageUrl: record?.good_pic[0] ?? '',
      summary: '我在栖木家园上分享了一个装修公司的信息，快来看看吧~',
    }
  }

  return { id, obj, commentListAll, caseListAll, loadingShow, attendShow, posts, ...actions, chooseMap, shareData, userx, usery }
}

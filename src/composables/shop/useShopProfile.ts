// A shop's profile, drawn from the record the shop page hands over in the query: scores, company
// data, honours; follow, chat, a call after the member agrees, and the address in a map app.
import { shallowRef } from 'vue'
import { finishMrTask, type ApiFields, type ApiFn } from '@/api'
import { readShopRecord, type ShopRecord } from '@/api/records/shop'
import { useStore } from '@/store'
import { showModal, showToast } from '@/platform/feedback'
import { onLoad } from '@/platform/lifecycle'
import { media, services } from '@/platform/device'
import { navigateTo } from '@/platform/navigation'
import { PAGE, pageUrl } from '@/routes/paths'
import { decodeQueryValue } from '@/utils/query'
import { locateMapStart, noStart, openMapRoute } from '@/composables/region/openMapRoute'
import { dialableNumber } from '@/composables/directory/useProviderProfile'
import { useShopFollow } from './useShopFollow'

const FOLLOW_TASK = 9

/** How much of a score's bar is filled, in percent: the score out of 5, within 0 and 100. */
export function scoreFill(score: unknown): number {
  const n = Number(score)
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(100, (n / 5) * 100)
}

/** The query as a shop record: every value decoded, the picture lists split at ",". */
export function recordFromQuery(query: Record<string, string | undefined>): ShopRecord | null {
  const raw: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) raw[k] = decodeQueryValue(v)
  return readShopRecord(raw)
}

export interface ShopProfileHost {
  reportTask?(fn: ApiFn, task: number, fields: ApiFields): void
}

export function useShopProfile(host: ShopProfileHost = {}) {
  const store = useStore()
  const shop = shallowRef<ShopRecord | null>(null)
  let me = noStart()

  onLoad((query) => {
    shop.value = recordFromQuery(query)
    void locateMapStart(store.consentLocations).then((start) => (me = start))
  })

  // the request function sends a member without a login to the login page
  const follow = useShopFollow(shop, { reportTask: () => host.reportTask?.(finishMrTask, FOLLOW_TASK, {}) })

  function chat(): void {
    const r = shop.value
    if (r) void navigateTo(pageUrl(PAGE.consultChat, { id: r.uid, name: r.shop_name, icon: r.shop_avatar }))
  }

  // Only a number that is one is dialled, and only once the member has agreed.
  async function call(): Promise<void> {
    const number = dialableNumber(shop.value?.mobile)
    if (!number) {
      showToast({ title: '该店铺暂未留下电话', icon: 'none' })
      return
    }
    const answer = await showModal({ title: '提示', content: '是否使用您当前的手机号拨打电话？', showCancel: true })
    if (answer.confirm) await services.makePhoneCall(number).catch(() => {})
  }

  function route(index: number): void {
    const r = shop.value
    if (r) void openMapRoute(index, { address: r.address, locationx: r.locationx, locationy: r.locationy }, me)
  }

  function previewHonours(i: number): void {
    void media.previewImage({ urls: shop.value?.company_certificate ?? [], current: i })
  }

  function openLicence(): void {
    const img = shop.value?.license
    if (img) void navigateTo(pageUrl(PAGE.shopCertification, { img }))
  }

  return { shop, follow, chat, call, route, previewHonours, openLicence }
}

// The app's start-up duties, carried by the home tab beside its screen: the location behaviour and the
// region-switch prompt, the chat socket, the unread count, the push-id registration, the activity look,
// the provider redirect, the deep link of the launch arguments, the default county and the update check.
// The behaviours come first and in this order, so their handlers of each kind run before the page's.
import { nextTick, onMounted, ref, watch, type Ref } from 'vue'
import { atPresentTime, getAdList, getAppVersion } from '@/api'
import { isOk, okData } from '@/api/records'
import { useStore, type Locations } from '@/store'
import { onLoad, onShow, onUnload, reLaunch, showModal, showToast, useAppEvent } from '@/platform'
import { appVersion, getSystemInfoSync } from '@/platform/system'
import { LOCATING, fixPosition, matchFix, useLocation } from '@/composables/region/useLocation'
import { chatSocketMixin } from '@/composables/chat/useChatSocket'
import { unreadMixin } from '@/composables/chat/useUnread'
import { useTagSearch } from '@/composables/home/useTagSearch'
import { useTimers } from '@/composables/base/useTimers'
import { isEmpty, sameValue } from '@/utils/util'
import { decodeQueryValue } from '@/utils/query'
import { isNewerVersion } from '@/utils/version'
import { followDeepLink, PAGE } from '@/routes'
import { whenDrawn } from '@/composables/base/useFirstScreen'
import { usePushCid } from './pushClientId'

/** Stored when no place has been chosen yet. */
export const DEFAULT_LOCATION: Readonly<Locations> = Object.freeze({
  locationId: '1350509',
  locationLevel: '3',
  locationName: '安溪县',
  locationPid: '2104',
})
export const DEEP_LINK_DELAY_MS = 10
export const VERSION_CHECK_DELAY_MS = 1000
const QUESTION_PANE_DELAY_MS = 500

/** What the duties ask of the home screen. */
export interface HomeScreen {
  /** reload the case pane, whose list depends on the region */
  refreshCases(): void
  /** turn the feed to its question pane */
  showQuestions(): void
  /** bring the feed's tab strip to just under the top bar */
  bringTabsUp(): void
  /** open the update prompt with the release note */
  offerUpdate(content: string): void
  /** true once the screen's first view is drawn (none: it is) */
  drawn?: Readonly<Ref<boolean>>
  /** puts off a piece of what the first view leaves out (none: once it is drawn) */
  later?: (step: () => void) => void
}

export interface HomeStartup {
  /** 1 when an activity window exists: the top bar and icon grid take their activity look */
  activeType: Ref<number>
  locationName: Ref<string>
  temperature: Ref<string>
  changeLocationWeather(name: string): void
  setDefaultLocation(): void
}

export function useHomeStartup(screen: HomeScreen): HomeStartup {
  const afterScreen = screen.later ?? ((step: () => void): void => whenDrawn(screen.drawn, step))
  const store = useStore()
  const activeType = ref(0)
  const localtionModalShow = ref(false)
  const locations = ref<Locations>({})
  const versionIndex = ref<'1' | ''>('')

  const { later, clear: clearTimers } = useTimers()
  onUnload(clearTimers)

  // Behaviours, in this order: location, chat socket, unread count, push client id.
  const { locationName, newLocationName, temperature, getWeather } = useLocation({
    changeLocationWeather,
    localtionModalShow,
  })
  chatSocketMixin()
  unreadMixin()
  usePushCid()

  /** Re-fixes the position and stores it under the given region name. */
  function changeLocationWeather(name: string): void {
    fixPosition()
      .then(async (fix) => {
        if (fix.address?.district) locationName.value = fix.address.district
        const record = await matchFix(fix, name)
        if (record) {
          store.SET_LOCATIONS(record)
          screen.refreshCases()
        }
        if (fix.address?.city) getWeather(fix.address.city)
      })
      .catch(() => undefined)
    const city = store.getLocations.address?.city
    if (city) getWeather(city)
  }

  function setDefaultLocation(): void {
    if (isEmpty(store.getLocations.locationId)) store.SET_LOCATIONS({ ...DEFAULT_LOCATION })
  }

  // The region-switch prompt, opened by the location behaviour.
  async function askRegionSwitch(): Promise<void> {
    const name = newLocationName.value
    const { confirm } = await showModal({
      title: '是否切换地区',
      content: '检测您当前位置在' + name + ',是否切换到' + name + '？',
    })
    localtionModalShow.value = false
    if (confirm) changeLocationWeather(name)
  }
  watch(localtionModalShow, (open) => {
    if (open) void askRegionSwitch()
  })

  async function checkVersion(): Promise<void> {
    versionIndex.value = getSystemInfoSync().platform === 'ios' ? '1' : ''
    try {
        const data = okData(await getAppVersion({ type: versionIndex.value }))
      if (!data) return
      if (!isNewerVersion(data.version, appVersion)) return
      screen.offerUpdate(data.version_content ?? '')
    } catch {
      // the request function has shown its own toast
    }
  }

  onLoad((query) => {
    // the activity look restyles a screen already drawn: asked once it is, when the page rests
    afterScreen(() => {
      getAdList({ type: 1 })
        .then((res) => {
          if (isOk(res)) activeType.value = 1
        })
        .catch(() => undefined)
    })
    if (!isEmpty(query.msg)) showToast({ title: decodeQueryValue(query.msg), icon: 'none' })
    const user = store.getUserInfo
    if (sameValue(user.identity_status, 2) && sameValue(user.type, 2)) void reLaunch(PAGE.supplyInformation)
  })

  // Show: the deep link a little later, then the location check once the view is up to date.
  onShow(() => {
    later(DEEP_LINK_DELAY_MS, () => void followDeepLink())
    void nextTick(() => {
      const stored = store.getLocations
      if (!sameValue(stored.locationId, locations.value.locationId)) {
        screen.refreshCases()
        locations.value = stored
      }
      setDefaultLocation()
    })
  })

  useAppEvent('locationName', (name: string) => {
    locationName.value = name
    getWeather(name)
  })
  useTagSearch()
  useAppEvent('indexTagChange', () => screen.bringTabsUp())
  useAppEvent('problem', () => later(QUESTION_PANE_DELAY_MS, () => screen.showQuestions()))

  // the warm-up is no part of the first screen: its own small file comes once that screen is drawn, and
  // it waits for the page to rest before each step. It is for the pages opened from here, so it goes on
  // while they are in front.
  whenDrawn(screen.drawn, () => void import('./warmPages').then(({ warmPages }) => warmPages()).catch(() => undefined))

  onMounted(() => {
    if (!isEmpty(store.getAuthorization)) atPresentTime().catch(() => undefined)
    later(VERSION_CHECK_DELAY_MS, () => void checkVersion())
    locationName.value = store.getLocations.locationName || LOCATING
    store.SET_SYSTEMINFO({ ...getSystemInfoSync() })
    locations.value = store.getLocations
  })

  return { activeType, locationName, temperature, changeLocationWeather, setDefaultLocation }
}

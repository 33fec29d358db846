// Where the member is: the location behaviour of the two tab pages with the top bar, and the region
// rules the place pickers share (matching a fix to a server region, picking a region by hand, and
// looking a map place up in the open regions).
import { onMounted, ref, type Ref } from 'vue'
import { searchCity } from '@/api'
import { okRows, readRegion, type RegionRecord } from '@/api/records'
import { useStore, type Locations } from '@/store'
import { $emit } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { switchTab } from '@/platform/navigation'
import { getSystemInfoSync } from '@/platform/system'
import { location, type Fix } from '@/platform/device'
import { useWeather, NO_WEATHER } from './useWeather'
import { PAGE } from '@/routes/paths'

export { NO_WEATHER }

/** The bar's place name while nothing is shown yet. */
export const LOCATING = '定位中'

export const LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION'

/** Two place names are the same place; a missing or empty name is never a place. */
export function sameRegionName(a: string | null | undefined, b: string | null | undefined): boolean {
  return !!a && !!b && a === b
}

/** A fix, WGS84, with its geocoded address. */
export function fixPosition(): Promise<Fix> {
  return location.getLocation({ type: 'wgs84', geocode: true })
}

/**
 * The location record made from a fix: the fix itself with the region the server finds for `name`
 * (its first row). Null when the name is empty, nothing matches or the request fails.
 */
export async function matchFix(fix: Fix, name: string | undefined): Promise<Locations | null> {
  // An empty name would find every region on the server; it is no place.
  if (!name) return null
  try {
    const r = okRows(await searchCity({ cityname: name }), readRegion)[0]
    if (!r) return null
    return { ...fix, locationName: name, locationId: r.region_id, locationLevel: r.level, locationPid: r.parent_id }
  } catch {
    return null
  }
}

/** A region picked by hand replaces the region members; the last fix's position and address stay. */
export function locationFromRegion(stored: Locations, r: RegionRecord): Locations {
  return { ...stored, locationName: r.region_name, locationId: r.region_id, locationLevel: r.level, locationPid: r.parent_id }
}

/** The place pickers' answer: store the region, tell the tab pages, show the home tab. */
export function pickRegion(r: RegionRecord): void {
  const store = useStore()
  store.SET_LOCATIONS(locationFromRegion(store.getLocations, r))
  $emit('locationName', r.region_name)
  void switchTab(PAGE.home)
}

export interface OpenDistrict {
  province: RegionRecord
  city: RegionRecord
  district: RegionRecord
  /** the district's position in its city's `area_data` */
  index: number
}

// A region counts as named by a text when its name is part of it ("泉州" in "泉州市"); an empty
// name is part of every text and so would match any place: it never matches.
function names(text: string | undefined, r: RegionRecord): boolean {
  return !!r.region_name && !!text && text.includes(r.region_name)
}

/**
 * Looks a map place's province, city and district names up in the open-region tree (provinces,
 * `lower_data` cities, `area_data` districts): the first row named at each level.
 */
export function findOpenDistrict(tree: RegionRecord[] | null | undefined, area: readonly string[]): OpenDistrict | null {
  const province = (tree ?? []).find((p) => names(area[0], p))
  const city = province?.lower_data?.find((c) => names(area[1], c))
  const districts = city?.area_data ?? []
  const index = districts.findIndex((d) => names(area[2], d))
  if (!province || !city || index < 0) return null
  return { province, city, district: districts[index], index }
}

/** What the tab page offers the behaviour: the home tab has both, the materials tab neither. */
export interface LocationHost {
  /** the page's switch operation, given a place name */
  changeLocationWeather?: (name: string) => void
  /** the page's switch-prompt flag */
  localtionModalShow?: Ref<boolean>
}

export interface LocationState {
  /** the place name for the top bar */
  locationName: Ref<string>
  /** district of the latest fix, offered by the switch prompt */
  newLocationName: Ref<string>
  /** the weather text for the top bar */
  temperature: Ref<string>
  checkOpenPermission: () => Promise<void>
  getLocationFun: (name: string) => Promise<void>
  getWeather: (place: string | undefined | null) => void
  storedCityWeather: () => void
}

export const LOCATE_FAILED = '获取地址失败，将导致部分功能不可用'

/**
 * The location behaviour of a tab page: on mount it shows the stored place, asks for the permission,
 * locates the phone, matches it to a server region and offers a switch when the phone is elsewhere.
 */
export function useLocation(host: LocationHost = {}): LocationState {
  const store = useStore()
  const locationName = ref(LOCATING)
  const newLocationName = ref('')
  const { temperature, getWeather } = useWeather()

  function storedCityWeather(): void {
    const city = store.getLocations.address?.city
    if (city) getWeather(city)
  }

  async function checkOpenPermission(): Promise<void> {
    if (getSystemInfoSync().platform === 'android') {
      if (store.consentLocations) return
      let answer: number
      try {
        answer = await location.requestAndroidPermission(LOCATION_PERMISSION)
      } catch {
        answer = -1
      }
      if (answer !== 1) {
        store.SET_CONSENT_LOCATIONS(true)
        return
      }
    }
    // elsewhere the system asks the member itself when the app locates
    await getLocationFun(locationName.value)
  }

  // Nothing shown yet: locate, show the district and store it with its server region.
  async function locateFirst(): Promise<void> {
    const fixing = fixPosition()
    storedCityWeather()
    let fix: Fix
    try {
      fix = await fixing
    } catch {
      store.SET_CONSENT_LOCATIONS(true)
      return
    }
    const district = fix.address?.district ?? ''
    if (district) locationName.value = district
    getWeather(fix.address?.city)
    const record = await matchFix(fix, district)
    if (record) store.SET_LOCATIONS(record)
  }

  // A place is shown that did not come from the phone's current district: see where the phone is.
  async function compareWithFix(name: string): Promise<void> {
    getWeather(name)
    let fix: Fix
    try {
      fix = await fixPosition()
    } catch {
      store.SET_CONSENT_LOCATIONS(true)
      showToast({ title: LOCATE_FAILED, icon: 'none' })
      return
    }
    store.SET_CONSENT_LOCATIONS(false)
    const district = fix.address?.district ?? ''
    if (sameRegionName(district, name)) {
      host.changeLocationWeather?.(name)
      return
    }
    // a fix without a district names no place to switch to
    if (!district) return
    newLocationName.value = district
    if (host.localtionModalShow) host.localtionModalShow.value = true
  }

  async function getLocationFun(name: string): Promise<void> {
    if (store.consentLocations) return
    if (!name || name === LOCATING) return locateFirst()
    if (sameRegionName(store.getLocations.address?.district, name)) {
      getWeather(name)
      return
    }
    return compareWithFix(name)
  }

  onMounted(() => {
    locationName.value = store.getLocations.locationName || LOCATING
    void checkOpenPermission()
  })

  return { locationName, newLocationName, temperature, checkOpenPermission, getLocationFun, getWeather, storedCityWeather }
}

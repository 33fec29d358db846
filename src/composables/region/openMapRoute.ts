// Showing a place in an outside map app: on Android the app's package is checked and opened with a
// route or marker address, on iOS the app's address is opened and a refusal means it is missing.
// Every value put into an address is URI-encoded: a company's address may hold "&", "=" or "#".
import { location, services } from '@/platform/device'
import { showModal, showToast } from '@/platform/feedback'
import { getSystemInfoSync, type Platform } from '@/platform/system'

/** The map apps offered, by index. */
export const MAP_APPS = ['高德地图', '百度地图'] as const

export interface MapTarget {
  address: string
  /** longitude */
  locationx: string
  /** latitude */
  locationy: string
}

/** The member's own position and address; empty while the platform gave none. */
export interface MapStart {
  latitude: string
  longitude: string
  myCity: string
}

/** An empty start: the route begins wherever the map app puts it. */
export const noStart = (): MapStart => ({ latitude: '', longitude: '', myCity: '' })

/**
 * The member's own position and address for a route, asked once of the platform (nothing is asked
 * when locating was refused); empty when no fix comes.
 */
export async function locateMapStart(refused: boolean): Promise<MapStart> {
  if (refused) return noStart()
  try {
    const fix = await location.getLocation({ type: 'wgs84', geocode: true })
    const a = fix.address ?? {}
    return {
      myCity: [a.province, a.city, a.district, a.street, a.streetNum].filter((p) => typeof p === 'string').join(''),
      latitude: String(fix.latitude),
      longitude: String(fix.longitude),
    }
  } catch {
    return noStart()
  }
}

function query(pairs: Array<[string, string]>): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

// a pair of coordinates keeps its comma: only the numbers themselves are encoded
const latLon = (t: MapTarget) => `${encodeURIComponent(t.locationy)},${encodeURIComponent(t.locationx)}`

export interface MapLaunch {
  /** the Android package checked before opening, or the iOS scheme */
  android?: string
  ios?: string
  url: string
  /** what the member is told when the app is missing (iOS: an alert) */
  missing: string
}

/** What `openMapRoute` opens for a platform and a choice; null where nothing is opened. */
export function mapLaunch(platform: Platform, index: number, to: MapTarget, from: MapStart): MapLaunch | null {
  if (platform === 'android') {
    if (index === 0) {
      const q = query([
        ['sourceApplication', 'amap'], ['sid', 'A'], ['slat', from.latitude], ['slon', from.longitude], ['sname', from.myCity],
        ['did', 'B'], ['dlat', to.locationy], ['dlon', to.locationx], ['dname', to.address], ['dev', '0'], ['t', '1'],
      ])
      return { android: 'com.autonavi.minimap', url: `androidamap://route?${q}`, missing: '您暂时未安装高德地图' }
    }
    const q = query([['title', to.address], ['coord_type', 'gcj02'], ['src', 'andr.baidu.openAPIdemo']])
    return { android: 'com.baidu.BaiduMap', url: `baidumap://map/marker?location=${latLon(to)}&${q}`, missing: '您暂时未安装百度地图' }
  }
  if (platform === 'ios') {
    const missing = '本机未安装指定的地图应用'
    if (index === 0) {
      const q = query([['sourceApplication', 'applicationName'], ['poiname', to.address], ['lat', to.locationy], ['lon', to.locationx], ['dev', '0']])
      return { ios: 'iosamap', url: `iosamap://viewMap?${q}`, missing }
    }
    if (index === 1) {
      const q = query([['title', to.address], ['content', from.myCity], ['src', 'ios.baidu.openAPIdemo'], ['coord_type', 'gcj02']])
      return { ios: 'baidumap', url: `baidumap://map/marker?location=${latLon(to)}&${q}`, missing }
    }
  }
  return null
}

export async function openMapRoute(index: number, to: MapTarget, from: MapStart): Promise<void> {
  const platform = getSystemInfoSync().platform
  const launch = mapLaunch(platform, index, to, from)
  if (!launch) return
  if (platform === 'android') {
    if (!services.isAppInstalled({ android: launch.android })) {
      showToast({ title: launch.missing, icon: 'none' })
      return
    }
    await services.openApp({ android: launch.android, url: launch.url }).catch(() => showToast({ title: launch.missing, icon: 'none' }))
    return
  }
  try {
    await services.openApp({ ios: launch.ios, url: launch.url })
  } catch {
    await showModal({ title: '提示', content: launch.missing, showCancel: false })
  }
}

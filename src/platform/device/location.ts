// Positioning, the place picker and the location permission.
import { defineFacility, FacilityError } from './facility'

export interface Position {
  latitude: number
  longitude: number
}

/** The address the platform's positioning geocodes a fix to. */
export interface GeocodedAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
  cityCode?: string
  [k: string]: unknown
}

/** A fix as the platform gives it: the position and, when asked for, its geocoded address. */
export interface Fix extends Position {
  accuracy?: number
  altitude?: number
  speed?: number
  address?: GeocodedAddress
  [k: string]: unknown
}

export interface FixOptions {
  /** the coordinate system; the app asks for WGS84 */
  type?: 'wgs84' | 'gcj02'
  geocode?: boolean
}

export interface ChosenPlace extends Position {
  name: string
  address: string
}

export type PermissionState = 'granted' | 'denied' | 'prompt'

/** Android's runtime permission answer: 1 granted, 0 refused, -1 refused for good. */
export type RuntimePermissionAnswer = 1 | 0 | -1

function browserPosition(): Promise<Fix> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new FacilityError('location', '当前环境不支持定位'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) =>
        resolve({
          latitude: p.coords.latitude,
          longitude: p.coords.longitude,
          accuracy: p.coords.accuracy,
          altitude: p.coords.altitude ?? 0,
          speed: p.coords.speed ?? 0,
        }),
      (e) => reject(new FacilityError('location', e.code === 1 ? '定位权限被拒绝' : '定位失败', e.code)),
      { timeout: 15000, maximumAge: 60000 },
    )
  })
}

// The simulator is for the dev build and the browser tests: its places and answers load on its first use,
// so the start file carries none of them.
const simulator = () => import('./location-simulator').then((m) => m.locationSimulator)

export const location = defineFacility(
  {
    getPermission: async (): Promise<PermissionState> => {
      try {
        const s = await navigator.permissions.query({ name: 'geolocation' })
        return s.state
      } catch {
        return 'prompt'
      }
    },
    requestPermission: async (): Promise<PermissionState> => {
      try {
        await browserPosition()
        return 'granted'
      } catch (e) {
        return (e as FacilityError).errCode === 1 ? 'denied' : 'prompt'
      }
    },
    /** Android's runtime permission dialog; a browser asks by itself when it locates. */
    requestAndroidPermission: (_name: string): Promise<RuntimePermissionAnswer> => Promise.resolve(1),
    // A browser geocodes nothing: its fixes carry no address.
    getLocation: (_opts: FixOptions = {}): Promise<Fix> => browserPosition(),
    chooseLocation: (_near?: Position): Promise<ChosenPlace> =>
      Promise.reject(new FacilityError('location', '当前环境不支持地图选点')),
    openSettings: (): Promise<void> => Promise.resolve(),
  },
  {
    getPermission: async (): Promise<PermissionState> => (await simulator()).getPermission(),
    requestPermission: async (): Promise<PermissionState> => (await simulator()).requestPermission(),
    requestAndroidPermission: async (name: string): Promise<RuntimePermissionAnswer> => (await simulator()).requestAndroidPermission(name),
    getLocation: async (opts: FixOptions = {}): Promise<Fix> => (await simulator()).getLocation(opts),
    chooseLocation: async (near?: Position): Promise<ChosenPlace> => (await simulator()).chooseLocation(near),
    openSettings: async (): Promise<void> => (await simulator()).openSettings(),
  },
)

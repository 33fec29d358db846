// Positioning, the place picker and the location permission.
import { defineFacility, FacilityError } from './facility'

export interface Position {
  latitude: number
  longitude: number
}

export interface ChosenPlace extends Position {
  name: string
  address: string
}

export type PermissionState = 'granted' | 'denied' | 'prompt'

export interface SimulatedPlace extends ChosenPlace {
  /** what the reverse-geocoding stand-in answers for this place */
  province: string
  city: string
  district: string
}

// A few fixed places: the first lies in an opened region, the second outside every opened one.
export const simulatedPlaces: SimulatedPlace[] = [
  { name: '安溪县政府', address: '福建省泉州市安溪县凤城镇大同路', latitude: 25.0558, longitude: 118.1862, province: '福建省', city: '泉州市', district: '安溪县' },
  { name: '鼓楼公园', address: '新疆维吾尔自治区喀什地区喀什市', latitude: 39.4704, longitude: 75.9898, province: '新疆维吾尔自治区', city: '喀什地区', district: '喀什市' },
  { name: '丰泽广场', address: '福建省泉州市丰泽区丰泽街', latitude: 24.9056, longitude: 118.6016, province: '福建省', city: '泉州市', district: '丰泽区' },
]

export const locationSimulation = {
  permission: 'granted' as PermissionState,
  /** index into simulatedPlaces of where the phone is */
  here: 0,
  /** the place the picker answers with, or null when the member closes it */
  pick: 0 as number | null,
}

function browserPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new FacilityError('location', '当前环境不支持定位'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new FacilityError('location', e.code === 1 ? '定位权限被拒绝' : '定位失败', e.code)),
      { timeout: 15000, maximumAge: 60000 },
    )
  })
}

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
    getLocation: (): Promise<Position> => browserPosition(),
    chooseLocation: (_near?: Position): Promise<ChosenPlace> =>
      Promise.reject(new FacilityError('location', '当前环境不支持地图选点')),
    openSettings: (): Promise<void> => Promise.resolve(),
  },
  {
    getPermission: (): Promise<PermissionState> => Promise.resolve(locationSimulation.permission),
    requestPermission: (): Promise<PermissionState> => Promise.resolve(locationSimulation.permission),
    getLocation: (): Promise<Position> => {
      if (locationSimulation.permission !== 'granted') {
        return Promise.reject(new FacilityError('location', '定位权限被拒绝', 1))
      }
      const p = simulatedPlaces[locationSimulation.here]
      return Promise.resolve({ latitude: p.latitude, longitude: p.longitude })
    },
    chooseLocation: (_near?: Position): Promise<ChosenPlace> => {
      const i = locationSimulation.pick
      if (i === null) return Promise.reject(new FacilityError('location', '取消选择', -2))
      const { name, address, latitude, longitude } = simulatedPlaces[i]
      return Promise.resolve({ name, address, latitude, longitude })
    },
    openSettings: (): Promise<void> => Promise.resolve(),
  },
)

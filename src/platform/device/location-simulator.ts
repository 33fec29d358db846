// The location simulator: a few fixed places and the answers a phone would give, for the dev build and
// the browser tests. Tests steer it through `locationSimulation`.
import { FacilityError } from './facility'
import { showActionSheet } from '../feedback'
import type { ChosenPlace, Fix, FixOptions, PermissionState, Position, RuntimePermissionAnswer } from './location'

export interface SimulatedPlace extends ChosenPlace {
  /** what the reverse-geocoding stand-in answers for this place */
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  cityCode: string
}

// A few fixed places: the first lies in an opened region, the second outside every opened one
// (and in no region the stand-in server knows).
export const simulatedPlaces: SimulatedPlace[] = [
  { name: '安溪县政府', address: '福建省泉州市安溪县凤城镇大同路', latitude: 25.0558, longitude: 118.1862, province: '福建省', city: '泉州市', district: '安溪县', street: '大同路', streetNum: '1号', cityCode: '0595' },
  { name: '鼓楼公园', address: '新疆维吾尔自治区喀什地区喀什市', latitude: 39.4704, longitude: 75.9898, province: '新疆维吾尔自治区', city: '喀什地区', district: '喀什市', street: '解放北路', streetNum: '8号', cityCode: '0998' },
  { name: '丰泽广场', address: '福建省泉州市丰泽区丰泽街', latitude: 24.9056, longitude: 118.6016, province: '福建省', city: '泉州市', district: '丰泽区', street: '丰泽街', streetNum: '396号', cityCode: '0595' },
]

interface LocationSimulation {
  permission: PermissionState
  /** the Android permission dialog's answer; by default it follows `permission` */
  androidAnswer: RuntimePermissionAnswer | null
  /** index into simulatedPlaces of where the phone is */
  here: number
  /** the fix fails (no signal) although the permission is granted */
  fixFails: boolean
  /**
   * the place the picker answers with (an index), null when the member closes it, or 'sheet': the
   * member chooses among the fixed places from an action sheet
   */
  pick: number | null | 'sheet'
}

const simulationStart: LocationSimulation = { permission: 'granted', androidAnswer: null, here: 0, fixFails: false, pick: 'sheet' }

export const locationSimulation: LocationSimulation = { ...simulationStart }

/** Back to the start values (tests that change the simulation call this afterwards). */
export function resetLocationSimulation(): void {
  Object.assign(locationSimulation, simulationStart)
}

function simulatedFix(opts: FixOptions): Promise<Fix> {
  if (locationSimulation.permission !== 'granted') {
    return Promise.reject(new FacilityError('location', '定位权限被拒绝', 1))
  }
  if (locationSimulation.fixFails) return Promise.reject(new FacilityError('location', '定位失败', 2))
  const p = simulatedPlaces[locationSimulation.here]
  const fix: Fix = { latitude: p.latitude, longitude: p.longitude, accuracy: 30, altitude: 0, speed: 0 }
  if (opts.geocode) {
    fix.address = {
      country: '中国',
      province: p.province,
      city: p.city,
      district: p.district,
      street: p.street,
      streetNum: p.streetNum,
      poiName: p.name,
      cityCode: p.cityCode,
    }
  }
  return Promise.resolve(fix)
}

export const locationSimulator = {
    getPermission: (): Promise<PermissionState> => Promise.resolve(locationSimulation.permission),
    requestPermission: (): Promise<PermissionState> => Promise.resolve(locationSimulation.permission),
    requestAndroidPermission: (_name: string): Promise<RuntimePermissionAnswer> =>
      Promise.resolve(locationSimulation.androidAnswer ?? (locationSimulation.permission === 'granted' ? 1 : 0)),
    getLocation: (opts: FixOptions = {}): Promise<Fix> => simulatedFix(opts),
    chooseLocation: async (_near?: Position): Promise<ChosenPlace> => {
      let i = locationSimulation.pick
      if (i === 'sheet') {
        const r = await showActionSheet({ title: '选择位置', itemList: simulatedPlaces.map((p) => `${p.name}（${p.address}）`) })
        i = r.cancel || r.tapIndex < 0 ? null : r.tapIndex
      }
      if (i === null || !simulatedPlaces[i]) throw new FacilityError('location', '取消选择', -2)
      const { name, address, latitude, longitude } = simulatedPlaces[i]
      return { name, address, latitude, longitude }
    },
    openSettings: (): Promise<void> => Promise.resolve(),
  }

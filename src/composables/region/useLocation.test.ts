/*
 * Mounts useLocation in a small component and checks what it shows, stores and requests for
 * different permission answers, fixes and stored places. A test first sets storage and platform,
 * then installs the phone with phoneAt, and mounts last, because mounting starts the whole flow.
 * That flow is asynchronous, so results are read after settle(). The last group calls the
 * region-name rules directly, without mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { harness, settle, stored } from '../../../tests/harness'
import { setStorageSync } from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { location, type Fix } from '@/platform/device'
import { onOutside } from '../../../dev-server/outside'
import { registerOutsideStandIns } from '../../../dev-server/handlers/outside-services'
import {
  findOpenDistrict,
  LOCATE_FAILED,
  sameRegionName,
  useLocation,
  type LocationHost,
  type LocationState,
} from './useLocation'
import type { RegionRecord } from '@/api/records'

const ANXI_FIX: Fix = {
  latitude: 25.0558,
  longitude: 118.1862,
  accuracy: 30,
  address: { province: '福建省', city: '泉州市', district: '安溪县', street: '大同路', streetNum: '1号' },
}
const FENGZE_FIX: Fix = { latitude: 24.9056, longitude: 118.6016, address: { province: '福建省', city: '泉州市', district: '丰泽区' } }
const KASHI_FIX: Fix = { latitude: 39.4704, longitude: 75.9898, address: { province: '新疆维吾尔自治区', city: '喀什地区', district: '喀什市' } }

// The phone: its permission answer and its fix, counted.
const phone = { asked: 0, fixes: 0 }
/**
 * Installs a device whose getLocation rejects when given an Error and otherwise resolves with the
 * fix. Both counters restart at zero, so a second call within a test counts just what follows it.
 * The default answer 1 is the one checkOpenPermission takes as granted.
 */
function phoneAt(fix: Fix | Error, answer: 1 | 0 | -1 = 1): void {
  phone.asked = 0
  phone.fixes = 0
  location.install({
    requestAndroidPermission: () => {
      phone.asked++
      return Promise.resolve(answer)
    },
    getLocation: () => {
      phone.fixes++
      // A copy per fix keeps the shared constants apart from the record that matchFix builds,
      // which would otherwise hold the same address object.
      return fix instanceof Error ? Promise.reject(fix) : Promise.resolve(structuredClone(fix))
    },
  })
}

// The weather places asked for, as "key=value".
function weatherAsked(): string[] {
  // The returned array fills as requests arrive, so it is empty at first and has to be read after
  // settle().
  const asked: string[] = []
  onOutside('weather/weather_mini', (q) => {
    for (const [k, v] of q) asked.push(`${k}=${v}`)
    const city = q.get('city') ?? q.get('district') ?? ''
    return { status: 200, body: { status: 1000, data: { wendu: '20', forecast: [{ type: '晴' }] }, city } }
  })
  return asked
}

// The installed device and the outside handlers outlive a test; without this reset the next one
// would inherit them.
afterEach(() => {
  location.install(null)
  registerOutsideStandIns()
})

/**
 * Assigned during setup, so it belongs to the latest host() call and must not be read before one.
 */
let state: LocationState
/**
 * useLocation registers an onMounted hook and therefore needs a real component. The harness's
 * pinia is passed in so that the component works on the store the test has prepared.
 */
function host(options: LocationHost = {}) {
  const Host = defineComponent({
    setup() {
      state = useLocation(options)
      return () => h('p', [state.locationName.value, ' ', state.temperature.value])
    },
  })
  return mount(Host, { global: { plugins: [harness().pinia] } })
}

/**
 * Has no address, so the shown name can't be tied to an earlier fix: getLocationFun goes on to
 * compareWithFix, even when the phone is in this very county.
 */
const defaultCounty = { locationId: '1350509', locationLevel: '3', locationName: '安溪县', locationPid: '2104' }

describe('first start: locating and matching', () => {
  it('shows the located district, stores it with its region and the fix, and shows the city weather', async () => {
    phoneAt(ANXI_FIX)
    const w = host()
    // Mounting returns while the permission promise is still pending, so the bar has its initial
    // text here.
    expect(state.locationName.value).toBe('定位中')
    await settle()
    expect(phone.asked).toBe(1)
    expect(state.locationName.value).toBe('安溪县')
    // The record is the fix spread flat with the region members added; the level is the number 3,
    // as the server row gives it.
    expect(stored('locations')).toEqual({
      ...ANXI_FIX,
      locationName: '安溪县',
      locationId: '1350509',
      locationLevel: 3,
      locationPid: '2104',
    })
    expect(harness().server.posted('search_city').map((f) => Object.fromEntries(f).cityname)).toEqual(['安溪县'])
    expect(state.temperature.value).toBe('多云 24')
    w.unmount()
  })

  // The name is shown before matchFix asks the server, so a search without rows leaves 喀什市 on the
  // bar while SET_LOCATIONS is skipped.
  it('leaves the store alone for a district the server does not know, but shows its name', async () => {
    phoneAt(KASHI_FIX)
    host()
    await settle()
    expect(state.locationName.value).toBe('喀什市')
    expect(stored('locations')).toBe('')
    expect(state.temperature.value).toBe('晴 12')
  })

  it.each([
    ['refused', 0 as const],
    ['refused for good', -1 as const],
  ])('permission %s on Android: remembered, never asked or located again', async (_n, answer) => {
    phoneAt(ANXI_FIX, answer)
    host().unmount()
    await settle()
    expect(stored('consentLocations')).toBe(true)
    expect(phone.fixes).toBe(0)
    // the next start
    const next = createPinia()
    // A fresh pinia drops the state in memory, so the refusal can reach this second start only
    // through storage.
    setActivePinia(next)
    harness().pinia = next
    // The phone would now grant the permission, so zero requests show that the stored flag stopped
    // the flow, not the answer.
    phoneAt(ANXI_FIX, 1)
    host()
    await settle()
    expect(phone.asked).toBe(0)
    expect(phone.fixes).toBe(0)
    expect(state.temperature.value).toBe('暂无数据')
  })

  it('asks no permission on iOS and locates straight away', async () => {
    setPlatform('ios')
    // Answer 0 would end the flow on Android; on iOS the permission call is skipped, so it has no
    // effect.
    phoneAt(ANXI_FIX, 0)
    host()
    await settle()
    expect(phone.asked).toBe(0)
    expect(state.locationName.value).toBe('安溪县')
  })

  // With no place shown, the failure ends in locateFirst, which sets the flag silently;
  // compareWithFix would also show a toast.
  it('a failed fix sets the refusal flag without a message', async () => {
    phoneAt(new Error('no signal'))
    host()
    await settle()
    expect(stored('consentLocations')).toBe(true)
    expect(harness().feedback.toastTexts).toEqual([])
    expect(state.locationName.value).toBe('定位中')
  })

  it('asks the weather of the stored city while the fix is running', async () => {
    // Without a locationName the bar starts at 定位中, so locateFirst runs and still finds a stored
    // city to ask about.
    setStorageSync('locations', { address: { city: '厦门市' } })
    const asked = weatherAsked()
    phoneAt(ANXI_FIX)
    host()
    await settle()
    // Each getWeather call asks twice, by city and by district: first for the stored 厦门市, then for
    // the fix's 泉州市.
    expect(asked).toEqual(['city=厦门市', 'district=厦门市', 'city=泉州市', 'district=泉州市'])
  })

  // An empty district makes matchFix return null before searchCity, since an empty name would find
  // every region.
  it('a fix without a district is no place: nothing shown, matched or stored', async () => {
    phoneAt({ latitude: 25, longitude: 118, address: { province: '福建省', city: '泉州市', district: '' } })
    host()
    await settle()
    expect(state.locationName.value).toBe('定位中')
    expect(harness().server.posted('search_city')).toEqual([])
    expect(stored('locations')).toBe('')
  })
})

describe('a place is shown already', () => {
  // The stored address.district equals the shown name, so getLocationFun asks the weather and
  // returns before fixPosition.
  it('the shown place came from a fix of that district: weather only, no new fix', async () => {
    setStorageSync('locations', { ...defaultCounty, locationName: '丰泽区', address: { district: '丰泽区', city: '泉州市' } })
    const asked = weatherAsked()
    phoneAt(ANXI_FIX)
    host()
    await settle()
    expect(phone.fixes).toBe(0)
    expect(asked).toEqual(['city=丰泽区', 'district=丰泽区'])
  })

  // The shown 厦门市 differs from the stored fix's 丰泽区, so a new fix is taken. Its district 安溪县
  // differs as well, which raises the prompt.
  it('a place picked by hand elsewhere: weather of the picked place at once, then the switch prompt', async () => {
    setStorageSync('locations', { locationName: '厦门市', locationId: '2101', address: { district: '丰泽区', city: '泉州市' } })
    const asked = weatherAsked()
    const modal = ref(false)
    const change = vi.fn()
    phoneAt(ANXI_FIX)
    host({ changeLocationWeather: change, localtionModalShow: modal })
    await settle()
    expect(asked.slice(0, 2)).toEqual(['city=厦门市', 'district=厦门市'])
    expect(modal.value).toBe(true)
    expect(state.newLocationName.value).toBe('安溪县')
    expect(change).not.toHaveBeenCalled()
    // A successful fix writes false, clearing an earlier refusal.
    expect(stored('consentLocations')).toBe(false)
    // refusing keeps the picked city
    expect(state.locationName.value).toBe('厦门市')
    expect((stored('locations') as { locationName: string }).locationName).toBe('厦门市')
  })

  it('the default county, located inside it: no prompt, the switch operation runs with its name', async () => {
    setStorageSync('locations', defaultCounty)
    const modal = ref(false)
    const change = vi.fn()
    phoneAt(ANXI_FIX)
    host({ changeLocationWeather: change, localtionModalShow: modal })
    await settle()
    expect(change).toHaveBeenCalledWith('安溪县')
    expect(modal.value).toBe(false)
  })

  // Both host options are optional: newLocationName is still set, but there is no flag to raise.
  it('on a page without a prompt (materials tab) another district raises nothing', async () => {
    setStorageSync('locations', defaultCounty)
    phoneAt(FENGZE_FIX)
    host()
    await settle()
    expect(state.newLocationName.value).toBe('丰泽区')
    expect(state.locationName.value).toBe('安溪县')
  })

  // The missing address turns into an empty district. sameRegionName rejects it, so no switch
  // runs, and the next check returns before the prompt.
  it('a fix without a district offers no switch', async () => {
    setStorageSync('locations', defaultCounty)
    const modal = ref(false)
    const change = vi.fn()
    phoneAt({ latitude: 25, longitude: 118 })
    host({ changeLocationWeather: change, localtionModalShow: modal })
    await settle()
    expect(modal.value).toBe(false)
    expect(change).not.toHaveBeenCalled()
  })

  it('a failed fix: the refusal flag and the warning toast', async () => {
    setStorageSync('locations', defaultCounty)
    phoneAt(new Error('no signal'))
    host()
    await settle()
    expect(stored('consentLocations')).toBe(true)
    expect(harness().feedback.toastTexts).toEqual([LOCATE_FAILED])
  })

  // On iOS checkOpenPermission doesn't look at the flag, so the check at the start of
  // getLocationFun has to stop the flow.
  it('does nothing while locating is refused (iOS, where no permission step stops it)', async () => {
    setPlatform('ios')
    setStorageSync('consentLocations', true)
    setStorageSync('locations', defaultCounty)
    phoneAt(ANXI_FIX)
    host()
    await settle()
    expect(phone.fixes).toBe(0)
    expect(state.temperature.value).toBe('暂无数据')
  })
})

describe('weather', () => {
  it('keeps the text on a failed answer and takes a successful one', async () => {
    onOutside('weather/weather_mini', (q) =>
      q.has('city')
        ? { status: 200, body: { status: 1002, desc: 'invalid-citykey' } }
        : { status: 200, body: { status: 1000, data: { wendu: '18', forecast: [{ type: '小雨' }] } } },
    )
    // A rejected fix with no stored city makes mounting ask for no weather, so the text comes from
    // the getWeather call below alone.
    phoneAt(new Error('off'))
    host()
    state.getWeather('安溪县')
    await settle()
    expect(state.temperature.value).toBe('小雨 18')
  })

  it('stays "暂无数据" when the service is down', async () => {
    onOutside('weather/weather_mini', () => ({ status: 502, body: 'Bad Gateway' }))
    phoneAt(new Error('off'))
    host()
    state.getWeather('安溪县')
    await settle()
    expect(state.temperature.value).toBe('暂无数据')
  })
})

describe('region names', () => {
  // A plain === would call two empty or two undefined names equal; here both must be non-empty.
  it.each([
    ['安溪县', '安溪县', true],
    ['安溪县', '丰泽区', false],
    ['', '', false],
    [undefined, '', false],
    [undefined, undefined, false],
  ])('%s and %s are the same place: %s', (a, b, same) => {
    expect(sameRegionName(a, b)).toBe(same)
  })

  // The blank rows at province and district level must never match, though '' is part of every
  // text. The blank district still takes index 0, which puts 安溪县 at 2.
  const tree: RegionRecord[] = [
    { region_id: '0', region_name: '', level: 1, parent_id: '0', lower_data: [] },
    {
      region_id: '13',
      region_name: '福建',
      level: 1,
      parent_id: '0',
      lower_data: [
        {
          region_id: '2104',
          region_name: '泉州',
          level: 2,
          parent_id: '13',
          area_data: [
            { region_id: '', region_name: '', level: 3, parent_id: '2104' },
            { region_id: '1350503', region_name: '丰泽区', level: 3, parent_id: '2104' },
            { region_id: '1350509', region_name: '安溪县', level: 3, parent_id: '2104' },
          ],
        },
      ],
    },
  ]

  // Matching goes by containment: 福建省 contains 福建 and 泉州市 contains 泉州. 南安市 passes both levels but
  // has no district row, so the result is null and not a partial hit.
  it.each([
    ['an open district', ['福建省', '泉州市', '安溪县'], '1350509', 2],
    ['a district of an open city that is not open', ['福建省', '泉州市', '南安市'], null, -1],
    ['a place outside every open region', ['新疆维吾尔自治区', '喀什地区', '喀什市'], null, -1],
    ['a typed address without a place', [], null, -1],
    ['a place with empty names', ['', '', ''], null, -1],
  ])('open-region lookup: %s', (_n, area, id, index) => {
    const hit = findOpenDistrict(tree, area)
    expect(hit?.district.region_id ?? null).toBe(id)
    expect(hit?.index ?? -1).toBe(index)
  })
})

/*
 * Exercises the place list and the place search, where picking a region rewrites the stored
 * `locations` entry, announces the name to the listening home tab and returns there. Each test
 * mounts the home tab first and opens the page above it. The stored entry and the simulated
 * position decide what the GPS line shows, so both are set before opening. The simulation is
 * shared state and is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, mountPage, settle, stored, topPage } from '../../harness'
import { getCurrentPages } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { locationSimulation, resetLocationSimulation } from '@/platform/device'
import { drawn, HOME, openPage, received, registerOpeners } from './stubs'

const LIST = '/pages/location-list/location-list'

// the last fix was made in Fengze; the member then picks elsewhere
const lastFix = {
  latitude: 24.9056,
  longitude: 118.6016,
  accuracy: 30,
  address: { province: '福建省', city: '泉州市', district: '丰泽区' },
  locationName: '丰泽区',
  locationId: '1350503',
  locationLevel: 3,
  locationPid: '2104',
}

beforeEach(() => {
  registerOpeners()
  resetLocationSimulation()
})
afterEach(resetLocationSimulation)

async function openList(url = LIST): Promise<void> {
  await mountPage('/' + HOME)
  await openPage(url)
}

const buttons = (sel: string) => [...topPage().querySelectorAll<HTMLElement>(sel)]
const byText = (sel: string, text: string) => {
  // Compares the whole trimmed text, so 泉州 would not find 泉州市.
  const el = buttons(sel).find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error('no ' + text)
  return el
}

describe('place list', () => {
  it('lists the open cities with their open districts and the phone’s district', async () => {
    // `here` chooses the simulated position: in these tests 2 leads to 丰泽区 and 1 to 喀什市. The
    // stored name 安溪县 differs from it, so the GPS line is seen to show the located district and
    // not the stored one.
    locationSimulation.here = 2
    setStorageSync('locations', { locationName: '安溪县' })
    await openList()
    // Cities and districts carry the same marker, so they come out as one flat list, each city
    // followed by its districts.
    expect(buttons('[data-test=region]').map((b) => b.textContent?.trim())).toEqual([
      '厦门市', '思明区', '湖里区', '泉州市', '鲤城区', '丰泽区', '安溪县', '晋江市',
    ])
    expect(topPage().querySelector('[data-test=gps]')?.textContent).toContain('GPS城市定位：丰泽区')
  })

  it('picking a region keeps the last fix’s position and address, tells the tab pages and shows the home tab', async () => {
    setStorageSync('locations', lastFix)
    await openList()
    byText('[data-test=region]', '厦门市').click()
    await settle()
    // Only the four fields that name the region change, here to the city 厦门市 at level 2 under
    // parent 13. Coordinates, accuracy and address stay those of the fix in 丰泽区, so after a pick
    // the name and the position may belong to different places.
    expect(stored('locations')).toEqual({
      ...lastFix,
      locationName: '厦门市',
      locationId: '2101',
      locationLevel: 2,
      locationPid: '13',
    })
    // The list is still on top when the name arrives, so the event is sent before the home tab is
    // shown.
    expect(received).toEqual([{ name: 'locationName', payload: '厦门市', top: 'pages/location-list/location-list' }])
    expect(getCurrentPages().map((p) => p.path)).toEqual([HOME])
  })

  it('shows the stored name on the GPS line and locates nothing while locating is refused', async () => {
    // The value true marks locating as refused. The position set below would give 丰泽区, so seeing
    // 厦门市 shows that it was not used.
    setStorageSync('consentLocations', true)
    setStorageSync('locations', { locationName: '厦门市' })
    locationSimulation.here = 2
    await openList()
    expect(topPage().querySelector('[data-test=gps]')?.textContent).toContain('厦门市')
  })

  it('the GPS line: the name goes to the home tab at once, the matched fix is stored', async () => {
    locationSimulation.here = 2
    await openList()
    ;(topPage().querySelector('[data-test=gps]') as HTMLElement).click()
    await settle()
    expect(received.map((r) => r.payload)).toEqual(['丰泽区'])
    expect(getCurrentPages().map((p) => p.path)).toEqual([HOME])
    // The id comes from matching the district with the server's regions and the latitude from the
    // fix itself. Other stored fields are not compared.
    expect(stored('locations')).toMatchObject({ locationName: '丰泽区', locationId: '1350503', latitude: 24.9056 })
  })

  it('the GPS line of a district the server does not know stores nothing', async () => {
    locationSimulation.here = 1
    await openList()
    ;(topPage().querySelector('[data-test=gps]') as HTMLElement).click()
    await settle()
    expect(received.map((r) => r.payload)).toEqual(['喀什市'])
    // The name has already gone to the home tab by now, but without a matching region nothing is
    // written, and an unwritten key reads as an empty text.
    expect(stored('locations')).toBe('')
  })

  it('shows the server’s message when the list is refused', async () => {
    // Must be set before the page opens, since the list is requested on opening.
    harness().server.override('region_city_open', () => ({ code: 0, msg: '暂未开通城市', data: '' }))
    await openList()
    expect(harness().feedback.toastTexts).toContain('暂未开通城市')
    expect(buttons('[data-test=region]')).toEqual([])
  })

  it('searching opens the place search with the typed text', async () => {
    await openList()
    const input = topPage().querySelector<HTMLInputElement>('[data-test=keyword] input')!
    input.value = '泉州&厦门'
    // Setting `value` from a script fires no event, so without this one the field's model would
    // keep its old text and the search would miss the keyword.
    input.dispatchEvent(new Event('input'))
    await settle()
    ;(topPage().querySelector('[data-test=search]') as HTMLElement).click()
    await drawn('pages/location-list/searchLocation')
    // The "&" in the keyword would end the parameter early if it were not encoded. The query still
    // holds the encoded form, while the request checked next carries the plain text, so the search
    // page decodes it once.
    expect(getCurrentPages().at(-1)).toMatchObject({
      path: 'pages/location-list/searchLocation',
      query: { keyword: encodeURIComponent('泉州&厦门') },
    })
    expect(harness().server.posted('search_city').map((f) => Object.fromEntries(f).cityname)).toEqual(['泉州&厦门'])
  })
})

describe('place search', () => {
  it('finds regions by the keyword and picks one like the list', async () => {
    setStorageSync('locations', lastFix)
    await openList('/pages/location-list/searchLocation?keyword=' + encodeURIComponent('安溪'))
    expect(buttons('[data-test=region]').map((b) => b.textContent?.trim())).toEqual(['安溪县'])
    byText('[data-test=region]', '安溪县').click()
    await settle()
    // Same rule as in the list: the spread keeps the old fix, and only the region's name, id,
    // level and parent are replaced.
    expect(stored('locations')).toEqual({ ...lastFix, locationName: '安溪县', locationId: '1350509', locationLevel: 3, locationPid: '2104' })
    expect(received.map((r) => r.payload)).toEqual(['安溪县'])
    expect(getCurrentPages().map((p) => p.path)).toEqual([HOME])
  })

  it('says so when nothing matches', async () => {
    await openList('/pages/location-list/searchLocation?keyword=' + encodeURIComponent('火星'))
    expect(topPage().querySelector('[data-test=empty]')?.textContent).toBe('没有搜索到的地区哦~')
  })
})

/*
 * Opens the map page above a form page and checks what the form is handed when the picker
 * finishes. Places are chosen by queued sheet answers, addresses can also be typed, and the
 * right-hand button of the bar ends the visit. The handed events collect in the shared received
 * list. The simulated position and the outside map service are global, so they are put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, mountPage, settle, topPage } from '../../harness'
import { getCurrentPages } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { locationSimulation, resetLocationSimulation } from '@/platform/device'
import { onOutside } from '../../../dev-server/outside'
import { registerOutsideStandIns } from '../../../dev-server/handlers/outside-services'
import { FORM, openPage, received, registerOpeners } from '../location-list/stubs'

const MAP = 'pages/openMap/openMap'

beforeEach(() => {
  registerOpeners()
  resetLocationSimulation()
  locationSimulation.here = 2 // the phone is in Fengze
})
afterEach(() => {
  resetLocationSimulation()
  registerOutsideStandIns()
})

async function open(): Promise<void> {
  await mountPage('/' + FORM)
  await openPage('/' + MAP)
}
const el = (sel: string) => topPage().querySelector<HTMLElement>(sel)!
const addressField = () => el('[data-test=address]') as HTMLInputElement
/**
 * The number is the index of the place in the chooser, and null becomes -1, which closes it
 * without a choice.
 */
async function pickOnMap(place: number | null): Promise<void> {
  harness().feedback.sheetAnswers.push(place ?? -1)
  el('[data-test=map]').click()
  await settle()
}
async function finish(): Promise<void> {
  el('.van-nav-bar__right').click()
  await settle()
}

describe('map picker', () => {
  it('centres on the fix, then hands the chosen place with its address and area', async () => {
    await open()
    expect(el('[data-test=marker]').getAttribute('src')).toBe('/static/imgs/map.png')
    await pickOnMap(0)
    expect(addressField().value).toBe('福建省泉州市安溪县凤城镇大同路安溪县政府')
    await finish()
    // The event arrives while the map is still the top page, so the choice is handed over before
    // the page goes back.
    expect(received).toEqual([
      {
        name: 'applyMaterilsData',
        payload: {
          latitude: 25.0558,
          longitude: 118.1862,
          address: '福建省泉州市安溪县凤城镇大同路安溪县政府',
          area: ['福建省', '泉州市', '安溪县'],
        },
        top: MAP,
      },
    ])
    expect(getCurrentPages().map((p) => p.path)).toEqual([FORM])
  })

  it('a second choice replaces the address, the area and the position of the first', async () => {
    await open()
    await pickOnMap(0)
    await pickOnMap(1)
    await finish()
    // Nothing of the first place remains: position, address and all three parts of the area belong
    // to the second.
    expect(received[0].payload).toEqual({
      latitude: 39.4704,
      longitude: 75.9898,
      address: '新疆维吾尔自治区喀什地区喀什市吾斯塘博依街道鼓楼公园',
      area: ['新疆维吾尔自治区', '喀什地区', '喀什市'],
    })
  })

  it('a typed address without a place goes back with an empty area and the first fix’s position', async () => {
    await open()
    await pickOnMap(null) // the chooser is closed
    addressField().value = '泉州市丰泽区东海大街 8 号'
    addressField().dispatchEvent(new Event('input'))
    await finish()
    // Typing changes the address alone. The position is still that of the first fix, and the area
    // stays empty because no place was chosen.
    expect(received[0].payload).toEqual({ latitude: 24.9056, longitude: 118.6016, address: '泉州市丰泽区东海大街 8 号', area: [] })
  })

  it('without an address: "您还未选择地址" and the page stays', async () => {
    await open()
    await finish()
    expect(harness().feedback.toastTexts).toEqual(['您还未选择地址'])
    expect(received).toEqual([])
  })

  it('a failed reverse geocoding moves the marker but keeps the address and area', async () => {
    await open()
    await pickOnMap(0)
    // Registered after the first pick, so that one still gets its address and only the second
    // lookup fails.
    onOutside('geocoder/v3/geocode/regeo', () => ({ status: 500, body: 'down' }))
    await pickOnMap(2)
    expect(harness().feedback.toastTexts).toEqual(['获取信息失败，请重试！'])
    await finish()
    // The position is that of place 2, while address and area are those of place 0: the position
    // is taken at the choice, the other two only from a successful lookup.
    expect(received[0].payload).toEqual({
      latitude: 24.9056,
      longitude: 118.6016,
      address: '福建省泉州市安溪县凤城镇大同路安溪县政府',
      area: ['福建省', '泉州市', '安溪县'],
    })
  })

  it('refuses to locate after locating was refused, and shows no position until a pick', async () => {
    // Under this key true stands for a refusal, so the page must not locate again by itself. It
    // has to be stored before the page opens.
    setStorageSync('consentLocations', true)
    await open()
    expect(harness().feedback.toastTexts).toEqual(['请开启定位功能'])
    expect(el('[data-test=marker]').getAttribute('src')).toBe('/static/imgs/bg.png')
    addressField().value = '某地'
    addressField().dispatchEvent(new Event('input'))
    await finish()
    // Without a fix the position goes out as empty strings, which a receiver can tell apart from
    // the coordinate 0.
    expect(received[0].payload).toEqual({ latitude: '', longitude: '', address: '某地', area: [] })
  })
})

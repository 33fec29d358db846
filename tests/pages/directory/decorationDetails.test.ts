/*
 * Exercises the company page and the hand-over to a map app. The page tests mount a company by uid
 * and check the order of requests, the displayed text, and the result of taps. The map tests first
 * compare the addresses mapLaunch builds, then choose an app through the page's action sheet and
 * read what was opened. Location, installed apps and platform are simulated in state shared by all
 * tests, so hooks reset it around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, loginAs, mountPage, settle, topPage } from '../../harness'
import { setStorageSync } from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { locationSimulation, mediaSimulation, resetLocationSimulation, systemSimulation } from '@/platform/device'
import { mapLaunch } from '@/composables/region/openMapRoute'
import { lastSent, pushed, sent, tap } from '../lookFor/ui'

const PAGE = '/pages/lookFor/lookForDecoration/decorationDetails/decorationDetails'
const open = (uid: number) => mountPage(`${PAGE}?id=${uid}&forType=4`)
/**
 * Advertisement requests are dropped so they cannot disturb the sequences compared below.
 */
const acts = () => harness().server.state.log.map((e) => e.act).filter((a) => a !== 'get_ad_list')
const text = () => topPage().textContent!.replace(/\s+/g, ' ')
const toasts = () => harness().feedback.toastTexts

beforeEach(() => {
  resetLocationSimulation()
  systemSimulation.installedApps = []
  // Emptying the array in place keeps the same array object for whoever else holds it.
  systemSimulation.opened.length = 0
})
afterEach(() => {
  // The iOS test changes the platform, and the Android tests rely on this reset because they do
  // not set it themselves.
  setPlatform('android')
  resetLocationSimulation()
})

describe('company page loading', () => {
  it('chains profile, cases, then posts beside reviews; without a chosen place it sends the default position', async () => {
    await open(149)
    expect(acts()).toEqual(['fitment_details', 'design_info_all', 'details_dynamic_state', 'fitment_comment'])
    // userx is the longitude and usery the latitude.
    expect(lastSent('fitment_details')).toMatchObject({ ser_id: '149', userx: '118.186288', usery: '25.056084' })
    expect(lastSent('design_info_all').uid).toBe('149')
    expect(lastSent('details_dynamic_state')).toMatchObject({ ser_id: '149', profession_type: '2', start_num: '0', end_num: '10' })
    // Reviews are asked for by the record's id, 551, and not by the uid 149 in the page's address.
    // That id comes with the profile, so this request cannot go out before the profile has
    // answered.
    expect(lastSent('fitment_comment').server_id).toBe('551')
  })

  it('sends the chosen place’s position', async () => {
    // Must be stored before the page opens, since the profile request already carries the
    // position. The stored numbers go out as strings, longitude as userx.
    setStorageSync('locations', { locationId: '1350503', latitude: 24.87, longitude: 118.68 })
    await open(149)
    expect(lastSent('fitment_details')).toMatchObject({ userx: '118.68', usery: '24.87' })
  })

  it('shows pictures, name, rating with its three parts, the company line, hours and distance', async () => {
    await open(149)
    expect(topPage().querySelectorAll('[aria-label=公司图片] img')).toHaveLength(2)
    const t = text()
    expect(t).toContain('闽南美家装饰')
    // The rating is a value of its own: the three parts below, 4.6, 4.2 and 4.8, would average
    // about 4.5.
    expect(t).toContain('3.5评分')
    expect(t).toContain('设计：4.6')
    expect(t).toContain('资质：4.2')
    expect(t).toContain('服务：4.8')
    expect(t).toContain('公司资质 10年 | 服务区域 丰泽区、晋江市')
    expect(t).toContain('周一至周日 09:00-18:00')
    // Only the shape is checked, a whole number or one decimal before km, so the test does not
    // depend on an exact distance.
    expect(t).toMatch(/\d+(\.\d)?km/)
    expect(topPage().querySelectorAll('[aria-label=真实案例] .case-item').length).toBeGreaterThan(0)
  })

  it('the overview’s all-reviews link carries the record’s id and type 4', async () => {
    await open(149)
    const reviews = topPage().querySelector<HTMLElement>('[aria-label=用户评价]')!
    ;[...reviews.querySelectorAll<HTMLElement>('button, [role=button]')].find((b) => b.textContent!.includes('全部'))!.click()
    await settle()
    // The link carries the record's id 551, although the page was opened with uid 149.
    expect(pushed().at(-1)).toBe('/pages/uitlPage/allEvaluation/allEvaluation?id=551&type=4')
  })

  it('a company without a rating shows 评分 with five empty stars', async () => {
    await open(154)
    expect(topPage().querySelector('[aria-label=评分]')!.textContent!.trim()).toMatch(/^评分/)
    // Counting full icons proves the stars are empty; the text check alone would also pass with a
    // rating filled in.
    expect(topPage().querySelectorAll('[aria-label=评分] .van-rate__icon--full')).toHaveLength(0)
  })

  it('a tapped picture opens the preview of all of them there; 公司信息 opens the company information', async () => {
    await open(149)
    // Clears earlier previews so that index 0 below is the one this tap causes.
    mediaSimulation.previewed.length = 0
    topPage().querySelectorAll<HTMLElement>('[aria-label=公司图片] button')[1]!.click()
    // The second picture was tapped, so current is 1, yet the preview still receives both
    // addresses.
    expect(mediaSimulation.previewed[0]).toEqual({ urls: ['/media/work-149-1.svg', '/media/work-149-2.svg'], current: 1 })
    await tap('公司信息公司资质10年|服务区域丰泽区、晋江市')
    expect(pushed().at(-1)).toBe('/pages/materials/companyInfo?id=149')
  })

  it('the member’s own company page hides the follow button and keeps 电话 and 免费咨询', async () => {
    // Gives the logged-in member the id 149, the same as the company opened next, which makes the
    // page the member's own.
    loginAs(7, { id: 149 })
    await open(149)
    expect(text()).not.toContain('+关注')
    expect(text()).toContain('电话')
    expect(text()).toContain('免费咨询')
  })

  it('follow moves the fan count by one on the server’s yes; selecting 动态 sends nothing', async () => {
    loginAs(7)
    await open(150)
    expect(text()).toContain('粉丝:12')
    await tap('+关注')
    // Companies are collected under cate_id '3'; the rest of the form has the same shape as for
    // other collectable things.
    expect(lastSent('collect')).toMatchObject({ type: '1', cate_id: '3', thing_id: '150' })
    expect(text()).toContain('粉丝:13')
    // The posts were already loaded when the page opened, so the count is taken here and must not
    // grow when the tab changes.
    const before = sent('details_dynamic_state').length
    topPage().querySelectorAll<HTMLElement>('[role=tab]')[1]!.click()
    await settle()
    expect(sent('details_dynamic_state')).toHaveLength(before)
  })

  it('a web-made case post keeps its pictures as sent; an app-made one keeps its first', async () => {
    harness().server.override('details_dynamic_state', () => ({
      code: 1,
      msg: '',
      data: [
        { id: 1, uid: 149, type: 3, phone_pc: 2, title: '网页案例', img: ['/media/a.svg', '/media/b.svg'], tag: [] },
        { id: 2, uid: 149, type: 3, phone_pc: 1, title: '手机案例', img: ['/media/c.svg', '/media/d.svg'], tag: [] },
      ],
    }))
    const { companyPost } = await import('@/composables/directory/useCompanyProfile')
    const { normalizeDynamicRow } = await import('@/components/content/dynamic/types')
    // The two rows differ in phone_pc: 2 keeps the whole array, while 1 reduces ['/c', '/d'] to
    // the single string '/c'. The cast lets a partial row stand in for a full one.
    const web = companyPost({ id: 1, type: 3, phone_pc: 2, img: ['/a', '/b'] } as never, normalizeDynamicRow)
    const app = companyPost({ id: 2, type: 3, phone_pc: 1, img: ['/c', '/d'] } as never, normalizeDynamicRow)
    expect([web.img, app.img]).toEqual([['/a', '/b'], '/c'])
  })
})

describe('the way to the company in a map app', () => {
  // The address contains spaces and an ampersand on purpose, since unencoded they would break the
  // query string. locationx is the longitude and locationy the latitude.
  const target = { address: '泉州市丰泽区东海大街 8 号 & 9 号', locationx: '118.638417', locationy: '24.884136' }
  const me = { latitude: '24.9056', longitude: '118.6016', myCity: '福建省泉州市丰泽区东海街道' }
  const enc = encodeURIComponent

  it('builds each app’s address with every value encoded, in the given order', () => {
    // Whole strings are compared, so the order of the keys counts as well as their values. The
    // start comes from the member's position and the destination from the company.
    expect(mapLaunch('android', 0, target, me)!.url).toBe(
      `androidamap://route?sourceApplication=amap&sid=A&slat=24.9056&slon=118.6016&sname=${enc(me.myCity)}` +
        `&did=B&dlat=24.884136&dlon=118.638417&dname=${enc(target.address)}&dev=0&t=1`,
    )
    // Baidu takes the point as one pair with latitude first, so locationy comes before locationx.
    expect(mapLaunch('android', 1, target, me)!.url).toBe(
      `baidumap://map/marker?location=24.884136,118.638417&title=${enc(target.address)}&coord_type=gcj02&src=andr.baidu.openAPIdemo`,
    )
    // On iOS the Amap address names only the company's point; the member's position is not part of
    // it.
    expect(mapLaunch('ios', 0, target, me)!.url).toBe(
      `iosamap://viewMap?sourceApplication=applicationName&poiname=${enc(target.address)}&lat=24.884136&lon=118.638417&dev=0`,
    )
    expect(mapLaunch('ios', 1, target, me)!.url).toBe(
      `baidumap://map/marker?location=24.884136,118.638417&title=${enc(target.address)}&content=${enc(me.myCity)}&src=ios.baidu.openAPIdemo&coord_type=gcj02`,
    )
    // An index beyond the two apps, or a platform other than the two phone systems, gives null
    // instead of an address.
    expect(mapLaunch('ios', 2, target, me)).toBeNull()
    expect(mapLaunch('web', 0, target, me)).toBeNull()
    // an address cannot add keys of its own
    expect(new URL(mapLaunch('android', 0, { ...target, address: 'x&dev=1#y' }, me)!.url).searchParams.getAll('dev')).toEqual(['0'])
  })

  // Opens the sheet anew for each choice. Index 0 is Amap and index 1 is Baidu, as the toasts
  // below confirm.
  async function choose(index: number): Promise<void> {
    topPage().querySelector<HTMLElement>('[aria-label=导航]')!.click()
    await settle()
    topPage().querySelectorAll<HTMLElement>('.van-action-sheet__item')[index]!.click()
    await settle()
  }

  it('on Android with neither app installed both choices end in their toasts', async () => {
    await open(150)
    await choose(0)
    await choose(1)
    expect(toasts()).toEqual(['您暂时未安装高德地图', '您暂时未安装百度地图'])
    // The toasts alone would not rule out a launch attempt, so the list of opened addresses is
    // checked too.
    expect(systemSimulation.opened).toEqual([])
  })

  it('on Android an installed Amap gets the route from the member’s own position', async () => {
    locationSimulation.here = 2
    // Android looks an app up by its package name, while the iOS test below lists the URL scheme
    // name.
    systemSimulation.installedApps = ['com.autonavi.minimap']
    await open(150)
    await choose(0)
    const url = new URL(systemSimulation.opened[0]!)
    expect(url.protocol).toBe('androidamap:')
    expect(url.searchParams.get('dname')).toBe(target.address)
    // The start depends on the simulated position, so only its presence is checked; the
    // destination is known and compared exactly.
    expect(url.searchParams.get('slat')).not.toBe('')
    expect(url.searchParams.get('sname')).not.toBe('')
  })

  it('on iOS a missing app is told by an alert; an installed Amap shows the company as a point', async () => {
    setPlatform('ios')
    await open(150)
    await choose(0)
    expect(harness().feedback.modals.at(-1)?.content).toBe('本机未安装指定的地图应用')
    // Installed after the page has loaded and the first choice has failed, so the second choice
    // succeeds only if the app is looked up at the moment of choosing.
    systemSimulation.installedApps = ['iosamap']
    await choose(0)
    // Index 0 also shows that the failed first choice opened nothing, since its address would
    // otherwise stand here.
    const url = new URL(systemSimulation.opened[0]!)
    expect([url.searchParams.get('poiname'), url.searchParams.get('lat'), url.searchParams.get('lon')]).toEqual([target.address, '24.884136', '118.638417'])
  })
})

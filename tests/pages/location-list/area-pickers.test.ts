/*
 * Drives the province, city, district and town pickers by clicking drawn rows, then checks what
 * the page shows and what its opener gets back. Every test mounts the form first, so a confirming
 * page has a page to return to and a listener for its answer. That answer lands in the shared
 * `received` array, which registerOpeners empties before each test. The helpers query the page on
 * top at each call, so the same ones serve every picker as navigation moves on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { harness, mountPage, settle, topPage } from '../../harness'
import { getCurrentPages } from '@/platform/navigation'
import { drawn, FORM, openPage, received, registerOpeners } from './stubs'

/**
 * The city travels as JSON inside the `obj` parameter. Without the encoding, its quotes, braces
 * and Chinese characters would stand raw in the query.
 */
const QUANZHOU = '/pages/location-list/district?obj=' + encodeURIComponent(JSON.stringify({ cityId: '2104', regionName: '泉州市' }))

beforeEach(registerOpeners)

async function openFromForm(url: string): Promise<void> {
  await mountPage('/' + FORM)
  await openPage(url)
}

/**
 * Built anew at each call from the page on top; an array kept across a navigation or redraw could
 * hold elements of the old page.
 */
const rows = (sel = '[data-test=region]') => [...topPage().querySelectorAll<HTMLElement>(sel)]
const tap = async (text: string) => {
  const el = rows().find((r) => r.textContent?.trim() === text)
  if (!el) throw new Error('no row ' + text)
  el.click()
  await settle()
}
const tapAll = async () => {
  topPage().querySelector<HTMLElement>('[data-test=all]')!.click()
  await settle()
}
/**
 * Gives null while the button is not drawn, which the district test relies on. `confirm` below
 * asserts it is there and so fails with an error when the button is hidden.
 */
const confirmButton = () => topPage().querySelector<HTMLElement>('[data-test=confirm]')
const confirm = async () => {
  confirmButton()!.click()
  await settle()
}
/**
 * Filtering keeps the order of the rows on the page, so the result says nothing about the order of
 * the taps.
 */
const ticked = () => rows().filter((r) => r.getAttribute('aria-selected') === 'true').map((r) => r.textContent?.trim())
const stack = () => getCurrentPages().map((p) => p.path)
const title = () => topPage().querySelector('.van-nav-bar__title')?.textContent

describe('province and city pages', () => {
  it('lead down to the district page of the chosen city', async () => {
    await openFromForm('/pages/location-list/province?type=1')
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['福建省', '广东省', '浙江省'])
    rows()[0].click()
    await drawn('pages/location-list/city')
    // The query is reported still encoded, hence the encoded 福建省 in the expectation, while the
    // title checked next shows the readable name.
    expect(getCurrentPages().at(-1)?.query).toEqual({ type: '1', stylist: encodeURIComponent('福建省'), stylistId: '13' })
    expect(title()).toBe('福建省')
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['福州市', '厦门市', '泉州市'])
    await tap('泉州市')
    await drawn('pages/location-list/district')
    expect(title()).toBe('泉州市')
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['鲤城区', '丰泽区', '安溪县', '晋江市', '南安市'])
  })
})

describe('district page', () => {
  it('hides "确定" until something is chosen; a district without towns is ticked', async () => {
    await openFromForm(QUANZHOU)
    expect(confirmButton()).toBeNull()
    await tap('鲤城区')
    expect(ticked()).toEqual(['鲤城区'])
    expect(confirmButton()).not.toBeNull()
  })

  it('"all" on, then a district tapped: "all" goes off and only that district is ticked', async () => {
    await openFromForm(QUANZHOU)
    await tap('晋江市')
    await tapAll()
    // While "all" is on, no single row shows as ticked, not even 晋江市 tapped before it. The next
    // tap then leaves 南安市 alone, so the earlier tick does not come back either.
    expect(ticked()).toEqual([])
    await tap('南安市')
    expect(topPage().querySelector('[data-test=all]')?.getAttribute('aria-selected')).toBe('false')
    expect(ticked()).toEqual(['南安市'])
  })

  it('confirming "all" hands every district’s id and "全范围可接单", going back one page', async () => {
    await openFromForm(QUANZHOU)
    await tapAll()
    await confirm()
    expect(stack()).toEqual([FORM])
    // `top` is noted when the event arrives: the form is already on top, so the page goes back
    // first and answers afterwards. The ids cover all five districts, including 丰泽区 (1350503),
    // which has towns of its own, while the names shrink to one text.
    expect(received).toEqual([
      { name: 'idAndName', payload: { ids: '1350502,1350503,1350509,1350582,1350583', names: '全范围可接单' }, top: FORM },
    ])
  })

  it('confirming ticked districts hands their ids and names in list order', async () => {
    await openFromForm(QUANZHOU)
    await tap('南安市')
    await tap('鲤城区')
    await confirm()
    // 南安市 was tapped first, yet 鲤城区 (1350502) leads in both lists.
    expect(received.map((r) => r.payload)).toEqual([{ ids: '1350502,1350583', names: '鲤城区,南安市' }])
  })

  it('refuses an empty choice and stays', async () => {
    await openFromForm(QUANZHOU)
    await tap('鲤城区')
    // The second tap unticks the row. The button must stay drawn once it has been shown, or
    // `confirm` would find nothing to click and the refusal could not be reached.
    await tap('鲤城区')
    await confirm()
    expect(harness().feedback.toastTexts).toEqual(['请选择配送区域~'])
    expect(received).toEqual([])
    expect(stack().at(-1)).toBe('pages/location-list/district')
  })

  it('a district with towns opens the town page with that district, which lists its towns', async () => {
    await openFromForm(QUANZHOU)
    await tap('丰泽区')
    // The tap opens another page whose component has to load, so the settling inside `tap` is not
    // enough before rows are read.
    await drawn('pages/location-list/town')
    expect(ticked()).toEqual([])
    expect(title()).toBe('丰泽区')
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['东湖街道', '丰泽街道', '泉秀街道', '清源街道'])
    await tap('泉秀街道')
    await confirm()
    // The district's name stands before the hyphen in `names` only; `allnames` has the bare town.
    // The id is the district's 1350503 followed by 03, for the third town listed.
    expect(received.map((r) => r.payload)).toEqual([{ ids: '135050303', names: '丰泽区-泉秀街道', allnames: '泉秀街道' }])
  })
})

describe('town page', () => {
  it('without a district handed over lists the default county', async () => {
    await openFromForm('/pages/location-list/town')
    expect(title()).toBe('安溪县')
    // Each posted request is a list of field pairs, turned into an object here. Comparing the
    // whole array also proves that the towns were asked for exactly once.
    expect(harness().server.posted('region_town').map((f) => Object.fromEntries(f).region_id)).toEqual(['1350509'])
    expect(rows()).toHaveLength(8)
    // Unlike the district page, this one shows the button with nothing ticked, so an empty choice
    // can be confirmed straight after opening.
    expect(confirmButton()).not.toBeNull()
  })

  it('two towns ticked: names after the county, allnames and ids joined by ","', async () => {
    await openFromForm('/pages/location-list/town')
    await tap('湖头镇')
    await tap('凤城镇')
    await confirm()
    expect(stack()).toEqual([FORM])
    // The county is written once, before the first town, and the towns follow in list order
    // although 湖头镇 was tapped first.
    expect(received).toEqual([
      {
        name: 'idAndName',
        payload: { ids: '135050901,135050903', names: '安溪县-凤城镇,湖头镇', allnames: '凤城镇,湖头镇' },
        top: FORM,
      },
    ])
  })

  it('"all" hands every town and "安溪县-全范围"; ticking a town after it turns "all" off', async () => {
    await openFromForm('/pages/location-list/town')
    await tapAll()
    await tap('蓬莱镇')
    expect(ticked()).toEqual(['蓬莱镇'])
    // Turning "all" on again drops the single tick, yet confirming hands over all eight towns: the
    // answer follows "all", not the rows that look ticked.
    await tapAll()
    expect(ticked()).toEqual([])
    await confirm()
    const payload = received[0].payload as { ids: string; names: string; allnames: string }
    expect(payload.names).toBe('安溪县-全范围')
    expect(payload.ids.split(',')).toHaveLength(8)
    expect(payload.allnames.split(',')[0]).toBe('凤城镇')
  })

  it('nothing ticked: "请选择配送区域~" and the page stays', async () => {
    await openFromForm('/pages/location-list/town')
    await confirm()
    expect(harness().feedback.toastTexts).toEqual(['请选择配送区域~'])
    expect(stack().at(-1)).toBe('pages/location-list/town')
  })
})

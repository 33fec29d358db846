/*
 * Tests how the app picks and keeps a place, and the pickers that choose regions and styles. The
 * place tests start at openHome, which waits for the located district, and go through
 * openPlaceList; a pick has to show in the top bar, in the weather and in the stored `locations`
 * value alike. Those values are polled because they follow the tap with some delay. The picker
 * tests open their page directly and check which rows are ticked.
 */
import { type Locator, type Page } from '@playwright/test'
import { HOME, dismissHomeAdvert, openApp, pageOf, stored, toast, expect, test } from './helpers'

const LIST = 'pages/location-list/location-list'
const SEARCH = 'pages/location-list/searchLocation'
const PROVINCE = 'pages/location-list/province'
const CITY = 'pages/location-list/city'
const DISTRICT = 'pages/location-list/district'
const TOWN = 'pages/location-list/town'
const DESIGNER = 'pages/location-list/designer'

/**
 * The shape the tests expect under `locations` in storage. The fields are optional because the
 * value may be missing or partly filled, and ids may be strings or numbers; the checks below
 * compare them as strings.
 */
interface StoredPlace {
  locationName?: string
  locationId?: string | number
  locationPid?: string | number
  address?: { district?: string; city?: string }
}

function topBar(page: Page): Locator {
  // Scoped to the home page, so a bar with the same mark on another open page is not picked up.
  return pageOf(page, HOME).locator('[data-test=unavbar]')
}

async function storedPlace(page: Page): Promise<StoredPlace> {
  const p = await stored<StoredPlace>(page, 'locations')
  // Before a place is saved the stored value may be missing or not an object. An empty object then
  // gives toMatchObject something to compare, and the poll tries again.
  return typeof p === 'object' && p !== null ? p : {}
}

/** The home tab with its advert closed, showing the phone's district. */
async function openHome(page: Page): Promise<void> {
  await openApp(page, HOME)
  await dismissHomeAdvert(page)
  // Waiting for the district here means the first lookup is over before a test picks another
  // place.
  await expect(topBar(page).locator('.unavbar__name')).toHaveText('安溪县')
}

async function openPlaceList(page: Page): Promise<Locator> {
  // Needs the home page on top, since the place button sits in its bar.
  await topBar(page).locator('[data-test=place]').click()
  const list = pageOf(page, LIST)
  await expect(list).toBeVisible()
  return list
}

/** A row of a tick list by its text (the tick icon's glyph joins the accessible name once ticked). */
function option(scope: Locator, name: string): Locator {
  // Compares the text inside the row exactly, so 全范围 does not find a row reading 全范围可接单. The inner
  // locator is built from the page but is searched within each option.
  return scope.getByRole('option').filter({ has: scope.page().getByText(name, { exact: true }) })
}

test.describe('places', () => {
  test('with location allowed the top bar shows the matched district and the weather of its city', async ({ page }) => {
    await openHome(page)
    await expect(topBar(page).locator('[data-test=weather]')).toHaveText('多云 24°C')
    // All fields are compared at once, so the name, the ids and the address must belong to the
    // same saved place.
    await expect
      .poll(() => storedPlace(page))
      .toMatchObject({ locationName: '安溪县', locationId: '1350509', locationPid: '2104', address: { district: '安溪县', city: '泉州市' } })
    // Passes for a missing value as well as for false; it just must not be true.
    expect(await stored(page, 'consentLocations')).not.toBe(true)

    const list = await openPlaceList(page)
    await expect(list.locator('[data-test=gps]')).toHaveText(/GPS城市定位：\s*安溪县/)
  })

  test('a district picked in the list becomes the home place; back on the phone the app offers to switch', async ({ page }) => {
    await openHome(page)
    const list = await openPlaceList(page)
    // An array given to toHaveText fixes the number of entries and their order, so an extra city
    // would fail too.
    await expect(list.locator('.location-list__name')).toHaveText(['厦门市', '泉州市'])
    // Index 1 is the second city above, 泉州市. This list has four districts, while the district
    // picker further down shows five for the same city, with 南安市 added.
    await expect(list.locator('.location-list__city').nth(1).locator('.location-list__sub')).toHaveText(['鲤城区', '丰泽区', '安溪县', '晋江市'])
    await list.getByRole('button', { name: '丰泽区', exact: true }).click()

    await expect(pageOf(page, HOME)).toBeVisible()
    // The list must be gone from the page, not just hidden behind home.
    await expect(list).toHaveCount(0)
    await expect(topBar(page).locator('.unavbar__name')).toHaveText('丰泽区')
    // The reading differs from the 多云 24°C of 安溪县, which shows that the weather was fetched again
    // for the new district.
    await expect(topBar(page).locator('[data-test=weather]')).toHaveText('阴 25°C')
    await expect.poll(() => storedPlace(page)).toMatchObject({ locationName: '丰泽区', locationId: '1350503' })

    // the next start finds the phone in 安溪县 and asks before switching
    await page.reload()
    await dismissHomeAdvert(page)
    const dialog = page.getByRole('dialog').filter({ hasText: '是否切换地区' })
    await expect(dialog).toContainText('检测您当前位置在安溪县,是否切换到安溪县？')
    // The picked district stays in place while the question is open; the switch happens after the
    // confirmation.
    await expect(topBar(page).locator('.unavbar__name')).toHaveText('丰泽区')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(topBar(page).locator('.unavbar__name')).toHaveText('安溪县')
    // Agreeing must also replace the saved place, otherwise the next start would begin from 丰泽区
    // again.
    await expect.poll(() => storedPlace(page)).toMatchObject({ locationName: '安溪县', locationId: '1350509' })
  })

  test('the place search finds regions by name, says so when none, and a pick returns home with it', async ({ page }) => {
    await openHome(page)
    const list = await openPlaceList(page)
    await list.getByPlaceholder('请输入城市名称').fill('火星')
    await list.locator('[data-test=search]').click()

    const search = pageOf(page, SEARCH)
    // The word typed on the list page has to arrive in the search page's own field.
    await expect(search.getByPlaceholder('请输入城市名称')).toHaveValue('火星')
    await expect(search.getByText('没有搜索到的地区哦~')).toBeVisible()
    await search.getByPlaceholder('请输入城市名称').fill('厦门')
    await search.locator('[data-test=search]').click()
    // A part of the name is enough: 厦门 finds 厦门市, and the full array shows it is the sole result.
    await expect(search.locator('[data-test=region]')).toHaveText(['厦门市'])
    await search.getByRole('button', { name: '厦门市' }).click()

    await expect(pageOf(page, HOME)).toBeVisible()
    await expect(search).toHaveCount(0)
    await expect(topBar(page).locator('.unavbar__name')).toHaveText('厦门市')
    await expect(topBar(page).locator('[data-test=weather]')).toHaveText('阵雨 26°C')
    // A whole city can be the home place too, stored in the same fields as a district.
    await expect.poll(() => storedPlace(page)).toMatchObject({ locationName: '厦门市', locationId: '2101' })
  })

  test('province, city, district and town pickers: ticks, the towns of the district handed, and the way back', async ({ page }) => {
    await openApp(page, PROVINCE)
    await pageOf(page, PROVINCE).getByRole('button', { name: '福建省' }).click()
    const city = pageOf(page, CITY)
    await expect(city.getByText('福建省', { exact: true })).toBeVisible()
    await expect(city.locator('[data-test=region]')).toHaveText(['福州市', '厦门市', '泉州市'])
    await city.getByRole('button', { name: '泉州市' }).click()

    const district = pageOf(page, DISTRICT)
    await expect(district.getByText('泉州市', { exact: true })).toBeVisible()
    await expect(district.locator('[data-test=region]')).toHaveText(['鲤城区', '丰泽区', '安溪县', '晋江市', '南安市'])
    // With nothing ticked there is no confirm button; it is there at the end of the test, when a
    // row is ticked.
    await expect(district.getByRole('button', { name: '确定' })).toHaveCount(0)
    // "all" unticks the rows; a row ends "all"
    await option(district, '全范围可接单').click()
    await expect(option(district, '全范围可接单')).toHaveAttribute('aria-selected', 'true')
    await option(district, '鲤城区').click()
    await expect(option(district, '鲤城区')).toHaveAttribute('aria-selected', 'true')
    // The two kinds of tick exclude each other: ticking 全范围可接单 and then 鲤城区 leaves just 鲤城区
    // ticked.
    await expect(option(district, '全范围可接单')).toHaveAttribute('aria-selected', 'false')

    // a district with towns opens the town picker with that district's towns
    await option(district, '丰泽区').click()
    const town = pageOf(page, TOWN)
    await expect(town.getByText('丰泽区', { exact: true })).toBeVisible()
    await expect(town.locator('[data-test=region]')).toHaveText(['东湖街道', '丰泽街道', '泉秀街道', '清源街道'])
    // Confirming without a choice must bring the prompt and keep the picker open, so the next
    // steps can still tick a town.
    await town.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请选择配送区域~')).toBeVisible()
    await expect(town).toBeVisible()
    await option(town, '泉秀街道').click()
    await expect(option(town, '泉秀街道')).toHaveAttribute('aria-selected', 'true')
    await town.getByRole('button', { name: '确定' }).click()

    await expect(town).toHaveCount(0)
    await expect(district).toBeVisible()
    // The tick set before the town picker opened has to survive the trip there and back.
    await expect(option(district, '鲤城区')).toHaveAttribute('aria-selected', 'true')
    await district.getByRole('button', { name: '确定' }).click()
    await expect(district).toHaveCount(0)
    // Confirming closes the district picker and uncovers the city page it was opened from.
    await expect(city).toBeVisible()
  })

  test('the style picker lists the server styles in order and ticks and unticks them', async ({ page }) => {
    await openApp(page, DESIGNER)
    const picker = pageOf(page, DESIGNER)
    await expect(picker.locator('[data-test=style]')).toHaveText(['现代简约', '北欧', '新中式', '美式', '轻奢', '日式', '工业风', '地中海'])
    for (const name of ['新中式', '北欧', '轻奢']) await option(picker, name).click()
    // A second tap takes a tick off. Three were set and 北欧 is removed, so 新中式 and 轻奢 remain,
    // listed in page order.
    await option(picker, '北欧').click()
    await expect(picker.locator('[aria-selected=true]')).toHaveText(['新中式', '轻奢'])
    await expect(picker.getByRole('button', { name: '确认' })).toBeVisible()
  })

  test('the town picker opened by a form without a district lists the default county', async ({ page }) => {
    await openApp(page, TOWN)
    const town = pageOf(page, TOWN)
    // No district is handed over in the address, so the heading shows which one the page falls
    // back to.
    await expect(town.getByText('安溪县', { exact: true })).toBeVisible()
    await expect(town.locator('[data-test=region]')).toHaveCount(8)
    await expect(town.locator('[data-test=region]').first()).toHaveText('凤城镇')
    await option(town, '全范围').click()
    // Ticking the whole-area row leaves it as the one selected option, with no town ticked along
    // with it.
    await expect(town.locator('[aria-selected=true]')).toHaveText(['全范围'])
  })
})

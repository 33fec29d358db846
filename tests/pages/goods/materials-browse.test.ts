/*
 * Tests four ways of browsing goods: the brand list, the category page, the product lists per
 * sub-category and the third-level list. Cases prepare the region, the login and the server
 * answers first, then open the page and compare the posted forms, the footer text and the last
 * navigation. Paging is checked through the windows asked for, and filters through the fields of
 * the newest request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetLocationSimulation } from '@/platform/device'
import { reLaunch } from '@/platform/navigation'
import { harness, loginAs, mountPage, reachBottom, settle, topPage, waitUntil } from '../../harness'

const MEMBER = 7
import { OPEN_REGION, byText, inRegion, openPage, sent, tap, text } from './goods'
import { fail, ok } from '../../../dev-server/handlers/common'

// inRegion refuses the location permission and some cases stop the clock. Both would carry over
// into the next case.
afterEach(() => {
  vi.useRealTimers()
  resetLocationSimulation()
})

/**
 * Decoded so that the expected addresses can be written with readable titles; empty when nothing
 * was opened.
 */
const lastUrl = () => decodeURIComponent(harness().navigations.at(-1)?.url ?? '')
const footer = (root: ParentNode = topPage()) => text(root.querySelector('.load-more'))
const brands = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 500 + i, shop_name: '品牌' + i, shop_pic: '', shop_avatar: '', collect_num: 1, pro_num: 2, pro_list: [] }))

describe('selected brands', () => {
  it('a short page keeps the list open and the next bottom asks the window after it', async () => {
    // Each request takes the next entry: a full page, a short one of 4 rows, then an empty one.
    // Further requests would get empty lists too.
    const pages = [brands(10), brands(4), []]
    harness().server.override('sift_brand', () => ok(pages.shift() ?? []))
    await openPage('/pages/materials/choicenessBrand', '.brand-card')
    await reachBottom()
    await settle(10)
    expect(topPage().querySelectorAll('.brand-card')).toHaveLength(14)
    expect(footer()).toBe('点击加载更多哦~')
    await reachBottom()
    await settle(10)
    // The third window starts at 20 although only 14 rows arrived: the position moves on by whole
    // windows, not by the number of rows received.
    expect(sent('sift_brand').map((f) => f.start_num + '-' + f.end_num)).toEqual(['0-10', '10-20', '20-30'])
    // Even an empty page leaves the footer open. It is a refusal, as in the next case, that ends
    // the list.
    expect(footer()).toBe('点击加载更多哦~')
  })

  it('a refused first page shows "暂无数据" and the end', async () => {
    harness().server.override('sift_brand', () => fail('无'))
    await openPage('/pages/materials/choicenessBrand', '.load-more')
    await waitUntil(() => expect(footer()).toBe('已经到底啦~'))
    expect(text(topPage())).toContain('暂无数据')
  })

  it('a banner opens the shop by the row id, a product line its product', async () => {
    await openPage('/pages/materials/choicenessBrand', '.brand-card')
    await tap(topPage().querySelector<HTMLElement>('.brand-card__banner')!)
    expect(lastUrl()).toBe('/pages/materials/merchantsShop/merchantsShop?id=9')
    // the shop page opened over the list (and, without a login, the login page over it)
    await reLaunch('/pages/materials/choicenessBrand')
    await waitUntil(() => expect(topPage().querySelector('.brand-card__item')).not.toBeNull())
    await tap(topPage().querySelector<HTMLElement>('.brand-card__item')!)
    expect(lastUrl()).toBe('/pages/productDetails/productDetails?id=3001')
  })
})

describe('categories page', () => {
  it('shows every category with its sub-categories and opens a sub-category on its tab', async () => {
    await openPage('/pages/materials/allClass', '.all-class__section')
    expect(sent('advert_list')).toEqual([expect.objectContaining({ cate_id: '15' })])
    // The entries on one side and the sections on the other must match one to one, since an entry
    // leads to its section.
    expect(topPage().querySelectorAll('[data-entry]').length).toBe(topPage().querySelectorAll('[data-section]').length)
    await tap(byText('.all-class__sub', '地板特惠'))
    expect(lastUrl()).toBe('/pages/materials/productInventory/productInventory?id=102&navbarTitle=地板&subid=1022')
  })

  it('a tap on the highlighted entry does not scroll the pane; another entry becomes highlighted', async () => {
    await openPage('/pages/materials/allClass', '.all-class__section')
    const pane = topPage().querySelector<HTMLElement>('.all-class__pane')!
    const scrolls: unknown[] = []
    // Replaces the pane's scrollTo with a recorder, so the case counts scroll requests without
    // relying on layout.
    pane.scrollTo = ((o: unknown) => scrolls.push(o)) as typeof pane.scrollTo
    // The first entry is highlighted when the page opens, so tapping it has nowhere to scroll to.
    await tap(topPage().querySelectorAll<HTMLElement>('[data-entry]')[0])
    expect(scrolls).toEqual([])
    await tap(topPage().querySelectorAll<HTMLElement>('[data-entry]')[3])
    expect(scrolls).toHaveLength(1)
    expect(topPage().querySelectorAll('[data-entry]')[3].getAttribute('aria-current')).toBe('true')
  })

  it('the glide to a tapped entry keeps it highlighted; the member\'s own scroll afterwards moves the highlight', async () => {
    await openPage('/pages/materials/allClass', '.all-class__section')
    const pane = topPage().querySelector<HTMLElement>('.all-class__pane')!
    // Does nothing, so the case itself decides when scroll events arrive and how long the glide
    // lasts.
    pane.scrollTo = (() => undefined) as typeof pane.scrollTo
    const entries = () => [...topPage().querySelectorAll<HTMLElement>('[data-entry]')]
    const current = () => entries().findIndex((e) => e.getAttribute('aria-current') === 'true')
    // Faked only after the page is up, because opening it waits in real time. The entry is then
    // clicked directly, and time moves only through the advances below.
    vi.useFakeTimers()
    entries()[3].click()
    await vi.advanceTimersByTimeAsync(0)
    // the glide's scroll events: here every section measures 0, so the pane's own rule would pick the last
    for (let i = 0; i < 3; i++) {
      pane.dispatchEvent(new Event('scroll'))
      await vi.advanceTimersByTimeAsync(50)
    }
    expect(current()).toBe(3)
    // The events of the glide ended 50 ms earlier. After another 500 ms without any, the glide
    // counts as over and the next scroll is taken as the member's own.
    await vi.advanceTimersByTimeAsync(500)
    pane.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(50)
    // The highlight follows the pane's own rule again, which picks the last section when all of
    // them measure 0.
    expect(current()).toBe(entries().length - 1)
  })
})

const INVENTORY = '/pages/materials/productInventory/productInventory'
const tabNames = () => [...topPage().querySelectorAll('.van-tab')].map((t) => text(t))

describe('category product lists', () => {
  it('opens on the sub-category it was given, and only that list loads', async () => {
    // The region has to be stored before the page opens, because the first request already carries
    // its id.
    inRegion(OPEN_REGION)
    loginAs(MEMBER)
    await openPage(`${INVENTORY}?id=102&navbarTitle=${encodeURIComponent('地板')}&subid=1022`, '.sub-list [data-id]')
    expect(tabNames()).toEqual(['地板精品', '地板特惠'])
    // Comparing the whole array proves that the neighbouring tab, 地板精品, has not loaded.
    expect(sent('building_pro')).toEqual([
      expect.objectContaining({ big_type: '102', type: '1022', order_sort: '0', start_num: '0', addition: '', addr: '', region_id: OPEN_REGION.locationId }),
    ])
    expect(sent('region_city_goods').length).toBeGreaterThan(0)
  })

  it('a short page does not end the list; only a refusal does', async () => {
    inRegion(OPEN_REGION)
    loginAs(MEMBER)
    // The first window gets a single row and each later one a refusal, so the two reasons a list
    // might end can be told apart.
    harness().server.override('building_pro', (ctx) => (ctx.form.start_num === '0' ? ok([{ id: 1, name: 'x', img: [], price: 1, pay_num: 1 }]) : fail('无')))
    await openPage(`${INVENTORY}?id=101&navbarTitle=x`, '.sub-list [data-id]')
    expect(footer()).toBe('点击加载更多哦~')
    await tap(topPage().querySelector<HTMLElement>('.load-more')!)
    await settle(10)
    expect(footer()).toBe('已经到底啦~')
  })

  it('"确定" sends the chosen discounts, city and prices to every list, loaded or not', async () => {
    inRegion(OPEN_REGION)
    loginAs(MEMBER)
    await openPage(`${INVENTORY}?id=101&navbarTitle=x`, '.sub-list [data-id]')
    await tap(byText('.sort-bar__item', '筛选'))
    // The choices arrive after the pop-up has opened, so the chips cannot be tapped straight away.
    await waitUntil(() => expect(document.querySelectorAll('.inventory__chip').length).toBeGreaterThan(2))
    await tap(byText('.inventory__chip', '包邮'))
    await tap(byText('.inventory__chip', '正品保证'))
    await tap(byText('.van-collapse-item__title', '其他城市'))
    await tap(byText('.inventory__chip', '厦门市'))
    const min = document.querySelector<HTMLInputElement>('[aria-label=最低价]')!
    min.value = '10'
    // Setting the value from code fires no event, so the input event is sent by hand for the page
    // to notice the price.
    min.dispatchEvent(new Event('input'))
    await tap(byText('.filter-pop__confirm', '确定'))
    await settle(10)
    // The first request belongs to opening the page; what remains was caused by the confirmation.
    const after = sent('building_pro').slice(1)
    // Sorted because the order of the two requests does not matter. 1012 had not been loaded
    // before, yet it is asked with the filter too.
    expect(after.map((f) => f.type).sort()).toEqual(['1011', '1012'])
    for (const f of after) expect(f).toMatchObject({ addition: '包邮,正品保证', addr: '厦门市', price_min: '10', price_max: '', start_num: '0' })
  })

  it('choosing the other city again clears the ship-from city', async () => {
    inRegion(OPEN_REGION)
    loginAs(MEMBER)
    await openPage(`${INVENTORY}?id=101&navbarTitle=x`, '.sub-list [data-id]')
    await tap(byText('.sort-bar__item', '筛选'))
    await waitUntil(() => expect(document.querySelectorAll('.inventory__chip').length).toBeGreaterThan(2))
    await tap(byText('.van-collapse-item__title', '其他城市'))
    await tap(byText('.inventory__chip', '厦门市'))
    // The second tap on the same city takes the choice back, so addr goes out empty instead of
    // keeping 厦门市.
    await tap(byText('.inventory__chip', '厦门市'))
    await tap(byText('.filter-pop__confirm', '确定'))
    await settle(10)
    expect(sent('building_pro').at(-1)).toMatchObject({ addr: '' })
  })

  it('the goods load without a login, while the pop-up data send the member to sign in', async () => {
    inRegion(OPEN_REGION)
    // Uses mountPage rather than openPage, because the login page opens on top and topPage() would
    // then no longer be the inventory.
    await mountPage(`${INVENTORY}?id=101&navbarTitle=x`)
    await waitUntil(() => expect(sent('building_pro')).toHaveLength(1))
    expect(harness().navigations.some((n) => n.url.startsWith('/pages/login/login'))).toBe(true)
    // The city choices need a login, so they are not even asked for, while the goods request above
    // went through.
    expect(sent('fj_city')).toEqual([])
  })
})

const THREE = '/pages/materials/productInventory/productThreeList'

describe('third-level list', () => {
  it('sends the typed prices at once and the attribute ids group by group after "确定"', async () => {
    await openPage(`${THREE}?parentId=101&id=1011&navbarTitle=${encodeURIComponent('瓷砖精品')}`, '[data-id]')
    expect(sent('building_pro')[0]).toMatchObject({ big_type: '101', type: '1011', keywords: '', attr_id: '' })
    // Unlike the lists per sub-category, this one sends no region at all, so no region has to be
    // stored beforehand.
    expect(sent('building_pro')[0].region_id).toBeUndefined()
    await tap(byText('.sort-bar__item', '筛选'))
    await waitUntil(() => expect(document.querySelectorAll('.filter-pop__chip').length).toBeGreaterThan(0))
    const max = document.querySelector<HTMLInputElement>('[aria-label=最高价]')!
    max.value = '500'
    max.dispatchEvent(new Event('input'))
    await tap(byText('.filter-pop__chip', '新中式'))
    // Tapped twice on purpose. Two ids are still sent in the end, so a second tap does not take
    // this choice back.
    await tap(byText('.filter-pop__chip', '新中式'))
    await tap(byText('.filter-pop__chip', '陶瓷'))
    await tap(byText('.sort-bar__item', '最新'))
    // Sorting reloads the list before the confirmation: the typed price is already in the request,
    // the chosen attributes are not.
    expect(sent('building_pro').at(-1)).toMatchObject({ price_max: '500', attr_id: '', order_sort: '1' })
    await tap(byText('.filter-pop__confirm', '确定'))
    // The two chosen ids are joined with a comma, and the list starts again from row 0.
    expect(sent('building_pro').at(-1)).toMatchObject({ attr_id: '13,40', start_num: '0' })
  })

  it('the search box replaces the title for good and its text goes with every request', async () => {
    await openPage(`${THREE}?parentId=101&id=1011&navbarTitle=x`, '[data-id]')
    await tap(topPage().querySelector<HTMLElement>('[aria-label=搜索]')!)
    const box = topPage().querySelector<HTMLInputElement>('.three-list__search input')!
    box.value = '砖'
    box.dispatchEvent(new Event('input'))
    await tap(byText('.three-list__go', '搜索'))
    // The search starts from row 0 again, so that rows for the earlier text do not stay in front
    // of the new ones.
    expect(sent('building_pro').at(-1)).toMatchObject({ keywords: '砖', start_num: '0' })
    expect(topPage().querySelector('.three-list__title')).toBeNull()
  })
})

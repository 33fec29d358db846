/*
 * Checks how adverts are woven into the materials waterfall, first on the pure placeAdverts
 * function and then on the mounted tab. The page tests load the first page of goods, drive paging
 * with bottom reaches and restarts with pulls, and read the result back from the tiles and from
 * the sift_product requests. Login, region and first-page overrides come before the tab is opened,
 * since the first requests use them. Changing an override later is how a test alters what the next
 * page receives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit } from '@/events'
import { resetLocationSimulation } from '@/platform/device'
import { placeAdverts, type WaterfallAdvert, type WaterfallEntry } from '@/composables/shop/useMaterialsWaterfall'
import { harness, loginAs, pullDownRefresh, reachBottom, settle, topPage, waitUntil } from '../../harness'
import { CLOSED_REGION, OPEN_REGION, inRegion, openPage, sent, tap, text } from './goods'
import { fail, ok } from '../../../dev-server/handlers/common'

const TAB = '/pages/materials/materials'

afterEach(() => {
  // Runs after failed tests too, so a faked clock cannot leak into the next test.
  vi.useRealTimers()
  resetLocationSimulation()
})

async function openTab(): Promise<void> {
  await openPage(TAB, '.materials-product-list [data-id]')
}

const list = () => topPage().querySelector<HTMLElement>('.materials-product-list')!
/** The waterfall's entries in list order (the columns interleave them on screen). */
function entries(): string[] {
  // Cells sit in columns, so document order is not list order; sorting by data-index restores it.
  // An advert becomes 'ad', and a cell with neither advert nor id shows as '?'.
  const cells = [...list().querySelectorAll<HTMLElement>('.waterfall__cell')]
  return cells
    .map((c) => ({ i: Number(c.dataset.index ?? c.getAttribute('data-index')), el: c }))
    .sort((a, b) => a.i - b.i)
    .map(({ el }) => (el.querySelector('.advert-tile') ? 'ad' : (el.querySelector<HTMLElement>('[data-id]')?.dataset.id ?? '?')))
}
const footer = () => text(list().querySelector('.load-more'))
const card = (id: string | number) => list().querySelector<HTMLElement>(`[data-id="${id}"]`)!

describe('advert placement', () => {
  const goods = (n: number, from = 0): WaterfallEntry[] =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, img: '', cityPay: 1, cityTag: '' }))
  const ads: WaterfallAdvert[] = [1, 2, 3].map((id) => ({ id, content: [], link: '', image: '', isAdvertising: true }))
  // Places are counted from 1 to match how the tests speak of the 8th place, while entries() is
  // indexed from 0.
  const adPlaces = (e: WaterfallEntry[]) => e.flatMap((x, i) => (x.isAdvertising ? [i + 1] : []))

  // Columns are goods per page, adverts available, resulting length and advert places. Places
  // start at 8 and step by 7. With pages of 10 and 4, goods fill places 1 to 7 and 9 to 14,
  // adverts take 8 and 15, and the last item lands on 16. Seven goods get no advert, because
  // nothing would follow it at place 8.
  it.each([
    ['a full first page, three adverts', [10], 3, 11, [8]],
    ['a second full page', [10, 10], 3, 23, [8, 15, 22]],
    ['one advert only', [10, 10], 1, 21, [8]],
    ['no advert', [10, 10], 0, 20, []],
    ['a short first page', [7], 3, 7, []],
    ['a page of four after the first', [10, 4], 3, 16, [8, 15]],
  ])('%s', (_, pages, adCount, length, places) => {
    let list: WaterfallEntry[] = []
    let from = 0
    for (const n of pages) {
      // The list fed back in already holds the adverts of earlier pages. They must not be placed
      // twice: 20 goods and three adverts have to give 23 entries.
      list = placeAdverts([...list, ...goods(n, from)], ads.slice(0, adCount))
      from += n
    }
    expect(list).toHaveLength(length)
    expect(adPlaces(list)).toEqual(places)
  })

  it('places an advert that came late at its place once the list is arranged again', () => {
    const first = placeAdverts(goods(10), [])
    // Ten goods and one advert make 11 entries, too few to reach place 15, so two of the three
    // adverts stay out.
    expect(adPlaces(placeAdverts(first, ads))).toEqual([8])
  })
})

describe('the materials tab', () => {
  it('shows nine categories and "全部分类", today\'s picks and the first page of goods with its advert', async () => {
    inRegion(OPEN_REGION)
    await openTab()
    const grid = [...topPage().querySelectorAll('.class-grid__item')].map(text)
    expect(grid).toHaveLength(10)
    expect(grid.at(-1)).toBe('全部分类')
    expect(text(topPage().querySelector('.today-picks'))).toContain('￥12.5')
    expect(entries()).toHaveLength(11)
    expect(entries()[7]).toBe('ad')
    expect(sent('sift_product').map((f) => [f.start_num, f.end_num, f.region_id])).toEqual([['0', '10', '1350509']])
    // the switch is asked just before the page
    const acts = harness().server.state.log.map((l) => l.act)
    // Comparing the last region question with the first page request proves that no region
    // question came after the page was asked for.
    expect(acts.lastIndexOf('region_city_goods')).toBeLessThan(acts.indexOf('sift_product'))
  }, 30000)

  it('opens a category with its name and "全部分类" with index 0', async () => {
    await openTab()
    await tap(topPage().querySelectorAll<HTMLElement>('.class-grid__item')[1])
    expect(harness().navigations.at(-1)?.url).toBe('/pages/materials/productInventory/productInventory?id=102&navbarTitle=%E5%9C%B0%E6%9D%BF')
    // The tap above navigated away, so the tab is opened afresh before its grid is tapped again.
    await openTab()
    await tap([...topPage().querySelectorAll<HTMLElement>('.class-grid__item')].at(-1)!)
    expect(harness().navigations.at(-1)?.url).toBe('/pages/materials/allClass?index=0')
  }, 30000)

  it('shows buyer counts short where goods are sold, and the region\'s tag where they are not', async () => {
    inRegion(OPEN_REGION)
    await openTab()
    const paid = (id: number) => text(card(id).querySelector('.tile__paid'))
    // Up to 9999 the number is shown whole; the larger ones are written in W with at most two
    // decimals and no trailing zeros.
    expect([3002, 3003, 3004, 3005, 3006].map(paid)).toEqual(['9999人付款', '1W人付款', '1.23W人付款', '12.35W人付款', '10W人付款'])

    // the region closes: the next page carries the tag, the rows shown keep their counts
    harness().server.override('region_city_goods', () => ok({ goods_status: 2, tag: '该地区暂未开售' }))
    await reachBottom()
    // The region's state belongs to the page it was loaded with, so product 3002 keeps its count
    // while 3012 from the new page shows the tag instead.
    expect(paid(3002)).toBe('9999人付款')
    expect(text(card(3012).querySelector('.tile__hint'))).toBe('该地区暂未开售')
    expect(card(3012).querySelector('.tile__paid')).toBeNull()
  }, 30000)

  it('pages on by the bottom reach to adverts at the 8th, 15th and 22nd places; only a refusal ends it, and it is asked again', async () => {
    await openTab()
    await reachBottom()
    const e = entries()
    expect(e).toHaveLength(23)
    expect(e.flatMap((x, i) => (x === 'ad' ? [i + 1] : []))).toEqual([8, 15, 22])

    // A single row is far short of ten, yet the footer still offers more: on this tab a short page
    // does not end the list.
    harness().server.override('sift_product', () => ok([{ id: 3999, name: '短页商品', price: '1', pay_num: 1, img: [] }]))
    await reachBottom()
    expect(footer()).toBe('点击加载更多哦~')
    harness().server.override('sift_product', () => fail('暂无更多商品'))
    await reachBottom()
    expect(footer()).toBe('已经到底啦~')
    harness().server.override('sift_product', null)
    await reachBottom()
    // The short page still moves the start on by ten, from 20 to 30. The refused page does not
    // move it, so 30 is asked for twice.
    expect(sent('sift_product').map((f) => f.start_num)).toEqual(['0', '10', '20', '30', '30'])
  }, 30000)

  it('keeps one page in flight and drops the page of a list since restarted', async () => {
    await openTab()
    // Slowed replies keep the first bottom reach pending while the second reach and the pull
    // arrive; the reaches are not awaited for the same reason.
    harness().replyDelay = 30
    void reachBottom()
    void reachBottom()
    await pullDownRefresh()
    await waitUntil(() => expect(footer()).toBe('点击加载更多哦~'))
    await settle(10)
    // The second reach sent nothing. The reply for start 10 belongs to the list before the pull,
    // and adding it would make 23 entries instead of 11.
    expect(sent('sift_product').map((f) => f.start_num)).toEqual(['0', '10', '0'])
    expect(entries()).toHaveLength(11)
    expect(entries()[7]).toBe('ad')
  }, 30000)

  it('restarts on a pull once per 500 ms, and when the tab shows again with another region', async () => {
    inRegion(OPEN_REGION)
    await openTab()
    // Faking Date alone leaves real timers running, so settling still works. The clock stands
    // still between the two pulls, which puts the second one inside the 500 ms.
    vi.useFakeTimers({ toFake: ['Date'] })
    await pullDownRefresh()
    await pullDownRefresh()
    expect(sent('sift_product')).toHaveLength(2)
    vi.setSystemTime(Date.now() + 600)
    await pullDownRefresh()
    expect(sent('sift_product')).toHaveLength(3)
    vi.useRealTimers()

    const { useStore } = await import('@/store')
    useStore().SET_LOCATIONS(CLOSED_REGION)
    const { navigateTo, navigateBack } = await import('@/platform/navigation')
    // Leaving for another page and coming back is what makes the tab show again and notice the
    // changed region.
    await navigateTo('/pages/login/login')
    await navigateBack()
    await settle(10)
    const last = sent('sift_product').at(-1)!
    expect(last).toMatchObject({ start_num: '0', region_id: CLOSED_REGION.locationId })
  }, 30000)

  it('collects with the heart after the server\'s yes, and takes a collect made on the product page', async () => {
    loginAs(7)
    await openTab()
    // Looked up anew on each call, so the check still holds if the tile is drawn again after the
    // reply.
    const heart = () => card(3001).querySelector<HTMLElement>('[aria-label="收藏"]')!
    expect(heart().getAttribute('aria-pressed')).toBe('false')
    await tap(heart())
    await settle(10)
    expect(sent('collect').at(-1)).toMatchObject({ type: '1', cate_id: '1', thing_id: '3001', uid: '7' })
    expect(heart().getAttribute('aria-pressed')).toBe('true')

    // The event stands in for the product page, and the heart of 3002 follows it without being
    // tapped.
    $emit('materialsProdectCollect', { id: 3002, is_collect: 1 })
    await settle()
    expect(card(3002).querySelector('[aria-label="收藏"]')?.getAttribute('aria-pressed')).toBe('true')
  }, 30000)

  it('refused collect leaves the heart as it was', async () => {
    loginAs(7)
    await openTab()
    harness().server.override('collect', () => fail('收藏失败'))
    const heart = card(3001).querySelector<HTMLElement>('[aria-label="收藏"]')!
    await tap(heart)
    await settle(10)
    expect(heart.getAttribute('aria-pressed')).toBe('false')
  }, 30000)

  it('opens an advert\'s app link, and not an outside one that is not https', async () => {
    harness().server.override('advert_list', () =>
      ok([
        { id: 1, content: ['/media/a.svg'], link: '/pages/productDetails/productDetails?id=3002' },
        { id: 2, content: ['/media/b.svg'], link: 'javascript:alert(1)' },
      ]),
    )
    await openTab()
    // The second advert belongs at place 15, which exists once a second page has been loaded.
    await reachBottom()
    const tiles = [...list().querySelectorAll<HTMLElement>('.advert-tile')]
    expect(tiles).toHaveLength(2)
    const before = harness().navigations.length
    const byIndex = (i: number) => tiles.find((t) => t.closest<HTMLElement>('.waterfall__cell')?.dataset.index === String(i))!
    // Index 14 is the 15th place and holds the second advert. Its link is neither an app path nor
    // https, so the navigation count must not change.
    await tap(byIndex(14))
    expect(harness().navigations.length).toBe(before)
    await tap(byIndex(7))
    expect(harness().navigations.at(-1)?.url).toBe('/pages/productDetails/productDetails?id=3002')
  }, 30000)
})

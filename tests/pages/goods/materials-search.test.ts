/*
 * Exercises the materials search pages through the shared harness: the search page with its stored
 * history, the bare search bar page, and the results page with its goods and shops lists. The
 * tests open a page at its route, tap what a user would tap, and then check what was drawn,
 * stored, navigated to or posted. Region, stored history and server overrides are set before
 * opening wherever the first drawing or first request has to see them. Both result lists post the
 * same building_search act, so requests are told apart by their type field.
 */
import { afterEach, describe, expect, it, } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { resetLocationSimulation } from '@/platform/device'
import { harness, settle, stored, topPage, waitUntil } from '../../harness'
import { CLOSED_REGION, OPEN_REGION, byText, inRegion, openPage, sent, tap, text } from './goods'
import { fail, ok } from '../../../dev-server/handlers/common'

const SEARCH = '/pages/search/materialsSearch'
const RESULTS = '/pages/search/materialsSearchResult'

afterEach(() => resetLocationSimulation())

const history = () => [...topPage().querySelectorAll('[data-test=history] .search__chip')].map((c) => text(c))
/**
 * Decoded so that expectations can be written in plain Chinese; with no navigation yet it gives an
 * empty string instead of throwing.
 */
const lastUrl = () => decodeURIComponent(harness().navigations.at(-1)?.url ?? '')

async function openSearch(condition = '简约'): Promise<void> {
  await openPage(`${SEARCH}?condition=${encodeURIComponent(condition)}`, '.search')
}

async function back(): Promise<void> {
  // The results page has to be mounted first, otherwise the step back could run while the forward
  // navigation is still under way.
  await waitUntil(() => expect(document.querySelector('.mater-result')).not.toBeNull())
  await settle()
  await navigateBack()
  await settle()
}

describe('materials search', () => {
  it('shows the newest term first, and a repeated term moves to the front of the stored text', async () => {
    setStorageSync('materialsSearchLog', 'a,b,c')
    await openSearch()
    expect(history()).toEqual(['c', 'b', 'a'])
    await tap(byText('[data-test=history] .search__chip', 'b'))
    // The page draws the stored text in reverse. Searching b turns 'a,b,c' into 'b,a,c', which is
    // why the chips read c, a, b after coming back.
    expect(stored('materialsSearchLog')).toBe('b,a,c')
    expect(lastUrl()).toBe(`${RESULTS}?searchContent=b`)
    await back()
    expect(history()).toEqual(['c', 'a', 'b'])
    // nothing is asked of the server by the search page itself
    expect(harness().server.posted().filter(([[, act]]) => act !== 'building_search' && act !== 'building_attr' && act !== 'region_city_goods')).toEqual([])
  })

  it.each([
    ['the hint of the top bar', '简约', '简约'],
    ['the empty text when the bar had no word yet', '', ''],
  ])('an empty box searches %s', async (_, condition, term) => {
    await openSearch(condition)
    await tap(topPage().querySelector<HTMLElement>('.search-bar__go')!)
    // The word from the top bar stands in for the empty box, and the same word goes both to the
    // history and to the results address.
    expect(stored('materialsSearchLog')).toBe(term)
    expect(lastUrl()).toBe(`${RESULTS}?searchContent=${term}`)
  })

  it('deletes the history after the dialog is confirmed, and keeps it when cancelled', async () => {
    setStorageSync('materialsSearchLog', '北欧,轻奢')
    await openSearch()
    // One answer is queued and the first dialog uses it up as a cancel. The second tap has no
    // queued answer and relies on the harness confirming by default.
    harness().feedback.modalAnswers.push(false)
    await tap(topPage().querySelector<HTMLElement>('[aria-label=删除历史记录]')!)
    expect(history()).toEqual(['轻奢', '北欧'])
    await tap(topPage().querySelector<HTMLElement>('[aria-label=删除历史记录]')!)
    expect(text(topPage().querySelector('.search__none'))).toBe('暂无历史')
    expect(stored('materialsSearchLog')).toBe('')
  })
})

async function openResults(term = '砖'): Promise<void> {
  await openPage(`${RESULTS}?searchContent=${encodeURIComponent(term)}`, '.mater-result')
  // One request is for goods and one for shops. Tests index into both lists right after this
  // helper, so returning earlier could leave one of them empty.
  await waitUntil(() => expect(sent('building_search')).toHaveLength(2))
  await settle(10)
}

describe('the bare search bar page', () => {
  it.each(['返回', '取消'])('"%s" goes back one page and nothing is asked of the server', async (label) => {
    await openSearch()
    await navigateTo('/pages/search/components/searchBox/searchBox')
    await waitUntil(() => expect(topPage().querySelector('.search-box')).not.toBeNull())
    const before = harness().server.posted().length
    // The arrow is found by its aria-label and the cancel button by its text, hence two lookups
    // for one behaviour.
    await tap(label === '返回' ? topPage().querySelector<HTMLElement>('[aria-label=返回]')! : byText('button', label))
    await waitUntil(() => expect(topPage().querySelector('.search')).not.toBeNull())
    expect(harness().server.posted().length).toBe(before)
  })
})

const goodsPane = () => topPage().querySelector<HTMLElement>('[data-tab="0"]')!
const shopPane = () => topPage().querySelector<HTMLElement>('[data-tab="1"]')!
const goodsSent = () => sent('building_search').filter((f) => f.type === '1')
const shopsSent = () => sent('building_search').filter((f) => f.type === '2')

function many(n: number, extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so a caller can replace a default as well as add shop fields
  // to the row.
  return Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: '商品' + i, img: ['/media/a.svg', '/media/b.svg'], price: '1', pay_num: 3, ...extra }))
}

describe('materials search results', () => {
  it('asks goods and shops for the term with the region, and tiles follow the region switch', async () => {
    // The region is set before the page opens because the very first goods request must already
    // carry its id.
    inRegion(CLOSED_REGION)
    await openResults('砖')
    expect(goodsSent()[0]).toMatchObject({ start_num: '0', end_num: '10', keywords: '砖', order_sort: '0', attr_id: '', type: '1', region_id: CLOSED_REGION.locationId })
    expect(shopsSent()[0]).toMatchObject({ keywords: '砖', type: '2' })
    const tile = goodsPane().querySelector('[data-id]')
    expect(text(tile)).not.toContain('人付款')
    // A missing tile or image falls back to an empty string, so this check fails for those as well
    // as for a blank src.
    expect(tile?.querySelector('img')?.getAttribute('src') ?? '').not.toBe('')
  })

  it('pages 25 goods in windows of ten and ends after the short third page; shops page on their own', async () => {
    inRegion(OPEN_REGION)
    const rows = many(25)
    // Slicing 25 rows by the requested window gives 10, 10 and then 5 goods, and the 5 end the
    // list. Shops answer a full ten, so their single request shows that paging goods leaves them
    // alone, not that they ran out.
    harness().server.override('building_search', (ctx) =>
      ctx.form.type === '1' ? ok(rows.slice(Number(ctx.form.start_num), Number(ctx.form.end_num))) : ok(many(10, { uid: 1, shop_name: 's', chail: [] })),
    )
    await openResults()
    for (let i = 0; i < 2; i++) {
      await tap(goodsPane().querySelector<HTMLElement>('.load-more')!)
      await settle(10)
    }
    expect(goodsSent().map((f) => f.start_num + '-' + f.end_num)).toEqual(['0-10', '10-20', '20-30'])
    expect(text(goodsPane().querySelector('.load-more'))).toBe('已经到底啦~')
    expect(shopsSent().map((f) => f.start_num)).toEqual(['0'])
    expect(goodsPane().querySelector('[data-id]')?.querySelector('img')?.getAttribute('src')).toBe('/media/a.svg')
  })

  it('shows the empty note and the end when nothing is found', async () => {
    harness().server.override('building_search', () => ok([]))
    await openResults('无此物')
    expect(text(goodsPane())).toContain('啊哦~没有搜索到您想要的东西哦~')
    expect(text(goodsPane().querySelector('.load-more'))).toBe('已经到底啦~')
  })

  it('a shop card shows three of its goods and opens the shop by its owner', async () => {
    harness().server.override('building_search', (ctx) =>
      ctx.form.type === '2' ? ok([{ uid: 9, shop_name: '安溪建材城旗舰店', for_sale_num: 5, chail: many(5) }]) : ok([]),
    )
    await openResults()
    // Five goods are supplied in chail, so three is the card's own limit. The shop is opened with
    // the row's uid, 9.
    expect(shopPane().querySelectorAll('.shop-card__pic')).toHaveLength(3)
    expect(text(shopPane())).toContain('在售商品 5件')
    await tap(shopPane().querySelector<HTMLElement>('.shop-card__head')!)
    expect(lastUrl()).toBe('/pages/materials/merchantsShop/merchantsShop?id=9')
  })

  it('sends the chosen attributes as group:attribute pairs after "确定"; "重置" waits for the next "确定"', async () => {
    await openResults()
    await tap(byText('.sort-bar__item', '筛选'))
    await tap(byText('.filter-pop__chip', '现代简约'))
    await tap(byText('.filter-pop__chip', '陶瓷'))
    await tap(byText('.filter-pop__confirm', '确定'))
    expect(goodsSent().at(-1)).toMatchObject({ attr_id: '3:12,5:40', start_num: '0' })
    // Confirming a filter asks for goods again from 0, while shops stay at the one request made on
    // opening.
    expect(shopsSent()).toHaveLength(1)
    await tap(byText('.filter-pop__chip', '现代简约'))
    await tap(byText('.filter-pop__reset', '重置'))
    expect(topPage().ownerDocument.querySelectorAll('.filter-pop__chip--on')).toHaveLength(0)
    // Sorting sends the attributes last confirmed, so the cleared chips do not reach the server
    // here; the next confirm sends the empty attr_id.
    await tap(byText('.sort-bar__item', '最新'))
    expect(goodsSent().at(-1)).toMatchObject({ attr_id: '3:12,5:40', order_sort: '1' })
    await tap(byText('.filter-pop__confirm', '确定'))
    expect(goodsSent().at(-1)).toMatchObject({ attr_id: '' })
  })

  it('a new search records the box (even empty) and starts both lists again', async () => {
    await openResults('砖')
    const input = topPage().querySelector<HTMLInputElement>('.search-bar input')!
    input.value = ''
    // Setting value from script fires no event, so the page learns that the box was emptied
    // through this one.
    input.dispatchEvent(new Event('input'))
    await settle(1)
    await tap(topPage().querySelector<HTMLElement>('.search-bar__go')!)
    await settle(10)
    expect(stored('materialsSearchLog')).toBe('')
    expect(goodsSent().at(-1)).toMatchObject({ keywords: '', start_num: '0' })
    expect(shopsSent().at(-1)).toMatchObject({ keywords: '', start_num: '0' })
  })

  it('a refused page ends the list and keeps its rows', async () => {
    await openResults('')
    const before = goodsPane().querySelectorAll('[data-id]').length
    // Put in place after the first page has loaded, so that there are rows to keep when the next
    // page is refused.
    harness().server.override('building_search', () => fail('暂无'))
    await tap(goodsPane().querySelector<HTMLElement>('.load-more')!)
    await settle(10)
    expect(goodsPane().querySelectorAll('[data-id]').length).toBe(before)
    expect(text(goodsPane().querySelector('.load-more'))).toBe('已经到底啦~')
  })
})

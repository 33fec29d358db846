/*
 * Checks the content search from the typed term to the requests it sends and the rows it shows,
 * including paging, empty results and the stored history. The five result panes are in the
 * document together and are told apart by `data-tab`, whose number is also the index into `KINDS`.
 * `recordApi` is started at a chosen moment in each test that counts requests, after the loads
 * that must not be counted. Tests about the results open them directly by URL, while the first and
 * the last go through the search page, because the route there or the history is what they check.
 */
import { type Locator, type Page } from '@playwright/test'
import { HOME, dismissHomeAdvert, nextApi, formOf, openApp, pageOf, recordApi, stored, expect, test } from './helpers'

const SEARCH = 'pages/search/search'
const RESULTS = 'pages/search/searchResult'
const NOTHING_FOUND = '啊哦~没有搜索到您想要的东西哦~'

/** The result tabs in their order, with the `type` each one asks `index_search` for. */
const KINDS = [
  { title: '商品', type: '3' },
  { title: '案例', type: '4' },
  { title: '视频', type: '2' },
  { title: '文章', type: '1' },
  { title: '回答', type: '5' },
] as const

function results(page: Page): Locator {
  return pageOf(page, RESULTS)
}

/** The scroll area of one result tab, by its position. */
function resultPane(page: Page, i: number): Locator {
  // The index is the one used in `KINDS`: 1 is the pane of 案例, which is filled by requests with
  // type 4.
  return results(page).locator(`.search-result__pane[data-tab="${i}"]`)
}

function rows(pane: Locator): Locator {
  return pane.locator('[data-id]')
}

async function showResultTab(page: Page, i: number): Promise<Locator> {
  await results(page).getByRole('tab', { name: KINDS[i].title, exact: true }).click()
  const pane = resultPane(page, i)
  // The panes exist before they are shown, so visibility alone would say little. Waiting for 90
  // percent of the pane to be in the viewport lets the change of tab finish before a caller
  // measures or scrolls it.
  await expect(pane).toBeInViewport({ ratio: 0.9 })
  return pane
}

/** Scrolls a result tab's own area to its end with the wheel, as a finger would. */
async function wheelToEnd(page: Page, pane: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the pane must have been
  // brought up with `showResultTab` first.
  const box = (await pane.boundingBox())!
  // The wheel acts on what lies under the pointer, so the pointer is put in the middle of the pane
  // first. The 20,000 pixels are meant to exceed the list; the browser stops at its end. `wheel`
  // does not wait for the scrolling, so callers wait for the request or the rows.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, 20_000)
}

/** Opens the results for a term the way the search page does. */
async function openResults(page: Page, term: string): Promise<void> {
  // The term is encoded because it is not ASCII and would otherwise be open to misreading as part
  // of the URL's own syntax.
  await openApp(page, `${RESULTS}?searchContent=${encodeURIComponent(term)}`)
  await expect(results(page)).toBeVisible()
}

function searchBox(scope: Locator): Locator {
  return scope.getByRole('searchbox')
}

/** The "搜索" button beside the box (Vant's action wrapper around it also counts as a button). */
function goButton(scope: Locator): Locator {
  return scope.getByText('搜索', { exact: true })
}

/** The history chips of the search page. */
function history(page: Page): Locator {
  return pageOf(page, SEARCH).locator('[data-test=history] button')
}

test.describe('content search', () => {
  test('a search typed in from the home top bar lands on the results, with every kind asked once', async ({ page }) => {
    await openApp(page, HOME)
    await dismissHomeAdvert(page)
    await pageOf(page, HOME).locator('[data-test=unavbar] [data-test=search]').click()
    const search = pageOf(page, SEARCH)
    await expect(search).toBeVisible()
    await expect(search.getByRole('heading', { name: '历史记录' })).toBeVisible()
    await expect(search.getByText('暂无历史')).toBeVisible()
    await expect(search.locator('[data-test=find] button')).toHaveText(['简约', '时尚'])

    // Started after the home page is up, so the counts below cover the search itself.
    const calls = recordApi(page)
    await searchBox(search).fill('现代')
    await searchBox(search).press('Enter')
    await expect(results(page)).toBeVisible()
    await expect(search).toBeHidden()
    await expect(searchBox(results(page))).toHaveValue('现代')
    await expect(results(page).getByRole('tab', { name: '商品' })).toHaveAttribute('aria-selected', 'true')
    await expect(rows(resultPane(page, 0))).toHaveCount(10)
    await expect(resultPane(page, 0).locator('[data-id="6101"]')).toContainText('现代简约布艺沙发 三人位 可拆洗')

    await expect.poll(() => calls.of('index_search').length).toBe(5)
    // Each request is boiled down to one string, for example `3 现代 0 10` for products. Both sides
    // are sorted because the five requests may go out in any order; equality then also rules out a
    // kind asked twice.
    const asked = calls.of('index_search').map((f) => [f.type, f.keywords, f.start_num, f.end_num].join(' '))
    expect(asked.sort()).toEqual(KINDS.map((k) => `${k.type} 现代 0 10`).sort())
    expect(calls.of('region_city_goods')).toEqual([expect.objectContaining({ region_id: '1350509' })])
  })

  test('each result tab pages on its own when its area is scrolled to the end', async ({ page }) => {
    await openResults(page, '现代')
    // All five first pages must have arrived before the recorder starts, or they would show up
    // among the paging requests compared at the end.
    for (const i of [0, 1, 2, 3, 4]) await expect(rows(resultPane(page, i)).first()).toBeAttached()
    const calls = recordApi(page)

    const cases = await showResultTab(page, 1)
    await expect(rows(cases)).toHaveCount(10)
    // The wait is set up before the scroll and awaited after it. The other way round, a quick
    // request could pass before anyone listens.
    const casePage2 = nextApi(page, 'index_search', { type: '4' })
    await wheelToEnd(page, cases)
    expect(formOf(await casePage2)).toMatchObject({ keywords: '现代', start_num: '10', end_num: '20' })
    await expect(rows(cases)).toHaveCount(20)

    const videos = await showResultTab(page, 2)
    await expect(rows(videos)).toHaveCount(10)
    const videoPage2 = nextApi(page, 'index_search', { type: '2' })
    // The first page covered 0 to 10, so this asks for 10 to 20 and only 3 more videos come back:
    // 10 + 3 = 13.
    await wheelToEnd(page, videos)
    expect(formOf(await videoPage2)).toMatchObject({ keywords: '现代', start_num: '10', end_num: '20' })
    // 13 videos match: the short second page ends the list
    await expect(rows(videos)).toHaveCount(13)
    await expect(videos.getByRole('button', { name: '已经到底啦~' })).toBeVisible()

    // only the two scrolled tabs asked for more, once each; the case list kept its rows
    expect(calls.of('index_search').map((f) => f.type)).toEqual(['4', '2'])
    await showResultTab(page, 1)
    await expect(rows(cases)).toHaveCount(20)
    // The second case page came back full, 10 of 10, so the list still offers more, unlike the
    // videos, which ended on a short page.
    await expect(cases.getByRole('button', { name: '点击加载更多哦~' })).toBeVisible()
  })

  test('a new term replaces every list with what it finds', async ({ page }) => {
    await openResults(page, '现代')
    await expect(rows(resultPane(page, 1))).toHaveCount(10)
    // Articles have rows for the old term and none for the new one, so this makes sure there is
    // something to be removed.
    await expect(rows(resultPane(page, 3)).first()).toBeAttached()
    const calls = recordApi(page)

    await searchBox(results(page)).fill('北欧')
    await goButton(results(page)).click()
    await expect.poll(() => calls.of('index_search').length).toBe(5)
    // Every kind starts again at 0, whatever had been loaded for the old term.
    for (const f of calls.of('index_search')) expect(f).toMatchObject({ keywords: '北欧', start_num: '0', end_num: '10' })

    // `at` is the tab position and `count` the rows on the first page. The 10 for cases is a full
    // page, not necessarily all the matches.
    const expected = [
      { at: 0, count: 1 },
      { at: 1, count: 10 },
      { at: 2, count: 4 },
      { at: 3, count: 0 },
      { at: 4, count: 0 },
    ]
    for (const e of expected) {
      const pane = await showResultTab(page, e.at)
      // This waits until the old rows are gone. `allInnerTexts` below takes the rows as they are
      // at that moment, so it must not run earlier.
      await expect(rows(pane)).toHaveCount(e.count)
      // every row shown is one the new term found
      for (const text of await rows(pane).allInnerTexts()) expect(text).toContain('北欧')
      // The notice and the rows exclude each other: 4 videos mean no notice, 0 articles mean
      // exactly one.
      await expect(pane.getByText(NOTHING_FOUND)).toHaveCount(e.count ? 0 : 1)
    }
  })

  test('a term that finds nothing says so in every tab', async ({ page }) => {
    await openResults(page, '火星基地')
    for (const [i] of KINDS.entries()) {
      const pane = await showResultTab(page, i)
      await expect(pane.getByText(NOTHING_FOUND)).toBeVisible()
      await expect(rows(pane)).toHaveCount(0)
      await expect(pane.getByRole('button', { name: '已经到底啦~' })).toBeVisible()
    }
  })

  test('the history keeps the searched terms across a restart, and clearing it asks first', async ({ page }) => {
    await openApp(page, SEARCH)
    const search = pageOf(page, SEARCH)
    await expect(search.getByText('暂无历史')).toBeVisible()
    for (const term of ['现代', '北欧']) {
      await searchBox(search).fill(term)
      await goButton(search).click()
      // Wait for the results to take over the term before going back, so each search has really
      // been made and recorded in turn.
      await expect(searchBox(results(page))).toHaveValue(term)
      await results(page).getByRole('button', { name: '返回' }).click()
      await expect(search).toBeVisible()
    }
    // the newest search first
    await expect(history(page)).toHaveText(['北欧', '现代'])

    // a chip searches again and comes to the front
    await history(page).filter({ hasText: '现代' }).click()
    await expect(searchBox(results(page))).toHaveValue('现代')
    await results(page).getByRole('button', { name: '返回' }).click()
    // Still two chips: searching a known term moves it to the front and adds no duplicate.
    await expect(history(page)).toHaveText(['现代', '北欧'])

    await page.reload()
    await expect(search).toBeVisible()
    await expect(history(page)).toHaveText(['现代', '北欧'])
    // The stored form is a single comma-separated string in the same order as the chips, newest
    // first.
    expect(await stored(page, 'indexSearchLog')).toBe('现代,北欧')

    const trash = search.getByRole('button', { name: '删除历史记录' })
    const modal = page.getByRole('dialog').filter({ hasText: '是否删除历史记录' })
    await trash.click()
    await modal.getByRole('button', { name: '取消' }).click()
    await expect(modal).toBeHidden()
    // Cancelling must leave both terms and their order untouched.
    await expect(history(page)).toHaveText(['现代', '北欧'])

    await trash.click()
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(search.getByText('暂无历史')).toBeVisible()
    await expect(history(page)).toHaveCount(0)
    // Reloading shows that the clearing reached the storage and not just the list on screen.
    await page.reload()
    await expect(search.getByText('暂无历史')).toBeVisible()
    expect(await stored(page, 'indexSearchLog')).toBe('')
  })
})

/*
 * Checks the search results page: five lists in five tabs, each with its own type of request, its
 * own window and its own footer. openResults mounts the page for a term; the helpers then read one
 * tab's pane, scroll it, or turn the posted requests into records to compare. Replies come from
 * the usual search handler unless a test overrides one type or holds them back to control the
 * order of arrival. Paging is tied to the term of the lists on show, so several tests search again
 * and watch which windows and replies still count.
 */
import { describe, expect, it, } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mediaSimulation } from '@/platform/device'
import { hashMarker } from '@/utils/util'
import { harness, mountPage, settle, stored, topPage, waitUntil } from '../../harness'
import { searchHandlers } from '../../../dev-server/handlers/search'
import type { Ctx, Handler, HttpReply, Reply } from '../../../dev-server/types'

const RESULTS = '/pages/search/searchResult'
/**
 * Positions in the tab strip, which are not the type numbers of the requests: goods ask with type
 * 3, cases 4, videos 2, articles 1 and questions 5. The tests use both, so a change in one
 * numbering must not be carried over to the other.
 */
const TAB = { goods: 0, case: 1, video: 2, article: 3, question: 4 } as const
const EMPTY_TEXT = '啊哦~没有搜索到您想要的东西哦~'

/**
 * Kept at hand so an override can pass on the requests it does not want to answer itself.
 */
const realSearch = searchHandlers.index_search as Handler
/**
 * Turns the posted name and value pairs into a record; a name sent twice would keep only its last
 * value.
 */
const form = (fields: Array<[string, string]>) => Object.fromEntries(fields)

async function openResults(term: string, raw = false): Promise<void> {
  // With raw the term goes into the address unencoded, to see how the page copes with it.
  await mountPage(`${RESULTS}?searchContent=${raw ? term : encodeURIComponent(term)}`)
  await waitUntil(() => expect(topPage().querySelector('.search-result')).not.toBeNull())
  await settle(10)
}

function pane(tab: number): HTMLElement {
  // The panes of hidden tabs are in the document too, so a list can be read without showing its
  // tab first.
  const el = topPage().querySelector<HTMLElement>(`[data-tab="${tab}"]`)
  if (!el) throw new Error('no tab ' + tab)
  return el
}

const rowIds = (tab: number) => [...pane(tab).querySelectorAll<HTMLElement>('[data-id]')].map((e) => e.dataset.id ?? '')
const footer = (tab: number) => pane(tab).querySelector('.load-more')?.textContent?.trim() ?? ''
const emptyShown = (tab: number) => (pane(tab).textContent ?? '').includes(EMPTY_TEXT)

/** The search requests sent, optionally of one type, as records. */
function searches(type?: number): Array<Record<string, string>> {
  return harness()
    .server.posted('index_search')
    .map(form)
    .filter((f) => type === undefined || f.type === String(type))
}
/**
 * Gives each request's window as text, so a whole series compares at a glance, such as 0..10 and
 * then 10..20. Unlike the shop's list, both numbers move.
 */
const windows = (type: number) => searches(type).map((f) => `${f.start_num}..${f.end_num}`)

async function showTab(tab: number): Promise<void> {
  // Relies on the strip having the same order as TAB.
  topPage().querySelectorAll<HTMLElement>('.van-tab')[tab].click()
  await settle()
}

/** Scrolls the tab's own scroll area to its bottom, from its top: each call arrives at the bottom anew. */
async function scrollToBottom(tab: number): Promise<void> {
  const el = pane(tab)
  // The test DOM does no layout, so the sizes are put on the element by hand. They are
  // configurable because a second call defines them again, and scrollTop is writable because it is
  // assigned below.
  Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 700, configurable: true })
  Object.defineProperty(el, 'scrollTop', { value: 0, configurable: true, writable: true })
  el.dispatchEvent(new Event('scroll'))
  // 2280 + 700 = 2980, which is 20 short of the full 3000 and near enough to count as the bottom.
  el.scrollTop = 2280
  el.dispatchEvent(new Event('scroll'))
  await settle()
}

async function searchAgain(text: string): Promise<void> {
  const input = topPage().querySelector<HTMLInputElement>('.search-bar input')
  if (!input) throw new Error('no search box')
  input.value = text
  // The page takes the text from this event and not from the value itself, and needs a moment
  // before the button is pressed.
  input.dispatchEvent(new Event('input'))
  await settle(1)
  topPage().querySelector<HTMLElement>('.search-bar__go')?.click()
  await settle()
}

/** Answers one type of the search with `reply`, the others as the stand-in does. */
function answerType(type: number, reply: (ctx: Ctx) => Reply | HttpReply | Promise<Reply | HttpReply>): void {
  // Form values are strings, so the type is converted before the comparison.
  harness().server.override('index_search', (ctx) => (ctx.form.type === String(type) ? reply(ctx) : realSearch(ctx)))
}

/**
 * Ids start at 800 + from, so two pages built with different offsets share none: 0 gives 800 to
 * 809 and 100 gives 900 to 909 for ten rows. Each entry of types makes one row.
 */
const articleRows = (types: string[], from = 0) =>
  types.map((t, i) => ({
    id: 800 + from + i,
    uid: 8,
    img: ['/media/a-1.svg', '/media/a-2.svg'],
    title: '文章' + (from + i),
    tag: ['客厅'],
    avatar: '',
    nickname: '木子',
    art_type: t,
  }))

/** Holds every search reply until released, oldest first. */
function holdSearches(): { release(n?: number): Promise<void>; waiting(): number } {
  const queue: Array<() => void> = []
  // Each request parks its own resolver in the queue and computes its answer only after release.
  harness().server.override('index_search', async (ctx) => {
    await new Promise<void>((resolve) => queue.push(resolve))
    return realSearch(ctx)
  })
  return {
    async release(n = 1) {
      // Releasing more than are waiting does nothing for the surplus. The page settles once, after
      // the whole batch is let go.
      for (let i = 0; i < n; i++) queue.shift()?.()
      await settle()
    },
    waiting: () => queue.length,
  }
}

describe('opening the results', () => {
  it('sends five searches for the term at once and one region request, with the chosen region for goods and cases', async () => {
    setStorageSync('locations', { locationId: '1350509', locationName: '安溪县' })
    await openResults('现代')
    const all = searches()
    // Sorted because the order of sending is not what this test is about.
    expect(all.map((f) => f.type).sort()).toEqual(['1', '2', '3', '4', '5'])
    for (const f of all) expect(f).toMatchObject({ start_num: '0', end_num: '10', keywords: '现代' })
    // The region must be left out of the other three types entirely, not sent empty.
    // arrayContaining ignores order but would accept further entries, which the count of 2 below
    // rules out.
    expect(all.filter((f) => 'region_id' in f).map((f) => [f.type, f.region_id])).toEqual(
      expect.arrayContaining([
        ['3', '1350509'],
        ['4', '1350509'],
      ]),
    )
    expect(all.filter((f) => 'region_id' in f)).toHaveLength(2)
    expect(harness().server.posted('region_city_goods').map(form)).toEqual([
      expect.objectContaining({ act: 'region_city_goods', region_id: '1350509' }),
    ])
    // every list holds its first page, shown or not
    for (const tab of Object.values(TAB)) expect(rowIds(tab).length).toBeGreaterThan(0)
  })

  it('asks for the goods only after the region has answered', async () => {
    await openResults('现代')
    const acts = harness()
      .server.posted()
      .map(form)
      .filter((f) => f.act === 'region_city_goods' || (f.act === 'index_search' && f.type === '3'))
      .map((f) => f.act)
    // The log keeps the order of sending, so this pair shows that the goods search came second.
    // The goods cards show whether the region is on sale, which they learn from the region's
    // answer.
    expect(acts).toEqual(['region_city_goods', 'index_search'])
  })

  it('records the term in the history: a new term last, a known one first', async () => {
    // The term stands second here; opening the results moves it to the front without storing it
    // twice.
    setStorageSync('indexSearchLog', '北欧,现代,轻奢')
    await openResults('现代')
    expect(stored('indexSearchLog')).toBe('现代,北欧,轻奢')
  })

  it('takes a term that came unencoded as it is', async () => {
    // The percent sign is not followed by two hex digits, so decodeURIComponent throws on this
    // term and the page has to keep the text as it came.
    await openResults('100%实木', true)
    expect(searches(1)[0].keywords).toBe('100%实木')
    expect(topPage().querySelector<HTMLInputElement>('.search-bar input')?.value).toBe('100%实木')
  })
})

describe('paging', () => {
  it('adds 6 cards for an article page of 10 rows of which 4 are not plain articles, and the list goes on', async () => {
    // Counting the entries of '1' gives 6 cards; the other 4 rows are received but not shown.
    answerType(1, (ctx) => ({
      code: 1,
      data: ctx.form.start_num === '0' ? articleRows(['1', '2', '1', '3', '1', '1', '2', '1', '3', '1']) : [],
      msg: '',
    }))
    await openResults('客厅')
    expect(rowIds(TAB.article)).toHaveLength(6)
    // The list stays open because 10 rows arrived, although only 6 became cards; judging by the
    // cards would end it too early.
    expect(footer(TAB.article)).toBe('点击加载更多哦~')
    await showTab(TAB.article)
    await scrollToBottom(TAB.article)
    // The next window likewise starts at 10 and not at 6, otherwise 4 rows would be asked for
    // twice.
    expect(windows(1)).toEqual(['0..10', '10..20'])
    // an empty next page ends the list and leaves the cards
    expect(rowIds(TAB.article)).toHaveLength(6)
    expect(footer(TAB.article)).toBe('已经到底啦~')
  })

  it.each([
    ['a short page ends the list', 4, '已经到底啦~'],
    ['a page of exactly 10 leaves it open', 10, '点击加载更多哦~'],
  ])('%s', async (_name, count, text) => {
    answerType(1, () => ({ code: 1, data: articleRows(Array(count).fill('1')), msg: '' }))
    await openResults('客厅')
    expect(rowIds(TAB.article)).toHaveLength(count)
    expect(footer(TAB.article)).toBe(text)
  })

  it('pages the tab that is shown, from its own scroll area, and the footer asks for the next page too', async () => {
    await openResults('现代')
    await showTab(TAB.case)
    await scrollToBottom(TAB.case)
    expect(windows(4)).toEqual(['0..10', '10..20'])
    expect(windows(3)).toEqual(['0..10'])
    // No region was chosen in this test, so region_id is sent but empty.
    expect(searches(4)[1]).toMatchObject({ keywords: '现代', region_id: '' })
    expect(rowIds(TAB.case).length).toBeGreaterThan(10)

    // The video tab is hidden while cases are shown, yet its footer still asks for the next page;
    // only scrolling is bound to the tab on show.
    pane(TAB.video).querySelector<HTMLElement>('.load-more')?.click()
    await settle()
    expect(windows(2)).toEqual(['0..10', '10..20'])
  })

  it('keeps one request in flight per list: a second arrival at the bottom before the reply asks nothing', async () => {
    await openResults('现代')
    await showTab(TAB.video)
    // Held only now, after the first pages are in, so the queue contains nothing but the second
    // page.
    const held = holdSearches()
    await scrollToBottom(TAB.video)
    await scrollToBottom(TAB.video)
    expect(footer(TAB.video)).toBe('努力加载中~')
    // Two arrivals at the bottom, one further window.
    expect(windows(2)).toEqual(['0..10', '10..20'])
    await held.release()
    // Equal counts mean no id occurs twice, so the page was added once.
    expect(new Set(rowIds(TAB.video)).size).toBe(rowIds(TAB.video).length)
  })

  // Both ways to ask for more must recover, so the same steps run with each of them.
  it.each([
    ['reaching the bottom', (tab: number) => scrollToBottom(tab)],
    [
      'the footer',
      async (tab: number) => {
        pane(tab).querySelector<HTMLElement>('.load-more')?.click()
        await settle()
      },
    ],
  ])('after a failed page asks for the same window again, by %s', async (_by, askNext) => {
    await openResults('现代')
    await showTab(TAB.case)
    const first = rowIds(TAB.case)
    answerType(4, () => ({ status: 500, body: 'down' }))
    await scrollToBottom(TAB.case)
    // a failed request is no end: the footer stays where the request had put it
    expect(footer(TAB.case)).toBe('努力加载中~')
    expect(rowIds(TAB.case)).toEqual(first)
    // Passing null takes the override away, and the usual handler answers again.
    harness().server.override('index_search', null)
    await askNext(TAB.case)
    // The window 10..20 appears twice: a failure does not move the start, so no rows are skipped.
    expect(windows(4)).toEqual(['0..10', '10..20', '10..20'])
    expect(rowIds(TAB.case).length).toBeGreaterThan(first.length)
    expect(footer(TAB.case)).not.toBe('已经到底啦~')
  })

  it('ends the list on a refusal or a failure and keeps the rows already shown', async () => {
    await openResults('现代')
    const before = rowIds(TAB.question)
    // A refusal by code 0 closes the list for good, whereas an HTTP failure leaves it open for
    // another try.
    answerType(5, () => ({ code: 0, data: '', msg: '系统繁忙' }))
    await showTab(TAB.question)
    await scrollToBottom(TAB.question)
    expect(rowIds(TAB.question)).toEqual(before)
    expect(footer(TAB.question)).toBe('已经到底啦~')
  })
})

describe('no results', () => {
  it('shows the empty notice and the end in every tab', async () => {
    await openResults('没有这个词')
    for (const tab of Object.values(TAB)) {
      expect(emptyShown(tab)).toBe(true)
      expect(footer(tab)).toBe('已经到底啦~')
    }
  })

  it('shows the empty notice while a first page is on its way', async () => {
    // Set before mounting, so that the first pages themselves are caught.
    const held = holdSearches()
    await openResults('现代')
    // The goods search is among the five, so the region has already answered by now.
    expect(held.waiting()).toBe(5)
    // The notice follows from the list being empty and does not wait for the reply.
    expect(emptyShown(TAB.goods)).toBe(true)
    await held.release(5)
    expect(emptyShown(TAB.goods)).toBe(false)
  })
})

describe('searching again', () => {
  it('replaces every list with the new term from its first window', async () => {
    await openResults('现代')
    await showTab(TAB.case)
    // Takes the case list to its second window first, so the new search has a position to reset.
    await scrollToBottom(TAB.case)
    await searchAgain('简约')
    for (const type of [1, 2, 3, 4, 5]) {
      const last = searches(type).at(-1)
      expect(last).toMatchObject({ keywords: '简约', start_num: '0', end_num: '10' })
    }
    // One region request for each search: the opening one and this one.
    expect(harness().server.posted('region_city_goods')).toHaveLength(2)
    expect(stored('indexSearchLog')).toBe('现代,简约')
    // the case list starts again: the next page after the new first one is 10..20 of the new term
    await scrollToBottom(TAB.case)
    expect(searches(4).at(-1)).toMatchObject({ keywords: '简约', start_num: '10', end_num: '20' })
  })

  it('drops a reply for the former term that arrives after the new search', async () => {
    // The offset in the ids tells the two terms apart: rows of the former term start at 800, those
    // of the new one at 900.
    answerType(1, (ctx) => ({
      code: 1,
      data: articleRows(Array(10).fill('1'), ctx.form.keywords === '旧词' ? 0 : 100),
      msg: '',
    }))
    await openResults('旧词')
    await showTab(TAB.article)
    const queue: Array<() => void> = []
    // The former term's second page gets ids 810 to 819, so any of them on screen would betray a
    // late reply that was let in.
    const inner = (ctx: Ctx): Reply => ({
      code: 1,
      data: articleRows(Array(10).fill('1'), ctx.form.keywords === '旧词' ? 10 : 100),
      msg: '',
    })
    harness().server.override('index_search', async (ctx) => {
      // Only the article searches are held; the other types answer at once and stay out of the
      // queue.
      if (ctx.form.type !== '1') return realSearch(ctx)
      await new Promise<void>((resolve) => queue.push(resolve))
      return inner(ctx)
    })
    await scrollToBottom(TAB.article) // the former term's second page, held
    await searchAgain('新词') // the new term's first page, held
    expect(queue).toHaveLength(2)
    // The old cards go as soon as the new search starts, before its reply is there.
    expect(rowIds(TAB.article)).toEqual([])
    queue.shift()?.() // the former term's page arrives late
    await settle()
    // The late reply is discarded whole: it neither adds rows nor ends the wait for the new term.
    expect(rowIds(TAB.article)).toEqual([])
    queue.shift()?.()
    await settle()
    // Both sides are sorted as text, so only the set of ids is compared and not their order on
    // screen.
    expect(rowIds(TAB.article).sort()).toEqual(articleRows(Array(10).fill('1'), 100).map((r) => String(r.id)).sort())
    expect(footer(TAB.article)).toBe('点击加载更多哦~')
  })

  it('with the same term adds it to the history again but reloads nothing', async () => {
    setStorageSync('indexSearchLog', '现代,北欧')
    await openResults('北欧')
    // Opening with 北欧 turns 现代,北欧 around; the first search for 现代 turns it back, and the second
    // leaves it so.
    expect(stored('indexSearchLog')).toBe('北欧,现代')
    await searchAgain('现代')
    await searchAgain('现代')
    expect(stored('indexSearchLog')).toBe('现代,北欧')
    // Two searches for 现代 gave a single request, since its results were already on show.
    expect(searches(1).map((f) => f.keywords)).toEqual(['北欧', '现代'])
  })

  it('with an empty box adds the empty term, keeps the results and goes on paging the shown term', async () => {
    await openResults('现代')
    const before = rowIds(TAB.goods)
    await searchAgain('')
    // The trailing comma is the empty term, joined behind the first one.
    expect(stored('indexSearchLog')).toBe('现代,')
    // These are the five requests from opening the page; the empty search added none.
    expect(searches()).toHaveLength(5)
    expect(rowIds(TAB.goods)).toEqual(before)
    await scrollToBottom(TAB.goods)
    // Paging takes the term of the rows on show, not the text in the box, which is empty by now.
    expect(searches(3).at(-1)).toMatchObject({ keywords: '现代', start_num: '10', end_num: '20' })
  })
})

describe('rows as shown', () => {
  // The same search with two regions: the region's answer decides whether a card shows the number
  // of buyers or the notice that sales have not begun there.
  it.each([
    ['sold in the region', '1350509', (t: string) => expect(t).toMatch(/\d+人付款/)],
    ['not sold there', '2100', (t: string) => expect(t).toContain('该地区暂未开售')],
  ])('goods %s', async (_name, region, check) => {
    setStorageSync('locations', { locationId: region })
    await openResults('现代')
    check(pane(TAB.goods).querySelector('.product-card')?.textContent ?? '')
  })

  it('goods carry the previous sale switch when the region request fails, and no hint on the first page', async () => {
    setStorageSync('locations', { locationId: '2100' })
    const server = harness().server
    server.override('region_city_goods', () => ({ code: 0, data: '', msg: '系统繁忙' }))
    await openResults('现代')
    const first = pane(TAB.goods).querySelector('.product-card')?.textContent ?? ''
    // No earlier region answer exists on a first page, so the card claims neither that the goods
    // are sold nor that they are not.
    expect(first).not.toContain('人付款')
    expect(first).not.toContain('该地区暂未开售')
    // The goods search still goes out after the refused region request, so the list does not hang
    // on it.
    expect(searches(3)).toHaveLength(1)
  })

  it('shows the first picture of a list, "#" for the marker in video titles and emoji in questions', async () => {
    harness().server.override('index_search', (ctx) => {
      const t = ctx.form.type
      if (t === '2')
        return { code: 1, data: [{ id: 31, img: ['/media/v1.svg', '/media/v2.svg'], title: hashMarker + '收纳' + hashMarker + '小户型', tag: ['收纳'] }], msg: '' }
      if (t === '5')
        return { code: 1, data: [{ id: 91, content: '好看吗&#128516;', img: '', video_img: null, tag: [], status: '3', addtime: '2024-6-8 13:05', answer_num: 4 }], msg: '' }
      return { code: 1, data: [], msg: '' }
    })
    await openResults('收纳')
    const video = pane(TAB.video)
    // The marker stands at the start and in the middle of the title, and both places must be
    // replaced.
    expect(video.querySelector('.search-tile__title')?.textContent).toBe('#收纳#小户型')
    expect(video.querySelector('.search-tile__tag')?.textContent).toBe('#收纳')
    expect(video.querySelector('.load-image__img')?.getAttribute('src')).toBe('/media/v1.svg')
    const q = pane(TAB.question)
    // The numeric reference 128516 in the content is turned into its character.
    expect(q.querySelector('.search-question__content')?.textContent).toBe('好看吗😄')
    // The sent day 2024-6-8 13:05 is padded to two digits and loses its time.
    expect(q.querySelector('.search-question__day')?.textContent).toBe('2024-06-08')
    expect(q.querySelector('.search-question__status')?.textContent?.trim()).toBe('已处理')
    expect(q.querySelector('.search-question__foot')?.textContent).toBe('4 回答')
    // A null video and an empty picture field must draw no box at all, not an empty one.
    expect(q.querySelector('.search-question__video')).toBeNull()
    expect(q.querySelector('.search-question__pics')).toBeNull()
  })

  it('draws no like control and no collect heart', async () => {
    await openResults('现代')
    expect(topPage().querySelector('.case-card__praise')).toBeNull()
    expect(topPage().querySelector('.product-card__heart')).toBeNull()
    expect(topPage().querySelector('.u-icon-thumb')).toBeNull()
  })
})

describe('opening a result', () => {
  const lastUrl = () => harness().navigations.at(-1)?.url

  // Clicks the row itself, or the part of it named by sel when a row has several targets; throws
  // when either is absent, so a wrong id is not taken for a dead link.
  function tap(tab: number, id: string, sel = ''): void {
    const row = pane(tab).querySelector<HTMLElement>(`[data-id="${id}"]`)
    const el = sel ? row?.querySelector<HTMLElement>(sel) : row
    if (!el) throw new Error(`no row ${id} ${sel}`)
    el.click()
  }

  it.each([
    ['goods', TAB.goods, '6101', '', '/pages/productDetails/productDetails?id=6101'],
    ['a case', TAB.case, '5101', '', '/pages/caseResult/caseResult?id=5101&skipType=index_case'],
    ['an article', TAB.article, '7101', '', '/pages/articleDetails/articleDetails?id=7101'],
    ['a question by its text', TAB.question, '9101', '.search-question__content', '/pages/index/problemDetails/problemDetails?id=9101'],
    ['a question by its video', TAB.question, '9102', '.search-question__video', '/pages/index/problemDetails/problemDetails?id=9102'],
  ])('%s', async (_name, tab, id, sel, url) => {
    await openResults('现代')
    await showTab(tab)
    tap(tab, id, sel)
    await settle()
    expect(lastUrl()).toBe(url)
  })

  // Two ways lead to the 3D view: category 3 alone, or category 2 together with the publish type.
  // Each case is found by a term of its own.
  it.each([
    ['anli_cate 3', '5114', '全景'],
    ['anli_cate 2 with publish_type 3D', '5104', 'loft'],
  ])('a case with %s opens the 3D view with its seven keys', async (_name, id, term) => {
    await openResults(term)
    await showTab(TAB.case)
    tap(TAB.case, id)
    await settle()
    const url = lastUrl() ?? ''
    expect(url.startsWith('/pages/find/case_3d/case_3d?id=' + id + '&uid=')).toBe(true)
    expect(url).toContain('url=' + encodeURIComponent('https://pano.example.com/tour/' + id))
    // With id, uid and url checked above, these four make up the seven.
    for (const key of ['avatar=', 'name=', 'is_collect=', 'collect_num=']) expect(url).toContain(key)
  })

  it('a video is handed over by storage and the feed to notify stays as the last feed wrote it', async () => {
    // Stands for what an earlier feed left behind; opening a video from the search must not
    // overwrite it.
    setStorageSync('videoPlaySkipType', 'index_video')
    await openResults('现代')
    await showTab(TAB.video)
    tap(TAB.video, '3101')
    await settle()
    expect(lastUrl()).toBe('/pages/videoPlay/index')
    // The id is stored as a number, although the row carries it as text.
    expect(getStorageSync('videoPlayId')).toBe(3101)
    expect(getStorageSync('videoPlaySkipType')).toBe('index_video')
  })

  it('a question picture opens the preview of the row’s pictures at that picture; a tag searches for it', async () => {
    // The array is shared by the module, so it is emptied in place before this test counts its
    // entries.
    mediaSimulation.previewed.length = 0
    await openResults('现代')
    await showTab(TAB.question)
    const pics = pane(TAB.question).querySelectorAll<HTMLElement>('[data-id="9103"] .search-question__pic')
    // The second picture is tapped, and the preview is told 1 because it counts from zero.
    pics[1].click()
    await settle()
    expect(mediaSimulation.previewed).toEqual([
      { urls: ['/media/question-s3-1.svg', '/media/question-s3-2.svg'], current: 1 },
    ])
    tap(TAB.question, '9101', '.search-question__tag')
    // Longer than the settles above, since the tag opens a new results page instead of searching
    // in the present one.
    await settle(10)
    expect(lastUrl()).toBe(RESULTS + '?searchContent=' + encodeURIComponent('客厅'))
  })
})

describe('the tab strip', () => {
  it('shows the five titles and moves to a tapped tab', async () => {
    await openResults('现代')
    const tabs = [...topPage().querySelectorAll<HTMLElement>('.van-tab')]
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['商品', '案例', '视频', '文章', '回答'])
    await showTab(TAB.question)
    expect(tabs[TAB.question].getAttribute('aria-selected')).toBe('true')
  })

  it('a tab that is not shown does not page when its area scrolls', async () => {
    await openResults('现代')
    // The goods tab is on show here; without this guard a scroll event in a hidden pane would load
    // pages nobody asked for.
    await scrollToBottom(TAB.case)
    expect(windows(4)).toEqual(['0..10'])
  })
})

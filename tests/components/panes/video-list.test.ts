/*
 * Covers the video pane from its first showing to the events that change single rows: paging,
 * overlapping requests, titles, opening a video, praise and updates from elsewhere. The pane loads
 * when its tab comes into view, so tests either mount it with index 1 or mount it hidden and move
 * the host's reactive props later. What it did is read from the windows posted to the harness
 * server, the cards in list order and the footer text, which tells an open, a loading and an ended
 * list apart. Reply holds and delays make the moments between request and answer visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import videoList from '@/components/home/video-list/video-list.vue'
import { registerPage } from '@/pages'
import { $emit, $on, getStorageSync } from '@/platform'
import { hashMarker } from '@/utils/util'
import { harness, loginAs, settle, waitUntil } from '../../harness'
import { asked, footerText, form, holdReplies, hostPane, windows } from './host'

/**
 * The waterfall's DOM order need not be the list's order, so cells are sorted by their data-index.
 * Number makes the sort numeric; as text, "10" would come before "2".
 */
const cards = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('.waterfall__cell')].sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))

afterEach(() => {
  vi.useRealTimers()
})

describe('video pane: paging', () => {
  it('asks for nothing until its tab is first shown, then the window alone; showing it again asks nothing', async () => {
    // Index 0 keeps the pane hidden at first; for this pane the home tab's number is 1.
    const host = await hostPane(videoList, { index: 0 })
    expect(harness().server.posted('video_list')).toHaveLength(0)
    expect(host.el().textContent).toContain('暂无数据')
    expect(footerText()).toBe('点击加载更多哦~')
    expect(host.el().querySelector('.content-pane__spinner')).not.toBeNull()

    host.props.index = 1
    await settle()
    expect(asked('video_list')).toEqual([
      [
        ['start_num', '0'],
        ['end_num', '10'],
      ],
    ])
    expect(cards(host.el())).toHaveLength(10)
    expect(host.el().querySelector('.content-pane__spinner')).toBeNull()

    // Leaving the tab and coming back must not load again, so the count of posts stays at one.
    host.props.index = 0
    await settle()
    host.props.index = 1
    await settle()
    expect(harness().server.posted('video_list')).toHaveLength(1)
  })

  it('on the discover tab starts at findIndex 2', async () => {
    // On the discover tab the pane answers to findIndex, where its number is 2 and not the 1 used
    // for index.
    const host = await hostPane(videoList, { findIndex: 1 })
    expect(harness().server.posted('video_list')).toHaveLength(0)
    host.props.findIndex = 2
    await settle()
    expect(windows('video_list')).toEqual(['0..10'])
  })

  it('keeps the list open after a short page; only another code ends it, and the bottom asks the same window again', async () => {
    const host = await hostPane(videoList, { index: 1 })
    const server = harness().server
    // One row for a window of ten. The list stays open, and the following request still steps by
    // ten to 20..30 although only 11 rows are in hand.
    server.override('video_list', () => ({ code: 1, data: [{ id: 1, title: 'a', tag: [] }], msg: '' }))
    await host.next()
    await settle()
    expect(footerText()).toBe('点击加载更多哦~')
    expect(windows('video_list')).toEqual(['0..10', '10..20'])

    server.override('video_list', () => ({ code: 0, data: '', msg: '暂无视频信息' }))
    await host.next()
    await settle()
    expect(footerText()).toBe('已经到底啦~')
    expect(cards(host.el())).toHaveLength(11)

    // The delay holds the reply back long enough to read the loading text; reach is used because
    // next would wait for the reply and miss it.
    harness().replyDelay = 50
    void host.reach()
    await settle()
    expect(footerText()).toBe('努力加载中~')
    await waitUntil(() => expect(footerText()).toBe('已经到底啦~'))
    // The refused 20..30 is asked twice: the end changes the footer but neither moves the window
    // nor blocks another try.
    expect(windows('video_list')).toEqual(['0..10', '10..20', '20..30', '20..30'])
  })

  it('a reload after three pages asks for 0..10 again and then 10..20', async () => {
    const host = await hostPane(videoList, { index: 1 })
    await host.next()
    await host.next()
    await host.pane().reload()
    await settle()
    await host.next()
    await settle()
    expect(windows('video_list')).toEqual(['0..10', '10..20', '20..30', '0..10', '10..20'])
    // The reload replaced the earlier pages, so 20 cards are its ten rows plus the ten of the page
    // after it.
    expect(cards(host.el())).toHaveLength(20)
  })

  it('a failed request keeps the rows and is no end: the next ask takes the same window again', async () => {
    const host = await hostPane(videoList, { index: 1 })
    // The network is cut only after the first page is in, so there are ten rows to keep.
    harness().network = 'none'
    await host.next()
    await settle()
    expect(footerText()).toBe('努力加载中~')
    expect(cards(host.el())).toHaveLength(10)
    expect(harness().feedback.toastTexts).toContain('当前无网络')
    harness().network = 'wifi'
    await host.next()
    await settle()
    // The failed try never reached the server and is missing from this list. The single 10..20 is
    // the repeat after the network came back; had the failure moved the window on, it would read
    // 20..30.
    expect(windows('video_list')).toEqual(['0..10', '10..20'])
    expect(cards(host.el())).toHaveLength(20)
  })
})

describe('video pane: one request in flight', () => {
  it('ignores a next-page call while a page is under way', async () => {
    // Mounted hidden so that holdReplies is in place before the first request; with index 1 that
    // page would already have loaded.
    const host = await hostPane(videoList, { index: 0 })
    const gate = holdReplies('video_list')
    host.props.index = 1
    await settle()
    void host.reach()
    void host.reach()
    await settle()
    // One held reply means that the two reach calls sent nothing while the first page was still
    // open.
    expect(gate.waiting()).toBe(1)
    await gate.release()
    expect(windows('video_list')).toEqual(['0..10'])
    expect(cards(host.el())).toHaveLength(10)
  })

  it('drops the reply of a page asked for before a reload', async () => {
    const host = await hostPane(videoList, { index: 1 })
    // The first page has loaded by now, so the gate holds only what follows: the next page, then
    // the reload.
    const gate = holdReplies('video_list')
    void host.reach() // 10..20
    await settle()
    void host.pane().reload() // 0..10
    await settle()
    // The reload empties the list at once, before its own reply arrives.
    expect(cards(host.el())).toHaveLength(0)
    // Replies are let go oldest first, so the outdated 10..20 arrives before the reload's 0..10.
    // Ten titles afterwards show that only one of the two pages was taken.
    await gate.release(2)
    const ids = cards(host.el()).map((c) => c.querySelector('.video-card__title')?.textContent)
    expect(ids).toHaveLength(10)
    expect(windows('video_list')).toEqual(['0..10', '10..20', '0..10'])
    // the next window follows the reload, not the dropped page
    harness().server.override('video_list', null)
    await host.next()
    await settle()
    expect(windows('video_list').at(-1)).toBe('10..20')
  })
})

describe('video pane: titles', () => {
  // The stored title carries hashMarker where a # belongs, and a title without it stays as it is.
  // The # before the tag is added by the card, since the row holds plain 收纳.
  it.each([
    [`${hashMarker}厨房改造${hashMarker} 开放式`, '#厨房改造# 开放式'],
    ['老房翻新前后对比', '老房翻新前后对比'],
  ])('shows %s as %s', async (title, shown) => {
    harness().server.override('video_list', () => ({ code: 1, data: [{ id: 1, title, tag: ['收纳'] }], msg: '' }))
    const host = await hostPane(videoList, { index: 1 })
    expect(host.el().querySelector('.video-card__title')?.textContent).toBe(shown)
    expect(host.el().querySelector('.video-card__tag')?.textContent?.trim()).toBe('#收纳')
  })

  it('restores every marker of the fixture titles before they show', async () => {
    const host = await hostPane(videoList, { index: 1 })
    const titles = [...host.el().querySelectorAll('.video-card__title')].map((t) => t.textContent ?? '')
    // This check keeps the next one meaningful: every also passes on an empty list, so at least
    // one title must show a real #.
    expect(titles.some((t) => t.includes('#'))).toBe(true)
    expect(titles.every((t) => !t.includes(hashMarker))).toBe(true)
  })
})

describe('video pane: opening a video', () => {
  it('writes the hand-over keys before the video page opens', async () => {
    const seen: Array<{ id: unknown; skip: unknown }> = []
    registerPage('pages/videoPlay/index', () =>
      Promise.resolve({
        default: defineComponent({
          setup() {
            // Read in the opened page's setup, the first point where that page could need the
            // keys. If the pane stored them after navigating, the values could be missing here.
            // The id is stored as a number, though the address carries it as text.
            seen.push({ id: getStorageSync('videoPlayId'), skip: getStorageSync('videoPlaySkipType') })
            return () => h('div', 'video page')
          },
        }),
      }),
    )
    const host = await hostPane(videoList, { index: 1 })
    cards(host.el())[0].querySelector<HTMLElement>('.video-card')!.click()
    await settle()
    expect(seen).toEqual([{ id: 3001, skip: 'index_video' }])
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/videoPlay/index?id=3001', opened: true })
  })

  it('a tag tap asks for a search and does not open the video', async () => {
    const searched: string[] = []
    $on('tagSearch', (t: string) => searched.push(t))
    const host = await hostPane(videoList, { index: 1 })
    cards(host.el())[0].querySelector<HTMLElement>('.video-card__tag')!.click()
    await settle()
    expect(searched).toEqual(['收纳'])
    // The tag sits within the card, so its tap must not go on to open the video or store the
    // hand-over id.
    expect(harness().navigations.filter((n) => n.url.startsWith('/pages/videoPlay'))).toHaveLength(0)
    expect(getStorageSync('videoPlayId')).toBe('')
  })
})

describe('video pane: praise', () => {
  // Taps the thumb of the first card in list order; the praise override has to be set before this
  // is called.
  const praiseFirst = async (host: Awaited<ReturnType<typeof hostPane>>) => {
    cards(host.el())[0].querySelector<HTMLElement>('.u-icon-thumb')!.click()
    await settle()
  }

  // An undefined third entry means that the report must not carry user_type at all. Member 9 sends
  // a single report, so finish_mr_task must stay unposted there.
  it.each([
    // member type, the reports sent (set_id, with user_type or not)
    [7, [['finish_mr_task', '122', undefined], ['finish_repet_task', '152', '2']]],
    [8, [['finish_mr_task', '163', undefined], ['finish_repet_task', '152', '2']]],
    [9, [['finish_repet_task', '199', undefined]]],
  ])('member %i: the praise counts and reports its tasks', async (member, reports) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    loginAs(member)
    // the first video's author is a provider (user type 2)
    harness().server.override('video_list', () => ({
      code: 1,
      data: [{ id: 51, uid: 8, title: 't', tag: [], is_praise: 2, praise_num: 4, user_type: 2 }],
      msg: '',
    }))
    const host = await hostPane(videoList, { index: 1 })
    harness().server.override('video_praise', () => ({ code: 1, data: '', msg: '' }))
    await praiseFirst(host)
    expect(asked('video_praise')).toEqual([[['id', '51']]])
    expect(host.el().querySelector('.video-card__count')?.textContent).toBe('5')
    // Moves the fake clock on before the reports are read, so those sent by a timer within 1100 ms
    // are counted.
    await vi.advanceTimersByTimeAsync(1100)
    await settle()
    // Posts are grouped by act, finish_mr_task first, so the comparison says nothing about the
    // order in which the two kinds were sent.
    const sent = ['finish_mr_task', 'finish_repet_task'].flatMap((act) =>
      harness()
        .server.posted(act)
        .map((f) => [act, form(f).set_id, form(f).user_type]),
    )
    expect(sent).toEqual(reports)
    // Looks at the first report of the first expected act: thing_id is the video's id and
    // thing_user the uid of its author, both as text because they were posted as form fields.
    const first = form(harness().server.posted(reports[0][0] as string)[0])
    expect(first).toMatchObject({ thing_type: '3', thing_id: '51', thing_user: '8' })
  })

  it('an un-praise takes one off and reports nothing; a refused praise changes nothing', async () => {
    loginAs(7)
    harness().server.override('video_list', () => ({
      code: 1,
      data: [{ id: 52, uid: 8, title: 't', tag: [], is_praise: 1, praise_num: 4, user_type: 2 }],
      msg: '',
    }))
    // The row starts out praised with a count of 4. The refused tap must leave it at 4, so the
    // accepted one afterwards ends at 3.
    const host = await hostPane(videoList, { index: 1 })
    harness().server.override('video_praise', () => ({ code: 0, data: '', msg: '操作失败' }))
    await praiseFirst(host)
    expect(host.el().querySelector('.video-card__count')?.textContent).toBe('4')
    harness().server.override('video_praise', () => ({ code: 1, data: '', msg: '' }))
    // the guard against quick taps lets the next one through after its time, on the test's clock
    vi.useFakeTimers()
    await vi.advanceTimersByTimeAsync(850)
    await praiseFirst(host)
    expect(host.el().querySelector('.video-card__count')?.textContent).toBe('3')
    // The same wait as for a praise, so that a delayed report would have been posted before the
    // two empty checks.
    await vi.advanceTimersByTimeAsync(1100)
    expect(harness().server.posted('finish_mr_task')).toHaveLength(0)
    expect(harness().server.posted('finish_repet_task')).toHaveLength(0)
  })
})

describe('video pane: back-event', () => {
  it('merges indexVideoCollect into the row with the same id only', async () => {
    const host = await hostPane(videoList, { index: 1 })
    const counts = () => cards(host.el()).map((c) => c.querySelector('.video-card__count')?.textContent)
    const before = counts()
    // The id comes as text, while the pane handed on the first row's id as the number 3001, so
    // matching must not depend on the type.
    $emit('indexVideoCollect', { id: '3002', is_praise: 1, praise_num: 99 })
    await settle()
    const after = counts()
    expect(after[1]).toBe('99')
    expect(after.filter((_, i) => i !== 1)).toEqual(before.filter((_, i) => i !== 1))
    expect(cards(host.el())[1].querySelector('.u-icon-thumb')?.getAttribute('aria-pressed')).toBe('true')
    // No row has this id, so the event must change no count and add nothing.
    $emit('indexVideoCollect', { id: 1, is_praise: 1, praise_num: 1 })
    await settle()
    expect(counts()).toEqual(after)
  })
})

/*
 * Tests the parcel page with its map and endless list of recommended goods, then three showcase
 * pages that work on fixed content. The goods arrive in windows of ten, and a short page, an empty
 * one or a refusal ends the list, while a lost request does not. The reviews page grows by timers
 * alone, without the server. Fake clocks start after mounting, so the tests decide when replies,
 * the pause between two reaches and the growth delays fall due.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, loseRequests, mendRequests, mountPage, reachBottom, settle, topPage } from '../../harness'
import { navigations, sent, tap, text } from './ui'
import { offsetFromCentre } from '@/platform/mapView'

const PARCEL = '/pages/my/order/logistics'
const REVIEWS = '/pages/my/myMenu/evaluate'

/**
 * The second argument shifts ids and names, so later pages do not repeat earlier goods: goods(3,
 * 20) gives the ids 920 to 922.
 */
const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: 900 + from + i, img: [`/media/g${i}.svg`, '/media/x.svg'], name: `样品${from + i}`, price: '19.90', pay_num: '35' }))

/** The guess-you-like answers, one per request in order; further requests are refused. */
function likeReplies(...pages: Array<unknown[] | 'fail'>): void {
  // Counts only the requests that reach the server, so a lost one uses up no page from the list.
  let i = 0
  harness().server.override('shopping_car_like', () => {
    const p = pages[i++]
    return p === undefined || p === 'fail' ? { code: 0, data: '', msg: '暂无更多' } : { code: 1, data: p, msg: '' }
  })
}
const cards = () => [...topPage().querySelectorAll('.like-list__name')].map((n) => n.textContent)
const windows = () => sent('shopping_car_like').map((f) => [f.start_num, f.end_num])
const footer = () => topPage().querySelector('[role=feed] + button')!.textContent!.trim()

afterEach(() => {
  vi.useRealTimers()
})

describe('parcel page', () => {
  it('draws the map centred on the parcel with both markers, the waiting note and the heading', async () => {
    likeReplies(goods(2))
    await mountPage(PARCEL)
    const map = topPage().querySelector<HTMLElement>('[role=region][aria-label=地图]')!
    expect(map.style.height).toBe('300px')
    const pins = [...map.querySelectorAll<HTMLImageElement>('img')]
    expect(pins.map((p) => p.getAttribute('src'))).toEqual(['/static/icon/location-pin.svg', '/static/icon/location-pin.svg'])
    // the first marker stands on the centre, the second south-west of it
    expect(pins[0]!.style.left).toBe('calc(50% + -15px)')
    const second = offsetFromCentre({ latitude: 39.909, longitude: 116.39742, scale: 13 }, 39.9, 116.39)
    // Screen y grows downwards, so a point further south has a positive y, and one further west a
    // negative x.
    expect(second.x).toBeLessThan(0)
    expect(second.y).toBeGreaterThan(0)
    expect(text()).toMatch(/您的货物在筹备中哦，请耐心等候.*猜你喜欢/)
  })

  // Ten rows fill the window and leave room for more, so the footer offers another load. Four rows
  // or none mean that the end is reached.
  it.each([
    { rows: 4, cards: 4, footer: '已经到底啦~' },
    { rows: 0, cards: 0, footer: '已经到底啦~' },
    { rows: 10, cards: 10, footer: '点击加载更多哦~' },
  ])('a first page of $rows rows shows $cards cards and "$footer"', async ({ rows, cards: n, footer: f }) => {
    likeReplies(goods(rows))
    await mountPage(PARCEL)
    expect(windows()).toEqual([['0', '10']])
    expect(text()).toContain('猜你喜欢')
    expect(cards()).toHaveLength(n)
    expect(footer()).toBe(f)
  })

  it('bottom reaches ask for the next window at most once in half a second', async () => {
    likeReplies(goods(10), goods(10, 10), goods(3, 20))
    await mountPage(PARCEL)
    // Starting from the real time keeps the fake clock in line with any moment noted while the
    // page was mounting.
    vi.useFakeTimers({ now: Date.now() })
    harness().replyDelay = 100
    await reachBottom()
    // Of the reaches at 0, 0 and 200 ms only the first sends a request, although its reply has
    // already arrived by 200 ms. The next reach comes at 600 ms, past the half second, and asks
    // for 20 to 30.
    await reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    await reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    expect(windows()).toEqual([['0', '10'], ['10', '20']])
    expect(cards()).toHaveLength(20)
    await vi.advanceTimersByTimeAsync(200)
    await reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    expect(windows().at(-1)).toEqual(['20', '30'])
    expect(cards()).toHaveLength(23)
    expect(footer()).toBe('已经到底啦~')
  })

  it('a refusal ends the list and keeps its cards; the footer still asks the current window again', async () => {
    likeReplies(goods(10), 'fail', goods(2, 10))
    await mountPage(PARCEL)
    await reachBottom()
    expect(footer()).toBe('已经到底啦~')
    expect(cards()).toHaveLength(10)
    await tap('已经到底啦~')
    // The refused window is asked for again, not skipped: a refusal changes the footer but does
    // not move the window on.
    expect(windows()).toEqual([['0', '10'], ['10', '20'], ['10', '20']])
    expect(cards()).toHaveLength(12)
  })

  it('a next page lost on the way is no end: the footer asks that window again', async () => {
    likeReplies(goods(10), goods(3, 10))
    await mountPage(PARCEL)
    loseRequests('shopping_car_like')
    await reachBottom()
    expect(footer()).toBe('努力加载中~')
    expect(cards()).toHaveLength(10)
    mendRequests()
    await tap('努力加载中~')
    // The lost request does not count as sent, so 10 to 20 appears once. The footer kept its
    // loading text and not the end note, because the page had no answer to judge by.
    expect(windows()).toEqual([['0', '10'], ['10', '20']])
    expect(cards()).toHaveLength(13)
    expect(footer()).toBe('已经到底啦~')
  })

  it('a card opens its product', async () => {
    likeReplies(goods(2))
    await mountPage(PARCEL)
    topPage().querySelectorAll<HTMLElement>('.like-list__item')[1]!.click()
    await settle()
    expect(navigations('navigateTo').map((n) => n.url)).toEqual(['/pages/productDetails/productDetails?id=901'])
  })
})

describe('showcase reviews', () => {
  const rows = () => topPage().querySelectorAll('article').length
  const status = () => topPage().querySelector('[role=status]')!.textContent!.trim()

  it('grows by ten rows two seconds after each of three bottom reaches, then stops', async () => {
    await mountPage(REVIEWS)
    vi.useFakeTimers()
    expect([rows(), status()]).toEqual([10, '轻轻上拉'])
    expect(text(topPage().querySelector('article')!)).toMatch(/第1条数据.*充值成功.*流量充值.*充值面额10000001.*￥3.*x1.*总价￥8888 实时付款8888/)
    // Notes rows and status twice per round, right after the reach and again two seconds later, to
    // show that the rows come only with the delay.
    const seen: Array<[number, string]> = []
    for (let i = 0; i < 3; i++) {
      await reachBottom()
      seen.push([rows(), status()])
      await vi.advanceTimersByTimeAsync(2000)
      seen.push([rows(), status()])
    }
    // The status turns to loading at the first reach and stays so between rounds. Only the
    // fortieth row brings the end note.
    expect(seen).toEqual([[10, '努力加载中'], [20, '努力加载中'], [20, '努力加载中'], [30, '努力加载中'], [30, '努力加载中'], [40, '实在没有了']])
    await reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    expect([rows(), status()]).toEqual([40, '实在没有了'])
    expect(harness().server.posted()).toEqual([])
  })

  // Each reach starts its own two-second wait. The one at 0 ms falls due at 2000 and the one at
  // 1000 at 3000, so 20 rows stand at the first check. Three more waits are then open, enough for
  // 50 rows, but the list stops at 40.
  it('reaches that overlap each count, and the list still ends at forty', async () => {
    await mountPage(REVIEWS)
    vi.useFakeTimers()
    await reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect([rows(), status()]).toEqual([20, '努力加载中'])
    await reachBottom()
    await reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    expect([rows(), status()]).toEqual([40, '实在没有了'])
  })

  it('"评价" of any row opens the same static form, which sends nothing', async () => {
    await mountPage(REVIEWS)
    // The text is compared in full, so other buttons that merely contain the word are left out.
    // Both buttons are collected before the first click, which already puts another page on top.
    const go = [...topPage().querySelectorAll<HTMLElement>('button')].filter((b) => b.textContent === '评价')
    expect(go).toHaveLength(10)
    go[0]!.click()
    go[7]!.click()
    await settle()
    expect(navigations('navigateTo').map((n) => n.url)).toEqual(['/pages/my/evaluate/evaluateDetail', '/pages/my/evaluate/evaluateDetail'])
    await mountPage('/pages/my/evaluate/evaluateDetail')
    expect(text()).toMatch(/手机流量卡.*金额 ￥888.*描述相符.*非常好.*整体评价.*容量大小.*再写10字有机会被精选.*公开头像昵称.*栖木家园工厂店.*物流服务.*服务态度/)
    expect(topPage().querySelector('[placeholder="从多个角度评价宝贝,可以帮助更多想买的人"]')).not.toBeNull()
    expect(harness().server.posted()).toEqual([])
  })

  it('the invoice form shows its rows and its two buttons send nothing', async () => {
    await mountPage('/pages/my/order/invoice')
    expect(text()).toMatch(/订单编号：16688152685412.*开票金额 ￥888.*发票类型.*增值税电子普通发票.*抬头类型.*个人或事业单位.*企业.*税号.*纳税人识别号.*企业电话.*选填.*设置为默认抬头.*发票内容.*明细/)
    expect(topPage().querySelector('[placeholder="填写需要开具发票的企业名称"]')).not.toBeNull()
    await tap('提交申请')
    await tap('不开发票')
    expect(harness().server.posted()).toEqual([])
    // The one recorded navigation comes from mounting the page, so neither button led anywhere.
    expect(navigations()).toHaveLength(1)
  })
})

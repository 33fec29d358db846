/*
 * Mounts the review, case, service information and designer directory pages and checks which
 * requests a query string leads to and what is then drawn. The pages load on mounting, so special
 * replies are set as overrides before mountPage. Afterwards the server's log and posted forms show
 * what was asked, and the top page's text and elements show the result.
 */
import { describe, expect, it } from 'vitest'
import { harness, mountPage, topPage } from '../../harness'
import { mediaSimulation } from '@/platform/device'
import { sent } from './ui'

const REVIEWS = '/pages/uitlPage/allEvaluation/allEvaluation'
const CASES = '/pages/uitlPage/allCase/allCase'
/**
 * Lists the requests in the order they arrived. The advertisement request is left out so that a
 * test can compare the whole list and so also prove that nothing else was asked.
 */
const acts = () => harness().server.state.log.map((e) => e.act).filter((a) => a !== 'get_ad_list')
const text = () => topPage().textContent!

describe('all reviews', () => {
  // The same number means different things under type and forType: type=6 asks for goods reviews
  // by pro_id, forType=6 for housekeeping reviews by server_id. A type written as 4.0 counts as 4.
  it.each([
    ['type=1', 'master_worker_comment', { server_id: '516', start_num: '0' }],
    ['type=4', 'fitment_comment', { server_id: '516', start_num: '0' }],
    ['type=4.0', 'fitment_comment', { server_id: '516', start_num: '0' }],
    ['type=6', 'commodity_comment', { pro_id: '516' }],
    ['forType=6', 'baojie_worker_comment', { server_id: '516', start_num: '0' }],
    ['forType=7', 'fs_supervisor_comment', { server_id: '516', start_num: '0' }],
  ])('%s asks %s', async (query, act, fields) => {
    await mountPage(`${REVIEWS}?id=516&${query}`)
    expect(acts()).toEqual([act])
    // The act, version and uid are taken off first, so the remaining fields must match exactly and
    // an unexpected extra one fails the test.
    const { act: _a, version: _v, uid: _u, ...form } = sent(act)[0]!
    expect(form).toEqual(fields)
  })

  // The empty case mounts a query that ends in "id=516&", which means no type at all. Type 7 is
  // valid only as forType on this page.
  it.each(['type=7', '', 'type=abc'])('"%s" sends nothing and says there are no reviews, above the end words', async (query) => {
    await mountPage(`${REVIEWS}?id=516&${query}`)
    expect(acts()).toEqual([])
    expect(text()).toContain('暂时没有评价哦')
    expect(text()).toContain('已经到底啦~')
  })

  it('shows every review with its stars; the third picture opens the preview there', async () => {
    await mountPage(`${REVIEWS}?id=501&type=2`)
    expect(topPage().querySelectorAll('.review-item')).toHaveLength(4)
    expect(topPage().querySelector('.review-item')!.querySelectorAll('[data-star]').length).toBeGreaterThan(0)
    // The preview log is shared and outlives a page, so it is emptied in place; otherwise index 0
    // could be an earlier preview.
    mediaSimulation.previewed.length = 0
    topPage().querySelectorAll<HTMLElement>('.review-item')[0]!.querySelectorAll<HTMLElement>('.review-item__photo')[2]!.click()
    // The position counts from zero, so the third picture is 2. The preview gets all five pictures
    // of the review, not just the tapped one.
    expect(mediaSimulation.previewed[0]?.current).toBe(2)
    expect(mediaSimulation.previewed[0]?.urls).toHaveLength(5)
  })
})

describe('all cases', () => {
  it('type 7 asks only by the owner\'s id', async () => {
    await mountPage(`${CASES}?id=8&type=7`)
    expect(acts()).toEqual(['design_info_all'])
    // For this type the id from the query travels as uid, and no second request follows.
    expect(sent('design_info_all')[0]!.uid).toBe('8')
  })

  it('a kind asks by the owner\'s id and then by its own case request; a case with a picture list shows its first', async () => {
    await mountPage(`${CASES}?id=516&type=1`)
    expect(acts()).toEqual(['design_info_all', 'master_worker_case'])
    // The id that went out first as the owner's is sent again here under the name ser_id.
    expect(sent('master_worker_case')[0]!.ser_id).toBe('516')
    const first = topPage().querySelector<HTMLImageElement>('.case-item img')!
    expect(first.getAttribute('src')).toBe('/media/case-516-0.svg')
    expect(text()).toContain('已经到底啦~')
  })

  it('housekeeping staff come by forType and their own case request', async () => {
    await mountPage(`${CASES}?id=538&forType=6`)
    expect(acts()).toEqual(['design_info_all', 'baojie_worker_case'])
  })

  it('says there are no cases when both are refused', async () => {
    harness().server.override('design_info_all', () => ({ code: 0, msg: '', data: '' }))
    // Type 1 gathers cases from two requests, so both have to be refused before the page is surely
    // empty.
    harness().server.override('master_worker_case', () => ({ code: 0, msg: '', data: '' }))
    await mountPage(`${CASES}?id=516&type=1`)
    expect(text()).toContain('暂时没有真实案例哦')
    expect(text()).toContain('已经到底啦~')
  })
})

describe('long lists of a provider', () => {
  // Returns a handler, not a reply, so the rows are built when the request comes in; i runs from 0
  // to n - 1.
  const many = (n: number, row: (i: number) => Record<string, unknown>) => () => ({ code: 1, msg: '', data: Array.from({ length: n }, (_, i) => row(i)) })
  it.each([
    ['reviews', `${REVIEWS}?id=516&type=1`, 'master_worker_comment', (i: number) => ({ uid: 21, nickname: '评价' + i, content: '好' }), '.review-item'],
    ['cases', `${CASES}?id=516&type=1`, 'master_worker_case', (i: number) => ({ id: 9000 + i, title: '案例' + i, img: [] }), '.case-item'],
  ])('200 %s: only those near the screen are drawn, the end words below them', async (_what, url, act, row, selector) => {
    harness().server.override(act, many(200, row))
    await mountPage(url)
    const drawn = topPage().querySelectorAll(selector).length
    expect(drawn).toBeGreaterThan(0)
    // The bound is deliberately loose: it only has to tell a windowed list from one that draws all
    // 200 rows. The end words must show even though few rows are in the page.
    expect(drawn).toBeLessThan(40)
    expect(text()).toContain('已经到底啦~')
  })
})

describe('service information page', () => {
  // The first two labels are shared; forType decides the last two, price and style for 2, trade
  // and skills for 1. The order is part of the check.
  it.each([
    ['2', ['服务范围', '服务工龄', '服务价格', '擅长风格']],
    ['1', ['服务范围', '服务工龄', '服务工种', '服务技能']],
  ])('forType %s shows %o', async (forType, labels) => {
    // Chinese values are percent-encoded for the address, and the assertions below expect them
    // decoded. The bare 8 is shown with its unit as 8年.
    const q = `forType=${forType}&service_area=${encodeURIComponent('丰泽区、鲤城区')}&seniority_pay=8&master=${encodeURIComponent('吊顶')}`
    await mountPage(`/pages/lookFor/allServer/allServer?${q}`)
    expect([...topPage().querySelectorAll('.all-server__label')].map((l) => l.textContent)).toEqual(labels)
    expect(text()).toContain('丰泽区、鲤城区')
    expect(text()).toContain('8年')
  })
})

describe('rows that are not what they should be', () => {
  it('a directory draws the good rows beside a broken one', async () => {
    harness().server.override('find_design', () => ({
      code: 1,
      msg: '',
      data: [{ uid: 1, nickname: '甲设计' }, 'x', null, { nickname: '无主设计' }, { uid: 2, nickname: '乙设计', good_pic: 7, average: 'n/a' }],
    }))
    await mountPage('/pages/lookFor/lookForDesign/lookForDesign')
    // The text, the null and the row without a uid are dropped. The last row stays although its
    // picture is a number and its average is no number: a bad field alone doesn't cost a row its
    // place.
    expect([...topPage().querySelectorAll('.provider-card__name')].map((n) => n.textContent!.trim())).toEqual(['甲设计', '乙设计'])
  })

  it('the review and case pages skip rows that are no records', async () => {
    // The number 7 is skipped, while the review whose img is one text instead of a list is still
    // drawn.
    harness().server.override('master_worker_comment', () => ({ code: 1, msg: '', data: [7, { uid: 21, nickname: '半糖主义的家', img: 'x.svg' }] }))
    await mountPage(`${REVIEWS}?id=516&type=1`)
    expect(topPage().querySelectorAll('.review-item')).toHaveLength(1)
    // A case without an id is left out even though it has a title.
    harness().server.override('master_worker_case', () => ({ code: 1, msg: '', data: [{ title: '无编号' }, { id: 3, title: '有编号', img: [] }] }))
    await mountPage(`${CASES}?id=516&type=1`)
    expect([...topPage().querySelectorAll('.case-item__title')].map((t) => t.textContent)).toEqual(['有编号'])
  })
})

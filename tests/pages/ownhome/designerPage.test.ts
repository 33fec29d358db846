/*
 * Opens the provider's page with the queries that lead to it and checks which requests go out and
 * what the summary, head and posts show. The kind of provider follows from forType together with
 * isIndexDetail, and it selects the actions, the profession_type and the summary's lines. Posts
 * and head data are requested for all kinds, so the opening helper waits for those two before a
 * test looks further. Tests that need particular data override the action before opening, since
 * the requests start with the mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mediaSimulation } from '@/platform/device'
import { config } from '@/config'
import { harness, loginAs, mountPage, reachBottom, settle, topPage, waitUntil } from '../../harness'
import { acts, byText, counts, panel, posted, tab, tap, untilPosted } from './ui'

const PAGE = '/pages/my/personal/designerPage'

/**
 * Waits on the two requests common to all kinds. Those that depend on the kind may still be on
 * their way, so a test that counts them must wait for them itself.
 */
async function open(query: string): Promise<void> {
  await mountPage(`${PAGE}?${query}`)
  await untilPosted('details_dynamic_state')
  await untilPosted('modified_data')
  await settle(10)
}

const lines = () => [...panel('主页').querySelectorAll('.designer-all-info__line dt')].map((d) => d.textContent)
/**
 * Other kinds of navigation are left out, so an empty list means that no page was opened on top of
 * this one.
 */
const navigated = () => harness().navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)

afterEach(() => {
  vi.useRealTimers()
})

describe('by the kind the page is opened for', () => {
  // query, the requests sent (details, reviews, cases) with their fields, profession_type, the summary's lines
  it.each([
    ['a designer', 'id=8&forType=2&isIndexDetail=3', [['design_details', { ser_id: '8' }], ['design_comment', { server_id: '8' }], ['design_info_all', { id: '8' }]], '2', ['服务区域', '服务工龄', '擅长风格', '服务价格']],
    ['a supervisor of the my tab', 'id=125&forType=3&isIndexDetail=4&scopeIndex=1', [['supervisor_details', { ser_id: '125' }], ['supervisor_comment', { server_id: '125' }], ['supervisor_case', { ser_id: '125' }]], '1', ['服务区域', '服务范围', '服务工龄']],
    ['a supervisor of the directory', 'id=125&forType=3', [['supervisor_details', { ser_id: '125' }], ['supervisor_comment', { server_id: '125' }], ['supervisor_case', { ser_id: '125' }]], '1', ['服务区域', '服务工龄']],
    ['a master', 'id=10&forType=1&isIndexDetail=1', [['master_worker_particulars', { ser_id: '10' }], ['master_worker_comment', { server_id: '10' }], ['master_worker_case', { ser_id: '10' }]], '1', ['服务区域', '服务工龄', '服务技能', '服务价格']],
    ['a master of another kind', 'id=10&forType=1&isIndexDetail=2', [[' master_worker_comment', { ser_id: '10' }]], '1', ['服务区域', '服务工龄']],
    ['a geomancy master', 'id=144&forType=2&isIndexDetail=7', [['fsds_details', { ser_id: '144' }], ['fs_comment', { server_id: '144' }], ['fs_case', { ser_id: '144' }]], '1', ['服务区域', '服务工龄']],
    ['a housekeeper', 'id=136&forType=2&isIndexDetail=6', [['jz_worker_particulars', { ser_id: '136' }], ['jz_worker_comment', { server_id: '136' }], ['jz_worker_case', { ser_id: '136' }]], '1', ['服务区域', '服务工龄', '服务技能', '服务价格']],
    ['an installer', 'id=155&forType=5', [['install_particulars', { ser_id: '155' }], ['install_comment', { server_id: '155' }], ['install_case', { ser_id: '155' }]], '1', ['服务区域', '服务工龄']],
    ['a housekeeper of the directory', 'id=136&forType=6&isIndexDetail=1', [], '2', ['服务区域', '服务工龄', '服务技能', '服务价格']],
  ] as const)('%s', async (_name, query, requests, profession, shown) => {
    loginAs(8)
    await open(query)
    // Retried until it holds, because some kinds send reviews and cases only after the details
    // have answered. Comparing with a one-element list also rejects a request sent twice.
    await waitUntil(() => {
      for (const [act, fields] of requests) expect(posted(act)).toEqual([expect.objectContaining(fields)])
    })
    // With the shared actions taken out, what remains must match the table exactly, so an
    // unexpected extra request fails as well. Both sides are sorted because the order of sending
    // isn't part of the rule.
    const kindActs = acts().filter((a) => !['modified_data', 'get_user_type', 'details_dynamic_state'].includes(a))
    expect(kindActs.sort()).toEqual(requests.map(([a]) => a).sort())
    expect(posted('details_dynamic_state')).toEqual([expect.objectContaining({ start_num: '0', end_num: '10', profession_type: profession })])
    expect(lines()).toEqual(shown)
  })

  it('a housekeeper of the directory has no details, so no rating', async () => {
    loginAs(8)
    await open('id=136&forType=6&isIndexDetail=1')
    expect(topPage().textContent).toContain('暂无评分')
    expect(panel('主页').textContent).toContain('暂时还没有评价哦')
    expect(panel('主页').textContent).toContain('该用户还没有发布过案例哦')
  })

  // The reviews and cases of this kind are requested after a details reply with code 1; code 0
  // therefore leaves both unsent. The summary still lists its two labels, with an empty value for
  // the area.
  it('a geomancy master\'s reviews and cases wait for details that say yes', async () => {
    loginAs(8)
    harness().server.override('fsds_details', () => ({ code: 0, msg: '' }))
    await open('id=144&forType=2&isIndexDetail=7')
    expect(posted('fs_comment')).toEqual([])
    expect(posted('fs_case')).toEqual([])
    expect(lines()).toEqual(['服务区域', '服务工龄'])
    expect(panel('主页').querySelector('.designer-all-info__line dd')!.textContent).toBe('')
  })

  it('a designer\'s data: areas and styles joined by "、", the first fee, the rating', async () => {
    loginAs(8)
    harness().server.override('design_details', () => ({
      code: 1,
      msg: '',
      data: {
        id: 501,
        uid: 8,
        server_name: '木子设计工作室',
        average: 4.5,
        service_area: '洛江区,丰泽区,鲤城区',
        seniority_pay: 6,
        good_style: [{ option_value: '北欧' }, { option_value: '日式' }],
        design_fee: [{ option_value: '120元/㎡' }, { option_value: '200元/㎡' }],
      },
    }))
    await open('id=8&forType=2&isIndexDetail=3')
    const values = [...panel('主页').querySelectorAll('.designer-all-info__line dd')].map((d) => d.textContent)
    // The comma-separated areas are split and joined again with "、", the years get "年" appended,
    // and of the two fees the first is shown.
    expect(values).toEqual(['洛江区、丰泽区、鲤城区', '6年', '北欧、日式', '120元/㎡'])
    expect(topPage().querySelector('[aria-label="评分"]')!.textContent).toContain('4.5评分')
    await tap(byText('修改信息', 'button'))
    // The link carries the id from the details, 501, and not the 8 from the page's query.
    expect(navigated().at(-1)).toBe('/pages/my/personal/components/modifyInfo?id=501&type=2')
  })
})

describe('the head', () => {
  it('shows the counts as they are sent, and the default cover for an empty one', async () => {
    loginAs(8)
    // Each count arrives as a string under the key "count(id)" inside a one-element list. 10000 is
    // chosen to show that large counts aren't shortened.
    harness().server.override('modified_data', () => ({
      code: 1,
      msg: '',
      data: { nickname: '木子设计工作室', avatar: '/media/avatar-8.svg', signature: '', cover_img: '', people: [{ 'count(id)': '12345' }], fans: [{ 'count(id)': '10000' }] },
    }))
    await open('id=8&forType=2&isIndexDetail=3')
    expect(counts()).toMatch(/^关注:12345粉丝:10000/)
    expect(topPage().querySelector<HTMLImageElement>('img[alt="封面"]')!.getAttribute('src')).toBe(config.defaultCoverUrl)
    // An empty signature gives way to a fixed sentence, just as the empty cover gives way to the
    // configured picture.
    expect(topPage().querySelector('.own-header__signature')!.textContent).toBe('这人很懒什么都没留下..')
  })

  it('shows a cover the provider chose', async () => {
    loginAs(8)
    harness().server.override('modified_data', () => ({ code: 1, msg: '', data: { nickname: 'x', cover_img: '/media/my-cover.svg' } }))
    await open('id=8&forType=2&isIndexDetail=3')
    expect(topPage().querySelector<HTMLImageElement>('img[alt="封面"]')!.getAttribute('src')).toBe('/media/my-cover.svg')
  })
})

describe('the summary', () => {
  // addtime is in seconds: 1614902400 is midnight UTC on 2021-03-05, the date the summary test
  // expects.
  const review = (i: number, img: string[] = []) => ({ uid: 21, avatar: '/media/avatar-21.svg', nickname: '评价人' + i, addtime: 1614902400, evaluate_content: '很好' + i, img })
  // Two pictures per case, so that a preview of the first one alone can be told from a preview of
  // the whole list.
  const cases = (n: number, tag: string[] = ['a', 'b', 'c']) => Array.from({ length: n }, (_, i) => ({ id: 900 + i, title: '案例' + i, img: [`/media/c-${i}.svg`, '/media/x.svg'], tag }))

  it('shows the first of ten reviews and all ten cases, each with its link to all', async () => {
    loginAs(8)
    harness().server.override('design_comment', () => ({ code: 1, msg: '', data: Array.from({ length: 10 }, (_, i) => review(i)) }))
    harness().server.override('design_info_all', () => ({ code: 1, msg: '', data: cases(10) }))
    await open('id=8&forType=2&isIndexDetail=3')
    const main = panel('主页')
    // Ten reviews arrive and one is shown, while the cases below aren't cut down.
    expect(main.querySelectorAll('.review-item')).toHaveLength(1)
    expect(main.textContent).toContain('评价人0')
    expect(main.textContent).toContain('2021-03-05')
    expect(main.querySelectorAll('.case-item')).toHaveLength(10)
    // Whitespace is removed first, so the check covers the tags and their separators and not the
    // markup's spacing.
    expect(main.querySelector('.case-item__tags')!.textContent!.replace(/\s/g, '')).toBe('#a|#b|#c')
    expect(main.textContent).toContain('查看全部评价')
    expect(main.textContent).toContain('查看全部案例')
    // a case's picture shows alone, the case page stays shut
    mediaSimulation.previewed.length = 0
    await tap(main.querySelector('.case-item__pic'))
    expect(mediaSimulation.previewed.at(-1)).toEqual({ urls: ['/media/c-0.svg'], current: 0 })
    // The picture lies inside the case item, so its tap must not also count as a tap on the case.
    expect(navigated()).toEqual([])
    await tap(byText('查看全部案例', 'button'))
    // The id is again that of the details, here the harness's own reply, which wasn't overridden.
    expect(navigated()).toEqual(['/pages/uitlPage/allCase/allCase?id=501&type=2'])
  })

  it('a master\'s review keeps its first three pictures; the third opens the preview there', async () => {
    loginAs(10)
    harness().server.override('master_worker_comment', () => ({ code: 1, msg: '', data: [review(1, ['/1.svg', '/2.svg', '/3.svg', '/4.svg', '/5.svg'])] }))
    await open('id=10&forType=1&isIndexDetail=1')
    const pictures = panel('主页').querySelectorAll<HTMLElement>('[aria-label^="评价图片"]')
    // Five pictures are sent and the last two are dropped.
    expect(pictures).toHaveLength(3)
    mediaSimulation.previewed.length = 0
    await tap(pictures[2])
    // The preview gets the same three pictures, so index 2, the third, is also the last one to
    // swipe to.
    expect(mediaSimulation.previewed.at(-1)).toEqual({ urls: ['/1.svg', '/2.svg', '/3.svg'], current: 2 })
  })

  it('without details the links open their pages without an id', async () => {
    loginAs(8)
    harness().server.override('design_details', () => ({ code: 0, msg: '' }))
    await open('id=8&forType=2&isIndexDetail=3')
    // The second line is the years of service; without a number its unit stands alone.
    expect(panel('主页').querySelector('.designer-all-info__line:nth-child(2) dd')!.textContent).toBe('年')
    await tap(byText('修改信息', 'button'))
    // The id parameter is left out altogether, so the next page doesn't receive the text
    // "undefined".
    expect(navigated()).toEqual(['/pages/my/personal/components/modifyInfo?type=2'])
  })
})

describe('the posts', () => {
  it('the bottom brings posts only on 动态, and each choice of 动态 brings another page', async () => {
    loginAs(8)
    // One post per reply, numbered by its start_num, so ids stay distinct and a title tells which
    // page it came from. A single post is a short page, yet the later requests still go out.
    harness().server.override('details_dynamic_state', (ctx) => ({ code: 1, msg: '', data: [{ id: 200 + Number(ctx.form.start_num), type: 1, title: '动态' + ctx.form.start_num }] }))
    await open('id=8&forType=2&isIndexDetail=3')
    // Faked after opening, because the helper waits for replies on the real clock.
    vi.useFakeTimers()
    await reachBottom()
    await vi.advanceTimersByTimeAsync(600)
    // Still the one request from the opening: reaching the bottom on the home tab brings nothing,
    // even after the 600 ms.
    expect(posted('details_dynamic_state')).toHaveLength(1)
    await tap(tab('动态'))
    await reachBottom()
    await reachBottom()
    // Both arrivals at the bottom fall within this wait and bring one page between them.
    await vi.advanceTimersByTimeAsync(600)
    await tap(tab('主页'))
    await tap(tab('动态'))
    // 0 comes from the opening, 10 from the first choice of the tab, 20 from the bottom and 30
    // from the second choice. Leaving the tab doesn't reset the position.
    expect(posted('details_dynamic_state').map((f) => f.start_num)).toEqual(['0', '10', '20', '30'])
    expect(panel('动态').textContent).toContain('动态30')
  })
})

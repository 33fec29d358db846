/*
 * Checks a member's profile page: the header with its follow button, and the posts and questions
 * tabs, which load page by page. Each test opens a fixture member, taps or scrolls, and then
 * compares the DOM with the harness server's log of posted forms. Much of the proof lies in that
 * log: how many requests an act got, in what order, and from which start_num. Since the log grows
 * over a whole test, later counts include the requests made while the page opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform/navigation'
import { harness, loginAs, mountPage, reachBottom, settle, topPage, waitUntil } from '../../harness'
import { byText, pageText, posted, tap, toasts } from './detail'

const PROFILE = '/pages/personalDetails/personalDetails'

async function open(id: number): Promise<void> {
  await mountPage(`${PROFILE}?id=${id}`)
  await waitUntil(() => expect(topPage().querySelector('.personal-details__name')?.textContent).not.toBe(''))
  // Holds until the first posts request is logged, so tests that count requests begin with that
  // one already in the list.
  await waitUntil(() => expect(posted('peo_personal_homepage').length).toBeGreaterThan(0))
  await settle(10)
}

const followButton = () => topPage().querySelector<HTMLElement>('.personal-details__follow')!
/**
 * All white space is removed, so the layout between the two counts does not affect the comparison.
 */
const counts = () => topPage().querySelector('.personal-details__counts')!.textContent!.replace(/\s+/g, '')
const tab = (name: string) => [...topPage().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === name)!
/**
 * Finds a panel by its label whether or not its tab is on show; the paging test reads the
 * questions panel after switching away from it.
 */
const panel = (name: string) => topPage().querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${name}"]`)!

afterEach(() => {
  vi.useRealTimers()
})

describe('the header', () => {
  it('shows the member with counts, and the stand-in line for a member without a signature', async () => {
    await open(21)
    expect(topPage().querySelector('.personal-details__name')!.textContent).toBe('半糖主义的家')
    expect(pageText()).toContain('一个爱折腾小家的上班族')
    expect(counts()).toBe('关注:0粉丝:1')
    await open(23)
    expect(pageText()).toContain('这人很懒什么都没留下..')
    // member 7 follows 8, 10 and 22 in the fixtures
    await open(7)
    expect(counts()).toBe('关注:3粉丝:1')
  })

  it('follows once however often it is tapped, and unfollowing returns count and button to where they were', async () => {
    loginAs(7)
    await open(21)
    // The delayed reply keeps the first follow open while the second click arrives. Both are plain
    // clicks, as tap would settle in between.
    harness().replyDelay = 20
    followButton().click()
    followButton().click()
    await waitUntil(() => expect(followButton().textContent!.trim()).toBe('已关注'))
    expect(posted('collect')).toEqual([expect.objectContaining({ type: '1', cate_id: '3', thing_id: '21' })])
    expect(counts()).toBe('关注:0粉丝:2')
    expect(toasts()).toContain('关注成功~ღ( ´･ᴗ･` )')
    await tap(followButton())
    await waitUntil(() => expect(followButton().textContent!.trim()).toBe('+关注'))
    expect(posted('collect').at(-1)).toMatchObject({ type: '2' })
    expect(counts()).toBe('关注:0粉丝:1')
    expect(toasts()).toContain('取消关注')
  })

  it('a refused follow changes nothing', async () => {
    loginAs(7)
    await open(21)
    harness().server.override('collect', () => ({ code: 0, msg: '操作太频繁' }))
    await tap(followButton())
    expect(followButton().textContent!.trim()).toBe('+关注')
    expect(counts()).toBe('关注:0粉丝:1')
  })
})

describe('the tabs', () => {
  it('the questions tab asks only once the member\'s kind is known, and shows emoji as characters', async () => {
    await open(21)
    const acts = harness().server.state.log.map((l) => l.act)
    // The log keeps the order of arrival, and indexOf takes the first request of each act, so this
    // compares when each was first asked.
    expect(acts.indexOf('peo_need_question')).toBeGreaterThan(acts.indexOf('get_user_type'))
    expect(posted('peo_need_question')).toEqual([expect.objectContaining({ start_num: '0', end_num: '10', t_uid: '21' })])
    await tap(tab('问题'))
    expect(panel('问题').textContent).toContain('阳台想改成小书房，求方案📖')
    expect(panel('问题').textContent).toContain('卫生间漏水到楼下，怎么找漏点？')
  })

  it('each tab pages on its own: the bottom brings the next page of the tab on show only', async () => {
    await open(21)
    vi.useFakeTimers()
    // Two hits on the bottom in a row bring one further page: the starts are 0 and 10, not 0, 10
    // and 20. The fake clock then covers the wait before loading.
    await reachBottom()
    await reachBottom()
    await vi.advanceTimersByTimeAsync(600)
    expect(posted('peo_personal_homepage').map((f) => f.start_num)).toEqual(['0', '10'])
    expect(posted('peo_need_question')).toHaveLength(1)

    await tap(tab('问题'))
    await reachBottom()
    await vi.advanceTimersByTimeAsync(600)
    expect(posted('peo_need_question').map((f) => f.start_num)).toEqual(['0', '10'])
    expect(posted('peo_personal_homepage')).toHaveLength(2)
    // Two pages make up the twelve rows: the second starts at 10 and adds the last two.
    expect(panel('问题').querySelectorAll('article')).toHaveLength(12)
    // the rows end with a refusal; both tabs keep their rows across switches
    await reachBottom()
    await vi.advanceTimersByTimeAsync(600)
    expect(panel('问题').querySelector('.load-more')!.textContent!.trim()).toBe('已经到底啦~')
    await tap(tab('动态'))
    expect(panel('动态').textContent).toContain('装修前必须知道的十件事')
    expect(panel('问题').querySelectorAll('article')).toHaveLength(12)
  })

  it('a member without questions shows the empty line', async () => {
    // For this list a code of 0 means no rows, so the page shows its empty line and not a failure.
    harness().server.override('peo_need_question', () => ({ code: 0, msg: '暂无数据' }))
    await open(23)
    await tap(tab('问题'))
    expect(panel('问题').textContent).toContain('该用户还没发布问题哦~')
  })

  it('coming back from a post reloads the posts from their first page; header and questions stay', async () => {
    await open(21)
    await tap(byText('装修前必须知道的十件事', 'h3, p, span, div'))
    await waitUntil(() => expect(harness().navigations.at(-1)!.url).toContain('/pages/articleDetails/articleDetails'))
    // Both totals are taken before going back, so the checks at the end show that the return added
    // no header or question request.
    const header = posted('peo_modified_data').length
    const questions = posted('peo_need_question').length
    await navigateBack()
    // One request is from opening the page and one from the return. The second starts at 0, so the
    // posts are loaded anew and not continued.
    await waitUntil(() => expect(posted('peo_personal_homepage')).toHaveLength(2))
    expect(posted('peo_personal_homepage').at(-1)).toMatchObject({ start_num: '0', end_num: '10' })
    expect(posted('peo_modified_data')).toHaveLength(header)
    expect(posted('peo_need_question')).toHaveLength(questions)
  })
})

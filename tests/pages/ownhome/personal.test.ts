/*
 * Checks the member's own home page: the head with its counts and signature, the posts and
 * questions tabs, and the rows of the questions pane. A test logs in, usually overrides a server
 * reply, opens the page and then compares the posted forms with the text on screen.
 * Bottom-reaching is handled after a pause, so the paging tests switch to fake timers once the
 * page has opened and move the clock themselves. Overrides meant for the first load have to
 * precede `open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { harness, loginAs, mountPage, reachBottom, settle, topPage, waitUntil } from '../../harness'
import { byText, counts, panel, posted, scrollTo, tab, tap, untilPosted } from './ui'

const PAGE = '/pages/my/personal/personal'

/**
 * Waits for both lists because the page requests them on opening, whichever tab shows. Tests that
 * count requests can then start from a known state of one each. The profile request is not waited
 * for by name.
 */
async function open(): Promise<void> {
  await mountPage(PAGE)
  await untilPosted('personal_homepage')
  await untilPosted('need_question')
}

/**
 * Builds a reply function for `modified_data`. The counts are nested the way the page reads them,
 * a list holding one object with the key `count(id)`. `extra` is spread last, so it replaces
 * defaults such as the blank signature.
 */
const profile = (people: unknown, fans: unknown, extra: Record<string, unknown> = {}) => () => ({
  code: 1,
  msg: '',
  data: { nickname: '栖木用户小林', avatar: '/media/avatar-7.svg', signature: '', cover_img: '', people: [{ 'count(id)': people }], fans: [{ 'count(id)': fans }], ...extra },
})

const fadeBar = () => topPage().querySelector<HTMLElement>('[data-test="fade-bar"]')!

// Runs after a failed test too; otherwise fake timers left behind could stall the waits of the
// next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the head', () => {
  it('shows the member with the counts the stand-in keeps, and the placeholder for an empty signature', async () => {
    loginAs(7)
    await open()
    expect(topPage().querySelector('.own-header__name')!.textContent).toBe('栖木用户小林')
    // member 7 follows 8, 10 and 22; member 8 follows 7
    expect(counts()).toBe('关注:3粉丝:1')
    expect(topPage().querySelector('.own-header__signature')!.textContent).toBe('想把老房子翻新成北欧风')
    // The page already has its record by now, so the changed reply shows only after leaving and
    // returning, which makes the page ask again.
    harness().server.override('modified_data', profile('3', '1'))
    await navigateTo('/pages/my/edit/edit')
    await navigateBack()
    await waitUntil(() => expect(topPage().querySelector('.own-header__signature')!.textContent).toBe('这人很懒什么都没留下..'))
  })

  // Below 10000 the number stays as it is; from there it is divided by 10000, rounded to two
  // decimals and stripped of trailing zeros. 12345 gives 1.23W, 123456 gives 12.35W, 20500 gives
  // 2.05W and 10000 gives plain 1W. Strings and numbers are both accepted.
  it.each([
    ['10000', '12345', '关注:1W粉丝:1.23W'],
    ['9999', '123456', '关注:9999粉丝:12.35W'],
    [20500, 3, '关注:2.05W粉丝:3'],
  ])('follow %j and fans %j are shortened each by itself', async (people, fans, shown) => {
    loginAs(7)
    harness().server.override('modified_data', profile(people, fans))
    await open()
    expect(counts()).toBe(shown)
  })

  it('keeps the signature line empty until the record arrives, and asks again each time it is shown', async () => {
    loginAs(7)
    harness().server.override('modified_data', () => ({ code: 0, msg: '' }))
    await open()
    // A refused record leaves the line blank; the placeholder text is for a record that has
    // arrived with an empty signature. The counts likewise show their labels without numbers.
    expect(topPage().querySelector('.own-header__signature')!.textContent).toBe('')
    expect(counts()).toBe('关注:粉丝:')
    harness().server.override('modified_data', profile('4', '2', { signature: '爱生活' }))
    await tap(byText('编辑资料', 'button'))
    expect(harness().navigations.at(-1)!.url).toBe('/pages/my/edit/edit')
    await navigateBack()
    await waitUntil(() => expect(counts()).toBe('关注:4粉丝:2'))
    expect(topPage().querySelector('.own-header__signature')!.textContent).toBe('爱生活')
  })

  it('fades the second bar in over the first 350 px and keeps it past 385 px', async () => {
    loginAs(7)
    await open()
    expect(Number(fadeBar().style.opacity)).toBe(0)
    await scrollTo(175)
    // Opacity is the scroll position divided by 350: 175 / 350 = 0.5.
    expect(Number(fadeBar().style.opacity)).toBe(0.5)
    await scrollTo(400)
    // Past 385 the opacity is no longer updated, so a jump from 175 to 400 keeps 0.5 instead of
    // reaching 1. Going back to 350 is inside the range again and gives 350 / 350 = 1.
    expect(Number(fadeBar().style.opacity)).toBe(0.5)
    await scrollTo(350)
    expect(Number(fadeBar().style.opacity)).toBe(1)
  })

  it('the counts open the follows and fans lists without a query', async () => {
    loginAs(7)
    await open()
    await tap(byText('关注:3', 'button'))
    await navigateBack()
    await tap(byText('粉丝:1', 'button'))
    // Whole addresses are compared, so an added query would fail the test.
    expect(harness().navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)).toEqual([
      '/pages/my/personal/myInterest',
      '/pages/my/personal/myFans',
    ])
  })
})

describe('posts and questions', () => {
  it('asks for the posts and the questions when it opens, whichever tab shows', async () => {
    loginAs(7)
    await open()
    expect(posted('personal_homepage')).toEqual([expect.objectContaining({ start_num: '0', end_num: '10' })])
    expect(posted('need_question')).toEqual([expect.objectContaining({ start_num: '0', end_num: '10', type: '1' })])
    expect(posted('get_user_type')).toEqual([expect.objectContaining({ userid: '7' })])
    expect(panel('动态').textContent).toContain('装修前必须知道的十件事')
    // the member's own posts show their counts as fixed pictures, not as toggles
    expect(panel('动态').querySelector('[data-fixed="praise"]')).not.toBeNull()
  })

  it('acts once on the bottom after the scrolling rests, for the tab on show; choosing 动态 again brings a page', async () => {
    loginAs(7)
    // The id and title follow `start_num`, which gives each window a different row: 100, 110, 120.
    harness().server.override('personal_homepage', (ctx) => ({ code: 1, msg: '', data: [{ id: 100 + Number(ctx.form.start_num), type: 1, title: '第' + ctx.form.start_num }] }))
    await open()
    // Switched on after `open`, whose waits run on real time, and before the bottom is reached, so
    // that the pause starts on the fake clock.
    vi.useFakeTimers()
    await reachBottom()
    await reachBottom()
    await reachBottom()
    await vi.advanceTimersByTimeAsync(600)
    // Three bottom events close together add one request, not three: the window moves from 0 to 10
    // and stops there.
    expect(posted('personal_homepage').map((f) => f.start_num)).toEqual(['0', '10'])

    await tap(tab('问题'))
    await reachBottom()
    await reachBottom()
    await vi.advanceTimersByTimeAsync(600)
    // The first window of questions was loaded on opening, so choosing the tab adds none and the
    // bottom brings 10. The posts stay at two requests, which shows that the bottom serves the
    // visible tab.
    expect(posted('need_question').map((f) => f.start_num)).toEqual(['0', '10'])
    expect(posted('personal_homepage')).toHaveLength(2)

    await tap(tab('动态'))
    await vi.advanceTimersByTimeAsync(100)
    // Choosing 动态 again continues at 20 instead of starting over at 0, as rows already loaded are
    // kept in the count.
    expect(posted('personal_homepage').map((f) => f.start_num)).toEqual(['0', '10', '20'])
  })

  it('an empty first page of posts leaves the window where it was, so rows that come later are not skipped', async () => {
    loginAs(7)
    harness().server.override('personal_homepage', () => ({ code: 1, msg: '', data: [] }))
    await open()
    vi.useFakeTimers()
    await reachBottom()
    await vi.advanceTimersByTimeAsync(600)
    // With no rows received, the next request starts at 0 again. Moving on to 10 would skip posts
    // published in the meantime.
    expect(posted('personal_homepage').map((f) => f.start_num)).toEqual(['0', '0'])
    expect(panel('动态').querySelector('.load-more')!.textContent!.trim()).toBe('点击加载更多哦~')
  })
})

describe('the questions pane', () => {
  // A complete question row that a test alters through `over`, spread last. The content holds the
  // numeric entity 128214, so the row also checks that entities are decoded: the pane must show 📖.
  const row = (over: Record<string, unknown>) => ({
    id: 1,
    nickname: '栖木用户小林',
    addtime: '2024-11-02 10:20',
    content: '厨房翻新&#128214;',
    img: ['/media/q-1.svg', '/media/q-2.svg'],
    video_img: '',
    tag: ['厨房'],
    browsing_num: 12,
    comment_num: 3,
    status: '1',
    show_type: 2,
    ...over,
  })
  const rows = () => [...panel('问题').querySelectorAll<HTMLElement>('article')]

  it('shows each row by its kind, state and counts', async () => {
    loginAs(7)
    harness().server.override('need_question', () => ({
      code: 1,
      msg: '',
      data: [
        row({ id: 1, status: '1', browsing_num: 12345, comment_num: 10000 }),
        row({ id: 2, status: 1, show_type: 1, video_img: '/media/v-2.svg', comment_num: 9999 }),
        row({ id: 3, status: '3', video_img: null }),
        row({ id: 4, status: '2', comment_num: 9999 }),
      ],
    }))
    await open()
    await tap(tab('问题'))
    const [q1, need, q3, q4] = rows()
    expect(q1!.querySelector('.personal-all-info__state')!.textContent).toBe('待处理')
    expect(q1!.textContent).toContain('厨房翻新📖')
    // The counts follow the same shortening as the head: 12345 becomes 1.23W, 10000 becomes 1W and
    // 9999 stays whole.
    expect(q1!.textContent).toContain('1.23W浏览')
    expect(q1!.textContent).toContain('1W回答')
    expect(q1!.querySelector('.personal-all-info__time')!.textContent).toBe('2024-11-02 10:20')
    expect(q1!.querySelector('.personal-all-info__tags')!.textContent).toBe('#厨房')
    // a state sent as a number is none the list names; a need shows no time and its day of publishing
    expect(need!.querySelector('.personal-all-info__state')).toBeNull()
    expect(need!.querySelector('.personal-all-info__time')).toBeNull()
    expect(need!.textContent).toContain('2024-11-02 10:20发布')
    expect(need!.querySelector('[aria-label="播放视频"]')).not.toBeNull()
    expect(need!.querySelector('.personal-all-info__pictures')).toBeNull()
    expect(q3!.querySelector('.personal-all-info__state')!.textContent).toBe('已处理')
    // `video_img` is null in this row, which counts as no video, so both pictures are drawn. The
    // need above has a video image and shows the play button instead of pictures.
    expect(q3!.querySelectorAll('.personal-all-info__picture')).toHaveLength(2)
    expect(q4!.querySelector('.personal-all-info__state')!.textContent).toBe('处理中')
    expect(q4!.textContent).toContain('9999回答')

    await tap(need!.querySelector('[aria-label="播放视频"]'))
    await navigateBack()
    await tap(q3!.querySelector('.personal-all-info__content'))
    expect(harness().navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)).toEqual([
      '/pages/index/problemDetails/problemDetails?id=2',
      '/pages/index/problemDetails/problemDetails?id=3',
    ])
  })

  // Both replies bring no rows, but the footer tells them apart: an accepted empty page may still
  // be followed by more, while code 0 ends the list.
  it.each([
    ['an empty first page', { code: 1, msg: '', data: [] }, '点击加载更多哦~'],
    ['a refusal', { code: 0, msg: '暂无数据' }, '已经到底啦~'],
  ])('%s shows the empty line above the footer', async (_name, reply, footer) => {
    loginAs(7)
    harness().server.override('need_question', () => reply)
    await open()
    await tap(tab('问题'))
    expect(panel('问题').textContent).toContain('该用户还没发布过问题哦')
    expect(panel('问题').querySelector('.load-more')!.textContent!.trim()).toBe(footer)
  })

  it('the footer leaves "loading" once a further page has arrived', async () => {
    loginAs(7)
    harness().server.override('need_question', (ctx) => ({ code: 1, msg: '', data: [row({ id: 500 + Number(ctx.form.start_num) })] }))
    await open()
    await tap(tab('问题'))
    vi.useFakeTimers()
    await reachBottom()
    await vi.advanceTimersByTimeAsync(600)
    expect(posted('need_question').map((f) => f.start_num)).toEqual(['0', '10'])
    // The second window is appended: rows 500 and 510 are both present.
    expect(rows()).toHaveLength(2)
    expect(panel('问题').querySelector('.load-more')!.textContent!.trim()).toBe('点击加载更多哦~')
    await tap(panel('问题').querySelector('.load-more'))
    // The tap on the footer asks for the window at 20 without the test moving the clock again,
    // unlike the bottom event before it.
    expect(posted('need_question').map((f) => f.start_num)).toEqual(['0', '10', '20'])
  })

  it('the stand-in member shows his questions first, then his needs', async () => {
    loginAs(7)
    await open()
    await settle()
    const text = panel('问题').textContent!
    expect(text).toContain('厨房翻新找师傅')
    // The answers label comes from a question's count line, so its first position marks the
    // questions; the need's title has to stand after it.
    expect(text.indexOf('厨房翻新找师傅')).toBeGreaterThan(text.indexOf('回答'))
  })
})

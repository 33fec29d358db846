/*
 * Drives the article pane inside a host page and checks its requests, cards, navigation, praise
 * reports and event merging. hostPane mounts the pane with props the test can change later, the
 * harness server records each post, and overrides script the replies. An override meant for the
 * first page has to be set before hostPane, because a pane that starts at its active index loads
 * straight away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import articleList from '@/components/home/article-list/article-list.vue'
import { $emit } from '@/platform'
import { harness, loginAs, settle } from '../../harness'
import { asked, footerText, form, hostPane, windows } from './host'

/**
 * Sorted by data-index so that a position here means the row's place in the feed, whatever the
 * order of the cells in the page. Number() matters: as text, "10" would come before "2".
 */
const cards = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('.waterfall__cell')].sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))

afterEach(() => vi.useRealTimers())

/**
 * The given fields are spread last and win over the defaults. The praise test counts on praise_num
 * 3 and is_praise 2, from which one tap leads to 4.
 */
const oneRow = (row: Record<string, unknown>) => () => ({
  code: 1,
  data: [{ id: 1, uid: 8, tag: [], is_praise: 2, praise_num: 3, user_type: 2, ...row }],
  msg: '',
})

describe('article pane', () => {
  it('starts at index 3 (home) or findIndex 4 (discover) with the window alone', async () => {
    const home = await hostPane(articleList, { index: 2 })
    expect(harness().server.posted('get_user_article')).toHaveLength(0)
    home.props.index = 3
    await settle()
    expect(asked('get_user_article')).toEqual([
      [
        ['start_num', '0'],
        ['end_num', '10'],
      ],
    ])
    // The first pane's request stays in the server's record, so the windows below hold one 0..10
    // from each pane.
    const discover = await hostPane(articleList, { findIndex: 3 })
    discover.props.findIndex = 4
    await settle()
    expect(windows('get_user_article')).toEqual(['0..10', '0..10'])
  })

  it('shows the first picture only, and the defaults for a missing title or name', async () => {
    harness().server.override(
      'get_user_article',
      oneRow({ img: ['/media/a-1.svg', '/media/a-2.svg', '/media/a-3.svg'], title: '', nickname: '' }),
    )
    const host = await hostPane(articleList, { index: 3 })
    const card = cards(host.el())[0]
    expect([...card.querySelectorAll('img.load-image__img')].map((i) => i.getAttribute('src'))).toEqual(['/media/a-1.svg'])
    expect(card.querySelector('.article-card__title')?.textContent).toBe('暂无文章标题')
    expect(card.querySelector('.article-card__name')?.textContent).toBe('暂无姓名')
  })

  it('a short page leaves the list open; a reload asks 0..10, then 10..20', async () => {
    harness().server.override('get_user_article', oneRow({ img: [] }))
    const host = await hostPane(articleList, { index: 3 })
    expect(footerText()).toBe('点击加载更多哦~')
    // Null lifts the override, so the reload and the next page get the server's own rows: 10 and
    // 10 make the 20 cards. The first of the three windows belongs to the one-row load at
    // mounting.
    harness().server.override('get_user_article', null)
    await host.pane().reload()
    await host.next()
    await settle()
    expect(windows('get_user_article')).toEqual(['0..10', '0..10', '10..20'])
    expect(cards(host.el())).toHaveLength(20)
  })

  it('a card opens the article page; a tag opens the search results and not the article', async () => {
    const host = await hostPane(articleList, { index: 3 })
    const card = cards(host.el())[0]
    card.querySelector<HTMLElement>('.article-card__tag')!.click()
    await settle()
    // The whole navigation list is compared, so a tag tap that also reached the card would show up
    // as an extra article page. The first entry is the host page itself.
    expect(harness().navigations.map((n) => n.url)).toEqual(['/' + 'pages/test/paneHost', '/pages/search/searchResult?searchContent=' + encodeURIComponent('装修攻略')])
    card.querySelector<HTMLElement>('.article-card__title')!.click()
    await settle()
    expect(harness().navigations.at(-1)!.url).toBe('/pages/articleDetails/articleDetails?id=7001&type=1&skipType=index_article')
  })

  it.each([
    // member, reports: [act, set_id, user_type, toast shown]
    [7, [['finish_mr_task', '122', undefined], ['finish_repet_task', '152', '2']]],
    // a merchant's own praise task is looked up in the merchant's table (199), not the author's (146)
    [9, [['finish_repet_task', '199', undefined]]],
  ])('member %i: praise reports', async (member, reports) => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so waits such as settle() can
    // still end while the test jumps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    loginAs(member)
    harness().server.override('get_user_article', oneRow({ img: ['/media/x.svg'], title: 't', nickname: 'n' }))
    harness().server.override('userart_praise', () => ({ code: 1, data: '', msg: '' }))
    harness().server.override('finish_repet_task', () => ({ code: 1, data: '', msg: '经验+1' }))
    const host = await hostPane(articleList, { index: 3 })
    cards(host.el())[0].querySelector<HTMLElement>('.u-icon-thumb')!.click()
    await settle()
    expect(asked('userart_praise')).toEqual([[['id', '1']]])
    expect(cards(host.el())[0].querySelector('.article-card__count')?.textContent).toBe('4')
    await vi.advanceTimersByTimeAsync(1100)
    await settle()
    // Reports are gathered by act, not by time of sending, so the table fixes their content but
    // not which act goes first. For member 7, the user_type '2' matches the author's user_type in
    // the row; member 9 sends none.
    const sent = ['finish_mr_task', 'finish_repet_task'].flatMap((act) =>
      harness()
        .server.posted(act)
        .map((f) => [act, form(f).set_id, form(f).user_type]),
    )
    expect(sent).toEqual(reports)
    // the merchant's report shows no points toast
    if (member === 9) expect(host.el().querySelector('.integral-msg__toast')).toBeNull()
  })

  it('merges indexArticleCollect into the row with the same id', async () => {
    const host = await hostPane(articleList, { index: 3 })
    $emit('indexArticleCollect', { id: 7003, is_praise: 1, praise_num: 42 })
    await settle()
    // The list starts at id 7001, so 7003 is the third card, index 2.
    expect(cards(host.el())[2].querySelector('.article-card__count')?.textContent).toBe('42')
    expect(cards(host.el())[2].querySelector('.u-icon-thumb')?.getAttribute('aria-pressed')).toBe('true')
  })
})

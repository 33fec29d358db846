/*
 * Mounts the placeholder release page, opens the publish menu from its bar and checks three
 * things: which card rows the stored `permissions` give, which page a card pushes, and what the
 * header shows. A case first arranges login, storage or a server reply, then calls openMenu,
 * because the menu takes these in as it opens. Taps then go through the cards, and the result is
 * read from the harness's navigation log. Lookups start from topPage, so the menu is still found
 * after a card has put another page on top.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { harness, loginAs, mountPage, settle } from '../../../../tests/harness'

beforeAll(async () => {
  // loaded once up front, so that mounting does not wait on the first compile of the page
  await import('@/pages/release/release.vue')
  // the menu is a file of its own, drawn by the tab bar
  await import('@/components/base/issue-interface/issue-interface.vue')
})

// The placeholder page stays below the pages a card opens (the login page, say).
function topPage(): HTMLElement {
  // Found by its `data-page` mark, not by its place in the stack, since a tapped card leaves this
  // page underneath the new one.
  return document.querySelector<HTMLElement>('[data-page="pages/release/release"]')!
}

// The menu as the member meets it: on a page with the tab bar (the placeholder page has one).
async function openMenu(): Promise<void> {
  await mountPage('pages/release/release')
  topPage().querySelector<HTMLButtonElement>('[aria-label="发布"]')!.click()
  await settle()
  // The zero timeout gives pending timers and promise callbacks a turn between the two settles;
  // the menu is a module loaded on demand, so what it draws once resolved has to settle again.
  await new Promise((r) => setTimeout(r, 0))
  await settle()
}
function cards(): HTMLButtonElement[] {
  return [...topPage().querySelectorAll<HTMLButtonElement>('.issue-interface__card')]
}
function rowsShown(): string[][] {
  // Titles are kept grouped by row, so a comparison checks the order of the rows as well as which
  // cards share one.
  return [...topPage().querySelectorAll('.issue-interface__row')].map((r) =>
    [...r.querySelectorAll('.issue-interface__card-title')].map((t) => t.textContent ?? ''),
  )
}
function pushed(): string[] {
  // Other kinds of navigation are dropped; the urls stay in the order of the taps.
  return harness()
    .navigations.filter((n) => n.kind === 'navigateTo')
    .map((n) => n.url)
}
/**
 * With both rights the case and question cards are drawn twice under the same title, so `which`
 * picks the copy, counted from the top. If there is no such card the index gives undefined and the
 * click throws, which fails the test.
 */
async function tap(title: string, which = 0): Promise<void> {
  cards().filter((c) => c.querySelector('.issue-interface__card-title')?.textContent === title)[which].click()
  await settle()
}

describe('publish menu cards by rights', () => {
  // Only a strict `true` grants a right. The text 'garbage' is no object and grants nothing, and
  // neither do 'true' or 1. The video and article row needs no right, so it is in each expected
  // list; both rights together give four rows.
  it.each([
    ['no rights', {}, [['发布视频', '发布文章']]],
    ['unreadable rights', 'garbage', [['发布视频', '发布文章']]],
    ['rights not true', { issue_case: 'true', issue_problem: 1 }, [['发布视频', '发布文章']]],
    ['only issue_problem', { issue_problem: true, issue_case: false }, [['发布视频', '发布文章'], ['发布问题']]],
    ['only issue_case', { issue_case: true }, [['发布视频', '发布文章'], ['发布案例']]],
    [
      'both rights',
      { issue_case: true, issue_problem: true },
      [['发布案例', '发布问题'], ['发布视频', '发布文章'], ['发布问题'], ['发布案例']],
    ],
  ])('%s', async (_name, rights, rows) => {
    loginAs(8)
    // Stored before openMenu, since rights changed after the menu is made would not show in it.
    setStorageSync('permissions', rights)
    await openMenu()
    expect(rowsShown()).toEqual(rows)
  })

  it('shows the subtitles with the titles', async () => {
    setStorageSync('permissions', { issue_case: true, issue_problem: true })
    await openMenu()
    // Both rights draw six cards (2 + 2 + 1 + 1). The first four hold each kind once; the last two
    // only repeat the question and case subtitles.
    const subs = [...topPage().querySelectorAll('.issue-interface__card-sub')].slice(0, 4).map((e) => e.textContent)
    expect(subs).toEqual(['展示家的全貌', '咨询装修问题', '记录装修点滴', '分享家居生活'])
  })
})

describe('a card tap', () => {
  it('without a login opens the login page, for every card', async () => {
    setStorageSync('permissions', { issue_case: true, issue_problem: true })
    await openMenu()
    // The release page stays below each login page that opens, so the next card can be tapped
    // without going back.
    for (const title of ['发布案例', '发布问题', '发布视频', '发布文章']) await tap(title)
    expect(pushed()).toEqual(Array(4).fill('/pages/login/login'))
  })

  const one = { title: '一个字段就算草稿' }
  // Each kind appears twice: with a one-field draft and with `{}`, which has no keys and so counts
  // as no draft although something is stored. For questions and articles both targets are the same
  // page and only `?sikpType=3` tells them apart; cases and videos open a different page.
  it.each([
    ['发布案例', 'issueCaseData', one, '/pages/issue/issueCase/issueCaseSix?sikpType=3'],
    ['发布案例', 'issueCaseData', {}, '/pages/issue/issueCase/issueCaseOption'],
    ['发布问题', 'issueProblemData', one, '/pages/issue/issueProblem/issueProblem?sikpType=3'],
    ['发布问题', 'issueProblemData', {}, '/pages/issue/issueProblem/issueProblem'],
    ['发布视频', 'issueVideoData', one, '/pages/issue/issueVideo/issueVideo?sikpType=3'],
    ['发布视频', 'issueVideoData', {}, '/pages/issue/videoPreview/videoPreview'],
    ['发布文章', 'issueArticleData', one, '/pages/issue/issueArticle/issueArticle?sikpType=3'],
    ['发布文章', 'issueArticleData', {}, '/pages/issue/issueArticle/issueArticle'],
  ])('%s with %s = %j opens %s', async (title, key, draft, target) => {
    loginAs(8)
    setStorageSync('permissions', { issue_case: true, issue_problem: true })
    setStorageSync(key, draft)
    await openMenu()
    await tap(title)
    // Compared as a whole list, so a tap that navigated twice would fail too.
    expect(pushed()).toEqual([target])
  })

  it('a case draft changes only what the case cards open; both copies of a card do the same', async () => {
    loginAs(8)
    setStorageSync('permissions', { issue_case: true, issue_problem: true })
    // The only draft stored here. The other three kinds must fall back to their first pages, which
    // shows that each card looks at its own draft key.
    setStorageSync('issueCaseData', { house_type: '7' })
    await openMenu()
    // Copy 0 stands in the paired top row, copy 1 in the wide row at the bottom.
    await tap('发布案例', 0)
    await tap('发布案例', 1)
    await tap('发布问题', 0)
    await tap('发布问题', 1)
    await tap('发布视频')
    await tap('发布文章')
    expect(pushed()).toEqual([
      '/pages/issue/issueCase/issueCaseSix?sikpType=3',
      '/pages/issue/issueCase/issueCaseSix?sikpType=3',
      '/pages/issue/issueProblem/issueProblem',
      '/pages/issue/issueProblem/issueProblem',
      '/pages/issue/videoPreview/videoPreview',
      '/pages/issue/issueArticle/issueArticle',
    ])
  })

  it('does not close the menu: it is still open beneath the page the card opened', async () => {
    loginAs(7)
    // No rights are stored for this case: the video card is there without them.
    await openMenu()
    await tap('发布视频')
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/issue/videoPreview/videoPreview', opened: true })
    // Reads the cards of the release page, which now lies under the video page; a menu closed by
    // the tap would leave none.
    expect(cards().length).toBeGreaterThan(0)
  })
})

describe('menu header', () => {
  it('greets a provider with the avatar from my_information, the level badge and the stored nickname', async () => {
    loginAs(8)
    // Has to be in place before openMenu, because the menu requests the information while opening.
    // The reply carries an avatar and no nickname, so the name checked below can only come from
    // what the login stored.
    harness().server.override('my_information', () => ({ code: 1, data: { avatar: '/media/fresh-avatar.svg' }, msg: '' }))
    await openMenu()
    // The uid is posted as text, '8' and not 8. Other fields may accompany it.
    expect(harness().server.posted('my_information')[0]).toContainEqual(['uid', '8'])
    expect(topPage().querySelector('.issue-interface__avatar-img')?.getAttribute('src')).toBe('/media/fresh-avatar.svg')
    // Accepts any one-digit level, so the check does not depend on the level of the test user.
    expect(topPage().querySelector('.issue-interface__badge')?.getAttribute('src')).toMatch(/^\/static\/icon\/level\/levelIcon\d\.png$/)
    expect(topPage().querySelector('.issue-interface__name')?.textContent).toBe('木子设计工作室')
    expect(topPage().querySelector('.issue-interface__slogan')?.textContent).toContain('每一段生活都值得我们去精心装扮，栖木家园')
  })

  it('an ordinary member has no badge', async () => {
    loginAs(7)
    await openMenu()
    expect(topPage().querySelector('.issue-interface__avatar-img')).not.toBeNull()
    expect(topPage().querySelector('.issue-interface__badge')).toBeNull()
  })

  // `arrange` is a function so that the override is registered inside the running test and not
  // while the table is being built. The first case fails at HTTP level; the second succeeds with
  // code 1 but has '' where the record would be, so there is no avatar to read.
  it.each([
    ['a failed request', () => harness().server.override('my_information', () => ({ status: 500, body: { code: 500, msg: '出错了' } }))],
    ['an empty reply', () => harness().server.override('my_information', () => ({ code: 1, data: '', msg: '' }))],
  ])('%s leaves out the avatar; the rest works', async (_name, arrange) => {
    loginAs(7)
    arrange()
    await openMenu()
    expect(topPage().querySelector('.issue-interface__avatar')).toBeNull()
    await tap('发布视频')
    expect(pushed()).toEqual(['/pages/issue/videoPreview/videoPreview'])
  })

  it('the close button closes the menu', async () => {
    await openMenu()
    topPage().querySelector<HTMLButtonElement>('.issue-interface__close')!.click()
    await settle()
    const popup = topPage().querySelector<HTMLElement>('.issue-interface')
    // Closed may mean removed from the page or merely hidden with `display: none`; either passes.
    expect(popup === null || popup.style.display === 'none').toBe(true)
  })
})

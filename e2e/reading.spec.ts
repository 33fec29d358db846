/*
 * Reads through three kinds of pages: a question with its answers, a public profile, and
 * encyclopedia articles. The question test signs in and changes data, then checks that the counts
 * on the page and on the feed card behind it follow. The other two run without signing in, which
 * the profile test uses to see a follow redirected to the login page.
 */
import { type Page } from '@playwright/test'
import { HOME, dismissHomeAdvert, openApp, pageOf, recordApi, signIn, toast, expect, test } from './helpers'

const MEMBER_MOBILE = '13800000001'
const QUESTION = 'pages/index/problemDetails/problemDetails'
const PROFILE = 'pages/personalDetails/personalDetails'
const STUDY = 'pages/index/studyDetail/studyDetail'
const ENCYCLOPEDIA = 'pages/encyclopedia/encyclopedia'

const home = (page: Page) => pageOf(page, HOME)

test.describe('reading pages', () => {
  test('from the question feed: a question, the replies under an answer, a reply to a reply, adopting, an answer the feed hears of', async ({ page }) => {
    await openApp(page, HOME)
    await signIn(page, MEMBER_MOBILE)
    await dismissHomeAdvert(page)
    await home(page).locator('.small-pop-up').getByRole('button', { name: '关闭' }).click()
    await home(page).locator('.home-tabs__strip').getByRole('tab', { name: '问题', exact: true }).click()
    const card = home(page).locator('.problem-card', { hasText: '厨房橱柜选石英石台面还是岩板？' })
    // Starting point for the last check: the card says 5 and the question's own heading says 4.
    // One new answer moves both by one, to 6 and 5.
    await expect(card.locator('.problem-card__foot')).toContainText('5回答')
    await card.locator('.problem-card__content').click()

    const qp = pageOf(page, QUESTION)
    await expect(qp.getByRole('heading', { name: '问题详情' })).toBeVisible()
    await expect(qp.getByRole('heading', { name: '回答 4' })).toBeVisible()
    // Recording starts here, so `calls` covers the requests made from the open question page
    // onwards.
    const calls = recordApi(page)

    // the replies under the designer's answer; a reply to the asker's own reply
    const answer = qp.getByRole('article', { name: '木子设计工作室的回答' })
    await answer.getByRole('button', { name: '回复' }).click()
    const sheet = qp.locator('.answer-comment')
    await expect(sheet.getByRole('heading', { name: '评论' })).toBeVisible()
    await expect(sheet.locator('.reply-names__mark').first()).toHaveText('发布者')
    // Tapping a line in the thread picks whom the reply is addressed to; the placeholder confirms
    // the choice before anything is typed.
    await sheet.locator('.reply-thread__line', { hasText: '浅灰或者雪花白都耐看' }).click()
    const field = qp.getByRole('textbox', { name: '评论内容' })
    await expect(field).toHaveAttribute('placeholder', '@木子设计工作室')
    await field.fill('那就雪花白了')
    await qp.getByRole('button', { name: '发布', exact: true }).click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await expect(sheet.locator('.reply-thread__line', { hasText: '那就雪花白了' })).toBeVisible()
    // `at(-1)` takes the latest comment request. `toid` must name the author of the tapped line,
    // and `upid` ties the reply to its thread.
    expect(calls.of('write_comment').at(-1)).toMatchObject({ type: '5', id: '9005', toid: '8', upid: '96001' })
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(answer.getByRole('button', { name: '回复' })).toHaveText('5')

    await answer.getByRole('button', { name: '采纳' }).click()
    await expect(toast(page, '采纳成功~')).toBeVisible()
    await expect(answer).toContainText('已采纳')
    // Checked on the whole page, not just this answer: once one answer is adopted, the others must
    // lose their button too.
    await expect(qp.getByRole('button', { name: '采纳' })).toHaveCount(0)
    // Polled because the request may come after the toast. Comparing with a one-element array also
    // proves it was sent exactly once.
    await expect.poll(() => calls.of('get_server_accept_packet')).toEqual([expect.objectContaining({ aceept_uid: '8' })])

    await qp.getByRole('button', { name: '写回答' }).click()
    await qp.getByRole('textbox', { name: '回复内容' }).fill('最后选了石英石，谢谢大家')
    await qp.getByRole('button', { name: '发送' }).click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await expect(qp.getByRole('heading', { name: '回答 5' })).toBeVisible()
    await qp.getByRole('button', { name: '返回' }).click()
    // The feed is not reloaded here; `card` is the same locator as at the start, so the new count
    // has to reach the page that stayed underneath.
    await expect(card.locator('.problem-card__foot')).toContainText('6回答')
  })

  test('a public profile: follow, and the posts and questions tabs paging on their own', async ({ page }) => {
    await openApp(page, PROFILE + '?id=21')
    const pp = pageOf(page, PROFILE)
    await expect(pp.getByRole('heading', { name: '半糖主义的家' })).toBeVisible()
    await expect(pp.getByText('一个爱折腾小家的上班族')).toBeVisible()
    const posts = pp.getByRole('tabpanel', { name: '动态' })
    await expect(posts).toContainText('装修前必须知道的十件事')

    await pp.getByRole('tab', { name: '问题' }).click()
    const questions = pp.getByRole('tabpanel', { name: '问题' })
    // The tab begins with 10 questions; scrolling to the end brings in 2 more, making 12.
    await expect(questions.locator('article')).toHaveCount(10)
    await expect(questions).toContainText('阳台想改成小书房，求方案📖')
    await page.mouse.wheel(0, 20000)
    await expect(questions.locator('article')).toHaveCount(12)
    await pp.getByRole('tab', { name: '动态' }).click()
    // Returning to the posts must still show their content, unaffected by the loading done in the
    // other tab.
    await expect(posts).toContainText('装修前必须知道的十件事')

    await pp.locator('.personal-details__follow').click()
    await expect(page).toHaveURL(/pages\/login\/login/)
  })

  test('the encyclopedia opens a study article, whose cards open further ones', async ({ page }) => {
    await openApp(page, ENCYCLOPEDIA)
    const list = pageOf(page, ENCYCLOPEDIA)
    await expect(list.locator('.encyclopedia-card')).toHaveCount(10)
    await list.getByRole('link', { name: '量房时要注意的八个细节' }).click()
    // Study pages can be stacked on one another under the same route, so `last()` picks the
    // newest. Locators are resolved on each use, so after the next link is opened `sp` would point
    // to the new page as well.
    const sp = pageOf(page, STUDY).last()
    await expect(sp.locator('.study-detail__body')).toContainText('量房时要注意的八个细节，是很多业主开工前最关心的问题。')
    await expect(sp.getByRole('heading', { name: '猜你喜欢' })).toBeVisible()
    await sp.getByRole('link', { name: '拆改墙体的安全底线' }).click()
    await expect(pageOf(page, STUDY).last().locator('.study-detail__body')).toContainText('拆改墙体的安全底线，是很多业主开工前最关心的问题。')
  })
})

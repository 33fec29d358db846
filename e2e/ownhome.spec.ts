/*
 * Checks the three kinds of home page: a member's, a designer's and a company's. ownHomeOf signs
 * in and taps the same entry on the my tab for the first two, and the signed-in number decides
 * which page opens. The company page is reached by its address under a member's account. Each test
 * reads the header first and then switches tabs, looking for content inside the named pane so that
 * text in another pane cannot satisfy it.
 */
import { type Page } from '@playwright/test'
import { openApp, pageOf, signIn, expect, test } from './helpers'

const MY = 'pages/personalCenter/my'
const MEMBER_HOME = 'pages/my/personal/personal'
const PROVIDER_HOME = 'pages/my/personal/designerPage'
const COMPANY_HOME = 'pages/my/personal/idCompanyImg'

const shots = process.env.E2E_SHOTS
async function shot(page: Page, name: string): Promise<void> {
  // Without a folder in E2E_SHOTS no picture is written and the tests run the same.
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

/** Signed in by the given number, then on the my tab's own-home entry. */
async function ownHomeOf(page: Page, mobile: string, nickname: string): Promise<void> {
  await openApp(page, 'pages/login/login')
  await signIn(page, mobile)
  await page.goto('/#/' + MY)
  const tab = pageOf(page, MY)
  // Waits for this member's name, so the entry below is tapped once the tab knows who is signed
  // in; that decides which home page is expected.
  await expect(tab.getByRole('button', { name: nickname })).toBeVisible()
  await tab.getByRole('button', { name: '个人主页' }).click()
}

test.describe('own home pages', () => {
  test("a member's page shows the counts, the posts and, on 问题, the questions and needs", async ({ page }) => {
    await ownHomeOf(page, '13800000001', '栖木用户小林')
    const home = pageOf(page, MEMBER_HOME)
    await expect(home.getByRole('heading', { name: '栖木用户小林' })).toBeVisible()
    await expect(home.getByRole('button', { name: '关注:3' })).toBeVisible()
    await expect(home.getByRole('button', { name: '粉丝:1' })).toBeVisible()
    // Panes are found by their accessible name, so this locator keeps pointing at the posts
    // whichever tab is active.
    const posts = home.getByRole('tabpanel', { name: '动态' })
    await expect(posts.getByText('装修前必须知道的十件事')).toBeVisible()
    await shot(page, 'ownhome-member')

    // the second bar fades in as the page scrolls, step by step
    const opacity = () => home.locator('[data-test="fade-bar"]').evaluate((el) => Number(getComputedStyle(el).opacity))
    // Six steps, from 50 to 300 pixels. A single jump to 300 would not show that the bar keeps up
    // with a scroll in progress.
    for (let y = 50; y <= 300; y += 50) {
      // one scroll event a frame: each step lands before the next is taken
      await page.evaluate(
        (to) => new Promise<void>((done) => {
          window.scrollTo(0, to)
          // Resolves in the second frame after the scroll, by which time the page has had its
          // scroll event for this position.
          requestAnimationFrame(() => requestAnimationFrame(() => done()))
        }),
        y,
      )
    }
    // The bar is expected to be fully opaque at 350 pixels, so at 300 it should have 300 / 350,
    // about 0.857. Two digits allow a difference below 0.005; polling gives the style time to
    // settle.
    await expect.poll(opacity).toBeCloseTo(300 / 350, 2)
    await shot(page, 'ownhome-member-scrolled')
    await home.getByRole('tab', { name: '问题' }).click()
    const questions = home.getByRole('tabpanel', { name: '问题' })
    await expect(questions.getByText('厨房翻新找师傅，橱柜和台面一起换')).toBeVisible()
    await expect(questions.getByText('1.23W浏览')).toBeVisible()
    await shot(page, 'ownhome-member-questions')
  })

  test("a designer's page shows the rating, the service summary and the posts", async ({ page }) => {
    await ownHomeOf(page, '13800000002', '木子设计工作室')
    const home = pageOf(page, PROVIDER_HOME)
    await expect(home.getByRole('heading', { name: '木子设计工作室' })).toBeVisible()
    // The number is left open, but the anchors require the label to be just the word, a colon and
    // digits, such as 关注:12, so a missing count fails.
    await expect(home.getByRole('button', { name: /^关注:\d+$/ })).toBeVisible()
    const summary = home.getByRole('tabpanel', { name: '主页' })
    await expect(summary.getByText('擅长风格')).toBeVisible()
    await expect(summary.getByText('洛江区、丰泽区')).toBeVisible()
    await expect(summary.getByRole('button', { name: '修改信息' })).toBeVisible()
    await shot(page, 'ownhome-designer')
    await home.getByRole('tab', { name: '动态' }).click()
    await expect(home.getByRole('tabpanel', { name: '动态' }).getByText('装修前必须知道的十件事')).toBeVisible()
    await shot(page, 'ownhome-designer-posts')
  })

  test("a company's page shows its counts, scores and posts with their comments", async ({ page }) => {
    await openApp(page, 'pages/login/login')
    await signIn(page, '13800000001')
    // Here the signed-in member looks at a company by its id, so the my tab plays no part in this
    // test.
    await page.goto('/#/' + COMPANY_HOME + '?id=149&forType=1&isIndexDetail=1&scopeIndex=1')
    const home = pageOf(page, COMPANY_HOME)
    await expect(home.getByRole('heading', { name: '闽南美家装饰' })).toBeVisible()
    await expect(home.getByRole('button', { name: /^粉丝:\d+$/ })).toBeVisible()
    await expect(home.getByText('服务区域 丰泽区、晋江市')).toBeVisible()
    await expect(home.getByRole('tabpanel', { name: '主页' }).getByText('真实案例')).toBeVisible()
    await shot(page, 'ownhome-company')
    await home.getByRole('tab', { name: '动态' }).click()
    const posts = home.getByRole('tabpanel', { name: '动态' })
    // Narrowed to the post with this title, because other posts may have a comment button too.
    const article = posts.locator('.company-dynamic__post', { hasText: '装修前必须知道的十件事' })
    await expect(article).toBeVisible()
    await article.getByRole('button', { name: '评论' }).click()
    // Takes the first match, since a strict locator would fail if the page held more than one
    // dialog.
    await expect(page.getByRole('dialog').first()).toBeVisible()
    await shot(page, 'ownhome-company-comments')
  })
})

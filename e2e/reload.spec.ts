/*
 * Reloads the browser on an article, a product and a chat, and checks that each page returns with
 * its data and that going back still leads where it did before. Each test first reaches its page
 * by tapping through the app, because that path is what has to survive the reload. Locators are
 * created once and used on both sides of the reload, which works because Playwright resolves them
 * anew each time.
 */
import { type Page } from '@playwright/test'
import { HOME, dismissHomeAdvert, openApp, pageOf, signIn, signedInAt, expect, test } from './helpers'

const ARTICLE = 'pages/articleDetails/articleDetails'
const MATERIALS = 'pages/materials/materials'
const PRODUCT = 'pages/productDetails/productDetails'
const NEWS = 'pages/news/news'
const CHAT = 'pages/chat/consultChat'
const MY = 'pages/personalCenter/my'

async function signedInHome(page: Page): Promise<void> {
  await openApp(page, HOME)
  await signIn(page, '13800000001')
  await dismissHomeAdvert(page)
}

/** The page's address, as the member sees it in the address bar. */
const addressBar = (page: Page) => page.evaluate(() => window.location.hash)

test.describe('a reload brings the pages back', () => {
  test('an article: its text and counts, the address without its query, back to the home tab', async ({ page }) => {
    await signedInHome(page)
    await pageOf(page, HOME).locator('.home-tabs__strip').getByRole('tab', { name: '文章', exact: true }).click()
    await pageOf(page, HOME).locator('.article-card', { hasText: '小户型如何显大' }).locator('.article-card__title').click()
    const article = pageOf(page, ARTICLE)
    await expect(article.getByText('小户型显大的关键是')).toBeVisible()
    // Read before the reload as well, so the 19 afterwards is compared with a count known to have
    // been on the page.
    await expect(article.locator('.detail-footer [data-count="praise"]')).toHaveText('19')

    await page.reload()
    await expect(article.getByRole('heading', { name: '小户型如何显大' })).toBeVisible()
    await expect(article.getByText('小户型显大的关键是')).toBeVisible()
    await expect(article.locator('.detail-footer [data-count="praise"]')).toHaveText('19')
    // An absence check passes at once on an empty page, so it comes after the heading, text and
    // count are back.
    await expect(page.getByText('该文章已被作者删除~')).toHaveCount(0)
    // Compared in full, so any `?id=` left in the hash would fail. The article therefore has to be
    // found again without help from the address.
    expect(await addressBar(page)).toBe('#/' + ARTICLE)

    // the browser's back button leads where it led before the reload
    await page.goBack()
    await expect(pageOf(page, HOME)).toBeVisible()
    await expect(article).toHaveCount(0)
  })

  test('a product: its data, and the back button returns to the materials tab; a typed address still wins', async ({ page }) => {
    // Starts signed in directly on the materials tab, so that tab, not the home page, is what lies
    // beneath the product.
    await signedInAt(page, MATERIALS)
    const feed = pageOf(page, MATERIALS).locator('.materials-product-list [role="feed"]')
    await feed.locator('[data-id="3001"]').getByText('仿古砖客厅地砖600x600').click()
    const product = pageOf(page, PRODUCT)
    await expect(product.getByRole('heading', { name: /仿古砖客厅地砖600x600/ })).toBeVisible()

    await page.reload()
    await expect(product.getByRole('heading', { name: /仿古砖客厅地砖600x600/ })).toBeVisible()
    await expect(product.locator('.product__rich')).toContainText('选用优质原料')
    // Uses the page's own back button, whereas the article test uses the browser's; both must work
    // after a reload.
    await product.getByRole('button', { name: '返回' }).first().click()
    await expect(pageOf(page, MATERIALS)).toBeVisible()
    await expect(product).toHaveCount(0)

    // an address typed by hand opens the page it names, and a reload keeps that page
    await page.goto('/#/' + MY)
    await expect(pageOf(page, MY)).toBeVisible()
    await page.reload()
    await expect(pageOf(page, MY).getByRole('button', { name: '栖木用户小林' })).toBeVisible()
    // The restored pages must not override the typed address. The member's button is awaited
    // first, so this is checked on a page that has finished loading.
    await expect(pageOf(page, MATERIALS)).toHaveCount(0)
  })

  test('the chat: its history, the socket open again (a message goes and one comes), back through the message centre', async ({ page }) => {
    await signedInHome(page)
    await pageOf(page, HOME).getByRole('button', { name: '消息' }).click()
    await pageOf(page, NEWS).getByRole('button', { name: /木子设计工作室/ }).click()
    const chat = pageOf(page, CHAT)
    const log = chat.getByRole('log', { name: '聊天记录' })
    await expect(log).toContainText('好的，量房是免费的，周末也可以上门。')

    await page.reload()
    await expect(chat.getByRole('heading', { name: '木子设计工作室' })).toBeVisible()
    // The history has to be fetched again by the reloaded page, since nothing held in its memory
    // survives.
    await expect(log).toContainText('好的，量房是免费的，周末也可以上门。')
    await expect(page.getByText('消息获取中,请稍后')).toHaveCount(0)
    const editor = chat.getByRole('textbox', { name: '您想要问我什么问题？' })
    // The click puts the focus into the editor; `keyboard.type` sends its keys to whatever has the
    // focus.
    await editor.click()
    await page.keyboard.type('周六上午可以量房吗？')
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    await expect(log.locator('.chat-bubble--own').last()).toContainText('周六上午可以量房吗？')
    // pushed to member 7's connection: the one the home tab opened after the reload
    await page.request.post('/__socket', { form: { from: '8', to: '7', content: '<p>可以的，九点到</p>' } })
    // Bubbles without the own-message class are the other side's, so the last of them must be the
    // text just pushed, not the question sent above.
    await expect(log.locator('.chat-bubble:not(.chat-bubble--own)').last()).toContainText('可以的，九点到')

    // Two steps back with different means: the page's button to the message centre, then the
    // browser's to the home tab. Both pages must still lie beneath the chat in that order.
    await chat.getByRole('button', { name: '返回' }).click()
    await expect(pageOf(page, NEWS).getByRole('button', { name: /木子设计工作室/ })).toBeVisible()
    await page.goBack()
    await expect(pageOf(page, HOME)).toBeVisible()
  })
})

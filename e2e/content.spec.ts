/*
 * Walks from a feed card to its detail page and back in a real browser, checking that praises,
 * collects and comments made on the detail page move its own counts and then the card's. The tests
 * first go through signedInHome, which leaves the home tab signed in with its pop-ups closed. A
 * card's locator taken before the detail page opens is used again after the return, since
 * Playwright looks the element up anew at each use. Requests are checked beside the screen where
 * the form fields matter. The last test follows the panorama frame's address instead of counts.
 */
import { type Page } from '@playwright/test'
import { HOME, dismissHomeAdvert, openApp, pageOf, recordApi, signIn, watchToasts, expect, test } from './helpers'

const MEMBER_MOBILE = '13800000001'
const CASE = 'pages/caseResult/caseResult'
const ARTICLE = 'pages/articleDetails/articleDetails'
const CASE_3D = 'pages/find/case_3d/case_3d'

const home = (page: Page) => pageOf(page, HOME)

async function signedInHome(page: Page): Promise<void> {
  await openApp(page, HOME)
  await signIn(page, MEMBER_MOBILE)
  await dismissHomeAdvert(page)
  // The click waits for this pop-up's close button, so the helper fails if the pop-up does not
  // come after the sign-in. Left open, it could take the taps meant for the feed.
  const pop = home(page).locator('.small-pop-up')
  await pop.getByRole('button', { name: '关闭' }).click()
}

test.describe('content pages', () => {
  test('a case from the recommend feed: praise, collect, follow, comment, reply to a reply, share, and the feed shows the new count', async ({ page }) => {
    await signedInHome(page)
    // Picked by id so that the same card is read again at the end: 3 here, one praise on the case
    // page, 4 on return.
    const card = home(page).locator('.recommend__card[data-id="101"]')
    await expect(card.locator('.recommend__count')).toHaveText('3')
    await card.locator('.recommend__title').click()

    const cp = pageOf(page, CASE)
    const footer = cp.locator('.detail-footer')
    await expect(cp.getByRole('heading', { name: '90㎡北欧三居，原木色让家更温暖' })).toBeVisible()
    await expect(cp.getByText('户型：三室一厅')).toBeVisible()
    const calls = recordApi(page)

    await footer.getByRole('button', { name: '点赞' }).click()
    await expect(footer.locator('[data-count="praise"]')).toHaveText('4')
    await footer.getByRole('button', { name: '收藏' }).click()
    await expect(footer.locator('[data-count="collect"]')).toHaveText('1')
    // Comparing with a one-element list also proves that the tap sent a single collect request;
    // objectContaining leaves the form's other fields open.
    expect(calls.of('collect')).toEqual([expect.objectContaining({ type: '1', cate_id: '4', thing_id: '101' })])

    // member 7 already follows the author; the toasts may be short-lived on a busy machine
    const toasts = await watchToasts(page)
    // The button's name is its state. Starting from a followed author, the test has to unfollow
    // first, and following again leaves the relation as it was found.
    await cp.getByRole('button', { name: '已关注' }).click()
    await toasts.saw('取消关注')
    await cp.getByRole('button', { name: '+关注' }).click()
    await toasts.saw('关注成功ღ( ´･ᴗ･` )~')
    await expect(cp.getByRole('button', { name: '已关注' })).toBeVisible()

    // a reply to a reply in the inline thread
    await cp.locator('.reply-thread__line', { hasText: '谢谢！' }).click()
    const box = cp.getByRole('textbox', { name: '回复内容' })
    // The placeholder names the person being answered, which shows that the tap on the line set
    // the target before any text is sent.
    await expect(box).toHaveAttribute('placeholder', '回复 半糖主义的家')
    await box.fill('不客气，住得开心')
    await cp.getByRole('button', { name: '发送', exact: true }).click()
    await toasts.saw('发送成功')
    // The newest write must carry the ids of the tapped line, not just those of the case; without
    // them the reply would lose its place in the thread.
    expect(calls.of('write_comment').at(-1)).toMatchObject({ upid: '9501', toid: '21', type: '2', id: '101' })
    // A reply counts as a comment too: it brings the count to 6 here, and the comment written in
    // the pop-up below brings it to 7.
    await expect(footer.locator('[data-count="comment"]')).toHaveText('6')

    // a comment in the all-comments pop-up
    await footer.getByRole('button', { name: '全部评论' }).click()
    const sheet = cp.locator('.comment-msg')
    await expect(sheet.getByRole('heading', { name: '全部评论' })).toBeVisible()
    await sheet.getByRole('button', { name: '发表一下你的看法吧 ~' }).click()
    // The writing box is looked up from the page, not from the sheet, although a button in the
    // sheet opens it.
    await cp.locator('.comment-msg__box textarea').fill('餐厅的灯在哪买的？')
    await cp.getByRole('button', { name: '发布', exact: true }).click()
    await expect(sheet.getByText('餐厅的灯在哪买的？')).toBeVisible()
    await expect(footer.locator('[data-count="comment"]')).toHaveText('7')
    await sheet.getByRole('button', { name: '关闭' }).click()

    // sharing (simulated)
    await cp.locator('.case-result__top').getByRole('button', { name: '分享' }).click()
    await page.getByText('微信', { exact: true }).click()
    // Nothing on screen tells when this request has gone, so the record is polled until one with
    // this thing_cate is in it.
    await expect.poll(() => calls.of('finish_mr_task').filter((f) => f.thing_cate === '9').length).toBe(1)
    await page.keyboard.press('Escape')

    await page.goBack()
    await expect(home(page)).toBeVisible()
    // The feed was left below the case page, so this proves that the praise reached a card already
    // drawn.
    await expect(card.locator('.recommend__count')).toHaveText('4')
  })

  test('an article from the article pane: praise, and back the card shows it', async ({ page }) => {
    await signedInHome(page)
    await home(page).locator('.home-tabs__strip').getByRole('tab', { name: '文章', exact: true }).click()
    const card = home(page).locator('.article-card', { hasText: '小户型如何显大' })
    // toContainText allows other text around the number, so 19 here and 20 on return are matched
    // as parts of the card's praise line.
    await expect(card.locator('.article-card__praise')).toContainText('19')
    await card.locator('.article-card__title').click()
    const ap = pageOf(page, ARTICLE)
    await expect(ap.getByText('小户型显大的关键是')).toBeVisible()
    const footer = ap.locator('.detail-footer')
    await footer.getByRole('button', { name: '点赞' }).click()
    await expect(footer.locator('[data-count="praise"]')).toHaveText('20')
    // Playwright refuses to click a locator that matches several elements, hence first().
    await ap.getByRole('button', { name: '返回' }).first().click()
    await expect(card.locator('.article-card__praise')).toContainText('20')
  })

  test('a followed member\'s article: collected and praised on its page, the followed feed shows both counts on return', async ({ page }) => {
    await signedInHome(page)
    await home(page).locator('.tab-bar-view__bar').getByRole('button', { name: '发现' }).click()
    const find = pageOf(page, 'pages/find/find')
    await find.locator('.find-tabs__strip').getByRole('tab', { name: '关注', exact: true }).click()
    // The first post of this kind is taken whatever it is, so its counts are read from the screen
    // below instead of being written into the test.
    const post = find.locator('.attention__post[data-kind="1"]').first()
    await expect(post).toBeVisible()
    const counts = (what: string) => post.locator(`[data-test=${what}] .post-item__count`)
    // textContent is read once, without retry; the post must be visible before this line, which
    // the check above sees to.
    const praised = Number(await counts('praise').textContent())
    const collected = Number(await counts('collect').textContent())
    await post.locator('.post-item__title').click()

    const ap = pageOf(page, ARTICLE)
    const footer = ap.locator('.detail-footer')
    // The article page must start from the feed's number before the tap. If the feed showed 19,
    // the page shows 19, then 20, and the feed must show 20 on return.
    await expect(footer.locator('[data-count="collect"]')).toHaveText(String(collected))
    await footer.getByRole('button', { name: '收藏' }).click()
    await expect(footer.locator('[data-count="collect"]')).toHaveText(String(collected + 1))
    await footer.getByRole('button', { name: '点赞' }).click()
    await expect(footer.locator('[data-count="praise"]')).toHaveText(String(praised + 1))
    await ap.getByRole('button', { name: '返回' }).first().click()
    await expect(counts('praise')).toHaveText(String(praised + 1))
    await expect(counts('collect')).toHaveText(String(collected + 1))
  })

  test('a 3D case opens its panorama in a sandboxed frame; the case page\'s 3D button shows the server\'s panorama', async ({ page, baseURL }) => {
    // Set before any page opens, so the frame's request to the outside host is answered here and
    // the test needs no network for it.
    await page.route('https://vr.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><p>全景 110</p>' }),
    )
    await signedInHome(page)
    const card = home(page).locator('.recommend__card[data-id="110"]')
    await card.locator('.recommend__title').click()
    const p3d = pageOf(page, CASE_3D)
    const frame = p3d.locator('iframe')
    await expect(frame).toHaveAttribute('src', 'https://vr.example.com/pano/110')
    // With allow-same-origin the framed page would keep its own origin inside the sandbox. A
    // missing sandbox attribute fails here too, because toContain does not accept null.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
    await expect(p3d.getByRole('button', { name: '咨询' })).toBeVisible()
    await p3d.getByRole('button', { name: '返回首页' }).click()
    await expect(home(page)).toBeVisible()

    await page.goto(`${baseURL}/#/${CASE}?id=5003`)
    const cp = pageOf(page, CASE)
    await cp.getByRole('button', { name: '3D全景' }).click()
    // This panorama lies under the app's own base address, which the route above does not cover,
    // so the text checked next comes from the served file.
    await expect(pageOf(page, CASE_3D).locator('iframe')).toHaveAttribute('src', `${baseURL}/media/pano/5003.html`)
    await expect(pageOf(page, CASE_3D).frameLocator('iframe').getByText('360° 全景 · 案例 5003')).toBeVisible()
  })
})

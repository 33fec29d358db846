/*
 * Walks one signed-in page through reading, chatting, searching, buying, earning points and
 * changing the account, and checks on screen what each step leaves behind. The route constants
 * serve twice: `pageOf` scopes locators to the page of a route, and `page.goto` opens some of the
 * same routes behind `/#/`. The steps share one browser page and one member, so their order
 * matters. The comment posted in the first step appears under the nickname that the last step
 * replaces, and logging out comes at the very end because the steps before it act as the member.
 */
import { type Page } from '@playwright/test'
import { HOME, dismissHomeAdvert, pageOf, signedInAt, storedToken, toast, expect, test } from './helpers'

// The six roads a new member walks, one after the other in one session, with what each step shows. The
// home tab is left alive from the first step to the chat: it holds the chat connection.
const ARTICLE = 'pages/articleDetails/articleDetails'
const SEARCH = 'pages/search/search'
const RESULTS = 'pages/search/searchResult'
const MATERIALS = 'pages/materials/materials'
const PRODUCT = 'pages/productDetails/productDetails'
const CART = 'pages/materials/shoppingCar/shopList'
const CONFIRM = 'pages/materials/shoppingCar/payOrder'
const CHOOSER = 'pages/my/myAddress/shippingAddress'
const RESULT = 'pages/materials/shoppingCar/payResults'
const ORDERS = 'pages/my/myMenu/order'
const PAID = 'pages/my/myMenu/accountPaidOrder'
const MY = 'pages/personalCenter/my'
const HISTORY = 'pages/my/myRecord/intHistory'
const CENTRE = 'pages/taskAllocation/taskAllocation'
const NEWS = 'pages/news/news'
const CHAT = 'pages/chat/consultChat'
const SET = 'pages/my/set/set'
const EDIT = 'pages/my/edit/edit'
const NICKNAME = 'pages/my/edit/editUserName'

/**
 * A locator is resolved again at each use, so this can be called after any navigation without
 * holding on to an element that is gone.
 */
const home = (page: Page) => pageOf(page, HOME)

test('the six roads of a new member, end to end', async ({ page }) => {
  // All six steps count against the limit of this one test, so it is raised to two minutes;
  // Playwright's default is 30 seconds for a whole test.
  test.setTimeout(120_000)
  await signedInAt(page, HOME)
  await dismissHomeAdvert(page)
  // A second pop-up, closed after the full-screen advert. Playwright clicks only what can receive
  // the click, so anything still lying over the tabs would make the next step wait until it times
  // out.
  await home(page).locator('.small-pop-up').getByRole('button', { name: '关闭' }).click()

  await test.step('read an article and comment on it', async () => {
    await home(page).locator('.home-tabs__strip').getByRole('tab', { name: '文章', exact: true }).click()
    // The card is picked by its text, but the click goes to the title: a click on the card itself
    // would land on its centre, whatever happens to be there.
    await home(page).locator('.article-card', { hasText: '小户型如何显大' }).locator('.article-card__title').click()
    const article = pageOf(page, ARTICLE)
    const footer = article.locator('.detail-footer')
    await expect(article.getByRole('heading', { name: '小户型如何显大' })).toBeVisible()
    await expect(article.getByText('小户型显大的关键是')).toBeVisible()
    await expect(footer.locator('[data-count="praise"]')).toHaveText('19')
    // Read before posting, so that the 1 expected further down proves the counter moved with the
    // new comment. A plain string in `toHaveText` must match the whole text, so 10 would not pass
    // for 0.
    await expect(footer.locator('[data-count="comment"]')).toHaveText('0')
    await footer.getByRole('button', { name: '全部评论' }).click()
    const sheet = article.locator('.comment-msg')
    await sheet.getByRole('button', { name: '发表一下你的看法吧 ~' }).click()
    await article.locator('.comment-msg__box textarea').fill('收纳柜做到顶很实用')
    await article.getByRole('button', { name: '发布', exact: true }).click()
    await expect(sheet.getByText('收纳柜做到顶很实用')).toBeVisible()
    await expect(sheet).toContainText('栖木用户小林')
    await expect(footer.locator('[data-count="comment"]')).toHaveText('1')
    await sheet.getByRole('button', { name: '关闭' }).click()
    // `first()` because a locator that matches several buttons makes a click fail in strict mode.
    await article.getByRole('button', { name: '返回' }).first().click()
    await expect(home(page)).toBeVisible()
  })

  await test.step('the message centre, a chat, a message sent', async () => {
    await home(page).getByRole('button', { name: '消息' }).click()
    const news = pageOf(page, NEWS)
    await news.getByRole('button', { name: /木子设计工作室/ }).click()
    const chat = pageOf(page, CHAT)
    const log = chat.getByRole('log', { name: '聊天记录' })
    await expect(log).toContainText('好的，量房是免费的，周末也可以上门。')
    const editor = chat.getByRole('textbox', { name: '您想要问我什么问题？' })
    // `page.keyboard` types into whatever has the focus, so the editor has to be clicked first.
    await editor.click()
    await page.keyboard.type('周六上午可以量房吗？')
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    await expect(log.locator('.chat-bubble--own').last()).toContainText('周六上午可以量房吗？')
    await expect(editor).toBeEmpty()
    await chat.getByRole('button', { name: '返回' }).click()
    // Back in the message centre, the row of the same contact must now show the text just sent,
    // without the test reloading the list.
    await expect(news.getByRole('button', { name: /木子设计工作室/ })).toContainText('周六上午可以量房吗？')
    await news.getByRole('button', { name: '返回' }).first().click()
    await expect(home(page)).toBeVisible()
  })

  await test.step('search', async () => {
    await home(page).locator('[data-test=unavbar] [data-test=search]').click()
    const search = pageOf(page, SEARCH)
    await search.getByRole('searchbox').fill('现代')
    await search.getByRole('searchbox').press('Enter')
    const results = pageOf(page, RESULTS)
    await expect(results.getByRole('tab', { name: '商品' })).toHaveAttribute('aria-selected', 'true')
    // The pane is addressed by its position, 0 being the product tab that was just found selected.
    await expect(results.locator('.search-result__pane[data-tab="0"] [data-id="6101"]')).toContainText('现代简约布艺沙发 三人位 可拆洗')
    await expect(results.getByRole('searchbox')).toHaveValue('现代')
  })

  await test.step('a product into the cart, checked out, paid, in the order list and its details', async () => {
    // With the app already open at this path only the hash changes, so the document and its state
    // are kept rather than loaded afresh.
    await page.goto('/#/' + MATERIALS)
    const feed = pageOf(page, MATERIALS).locator('.materials-product-list [role="feed"]')
    await feed.locator('[data-id="3001"]').getByText('仿古砖客厅地砖600x600').click()
    const product = pageOf(page, PRODUCT)
    await expect(product.getByRole('heading', { name: /仿古砖客厅地砖600x600/ })).toBeVisible()
    await product.getByRole('button', { name: '加入购物车' }).click()
    const pop = page.getByRole('dialog', { name: '选择商品属性' })
    await pop.getByRole('radio', { name: '米白' }).click()
    await pop.getByRole('radio', { name: '标准款' }).click()
    // Checked once both attributes are chosen: 101 is the stock expected for this pair, 米白 with
    // 标准款.
    await expect(pop.getByText('库存101')).toBeVisible()
    await pop.getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page, '加入购物车成功')).toBeVisible()
    await expect(product.locator('.product-bar .van-badge')).toHaveText('7')
    await product.locator('.product-bar .product-bar__cart').click()

    const cart = pageOf(page, CART)
    const line = cart.getByRole('listitem', { name: /仿古砖客厅地砖600x600/ })
    await expect(line).toContainText('米白,标准款')
    await line.getByRole('checkbox').click()
    // Only the ticked line counts, one piece at 12.5. The cart prints the sum without padding,
    // while the order row further down prints the same amount as 12.50.
    await expect(cart.locator('[data-test="cart-total"]')).toHaveText('￥12.5')
    await cart.getByRole('button', { name: '结算' }).click()

    const confirm = pageOf(page, CONFIRM)
    await confirm.getByRole('button', { name: '收货地址' }).click()
    // Picking an entry is all it takes: the next check already finds the name and phone number on
    // the confirmation page, with no button pressed in between.
    await pageOf(page, CHOOSER).getByRole('listitem', { name: '王晓燕' }).click()
    await expect(confirm.getByRole('button', { name: '收货地址' })).toContainText('王晓燕 13959500012')
    await expect(confirm).toContainText('安溪建材城旗舰店')
    await confirm.getByRole('button', { name: '立即支付' }).click()
    // Looked up from the page, not from `confirm`, so it is found wherever the sheet is attached
    // in the document.
    const simulated = page.locator('.van-action-sheet')
    await expect(simulated.getByText('模拟支付')).toBeVisible()
    await simulated.getByText('支付成功', { exact: true }).click()
    const result = pageOf(page, RESULT)
    await expect(result.getByRole('heading', { name: '支付成功' })).toBeVisible()

    // the simulated provider told the server: the order waits to be shipped, with its shop and pieces
    await result.getByRole('button', { name: '查看订单' }).click()
    const orders = pageOf(page, ORDERS)
    await expect(orders.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true')
    // Sections that are in the document but hidden are left out by `:visible`. Taking the first
    // article relies on the order just made standing at the top.
    const row = orders.locator('section:visible').getByRole('article').first()
    await expect(row).toContainText('仿古砖客厅地砖600x600')
    await expect(row).toContainText('米白,标准款')
    await expect(row).toContainText('买家已付款')
    await expect(row).toContainText('￥12.50')
    await expect(row).toContainText('共1件')
    await row.getByRole('button', { name: '查看详情' }).click()
    const details = pageOf(page, PAID)
    await expect(details.getByText('商家货物筹备中')).toBeVisible()
    await expect(details).toContainText('安溪建材城旗舰店')
    await expect(details).toContainText('仿古砖客厅地砖600x600')
    await expect(details).toContainText('x 1')
    // The label and the amount are checked as one piece of text, so a 12.5 elsewhere on the page
    // cannot satisfy this.
    await expect(details).toContainText('付款金额:￥12.5')
  })

  await test.step('sign in at the task centre, then the line in the points history', async () => {
    await page.goto('/#/' + CENTRE)
    const centre = pageOf(page, CENTRE)
    await centre.getByRole('button', { name: '第四天' }).click()
    await expect(centre.getByText('今日已完成，明天记得领取奖励呦~')).toBeVisible()
    // The sign-in is worth 10 points, as the top line of the history shows, so the balance was
    // 1280 before the click and 1260 before the 20 points of the notification task.
    await expect(centre.getByText('可用积分：1290')).toBeVisible()
    await page.goto('/#/' + MY)
    await pageOf(page, MY).getByRole('button', { name: '积分: 1290' }).click()
    const history = pageOf(page, HISTORY)
    // `exact` asks for an element whose whole text is the number, so a longer text that contains
    // 1290 does not match.
    await expect(history.getByText('1290', { exact: true })).toBeVisible()
    // newest first: today's sign-in, then the points the notification task earned on the way in
    await expect(history.getByRole('feed')).toHaveText(/^\s*每日签到[\s\d-]*\+10\s*开启消息通知[\s\d-]*\+20\s*每日签到/)
  })

  await test.step('edit the profile, clear the cache, log out', async () => {
    await page.goto('/#/' + MY)
    await pageOf(page, MY).getByRole('button', { name: '设置', exact: true }).first().click()
    const set = pageOf(page, SET)
    await set.getByRole('button', { name: /修改个人资料/ }).click()
    const edit = pageOf(page, EDIT)
    await edit.getByRole('button', { name: /昵称/ }).click()
    await pageOf(page, NICKNAME).getByPlaceholder('请填写昵称').fill('林师傅')
    await pageOf(page, NICKNAME).getByRole('button', { name: '确定' }).click()
    // The pattern allows blanks between the label and the value and ties the new name to the
    // nickname row, not just to the page.
    await expect(edit.getByRole('button', { name: /昵称\s*林师傅/ })).toBeVisible()
    await edit.getByRole('button', { name: '返回' }).first().click()

    await set.getByRole('button', { name: /清除缓存/ }).click()
    await expect(page.locator('.van-dialog').getByText('是否清除缓存？')).toBeVisible()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // This confirmation and the one for logging out share the same dialog class and the same 确定
    // button. Waiting for the toast makes sure the first one has been carried out before the
    // second is opened.
    await expect(toast(page, '缓存清理完成')).toBeVisible()

    await set.getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已退出登录')).toBeVisible()
    await expect(pageOf(page, MY).getByRole('button', { name: '登录/注册' })).toBeVisible()
    // A single read that does not retry, unlike the awaited expectations above it. It therefore
    // has to come after the toast and the login button, which show that logging out is done.
    expect(await storedToken(page)).toBe('')
  })
})

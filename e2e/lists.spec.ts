import { expect, test, type Page, type Route } from '@playwright/test'
import { formOf, openApp, pageOf, recordApi, signIn, signedInAt } from './helpers'

const PRODUCT = 'pages/productDetails/productDetails'
const CART = 'pages/materials/shoppingCar/shopList'

const goodsRow = (id: number) => ({ id, name: `推荐商品${id}`, price: '99', pay_num: 3, img: ['/media/p.svg'] })

/**
 * Answers the list operation `act` itself: ten goods for the first window, a dropped connection the
 * first time the second window is asked for, three goods after that.
 */
async function secondPageFailsOnce(page: Page, act: string): Promise<string[]> {
  const asked: string[] = []
  let failed = false
  await page.route('**/api/**', async (route: Route) => {
    const form = formOf(route.request())
    if (form.act !== act) return route.fallback()
    asked.push(form.start_num)
    if (form.start_num === '10' && !failed) {
      failed = true
      return route.abort('internetdisconnected')
    }
    const rows = form.start_num === '0' ? Array.from({ length: 10 }, (_, i) => goodsRow(9100 + i)) : [goodsRow(9200), goodsRow(9201), goodsRow(9202)]
    return route.fulfill({ json: { code: 1, msg: '', data: rows } })
  })
  return asked
}

test.describe('a list whose second page failed', () => {
  const lists = [
    { name: '看了又看 on the product page', act: 'pro_recommend', path: PRODUCT, hash: `${PRODUCT}?id=3001` },
    { name: '猜你喜欢 under the cart', act: 'shopping_car_like', path: CART, hash: CART },
  ]
  for (const l of lists) {
    test(`${l.name}: the footer is no end, and a tap asks that page again`, async ({ page }) => {
      const asked = await secondPageFailsOnce(page, l.act)
      await signedInAt(page, l.hash)
      const screen = pageOf(page, l.path)
      await expect(screen.getByText('推荐商品9109')).toBeAttached()
      const footer = screen.locator('.load-more').last()
      await footer.scrollIntoViewIfNeeded()
      await expect(footer).toHaveText('点击加载更多哦~')
      await footer.click()
      await expect.poll(() => asked).toEqual(['0', '10'])
      await expect(footer).toHaveText('努力加载中~')
      await expect(footer).toBeEnabled()
      await footer.click()
      await expect(screen.getByText('推荐商品9202')).toBeAttached()
      await expect(footer).toHaveText('已经到底啦~')
      expect(asked).toEqual(['0', '10', '10'])
    })
  }
})

test('a page under another sends nothing: only the page on top asks for its next page', async ({ page }) => {
  await openApp(page, 'pages/login/login')
  await signIn(page, '13800000001')
  await page.goto('/#/pages/personalCenter/my')
  await pageOf(page, 'pages/personalCenter/my').getByRole('button', { name: '个人主页' }).click()
  // the member's own home with its questions pane shown, and a followed designer's page opened over it
  const own = pageOf(page, 'pages/my/personal/personal')
  await own.getByRole('tab', { name: '问题' }).click()
  await expect(own.getByRole('tabpanel', { name: '问题' })).toBeVisible()
  await own.getByRole('button', { name: /^关注:/ }).click()
  const follows = pageOf(page, 'pages/my/personal/myInterest')
  await follows.locator('[data-test="member-card"]').filter({ hasText: '木子设计工作室' }).locator('img, .level-avatar').first().click()
  await expect(follows).toBeHidden()
  const top = pageOf(page, 'pages/lookFor/detailInfo/detailInfo')
  await top.getByRole('tab', { name: '动态' }).click()
  await expect(top.getByRole('tabpanel', { name: '动态' }).getByText('装修前必须知道的十件事')).toBeVisible()
  const api = recordApi(page)
  const topAsked = () => api.of('details_dynamic_state').filter((f) => f.start_num === '10').length
  // twice to the end of the top page: each time the top page asks for its next window; by the second
  // answer anything the page underneath would have sent at the first has been sent
  // one scroll a frame: the page sees each position before the next is taken
  const scrollTo = (end: boolean) =>
    page.evaluate(
      (toEnd) =>
        new Promise<void>((done) => {
          window.scrollTo(0, toEnd ? document.documentElement.scrollHeight : 0)
          requestAnimationFrame(() => requestAnimationFrame(() => done()))
        }),
      end,
    )
  for (const times of [1, 2]) {
    await scrollTo(true)
    await expect.poll(topAsked).toBe(times)
    await scrollTo(false)
  }
  expect(api.of('need_question')).toEqual([])
  expect(api.of('personal_homepage')).toEqual([])
})

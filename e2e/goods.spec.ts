/*
 * Walks two member journeys in the browser: from the materials tab through a product's spec pop-up
 * into the cart and on to buying, and from an instant-discount product to its shop coupons. Both
 * start with signedInAt, which resets this worker's server state, signs in and starts the app at
 * the wanted page. The first journey is one chain, so a step relies on the state the step before
 * it left.
 */
import { pageOf, recordApi, signedInAt, toast, expect, test } from './helpers'

const TAB = 'pages/materials/materials'
const PRODUCT = 'pages/productDetails/productDetails'
const PAY_ORDER = 'pages/materials/shoppingCar/payOrder'

test('materials tab to a product, a spec chosen, into the cart and on to buying now', async ({ page }) => {
  // Attached before sign-in, so the login's own requests land in it too; the checks below pick
  // theirs by operation name.
  const api = recordApi(page)
  await signedInAt(page, TAB)
  const tab = pageOf(page, TAB)
  await expect(tab.getByRole('navigation', { name: '商品分类' }).getByRole('button')).toHaveCount(10)
  await expect(tab.getByRole('button', { name: '全部分类' })).toBeVisible()
  await expect(tab.getByRole('region', { name: '今日推荐' })).toBeVisible()
  const feed = tab.locator('.materials-product-list [role="feed"]')
  await expect(feed.getByRole('button', { name: '超值活动' })).toHaveCount(1)
  await expect(feed.getByText('1W人付款')).toBeVisible()

  // the heart collects after the server's yes
  const first = feed.locator('[data-id="3001"]')
  await first.getByRole('button', { name: '收藏' }).click()
  await expect(first.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')
  await expect.poll(() => api.of('collect').length).toBe(1)

  await first.getByText('仿古砖客厅地砖600x600').click()
  const product = pageOf(page, PRODUCT)
  await expect(product.getByRole('heading', { name: /仿古砖客厅地砖600x600/ })).toBeVisible()
  await expect(product.getByRole('button', { name: '立即购买' })).toBeVisible()

  // the server's rich details come through the allow-list: their text, not their script or handler
  const rich = product.locator('.product__rich')
  await expect(rich).toContainText('选用优质原料')
  // count() looks once without waiting, so it means something only after the text above has shown
  // that the details are drawn.
  expect(await rich.locator('script, [onerror]').count()).toBe(0)

  // the tab strip jumps to a section and follows the scroll back
  await product.getByRole('tab', { name: '详情' }).click()
  await expect(product.getByRole('heading', { name: '商品详情', exact: true }).last()).toBeInViewport()
  await expect(product.getByRole('tab', { name: '详情' })).toHaveAttribute('aria-selected', 'true')
  // Scrolled by script with no tab tapped, so the selection has to come from the scroll position.
  await page.evaluate(() => window.scrollTo(0, 0))
  await expect(product.getByRole('tab', { name: '宝贝' })).toHaveAttribute('aria-selected', 'true')

  await product.getByRole('button', { name: '加入购物车' }).click()
  const pop = page.getByRole('dialog', { name: '选择商品属性' })
  await expect(pop).toBeVisible()
  await expect(pop.getByText('福建省泉州市丰泽区丰泽街 东海花园 12 号楼 2 单元 502 室')).toBeVisible()
  await pop.getByRole('radio', { name: '浅灰' }).click()
  await pop.getByRole('radio', { name: '加厚款' }).click()
  // 浅灰 with 加厚款 has no stock: the add is refused with a toast and the pop-up stays open, so the
  // next tap can change just the colour.
  await expect(pop.getByText('库存0')).toBeVisible()
  await pop.getByRole('button', { name: '加入购物车' }).click()
  await expect(toast(page, '商品暂时缺货~')).toBeVisible()
  await pop.getByRole('radio', { name: '米白' }).click()
  await expect(pop.getByText('库存102')).toBeVisible()
  await pop.getByRole('button', { name: '加入购物车' }).click()
  await expect(toast(page, '加入购物车成功')).toBeVisible()
  await expect(pop).toBeHidden()
  // member 7's cart held six lines before this one
  await expect(product.locator('.product-bar .van-badge')).toHaveText('7')
  // The last recorded request is the successful add, whether or not the refused one was sent.
  // Values are strings because they are read from the posted form.
  expect(api.of('add_shopping_car').at(-1)).toMatchObject({ pro_id: '3001', pro_attr_id: '30012', total: '1', s_id: '9' })

  // The bar's button only opens the pop-up again; the button of the same name inside it goes on to
  // checkout.
  await product.locator('.product-bar').getByRole('button', { name: '立即购买' }).click()
  await expect(pop).toBeVisible()
  await pop.getByRole('button', { name: '立即购买' }).click()
  // the confirmation page takes the checkout; until it is built the app says it is coming
  await expect(pageOf(page, PAY_ORDER).or(toast(page, '该功能即将上线'))).toBeVisible()
})

test('an instant-discount product offers its shop coupons to take', async ({ page }) => {
  await signedInAt(page, `${PRODUCT}?id=3004`)
  const product = pageOf(page, PRODUCT)
  await product.getByRole('button', { name: /店铺优惠券/ }).click()
  const coupons = page.getByRole('dialog', { name: '店铺优惠券' })
  await coupons.getByRole('button', { name: '领券' }).first().click()
  await expect(toast(page, '领取成功~')).toBeVisible()
  await expect(coupons.getByText('已领取')).toHaveCount(2)
})

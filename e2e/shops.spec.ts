/*
 * Walks one visitor from a product into its shop, through the shop's goods list, and on to its
 * profile and company certificate. The API recorder starts before the first page opens, so request
 * counts cover the whole visit and can be checked exactly at the end. Each step builds on the one
 * before: the sort chosen first must survive the category choice, and the follow made on the shop
 * page must show on the profile.
 */
import { pageOf, recordApi, signedInAt, toast, expect, test } from './helpers'

const PRODUCT = 'pages/productDetails/productDetails'
const SHOP = 'pages/materials/merchantsShop/merchantsShop'
const PROFILE = 'pages/materials/merchantsShop/shopDetail/shopDetail'
const CERTIFICATE = 'pages/materials/merchantsShop/shopDetail/shopCertification/shopCertification'

test('a shop from a product: goods sorted and filtered, followed, then its profile and company data', async ({ page }) => {
  const api = recordApi(page)
  await signedInAt(page, `${PRODUCT}?id=3001`)
  const product = pageOf(page, PRODUCT)
  await product.getByRole('region', { name: '店铺' }).getByRole('button', { name: /进店/ }).click()

  const shop = pageOf(page, SHOP)
  const head = shop.getByRole('region', { name: '店铺' })
  await expect(head.getByRole('button', { name: '安溪建材城旗舰店' })).toBeVisible()
  await expect(head).toContainText('粉丝: 1268')
  // the home tab's hot goods
  await expect(shop.getByRole('tabpanel', { name: '首页' }).locator('[data-id="3002"]')).toBeVisible()

  await shop.getByRole('navigation', { name: '店铺导航' }).getByRole('button', { name: '全部宝贝' }).click()
  const goods = shop.getByRole('tabpanel', { name: '全部宝贝' })
  await expect(goods.getByText('仿古砖客厅地砖600x600')).toBeVisible()
  // Opening the tab makes the first goods request. Waiting for it here keeps the later reads of
  // the last request from seeing this one.
  await expect.poll(() => api.of('get_shop_homepage_pro').length).toBe(1)
  await goods.getByRole('button', { name: '价格' }).click()
  await goods.getByRole('button', { name: '价格' }).click()
  // Two taps on the price button make two requests, and the second carries price_type 2. start_num
  // 0 shows that a new order starts the list from the top.
  await expect.poll(() => api.of('get_shop_homepage_pro').at(-1)).toMatchObject({ order_sort: '3', price_type: '2', start_num: '0' })
  await expect(goods.getByText('岩板餐桌台面')).toBeVisible()

  await goods.getByRole('button', { name: '筛选' }).click()
  const pop = page.getByRole('dialog', { name: '选择分类' })
  await pop.getByRole('button', { name: '地面材料' }).click()
  await expect(pop).toBeHidden()
  // The category joins the sort instead of resetting it: order_sort and price_type are still 3 and
  // 2.
  await expect.poll(() => api.of('get_shop_homepage_pro').at(-1)).toMatchObject({ cate_id: '5,9', order_sort: '3', price_type: '2' })

  await head.getByRole('button', { name: '+关注' }).click()
  await expect(toast(page, '关注成功~ღ( ´･ᴗ･` )')).toBeVisible()
  await expect(head.getByRole('button', { name: '已关注' })).toBeVisible()
  await expect(head).toContainText('粉丝: 1269')

  await head.getByRole('button', { name: '安溪建材城旗舰店' }).click()
  const profile = pageOf(page, PROFILE)
  await expect(profile.getByRole('heading', { name: '安溪建材城旗舰店' })).toBeVisible()
  // The follow raised 1268 to 1269, and the profile must agree.
  await expect(profile).toContainText('粉丝数：1269')
  await expect(profile.getByRole('button', { name: '已关注' })).toBeVisible()
  const info = profile.getByRole('region', { name: '店铺信息' })
  await expect(info).toContainText('公司资质8年')
  await expect(info).toContainText('福建省泉州市安溪县城厢镇建材城A区18号')
  await expect(profile.getByRole('region', { name: '资质荣誉' }).getByRole('button')).toHaveCount(4)
  await info.getByRole('button', { name: /工商资质/ }).click()
  await expect(pageOf(page, CERTIFICATE).getByRole('img', { name: '工商资质' })).toBeVisible()

  // back on the shop page the record is asked again; the goods are not appended again
  await page.goBack()
  await expect(profile).toBeVisible()
  await page.goBack()
  await expect(shop).toBeVisible()
  await expect.poll(() => api.of('get_shop_homepage').length).toBe(2)
  // One request on opening the tab, two for the price taps and one for the category make 4.
  expect(api.of('get_shop_homepage_pro')).toHaveLength(4)
})

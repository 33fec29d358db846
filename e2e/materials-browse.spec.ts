/*
 * Walks two ways through the materials pages: from the tab over the categories to a filtered list
 * and a product, and from a search to its results and back. recordApi starts before the app opens,
 * so the forms it collects cover the whole walk; the tests use them to prove what was asked, and
 * the page locators to prove what was shown. Each page is looked up by its path through pageOf,
 * which keeps equal labels on different pages apart.
 */
import { openApp, pageOf, recordApi, signedInAt, expect, test } from './helpers'

const TAB = 'pages/materials/materials'
const ALL = 'pages/materials/allClass'
const INVENTORY = 'pages/materials/productInventory/productInventory'
const PRODUCT = 'pages/productDetails/productDetails'
const SEARCH = 'pages/search/materialsSearch'
const RESULTS = 'pages/search/materialsSearchResult'

test('materials tab to the categories, a category list filtered, and a product', async ({ page }) => {
  const api = recordApi(page)
  await signedInAt(page, TAB)
  await pageOf(page, TAB).getByRole('button', { name: '全部分类' }).click()
  const all = pageOf(page, ALL)
  await expect(all.getByRole('region', { name: '地板' })).toBeVisible()
  await all.getByRole('navigation', { name: '一级分类' }).getByRole('button', { name: '地板' }).click()
  // Names match by substring unless exact is set, so without it 地板特惠 would count as 地板 as well.
  await expect(all.getByRole('button', { name: '地板', exact: true }).first()).toHaveAttribute('aria-current', 'true')
  await all.getByRole('region', { name: '地板' }).getByRole('button', { name: '地板特惠' }).click()

  const list = pageOf(page, INVENTORY)
  await expect(list.getByRole('tab', { name: '地板特惠' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('[data-list="1022"] [data-id]').first()).toBeVisible()
  // The filter button lies outside the element marked data-list, so the search climbs to its
  // parent first.
  await list.locator('[data-list="1022"]').locator('..').getByRole('button', { name: '筛选' }).click()
  const pop = page.getByRole('dialog', { name: '筛选' })
  await pop.getByRole('button', { name: '包邮' }).click()
  await pop.getByLabel('最高价').fill('500')
  await pop.getByRole('button', { name: '确定' }).click()
  // Earlier requests for the same list were recorded without a filter, hence some() over all of
  // them; polling covers the time between the tap and the request.
  await expect.poll(() => api.of('building_pro').some((f) => f.addition === '包邮' && f.price_max === '500')).toBe(true)

  // the filter starts the list again: tap a tile of the new rows, not one on its way out
  await expect(list.locator('[data-list="1022"] [role="feed"]')).toHaveAttribute('aria-busy', 'false')
  await expect(pop).toBeHidden()
  // the waterfall may still place its new rows as the tap lands: tap again until the product opens
  // (which tile comes first depends on the column placement; a flash-sale product has no "立即购买", so wait
  // for the product page itself)
  const product = pageOf(page, PRODUCT).getByRole('heading', { name: '商品详情', level: 1 })
  await expect(async () => {
    // A tap that landed may show its page late, so the heading is checked before tapping again.
    // The 2 second limit keeps a tile that vanishes from eating up the 20 seconds allowed for all
    // tries.
    if (!(await product.isVisible())) await list.locator('[data-list="1022"] [data-id]').first().click({ timeout: 2000 })
    await expect(product).toBeVisible({ timeout: 3000 })
  }).toPass({ timeout: 20000 })
})

test('materials search to the results and back to the history', async ({ page }) => {
  const api = recordApi(page)
  await openApp(page, `${SEARCH}?condition=%E7%AE%80%E7%BA%A6`)
  const search = pageOf(page, SEARCH)
  // An empty history at the start proves that the 砖 entry found at the end comes from this search.
  await expect(search.getByText('暂无历史')).toBeVisible()
  await search.locator('.search-bar input').fill('砖')
  await search.getByRole('button', { name: '搜索' }).click()

  const results = pageOf(page, RESULTS)
  await expect(results.locator('[data-tab="0"] [data-id]').first()).toBeVisible()
  // One search asks for both types, and the two requests may leave in either order, so they are
  // sorted before comparing. A repeated request would make the list longer and fail.
  await expect.poll(() => api.of('building_search').map((f) => f.type).sort()).toEqual(['1', '2'])
  await results.getByRole('tab', { name: '店铺' }).click()
  await expect(results.getByText('安溪建材城旗舰店')).toBeVisible()

  await results.getByRole('button', { name: '返回' }).click()
  await expect(search.locator('[data-test=history]').getByRole('button', { name: '砖' })).toBeVisible()
})

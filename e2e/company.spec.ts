/*
 * Edits the data of a company and of a supervisor and checks that the changes survive, then looks
 * at how a merchant's shop orders its goods. Both edits run the same way: sign in, open the form
 * by its address, change fields, save through confirmSave(), compare the recorded request, and
 * reload so that the values have to be fetched again. recordApi() has to be called before the save
 * for the request to be found.
 */
import { type Page } from '@playwright/test'
import { openApp, pageOf, recordApi, signIn, toast, expect, test } from './helpers'

const COMPANY_FORM = 'pages/my/personal/components/modifyCompany'
const PROVIDER_FORM = 'pages/my/personal/components/modifyInfo'
const MAP = 'pages/openMap/openMap'
const SHOP = 'pages/my/personal/idshopPage'
const INFO = 'pages/my/personal/components/shopInfo'

async function signedInAt(page: Page, mobile: string, hash: string): Promise<void> {
  await openApp(page, 'pages/login/login')
  await signIn(page, mobile)
  await page.goto('/#/' + hash)
}

/**
 * Saving takes two taps, and the success toast is awaited so that a reload afterwards can't
 * overtake the request.
 */
async function confirmSave(page: Page, form: ReturnType<typeof pageOf>): Promise<void> {
  await form.getByRole('button', { name: '提交修改' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('是否提交新信息?')
  await dialog.getByRole('button', { name: '确认提交' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
}

test("a company moves to a place on the map, changes its hours and detail address, and finds them saved", async ({ page }) => {
  const api = recordApi(page)
  await signedInAt(page, '13800000149', COMPANY_FORM)
  const form = pageOf(page, COMPANY_FORM)
  await expect(form.getByLabel('公司名称')).toHaveValue('闽南美家装饰')
  await expect(form.getByRole('button', { name: '营业时间' })).toHaveText('周一至周日 09:00-18:00')

  await form.getByRole('button', { name: '公司地址' }).click()
  const map = pageOf(page, MAP)
  // the page slides in: tap the map once it has come to rest
  await expect(async () => {
    await map.getByRole('button', { name: '在地图上选择位置' }).click()
    // The short timeout lets a tap lost during the slide fail within a second, and toPass() then
    // runs the block again.
    await expect(page.locator('.van-action-sheet').getByText(/丰泽广场/)).toBeVisible({ timeout: 1000 })
  }).toPass()
  await page.locator('.van-action-sheet').getByText(/丰泽广场/).click()
  await map.getByText('完成').click()
  await expect(form.getByRole('button', { name: '公司地址' })).toContainText('丰泽区丰泽街')

  await form.getByRole('button', { name: '营业时间' }).click()
  const sheet = page.locator('.date-range')
  // the picker opens at 00:00, which is refused
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请选择正确的营业时间~')).toBeVisible()
  await expect(form.getByRole('button', { name: '营业时间' })).toHaveText('周一至周日 09:00-18:00')
  // The refused 确定 kept the old hours and closed the sheet, so it is opened again.
  await form.getByRole('button', { name: '营业时间' }).click()
  // The sheet opens on the start time, so 08点 goes there without a tap on 开始时间; the end needs its
  // button first.
  await sheet.locator('.van-picker-column').first().getByText('08点').click()
  await sheet.getByRole('button', { name: /结束时间/ }).click()
  await sheet.locator('.van-picker-column').first().getByText('20点').click()
  await sheet.getByRole('button', { name: '确定' }).click()
  // The new value replaces the whole text, weekdays included: 周一至周日 09:00-18:00 becomes
  // 08:00-20:00.
  await expect(form.getByRole('button', { name: '营业时间' })).toHaveText('08:00-20:00')

  // a detail address with a comma of its own is kept whole
  await form.getByLabel('详细地址').fill('丰泽广场B座1608,近东街口')
  await confirmSave(page, form)
  // The address ends with the map's place, a comma, then the detail. The pattern is anchored at
  // the end, so a detail cut at its own comma would fail here.
  expect(api.of('company_information_amend')[0]).toMatchObject({ business_time: '08:00-20:00', address: expect.stringMatching(/丰泽广场,丰泽广场B座1608,近东街口$/), card_name: '林建华', locationx: '118.6016' })

  await page.reload()
  // After the reload the form has to separate the detail from the stored address again and show
  // both its parts, not just 丰泽广场B座1608.
  await expect(pageOf(page, COMPANY_FORM).getByLabel('详细地址')).toHaveValue('丰泽广场B座1608,近东街口')
  // the company's own data page shows what was saved
  await page.goto('/#/' + INFO + '?id=149')
  const info = pageOf(page, INFO)
  await expect(info.getByText(/丰泽广场,丰泽广场B座1608,近东街口$/)).toBeVisible()
  await expect(info.getByText('08:00-20:00')).toBeVisible()
  await expect(info.getByRole('heading', { name: '林建华' })).toBeVisible()
})

test('a supervisor changes its years and price level and finds them saved', async ({ page }) => {
  const api = recordApi(page)
  await signedInAt(page, '13800000125', PROVIDER_FORM)
  const form = pageOf(page, PROVIDER_FORM)
  await expect(form.getByLabel('服务工龄')).toHaveValue('2')
  await expect(form.getByRole('button', { name: '服务范围' })).toHaveText('店面')
  await form.getByLabel('服务工龄').fill('12')
  await form.getByRole('button', { name: '服务价格' }).click()
  await page.locator('.van-action-sheet').getByText('高级10%-12%').click()
  await confirmSave(page, form)
  // `scope` wasn't touched, yet it has to go along with its old value.
  expect(api.of('supervisor_information_amend')[0]).toMatchObject({ seniority_pay: '12', design_fee: '高级10%-12%', scope: '店面' })

  await page.reload()
  const again = pageOf(page, PROVIDER_FORM)
  await expect(again.getByLabel('服务工龄')).toHaveValue('12')
  await expect(again.getByRole('button', { name: '服务价格' })).toHaveText('高级10%-12%')
})

test("the merchant's own shop sorts its goods by price, up and then down", async ({ page }) => {
  await signedInAt(page, '13800000003', `${SHOP}?id=9`)
  const shop = pageOf(page, SHOP)
  await expect(shop.getByRole('heading', { name: '安溪建材城旗舰店' })).toBeVisible()
  const firstGoods = shop.locator('.shop-list [role="feed"] .product-card').first()
  await expect(firstGoods).toContainText('仿古砖客厅地砖600x600')
  const price = shop.getByRole('button', { name: '价格' })
  await price.click()
  // The cheapest goods already stood first, so the first tap leaves this card in place; the second
  // tap, which reverses the order, is what proves the sorting.
  await expect(firstGoods).toContainText('仿古砖客厅地砖600x600')
  await price.click()
  await expect(firstGoods).toContainText('岩板餐桌台面')
  await shop.getByRole('button', { name: '销量' }).click()
  await expect(firstGoods).not.toContainText('岩板餐桌台面')
  await shop.getByRole('tab', { name: '动态' }).click()
  await expect(shop.getByRole('feed').last()).toBeVisible()
})

/*
 * Walks a signed-in member through the designer application as far as the photo step, and
 * separately tries the business hours field of the company step. The map, town and style pages
 * open from the form and hand a value back, and the form is then read for that value. The first
 * test depends on its order, since the identity step has to be passed before the service data form
 * opens. The second goes straight to its page with a record in the address.
 */
import { type Locator, type Page } from '@playwright/test'
import { LOGIN, openApp, pageOf, signIn, toast, expect, test } from './helpers'

const CHOICE = 'pages/my/applyServiceProvider/applyServiceProvider'
const I = 'pages/my/applyServiceProvider/identityAuthentication/'
const MAP = 'pages/openMap/openMap'
const TOWN = 'pages/location-list/town'
const STYLES = 'pages/location-list/designer'

const shots = process.env.E2E_SHOTS
async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

/**
 * The inner locator starts from the page because Playwright resolves `has` inside each option; one
 * built on `scope` would look for the scope within the option and match nothing.
 */
const option = (scope: Locator, name: string) => scope.getByRole('option').filter({ has: scope.page().getByText(name, { exact: true }) })

/** Picks one of the phone's places on the map page and comes back with it. */
async function pickPlace(page: Page, form: Locator, place: string): Promise<void> {
  await form.getByPlaceholder('请选择你的现住地址').click()
  const map = pageOf(page, MAP)
  await map.getByRole('button', { name: '在地图上选择位置' }).click()
  await page.locator('.van-action-sheet').getByText(place).click()
  // The address fills in after the place is picked, so 完成 is tapped once there is something to
  // hand back.
  await expect(map.locator('[data-test=address]')).not.toHaveValue('')
  await map.getByText('完成').click()
  await expect(map).toHaveCount(0)
}

test('designer: identity, then service data with a place refused and one taken, on to the photo step', async ({ page }) => {
  await openApp(page, LOGIN)
  await signIn(page, '13800000001')
  await page.goto('/#/' + CHOICE)
  await pageOf(page, CHOICE).getByRole('button', { name: '设计师去认证' }).click()

  const step = pageOf(page, I + 'stylist')
  await step.getByPlaceholder('请输入身份证的姓名').fill('林小木')
  await step.getByPlaceholder('请输入昵称(作为此应用的显示用名)').fill('小木')
  await step.getByPlaceholder('请输入身份证号').fill('350524199001011238')
  await step.getByRole('checkbox', { name: '同意入驻协议' }).click()
  await step.getByRole('button', { name: '身份证人像面' }).click()
  await expect(step.getByRole('img', { name: '身份证人像面' })).toBeVisible()
  await step.getByRole('button', { name: '身份证国徽面' }).click()
  await expect(step.getByRole('img', { name: '身份证国徽面' })).toBeVisible()
  await step.getByRole('button', { name: '下一步' }).click()

  const form = pageOf(page, I + 'designerInfo')
  await expect(form.getByPlaceholder('请选择你的现住地址')).toBeVisible()
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请输入地址')).toBeVisible()

  // a place outside the opened regions is refused over the form
  await pickPlace(page, form, '鼓楼公园')
  await expect(toast(page, '您所在的城市尚未开通申请服务，敬请期待！')).toBeVisible()
  // The refused place must not linger in the field, otherwise the next step could be taken with
  // it.
  await expect(form.getByPlaceholder('请选择你的现住地址')).toHaveValue('')

  await pickPlace(page, form, '安溪县政府')
  await expect(form.getByPlaceholder('请选择你的现住地址')).toHaveValue(/安溪县/)
  await form.getByPlaceholder('请输入您的详细住址(例如:3楼317室)').fill('3楼317室')

  await form.getByPlaceholder('点击选择你的接单范围').click()
  const town = pageOf(page, TOWN)
  await option(town, '凤城镇').click()
  await town.getByRole('button', { name: '确定' }).click()
  // County and town come back joined by a hyphen, though the tap on the town page named just the
  // town.
  await expect(form.getByPlaceholder('点击选择你的接单范围')).toHaveValue('安溪县-凤城镇')

  await form.getByPlaceholder('请输入你的工龄').fill('8')
  await form.getByPlaceholder('请选择你的服务价格').click()
  await page.locator('.van-action-sheet').getByText('100-200元/㎡').click()
  await expect(form.getByPlaceholder('请选择你的服务价格')).toHaveValue('100-200元/㎡')

  await form.getByPlaceholder('请选择擅长风格').click()
  const styles = pageOf(page, STYLES)
  await option(styles, '北欧').click()
  await option(styles, '新中式').click()
  await styles.getByRole('button', { name: '确认' }).click()
  await expect(form.getByPlaceholder('请选择擅长风格')).toHaveValue('北欧-新中式')
  await page.mouse.wheel(0, -2000)
  await shot(page, 'apply-service-data')

  await form.getByRole('button', { name: '下一步' }).click()
  // the photo step opens above the form, which stays beneath with its inputs
  await expect(pageOf(page, I + 'designerImg')).toBeVisible()
  await expect(form.getByPlaceholder('请选择擅长风格')).toHaveValue('北欧-新中式')
  // page.url() includes the part after #, so a record passed on in the route's query would be
  // caught too.
  expect(page.url()).not.toContain('350524199001011238')
})

test('company: business hours from the wheel sheet, an end before the start refused', async ({ page }) => {
  await openApp(page, LOGIN)
  await signIn(page, '13800000001')
  const path = I + 'company/companyInfo'
  await page.goto('/#/' + path + '?obj=' + encodeURIComponent('{"name":"栖木装饰"}'))
  const form = pageOf(page, path)
  const hours = form.getByPlaceholder('请选择公司营业时间段')
  const sheet = page.locator('.date-range')

  // Takes hours as the wheel labels them, such as 01点, and leaves the minutes alone. It ends with
  // the sheet hidden, which holds for a refused range as well, so the caller checks the toast and
  // the field.
  async function choose(start: string, end: string): Promise<void> {
    await hours.click()
    await sheet.getByRole('button', { name: /开始时间/ }).click()
    await sheet.locator('.van-picker-column').first().getByText(start, { exact: true }).click()
    await sheet.getByRole('button', { name: /结束时间/ }).click()
    await sheet.locator('.van-picker-column').first().getByText(end, { exact: true }).click()
    // Waits for the wheel to settle: 04点 becomes 04:00, the text the end button has to show before
    // 确定 is tapped.
    await expect(sheet.getByRole('button', { name: /结束时间/ })).toContainText(end.replace('点', ':00'))
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toBeHidden()
  }

  // the sheet opens on midnight, which means nothing was chosen
  await hours.click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请选择正确的营业时间~')).toBeVisible()
  await expect(hours).toHaveValue('')

  // the wheel moves only a few rows a tap here; the hours are kept near the top on purpose
  await choose('03点', '02点')
  await expect(toast(page, '请选择正确的营业时间~')).toBeVisible()
  // 02:00 lies before 03:00, so nothing is written and the field is still empty for the valid
  // 01:00 to 04:00 that follows.
  await expect(hours).toHaveValue('')
  await choose('01点', '04点')
  await expect(hours).toHaveValue('01:00-04:00')
  await shot(page, 'apply-company-hours')
})

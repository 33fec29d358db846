/*
 * Covers the my tab and what hangs below it: the message switches, the nickname and avatar
 * editors, logging out, and the help answers. The first two tests start from toMyTab, which signs
 * in and waits for the member's name. They check the screen and the browser's stored values
 * together, since a label can change without the setting or the session behind it changing. The
 * help test needs no sign-in.
 */
import { type Page } from '@playwright/test'
import { openApp, pageOf, signIn, stored, storedToken, toast, expect, test } from './helpers'

const MY = 'pages/personalCenter/my'
const SET = 'pages/my/set/set'
const SWITCHES = 'pages/my/set/editMyMessage'
const EDIT = 'pages/my/edit/edit'
const NICKNAME = 'pages/my/edit/editUserName'
const HEAD = 'pages/my/edit/showHead'

async function toMyTab(page: Page): Promise<void> {
  await openApp(page, 'pages/login/login')
  await signIn(page, '13800000001')
  await page.goto('/#/' + MY)
  // The nickname shows that the member's data has arrived, so tests calling this start from a
  // filled tab rather than a loading one.
  await expect(pageOf(page, MY).getByRole('button', { name: '栖木用户小林' })).toBeVisible()
}

async function confirmDialog(page: Page): Promise<void> {
  // Limited to the dialog because pages have a 确定 button of their own, as the nickname editor
  // does.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
}

test('my tab to settings to the message switches, which survive a reload', async ({ page }) => {
  await toMyTab(page)
  const tab = pageOf(page, MY)
  await expect(tab.getByText('积分: 1260')).toBeVisible()
  await expect(tab.getByLabel('待付款3个')).toBeVisible()
  await tab.getByRole('button', { name: '设置', exact: true }).first().click()
  const set = pageOf(page, SET)
  await expect(set.getByRole('button', { name: /清除缓存/ })).toBeVisible()
  await set.getByRole('button', { name: '消息设置' }).click()
  const switches = pageOf(page, SWITCHES)
  const ads = switches.getByRole('switch', { name: '是否显示广告' })
  await expect(ads).toHaveAttribute('aria-checked', 'true')
  await ads.click()
  await expect(ads).toHaveAttribute('aria-checked', 'false')
  // The switch must be stored as the boolean false, not merely drawn as off; the reload that
  // follows has nothing else on the page to restore it from.
  expect(await stored(page, 'advertising')).toBe(false)
  await page.reload()
  await expect(pageOf(page, SWITCHES).getByRole('switch', { name: '是否显示广告' })).toHaveAttribute('aria-checked', 'false')
  // The neighbouring switch is still on, so turning one off did not affect the other.
  await expect(pageOf(page, SWITCHES).getByRole('switch', { name: '互动消息通知' })).toHaveAttribute('aria-checked', 'true')
})

test('edit the nickname and the avatar, then log out back to the logged-out tab', async ({ page }) => {
  await toMyTab(page)
  await pageOf(page, MY).getByRole('button', { name: '设置', exact: true }).first().click()
  await pageOf(page, SET).getByRole('button', { name: /修改个人资料/ }).click()
  const edit = pageOf(page, EDIT)
  await edit.getByRole('button', { name: /昵称/ }).click()
  const editor = pageOf(page, NICKNAME)
  await editor.getByPlaceholder('请填写昵称').fill('林师傅')
  await editor.getByRole('button', { name: '确定' }).click()
  // Checks the edit page under the editor: it has to show the new name once the editor closes. The
  // pattern allows for whitespace between the label and the value.
  await expect(edit.getByRole('button', { name: /昵称\s*林师傅/ })).toBeVisible()

  await edit.getByRole('button', { name: '查看头像' }).click()
  const head = pageOf(page, HEAD)
  // Read before the change, as the later check needs the old address to compare with.
  const before = await head.getByRole('img', { name: '头像' }).getAttribute('src')
  await head.getByRole('button', { name: '更多' }).click()
  // the browser build's album is the device simulator: it hands over a generated picture
  await page.locator('.van-action-sheet').getByText('更换头像').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(head.getByRole('img', { name: '头像' })).not.toHaveAttribute('src', before ?? '')
  // Being different is not enough: the picture must come from an upload, with an address ending
  // like /media/upload-12.svg.
  await expect(head.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/media\/upload-\d+\.svg$/)

  // Two steps back, from the avatar page to the edit page and from there to the settings, where
  // the logout button is.
  await page.goBack()
  await page.goBack()
  const set = pageOf(page, SET)
  await set.getByRole('button', { name: '退出登录' }).click()
  await expect(page.locator('.van-dialog').getByText('是否退出登录？')).toBeVisible()
  await confirmDialog(page)
  await expect(toast(page, '已退出登录')).toBeVisible()
  await expect(pageOf(page, MY).getByRole('button', { name: '登录/注册' })).toBeVisible()
  // The stored token is checked as well, since the tab could show the login button while the
  // session was still kept.
  expect(await storedToken(page)).toBe('')
  await pageOf(page, MY).getByRole('button', { name: '登录/注册' }).click()
  await expect(pageOf(page, 'pages/login/login')).toBeVisible()
})

test('a help answer is shown through the rich-text filter', async ({ page }) => {
  await openApp(page, 'pages/my/help/help')
  const help = pageOf(page, 'pages/my/help/help')
  await help.getByText('订单与售后').click()
  await help.getByRole('button', { name: '下单后多久发货？' }).click()
  const answer = pageOf(page, 'pages/my/help/helpInfo').locator('.help-info__answer')
  await expect(answer).toContainText('48小时内发货')
  // Looks at the markup, because a tag or handler that got through would not appear in the text.
  // innerHTML is read once without retrying, so the text check above has to come first to make
  // sure the answer is there.
  expect(await answer.innerHTML()).not.toMatch(/onerror|<img/)
})

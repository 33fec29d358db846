/*
 * Drives the ways into an account through the browser: SMS code, password, first password, WeChat
 * with phone binding, password reset, and the forced way out when a login goes stale. Small
 * helpers fill the forms and read the stored member, so each test can compare what the screen
 * shows with what the browser keeps. Steps within a test depend on their order, since passwords
 * and bindings made early are used to sign in again later. Pages are looked up by path, and a page
 * that was replaced is checked to be gone.
 */
import { type Locator, type Page } from '@playwright/test'
import {
  HOME,
  LOGIN,
  askSmsCode,
  dismissHomeAdvert,
  openApp,
  pageOf,
  signIn,
  stored,
  storedToken,
  toast,
  resetServer,
  expect,
  test,
} from './helpers'

const SET_PASSWORD = 'pages/login/setPassword/setPassword'
const BINDING = 'pages/login/bindingPhone/bindingPhone'
const RETRIEVE = 'pages/login/retrievePassword/retrievePassword'
const RESET = 'pages/login/resetPassword/resetPassword'

/**
 * Both fields are optional because an absent member is read as an empty object.
 */
interface StoredMember {
  id?: number
  nickname?: string
}

function loginPage(page: Page): Locator {
  return pageOf(page, LOGIN)
}

/**
 * The click toggles the box, so this expects an unticked one: called on a ticked box it would
 * clear it and fail the check. Waiting for aria-checked also keeps the next button press from
 * being refused for a missing agreement.
 */
async function tickAgreement(login: Locator): Promise<void> {
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  await expect(login.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true')
}

/** Password sign-in on the shown sign-in page; the agreement is ticked already. */
async function passwordSignIn(login: Locator, mobile: string, password: string): Promise<void> {
  await login.getByRole('button', { name: '密码登录' }).click()
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

async function storedMember(page: Page): Promise<StoredMember> {
  const m = await stored<StoredMember>(page, 'userInfo')
  // typeof null is also 'object', so the null test is needed as well. Anything that is not an
  // object becomes {}, which lets callers match fields without a guard.
  return typeof m === 'object' && m !== null ? m : {}
}

/** The member named in the publish menu, the one place the frame shows who is logged in. */
async function expectMenuGreets(page: Page, nickname: string): Promise<void> {
  // The menu is left open on return, and the SMS test then reads its card titles.
  await pageOf(page, HOME).locator('.tab-bar-view__bar').getByRole('button', { name: '发布' }).click()
  await expect(pageOf(page, HOME).locator('.issue-interface__name')).toHaveText(nickname)
}

test.describe('sign-in', () => {
  test('SMS code: the agreement comes first, then the login lands on home and survives a reload', async ({ page }) => {
    await openApp(page, LOGIN)
    const login = loginPage(page)
    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    // The number is filled but the agreement is not ticked, so the refusal can only be about the
    // agreement.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '请优先勾选协议')).toBeVisible()
    expect(await storedToken(page)).toBe('')

    await signIn(page, '13800000001')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    expect(await storedMember(page)).toMatchObject({ id: 7, nickname: '栖木用户小林' })
    // These rights decide what the menu check at the end expects: issue_problem is true and '发布问题'
    // is listed, issue_case is false and no case card is.
    expect(await stored(page, 'permissions')).toEqual({ issue_case: false, issue_problem: true })
    await dismissHomeAdvert(page)
    await expectMenuGreets(page, '栖木用户小林')

    // Read before the reload so both values can be compared: an equal token means the stored login
    // was kept, not replaced by a new one.
    const token = await storedToken(page)
    await page.reload()
    await dismissHomeAdvert(page)
    expect(await storedToken(page)).toBe(token)
    await expectMenuGreets(page, '栖木用户小林')
    // the menu of a member with the question right
    await expect(pageOf(page, HOME).locator('.issue-interface__card-title')).toHaveText(['发布视频', '发布文章', '发布问题'])
  })

  test('password: a wrong password is refused, the right one signs the designer in', async ({ page }) => {
    await openApp(page, LOGIN)
    const login = loginPage(page)
    await tickAgreement(login)
    await passwordSignIn(login, '13800000002', 'abc99999')
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    expect(await storedToken(page)).toBe('')

    // Only the password is filled again: the number and the ticked agreement must outlast the
    // refusal.
    await login.getByPlaceholder('请输入密码').fill('abc12345')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录成功！')).toBeVisible()
    await expect(pageOf(page, HOME)).toBeVisible()
    // A count of 0 asks for more than hidden: the sign-in page must have left the DOM.
    await expect(login).toHaveCount(0)
    expect(await storedMember(page)).toMatchObject({ id: 8, nickname: '木子设计工作室' })
    expect(await storedToken(page)).not.toBe('')
  })

  test('a member without a password is led to set one, checked by the rules, and lands logged in', async ({ page }) => {
    await openApp(page, LOGIN)
    const login = loginPage(page)
    await askSmsCode(login, '13800000005')
    await tickAgreement(login)
    await login.getByRole('button', { name: '登录', exact: true }).click()

    const setPassword = pageOf(page, SET_PASSWORD)
    await expect(setPassword.getByRole('heading', { name: '设置密码' })).toBeVisible()
    await expect(setPassword.getByText('请输入8-16位的英文或数字')).toBeVisible()
    expect(await storedToken(page)).toBe('')
    const field = setPassword.getByPlaceholder('请输入新密码')
    // Each bad value breaks one rule only. 'abc-1234' has 8 characters but a hyphen, so it meets
    // the character rule; 'abc123' is all letters and digits but has 6 characters, so it meets the
    // length rule.
    await field.fill('abc-1234')
    await setPassword.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '密码只能为字母或者数字，请修改输入')).toBeVisible()
    await field.fill('abc123')
    await setPassword.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '密码最少需要8位')).toBeVisible()

    // Nine letters and digits, inside the 8 to 16 the page asks for.
    await field.fill('newpass88')
    await setPassword.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '登录成功！')).toBeVisible()
    await expect(pageOf(page, HOME)).toBeVisible()
    expect(await storedMember(page)).toMatchObject({ id: 11 })
    expect(await storedToken(page)).not.toBe('')

    // the new password holds: a password sign-in with it goes through
    await page.evaluate(() => localStorage.clear())
    await page.goto('/#/' + LOGIN)
    // The sign-in page comes up with its box unticked again, so the agreement is ticked a second
    // time.
    await tickAgreement(loginPage(page))
    await passwordSignIn(loginPage(page), '13800000005', 'newpass88')
    await expect(toast(page, '登录成功！')).toBeVisible()
    await expect(pageOf(page, HOME)).toBeVisible()
  })

  test('WeChat: an unknown account binds a phone number and lands logged in; the next time it goes straight in', async ({ page }) => {
    await openApp(page, LOGIN)
    const login = loginPage(page)
    await login.getByRole('button', { name: '微信登录' }).click()
    await expect(toast(page, '请优先勾选协议')).toBeVisible()
    await tickAgreement(login)
    await login.getByRole('button', { name: '微信登录' }).click()
    await expect(toast(page, '请绑定手机号')).toBeVisible()

    const binding = pageOf(page, BINDING)
    await expect(binding.getByRole('heading', { name: '绑定手机号码' })).toBeVisible()
    await expect(login).toHaveCount(0)
    // This number already belongs to member 7, so binding must attach WeChat to that member, as
    // the id checked below shows.
    await askSmsCode(binding, '13800000001')
    await binding.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '登录成功！')).toBeVisible()
    await expect(pageOf(page, HOME)).toBeVisible()
    expect(await storedMember(page)).toMatchObject({ id: 7, wx_bangding: '已绑定' })
    expect(await storedToken(page)).not.toBe('')

    // logged out on this phone, the same WeChat account now signs in without binding
    await page.evaluate(() => localStorage.clear())
    await page.goto('/#/' + LOGIN)
    await tickAgreement(loginPage(page))
    // Clearing the browser's storage leaves the server's binding in place, so this tap must reach
    // the login toast with no phone number asked.
    await loginPage(page).getByRole('button', { name: '微信登录' }).click()
    await expect(toast(page, '登录成功！')).toBeVisible()
    await expect(pageOf(page, HOME)).toBeVisible()
    expect(await storedMember(page)).toMatchObject({ id: 7 })
  })

  test('forgotten password: prove the number, set a new password, sign in with it', async ({ page }) => {
    await openApp(page, LOGIN)
    await loginPage(page).getByRole('button', { name: '忘记密码' }).click()
    const retrieve = pageOf(page, RETRIEVE)
    await expect(retrieve.getByRole('heading', { name: '找回密码' })).toBeVisible()
    await askSmsCode(retrieve, '13800000001')
    await retrieve.getByRole('button', { name: '下一步' }).click()

    const reset = pageOf(page, RESET)
    await expect(reset.getByRole('heading', { name: '重置登录密码' })).toBeVisible()
    // Nine letters and digits. The same value is typed again below to prove that the server took
    // it.
    await reset.getByPlaceholder('请输入新密码').fill('fresh2025')
    await reset.getByRole('button', { name: '完成' }).click()
    // back on the home tab with the server's word, still logged out
    await expect(toast(page, '密码设置成功')).toBeVisible()
    await expect(pageOf(page, HOME)).toBeVisible()
    expect(await storedToken(page)).toBe('')

    await page.goto('/#/' + LOGIN)
    const login = loginPage(page)
    await tickAgreement(login)
    // 'abc12345' must be refused for this number once the reset is done. Trying it before the new
    // password shows that the reset replaced the password and did not just add a second one that
    // works.
    await passwordSignIn(login, '13800000001', 'abc12345')
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    await login.getByPlaceholder('请输入密码').fill('fresh2025')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录成功！')).toBeVisible()
    await expect(pageOf(page, HOME)).toBeVisible()
    expect(await storedMember(page)).toMatchObject({ id: 7 })
  })

  test('a stale login: the next request that needs it opens the sign-in page logged out', async ({ page }) => {
    await openApp(page, LOGIN)
    await signIn(page, '13800000001')
    await dismissHomeAdvert(page)
    // the server forgets every login while the app is closed: a request the open app sent just after
    // the reset (its push id report, say) would meet the stale token first and log out before the
    // reload, with its toast on the page the reload then drops
    const home = page.url()
    // Leaving the document also makes the later goto a full load; a change of hash alone would
    // keep the running app and its memory.
    await page.goto('about:blank')
    await resetServer(page)
    // the home tab opened again asks the server with the stored token at once
    await page.goto(home)
    await expect(toast(page, '您的账号已在别的地方登陆')).toBeVisible()
    await expect(loginPage(page)).toBeVisible()
    // toBeHidden passes whether the home page is covered or removed, so the test does not depend
    // on which of the two happens.
    await expect(pageOf(page, HOME)).toBeHidden()
    // The logout may finish after the sign-in page appears, so the token is polled. The two reads
    // that follow are made once and count on the member and the rights being cleared by then.
    await expect.poll(() => storedToken(page)).toBe('')
    // storedMember turns a missing entry into {}, so this accepts a removed member too. The
    // permissions below are read raw and must really be an empty object.
    expect(await storedMember(page)).toEqual({})
    expect(await stored(page, 'permissions')).toEqual({})
  })
})

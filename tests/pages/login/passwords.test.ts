/*
 * Covers the pages that set, reset or change a password, and the registration page, by filling in
 * their fields and checking forms, toasts, navigations and the members held by the dev server.
 * Most flows have two steps: a number is proven with an SMS code, then the next page sends the new
 * password with that same code. The proven code is remembered in memory beside the number and does
 * not travel in the address, so tests either go through the proof page or call rememberProvenCode
 * first. Tests that skip both show that a page opened by address alone changes no password.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, mountPage, settle, stored, repliesIn } from '../../harness'
import { currentPage, getCurrentPages, navigateTo } from '@/platform/navigation'
import { forgetProvenCode, rememberProvenCode } from '@/composables/login/useLogin'
import { TEST_SMS_CODE } from '../../../dev-server/handlers/auth'
import { control, hasText, input, preloadPages, registerLandingPages, tap, tickAgreement, type } from './ui'

beforeAll(() =>
  preloadPages(
    'pages/login/login',
    'pages/login/setPassword/setPassword',
    'pages/login/retrievePassword/retrievePassword',
    'pages/login/resetPassword/resetPassword',
    'pages/login/editPassword/editPassword',
    'pages/login/changePassword/changePassword',
    'pages/login/register',
    'pages/login/forget_pwd',
  ),
)
// The proven code outlives the pages, so it is dropped before each test. Left in place, it would
// let the tests that open a page without proof succeed in sending a password.
beforeEach(() => {
  registerLandingPages()
  forgetProvenCode()
})
afterEach(() => vi.useRealTimers())

/**
 * Takes the latest form of the given act as an object. If none was sent the result is {}, so a
 * toMatchObject on it fails with the missing fields listed instead of throwing here.
 */
const sent = (act: string) => Object.fromEntries(harness().server.posted(act).at(-1) ?? [])
/**
 * Looks into the server's state, which proves that a password really changed or stayed, beyond
 * what the page reports.
 */
const memberPassword = (id: number) => harness().server.state.members.find((m) => m.id === id)?.password

/**
 * Works on whichever proof page is open, since the forgotten-password and the change flow share
 * placeholders and button. It does not check the outcome: a wrong code can be passed to see the
 * proof refused.
 */
async function prove(mobile: string, code = TEST_SMS_CODE): Promise<void> {
  await type('请输入手机号', mobile)
  await tap('获取验证码')
  await type('请输入验证码', code)
  await tap('下一步')
}

describe('the password rule', () => {
  // Each value breaks one rule only: "abc_1234" and "abc 12345" are long enough but hold a
  // forbidden character, "abc1234" is clean but has 7. The empty value passes the character test
  // and fails on length.
  it.each([
    ['abc_1234', '密码只能为字母或者数字，请修改输入'],
    ['abc 12345', '密码只能为字母或者数字，请修改输入'],
    ['abc1234', '密码最少需要8位'],
    ['', '密码最少需要8位'],
  ])('first password %j: "%s", nothing sent', async (password, toast) => {
    // The number is proven beforehand, so a refusal can come only from the password rule and not
    // from a missing proof.
    rememberProvenCode('13800000005', TEST_SMS_CODE)
    await mountPage('/pages/login/setPassword/setPassword?mobile=13800000005')
    await type('请输入新密码', password)
    await tap('完成')
    expect(harness().feedback.toastTexts).toEqual([toast])
    expect(harness().server.posted('reset_pwd')).toEqual([])
  })

  it('the field takes no more than 16 characters', async () => {
    await mountPage('/pages/login/setPassword/setPassword?mobile=13800000005')
    // 17 characters are typed, 8 letters and 9 digits; the last digit is cut off and 16 remain.
    await type('请输入新密码', 'abcdefgh123456789')
    expect(input('请输入新密码').value).toBe('abcdefgh12345678')
  })
})

describe('the first password', () => {
  // Ends without checking where it landed: for a number that has no password, the sign-in page
  // relaunches the first-password page, and the callers go on typing there.
  async function signInWithoutPassword(mobile: string): Promise<void> {
    await mountPage('/pages/login/login')
    await type('请输入手机号', mobile)
    await tap('获取验证码')
    await type('请输入验证码', TEST_SMS_CODE)
    await tickAgreement()
    await tap('登录')
  }

  // The record that comes back with the new password signs the member in directly, with no second
  // visit to the sign-in page. Member 11 is the one the server holds under this number.
  it('a member without a password chooses one and lands logged in', async () => {
    await signInWithoutPassword('13800000005')
    expect(currentPage()?.path).toBe('pages/login/setPassword/setPassword')
    await type('请输入新密码', 'abcd1234')
    await tap('完成')
    // the code that proved the number at sign-in goes along
    expect(sent('reset_pwd')).toMatchObject({ mobile: '13800000005', password: 'abcd1234', mobile_code: TEST_SMS_CODE })
    expect(stored('userInfo')).toMatchObject({ id: 11 })
    expect(harness().feedback.toastTexts.at(-1)).toBe('登录成功！')
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/index/index' })
    expect(memberPassword(11)).toBe('abcd1234')
  })

  // The number belongs to nobody at the start. Finding it in userInfo afterwards shows that the
  // server created a member and that the client is logged in as that member.
  it('a number of no member becomes a member with that password', async () => {
    await signInWithoutPassword('13900000077')
    await type('请输入新密码', 'Qimu2024')
    await tap('完成')
    expect(stored('userInfo')).toMatchObject({ mobile: '13900000077' })
  })

  // The address supplies the number of member 7, but no code was proven in this test. The stored
  // password must still be the original one and no login may appear.
  it('opened by address with somebody\'s number, it cannot set a password', async () => {
    await mountPage('/pages/login/setPassword/setPassword?mobile=13800000001')
    await type('请输入新密码', 'hacked123')
    await tap('完成')
    expect(harness().feedback.toastTexts.at(-1)).toBe('验证码错误或已失效，请重新获取')
    expect(memberPassword(7)).toBe('abc12345')
    expect(stored('Authorization')).toBe('')
  })

  // One character is enough for the highlight, though the rule asks for 8: the colour says the
  // field is filled, not that the password will be accepted.
  it('"完成" is highlighted once the field is not empty', async () => {
    await mountPage('/pages/login/setPassword/setPassword?mobile=13800000005')
    expect(control('完成').className).not.toContain('login-button--active')
    await type('请输入新密码', 'a')
    expect(control('完成').className).toContain('login-button--active')
  })
})

describe('the forgotten password', () => {
  // Walks the full path from the sign-in page: proof, reset, home tab. Resetting does not sign the
  // member in, which is why Authorization stays empty at the end.
  it('proves the number, sets the new password and lands on the home tab logged out', async () => {
    await mountPage('/pages/login/login')
    await tap('忘记密码')
    expect(hasText('找回密码')).toBe(true)
    await prove('13800000001')
    expect(sent('forget_pwd')).toMatchObject({ mobile: '13800000001', mobile_code: TEST_SMS_CODE })
    expect(currentPage()?.path).toBe('pages/login/resetPassword/resetPassword')
    // The address carries the number alone. The code comes from memory and turns up again in the
    // reset_pwd form below, so adding it to the query is neither needed nor allowed by this
    // comparison.
    expect(currentPage()?.query).toEqual({ mobile: '13800000001' })
    await type('请输入新密码', 'newpass99')
    await tap('完成')
    expect(sent('reset_pwd')).toMatchObject({ mobile: '13800000001', password: 'newpass99', mobile_code: TEST_SMS_CODE })
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: `/pages/index/index?msg=${encodeURIComponent('密码设置成功')}` })
    expect(stored('Authorization')).toBe('')
    expect(memberPassword(7)).toBe('newpass99')
  })

  // The message is encoded before it goes into the address. Unencoded, "&uid=7" would be read as a
  // second query field and the bare "%" could not be decoded.
  it('the server\'s words reach the home tab whole, even with "&", "=" or "%" in them', async () => {
    harness().server.override('reset_pwd', () => ({ code: 1, msg: '设置成功&uid=7 100%', data: '' }))
    rememberProvenCode('13800000001', TEST_SMS_CODE)
    await mountPage('/pages/login/resetPassword/resetPassword?mobile=13800000001')
    await type('请输入新密码', 'newpass99')
    await tap('完成')
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'switchTab' })
    // The query still holds the encoded text, so the page that shows the message has to decode it
    // once.
    expect(currentPage()?.query).toEqual({ msg: encodeURIComponent('设置成功&uid=7 100%') })
  })

  it('the reset page opened with a number in its address alone sends nothing', async () => {
    await mountPage('/pages/login/resetPassword/resetPassword?mobile=13800000001')
    await type('请输入新密码', 'hacked123')
    await tap('完成')
    expect(harness().feedback.toastTexts).toEqual(['验证已失效，请重新验证手机号'])
    expect(harness().server.posted('reset_pwd')).toEqual([])
  })

  // A proof is valid for its own number: the code was proven for the one ending in 02, the page
  // was opened for the one ending in 01, and no form may be sent.
  it('a code proven for one number does not reset another', async () => {
    rememberProvenCode('13800000002', TEST_SMS_CODE)
    await mountPage('/pages/login/resetPassword/resetPassword?mobile=13800000001')
    await type('请输入新密码', 'hacked123')
    await tap('完成')
    expect(harness().server.posted('reset_pwd')).toEqual([])
  })

  // The wording "请输入正确手机号" differs from the sign-in page's "请输入正确手机号码", so the two texts cannot be
  // shared. In the first row the code is missing too, yet the number is named first.
  it.each([
    ['a bad number', '1380000', '', '请输入正确手机号'],
    ['no code', '13800000001', '', '请输入验证码'],
  ])('"下一步" with %s: "%s"', async (_case, mobile, code, toast) => {
    await mountPage('/pages/login/retrievePassword/retrievePassword')
    await type('请输入手机号', mobile)
    await type('请输入验证码', code)
    await tap('下一步')
    expect(harness().feedback.toastTexts).toEqual([toast])
    expect(harness().server.posted('forget_pwd')).toEqual([])
  })

  it('a refused proof shows the reply message and the page stays', async () => {
    await mountPage('/pages/login/retrievePassword/retrievePassword')
    await prove('13800000001', '111111')
    expect(harness().feedback.toastTexts.at(-1)).toBe('验证码错误或已失效')
    expect(currentPage()?.path).toBe('pages/login/retrievePassword/retrievePassword')
  })

  it('a refused code request leaves the button usable at once', async () => {
    harness().server.override('smssend', () => ({ code: 0, msg: '该手机号未注册' }))
    await mountPage('/pages/login/retrievePassword/retrievePassword')
    await type('请输入手机号', '13800000001')
    await tap('获取验证码')
    // Passing null removes the override, and the dev server's own handler answers the second tap.
    // That tap succeeds at once because the refused request started no countdown.
    harness().server.override('smssend', null)
    await tap('获取验证码')
    expect(harness().feedback.toastTexts).toEqual(['该手机号未注册', '验证码已发送'])
  })

  // A single digit already highlights the button, unlike on the sign-in page, where the number has
  // to pass the test first.
  it('"下一步" is highlighted while the phone field is not empty', async () => {
    await mountPage('/pages/login/retrievePassword/retrievePassword')
    expect(control('下一步').className).not.toContain('login-button--active')
    await type('请输入手机号', '1')
    expect(control('下一步').className).toContain('login-button--active')
  })
})

describe('the two proof pages count apart', () => {
  // Run in both directions, so neither page may block the other. A second number is typed on the
  // second page, and two accepted requests give two equal toasts.
  it.each([
    ['/pages/login/retrievePassword/retrievePassword', '/pages/login/editPassword/editPassword'],
    ['/pages/login/editPassword/editPassword', '/pages/login/retrievePassword/retrievePassword'],
  ])('a count started on %s does not hold back %s', async (first, second) => {
    vi.useFakeTimers()
    await mountPage(first)
    await type('请输入手机号', '13800000001')
    await tap('获取验证码')
    expect(hasText('60秒')).toBe(true)
    await mountPage(second)
    expect(hasText('获取验证码')).toBe(true)
    await type('请输入手机号', '13800000002')
    await tap('获取验证码')
    expect(harness().feedback.toastTexts).toEqual(['验证码已发送', '验证码已发送'])
    expect(typeof stored('retrievePassword')).toBe('number')
    // The key ends with a space, and that space is all that separates it from the other page's
    // key. Trimming it would merge the two countdowns.
    expect(typeof stored('retrievePassword ')).toBe('number')
  })
})

describe('the password change', () => {
  // The proof page is opened with navigateTo on top of the settings instead of being mounted
  // afresh, because the tests look at the page stack and at the return to the settings. The login
  // comes first, since the change form carries its token and uid.
  async function openChangeFromSettings(): Promise<void> {
    loginAs(7)
    await mountPage('/pages/my/set/accountSet')
    // the settings row sends the next page's address encoded, as every query value is
    await navigateTo(`/pages/login/editPassword/editPassword?path=${encodeURIComponent('/pages/login/changePassword/changePassword')}`)
    await settle()
    await prove('13800000001')
  }

  it('from the account settings: proof, then the change page, which returns to the settings', async () => {
    await openChangeFromSettings()
    expect(currentPage()?.path).toBe('pages/login/changePassword/changePassword')
    // The path arrives still encoded and is handed on as it came, next to the proven number.
    expect(currentPage()?.query).toEqual({ mobile: '13800000001', path: encodeURIComponent('/pages/login/changePassword/changePassword') })
    const token = stored('Authorization')
    await type('请输入新密码', 'change88')
    await type('请再次输入密码', 'change88')
    await tap('完成')
    // password_old holds the repetition of the new password, not the former one. What vouches for
    // the member is the code, together with the token and uid of the current login.
    expect(sent('succeed_login_pwd')).toMatchObject({
      password: 'change88',
      password_old: 'change88',
      mobile: '13800000001',
      mobile_code: TEST_SMS_CODE,
      token,
      uid: '7',
    })
    // redirectTo replaces the change page, so it is gone from the stack and going back cannot
    // reopen it. The token stays the same: a changed password does not end the login.
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: `/pages/my/set/accountSet?msg=${encodeURIComponent('修改密码成功')}` })
    // the proof page stays below the settings it returned to
    expect(getCurrentPages().map((p) => p.path)).toEqual([
      'pages/my/set/accountSet',
      'pages/login/editPassword/editPassword',
      'pages/my/set/accountSet',
    ])
    expect(stored('Authorization')).toBe(token)
    expect(memberPassword(7)).toBe('change88')
  })

  // The proof has been made and both values satisfy the password rule, so the difference in the
  // last character is the sole reason to stop.
  it('a different repetition: "前后密码不一致，请重新输入", nothing sent', async () => {
    await openChangeFromSettings()
    await type('请输入新密码', 'change88')
    await type('请再次输入密码', 'change89')
    await tap('完成')
    expect(harness().feedback.toastTexts.at(-1)).toBe('前后密码不一致，请重新输入')
    expect(harness().server.posted('succeed_login_pwd')).toEqual([])
  })

  // Both fields get the same value, so the comparison passes and the password rule has to be what
  // refuses.
  it.each([
    ['bad!pass1', '密码只能为字母或者数字，请修改输入'],
    ['short1', '密码最少需要8位'],
  ])('new password %j: "%s"', async (password, toast) => {
    await openChangeFromSettings()
    await type('请输入新密码', password)
    await type('请再次输入密码', password)
    await tap('完成')
    expect(harness().feedback.toastTexts.at(-1)).toBe(toast)
    expect(harness().server.posted('succeed_login_pwd')).toEqual([])
  })

  // The member is logged in and the passwords agree; the proof is the one thing lacking, and that
  // alone must keep the form from being sent.
  it('the change page opened by address without a proof sends nothing', async () => {
    loginAs(7)
    await mountPage('/pages/login/changePassword/changePassword?mobile=13800000001&path=x')
    await type('请输入新密码', 'change88')
    await type('请再次输入密码', 'change88')
    await tap('完成')
    expect(harness().server.posted('succeed_login_pwd')).toEqual([])
  })

  // Without a path the proof page falls back to the reset page, replacing itself. Nobody is logged
  // in here, so the form must have no token field; the code is what authorises the reset.
  it('opened without path, the flow ends on the reset page, which resets without a login', async () => {
    await mountPage('/pages/login/editPassword/editPassword')
    expect(hasText('修改密码')).toBe(true)
    await prove('13800000001')
    expect(harness().navigations.at(-1)).toMatchObject({
      kind: 'redirectTo',
      url: '/pages/login/resetPassword/resetPassword?mobile=13800000001',
    })
    await type('请输入新密码', 'again123')
    await tap('完成')
    expect(sent('reset_pwd')).not.toHaveProperty('token')
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: `/pages/index/index?msg=${encodeURIComponent('密码设置成功')}` })
  })

  // The path already has "?mobile=1", which would compete with the number the proof page adds. The
  // proof itself is run with a correct code, yet the page stays where it is.
  it('a proof whose next page comes with a query of its own opens nothing', async () => {
    await mountPage(`/pages/login/editPassword/editPassword?path=${encodeURIComponent('/pages/login/changePassword/changePassword?mobile=1')}`)
    await prove('13800000001')
    expect(currentPage()?.path).toBe('pages/login/editPassword/editPassword')
  })

  it('"下一步" of the change proof refuses taps while the proof is under way', async () => {
    await mountPage('/pages/login/editPassword/editPassword')
    await type('请输入手机号', '13800000001')
    await tap('获取验证码')
    await type('请输入验证码', TEST_SMS_CODE)
    // Set after the SMS request so that it delays the proof alone, keeping it pending for the
    // second tap.
    harness().replyDelay = 30
    control('下一步').click()
    // Lets the busy state render before the button is looked up again.
    await settle()
    // while the proof is under way the button shows a spinner in place of its text
    const button = document.querySelector<HTMLElement>('[data-page="pages/login/editPassword/editPassword"] .login-button')
    expect(button?.className).toContain('van-button--loading')
    button?.click()
    // Waits for the delayed reply, and settle for what the page does with it. Counting earlier
    // could miss a second request still on its way.
    await repliesIn()
    await settle()
    expect(harness().server.posted('forget_pwd')).toHaveLength(1)
  })
})

describe('the registration page', () => {
  // Fields are keyed by placeholder and typed in the order of the object, so a row can replace one
  // value by naming its placeholder.
  async function register(fields: Record<string, string>): Promise<void> {
    await mountPage('/pages/login/register')
    for (const [placeholder, value] of Object.entries(fields)) await type(placeholder, value)
    await tap('立即注册')
  }
  // A set of fields that passes all checks. The rows below spread it and spoil one field, so the
  // toast can be traced to that field.
  const good = { 请输入手机号: '13900000123', 用户名: '小木', 密码: 'abcd1234', 确认密码: 'abcd1234' }

  // Names of 1 and 9 characters fall just outside the 2 to 8 allowed. "abc1234" mixes letters and
  // digits but has 7 characters; the last two have 8 but only one kind. The repetition is left at
  // its good value in these rows, yet the password's own fault is reported first.
  it.each([
    ['a number whose second digit is 2', { ...good, 请输入手机号: '12900000123' }, '请填写正确手机号码'],
    ['a one-letter name', { ...good, 用户名: '木' }, '用户名必须是2-8位'],
    ['a nine-letter name', { ...good, 用户名: '一二三四五六七八九' }, '用户名必须是2-8位'],
    ['a 7-character password', { ...good, 密码: 'abc1234' }, '密码必须是8-16位数字和字母'],
    ['a password of letters only', { ...good, 密码: 'abcdefgh' }, '密码必须包含数字、字母'],
    ['a password of digits only', { ...good, 密码: '12345678' }, '密码必须包含数字、字母'],
  ])('%s: "%s"', async (_case, fields, toast) => {
    await register(fields)
    expect(harness().feedback.toastTexts).toEqual([toast])
    expect(harness().server.posted('register')).toEqual([])
  })

  it('registers and opens the sign-in page', async () => {
    await register(good)
    // This form names its fields differently from the others: phone instead of mobile, and
    // password_new for the repetition.
    expect(sent('register')).toMatchObject({ phone: '13900000123', username: '小木', password: 'abcd1234', password_new: 'abcd1234' })
    expect(harness().feedback.toasts.at(-1)).toMatchObject({ title: '注册成功', duration: 2000 })
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/login/login' })
  })

  it('a registered number: the message, and the sign-in page 1000 ms later', async () => {
    // The clock is faked before the page is opened, so the delayed navigation can be observed on
    // both sides: still on the registration page at first, on the sign-in page after 1000 ms.
    vi.useFakeTimers()
    await register({ ...good, 请输入手机号: '13800000001' })
    expect(harness().feedback.toastTexts).toEqual(['该手机号已注册'])
    expect(currentPage()?.path).toBe('pages/login/register')
    await vi.advanceTimersByTimeAsync(1000)
    expect(currentPage()?.path).toBe('pages/login/login')
  })

  // Countdowns are kept in storage under a key for each page. One started here must not hold back
  // the code button of the sign-in page, whose key is "login".
  it('its code button counts under "register"', async () => {
    await mountPage('/pages/login/register')
    await type('请输入手机号', '13900000123')
    await tap('获取验证码')
    expect(typeof stored('register')).toBe('number')
    expect(stored('login')).toBe('')
  })
})

describe('the second forgotten-password page', () => {
  // The checks run from top to bottom: with both fields empty only the password is named, then the
  // repetition, and only then are the two compared. Three characters bring no complaint about
  // length on this page.
  it.each([
    ['', '', '密码不能为空'],
    ['abc', '', '确认密码不能为空'],
    ['abc', 'abd', '两次输入的密码不一致！'],
  ])('password %j and repetition %j: "%s"', async (password, repeated, toast) => {
    await mountPage('/pages/login/forget_pwd')
    await type('密码', password)
    await type('确认密码', repeated)
    await tap('保存')
    expect(harness().feedback.toastTexts).toEqual([toast])
  })

  it('sends nothing; its code button counts in seconds with "s" and refuses a tap meanwhile', async () => {
    vi.useFakeTimers()
    await mountPage('/pages/login/forget_pwd')
    await tap('获取验证码')
    expect(hasText('60s')).toBe(true)
    // 60 less 3 seconds gives the label "57s". The tap is refused and the running count is not
    // started again.
    await vi.advanceTimersByTimeAsync(3000)
    await tap('57s')
    expect(harness().feedback.toastTexts).toEqual(['不能重复获取'])
    await type('密码', 'abc')
    await type('确认密码', 'abc')
    await tap('保存')
    // Called without an act, so forms of any kind count. Neither the code button nor saving two
    // matching passwords has sent one.
    expect(harness().server.posted()).toEqual([])
  })
})

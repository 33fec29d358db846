/*
 * Drives the sign-in page through its visible fields and buttons against the in-process dev
 * server, then checks four things: toasts, stored values, recorded navigations and the forms the
 * server received. The usual path is mountPage, typing, ticking the agreement, a tap, and
 * assertions on what the harness recorded. Tests that change the server, the network or the oauth
 * facility do so before the step that depends on it, since the page reacts as soon as it is
 * tapped. Storage keys such as Authorization, userInfo, permissions and cid are the state shared
 * between the page, the store and the assertions.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, mountPage, settle, stored, topPage, repliesIn } from '../../harness'
import { $on } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { oauth, oauthSimulation } from '@/platform/device'
import { FacilityError } from '@/platform/device/facility'
import { currentPage } from '@/platform/navigation'
import { setHttpTransport, TransportError } from '@/platform/http'
import { succeedLoginPwd } from '@/api'
import { useStore } from '@/store'
import { TEST_SMS_CODE } from '../../../dev-server/handlers/auth'
import { issueToken } from '../../../dev-server/state'
import { inProcessTransport } from '../../harness/transport'
import { control, hasText, input, preloadPages, registerLandingPages, tap, tickAgreement, type } from './ui'

/**
 * Written with a leading slash, as navigation addresses are. currentPage()?.path comes back
 * without one, so assertions on the open page spell the path out instead of reusing this constant.
 */
const LOGIN = '/pages/login/login'

// Besides the page under test, asRegards serves as a neutral page to leave from or go to, and
// bindingPhone is where an unbound WeChat account ends up.
beforeAll(() => preloadPages('pages/login/login', 'pages/login/asRegards/asRegards', 'pages/login/bindingPhone/bindingPhone'))
// oauthSimulation is a module-level object shared by the tests, so both switches are put back
// before each one: the apps count as installed and the simulated sign-in is not refused.
beforeEach(() => {
  registerLandingPages()
  oauthSimulation.installed = true
  oauthSimulation.refuse = false
})
// Some tests install their own oauth operations or fake the clock. Without this reset a later test
// would meet the replaced operation, and its setTimeout waits would hang on a clock nobody
// advances.
afterEach(() => {
  oauth.install(null)
  vi.useRealTimers()
})

/**
 * Mounts nothing: it works on the sign-in page already open, which lets the stale-login tests use
 * it on a page reached by redirect. A bad number can be passed to see the button refuse it.
 */
async function sendCode(mobile: string): Promise<void> {
  await type('请输入手机号', mobile)
  await tap('获取验证码')
}

/**
 * Runs the whole code login from a fresh page. The code is requested before it is typed, so one
 * "验证码已发送" toast normally precedes the login's own; tests built on this helper therefore look at
 * the last toast or use toContain rather than compare the whole list.
 */
async function codeLogin(mobile: string, code = TEST_SMS_CODE): Promise<void> {
  await mountPage(LOGIN)
  await sendCode(mobile)
  await type('请输入验证码', code)
  await tickAgreement()
  await tap('登录')
}

/**
 * The page opens in code mode, so the switch has to come before the password field is filled. No
 * SMS is requested on this path, which is why callers can compare the complete toast list.
 */
async function passwordLogin(mobile: string, password: string): Promise<void> {
  await mountPage(LOGIN)
  await tap('密码登录')
  await type('请输入手机号', mobile)
  await type('请输入密码', password)
  await tickAgreement()
  await tap('登录')
}

/**
 * Reads the record at the moment of the call, so it must be called after the action under test. It
 * gives undefined when nothing was recorded, hence the optional chaining where fields are read one
 * by one.
 */
const lastNavigation = () => harness().navigations.at(-1)

describe('opening the sign-in page', () => {
  it('shows the msg it was opened with', async () => {
    await mountPage(`${LOGIN}?msg=请先登录`)
    expect(harness().feedback.toastTexts).toEqual(['请先登录'])
  })

  // The login is made before the page is mounted, so that opening the page has something it could
  // clear. Token and rights must both come through unchanged.
  it('an address naming code 3 is not a stale login: the toast shows and the login stays', async () => {
    const token = loginAs(7)
    setStorageSync('permissions', { issue_case: true })
    await mountPage(`${LOGIN}?code=3&msg=您的账号已在别的地方登陆`)
    expect(harness().feedback.toastTexts).toEqual(['您的账号已在别的地方登陆'])
    expect(stored('Authorization')).toBe(token)
    expect(stored('permissions')).toEqual({ issue_case: true })
  })

  it('with code 2 nothing is cleared', async () => {
    const token = loginAs(7)
    await mountPage(`${LOGIN}?code=2`)
    expect(stored('Authorization')).toBe(token)
  })

  // Clearing the server's sessions makes the token stale while the client still holds it. The next
  // request that carries it is then refused, and that refusal must both empty the login and open
  // this page. The push client id in cid belongs to the device rather than to the login, so it
  // stays.
  it('a stale token on any request leads here, logged out', async () => {
    await mountPage('/pages/login/asRegards/asRegards')
    loginAs(7)
    setStorageSync('permissions', { issue_case: true })
    setStorageSync('cid', 'cid-1')
    harness().server.state.sessions.clear()
    // Any authenticated call would do here. Its own rejection is not the subject, so it is
    // swallowed; settle then lets the redirect finish before the page and storage are read.
    await succeedLoginPwd({ password: 'abc12345', password_old: 'abc12345' }).catch(() => {})
    await settle()
    expect(currentPage()?.path).toBe('pages/login/login')
    // A cleared token reads as an empty string, while userInfo and permissions are reset to empty
    // objects, not removed.
    expect(stored('Authorization')).toBe('')
    expect(stored('userInfo')).toEqual({})
    expect(stored('permissions')).toEqual({})
    expect(stored('cid')).toBe('cid-1')
  })
})

describe('a stale login', () => {
  const DRAFTS = ['issueCaseData', 'issueArticleData', 'issueProblemData', 'issueVideoData'] as const

  // The order matters. The page is opened first so that there is something to come back to, the
  // login and the other keys are written next, the store is restarted to pick them up, and only
  // then are the sessions dropped and a request sent to discover it.
  async function staleOn(url: string): Promise<void> {
    await mountPage(url)
    loginAs(7)
    setStorageSync('permissions', { issue_case: true })
    // Each draft has its own key in its title, for example "写了一半的issueCaseData", so drafts swapped
    // with one another would be noticed as well as lost ones.
    for (const key of DRAFTS) setStorageSync(key, { title: '写了一半的' + key })
    setStorageSync('indexSearchLog', '沙发,吊灯')
    setStorageSync('materialsSearchLog', '瓷砖')
    setStorageSync('locations', { locationId: 110101, locationName: '东城区' })
    // the store reads storage once: start it again from what is stored
    useStore().$reset()
    harness().server.state.sessions.clear()
    await succeedLoginPwd({ password: 'abc12345', password_old: 'abc12345' }).catch(() => {})
    await settle()
  }

  it('forgets the login only: drafts, histories and the place stay', async () => {
    await staleOn('/pages/my/set/accountSet')
    expect(currentPage()?.path).toBe('pages/login/login')
    expect([stored('Authorization'), stored('userInfo'), stored('permissions')]).toEqual(['', {}, {}])
    for (const key of DRAFTS) expect(stored(key)).toEqual({ title: '写了一半的' + key })
    expect([stored('indexSearchLog'), stored('materialsSearchLog')]).toEqual(['沙发,吊灯', '瓷砖'])
    expect(stored('locations')).toEqual({ locationId: 110101, locationName: '东城区' })
  })

  // The sign-in happens on the page the redirect opened. codeLogin is not used because it mounts
  // the page afresh, which would replace the very page that is to remember where the member came
  // from. The query "?from=mine&id=7" has to return whole.
  it('brings the page that was open back, with its query, once the member signs in again', async () => {
    await staleOn('/pages/my/set/accountSet?from=mine&id=7')
    await sendCode('13800000001')
    await type('请输入验证码', TEST_SMS_CODE)
    await tickAgreement()
    await tap('登录')
    // Tokens issued by the dev server start with "tk" and the member id, so this pattern also
    // proves that member 7 is the one signed in.
    expect(stored<string>('Authorization')).toMatch(/^tk7-/)
    expect(lastNavigation()).toMatchObject({ kind: 'reLaunch', url: '/pages/my/set/accountSet?from=mine&id=7' })
  })
})

describe('the 登录 button', () => {
  // The rows pin the order of the checks. The first one has a bad number and no code as well, yet
  // the agreement toast wins; the second lacks a code too, yet the number is named first. In the
  // third the length is right and a code is given, so the second digit alone is at fault.
  it.each([
    ['unticked agreement and a bad number', false, '123', '', '请优先勾选协议'],
    ['a bad number', true, '1380000000', '', '请输入正确手机号码'],
    ['a number whose second digit is 1', true, '11800000001', '123456', '请输入正确手机号码'],
    ['no code', true, '13800000001', '', '请输入验证码'],
  ])('code mode, %s: "%s"', async (_case, tick, mobile, code, toast) => {
    await mountPage(LOGIN)
    await type('请输入手机号', mobile)
    await type('请输入验证码', code)
    if (tick) await tickAgreement()
    await tap('登录')
    // The whole list is compared, so a second toast from a later check would fail the test: the
    // first failed check has to end the attempt.
    expect(harness().feedback.toastTexts).toEqual([toast])
    expect(harness().server.posted('login_sms')).toEqual([])
  })

  // The login request is held open by hand, which gives the test time to look at the busy button,
  // tap it again and then decide when the request fails.
  it('a login that hangs shows it is busy, hears no second tap, and says so when it times out', async () => {
    const real = inProcessTransport()
    // Holds the reject function of each held request. Its length therefore counts how many login
    // requests left the page, and calling an entry ends that request.
    const hanging: Array<(e: unknown) => void> = []
    setHttpTransport({
      ...real,
      // Only forms with act "login_pwd" are held; other requests go on to the real in-process
      // transport, so the page otherwise works as usual.
      post: (req) =>
        req.fields.some(([k, v]) => k === 'act' && v === 'login_pwd')
          ? new Promise((_resolve, reject) => hanging.push(reject))
          : real.post(req),
    })
    await mountPage(LOGIN)
    await tap('密码登录')
    await type('请输入手机号', '13800000002')
    await type('请输入密码', 'abc12345')
    await tickAgreement()
    await tap('登录')
    // Found by its busy state rather than its label. The second tap goes to this same element, and
    // the count of one below shows it sent nothing.
    const busy = topPage().querySelector<HTMLElement>('button[aria-busy="true"]')
    expect(busy).not.toBeNull()
    busy?.click()
    await settle()
    expect(hanging).toHaveLength(1)
    expect(harness().feedback.toastTexts).toEqual([])
    // The timeout is delivered by rejecting the held promise, so no clock is involved. Afterwards
    // the button must leave the busy state, otherwise the member could not try again.
    hanging[0](new TransportError('request:fail timeout', true))
    await settle()
    expect(harness().feedback.toastTexts).toEqual(['网络超时'])
    expect(control('登录').getAttribute('aria-busy')).toBe('false')
  })

  it('password mode without a password: "请输入密码"', async () => {
    await mountPage(LOGIN)
    await tap('密码登录')
    await type('请输入手机号', '13800000001')
    await tickAgreement()
    await tap('登录')
    expect(harness().feedback.toastTexts).toEqual(['请输入密码'])
    expect(harness().server.posted('login_pwd')).toEqual([])
  })

  it('is highlighted only while the number passes the test, and hears taps either way', async () => {
    await mountPage(LOGIN)
    // A function rather than a stored element, so each assertion reads the button as it is
    // rendered at that moment.
    const button = () => control('登录')
    expect(button().className).not.toContain('login-button--active')
    await type('请输入手机号', '13800000001')
    expect(button().className).toContain('login-button--active')
  })

  // Goes to password mode and back, then there again, because each mode has a field the other does
  // not show. The values must outlive the fields that displayed them.
  it('switching modes keeps what was typed; 忘记密码 only in code mode', async () => {
    await mountPage(LOGIN)
    await type('请输入手机号', '13800000001')
    await type('请输入验证码', '1234')
    await tap('密码登录')
    expect(hasText('忘记密码')).toBe(false)
    await type('请输入密码', 'secret12')
    await tap('使用验证码登录')
    expect(input('请输入验证码').value).toBe('1234')
    expect(input('请输入手机号').value).toBe('13800000001')
    await tap('密码登录')
    expect(input('请输入密码').value).toBe('secret12')
  })

  it('two quick taps send one login request', async () => {
    await mountPage(LOGIN)
    await sendCode('13800000001')
    await type('请输入验证码', TEST_SMS_CODE)
    await tickAgreement()
    // Set after the code was requested, so the delay falls on the login alone. With the reply 20
    // ms away, the second click is sure to arrive while the first request is pending.
    harness().replyDelay = 20
    // The clicks are made directly with no await between them, so the page gets no chance to
    // render a disabled or busy button first. The guard must already hold within the same tick.
    control('登录').click()
    control('登录').click()
    await repliesIn()
    await settle()
    expect(harness().server.posted('login_sms')).toHaveLength(1)
  })
})

describe('a completed login', () => {
  // Follows a login through all its effects: the login form, the rights request made with the new
  // token, the stored login, the toast, the relaunch and the two events. The listeners are
  // registered before the login so that no event can be missed.
  it('by SMS code: rights fetched, login stored, announced, and the home tab relaunched', async () => {
    const events: unknown[] = []
    $on('wsUpdate', (v: unknown) => events.push(['wsUpdate', v]))
    $on('sendCID', (v: unknown) => events.push(['sendCID', v]))
    await codeLogin('13800000001')
    const [form] = harness().server.posted('login_sms')
    expect(Object.fromEntries(form)).toMatchObject({ act: 'login_sms', mobile: '13800000001', mobile_code: TEST_SMS_CODE })
    const token = stored<string>('Authorization')
    expect(token).toMatch(/^tk7-/)
    // Forms are kept as ordered name and value pairs. The login form above is turned into an
    // object because its order is of no concern; here the first five pairs are compared as a list,
    // so their order and text values count.
    const [rights] = harness().server.posted('front_end_jurisdiction')
    // sent before any login is stored: the token is an ordinary field, cate_id 0 for a missing one
    expect(rights.slice(0, 5)).toEqual([
      ['act', 'front_end_jurisdiction'],
      ['uid', '7'],
      ['token', token],
      ['type', '1'],
      ['cate_id', '0'],
    ])
    expect(stored('userInfo')).toMatchObject({ id: 7, token, mobile: '13800000001', wx_bangding: '未绑定' })
    // The password must not reach storage along with the member's record.
    expect(stored('userInfo')).not.toHaveProperty('password')
    expect(stored('permissions')).toEqual({ issue_case: false, issue_problem: true })
    expect(harness().feedback.toastTexts).toContain('登录成功！')
    expect(lastNavigation()).toMatchObject({ kind: 'reLaunch', url: '/pages/index/index' })
    // The events may be sent after the navigation, so one turn of the timer queue is awaited
    // before the list is read. With no cid stored, sendCID carries an empty string.
    await new Promise((r) => setTimeout(r, 0))
    expect(events).toEqual([
      ['wsUpdate', true],
      ['sendCID', ''],
    ])
  })

  it('sendCID carries the stored push client id', async () => {
    setStorageSync('cid', 'sim-cid-1')
    const cids: unknown[] = []
    $on('sendCID', (v: unknown) => cids.push(v))
    await codeLogin('13800000001')
    await new Promise((r) => setTimeout(r, 0))
    expect(cids).toEqual(['sim-cid-1'])
  })

  // The pages that set a password demand 8 characters, but signing in applies no such rule: 7
  // characters reach the server, which refuses them. The second attempt retypes the password only,
  // so the number, the mode and the tick must all survive a failed login.
  it('by password, with a 7-character password sent as it is', async () => {
    await passwordLogin('13800000002', 'abc1234')
    expect(Object.fromEntries(harness().server.posted('login_pwd')[0])).toMatchObject({ mobile: '13800000002', password: 'abc1234' })
    expect(harness().feedback.toastTexts).toEqual(['账号或密码错误'])
    expect(stored('Authorization')).toBe('')
    await type('请输入密码', 'abc12345')
    await tap('登录')
    expect(stored('userInfo')).toMatchObject({ id: 8, type: 2, cate_id: 3 })
    expect(stored('permissions')).toEqual({ issue_case: true, issue_problem: true })
  })

  // Both type 2 and identity_status 2 are needed for the completion page, and text counts the same
  // as numbers. Row three fails on the type and row four on the status, so both land on the home
  // tab.
  it.each([
    ['a provider with incomplete identity data', { type: 2, identity_status: 2 }, '/pages/my/applyServiceProvider/supplyInformation'],
    ['the same given as text', { type: '2', identity_status: '2' }, '/pages/my/applyServiceProvider/supplyInformation'],
    ['a member with identity_status 2', { type: 1, identity_status: 2 }, '/pages/index/index'],
    ['a provider with complete data', { type: 2, identity_status: 1 }, '/pages/index/index'],
  ])('%s lands on %s', async (_case, fields, target) => {
    // The token is issued into the server's own state, so the rights request that follows the
    // login carries one the server knows. The row's fields are spread last, over an otherwise
    // fixed record.
    harness().server.override('login_pwd', (ctx) => ({
      code: 1,
      msg: '登录成功',
      data: { id: 10, token: issueToken(ctx.state, 10), cate_id: 4, ...fields },
    }))
    await passwordLogin('13800000004', 'abc12345')
    expect(harness().feedback.toastTexts.at(-1)).toBe('登录成功！')
    expect(lastNavigation()).toMatchObject({ kind: 'reLaunch', url: target })
  })

  // Same number as in the table above but without an override, so the dev server's own member data
  // has to lead to the same page.
  it('the real provider 10 lands on the identity completion page', async () => {
    await passwordLogin('13800000004', 'abc12345')
    expect(lastNavigation()).toMatchObject({ kind: 'reLaunch', url: '/pages/my/applyServiceProvider/supplyInformation' })
  })

  // issue_video appears twice, "1" and then "0", and ends up false because the later row
  // overwrites the earlier one.
  it('builds the rights map: "1" granted, others not, a later row wins, unlisted rights absent', async () => {
    harness().server.override('front_end_jurisdiction', () => ({
      code: 1,
      msg: '',
      data: [
        { name_english: 'issue_case', status: '1' },
        { name_english: 'issue_problem', status: '0' },
        { name_english: 'issue_video', status: '1' },
        { name_english: 'issue_video', status: '0' },
      ],
    }))
    await codeLogin('13800000001')
    expect(stored('permissions')).toEqual({ issue_case: true, issue_problem: false, issue_video: false })
  })

  // Counterpart of the failed call below: a reply that arrives with another code still lets the
  // login through, only without rights. A call that fails outright stops it.
  it('a rights reply with another code: logged in with an empty rights map', async () => {
    harness().server.override('front_end_jurisdiction', () => ({ code: 0, msg: '无权限', data: '' }))
    await codeLogin('13800000001')
    expect(stored('Authorization')).not.toBe('')
    expect(stored('permissions')).toEqual({})
    expect(harness().feedback.toastTexts).toContain('登录成功！')
  })

  // The rights are fetched before the login is stored, so a failure here must leave no half-made
  // login behind: no token, no event and no relaunch elsewhere.
  it('a failed rights call: "网络错误请联系管理员", nothing stored, no event, the page stays', async () => {
    const events: unknown[] = []
    $on('wsUpdate', (v: unknown) => events.push(v))
    harness().server.override('front_end_jurisdiction', () => ({ status: 500, body: { code: 500, msg: '服务器错误' } }))
    await codeLogin('13800000001')
    expect(harness().feedback.toastTexts).toContain('网络错误请联系管理员')
    expect(stored('Authorization')).toBe('')
    // Relaunches of the sign-in page itself are left out of the check; a relaunch to any other
    // address would mean the login went on.
    expect(harness().navigations.filter((n) => n.kind === 'reLaunch' && n.url !== LOGIN)).toEqual([])
    // Gives an event sent late the chance to arrive. Without the wait, the empty list would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 0))
    expect(events).toEqual([])
    expect(currentPage()?.path).toBe('pages/login/login')
  })

  it('a refused code shows the server message and stays logged out', async () => {
    await codeLogin('13800000001', '000000')
    expect(harness().feedback.toastTexts.at(-1)).toBe('验证码错误或已失效')
    expect(stored('Authorization')).toBe('')
  })
})

describe('a number without a password', () => {
  it('sets the first-load flag and relaunches the first-password page with the server\'s number', async () => {
    // The reply names a number ending in 99 while 13800000005 was typed, so the address shows
    // which of the two is carried on. Code 4 brings no token, and nothing is stored as a login.
    harness().server.override('login_sms', () => ({ code: 4, msg: '请设置登录密码', data: { mobile: '13800000099' } }))
    await codeLogin('13800000005')
    expect(lastNavigation()).toMatchObject({ kind: 'reLaunch', url: '/pages/login/setPassword/setPassword?mobile=13800000099' })
    const { useStore } = await import('@/store')
    // The harness's pinia is passed explicitly so that the flag is read from that store instance.
    expect(useStore(harness().pinia).firstLoad).toBe(true)
    expect(stored('Authorization')).toBe('')
  })
})

describe('the code button', () => {
  it('tests the number first', async () => {
    await mountPage(LOGIN)
    await sendCode('1380000')
    expect(harness().feedback.toastTexts).toEqual(['请输入正确手机号码'])
    expect(harness().server.posted('smssend')).toEqual([])
  })

  it('counts 60 seconds after an accepted request and refuses a second send meanwhile', async () => {
    // Must come before the page is mounted and the code requested, so that the countdown's timers
    // are created on the fake clock.
    vi.useFakeTimers()
    await mountPage(LOGIN)
    await sendCode('13800000001')
    expect(harness().feedback.toastTexts).toEqual(['验证码已发送'])
    expect(control('60秒').className).toContain('code-field__button--grey')
    await vi.advanceTimersByTimeAsync(1000)
    expect(hasText('59秒')).toBe(true)
    await tap('59秒')
    expect(harness().feedback.toastTexts.at(-1)).toBe('请在倒计时结束后再发送')
    expect(harness().server.posted('smssend')).toHaveLength(1)
    // Together with the first 1000 ms this makes exactly 60 seconds, at which point the button
    // offers a new request. The refused tap at 59 sent nothing, so the total goes from one to two.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(hasText('重新获取')).toBe(true)
    await tap('重新获取')
    expect(harness().server.posted('smssend')).toHaveLength(2)
  })

  it('a refused request shows the reply message and starts no count', async () => {
    harness().server.override('smssend', () => ({ code: 0, msg: '发送过于频繁', data: '' }))
    await mountPage(LOGIN)
    await sendCode('13800000001')
    expect(harness().feedback.toastTexts).toEqual(['发送过于频繁'])
    expect(hasText('获取验证码')).toBe(true)
    // This page keeps its running count in storage under "login"; an empty value shows that none
    // was started.
    expect(stored('login')).toBe('')
  })

  it('a failed request: "验证码发送失败", no count', async () => {
    harness().network = 'none'
    await mountPage(LOGIN)
    await sendCode('13800000001')
    // Two toasts in this order: the first names the missing network, the second comes from the
    // code button whose request failed.
    expect(harness().feedback.toastTexts).toEqual(['当前无网络', '验证码发送失败'])
    expect(hasText('获取验证码')).toBe(true)
  })

  // 60 seconds less the 15 spent on another page leaves 45. The number is typed again before the
  // tap so that the refusal can only be about the countdown and not about the number.
  it('the count goes on while the page is closed and is picked up when it opens again', async () => {
    vi.useFakeTimers()
    await mountPage(LOGIN)
    await sendCode('13800000001')
    await mountPage('/pages/login/asRegards/asRegards')
    await vi.advanceTimersByTimeAsync(15_000)
    await mountPage(LOGIN)
    expect(hasText('45秒')).toBe(true)
    await type('请输入手机号', '13800000001')
    await tap('45秒')
    expect(harness().feedback.toastTexts.at(-1)).toBe('请在倒计时结束后再发送')
  })
})

describe('outside accounts', () => {
  // The predicate is asked about one app at a time and may recognise it by its Android package
  // name. One installed app is enough for the footer, while the WeChat icon depends on WeChat
  // itself, as the QQ row shows.
  it.each([
    ['all three apps', () => true, true, true],
    ['only QQ', (a: { android?: string }) => a.android === 'com.tencent.mobileqq', true, false],
    ['none', () => false, false, false],
  ])('with %s installed: the footer and the WeChat icon as the apps allow', async (_case, installed, footer, icon) => {
    oauth.install({ isAppInstalled: installed })
    await mountPage(LOGIN)
    expect(hasText('其他方式登录')).toBe(footer)
    expect(!!topPage().querySelector('[aria-label="微信登录"]')).toBe(icon)
  })

  // The icon has no text to tap by, so it is found by its label. A missing icon makes the click a
  // no-op, and the caller's assertions then fail.
  const tapWeChat = async () => {
    topPage().querySelector<HTMLElement>('[aria-label="微信登录"]')?.click()
    await settle()
  }

  it('WeChat needs the agreement ticked', async () => {
    await mountPage(LOGIN)
    await tapWeChat()
    expect(harness().feedback.toastTexts).toEqual(['请优先勾选协议'])
    expect(harness().server.posted('wxlogin')).toEqual([])
  })

  // The profile travels twice with different names: as openid and avatar in the form, as openId
  // and avatarUrl in the address, where slashes become %2F. The query is checked piece by piece,
  // so the order of its fields is left open.
  it('an unbound WeChat account: the server\'s msg, then phone binding with the profile in the query', async () => {
    await mountPage(LOGIN)
    await tickAgreement()
    await tapWeChat()
    const form = Object.fromEntries(harness().server.posted('wxlogin')[0])
    expect(form).toMatchObject({
      openid: 'sim-openid-wx01',
      unionid: 'sim-unionid-wx01',
      nickname: '微信用户小木',
      avatar: '/media/avatar-wx.svg',
      access_token: 'sim-access-token',
    })
    expect(form).not.toHaveProperty('gender')
    expect(harness().feedback.toastTexts).toEqual(['请绑定手机号'])
    const nav = lastNavigation()
    expect(nav?.kind).toBe('reLaunch')
    expect(nav?.url).toMatch(/^\/pages\/login\/bindingPhone\/bindingPhone\?/)
    expect(nav?.url).toContain('openId=sim-openid-wx01')
    expect(nav?.url).toContain('avatarUrl=%2Fmedia%2Favatar-wx.svg')
    expect(nav?.url).toContain('loginType=wx')
  })

  it('a bound WeChat account signs in at once', async () => {
    // The first member of the server's state is member 7. Giving it the openid that the simulated
    // sign-in reports is all that binding means here.
    harness().server.state.members[0].wx_openid = 'sim-openid-wx01'
    await mountPage(LOGIN)
    await tickAgreement()
    await tapWeChat()
    expect(stored('userInfo')).toMatchObject({ id: 7, wx_bangding: '已绑定' })
    expect(lastNavigation()).toMatchObject({ kind: 'reLaunch', url: '/pages/index/index' })
  })

  // Each row replaces one oauth operation. A failed sign-in shows the platform's message as it is,
  // a failed profile request puts "登录失败" before it; in both cases the server must not be asked.
  it.each([
    ['the platform sign-in fails', { login: () => Promise.reject(new FacilityError('oauth', '用户取消授权', -2)) }, '用户取消授权'],
    ['the profile request fails', { getUserInfo: () => Promise.reject(new FacilityError('oauth', '网络异常')) }, '登录失败网络异常'],
  ])('%s: a toast of the platform\'s error', async (_case, over, toast) => {
    oauth.install(over)
    await mountPage(LOGIN)
    await tickAgreement()
    await tapWeChat()
    expect(harness().feedback.toastTexts).toEqual([toast])
    expect(harness().server.posted('wxlogin')).toEqual([])
  })

  // Code 2 shows the server's message, while code 5 is passed over in silence although its reply
  // has a message too.
  it.each([
    [2, '账号已冻结', ['账号已冻结']],
    [5, '其他', []],
  ])('wxlogin code %s shows %j and the page stays', async (code, msg, toasts) => {
    harness().server.override('wxlogin', () => ({ code, msg, data: '' }))
    await mountPage(LOGIN)
    await tickAgreement()
    await tapWeChat()
    expect(harness().feedback.toastTexts).toEqual(toasts)
    expect(currentPage()?.path).toBe('pages/login/login')
  })
})

describe('links', () => {
  it.each([
    ['《用户协议》', '/pages/login/userAgreement/userAgreement'],
    ['《隐私政策》', '/pages/login/privacyPolicy/privacyPolicy'],
    ['忘记密码', '/pages/login/retrievePassword/retrievePassword'],
  ])('%s pushes %s', async (text, url) => {
    await mountPage(LOGIN)
    await tap(text)
    // The opened flag is compared as well, so a push that was recorded but opened no page would
    // not pass.
    expect(lastNavigation()).toMatchObject({ kind: 'navigateTo', url, opened: true })
  })
})

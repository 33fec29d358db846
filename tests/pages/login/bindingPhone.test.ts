/*
 * Follows a WeChat, QQ or Weibo account through binding a phone number: the form's checks, the
 * request it sends, the stored login and the page it lands on. Most tests start at openBinding,
 * which leaves the account in memory as the sign-in page would, and then let bind fill in the
 * form. The last test walks the real road from the sign-in page instead. The remembered account
 * and the sign-in simulation outlive a page, so each test starts by resetting them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { harness, mountPage, settle, stored, topPage, waitUntil } from '../../harness'
import { oauthSimulation } from '@/platform/device'
import { currentPage } from '@/platform/navigation'
import { forgetOutsideAccount, rememberOutsideAccount, type LoginType, type OutsideProfile } from '@/composables/login/useOutsideLogin'
import { TEST_SMS_CODE } from '../../../dev-server/handlers/auth'
import { hasText, preloadPages, registerLandingPages, tap, tickAgreement, type } from './ui'

const BINDING = '/pages/login/bindingPhone/bindingPhone'
/**
 * This openid differs from the ids in the profiles below, so the request shows which source it
 * used: the profile gives the openid, this object only the access token.
 */
const auth = { openid: 'auth-openid', access_token: 'auth-token-1' }

beforeAll(() => preloadPages('pages/login/login', 'pages/login/bindingPhone/bindingPhone', 'pages/login/asRegards/asRegards'))
beforeEach(() => {
  registerLandingPages()
  // The account lives outside the page, so one left by an earlier test would let the test without
  // an authorisation send a request.
  forgetOutsideAccount()
  oauthSimulation.installed = true
  oauthSimulation.refuse = false
})
afterEach(() => vi.useRealTimers())

/** Opens the binding page as the sign-in page leaves it: the account remembered, its profile in the query. */
async function openBinding(loginType: LoginType | '', profile: OutsideProfile, query = `loginType=${loginType}`): Promise<void> {
  // With an empty loginType nothing is remembered and the page stands without an account.
  if (loginType) rememberOutsideAccount({ loginType, profile, auth })
  await mountPage(`${BINDING}?${query}`)
}

/**
 * The number decides which member is bound: 13800000001 gives id 7, 13800000002 gives id 8, and
 * one ending in 4 a provider whose identity data is incomplete. It is typed before the code is
 * requested, because the code is sent to that number.
 */
async function bind(mobile = '13800000001', code = TEST_SMS_CODE): Promise<void> {
  await type('请输入手机号', mobile)
  await tap('获取验证码')
  await type('请输入验证码', code)
  await tap('下一步')
}

/**
 * Takes the latest request of that kind. If none was sent the result is an empty object, so a test
 * fails on the missing field and not on a type error.
 */
const sent = (act: string) => Object.fromEntries(harness().server.posted(act).at(-1) ?? [])

/**
 * Each provider spells its fields in its own way (`unionId` here, `unionid` for QQ, neither for
 * Weibo), and the page has to map them to one set of form names.
 */
const wx = { openId: 'wx-open-1', unionId: 'wx-union-1', nickName: '小木', avatarUrl: '/media/a.svg' }
const qq = { openId: 'qq-open-1', unionid: 'qq-union-1', nickName: '小Q', avatarUrl: '/media/q.svg' }
const wb = { id: 'wb-1', name: '微博小木', profile_image_url: '/media/w.svg' }

describe('the registration form', () => {
  // For WeChat, 0 as a number or as text is sent as 1, while 1, 2 and a missing gender all become
  // 2. For QQ the words 男 and 女 become 1 and 2.
  it.each([
    ['wx', 'wxreslogin', { ...wx, gender: 0 }, '1'],
    ['wx', 'wxreslogin', { ...wx, gender: '0' }, '1'],
    ['wx', 'wxreslogin', { ...wx, gender: 1 }, '2'],
    ['wx', 'wxreslogin', { ...wx, gender: 2 }, '2'],
    ['wx', 'wxreslogin', wx, '2'],
    ['qq', 'qqreslogin', { ...qq, gender: '男' }, '1'],
    ['qq', 'qqreslogin', { ...qq, gender: '女' }, '2'],
    ['wb', 'wbreslogin', { ...wb, gender: 0 }, 'm'],
    ['wb', 'wbreslogin', { ...wb, gender: 'm' }, 'n'],
  ] as const)('%s account (%s) with %j sends gender %s', async (loginType, act, profile, gender) => {
    await openBinding(loginType, profile)
    await bind()
    expect(sent(act).gender).toBe(gender)
  })

  it.each([
    ['wx', 'wxreslogin', wx, { openid: 'wx-open-1', unionid: 'wx-union-1', nickname: '小木', avatar: '/media/a.svg' }],
    ['qq', 'qqreslogin', qq, { openid: 'qq-open-1', unionid: 'qq-union-1', nickname: '小Q', avatar: '/media/q.svg' }],
    ['wb', 'wbreslogin', wb, { openid: 'wb-1', nickname: '微博小木', avatar: '/media/w.svg' }],
  ] as const)('%s: the profile fields, number, code and the authorisation', async (loginType, act, profile, fields) => {
    await openBinding(loginType, profile)
    await bind('13800000003')
    const form = harness().server.posted(act)[0].map(([k]) => k)
    // Checks the order of the fields as well as their presence. The cut at `version` drops that
    // field and what follows it, and `Object.keys` returns the keys as written in the table, so
    // the order there is part of the expectation.
    expect(form.slice(0, form.indexOf('version'))).toEqual([
      'act',
      ...Object.keys(fields),
      'gender',
      'mobile',
      'mobile_code',
      'access_token',
    ])
    expect(sent(act)).toMatchObject({ ...fields, mobile: '13800000003', mobile_code: TEST_SMS_CODE, access_token: 'auth-token-1' })
  })

  it('takes the account from the remembered authorisation, not from what the query says', async () => {
    // The query names another openid and nickname, yet the request must carry those of the
    // remembered account: a changed address cannot bind somebody else's account.
    await openBinding('wx', wx, `openId=someone-else&unionId=x&nickName=evil&loginType=wx`)
    await bind()
    expect(sent('wxreslogin')).toMatchObject({ openid: 'wx-open-1', unionid: 'wx-union-1', nickname: '小木' })
  })

  it('opened without a remembered authorisation: nothing is sent', async () => {
    // The query still says `wx`, and number and code are valid, so the missing account is the only
    // reason left for sending nothing.
    await mountPage(`${BINDING}?openId=someone-else&loginType=wx`)
    await bind()
    expect(harness().server.posted('wxreslogin')).toEqual([])
    expect(harness().feedback.toastTexts.at(-1)).toBe('授权已失效，请返回重新登录')
  })

  it('opened without loginType: "下一步" passes its tests and sends nothing', async () => {
    await openBinding('', {}, '')
    await bind()
    // The one message comes from requesting the code; "下一步" adds none of its own.
    expect(harness().feedback.toastTexts).toEqual(['验证码已发送'])
    for (const act of ['wxreslogin', 'qqreslogin', 'wbreslogin']) expect(harness().server.posted(act)).toEqual([])
  })

  // The first row leaves the code empty too but expects only the message about the number, so the
  // number is checked first and the checks stop at the first failure.
  it.each([
    ['a bad number', '1380000', '', '请输入正确手机号码'],
    ['no code', '13800000001', '', '请输入验证码'],
  ])('%s: "%s"', async (_case, mobile, code, toast) => {
    await openBinding('wx', wx)
    await type('请输入手机号', mobile)
    await type('请输入验证码', code)
    await tap('下一步')
    expect(harness().feedback.toastTexts).toEqual([toast])
    expect(harness().server.posted('wxreslogin')).toEqual([])
  })
})

describe('binding', () => {
  it('signs in, relaunches the home tab and reports the new-member task for the new member', async () => {
    await openBinding('wx', wx)
    await bind('13800000002')
    // Read back after binding, so that the stored profile and the task report can both be compared
    // with the token of this very login.
    const token = stored<string>('Authorization')
    expect(stored('userInfo')).toMatchObject({ id: 8, wx_bangding: '已绑定', token })
    expect(harness().feedback.toastTexts).toContain('登录成功！')
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/index/index' })
    // a provider's task id for a bound account, with the new login's own token and id
    expect(sent('new_hand_task')).toMatchObject({ token, uid: '8', user_type: '2', set_id: '158' })
  })

  it('a provider with incomplete identity data lands on the completion page', async () => {
    await openBinding('wx', wx)
    await bind('13800000004')
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/my/applyServiceProvider/supplyInformation' })
  })

  it('a refused registration shows the reply message; logged out, the page stays', async () => {
    await openBinding('wx', wx)
    // A wrong code that is not empty passes the page's own check, so the refusal comes from the
    // server. The earlier message about the sent code is why only the last toast is compared.
    await bind('13800000001', '999999')
    expect(harness().feedback.toastTexts.at(-1)).toBe('验证码错误或已失效')
    expect(stored('Authorization')).toBe('')
    expect(currentPage()?.path).toBe('pages/login/bindingPhone/bindingPhone')
  })

  it('covers the page with a loading indicator while the request is under way', async () => {
    harness().replyDelay = 30
    await openBinding('wx', wx)
    await type('请输入手机号', '13800000001')
    // The code request is answered without delay so that the form can be completed; the delay
    // returns just before "下一步" to leave time to see the indicator.
    harness().replyDelay = 0
    await tap('获取验证码')
    await type('请输入验证码', TEST_SMS_CODE)
    harness().replyDelay = 30
    await tap('下一步')
    const overlay = topPage().querySelector('.van-overlay')
    expect(overlay).not.toBeNull()
    // An overlay can be in the document and still be hidden by its style, so finding the element
    // does not prove that it covers the page.
    expect(overlay?.getAttribute('style') ?? '').not.toContain('display: none')
    // binding and the sign-in after it each answer 30 ms after asking
    await waitUntil(async () => {
      // The expectation throws until the token is stored, which makes waitUntil try again. Waiting
      // for the end also keeps late replies out of the next test.
      await settle()
      expect(stored('Authorization')).not.toBe('')
    })
  })
})

describe('the code button', () => {
  it('a refusal shows the reply message and starts no count', async () => {
    harness().server.override('smssend', () => ({ code: 0, msg: '今日发送次数已达上限' }))
    await openBinding('wx', wx)
    await type('请输入手机号', '13800000001')
    await tap('获取验证码')
    expect(harness().feedback.toastTexts).toEqual(['今日发送次数已达上限'])
    expect(hasText('获取验证码')).toBe(true)
  })

  it('counts under the key "bindingPhone", which the phone-change pages share', async () => {
    vi.useFakeTimers()
    await openBinding('wx', wx)
    await type('请输入手机号', '13800000001')
    await tap('获取验证码')
    // A number stored under this key is what lets another page go on with the same count.
    expect(typeof stored('bindingPhone')).toBe('number')
    await vi.advanceTimersByTimeAsync(10_000)
    // The count starts at 60, so ten seconds later it stands at 50.
    expect(hasText('50秒')).toBe(true)
  })
})

describe('the WeChat road from the sign-in page', () => {
  it('an unknown account binds a phone number and lands logged in; the next sign-in goes straight through', async () => {
    await mountPage('/pages/login/login')
    await tickAgreement()
    topPage().querySelector<HTMLElement>('[aria-label="微信登录"]')?.click()
    await settle()
    // Here the sign-in page itself remembers the account and fills the query, so this covers the
    // hand-over that openBinding imitates.
    expect(currentPage()?.path).toBe('pages/login/bindingPhone/bindingPhone')
    expect(currentPage()?.query.loginType).toBe('wx')
    await bind('13800000001')
    expect(sent('wxreslogin')).toMatchObject({ openid: 'sim-openid-wx01', access_token: 'sim-access-token', gender: '2' })
    expect(stored('userInfo')).toMatchObject({ id: 7, wx_bangding: '已绑定' })

    // Kept in the same test because it depends on the binding made above: the server now knows the
    // account, so no phone number is asked for.
    await mountPage('/pages/login/login')
    await tickAgreement()
    topPage().querySelector<HTMLElement>('[aria-label="微信登录"]')?.click()
    await settle()
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/index/index' })
  })
})

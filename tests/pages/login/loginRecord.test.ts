/*
 * Feeds replies with code 1 but unusable data to three ways of signing in, and checks that none of
 * them is taken for a login. The table of bad data is crossed with the table of entries, so each
 * shape runs through each page flow. The same shapes are then given straight to readLoginRecord,
 * beside a few that it must accept.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { harness, mountPage, settle, stored, topPage } from '../../harness'
import { oauth, oauthSimulation } from '@/platform/device'
import { currentPage } from '@/platform/navigation'
import { forgetOutsideAccount, rememberOutsideAccount } from '@/composables/login/useOutsideLogin'
import { readLoginRecord } from '@/api/records'
import { TEST_SMS_CODE } from '../../../dev-server/handlers/auth'
import { preloadPages, registerLandingPages, tap, tickAgreement, type } from './ui'

// A "yes" from a login operation signs the member in only when it carries a login record: a token
// and a member id. Anything else is a failed login, and the page it came from stays.

beforeAll(() => preloadPages('pages/login/login', 'pages/login/bindingPhone/bindingPhone'))
beforeEach(() => {
  registerLandingPages()
  // The remembered outside account lives outside the pages, so the one set by the phone binding
  // entry would otherwise reach the next test.
  forgetOutsideAccount()
  oauth.install(null)
  oauthSimulation.installed = true
  oauthSimulation.refuse = false
})

/**
 * Each shape breaks one condition: the token must be non-empty text, the id must be present and
 * not empty, and the whole must be a plain object. The list holds a valid record, yet is refused.
 */
const notLogins: Array<[string, unknown]> = [
  ['a record without a token', { id: 7 }],
  ['an empty token', { id: 7, token: '' }],
  ['a token that is not text', { id: 7, token: { t: 1 } }],
  ['a token without an id', { token: 'tk7-x' }],
  ['an empty id', { id: '', token: 'tk7-x' }],
  ['text', 'ok'],
  ['null', null],
  ['a list', [{ id: 7, token: 'tk7-x' }]],
]

/**
 * Each entry gives a title, the act whose reply is overridden, the page expected to stay open, and
 * the steps that send that act.
 */
const entries: Array<[string, string, string, () => Promise<void>]> = [
  [
    'the password login',
    'login_pwd',
    'pages/login/login',
    async () => {
      await mountPage('/pages/login/login')
      await tap('密码登录')
      await type('请输入手机号', '13800000001')
      await type('请输入密码', 'abc12345')
      await tickAgreement()
      await tap('登录')
    },
  ],
  [
    'the WeChat sign-in',
    'wxlogin',
    'pages/login/login',
    async () => {
      await mountPage('/pages/login/login')
      await tickAgreement()
      topPage().querySelector<HTMLElement>('[aria-label="微信登录"]')?.click()
      await settle()
    },
  ],
  [
    'the phone binding',
    'wxreslogin',
    'pages/login/bindingPhone/bindingPhone',
    async () => {
      // The binding page needs the outside account of an earlier sign-in; it is put in place here
      // instead of running that sign-in first.
      rememberOutsideAccount({ loginType: 'wx', profile: { openId: 'wx-open-1' }, auth: { openid: 'o', access_token: 'a' } })
      await mountPage('/pages/login/bindingPhone/bindingPhone?loginType=wx')
      await type('请输入手机号', '13800000001')
      await tap('获取验证码')
      await type('请输入验证码', TEST_SMS_CODE)
      await tap('下一步')
    },
  ],
]

describe.each(entries)('%s answered code 1 without a login record', (_entry, act, page, run) => {
  it.each(notLogins)('%s: "登录失败", nothing stored, the page stays', async (_shape, data) => {
    harness().server.override(act, () => ({ code: 1, msg: '登录成功', data }))
    await run()
    expect(harness().feedback.toastTexts).toContain('登录失败')
    expect(harness().feedback.toastTexts).not.toContain('登录成功！')
    expect(stored('Authorization')).toBe('')
    // Empty text rather than an empty object: userInfo was not written at all, unlike after a
    // logout, which leaves {}.
    expect(stored('userInfo')).toBe('')
    // No rights request either, so the record is judged before anything is done with it.
    expect(harness().server.posted('front_end_jurisdiction')).toEqual([])
    expect(harness().navigations.filter((n) => n.kind === 'reLaunch' && !n.url.startsWith('/' + page))).toEqual([])
    expect(currentPage()?.path).toBe(page)
  })
})

describe('readLoginRecord', () => {
  // An id may be a number or text, so 7 and "7" both pass, but NaN is refused although its type is
  // number.
  it.each([
    [{ id: 7, token: 'tk' }, true],
    [{ id: '7', token: 'tk', type: 2 }, true],
    [{ id: Number.NaN, token: 'tk' }, false],
    ...notLogins.map(([, data]) => [data, false] as [unknown, boolean]),
  ])('%j → a login: %s', (data, ok) => {
    expect(readLoginRecord(data) !== null).toBe(ok)
  })
})

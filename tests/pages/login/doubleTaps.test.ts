/*
 * Checks that a second tap made while the first request is unanswered has no effect. Each case
 * prepares a page up to the point where its control is ready and returns that control; the shared
 * test then taps it twice and counts requests and navigations. A new control is covered by adding
 * a row to the table.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { harness, mountPage, settle, topPage, repliesIn } from '../../harness'
import { oauth, oauthSimulation } from '@/platform/device'
import { forgetProvenCode } from '@/composables/login/useLogin'
import { TEST_SMS_CODE } from '../../../dev-server/handlers/auth'
import { control, preloadPages, registerLandingPages, tap, tickAgreement, type } from './ui'

// Two quick taps on a control that sends a request: one request, one page opened.

beforeAll(() =>
  preloadPages('pages/login/login', 'pages/login/register', 'pages/login/retrievePassword/retrievePassword', 'pages/login/resetPassword/resetPassword'),
)
beforeEach(() => {
  registerLandingPages()
  // A proven code is remembered outside the pages, so it would carry over from one case to the
  // next.
  forgetProvenCode()
  oauth.install(null)
  oauthSimulation.installed = true
  oauthSimulation.refuse = false
})

const cases: Array<[string, string, () => Promise<HTMLElement>]> = [
  [
    '立即注册 on the registration page',
    'register',
    async () => {
      await mountPage('/pages/login/register')
      const fields = { 请输入手机号: '13900000123', 用户名: '小木', 密码: 'abcd1234', 确认密码: 'abcd1234' }
      for (const [placeholder, value] of Object.entries(fields)) await type(placeholder, value)
      return control('立即注册')
    },
  ],
  [
    '下一步 of the forgotten-password proof',
    'forget_pwd',
    async () => {
      await mountPage('/pages/login/retrievePassword/retrievePassword')
      await type('请输入手机号', '13800000001')
      await tap('获取验证码')
      await type('请输入验证码', TEST_SMS_CODE)
      return control('下一步')
    },
  ],
  [
    'the WeChat icon',
    'wxlogin',
    async () => {
      await mountPage('/pages/login/login')
      await tickAgreement()
      const icon = topPage().querySelector<HTMLElement>('[aria-label="微信登录"]')
      if (!icon) throw new Error('no WeChat icon')
      return icon
    },
  ],
]

describe.each(cases)('two quick taps on %s', (_case, act, open) => {
  it('send one request and open one page', async () => {
    const button = await open()
    // Preparing a page may already have been recorded as navigation, so only entries after this
    // point count.
    const before = harness().navigations.length
    // Set after the page is ready, so that only the tapped request is slow and is still open at
    // the second click.
    harness().replyDelay = 20
    button.click()
    // Nothing is awaited between the clicks, so Vue has not redrawn yet. A button disabled through
    // the template would still take this click; the handler has to note at once that a request is
    // under way.
    button.click()
    await repliesIn()
    await settle()
    expect(harness().server.posted(act)).toHaveLength(1)
    expect(harness().navigations.slice(before)).toHaveLength(1)
  })
})

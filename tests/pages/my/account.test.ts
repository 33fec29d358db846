/*
 * Covers the account page, with WeChat binding and the ways out of it, and the phone change that
 * runs over two further pages. Member records come from loginAs, taps lead to requests on the
 * harness server, and the outcome is read from the page, the toasts, the stored userInfo and the
 * navigation log. The phone tests need a real page stack, because the change ends by going back
 * several pages at once. Codes are checked by the server, which must have issued one for that
 * number first.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { oauthSimulation } from '@/platform/device'
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation'
import { harness, loginAs, mountPage, settle, stored, topPage, waitUntil } from '../../harness'
import { hasText, input, opened, posted, preloadPages, tapHolding, toasts, type } from './ui'

beforeAll(() =>
  preloadPages('pages/personalCenter/my', 'pages/my/set/set', 'pages/my/set/accountSet', 'pages/my/set/editPhone', 'pages/my/set/setPhone'),
)
// The refusal switch is shared module state and fake timers outlive a test, so both are put back
// for the next one.
afterEach(() => {
  oauthSimulation.refuse = false
  vi.useRealTimers()
})

/**
 * Matches the start of the button's text, because the value follows the title in the same button.
 * The result is undefined when there is no row or no value.
 */
const rowValue = (title: string) =>
  [...topPage().querySelectorAll('button')].find((b) => b.textContent?.startsWith(title))?.querySelector('.section-row__value')

describe('the account page', () => {
  it('binds WeChat, then the same row unbinds it; the member record follows and the task is reported', async () => {
    loginAs(7, { wx_bangding: '' })
    await mountPage('/pages/my/set/accountSet?num=13800000001')
    expect(rowValue('微信')?.textContent).toBe('未绑定')
    await tapHolding('微信')
    await settle()
    expect(posted('my_wxlogin')).toMatchObject([{ openid: 'sim-openid-wx01', unionid: 'sim-unionid-wx01' }])
    expect(toasts()).toContain('绑定成功')
    expect(rowValue('微信')?.textContent).toBe('已绑定')
    // The stored record has to follow as well as the row, since it started out empty.
    expect(stored<{ wx_bangding: string }>('userInfo')).toMatchObject({ wx_bangding: '已绑定' })
    expect(posted('new_hand_task')).toHaveLength(1)
    await tapHolding('微信')
    await settle()
    // The bound row asks through a sheet first; the harness picks its entry, as the request that
    // follows shows.
    expect(harness().feedback.sheets.at(-1)?.itemList).toEqual(['解除绑定'])
    expect(posted('my_wxuntie')).toHaveLength(1)
    expect(toasts()).toContain('解除绑定成功')
    expect(rowValue('微信')?.textContent).toBe('未绑定')
  })

  it('a merchant binds without a task report; a refused authorisation changes nothing and says nothing', async () => {
    loginAs(9, { wx_bangding: '未绑定' })
    await mountPage('/pages/my/set/accountSet?num=13800000003')
    oauthSimulation.refuse = true
    await tapHolding('微信')
    expect([posted('my_wxlogin'), toasts()]).toEqual([[], []])
    // Lifted halfway so that the second tap on the same page goes through, showing that a refusal
    // leaves the row usable.
    oauthSimulation.refuse = false
    await tapHolding('微信')
    await settle()
    expect(toasts()).toEqual(['绑定成功'])
    expect(posted('new_hand_task')).toEqual([])
  })

  it('back from the password change: its message, no number, and the phone change opens without one', async () => {
    loginAs(11, { mobile: '' })
    await mountPage('/pages/my/set/accountSet?msg=修改密码成功')
    expect(toasts()).toEqual(['修改密码成功'])
    // Without num in the address and with an empty mobile there is no number to show, so the row
    // lacks its dark style.
    expect(rowValue('手机号')?.className).not.toContain('--dark')
    await tapHolding('注销账号')
    await tapHolding('手机号')
    expect(harness().feedback.modals.at(-1)).toMatchObject({ content: '是否更改绑定手机？', confirmText: '是', cancelText: '否' })
    await navigateBack()
    await tapHolding('修改密码')
    // With no number known, editPhone opens without oldNum. The nested path is percent-encoded so
    // that it stays one query value.
    expect(opened()).toEqual(['/pages/my/set/editPhone', '/pages/login/editPassword/editPassword?path=%2Fpages%2Flogin%2FchangePassword%2FchangePassword'])
    expect(toasts()).toContain('暂时还不能注销账号哦')
  })
})

describe('changing the phone number', () => {
  const NEW = '13900000009'

  async function stepOne(): Promise<void> {
    // Builds a stack of four pages: my, set, accountSet, editPhone. The next step adds setPhone as
    // the fifth, so going back four ends on the my tab.
    loginAs(7)
    await mountPage('/pages/personalCenter/my')
    for (const url of ['/pages/my/set/set', '/pages/my/set/accountSet?num=13800000001', '/pages/my/set/editPhone?oldNum=13800000001']) {
      await navigateTo(url)
      // Each page must be mounted before the next is opened on top of it.
      await waitUntil(() => expect(currentPage()?.mounted).toBe(true))
      await settle()
    }
  }

  it('over two pages on one countdown: the old number is refused first, and the change lands on the my tab', async () => {
    await stepOne()
    expect(input('请输入解绑手机号').value).toBe('13800000001')
    await tapHolding('获取验证码')
    // The number was never typed: it came in through oldNum.
    expect(posted('smssend')).toMatchObject([{ mobile: '13800000001' }])
    await type('请输入验证码', '123456')
    await tapHolding('下一步')
    expect(posted('bdqingqiu_phone')).toMatchObject([{ mobile: '13800000001', mobile_code: '123456' }])
    await waitUntil(() => expect(currentPage()?.path).toBe('pages/my/set/setPhone'))
    await settle()
    await type('请输入新手机号', '13800000001')
    // the count started on step 1 runs on here
    await tapHolding('秒')
    await tapHolding('下一步')
    await type('请输入新手机号', NEW)
    await tapHolding('秒')
    // The old number is refused before the countdown is looked at, on both buttons. Only with a
    // new number does the resend tap reach the countdown message.
    expect(toasts().slice(-3)).toEqual(['换绑手机不能和原手机哦~', '换绑手机不能和原手机哦~', '请在倒计时结束后再发送'])
    expect(posted('smssend')).toHaveLength(1)
    await tapHolding('下一步')
    // The code typed on step 1 doesn't carry over, so this page still lacks one.
    expect(toasts().at(-1)).toBe('请输入验证码')
  })

  it('a refused code says why and stays; the new number proven, the stored number changes and four pages go at once', async () => {
    await stepOne()
    await type('请输入验证码', '000000')
    await tapHolding('下一步')
    expect(toasts().at(-1)).toBe('验证码错误或已失效')
    expect(currentPage()?.path).toBe('pages/my/set/editPhone')
    // the first code was never asked on this page: the stand-in server knows one for each number
    await harness().server.handle([['act', 'smssend'], ['mobile', '13800000001']])
    await type('请输入验证码', '123456')
    await tapHolding('下一步')
    await waitUntil(() => expect(currentPage()?.path).toBe('pages/my/set/setPhone'))
    await settle()
    // Asked straight from the server, so the page's own send button and countdown stay out of this
    // test.
    await harness().server.handle([['act', 'smssend'], ['mobile', NEW]])
    await type('请输入新手机号', NEW)
    await type('请输入验证码', '123456')
    // Faked only now, after the waits in real time, and before the tap that starts the delay for
    // going back.
    vi.useFakeTimers()
    await tapHolding('下一步')
    expect(posted('alter_phone')).toMatchObject([{ mobile: NEW, mobile_old: '13800000001', mobile_code: '123456' }])
    expect(toasts().at(-1)).toBe('修改成功~')
    expect(stored<{ mobile: string }>('userInfo')).toMatchObject({ mobile: NEW })
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // For navigateBack the log keeps the number of pages in url. Five pages less four leaves the
    // my tab.
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'navigateBack', url: '4' })
    expect(currentPage()?.path).toBe('pages/personalCenter/my')
    expect(hasText('栖木用户小林')).toBe(true)
  })
})

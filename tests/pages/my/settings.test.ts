/*
 * Covers the settings page with its cache, account and logout rows, the update check of the about
 * page, the message switches and the blacklist. Cache size and installed version come from the
 * shared systemSimulation object, and the login and the switches are read back from storage.
 * Dialog answers are queued in the harness, and a dialog without a queued answer counts as
 * confirmed. The logout tests run on a fake clock because the login is emptied at once while the
 * change of tab follows a second later.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on } from '@/platform/events'
import { systemSimulation } from '@/platform/device'
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { harness, loginAs, mountPage, settle, stored, topPage, waitUntil } from '../../harness'
import { hasText, opened, posted, preloadPages, tap, tapHolding, toasts } from './ui'

const SET = '/pages/my/set/set'

beforeAll(() => preloadPages('pages/personalCenter/my', 'pages/my/set/set', 'pages/my/aboutApp', 'pages/my/set/editMyMessage', 'pages/my/set/blacklist'))
// 1048576 is 1024 × 1024 bytes, which the cache row shows as 1.00MB. The clearing test and the
// version tests depend on these starting values.
beforeEach(() => {
  systemSimulation.cacheBytes = 1048576
  systemSimulation.installedVersion = ''
})
afterEach(() => vi.useRealTimers())

/**
 * The button's text is caption and value together, so the row is matched by how its text begins
 * and the size is read from the inner element.
 */
const cacheText = () =>
  [...topPage().querySelectorAll('button')].find((b) => b.textContent?.startsWith('清除缓存'))?.querySelector('.section-row__value')?.textContent

describe('the settings page', () => {
  it('shows the cache size and clears it on confirm; a cancel keeps it', async () => {
    loginAs(7)
    await mountPage(SET)
    expect(cacheText()).toBe('1.00MB')
    // Holds one answer only: the first dialog is declined, and the second finds the queue empty
    // and is confirmed.
    harness().feedback.modalAnswers = [false]
    await tapHolding('清除缓存')
    expect(cacheText()).toBe('1.00MB')
    await tapHolding('清除缓存')
    expect(harness().feedback.modals.map((m) => m.content)).toEqual(['是否清除缓存？', '是否清除缓存？'])
    expect(toasts()).toEqual(['缓存清理完成'])
    expect(cacheText()).toBe('0B')
  })

  it('the account row carries the phone number the profile answered', async () => {
    loginAs(7)
    await mountPage(SET)
    await tap('账号设置')
    expect(opened()).toEqual(['/pages/my/set/accountSet?num=13800000001'])
  })

  it('logout empties the login, closes the chat for good and shows the logged-out tab a second later', async () => {
    loginAs(7)
    // Two stored values with opposite fates: the remembered tab is emptied by the logout, whereas
    // msgPush must survive it.
    setStorageSync('index_tab_case', 3)
    setStorageSync('msgPush', false)
    const switched: unknown[] = []
    // Records each wsUpdate, so the later comparison with [false] proves both that the chat was
    // told to close and that it was told once.
    $on('wsUpdate', (on) => switched.push(on))
    await mountPage('/pages/personalCenter/my')
    await navigateTo(SET)
    await waitUntil(() => expect(currentPage()?.path).toBe('pages/my/set/set'))
    await settle()
    vi.useFakeTimers()
    await tap('退出登录')
    expect(harness().feedback.modals.at(-1)?.content).toBe('是否退出登录？')
    // Checked before the clock moves, so the login must be emptied by the confirmation itself and
    // not by the delayed step.
    expect([stored('Authorization'), stored('userInfo'), stored('index_tab_case')]).toEqual(['', {}, ''])
    // the member's own choices stay
    expect(stored('msgPush')).toBe(false)
    expect(toasts()).toContain('已退出登录')
    // Moving the clock by 0 runs the timers that are already due without using up any of the
    // second before the tab change.
    await vi.advanceTimersByTimeAsync(0)
    expect(switched).toEqual([false])
    await vi.advanceTimersByTimeAsync(999)
    expect(currentPage()?.path).toBe('pages/my/set/set')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(currentPage()?.path).toBe('pages/personalCenter/my')
    expect(hasText('登录/注册')).toBe(true)
  })

  it('leaving before the switch keeps the logout but not the switch; without a login confirm only closes', async () => {
    loginAs(7)
    await mountPage('/pages/personalCenter/my')
    await navigateTo(SET)
    await waitUntil(() => expect(currentPage()?.path).toBe('pages/my/set/set'))
    await settle()
    vi.useFakeTimers()
    await tap('退出登录')
    // Leaves while the change of tab is still waiting. The 2000 ms that follow are well past its
    // due time, so a timer still alive would show up as a switchTab.
    await navigateBack()
    await vi.advanceTimersByTimeAsync(2000)
    expect(useStore().getAuthorization).toBe('')
    expect(harness().navigations.some((n) => n.kind === 'switchTab')).toBe(false)
    await navigateTo(SET)
    await settle()
    await tap('退出登录')
    // The count stays at the one toast of the first logout, so confirming again without a login
    // announces nothing.
    expect(toasts().filter((t) => t === '已退出登录')).toHaveLength(1)
  })
})

describe('the about page', () => {
  // 1.1.9 is older than 1.1.10 although it sorts after it as text, so the parts have to be
  // compared as numbers. The same version and a newer one give no prompt.
  it.each([
    ['1.1.9', true],
    ['1.1.10', false],
    ['1.1.11', false],
  ])('installed %s against the server: a prompt %s', async (installed, prompt) => {
    systemSimulation.installedVersion = installed
    harness().server.override('get_app_version', () => ({ code: 1, data: { version: '1.1.10', version_content: '<p>修复若干问题</p>' }, msg: '' }))
    await mountPage('/pages/my/aboutApp')
    await tap('检查更新')
    await settle()
    expect(posted('get_app_version')).toMatchObject([{ type: '' }])
    expect(hasText('当前版本 ' + installed)).toBe(true)
    // the notes pass the rich-text filter, which loads on its own
    if (prompt) await waitUntil(() => expect(document.querySelector('.versions-pop__content')?.textContent).toBe('修复若干问题'))
    else expect(document.querySelector('.versions-pop')).toBeNull()
    expect(toasts().includes('您已是最新版本了哦~')).toBe(!prompt)
  })
})

describe('message switches and the blacklist', () => {
  const switchOn = (title: string) => topPage().querySelector(`[aria-label="${title}"]`)?.getAttribute('aria-checked')

  it('all three start on; a switch turned off stays off after reopening', async () => {
    await mountPage('/pages/my/set/editMyMessage')
    expect(['互动消息通知', '热门推荐通知', '是否显示广告'].map(switchOn)).toEqual(['true', 'true', 'true'])
    topPage().querySelector<HTMLElement>('[aria-label="是否显示广告"]')?.click()
    await settle()
    expect(stored('advertising')).toBe(false)
    // Mounting the page anew makes it read the stored values again, where only the advertising
    // switch was written as false.
    await mountPage('/pages/my/set/editMyMessage')
    expect(['互动消息通知', '热门推荐通知', '是否显示广告'].map(switchOn)).toEqual(['true', 'true', 'false'])
  })

  it('releasing a member removes the row; the last one leaves the placeholder', async () => {
    loginAs(7)
    await mountPage('/pages/my/set/blacklist')
    expect(hasText('老陈装修队')).toBe(true)
    // Both buttons are fetched up front, so the second can still be tapped after the first row has
    // gone.
    const [first, second] = [...topPage().querySelectorAll<HTMLElement>('button')].filter((b) => b.textContent === '解除拉黑')
    first.click()
    // Comes before the first request is answered and must be ignored, hence the single post below.
    first.click()
    await settle()
    expect(posted('set_blacklist')).toHaveLength(1)
    second.click()
    await settle()
    expect(toasts()).toEqual(['已解除拉黑', '已解除拉黑'])
    expect(hasText('没有拉黑的人哦')).toBe(true)
  })

  it('a refused release keeps the row and says why', async () => {
    loginAs(7)
    // An answered refusal with its own text; the page has to show that text and leave its list
    // alone.
    harness().server.override('set_blacklist', () => ({ code: 0, data: '', msg: '操作太频繁' }))
    await mountPage('/pages/my/set/blacklist')
    await tapHolding('解除拉黑')
    expect(toasts()).toEqual(['操作太频繁'])
    expect(hasText('老陈装修队')).toBe(true)
  })
})

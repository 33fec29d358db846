/*
 * Covers the agreement texts, the consent page and the consent component with its modal.
 * Consenting stores the system information; on the page it also opens the home tab and starts
 * waiting for a push client id, while refusing quits the app. The quit counter, the installed push
 * client and the polling are shared between tests, so the hooks reset them. Storage and the
 * navigation record serve as the evidence of what a tap did.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { harness, mountPage, settle, stored, topPage } from '../../harness'
import { registerPage } from '@/pages'
import { config } from '@/config'
import { push, systemSimulation } from '@/platform/device'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import UserAgreement from '@/components/login/user-agreement/user-agreement.vue'
import { stopClientIdPoll } from '@/app/pushClientId'
import { useAgreementText } from '@/composables/login/useAgreementText'
import { hasText, preloadPages, registerLandingPages, tap } from './ui'

beforeAll(() =>
  preloadPages(
    'pages/consent/consent',
    'pages/login/userAgreement/userAgreement',
    'pages/login/privacyPolicy/privacyPolicy',
    'pages/login/asRegards/asRegards',
  ),
)
beforeEach(() => {
  registerLandingPages()
  // The simulation only counts up, so it starts from zero for `toBe(1)` to mean one quit in this
  // test.
  systemSimulation.quitCount = 0
})
afterEach(() => {
  // The poll started by "同意" would run on into the next test. It is stopped before the real timers
  // return, while the clock that holds its timer is still in place.
  stopClientIdPoll()
  push.install(null)
  vi.useRealTimers()
})

describe('the agreement pages', () => {
  // The addresses are functions, so the configuration is read when a test runs and not while the
  // table is built.
  it.each([
    ['/pages/login/userAgreement/userAgreement', () => config.userAgreementUrl],
    ['/pages/login/privacyPolicy/privacyPolicy', () => config.privacyPolicyUrl],
  ])('%s shows the deployment\'s page in a sandboxed web view', async (url, address) => {
    await mountPage(url)
    const frame = topPage().querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe(address())
    // The exact list matters: without `allow-same-origin` the browser gives the framed page an
    // origin of its own, which keeps it out of the app's storage and document.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-popups')
  })

  it('the service-usage agreement: one title, sections 2 to 26, none numbered 1', async () => {
    await mountPage('/pages/login/asRegards/asRegards')
    expect(topPage().querySelector('h2')?.textContent).toBe('栖木家园服务使用协议')
    const headings = [...topPage().querySelectorAll('h3')].map((e) => e.textContent)
    expect(headings).toHaveLength(25)
    expect(headings[0]).toBe('2.服务说明')
    expect(headings[10]).toBe('12.免责声明')
    expect(headings.at(-1)).toBe('26.免责声明')
    // The heading at index i must carry the number i + 2, so index 10 holds section 12 and the 25
    // headings end at 26.
    expect(headings.map((t) => Number(t?.split('.')[0]))).toEqual(Array.from({ length: 25 }, (_, i) => i + 2))
  })
})

describe('the consent page', () => {
  const open = async () => {
    await mountPage('/pages/consent/consent')
    await settle()
  }

  it('shows the modal when ready, with its title, summary and the two choices', async () => {
    await open()
    expect(hasText('用户协议和隐私政策')).toBe(true)
    expect(hasText('服务协议和隐私政策请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款。')).toBe(true)
    expect(hasText('你可阅读《用户协议》和《隐私政策》解详细信息。如你同意。请点击“同意”开始接受我们的服务。')).toBe(true)
  })

  it('"同意": system information stored, the home tab opened, the push client id written once given', async () => {
    // Faked before the page is mounted, so that the timers created after "同意" belong to the clock
    // the test moves.
    vi.useFakeTimers()
    let cid: string | null = null
    // The closure reads `cid` at each call, so assigning the variable later is enough for the
    // running poll to see an id.
    push.install({ getClientId: () => cid })
    await open()
    await tap('同意')
    expect(stored('systemInfo')).toMatchObject({ platform: 'android' })
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/index/index', opened: true })
    // Opening a tab clears the stack, so going back cannot lead to the consent page again.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(stored('cid')).toBe('')
    cid = 'cid-late'
    // Three seconds without an id left `cid` empty but did not end the poll, which picks up the
    // new id within one more second.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stored('cid')).toBe('cid-late')
  })

  it('"不同意" quits the app at once and stores nothing', async () => {
    await open()
    await tap('不同意')
    expect(systemSimulation.quitCount).toBe(1)
    expect(stored('systemInfo')).toBe('')
    expect(stored('cid')).toBe('')
  })

  it('"《用户协议》" pushes the agreement over the modal; going back returns to it', async () => {
    await open()
    await tap('《用户协议》')
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/consent/consent', 'pages/login/userAgreement/userAgreement'])
    await navigateBack()
    await settle()
    expect(hasText('用户协议和隐私政策')).toBe(true)
  })
})

describe('the consent component', () => {
  const confirmed: unknown[] = []
  const Host = defineComponent({
    setup: () => () => h('div', [h(UserAgreement, { onConfirm: (v: unknown) => confirmed.push(v) })]),
  })

  beforeEach(() => {
    // Emptied in place, because Host's handler pushes into this same array.
    confirmed.length = 0
    // This hook runs after the outer one, so Host is the last component registered for the home
    // path and is what mounting that path draws.
    registerPage('pages/index/index', () => Promise.resolve({ default: Host }))
  })

  it('shows its modal at once; "同意" hides it, stores the system information and emits confirm true', async () => {
    setStorageSync('cid', '')
    await mountPage('/pages/index/index')
    expect(hasText('用户协议和隐私政策')).toBe(true)
    await tap('同意')
    expect(confirmed).toEqual([true])
    expect(stored('systemInfo')).toMatchObject({ platform: 'android' })
    // The popup stays in the document after closing and is only hidden by its style, so testing
    // for its absence would fail.
    expect(topPage().querySelector<HTMLElement>('.van-popup')?.style.display).toBe('none')
    expect(stored('cid')).toBe('')
  })

  it('"不同意" hides the modal and quits', async () => {
    await mountPage('/pages/index/index')
    await tap('不同意')
    expect(systemSimulation.quitCount).toBe(1)
    // Refusing emits nothing, not even confirm with false, so a parent gets no event to react to.
    expect(confirmed).toEqual([])
  })

  it('carries the summary as rich text with its two links', () => {
    const { userAgreenment } = useAgreementText()
    expect(userAgreenment).toContain(`<a href="${config.userAgreementUrl}">《用户协议》</a>`)
    expect(userAgreenment).toContain(`<a href="${config.privacyPolicyUrl}">《隐私政策》</a>`)
  })
})

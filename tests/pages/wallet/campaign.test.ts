/*
 * Checks two halves of the campaign feature: turning a message from the embedded page into an app
 * navigation, and deciding which address the embedded page may be loaded from. Raw messages go
 * through firstMessage, which brings them to one shape, then through followCampaignMessage, which
 * answers whether it navigated. Addresses go through campaignAddress, which answers an empty
 * string for a refusal. The last tests mount the real page and look at its iframe. The host list
 * in config is shared and changed in place, so it has to be put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { harness, loginAs, mountPage, settle, topPage } from '../../harness'
import { config } from '@/config'
import { campaignAddress, firstMessage, followCampaignMessage } from '@/routes/campaign'
import { listenWebViewMessages } from '@/platform/device'

const CAMPAIGN = '/pages/lookFor/activityCenter/2020-9-19/activity-9-19/activity-9-19'

describe('the campaign page\'s messages', () => {
  // The type picks the kind of navigation: 1 pushes, 2 replaces the top page, 3 switches tab, and
  // numbers work like their string forms. The id is percent-encoded, so "1&x=2" arrives as
  // id=1%26x%3D2 and cannot add a second parameter.
  it.each([
    [{ type: '1', path: 'productDetails', id: '17' }, { kind: 'navigateTo', url: '/pages/productDetails/productDetails?id=17' }],
    [{ type: 1, path: 'caseResult', id: 8 }, { kind: 'navigateTo', url: '/pages/caseResult/caseResult?id=8' }],
    [{ type: '2', path: 'caseResult', id: '8' }, { kind: 'redirectTo', url: '/pages/caseResult/caseResult?id=8' }],
    [{ type: '1', path: 'articleDetails', id: '1&x=2' }, { kind: 'navigateTo', url: '/pages/articleDetails/articleDetails?id=1%26x%3D2' }],
    [{ type: '3', path: 'materials' }, { kind: 'switchTab', url: '/pages/materials/materials' }],
  ])('%j opens %j', async (msg, nav) => {
    expect(followCampaignMessage(firstMessage(msg)!)).toBe(true)
    await settle()
    expect(harness().navigations.at(-1)).toMatchObject(nav)
  })

  // A path has to be known for its own type: productDetails opens under type 1 but not under type
  // 3. "toString" is a name that plain objects inherit, so a bare property lookup would wrongly
  // find something for it.
  it.each([
    [{ type: '1', path: 'nope', id: '1' }],
    [{ type: '1', path: 'toString' }],
    [{ type: '3', path: 'productDetails' }],
    [{ type: '1', path: 'index' }],
    [{ type: '9', path: 'caseResult' }],
  ])('%j does nothing', (msg) => {
    expect(followCampaignMessage(firstMessage(msg)!)).toBe(false)
    expect(harness().navigations).toEqual([])
  })

  it('a batch is acted on by its first message only', () => {
    // The news entry behind the first one is dropped, and the missing path and id are filled in as
    // empty strings.
    expect(firstMessage({ data: [{ type: '4' }, { type: '1', path: 'news' }] })).toEqual({ type: '4', path: '', id: '' })
    expect(firstMessage([{ type: '3', path: 'index' }, { type: '4' }])?.path).toBe('index')
    expect(firstMessage('hello')).toBeNull()
  })
})

describe('the campaign address', () => {
  const hosts = [...config.campaignHosts]
  // The array is emptied and refilled in place, because code that holds a reference to it would
  // not notice a replacement. The copy in hosts is taken before any test runs.
  afterEach(() => void config.campaignHosts.splice(0, config.campaignHosts.length, ...hosts))

  // The uid is joined with "?" or with "&" when a query is already there, and an empty uid still
  // gives "uid=". An address that is encoded as a whole is decoded first. Plain http is refused
  // even for a listed host.
  it.each([
    ['https://act.qimu.example/2020/index.html', '42', 'https://act.qimu.example/2020/index.html?uid=42'],
    ['https://act.qimu.example/a?from=ad', '42', 'https://act.qimu.example/a?from=ad&uid=42'],
    [encodeURIComponent('https://act.qimu.example/a?from=ad'), '', 'https://act.qimu.example/a?from=ad&uid='],
    ['http://act.qimu.example/a', '42', ''],
    ['https://evil.example/a', '42', ''],
    ['javascript:alert(1)', '42', ''],
    ['', '42', ''],
  ])('%s with uid %j -> %j', (src, uid, shown) => {
    config.campaignHosts.splice(0, config.campaignHosts.length, 'act.qimu.example')
    expect(campaignAddress(src, uid, 'http://localhost:3000')).toBe(shown)
  })

  it('a listener hears only the one frame window, with its origin or the sandbox\'s opaque one', () => {
    const heard: unknown[] = []
    const stop = listenWebViewMessages('https://act.qimu.example', (m) => heard.push(m.data), () => window)
    const other = new MessageChannel().port1
    // Each event differs in one respect: a has the right origin but another source, b the right
    // source but another origin. The origin "null" in c is what browsers report for a sandboxed
    // frame without allow-same-origin.
    window.dispatchEvent(new MessageEvent('message', { data: 'a', origin: 'https://act.qimu.example', source: other }))
    window.dispatchEvent(new MessageEvent('message', { data: 'b', origin: 'https://evil.example', source: window }))
    window.dispatchEvent(new MessageEvent('message', { data: 'c', origin: 'null', source: window }))
    window.dispatchEvent(new MessageEvent('message', { data: 'd', origin: 'https://act.qimu.example', source: window }))
    stop()
    expect(heard).toEqual(['c', 'd'])
  })

  it('shows the app\'s own campaign page with the member\'s id and hears no other window', async () => {
    loginAs(7)
    const src = config.appOrigin + '/media/campaign/autumn.html'
    await mountPage(`${CAMPAIGN}?src=${encodeURIComponent(src)}`)
    const frame = topPage().querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe(src + '?uid=7')
    // Leaving out allow-same-origin gives the frame an opaque origin, so its messages carry the
    // origin "null". Adding it would change the origin the listener sees.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-popups')
    // another window with the right words is not heard
    window.dispatchEvent(new MessageEvent('message', { data: { type: '1', path: 'news' }, origin: config.appOrigin, source: window }))
    // Settling gives a wrongly accepted message time to navigate before the check.
    await settle()
    expect(harness().navigations.filter((n) => n.kind === 'navigateTo')).toEqual([])
  })

  it('an address off the campaign hosts shows nothing', async () => {
    loginAs(7)
    await mountPage(`${CAMPAIGN}?src=${encodeURIComponent('https://evil.example/x')}`)
    expect(topPage().querySelector('iframe')).toBeNull()
  })
})

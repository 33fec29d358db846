/*
 * Opens the home tab in a test harness and checks what it does around its content: following
 * launch links, checking for updates, start-up duties, app-wide events and pull-down refresh.
 * Tests arrange login, storage, launch arguments or server replies before opening the page,
 * because the page acts on them while it starts. They then move a fake clock and read the recorded
 * requests, navigations and page elements. The launch arguments, location permission and platform
 * are module state shared between tests, so the hooks below put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage } from '@/pages'
import { $emit, $on, listenerCount, type AppEventName } from '@/platform/events'
import { currentPage, navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
import { setPlatform } from '@/platform/system'
import { locationSimulation, resetLocationSimulation, systemSimulation } from '@/platform/device'
import { setStorageSync } from '@/platform/storage'
import { harness, holdRests, loginAs, mountPage, pullDownRefresh, settle, stored, topPage, waitUntil } from '../../harness'
import { form, loadHomeThenFakeTimers, loadTabParts, openHome, recommendCells, recommendWindows } from './home'


// Stand-ins for the pages the home tab opens, so the query they get can be read.
const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })
// Registered once while the module loads, before any test runs, so a navigation to one of these
// paths resolves to a plain div with no requests or listeners of its own.
for (const path of [
  'pages/caseResult/caseResult',
  'pages/news/news',
  'pages/my/applyServiceProvider/supplyInformation',
  'pages/search/searchResult',
  'pages/my/aboutApp',
  'pages/login/login',
]) {
  registerPage(path, () => Promise.resolve({ default: stub(path) }))
}

// The launch arguments must be empty before the page opens, or a link left by an earlier test
// would navigate away from home. The timers become fake last, once the home tab's modules have
// been loaded.
beforeEach(async () => {
  systemSimulation.launchArgs = ''
  // refused: the location behaviour stays out of the way unless a test wants it
  locationSimulation.permission = 'denied'
  await loadHomeThenFakeTimers()
})
// Runs after a failed test too, so stubbed globals, a fake clock or the iOS platform can't leak
// into the next one.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  resetLocationSimulation()
  setPlatform('android')
})

/**
 * Lets the work done when a page is shown run to its end: 20 ms of fake time for its timers, then
 * the pending updates. Without advancing the clock a followed link would never be seen, since the
 * timers are fake.
 */
async function afterShow(): Promise<void> {
  await vi.advanceTimersByTimeAsync(20)
  await settle(10)
}

describe('deep links from the launch arguments', () => {
  // The name after "page=" picks the page and the rest becomes its query. A name with no page of
  // its own, here "foo", lands on the news page and keeps its query. Values are passed on
  // undecoded, so "a%20b" arrives as "a%20b" and not as "a b".
  it.each([
    ['qimu://page=caseResult?id=12&skipType=push', 'pages/caseResult/caseResult', { id: '12', skipType: 'push' }],
    ['qimu://page=foo?id=1', 'pages/news/news', { id: '1' }],
    ['qimu://page=news?q=a%20b', 'pages/news/news', { q: 'a%20b' }],
  ])('%s opens %s with its query', async (args, path, query) => {
    systemSimulation.launchArgs = args
    await openHome()
    await afterShow()
    expect(currentPage()?.path).toBe(path)
    expect(currentPage()?.query).toEqual(query)
    expect(systemSimulation.launchArgs).toBe('')
  }, 30000)

  // Coming back to home shows it again, so a link that was not cleared would open a second time;
  // the count of one navigateTo rules that out. The later link is set while another page is in
  // front and must wait there until home itself is shown.
  it('follows a link once; a later link is followed at the next show', async () => {
    systemSimulation.launchArgs = 'qimu://page=caseResult?id=12&skipType=push'
    await openHome()
    await afterShow()
    await navigateBack()
    await afterShow()
    expect(currentPage()?.path).toBe('pages/index/index')
    expect(harness().navigations.filter((n) => n.kind === 'navigateTo')).toHaveLength(1)

    await navigateTo('/pages/my/aboutApp')
    systemSimulation.launchArgs = 'qimu://page=news'
    await afterShow()
    expect(currentPage()?.path).toBe('pages/my/aboutApp')
    await navigateBack()
    await afterShow()
    expect(currentPage()?.path).toBe('pages/news/news')
  }, 30000)
})

describe('update check', () => {
  // Gives null both when the prompt was never rendered and when it is rendered but hidden, so
  // callers needn't tell the two apart.
  function prompt(): HTMLElement | null {
    const el = document.querySelector<HTMLElement>('.versions-pop')
    return el && el.style.display !== 'none' ? el : null
  }

  // Version parts have to be compared as numbers. Compared as text, "1.1.9" would sort after
  // "1.1.10" and wrongly offer an older version; as numbers 9 is below 10 and no prompt appears.
  // An equal version offers nothing either.
  it.each([
    ['1.2.0', true],
    ['1.1.10', false],
    ['1.1.9', false],
  ])('server %s against the installed 1.1.10: prompt %s', async (version, shown) => {
    harness().server.override('get_app_version', () => ({ code: 1, data: { version, version_content: '1. 新功能<br>2. 修复' }, msg: '' }))
    await openHome()
    expect(harness().server.posted('get_app_version')).toHaveLength(0)
    // asked a second after the home tab opens
    await vi.advanceTimersByTimeAsync(1000)
    await waitUntil(() => expect(harness().server.posted('get_app_version')).toHaveLength(1))
    await settle(10)
    expect(harness().server.posted('get_app_version').map(form)).toEqual([expect.objectContaining({ type: '' })])
    // the prompt and the rich-text cleaner are fetched when an update is offered
    if (shown) await waitUntil(() => expect(prompt()?.textContent).toContain('2. 修复'))
    else expect(prompt()).toBeNull()
  }, 30000)

  // The platform must be set before the page opens. Compare the empty type that the Android runs
  // above send.
  it('tells the server it is iOS', async () => {
    setPlatform('ios')
    await openHome()
    await vi.advanceTimersByTimeAsync(1000)
    await waitUntil(() => expect(harness().server.posted('get_app_version')).toHaveLength(1))
    expect(form(harness().server.posted('get_app_version')[0]).type).toBe('1')
  }, 30000)
})

describe('start-up duties', () => {
  // The exact comparison also fixes the types: the default level is the string "3", while the
  // place written after a region switch below holds the number 3.
  it('stores the default county when no place is chosen', async () => {
    await openHome()
    expect(stored('locations')).toEqual({ locationId: '1350509', locationLevel: '3', locationName: '安溪县', locationPid: '2104' })
  }, 30000)

  it('keeps a chosen place', async () => {
    setStorageSync('locations', { locationId: '1350503', locationLevel: 3, locationName: '丰泽区', locationPid: '2104' })
    await openHome()
    expect(stored('locations')).toMatchObject({ locationId: '1350503', locationName: '丰泽区' })
  }, 30000)

  // Overrides the refusal set in beforeEach. The test taps nothing on the dialog: the stored place
  // moves from 1350503 to 1350509 because the harness answers it.
  it('offers the region where the phone is, and switches on confirm', async () => {
    locationSimulation.permission = 'granted'
    setStorageSync('locations', { locationId: '1350503', locationLevel: 3, locationName: '丰泽区', locationPid: '2104' })
    await openHome()
    await settle(10)
    const modal = harness().feedback.modals.find((m) => m.title === '是否切换地区')
    expect(modal?.content).toBe('检测您当前位置在安溪县,是否切换到安溪县？')
    await settle(10)
    expect(stored('locations')).toMatchObject({ locationId: '1350509', locationName: '安溪县', locationLevel: 3, locationPid: '2104' })
    // the case pane depends on the region and reloads
    expect(harness().server.posted('article_design_list').length).toBeGreaterThanOrEqual(1)
  }, 30000)

  it('sends a provider with incomplete identity data to complete it', async () => {
    loginAs(10)
    await mountPage('/pages/index/index')
    await waitUntil(() => expect(currentPage()?.path).toBe('pages/my/applyServiceProvider/supplyInformation'))
    expect(harness().navigations.map((n) => n.kind)).toContain('reLaunch')
  }, 30000)

  // The text holds the characters that break a query. Unencoded, "&" would cut the message short,
  // and the lone "%" at the end would make a second decodeURIComponent throw, so the page has to
  // decode exactly once.
  it('shows the message it was opened with, decoded, however the server worded it', async () => {
    await openHome(`/pages/index/index?msg=${encodeURIComponent('密码修改成功&请重新登录=100%')}`)
    expect(harness().feedback.toastTexts).toContain('密码修改成功&请重新登录=100%')
  }, 30000)

  it('tells the server a logged-in member is here, and takes the activity look on an activity advert', async () => {
    loginAs(7)
    await openHome()
    expect(harness().server.posted('at_present_time')).toHaveLength(1)
    expect(topPage().querySelector('.entrance--activity')).not.toBeNull()
  }, 30000)

  it('stays plain without an activity advert and sends nothing for a guest', async () => {
    harness().server.override('get_ad_list', () => ({ code: 0, data: '', msg: '' }))
    await openHome()
    expect(harness().server.posted('at_present_time')).toHaveLength(0)
    expect(topPage().querySelector('.entrance--activity')).toBeNull()
    expect(topPage().querySelector('.active-window')).toBeNull()
  }, 30000)
})

describe('after the first screen', () => {
  // Several parts of the page ask the same endpoint and differ just in the type field: "1" for the
  // activity advert, "3" for a pop-up.
  const adverts = (type: string) => harness().server.posted('get_ad_list').filter((f) => form(f).type === type)

  it('draws the promotions in the page one a rest after the first screen, in their order, each with its request', async () => {
    const idle = holdRests()
    const asked = () => [adverts('1').length > 0, harness().server.posted('icon_name').length > 0, harness().server.posted('get_index_advert').length > 0]
    const shown = () => ['.active-window', '.entrance', '.interval'].map((c) => !!topPage().querySelector(c))
    await loadTabParts()
    await mountPage('/pages/index/index')
    await vi.waitFor(() => expect(recommendCells().length).toBeGreaterThan(0), { timeout: 20000 })
    await settle(10)
    expect(asked()).toEqual([false, false, false])
    // the page is still busy: frames leave short idle periods only
    await idle.short()
    expect(shown()).toEqual([false, false, false])
    // the first rest is the pop-ups'
    await idle.rest()
    await waitUntil(() => expect(harness().server.posted('get_nine_activity_advert')).toHaveLength(1))
    expect(shown()).toEqual([false, false, false])
    // Each further rest brings one more promotion: window, then icon grid, then swiper. Checking
    // the requests against the same row shows that a promotion does not ask for its data before
    // its turn.
    for (const now of [[true, false, false], [true, true, false], [true, true, true]]) {
      await idle.rest()
      await waitUntil(() => expect(shown()).toEqual(now))
      expect(asked()).toEqual(now)
    }
  }, 30000)

  it('holds what is left while another page is in front, and goes on once the tab is back', async () => {
    const idle = holdRests()
    await loadTabParts()
    // the promotions' files are in, so that a promotion let through would show at once
    await Promise.all([import('@/components/home/active-window/active-window.vue'), import('@/components/home/entrance/entrance.vue')])
    await mountPage('/pages/index/index')
    await vi.waitFor(() => expect(recommendCells().length).toBeGreaterThan(0), { timeout: 20000 })
    await navigateTo('/pages/my/aboutApp')
    await settle()
    // Looked up by path because another page is now in front, while the checks must read the home
    // page behind it.
    const home = document.querySelector<HTMLElement>('[data-page="pages/index/index"]')!
    // In the test above four rests are enough for the pop-ups and all three promotions, so finding
    // nothing here shows that they were held and not merely late.
    for (let i = 0; i < 4; i++) await idle.rest()
    await settle(20)
    expect(home.querySelector('.active-window')).toBeNull()
    expect(harness().server.posted('icon_name')).toHaveLength(0)
    await navigateBack()
    await settle()
    for (let i = 0; i < 3; i++) await idle.rest()
    await waitUntil(() => expect(harness().server.posted('icon_name')).toHaveLength(1))
    expect(home.querySelector('.active-window')).not.toBeNull()
  }, 30000)

  // Both pop-up requests must come out of a single rest, while the icon grid's request has not
  // been sent yet.
  it('draws the pop-ups at the first rest after the first screen, before the promotions, each with its request', async () => {
    const idle = holdRests()
    const popUps = () => [adverts('3').length, harness().server.posted('get_nine_activity_advert').length]
    await loadTabParts()
    await mountPage('/pages/index/index')
    await vi.waitFor(() => expect(recommendCells().length).toBeGreaterThan(0), { timeout: 20000 })
    await settle(10)
    await idle.short()
    expect(popUps()).toEqual([0, 0])
    await idle.rest()
    await waitUntil(() => expect(popUps()).toEqual([1, 1]))
    expect(harness().server.posted('icon_name')).toHaveLength(0)
  }, 30000)
})

describe('app-wide events', () => {
  // The listener records what the page sends on. The event's own value, 9, is not forwarded: the
  // pane number is 4. Advancing 550 ms leaves a margin over the half second.
  it('switches to the question pane half a second after the task centre asks', async () => {
    await openHome()
    const seen: unknown[] = []
    $on('indexTagChange', (i: unknown) => seen.push(i))
    $emit('problem', 9)
    await settle()
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(550)
    await settle()
    expect(seen).toEqual([4])
    // Panes that are not shown stay in the document with display none, so the visible one is found
    // by its inline style.
    const shown = [...topPage().querySelectorAll<HTMLElement>('[data-pane]')].filter((p) => p.style.display !== 'none')
    expect(shown.map((p) => p.dataset.pane)).toEqual(['4'])
  }, 30000)

  it('opens one results page for one tag tap, and none while another page is in front', async () => {
    await openHome()
    $emit('tagSearch', '北欧')
    await settle()
    // Comparing the whole filtered list, not just its last entry, would expose a second page
    // opened by the same tap. The tag travels percent-encoded in the address.
    expect(harness().navigations.filter((n) => n.url.startsWith('/pages/search/searchResult')).map((n) => n.url)).toEqual([
      '/pages/search/searchResult?searchContent=' + encodeURIComponent('北欧'),
    ])
    $emit('tagSearch', '简约')
    await settle()
    expect(harness().navigations.filter((n) => n.url.includes('简约'))).toHaveLength(0)
  }, 30000)

  it('takes a picked region as its name', async () => {
    await openHome()
    $emit('locationName', '丰泽区')
    await settle()
    expect(topPage().textContent).toContain('丰泽区')
  }, 30000)

  it('removes every listener it started when it is unloaded', async () => {
    loginAs(7)
    await openHome()
    const names: AppEventName[] = ['locationName', 'tagSearch', 'indexTagChange', 'problem', 'wsUpdate', 'sendCID', 'indexRecCaseCollect']
    // Without this check the empty list at the end would also pass for events that never had a
    // listener. The event name is given as the message so a failure says which one is missing.
    for (const n of names) expect(listenerCount(n), n).toBeGreaterThan(0)
    await reLaunch('/pages/login/login')
    await settle(10)
    expect(names.filter((n) => listenerCount(n) > 0)).toEqual([])
  }, 30000)
})

describe('pull-down refresh', () => {
  // The window 0..12 appears twice because the reload starts over from the first page instead of
  // going on to 12..24. Right after the pull there is still one request, which shows the delay.
  it('reloads the shown pane 1000 ms after the pull and stops the indicator', async () => {
    await openHome()
    await pullDownRefresh()
    expect(recommendWindows()).toEqual(['0..12'])
    await vi.advanceTimersByTimeAsync(1050)
    await settle()
    expect(recommendWindows()).toEqual(['0..12', '0..12'])
    expect(currentPage()?.refreshing).toBe(false)
  }, 30000)
})

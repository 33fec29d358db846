/*
 * Mounts the home tab's promotion components one at a time, without the page around them, and
 * checks what they request, draw and open. A test sets the login and the server's replies first,
 * since the components ask for their data on mounting, then clicks and reads the recorded
 * navigations, toasts and opened links. The login reaches a component through the harness's store,
 * which the mounting helper installs.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { setupApp } from '@/setup'
import { config } from '@/config'
import { systemSimulation } from '@/platform/device'
import { harness, loginAs, settle } from '../../harness'
import entrance from '@/components/home/entrance/entrance.vue'
import interval from '@/components/home/interval/interval.vue'
import smallPopUp from '@/components/home/small-pop-up/small-pop-up.vue'
import advertising from '@/components/home/advertising/advertising.vue'
import activeWindow from '@/components/home/active-window/active-window.vue'

/**
 * Installs the app's setup with the harness's own store, so a loginAs made before the call is what
 * the component sees. The settle afterwards lets the first request be answered and drawn. The
 * wrapper is attached to the document body, so callers have to unmount it or its elements stay
 * there.
 */
async function show(component: Component, props: Record<string, unknown> = {}) {
  const w = mount(component, {
    props,
    attachTo: document.body,
    global: { plugins: [{ install: (app) => void setupApp(app, harness().pinia) }] },
  })
  await settle()
  return w
}

/**
 * Ids count from 1 while names and icon files count from 0.
 */
const icons = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: '入口' + i, icon: `/media/i${i}.svg`, links: '/pages/lookFor/toolCabinet/toolCabinet' }))
/**
 * Undefined when nothing has been navigated yet, hence the optional access in the tests.
 */
const lastNav = () => harness().navigations.at(-1)

describe('icon grid', () => {
  // The first page takes ten entries and the second takes all the rest: 25 entries give 10 and 15,
  // not three pages. Ten entries fit on one page, so there are no dots and the swiper is lower.
  it.each([
    [13, [10, 3], true, '58.4vw'],
    [25, [10, 15], true, '58.4vw'],
    [10, [10], false, '50.6667vw'],
  ])('%s entries: pages of %j, dots %s, height %s', async (n, pages, dots, height) => {
    harness().server.override('icon_name', () => ({ code: 1, data: icons(n), msg: '' }))
    const w = await show(entrance)
    const groups = w.findAll('.entrance__page').map((p) => p.findAll('.entrance__icon').length)
    expect(groups).toEqual(pages)
    expect(w.find('.van-swipe__indicators').exists()).toBe(dots)
    expect((w.find('.van-swipe').element as HTMLElement).style.height).toBe(height)
    w.unmount()
  })

  it('stays empty on a refusal and opens an entry without a login check', async () => {
    harness().server.override('icon_name', () => ({ code: 0, data: '', msg: '' }))
    const empty = await show(entrance)
    expect(empty.find('.entrance').exists()).toBe(false)
    empty.unmount()
    // Passing null removes the override, so the second mount gets the harness's normal icons
    // again.
    harness().server.override('icon_name', null)
    const w = await show(entrance, { activeType: '1' })
    expect(w.find('.entrance--activity').exists()).toBe(true)
    await w.find('.entrance__icon').trigger('click')
    expect(lastNav()).toMatchObject({ kind: 'navigateTo', url: '/pages/lookFor/lookForDesign/lookForDesign' })
    w.unmount()
  })
})

describe('small pop-up', () => {
  // The message is encoded into the login page's query; compare the swiper below, which shows the
  // same words as a toast and opens the login page without a query.
  it('sends a guest to the login page with the activity message', async () => {
    const w = await show(smallPopUp)
    await w.find('.small-pop-up__pic').trigger('click')
    expect(lastNav()?.url).toBe(`/pages/login/login?msg=${encodeURIComponent('登录之后即可参与活动~')}`)
    w.unmount()
  })

  it('opens an https link of the share site in the browser with the member id', async () => {
    loginAs(7)
    systemSimulation.opened = []
    // Taken from the configuration so the test keeps matching whichever host is set as the share
    // site.
    const share = new URL(config.shareSiteUrl).host
    harness().server.override('get_ad_list', () => ({ code: 1, data: [{ content: '/media/p.svg', link: `https://${share}/act?from=app` }], msg: '' }))
    const w = await show(smallPopUp)
    await w.find('.small-pop-up__pic').trigger('click')
    // The link already has a query, so the member id is joined with "&" and the existing
    // "from=app" is kept.
    expect(systemSimulation.opened).toEqual([`https://${share}/act?from=app&uid=7`])
    await w.find('.small-pop-up__close').trigger('click')
    expect(w.find('.small-pop-up').exists()).toBe(false)
    w.unmount()
  })
})

describe('advert swiper', () => {
  it('sends a guest nothing of a member and asks for a login to take part', async () => {
    const guest = await show(interval)
    // A posted form is a list of name and value pairs. Turned into an object, a field that was not
    // sent reads as undefined, which is what a guest's request must show for type and token.
    const sent = Object.fromEntries(harness().server.posted('get_index_advert')[0])
    expect(sent.type).toBeUndefined()
    expect(sent.token).toBeUndefined()
    await guest.find('.interval__slide').trigger('click')
    expect(harness().feedback.toastTexts).toContain('登录之后即可参与活动~')
    expect(lastNav()?.url).toBe('/pages/login/login')
    guest.unmount()
  })

  // Form values are text, so member 8 is sent as "8".
  it('asks for the member type\'s adverts and opens a slide for a member', async () => {
    loginAs(8)
    const w = await show(interval)
    expect(Object.fromEntries(harness().server.posted('get_index_advert')[0])).toMatchObject({ type: '2', uid: '8' })
    await w.find('.interval__slide').trigger('click')
    expect(lastNav()?.url).toBe('/pages/lookFor/lookForDesign/lookForDesign')
    w.unmount()
  })
})

describe('activity mask', () => {
  // A guest still sends the user_type field, with an empty value, instead of leaving it out. Null
  // in the table means that no login is made.
  it.each([
    ['a guest', null, ''],
    ['a provider', 8, '2'],
  ])('%s asks with user_type %j', async (_who, member, userType) => {
    if (member !== null) loginAs(member)
    const w = await show(advertising)
    expect(harness().server.posted('get_nine_activity_advert')[0]).toContainEqual(['user_type', userType])
    w.unmount()
  })

  it('shows nothing on a refusal', async () => {
    harness().server.override('get_nine_activity_advert', () => ({ code: 0, data: '', msg: '' }))
    const w = await show(advertising)
    expect(w.findAll('.advertising__pic')).toHaveLength(0)
    w.unmount()
  })

  it('shows two pictures and hands the link to the page', async () => {
    loginAs(7)
    const w = await show(advertising)
    const pics = w.findAll('.advertising__pic img').map((i) => i.attributes('src'))
    expect(pics).toEqual(['/media/nine-activity-1.svg', '/media/nine-activity-2.svg'])
    await w.find('.advertising__pic').trigger('click')
    // The outer array holds the emissions and the inner one their arguments: one click, carrying
    // the link. Opening it is left to the parent.
    expect(w.emitted('click')).toEqual([['/pages/my/myMenu/sign']])
    w.unmount()
  })
})

describe('activity window', () => {
  it('hides on a refusal', async () => {
    harness().server.override('get_ad_list', () => ({ code: 0, data: '', msg: '' }))
    const w = await show(activeWindow)
    expect(w.find('.active-window').exists()).toBe(false)
    w.unmount()
  })

  it('asks a guest to log in', async () => {
    const guest = await show(activeWindow)
    await guest.find('.active-window').trigger('click')
    expect(lastNav()?.url).toBe(`/pages/login/login?msg=${encodeURIComponent('登录后查看哦')}`)
    guest.unmount()
  })

  // The host here is not the share site, so the tap must have no effect at all, neither a page in
  // the app nor a link in the browser.
  it('opens no outside address for a member', async () => {
    loginAs(7)
    harness().server.override('get_ad_list', () => ({ code: 1, data: [{ content: '/media/a.svg', link: 'https://www.example.com/x' }], msg: '' }))
    const w = await show(activeWindow)
    systemSimulation.opened = []
    // Counted after mounting, so the comparison covers just what the tap adds.
    const before = harness().navigations.length
    await w.find('.active-window').trigger('click')
    expect(harness().navigations.length).toBe(before)
    expect(systemSimulation.opened).toEqual([])
    w.unmount()
  })
})

/*
 * Covers start-up from the splash advert to the home tab, then the frame shared by the tab pages:
 * the bottom bar and the publish menu. The countdown tests put a fake clock into the page before
 * opening it and move time by hand, so no real seconds are waited for. Tests that skip the splash
 * answer its advert request themselves with code 0. Locators are scoped by page path, because a
 * tab page left behind stays in the document, hidden, with a bar of its own.
 */
import { type Locator, type Page } from '@playwright/test'
import { HOME, LOGIN, dismissHomeAdvert, openApp, pageOf, resetServer, signIn, expect, test } from './helpers'

const SPLASH = 'pages/index/init/init'
const FIND = 'pages/find/find'

function skipButton(page: Page): Locator {
  // The accessible name ends with the seconds left, as in 跳过，4秒, so just its start is matched.
  return pageOf(page, SPLASH).getByRole('button', { name: /^跳过/ })
}

/** The bottom bar of a tab page. */
function tabBar(page: Page, path: string): Locator {
  return pageOf(page, path).locator('.tab-bar-view__bar')
}

/** Stops the page's fake clock a moment from its own now, so timers run only when told to. */
async function pauseClock(page: Page): Promise<void> {
  // On a loaded machine the page's clock can pass the chosen moment before the pause reaches it; choose again.
  for (let tries = 1; ; tries++) {
    const now = await page.evaluate(() => Date.now())
    try {
      // pauseAt cannot go back in time, so the target lies 50 ms ahead of the page's own clock to
      // leave room for the call to arrive.
      await page.clock.pauseAt(now + 50)
      return
    } catch (error) {
      // Just the error of a moment already passed is tried again, up to five attempts; any other
      // error is thrown at once.
      if (tries === 5 || !String(error).includes('fast-forward to the past')) throw error
    }
  }
}

/** The publish menu opened from the centre button of a tab page. */
async function openPublishMenu(page: Page, path: string): Promise<Locator> {
  await tabBar(page, path).getByRole('button', { name: '发布' }).click()
  const menu = pageOf(page, path).locator('.issue-interface')
  // Waiting here matters to cardTitles, which reads the texts once and would return an empty list
  // from a menu not yet drawn.
  await expect(menu).toBeVisible()
  return menu
}

async function cardTitles(menu: Locator): Promise<string[]> {
  return menu.locator('.issue-interface__card-title').allInnerTexts()
}

test.describe('start-up and the frame', () => {
  test('the splash advert counts 5 to 0 and the home tab opens on the next tick', async ({ page }) => {
    // The fake clock has to be in place before the page loads, or the countdown would be started
    // on the real one.
    await page.clock.install()
    await openApp(page)
    const skip = skipButton(page)
    await expect(skip).toHaveText('5')
    await expect(pageOf(page, SPLASH).locator('img.splash__picture')).toHaveAttribute('src', /\/media\/splash-ad\.svg$/)
    // Until now the fake clock runs on by itself. It is stopped while the button still reads 5, so
    // that the steps below decide when each tick falls.
    await pauseClock(page)
    for (const n of ['4', '3', '2', '1', '0']) {
      await page.clock.runFor(1000)
      await expect(skip).toHaveText(n)
      await expect(skip).toHaveAttribute('aria-label', `跳过，${n}秒`)
    }
    // Reaching 0 does not yet switch. Five ticks have passed, and it is the sixth, run next, that
    // opens the home tab.
    await expect(pageOf(page, HOME)).toHaveCount(0)
    await page.clock.runFor(1000)
    await expect(pageOf(page, HOME)).toBeVisible()
    // The splash must be gone from the document, not merely hidden, so that going back cannot land
    // on it.
    await expect(pageOf(page, SPLASH)).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('tapping the countdown opens the home tab at once, and the countdown switches nothing later', async ({ page }) => {
    await page.clock.install()
    await openApp(page)
    await expect(skipButton(page)).toHaveText('5')
    await skipButton(page).click()
    await expect(pageOf(page, HOME)).toBeVisible()
    await dismissHomeAdvert(page)
    // go elsewhere: a countdown still running would switch back to the home tab
    await tabBar(page, HOME).getByRole('button', { name: '发现' }).click()
    await expect(pageOf(page, FIND)).toBeVisible()
    // Seven seconds is more than the six ticks a full countdown takes, so a timer left running
    // would have fired by now.
    await page.clock.runFor(7000)
    await expect(pageOf(page, FIND)).toBeVisible()
    await expect(pageOf(page, HOME)).toBeHidden()
  })

  test('a splash reply with code 0 opens the home tab at once, with the clock standing still', async ({ page }) => {
    await page.route('**/api/**', (route) => {
      const form = new URLSearchParams(route.request().postData() ?? '')
      // The same act is asked with other types, so the type is checked too; the rest goes on to
      // the server.
      if (form.get('act') === 'get_ad_list' && form.get('type') === '2') {
        return route.fulfill({ json: { code: 0, data: '', msg: '暂无广告' } })
      }
      return route.fallback()
    })
    await page.clock.install({ time: new Date('2025-03-01T08:00:00') })
    // Stopped before the page opens, the clock lets no countdown tick, so the home tab can appear
    // only because of the reply.
    await page.clock.pauseAt(new Date('2025-03-01T08:00:01'))
    await openApp(page)
    await expect(pageOf(page, HOME)).toBeVisible()
    await expect(skipButton(page)).toHaveCount(0)
  })

  test('the first requests leave from the page itself, under its security policy, and are each sent once', async ({ page }) => {
    // Listening begins before the page is opened, because a refusal during the first load is the
    // very thing to catch.
    const refused: string[] = []
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text())
    })
    const acts: string[] = []
    await page.route('**/api/**', (route) => {
      const form = new URLSearchParams(route.request().postData() ?? '')
      const act = form.get('act') ?? ''
      // Window or type is joined to the act, as in recommend 0..12, so that a later window of the
      // feed is not taken for a repeat of the first.
      acts.push(act === 'recommend' ? `recommend ${form.get('start_num')}..${form.get('end_num')}` : act === 'get_ad_list' ? `get_ad_list ${form.get('type')}` : act)
      // With no advert to count down, the splash gives way at once and the home feed's request
      // comes early enough to be looked at.
      if (act === 'get_ad_list' && form.get('type') === '2') return route.fulfill({ json: { code: 0, data: '', msg: '暂无广告' } })
      return route.fallback()
    })
    await resetServer(page)
    await page.goto('/')
    await expect(pageOf(page, HOME).locator('.recommend__card').first()).toBeVisible()
    expect(await page.evaluate(() => '__bootPosts' in window)).toBe(true)
    expect(acts.slice(0, 3)).toEqual(['get_ad_list 2', 'advert_list', 'recommend 0..12'])
    // The order was checked on the first three entries; here the whole list is searched, so a
    // request sent again later is found too.
    for (const act of ['get_ad_list 2', 'advert_list', 'recommend 0..12']) expect(acts.filter((a) => a === act)).toHaveLength(1)
    expect(refused).toEqual([])
  })

  test('the tab bar switches between home and discover and highlights the tab shown', async ({ page }) => {
    await openApp(page, HOME)
    await dismissHomeAdvert(page)
    const homeBar = tabBar(page, HOME)
    await expect(homeBar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
    await expect(homeBar.getByRole('button', { name: '发现' })).not.toHaveAttribute('aria-current', 'page')
    // Browsers report computed colours as rgb, so the highlight is compared in that form and not
    // as written in a style sheet.
    await expect(homeBar.getByRole('button', { name: '首页' })).toHaveCSS('color', 'rgb(89, 144, 255)')
    await expect(homeBar.getByRole('button', { name: '发现' })).toHaveCSS('color', 'rgb(179, 179, 179)')

    await homeBar.getByRole('button', { name: '发现' }).click()
    await expect(pageOf(page, FIND)).toBeVisible()
    await expect(pageOf(page, HOME)).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/find\/find$/)
    const findBar = tabBar(page, FIND)
    // Each tab page draws its own bar, so the highlight has to be checked on the discover page's
    // bar and not on the one hidden with home.
    await expect(findBar.getByRole('button', { name: '发现' })).toHaveAttribute('aria-current', 'page')
    await expect(findBar.getByRole('button', { name: '发现' })).toHaveCSS('color', 'rgb(89, 144, 255)')
    await expect(findBar.getByRole('button', { name: '首页' })).not.toHaveAttribute('aria-current', 'page')
    await expect(findBar.locator('img[src="/static/img/tabbar3_cur.png"]')).toHaveCount(1)

    await findBar.getByRole('button', { name: '首页' }).click()
    await expect(pageOf(page, HOME)).toBeVisible()
    await expect(pageOf(page, FIND)).toBeHidden()
    await expect(homeBar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
  })

  test('logged out, the publish menu offers video and article, and a card asks for the login', async ({ page }) => {
    await openApp(page, HOME)
    await dismissHomeAdvert(page)
    const menu = await openPublishMenu(page, HOME)
    // The order counts as well as the titles. Signed out, the menu holds these two cards, against
    // six for the designer in the next test.
    expect(await cardTitles(menu)).toEqual(['发布视频', '发布文章'])
    await menu.getByRole('button', { name: /发布文章/ }).click()
    await expect(pageOf(page, LOGIN)).toBeVisible()
    await expect(pageOf(page, HOME)).toBeHidden()
  })

  test('a designer signed in sees every card with the name and avatar, and the close button hides the menu', async ({ page }) => {
    await openApp(page, HOME)
    await signIn(page, '13800000002')
    await dismissHomeAdvert(page)
    const menu = await openPublishMenu(page, HOME)
    // Two titles appear twice in this list, which is why the case card below is picked with
    // first().
    expect(await cardTitles(menu)).toEqual(['发布案例', '发布问题', '发布视频', '发布文章', '发布问题', '发布案例'])
    await expect(menu.locator('.issue-interface__name')).toHaveText('木子设计工作室')
    await expect(menu.locator('.issue-interface__avatar-img')).toHaveAttribute('src', '/media/avatar-8.svg')
    // a card opens its first page; back on the tab, the menu is still open
    await menu.getByRole('button', { name: /发布案例/ }).first().click()
    await expect(pageOf(page, 'pages/issue/issueCase/issueCaseOption').getByText('您想发布的类型是？')).toBeVisible()
    await page.goBack()
    // The tab page was only covered by the opened card's page, so the menu must come back as it
    // was left; the close button is what hides it.
    await expect(menu).toBeVisible()
    await menu.getByRole('button', { name: '关闭' }).click()
    await expect(menu).toBeHidden()
    await expect(tabBar(page, HOME).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
  })
})

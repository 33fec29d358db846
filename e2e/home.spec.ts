/*
 * Checks the home tab in a browser: its first screen and adverts, the feed panes with paging and
 * pull to reload, the case filter, praising a card, the update prompt and the unread badge fed by
 * a socket. Every test begins with a reset server and empty storage, through openApp or openHome.
 * Requests are watched in two ways: nextApi catches one coming request, and recordApi keeps a
 * running list to count from. Both see only what is sent after they are called, so they are set up
 * before the step that triggers the request.
 */
import { type Locator, type Page, type WebSocket } from '@playwright/test'
import { HOME, dismissHomeAdvert, formOf, nextApi, openApp, pageOf, recordApi, signIn, toast, touchDrag, expect, test } from './helpers'

const MEMBER_MOBILE = '13800000001'

function home(page: Page): Locator {
  return pageOf(page, HOME)
}

/** One pane of the feed tabs by its position (0 推荐 ... 4 问题). */
function pane(page: Page, i: number): Locator {
  return home(page).locator(`.home-tabs__pane[data-pane="${i}"]`)
}

function feedTab(page: Page, title: string): Locator {
  return home(page).locator('.home-tabs__strip').getByRole('tab', { name: title, exact: true })
}

/** The home tab with its full-screen advert closed. */
async function openHome(page: Page): Promise<void> {
  // Starts signed out, since openApp empties the storage. Closing the advert waits for it to
  // appear first, so on return the home tab is drawn and can be tapped.
  await openApp(page, HOME)
  await dismissHomeAdvert(page)
}

/** The floating advert sits over the right edge of the feed; a person closes it before tapping there. */
async function closeSmallAdvert(page: Page): Promise<void> {
  const pop = home(page).locator('.small-pop-up')
  await pop.getByRole('button', { name: '关闭' }).click()
  await expect(pop).toHaveCount(0)
}

/** Scrolls the page with the wheel until the element sits in the middle of the screen, clear of the fixed bars. */
async function wheelToMiddle(page: Page, target: Locator): Promise<void> {
  // viewportSize() is null when the browser context has no fixed size; the fallback keeps the
  // arithmetic below working.
  const viewport = page.viewportSize() ?? { width: 390, height: 844 }
  // Wheel events go to whatever lies under the pointer, so it is put over the page first.
  await page.mouse.move(viewport.width / 2, viewport.height / 2)
  // the pieces drawn after the first screen (the promotions above the feed) can move the card after a
  // wheel: it is wheeled again by what is left until it sits there
  await expect.poll(async () => {
    const box = await target.boundingBox()
    if (!box) throw new Error('not on the page')
    // Distance from the card's middle to the screen's middle, positive when the card is too low.
    // On a screen 844 high, a card at y 700 with height 200 has its middle at 800, so off is 800 -
    // 422 = 378 and the page is wheeled down by 378.
    const off = box.y + box.height / 2 - viewport.height / 2
    if (Math.abs(off) >= 40) await page.mouse.wheel(0, off)
    // This is the distance measured before the wheel, so the poll ends only on a look that found
    // the card within 40 pixels and did not move the page.
    return Math.abs(off)
  }).toBeLessThan(40)
}

async function scrollToBottom(page: Page): Promise<void> {
  await page.mouse.move(195, 500)
  // Far more than the page is long; the browser stops at the bottom.
  await page.mouse.wheel(0, 20_000)
}

async function scrollToTop(page: Page): Promise<void> {
  await page.mouse.move(195, 500)
  await page.mouse.wheel(0, -50_000)
  // The wheel call does not wait for the scrolling to finish. A pull-down drag counts as one only
  // from the very top, so the position is awaited here.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
}

test.describe('home tab', () => {
  test('shows the activity picture, the icon grid, the adverts and the recommend feed in two columns', async ({ page }) => {
    await openHome(page)
    const h = home(page)
    await expect(h.locator('.active-window img')).toHaveAttribute('src', '/media/activity-window.svg')
    // Given a list, toHaveText checks the number and the order too: exactly these 13 names, in
    // this sequence.
    await expect(h.locator('.entrance__name')).toHaveText([
      '找设计', '装修公司', '找师傅', '找监理', '安装服务', '家政保洁', '风水大师', '装修工具', '建材商城', '全部服务',
      '积分任务', '装修百科', '活动中心',
    ])
    await expect(h.locator('.interval img')).toHaveCount(3)
    await expect(h.locator('.interval img').first()).toHaveAttribute('src', '/media/index-advert-1.svg')

    const feed = pane(page, 0)
    await expect(feed.locator('.recommend__card')).toHaveCount(12)
    // the first page's carousel takes a cell of its own
    await expect(feed.locator('.recommend__carousel')).toHaveCount(1)
    const [left, right] = [feed.locator('.waterfall__column').nth(0), feed.locator('.waterfall__column').nth(1)]
    await expect(feed.locator('.waterfall__column')).toHaveCount(2)
    // The 12 cards and the carousel have to be shared out between the columns: a split of 8 and 5
    // passes, 9 and 4 fails.
    expect(await left.locator('.waterfall__cell').count()).toBeGreaterThan(4)
    expect(await right.locator('.waterfall__cell').count()).toBeGreaterThan(4)
    const l = await left.locator('.recommend__card').first().boundingBox()
    const r = await right.locator('.recommend__card').first().boundingBox()
    // A box is null when its card is not visible, and then the expression is not true and the
    // check fails. Otherwise the left card's right edge may at most touch the right card's left
    // edge.
    expect(l && r && l.x + l.width <= r.x).toBe(true)
    expect(l!.width).toBeGreaterThan(150)

    // the floating advert closes for good
    await closeSmallAdvert(page)
  })

  test('the small pop-up lies above the full-screen activity advert, and a tap reaches it', async ({ page }) => {
    // openHome would close the very advert this test needs, so the app is opened directly.
    await openApp(page, HOME)
    const advert = home(page).locator('.advertising')
    const pop = home(page).locator('.small-pop-up')
    await expect(advert).toBeVisible()
    await expect(pop).toBeVisible()
    const box = await pop.getByRole('button', { name: '活动' }).boundingBox()
    if (!box) throw new Error('no pop-up picture')
    // boundingBox and elementFromPoint both measure from the viewport's corner, so the picture's
    // middle can be passed straight on. The topmost element there has to sit inside the pop-up; if
    // the advert covered it, closest would find nothing and the result would be false.
    const onTop = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.small-pop-up'),
      [box.x + box.width / 2, box.y + box.height / 2],
    )
    expect(onTop).toBe(true)
    await pop.getByRole('button', { name: '关闭' }).click()
    await expect(pop).toHaveCount(0)
    await expect(advert).toBeVisible()
  })

  test('nothing drawn after the first screen brings a style sheet that sets properties on the page root', async ({ page }) => {
    // such a sheet arriving late has the browser work out the style of the whole page again
    const html = await (await page.request.get('/')).text()
    // Read from the HTML as served, with no script run, so the list holds the style sheets the
    // page starts with and none added later.
    const atStart = [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1])
    // If the pattern found nothing, the starting sheets would be taken for late ones below.
    expect(atStart.length).toBeGreaterThan(0)
    await openApp(page, HOME)
    const h = home(page)
    // These three waits make sure the later pieces are drawn, and their sheets loaded, before the
    // sheets are looked through.
    await expect(h.locator('.interval img').first()).toBeVisible()
    await expect(h.locator('.advertising')).toBeVisible()
    await expect(h.locator('.small-pop-up')).toBeVisible()
    // The hrefs in the HTML may be relative while a loaded sheet reports a full address, so each
    // is resolved against the page before comparing. Inline sheets have no href and are skipped.
    // What remains is a late sheet with a :root rule that sets a custom property.
    const late = await page.evaluate((first) => {
      const isFirst = (href: string) => first.some((f) => new URL(f, location.href).href === href)
      return [...document.styleSheets]
        .filter((sheet) => sheet.href && !isFirst(sheet.href))
        .filter((sheet) =>
          [...sheet.cssRules].some(
            (r) => r instanceof CSSStyleRule && r.selectorText.includes(':root') && [...r.style].some((name) => name.startsWith('--')),
          ),
        )
        .map((sheet) => sheet.href)
    }, atStart)
    // Comparing the addresses rather than a count makes a failure name the sheet at fault.
    expect(late).toEqual([])
  })

  test('reaching the bottom asks the next twelve; a pull at the top reloads the first window', async ({ page }) => {
    // Waiting starts before the app is opened, because the first window is asked for during the
    // load.
    const first = nextApi(page, 'recommend')
    await openHome(page)
    expect(formOf(await first)).toMatchObject({ start_num: '0', end_num: '12' })
    const feed = pane(page, 0)
    await expect(feed.locator('.recommend__card')).toHaveCount(12)

    const second = nextApi(page, 'recommend')
    await scrollToBottom(page)
    // end_num is where the window ends, not its length: 0 to 12 is followed by 12 to 24.
    expect(formOf(await second)).toMatchObject({ start_num: '12', end_num: '24' })
    await expect(feed.locator('.recommend__card')).toHaveCount(24)
    await expect(feed.locator('.recommend__carousel')).toHaveCount(2)

    await scrollToTop(page)
    const reload = nextApi(page, 'recommend')
    // Taken before the drag, so the time measured below includes the drag itself.
    const pulledAt = Date.now()
    // The finger goes down 310 pixels in 12 moves of about 26 each, as a real pull would, instead
    // of one jump.
    await touchDrag(page, { x: 195, y: 250 }, { x: 195, y: 560 })
    // the page stays pulled down under its spinner until the reload is asked for
    const refreshing = home(page).getByText('加载中...', { exact: true })
    await expect(refreshing).toBeVisible()
    expect(formOf(await reload)).toMatchObject({ start_num: '0', end_num: '12' })
    // the reload waits a second after the pull
    expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(900)
    // Back from 24 to 12: the reload replaces the list and does not add to it.
    await expect(feed.locator('.recommend__card')).toHaveCount(12)
    await expect(feed.locator('.recommend__carousel')).toHaveCount(1)
    await expect(refreshing).toBeHidden()
  })

  test('each feed tab shows its own pane, loading it the first time it is shown', async ({ page }) => {
    const calls = recordApi(page)
    await openHome(page)
    await expect(pane(page, 0).locator('.recommend__card')).toHaveCount(12)
    // 推荐 comes last although its pane is number 0: it is open from the start, so tapping it at the
    // end shows that going back to a loaded pane asks for nothing new.
    const tabs = [
      { title: '视频', at: 1, act: 'video_list', first: '.video-card__title', text: '#小户型收纳 三十平也能住得宽敞' },
      { title: '案例', at: 2, act: 'article_design_list', first: '.case-card__title', text: '鼓楼89㎡两居 温柔奶油风' },
      { title: '文章', at: 3, act: 'get_user_article', first: '.article-card__title', text: '装修前必须知道的十件事' },
      { title: '问题', at: 4, act: 'question_list', first: '.problem-card__content', text: '新房装修，客厅铺瓷砖还是木地板好？😄' },
      { title: '推荐', at: 0, act: 'recommend', first: '.recommend__title', text: '装修预算怎么做？十年老设计师的分项清单' },
    ]
    for (const t of tabs) {
      await feedTab(page, t.title).click()
      await expect(feedTab(page, t.title)).toHaveAttribute('aria-selected', 'true')
      await expect(pane(page, t.at)).toBeVisible()
      await expect(pane(page, t.at).locator(t.first).first()).toHaveText(t.text)
      // toBeHidden also passes for a pane that is not in the document, so this asks only that no
      // other pane is showing.
      for (let other = 0; other < 5; other++) if (other !== t.at) await expect(pane(page, other)).toBeHidden()
    }
    // each pane asked for its first page once: the question and recommend panes at load, the others when first shown
    for (const t of tabs) expect(calls.of(t.act).map((f) => f.start_num), t.act).toEqual(['0'])

    await feedTab(page, '视频').click()
    await expect(pane(page, 1)).toBeVisible()
    expect(calls.of('video_list')).toHaveLength(1)
  })

  test('the case filter asks with the chosen values and shows what the server finds', async ({ page }) => {
    await openHome(page)
    await closeSmallAdvert(page)
    const firstPage = nextApi(page, 'article_design_list')
    await feedTab(page, '案例').click()
    const first = formOf(await firstPage)
    // No region was stored by this test, so this city_id is what the app sends without a choice.
    expect(first).toMatchObject({ start_num: '0', end_num: '10', city_id: '1350509' })
    // Until a filter is touched its fields are left out altogether. After the first choice they
    // are all sent, with 0 standing for the rows not chosen.
    expect(Object.keys(first)).not.toContain('order_sort')
    expect(Object.keys(first)).not.toContain('cate_id')
    const cases = pane(page, 2)
    await expect(cases.locator('.case-card__title').first()).toHaveText('鼓楼89㎡两居 温柔奶油风')

    // A row is found by its exact label, so a button name is looked for in that row alone.
    const row = (label: string) => cases.locator('.btn-tag-group__row').filter({ has: page.getByText(label, { exact: true }) })
    const newest = nextApi(page, 'article_design_list')
    await row('排序').getByRole('button', { name: '最近更新' }).click()
    expect(formOf(await newest)).toMatchObject({
      start_num: '0',
      end_num: '10',
      order_sort: '2',
      design_cate: '0',
      cate_id: '0,0,0,0',
      city_id: '1350509',
    })
    // Seeing the new first title proves the sorted list has arrived before the next filter is
    // tapped.
    await expect(cases.locator('.case-card__title').first()).toHaveText('温馨田园风二居')

    const nordic = nextApi(page, 'article_design_list')
    await row('风格').getByRole('button', { name: '北欧' }).click()
    // The earlier sort order is kept, and the style fills the first of the four places in cate_id.
    expect(formOf(await nordic)).toMatchObject({ start_num: '0', order_sort: '2', design_cate: '0', cate_id: '22,0,0,0' })
    // Waits for the filtered list, since allInnerTexts below reads at once whatever is there.
    await expect(cases.locator('.case-card__cate').first()).toHaveText('北欧')
    const cates = await cases.locator('.case-card__cate').allInnerTexts()
    expect(cates.length).toBeGreaterThan(0)
    expect(new Set(cates)).toEqual(new Set(['北欧']))
  })

  test('a signed-in member praises a recommend card: the count goes up, the points task is reported once, and it lasts', async ({ page }) => {
    // The advert is closed after signing in, not before, because signIn leaves the home tab for
    // the sign-in page and comes back.
    await openApp(page, HOME)
    await signIn(page, MEMBER_MOBILE)
    await dismissHomeAdvert(page)
    // Found by its id and not by position, so the same locator still names this card after the
    // reload.
    const card = pane(page, 0).locator('.recommend__card[data-id="101"]')
    await expect(card.locator('.recommend__title')).toHaveText('90㎡北欧三居，原木色让家更温暖')
    await expect(card.locator('.recommend__count')).toHaveText('3')

    await closeSmallAdvert(page)
    await wheelToMiddle(page, card)
    const calls = recordApi(page)
    const thumb = card.getByRole('button', { name: '点赞' })
    await thumb.click()
    await expect(card.locator('.recommend__count')).toHaveText('4')
    await expect(thumb).toHaveAttribute('aria-pressed', 'true')
    await expect(toast(page, '点赞成功ღ( ´･ᴗ･` )')).toBeVisible()
    // One entry in the list means the tap sent exactly one praise.
    expect(calls.of('design_praise')).toEqual([expect.objectContaining({ id: '101' })])
    await expect.poll(() => calls.of('finish_mr_task').length).toBe(1)
    expect(calls.of('finish_mr_task')[0]).toMatchObject({ thing_id: '101', thing_type: '2' })

    // Neither the server state nor the login is reset by a reload, so the count of 4 below has to
    // come from the server. The recorder keeps listening as well.
    await page.reload()
    await dismissHomeAdvert(page)
    await closeSmallAdvert(page)
    await expect(card.locator('.recommend__count')).toHaveText('4')
    await wheelToMiddle(page, card)
    await expect(card.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true')

    // taking it back lowers the count and earns nothing
    const before = calls.of('finish_mr_task').length
    await card.getByRole('button', { name: '点赞' }).click()
    await expect(toast(page, '取消点赞')).toBeVisible()
    await expect(card.locator('.recommend__count')).toHaveText('3')
    // Compared with the number just before the tap, so the report earned by the first praise does
    // not disturb it.
    expect(calls.of('finish_mr_task')).toHaveLength(before)
  })

  test('the update prompt shows only when the server names a newer version', async ({ page }) => {
    const prompt = page.getByRole('dialog').filter({ hasText: '发现新版本' })
    const same = page.waitForResponse((res) => isVersionCheck(res.request().postData()))
    await openHome(page)
    await same
    // A prompt that never comes cannot be waited for, and a count of 0 would pass at once. The
    // page gets 300 ms after the server's answer to draw one.
    await page.waitForTimeout(300)
    await expect(prompt).toHaveCount(0)

    await page.route('**/api/**', (route) => {
      // Only the version check is answered here; other operations share the address and go on to
      // the server. The route is set after the first load, so that load got the server's own
      // answer.
      if (!isVersionCheck(route.request().postData())) return route.fallback()
      return route.fulfill({ json: { code: 1, data: { version: '1.2.0', version_content: '1. 新增案例筛选<br>2. 修复已知问题' }, msg: '成功' } })
    })
    await page.reload()
    await expect(prompt).toBeVisible()
    await expect(prompt).toContainText('1. 新增案例筛选')
    await expect(prompt).toContainText('2. 修复已知问题')
    await expect(prompt.getByRole('button', { name: '升级' })).toBeVisible()
    await expect(prompt.getByRole('button', { name: '取消' })).toBeVisible()
  })

  test('the message badge shows the socket’s unread count, and after a dropped connection the keep-alive reconnects', async ({ page }) => {
    // Has to come before the app starts, so that the app's timers run on the clock moved forward
    // below.
    await page.clock.install()
    await openApp(page, HOME)
    const badge = home(page).locator('[data-test=news] .van-badge')
    await dismissHomeAdvert(page)
    await expect(home(page).locator('[data-test=news]')).toBeVisible()
    await expect(badge).toHaveCount(0)

    // every connection the page opens: on a loaded machine the first may be replaced before the drop
    const sockets: WebSocket[] = []
    // Listening starts before sign-in, so a socket opened by the login is not missed.
    page.on('websocket', (ws) => sockets.push(ws))
    await signIn(page, MEMBER_MOBILE)
    await dismissHomeAdvert(page)
    await expect.poll(() => sockets.length).toBeGreaterThan(0)
    await expect(badge).toHaveText('3')

    // a count the server pushes shows at once
    await page.request.post('/__socket', { form: { frame: JSON.stringify({ act: 'get_msg_top_back', code: 1, data: { msg_total: 5 }, msg: '成功' }) } })
    await expect(badge).toHaveText('5')

    const before = sockets.length
    await page.request.post('/__socket', { form: { drop: '1' } })
    // Only the sockets known before the drop must be closed; a reconnect may already have added a
    // new one to the list.
    await expect.poll(() => sockets.slice(0, before).every((ws) => ws.isClosed())).toBe(true)
    // Moves the page's clock on by a minute so the keep-alive falls due without a real wait.
    await page.clock.fastForward(60_000)
    await expect.poll(() => sockets.length).toBeGreaterThan(before)
    expect(sockets.at(-1)!.url()).toMatch(/\/wss$/)
    // the new connection asks the count afresh
    await expect(badge).toHaveText('3')
  })
})

/**
 * A request without a body has null here; it is read as an empty form, whose act is missing, so
 * the answer is false.
 */
function isVersionCheck(body: string | null): boolean {
  return new URLSearchParams(body ?? '').get('act') === 'get_app_version'
}

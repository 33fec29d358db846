/*
 * Covers the discover tab, a strip of six tabs over six panes that live side by side on one page.
 * Most tests arrive by the home tab bar through goToDiscover and bring a pane into view with
 * showPane, whose returned locator scopes the steps that follow. What a pane shows is checked
 * together with what it asked the server, because panes out of view must stay quiet. Recorders are
 * started before the app opens when first loads count, and after the first rows when only later
 * requests matter.
 */
import { type Locator, type Page } from '@playwright/test'
import { HOME, dismissHomeAdvert, formOf, nextApi, openApp, pageOf, recordApi, signIn, toast, touchDrag, expect, test } from './helpers'

const FIND = 'pages/find/find'
const MEMBER_MOBILE = '13800000001'

function find(page: Page): Locator {
  return pageOf(page, FIND)
}

function stripTab(page: Page, title: string): Locator {
  return find(page).locator('.find-tabs__strip').getByRole('tab', { name: title, exact: true })
}

/**
 * The panes stay in the page together, so a card must be looked up inside its own panel; the same
 * class in another pane could match otherwise.
 */
function area(page: Page, title: string): Locator {
  return find(page).getByRole('tabpanel', { name: title, exact: true })
}

/** From the home tab to the discover tab by the tab bar, as a member gets there. */
async function goToDiscover(page: Page): Promise<void> {
  // The advert goes first so that it cannot take the tap on the tab bar. The caller must already
  // be on the home tab.
  await dismissHomeAdvert(page)
  await pageOf(page, HOME).locator('.tab-bar-view__bar').getByRole('button', { name: '发现' }).click()
  await expect(find(page)).toBeVisible()
}

async function showPane(page: Page, title: string): Promise<Locator> {
  await stripTab(page, title).click()
  await expect(stripTab(page, title)).toHaveAttribute('aria-selected', 'true')
  const pane = area(page, title)
  // A tab marked as selected does not prove that its pane has arrived. Waiting for nine tenths of
  // it to be in view keeps later touches from landing on a pane still out of place.
  await expect(pane).toBeInViewport({ ratio: 0.9 })
  return pane
}

test.describe('discover tab', () => {
  test('each tab brings its pane on screen; the video, case and article panes load when first shown', async ({ page }) => {
    // Recording starts before the app opens, so a pane that loaded too early would show up in the
    // counts below.
    const calls = recordApi(page)
    await openApp(page, HOME)
    await goToDiscover(page)
    const panes = [
      { title: '推荐', first: '.recommend__title', text: '装修预算怎么做？十年老设计师的分项清单', act: 'recommend' },
      // nobody signed in follows nobody
      { title: '关注', first: '.list-frame__empty', text: '暂无数据', act: 'disover_focus' },
      { title: '视频', first: '.video-card__title', text: '#小户型收纳 三十平也能住得宽敞', act: 'video_list' },
      { title: '案例', first: '.case-card__title', text: '鼓楼89㎡两居 温柔奶油风', act: 'article_design_list' },
      { title: '文章', first: '.article-card__title', text: '装修前必须知道的十件事', act: 'get_user_article' },
      { title: '问题', first: '.problem-card__content', text: '新房装修，客厅铺瓷砖还是木地板好？😄', act: 'question_list' },
    ]
    // The discover tab is already open here, yet the video pane has not been shown, so it must not
    // have asked for anything.
    expect(calls.of('video_list')).toHaveLength(0)
    for (const p of panes) {
      const pane = await showPane(page, p.title)
      await expect(pane.locator(p.first).first()).toHaveText(p.text)
      // The other five panes are checked for each one shown, so two panes on screen together would
      // fail.
      for (const other of panes) if (other !== p) await expect(area(page, other.title)).not.toBeInViewport()
    }
    expect(calls.of('disover_focus')[0]).toMatchObject({ start_num: '0', end_num: '10' })
    // By now each of these panes has been shown once, and one request apiece means that coming
    // into view loads a pane without asking twice. The act given as second argument names the
    // culprit in a failure message.
    for (const act of ['video_list', 'article_design_list', 'get_user_article']) expect(calls.of(act), act).toHaveLength(1)
  })

  test('nothing turns out of sight: a pane waiting aside for its first show, the tab kept under another', async ({ page }) => {
    // an endless animation in a box kept out of sight has the browser draw every frame, and the app
    // then never rests for the work it puts off
    const turningOutOfSight = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations === Infinity)
          .map((a) => (a.effect as KeyframeEffect | null)?.target)
          .filter((el) => el instanceof Element && !!el.closest('.kept-hidden'))
          .map((el) => el!.closest('[aria-label]')?.getAttribute('aria-label') ?? el!.className),
      )
    await openApp(page, HOME)
    await goToDiscover(page)
    // the panes aside are built, each with its first page still to be asked for
    await expect(area(page, '问题').getByRole('feed', { includeHidden: true })).toBeAttached()
    // Role lookups skip elements hidden from assistive technology, so includeHidden is needed to
    // find the spinner of a pane set aside.
    await expect(area(page, '视频').getByRole('status', { name: '加载中', includeHidden: true })).toBeAttached()
    // The spinner is known to be attached by now, so an empty list means that it stands still, not
    // that it has yet to be built. A failure prints the label or class of what is turning.
    expect(await turningOutOfSight()).toEqual([])
    // nobody is signed in: the my tab comes with the sign-in page over it
    await find(page).locator('.tab-bar-view__bar').getByRole('button', { name: '我的' }).click()
    const login = pageOf(page, 'pages/login/login')
    await expect(login).toBeVisible()
    // The page has to be hidden before the second look, or its animations would not yet count as
    // out of sight.
    await expect(find(page)).toBeHidden()
    expect(await turningOutOfSight()).toEqual([])
    // shown, the video pane loads its first page and its rows take the spinner's place
    await login.getByRole('button', { name: '返回' }).click()
    // Leaving the login uncovers the my tab, not discover, so the way back goes through that tab's
    // own bar.
    await pageOf(page, 'pages/personalCenter/my').locator('.tab-bar-view__bar').getByRole('button', { name: '发现' }).click()
    await expect(find(page)).toBeVisible()
    const videos = await showPane(page, '视频')
    await expect(videos.locator('article').first()).toBeVisible()
    await expect(videos.getByRole('status', { name: '加载中' })).toHaveCount(0)
  })

  test('a pull at the top of a pane reloads that pane from its first page', async ({ page }) => {
    await openApp(page, HOME)
    await goToDiscover(page)
    // The first window differs by feed: 0 to 12 for the recommend feed, 0 to 10 for the videos.
    const panes = [
      { title: '推荐', act: 'recommend', window: { start_num: '0', end_num: '12' } },
      { title: '视频', act: 'video_list', window: { start_num: '0', end_num: '10' } },
    ]
    for (const p of panes) {
      const pane = await showPane(page, p.title)
      // Rows must be there before the next request is awaited; otherwise the pane's first load
      // could be taken for the reload.
      await expect(pane.locator('article').first()).toBeVisible()
      const reload = nextApi(page, p.act)
      const box = (await pane.boundingBox())!
      // The finger moves 320 px down from just under the pane's top edge. The pane has not been
      // scrolled, so the gesture is a pull and not a scroll back.
      await touchDrag(page, { x: 195, y: box.y + 40 }, { x: 195, y: box.y + 360 })
      expect(formOf(await reload)).toMatchObject(p.window)
      await expect(pane.locator('article').first()).toBeVisible()
    }
  })

  test('a pane pages from the end of its own area, asks a failed page again on a tap, and the panes aside ask nothing', async ({ page }) => {
    // the second window of the videos is lost on the way once
    let lost = false
    await page.route('**/api/**', async (route) => {
      const form = formOf(route.request())
      // Traced through the test: start 0 passes, the first start 10 is cut off and sets the flag,
      // the second start 10 passes, and so does start 20. fallback hands the request on to
      // handlers set earlier.
      if (form.act !== 'video_list' || form.start_num !== '10' || lost) return route.fallback()
      lost = true
      return route.abort('internetdisconnected')
    })
    await openApp(page, HOME)
    await goToDiscover(page)
    const videos = await showPane(page, '视频')
    await expect(videos.locator('article')).toHaveCount(10)
    // Started after the first ten rows, so the record leaves out the window from 0 and begins with
    // the request for 10.
    const calls = recordApi(page)
    const box = (await videos.boundingBox())!
    // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
    // pane.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 30_000)
    const footer = videos.getByRole('button', { name: '努力加载中~' })
    await expect(footer).toBeVisible()
    // Exactly one request after the failure: the pane must wait for the tap and not try again by
    // itself.
    expect(calls.of('video_list').map((f) => f.start_num)).toEqual(['10'])
    await footer.click()
    // The repeated window adds its rows to those already there, 10 + 10, without replacing or
    // doubling them.
    await expect(videos.locator('article')).toHaveCount(20)
    expect(calls.of('video_list').map((f) => f.start_num)).toEqual(['10', '10'])
    // on to the new end at once (the tap left the pointer on the footer): the next window, once
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 30_000)
    // Polled because the request follows the scroll after a moment. A skipped window or a repeated
    // one changes the list and fails.
    await expect.poll(() => calls.of('video_list').map((f) => f.start_num)).toEqual(['10', '10', '20'])
    // Only the acts that fill the other panes are picked out, so unrelated requests do not disturb
    // the check.
    const others = calls.all.filter((f) => f.act !== 'video_list' && ['recommend', 'disover_focus', 'article_design_list', 'get_user_article', 'question_list'].includes(f.act))
    expect(others).toEqual([])
  })

  test('member 7 praises, collects, comments on and shares a followed post, and the counts follow', async ({ page }) => {
    await openApp(page, HOME)
    await signIn(page, MEMBER_MOBILE)
    await goToDiscover(page)
    const pane = await showPane(page, '关注')
    await expect(pane.locator('.attention__post')).toHaveCount(10)
    // The post is fixed by kind and id together, and its exact counts are compared before and
    // after each action.
    const post = pane.locator('.attention__post[data-kind="2"][data-id="3009"]')
    await expect(post.locator('.post-item__title')).toHaveText('#阳台改书房 周末的小天地')
    await expect(post.locator('.post-item__name')).toHaveText('木子设计工作室')
    const count = (what: string) => post.locator(`[data-test=${what}] .post-item__count`)
    await expect(count('praise')).toHaveText('116')
    await expect(count('collect')).toHaveText('19')
    await expect(count('comment')).toHaveText('5')

    const calls = recordApi(page)
    await post.getByRole('button', { name: '点赞' }).click()
    await expect(count('praise')).toHaveText('117')
    await expect(toast(page, '点赞成功ღ( ´･ᴗ･` )')).toBeVisible()
    await post.getByRole('button', { name: '收藏' }).click()
    await expect(count('collect')).toHaveText('20')
    await expect(toast(page, '收藏成功❥(^_-)')).toBeVisible()
    // One tap, one request: a second praise would make the list longer and fail, even if the count
    // on screen looked right.
    expect(calls.of('video_praise')).toEqual([expect.objectContaining({ id: '3009' })])
    expect(calls.of('collect')).toEqual([expect.objectContaining({ thing_id: '3009', cate_id: '6', type: '1' })])

    // comments: the sheet opens empty, a new comment joins it and the post's count
    await post.getByRole('button', { name: '评论' }).click()
    const sheet = find(page).locator('.comment-msg').filter({ hasText: '全部评论' })
    await expect(sheet).toBeVisible()
    await expect(sheet.getByText('暂时没有评论')).toBeVisible()
    await sheet.getByRole('button', { name: '发表一下你的看法吧 ~' }).click()
    const writer = find(page).locator('.comment-msg__box')
    const box = writer.getByPlaceholder('发表你的想法吧 ~')
    // The box must take the focus by itself, so that a member can type without another tap.
    await expect(box).toBeFocused()
    await box.fill('阳台采光真好，书桌放哪边？')
    await writer.getByRole('button', { name: '发布' }).click()
    await expect(writer).toBeHidden()
    await expect(toast(page, '发送成功')).toBeVisible()
    // A one-element list also demands that the sheet holds a single comment. The pattern is there
    // because the row may carry more than the text, such as a name.
    await expect(sheet.getByRole('listitem')).toHaveText([/阳台采光真好，书桌放哪边？/])
    // The comment is written to the post itself and carries upid 0, unlike an answer to another
    // comment, which names that comment's thread.
    expect(calls.of('write_comment')).toEqual([expect.objectContaining({ id: '3009', reply: '阳台采光真好，书桌放哪边？', upid: '0' })])
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()
    await expect(count('comment')).toHaveText('6')

    // share: the pop-up offers the two WeChat targets; the simulated share goes through without a complaint
    await post.locator('[data-test=share]').click()
    const share = find(page).locator('[data-test=share-popup]')
    await expect(share).toBeVisible()
    await expect(share.getByRole('button')).toHaveText(['微信', '朋友圈'])
    await share.getByRole('button', { name: '微信' }).click()
    // A check for a hidden toast passes at once when none has come yet. The pause gives a
    // complaint time to appear, so that the check means something.
    await page.waitForTimeout(300)
    await expect(page.locator('.van-toast')).toBeHidden()

    // the praise and the collect are the server's: they are there after a new start
    await page.reload()
    await expect(find(page)).toBeVisible()
    await showPane(page, '关注')
    await expect(count('praise')).toHaveText('117')
    await expect(count('collect')).toHaveText('20')
    await expect(post.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true')
    await expect(post.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')
  })
})

test.describe('discover tab on narrower screens', () => {
  // there the top bar ends a few px below where the strip sticks, and the page fits the screen
  for (const width of [360, 375]) {
    test(`${width} px wide, the shown pane scrolls in its own area from the start`, async ({ page }) => {
      // The size is set before the app opens, so the first layout is already made at this width.
      await page.setViewportSize({ width, height: 780 })
      await openApp(page, HOME)
      await goToDiscover(page)
      const pane = area(page, '推荐')
      await expect(pane.locator('article').first()).toBeVisible()
      const box = (await pane.boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.wheel(0, 600)
      // scrollTop is read from the pane itself. If the wheel moved the whole page instead, it
      // would stay at 0 and the poll would run out.
      await expect.poll(() => pane.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    })
  }
})

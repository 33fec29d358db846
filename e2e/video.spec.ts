import { type Locator, type Page } from '@playwright/test'
import { HOME, dismissHomeAdvert, openApp, pageOf, recordApi, signIn, toast, touchDrag, expect, test } from './helpers'

const FEED = 'pages/videoPlay/index'
const MEMBER_MOBILE = '13800000001'

const feed = (page: Page) => pageOf(page, FEED)
/** The video on screen. */
const onScreen = (page: Page) => feed(page).locator('[aria-current="true"]')
/** Waits until the column stands still at video `i` (a move lasts 600 ms, and no drag starts meanwhile). */
const standsAt = (page: Page, i: number) =>
  expect.poll(() => feed(page).locator('.video-play__column').evaluate((c: HTMLElement) => c.style.transform)).toBe(`translate3d(0px, ${i ? -844 * i : 0}px, 0px)`)
const playing = (block: Locator) => block.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)
const heard = (block: Locator) => block.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && !v.muted)

test.describe('video feed', () => {
  test('from the home video pane: the feed plays, pages by drags, pauses on a tap, takes a comment and a praise, and the pane hears back', async ({ page }) => {
    await openApp(page, HOME)
    await signIn(page, MEMBER_MOBILE)
    await dismissHomeAdvert(page)
    const home = pageOf(page, HOME)
    const pop = home.locator('.small-pop-up')
    if (await pop.isVisible()) await pop.getByRole('button', { name: '关闭' }).click()
    await home.locator('.home-tabs__strip').getByRole('tab', { name: '视频', exact: true }).click()
    const card = home.locator('.home-tabs__pane[data-pane="1"] .video-card').first()
    await expect(card.locator('.video-card__title')).toHaveText('#小户型收纳 三十平也能住得宽敞')
    await expect(card.locator('.video-card__count')).toHaveText('0')

    await card.click()
    await expect(feed(page)).toBeVisible()
    await expect(onScreen(page).locator('.video-block__text')).toHaveText('#小户型收纳 三十平也能住得宽敞')
    await expect.poll(() => playing(onScreen(page))).toBe(true)

    // a slow mouse drag upwards of 300 px pages to the next video, which takes over the playing
    const first = onScreen(page)
    await page.mouse.move(195, 600)
    await page.mouse.down()
    for (let y = 600; y >= 300; y -= 30) await page.mouse.move(195, y)
    await page.mouse.up()
    await expect(feed(page).locator('.video-block').nth(1)).toHaveAttribute('aria-current', 'true')
    await standsAt(page, 1)
    await expect.poll(() => heard(onScreen(page))).toBe(true)
    await expect.poll(() => playing(feed(page).locator('.video-block').first())).toBe(false)
    await expect.poll(() => heard(feed(page).locator('.video-block').nth(2))).toBe(false)

    // a short slow drag snaps back; a quick flick down returns to the first video
    await page.mouse.move(195, 500)
    await page.mouse.down()
    await page.mouse.move(195, 490)
    await page.mouse.move(195, 480)
    // the finger rests a moment: a drag that ends later than 300 ms after the touch is slow
    await page.waitForTimeout(400)
    await page.mouse.move(195, 420)
    await page.mouse.up()
    await expect(feed(page).locator('.video-block').nth(1)).toHaveAttribute('aria-current', 'true')
    await standsAt(page, 1)
    await touchDrag(page, { x: 195, y: 300 }, { x: 195, y: 500 }, 6)
    await expect(first).toHaveAttribute('aria-current', 'true')
    await standsAt(page, 0)

    // a tap pauses and a second tap resumes
    await page.mouse.click(195, 300)
    await expect.poll(() => playing(onScreen(page))).toBe(false)
    await page.mouse.click(195, 300)
    await expect.poll(() => playing(onScreen(page))).toBe(true)

    // a comment through the comment and input layers
    const calls = recordApi(page)
    const comments = feed(page).locator('[data-window="comment"]')
    const commentCount = onScreen(page).getByRole('button', { name: '评论' })
    const before = Number(await commentCount.textContent())
    await commentCount.click()
    await expect(comments.getByRole('dialog', { name: '全部评论' })).toBeInViewport()
    await expect(comments.getByText('收纳思路很清楚，床底那个设计好')).toBeVisible()
    await comments.getByRole('button', { name: '发表一下你的看法吧' }).click()
    const input = feed(page).locator('[data-window="input-box"]').getByRole('textbox', { name: '评论内容' })
    await expect(input).toBeFocused()
    await input.fill('小空间也能住得舒服')
    await feed(page).getByRole('button', { name: '发送' }).click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await expect(comments.getByText('小空间也能住得舒服')).toBeVisible()
    expect(calls.of('write_comment')).toEqual([expect.objectContaining({ id: '3001', upid: '0', type: '4', toid: '7' })])
    // a tap while a layer still slides is held off by its mask: tap again until the sheet goes
    await expect(async () => {
      await comments.getByRole('button', { name: '关闭' }).click({ timeout: 2000 })
      await expect(comments).toBeHidden({ timeout: 2000 })
    }).toPass({ timeout: 15000 })
    await expect(commentCount).toHaveText(String(before + 1))

    // praise, then back to the pane, whose card shows it
    await onScreen(page).getByRole('button', { name: '点赞' }).click()
    await expect(toast(page, '点赞成功ღ( ´･ᴗ･` )')).toBeVisible()
    await expect(onScreen(page).getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true')
    await expect(onScreen(page).getByRole('button', { name: '点赞' })).toHaveText('1')
    await onScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(feed(page)).toHaveCount(0)
    await expect(card.locator('.video-card__count')).toHaveText('1')
  })
})

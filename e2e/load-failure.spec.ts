/*
 * Opens five screens while their own API requests are aborted, and checks that an alert names the
 * cause, offers a way back and loads the screen on a second try. The route handler from breakActs
 * reads the state object it shares with the test at each request, so clearing `broken` mends the
 * screen without removing the route. It must be installed before openApp, or the screen's first
 * request would get through. The last test answers with a refusal instead and keeps it broken
 * throughout.
 */
import { type Page } from '@playwright/test'
import { openApp, pageOf, expect, test } from './helpers'

// Screens whose content comes from one request: with that request lost or refused they say why, with
// a way to try again and a way back, instead of staying blank.
const SCREENS: Array<{ name: string; path: string; query: string; acts: string[]; content: string }> = [
  { name: 'the video feed', path: 'pages/videoPlay/index', query: '?id=3001', acts: ['video_info', 'video_info_sj'], content: '.video-block' },
  { name: 'a product', path: 'pages/productDetails/productDetails', query: '?id=3001', acts: ['commodity_details'], content: '.product__name' },
  { name: 'a question', path: 'pages/index/problemDetails/problemDetails', query: '?id=9001', acts: ['issue_particulars'], content: '.problem-details__main' },
  { name: 'a study article', path: 'pages/index/studyDetail/studyDetail', query: '?id=8001', acts: ['system_article_left'], content: '.study-detail__main' },
  { name: 'the help centre', path: 'pages/my/help/help', query: '', acts: ['suggest_feedback_one'], content: '.van-collapse-item' },
]

/** Until `state.broken` is cleared, the screen's own requests are lost on the way or refused. */
async function breakActs(page: Page, acts: string[], how: 'lost' | 'refused', state: { broken: boolean }): Promise<void> {
  await page.route('**/api/**', (route) => {
    // The operation name travels in the form-encoded body. A request without a body or without an
    // act becomes '', which no screen lists, so it goes on to the server.
    const act = new URLSearchParams(route.request().postData() ?? '').get('act') ?? ''
    if (!state.broken || !acts.includes(act)) return route.continue()
    if (how === 'lost') return route.abort('connectionrefused')
    // A refusal is still an HTTP 200; just the code and msg in the body tell it from an answer, so
    // this takes the app down another path than the aborted connection.
    return route.fulfill({ json: { code: 0, data: '', msg: '服务繁忙，请稍后再试' } })
  })
}

for (const s of SCREENS) {
  test(`${s.name} that cannot load says why and loads on a second try`, async ({ page }) => {
    const state = { broken: true }
    await breakActs(page, s.acts, 'lost', state)
    await openApp(page, s.path + s.query)
    const screen = pageOf(page, s.path)
    const failure = screen.getByRole('alert')
    await expect(failure).toContainText('网络超时')
    await expect(failure.getByRole('button', { name: '返回' })).toBeVisible()
    // Cleared before the tap, because the retry's request looks at the flag on arrival and would
    // be aborted again.
    state.broken = false
    await failure.getByRole('button', { name: '重新加载' }).click()
    await expect(screen.locator(s.content).first()).toBeVisible()
    // The alert has to leave the page, not just sit beside the loaded content.
    await expect(failure).toHaveCount(0)
  })
}

test('a product the server refuses shows its words and nothing to buy', async ({ page }) => {
  await breakActs(page, ['commodity_details'], 'refused', { broken: true })
  await openApp(page, 'pages/productDetails/productDetails?id=3001')
  const screen = pageOf(page, 'pages/productDetails/productDetails')
  await expect(screen.getByRole('alert')).toContainText('服务繁忙，请稍后再试')
  await expect(screen.getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  // A refusal must end the loading state too, so nothing may still be marked busy next to the
  // alert.
  await expect(screen.locator('[aria-busy="true"]')).toHaveCount(0)
})

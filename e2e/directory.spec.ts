/*
 * Exercises the provider lists and the profile behind them: paging, filters, sorting, following,
 * reviews and cases, then the masters' tabs and pull to refresh. Where a tap or scroll must cause
 * a certain request, the wait for it is set up first and awaited after, so a quick reply cannot
 * slip by. The request record serves for counting, to show that one gesture asked the server once.
 * Screenshots are taken along the way when a folder for them is given.
 */
import { type Page } from '@playwright/test'
import { nextApi, openApp, pageOf, recordApi, signIn, toast, touchDrag, expect, test } from './helpers'

const DESIGNERS = 'pages/lookFor/lookForDesign/lookForDesign'
const MASTERS = 'pages/lookFor/lookForMaster/lookForMaster'
const PROVIDER = 'pages/lookFor/detailInfo/detailInfo'
const REVIEWS = 'pages/uitlPage/allEvaluation/allEvaluation'
const CASES = 'pages/uitlPage/allCase/allCase'

const shots = process.env.E2E_SHOTS

async function shot(page: Page, name: string): Promise<void> {
  // Without E2E_SHOTS this does nothing, so the calls can stay in the tests and an ordinary run
  // writes no pictures.
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

test.describe('service directory', () => {
  test('designers list, filter by style, page on and open a designer; follow moves the fans by one', async ({ page }) => {
    const calls = recordApi(page)
    await openApp(page, 'pages/login/login')
    // a member who follows no one yet (the stand-in's member 7 already follows this designer)
    await signIn(page, '13800000003')
    await page.goto('/#/' + DESIGNERS)
    const list = pageOf(page, DESIGNERS)
    await expect(list.locator('.provider-card')).toHaveCount(10)
    await shot(page, 'designers')
    // The wait is created before the scroll that triggers the request and awaited afterwards;
    // created later, it could miss a fast one.
    const second = nextApi(page, 'find_design', { start_num: '10', end_num: '20' })
    await page.mouse.wheel(0, 20000)
    await second
    // The second window asks for ten more but brings four, so 10 + 4 = 14 cards and the end of the
    // list.
    await expect(list.locator('.provider-card')).toHaveCount(14)

    await list.getByText('选择风格', { exact: true }).click()
    await list.getByRole('button', { name: '美式' }).click()
    await list.getByRole('button', { name: '中式' }).click()
    await shot(page, 'designers-styles')
    // The two styles tapped above travel as one comma-joined value, and the request is expected on
    // the confirm button.
    const styled = nextApi(page, 'find_design', { good_style: '5,7' })
    await list.getByRole('button', { name: '确定' }).click()
    await styled
    await expect(list.locator('.provider-card').first()).toBeVisible()

    await list.getByText('综合排序', { exact: true }).click()
    // Here find_design is also the name of a form field sent beside overall, apart from the act of
    // the same name.
    const popular = nextApi(page, 'find_design', { overall: '4', find_design: '1' })
    await list.getByText('人气优先', { exact: true }).click()
    await popular

    await list.locator('.provider-card__name', { hasText: '木子设计工作室' }).click()
    const profile = pageOf(page, PROVIDER)
    await expect(profile.getByRole('tab', { name: '主页' })).toBeVisible()
    await expect(profile.getByRole('region', { name: '服务信息' })).toContainText('服务价格')
    await shot(page, 'designer-profile')

    // the count is read once the profile has come (before it the count stands at 0)
    await expect(profile.getByRole('heading', { name: '木子设计工作室' })).toBeVisible()
    const fans = profile.getByRole('button', { name: /^粉丝:/ })
    // Everything but the digits is dropped: a button reading 粉丝:12 gives 12, and after the follow
    // it must read 粉丝:13.
    const before = Number((await fans.textContent())!.replace(/\D/g, ''))
    await profile.getByRole('button', { name: '+关注' }).click()
    await expect(toast(page, '关注成功~ღ( ´･ᴗ･` )')).toBeVisible()
    await expect(fans).toHaveText(`粉丝:${before + 1}`)
    await expect(profile.getByRole('button', { name: '已关注' })).toBeVisible()
    // Following goes through the collect act. The record runs from the start of the test, so one
    // entry means that nothing else here sent one.
    expect(calls.of('collect')).toHaveLength(1)

    await profile.getByRole('tab', { name: '动态' }).click()
    await expect(profile.getByRole('tabpanel', { name: '动态' })).toContainText('装修前必须知道的十件事')
    await shot(page, 'designer-posts')

    await profile.getByRole('tab', { name: '主页' }).click()
    // Reviews and cases both have a button named 全部, so it is looked up inside its own region.
    await profile.getByRole('region', { name: '用户评价' }).getByRole('button', { name: '全部', exact: true }).click()
    const reviews = pageOf(page, REVIEWS)
    await expect(reviews.locator('.review-item')).toHaveCount(4)
    await shot(page, 'all-reviews')
    // Going back has to show the profile with its 主页 tab still chosen, since the cases region is
    // used next without another tap.
    await page.goBack()
    await profile.getByRole('region', { name: '真实案例' }).getByRole('button', { name: '全部', exact: true }).click()
    await expect(pageOf(page, CASES).locator('.case-item')).toHaveCount(5)
    await shot(page, 'all-cases')
  })

  test('masters: the tab from the link, another tab, pull to refresh', async ({ page }) => {
    const calls = recordApi(page)
    await openApp(page, MASTERS + '?tabId=2')
    const list = pageOf(page, MASTERS)
    await expect(list.getByRole('tab', { name: '木工' })).toHaveAttribute('aria-selected', 'true')
    await expect(list.locator('.provider-card').first()).toBeVisible()
    await shot(page, 'masters')
    const other = nextApi(page, 'master_find', { master_id: '4', start_num: '0' })
    await list.getByRole('tab', { name: '油漆工' }).click()
    await other
    await expect(list.locator('.provider-card').first()).toBeVisible()
    // Counted after the new tab's cards are shown, so its first load is already in the number and
    // the pull must add exactly one.
    const asked = calls.of('master_find').length
    const box = (await list.getByRole('feed').boundingBox())!
    // A pull of 260 px straight down, starting 40 px below the top of the feed, while the list is
    // still at its start.
    await touchDrag(page, { x: box.x + 100, y: box.y + 40 }, { x: box.x + 100, y: box.y + 300 })
    await expect.poll(() => calls.of('master_find').length).toBe(asked + 1)
    // The refresh must keep the tab chosen last and start again from the first row, not fall back
    // to the tab given in the link.
    expect(calls.of('master_find').at(-1)).toMatchObject({ master_id: '4', start_num: '0' })
  })
})

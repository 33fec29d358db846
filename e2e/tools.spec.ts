/*
 * Exercises the renovation toolbox and a company page in the browser. The first test signs in,
 * stores a place, then takes the cabinet through its three tabs and ends on the estimate page; the
 * others cover the refusal without a login and the company details. Requests are awaited through
 * promises made before the action that sends them, so a quick answer cannot be missed.
 */
import { type Page } from '@playwright/test'
import { LOGIN, nextApi, openApp, pageOf, signIn, toast, expect, test, watchToasts } from './helpers'

const CABINET = 'pages/lookFor/toolCabinet/toolCabinet'
const BUDGET = 'pages/lookFor/toolCabinet/fitmentBudget/fitmentBudget'
const COMPANY = 'pages/lookFor/lookForDecoration/decorationDetails/decorationDetails'
/**
 * The first four values turn up in the budget page's query; the coordinates do not.
 */
const ANXI = { locationId: '1350509', locationLevel: '3', locationName: '安溪县', locationPid: '2104', latitude: 25.0558, longitude: 118.1862 }

const shots = process.env.E2E_SHOTS
async function shot(page: Page, name: string): Promise<void> {
  // Pictures are taken only when E2E_SHOTS names a folder; otherwise the calls to shot do nothing.
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

/** Opens the app afresh at `path`, keeping the login and the place stored before. */
async function reopen(page: Page, path: string): Promise<void> {
  // Going from one hash to another would not reload the document. Passing through about:blank
  // forces a fresh start, so the app reads localStorage again.
  await page.goto('about:blank')
  await page.goto('/#/' + path)
}

test.describe('toolbox and company page', () => {
  test('the tool cabinet: the budget page for the place, a tile calculation, a tally-book entry; then the estimate', async ({ page }) => {
    await openApp(page, LOGIN)
    await signIn(page, '13800000001')
    // Stored before the reopening, because the app has to find the place when it starts.
    await page.evaluate((place) => localStorage.setItem('locations', JSON.stringify(place)), ANXI)
    const month = nextApi(page, 'tally_book_list')
    await reopen(page, CABINET)
    const cabinet = pageOf(page, CABINET)
    // The pattern runs from the question mark to the end, so it fixes the order of the parameters
    // and allows no extra ones. The name is percent-encoded: 安溪县 becomes
    // %E5%AE%89%E6%BA%AA%E5%8E%BF.
    await expect(cabinet.locator('iframe')).toHaveAttribute(
      'src',
      /\?area_lv=3&area_name=%E5%AE%89%E6%BA%AA%E5%8E%BF&area_pid=2104&area_id=1350509$/,
    )
    await month
    await shot(page, 'cabinet-budget')

    await cabinet.getByRole('tab', { name: '计算器' }).click()
    const calc = cabinet.getByRole('tabpanel', { name: '地砖数量计算' })
    await calc.getByLabel('房屋长度').fill('4.5')
    await calc.getByLabel('房屋宽度').fill('3')
    await calc.getByLabel('地砖长度').fill('60')
    await calc.getByLabel('地砖宽度').fill('30')
    // Tile sides are typed as 60 and 30 but sent as 0.6 and 0.3, a hundredth of each. The room's
    // sides are typed as 4.5 and 3.
    const sentTiles = nextApi(page, 'jisuanqi', { type: '1', brick_length: '0.6', brick_width: '0.3' })
    await calc.getByRole('button', { name: '开始计算' }).click()
    await sentTiles
    await expect(calc.getByText('地砖用量：')).toBeVisible()
    await shot(page, 'cabinet-calculator')

    await cabinet.getByRole('tab', { name: '装修记账' }).click()
    const book = cabinet.getByRole('tabpanel', { name: '装修记账' })
    await expect(book.getByText('客厅瓷砖', { exact: false })).toBeVisible()
    await book.getByRole('button', { name: '记一笔' }).click()
    // Other popups share this class, the type picker's among them, so the note is found by the
    // amount field it holds.
    const note = page.locator('.van-popup').filter({ has: page.getByPlaceholder('请输入金额') })
    await note.getByPlaceholder('请输入金额').fill('268.5')
    await note.getByRole('button', { name: '类型' }).click()
    await page.locator('.van-picker-column__item').filter({ hasText: '家具购买' }).click()
    await page.locator('.van-picker__confirm').last().click()
    await note.getByPlaceholder('请输入备注').fill('餐桌')
    // Made after the first list has loaded, so it can only be met by the request that follows
    // saving.
    const reload = nextApi(page, 'tally_book_list')
    await note.getByRole('button', { name: '记一笔' }).click()
    await expect(toast(page, '记账成功')).toBeVisible()
    await reload
    await expect(note).toBeHidden()
    await expect(book.getByText('备注：餐桌')).toBeVisible()
    // The typed 268.5 is shown with two decimals.
    await expect(book.getByText('268.50')).toBeVisible()
    await shot(page, 'cabinet-tally')

    await reopen(page, BUDGET + '?area=100')
    const estimate = pageOf(page, BUDGET)
    await expect(estimate.getByRole('region', { name: '简装' })).toContainText('8.5万')
    await expect(estimate.getByRole('region', { name: '豪装' })).toContainText('人工：10万')
    await shot(page, 'budget-estimate')
  })

  // An address typed in opens the cabinet as the only page, which going back cannot close; that it
  // closes over the page it was opened from is shown by the page tests.
  test('without a login the tool cabinet refuses; the tally book’s request leads to the login page', async ({ page }) => {
    await openApp(page, 'pages/lookFor/toolCabinet/fitmentBudget/fitmentDetail')
    // the login page's own toast may take the place of the cabinet's at once: note each as it appears
    const toasts = await watchToasts(page)
    // Changing only the hash keeps the document alive, and with it the toast watcher set just
    // before. A goto through about:blank would lose it.
    await page.evaluate((path) => window.location.assign('/#/' + path), CABINET)
    await toasts.saw('请先登录和选择地区')
    await expect(pageOf(page, LOGIN)).toBeVisible()
  })

  test('a company page: pictures, rating parts, hours and distance; the map choice says the app is missing', async ({ page }) => {
    await openApp(page, COMPANY + '?id=149&forType=4')
    const company = pageOf(page, COMPANY)
    await expect(company.getByRole('heading', { name: '闽南美家装饰' })).toBeVisible()
    await expect(company.getByText('设计：4.6')).toBeVisible()
    await expect(company.getByText('周一至周日 09:00-18:00')).toBeVisible()
    await expect(company.locator('.case-item').first()).toBeVisible()
    await shot(page, 'company')
    await company.getByRole('button', { name: '导航' }).click()
    // Picking a map in the sheet ends in a toast, so the test needs no map app.
    await page.locator('.van-action-sheet__item').filter({ hasText: '高德地图' }).click()
    await expect(toast(page, '您暂时未安装高德地图')).toBeVisible()
    await company.getByRole('tab', { name: '动态' }).click()
    await expect(company.getByRole('tabpanel', { name: '动态' })).toBeVisible()
    await shot(page, 'company-posts')
  })
})

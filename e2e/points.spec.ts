/*
 * Walks one signed-in member through earning and spending points in a single browser session. The
 * task centre raises the balance, the shop page must show the same balance, and three exchanges
 * follow: a red packet opened in a dialog, a coupon on its own page, and goods sent to a saved
 * address. The steps depend on each other in order, because the records page at the end is
 * expected to list what the earlier exchanges created.
 */
import { type Page } from '@playwright/test'
import { LOGIN, openApp, pageOf, signIn, toast, expect, test } from './helpers'

const CENTRE = 'pages/taskAllocation/taskAllocation'
const SHOP = 'pages/my/exchangeShop/exchange'
const COUPON = 'pages/my/exchangeShop/getCoupon'
const RECORDS = 'pages/my/exchangeShop/forRecord'
const GOODS = 'pages/my/exchangeShop/getGoods'
const CHOOSER = 'pages/my/myAddress/shippingAddress'

const shots = process.env.E2E_SHOTS
async function shot(page: Page, name: string): Promise<void> {
  // Without E2E_SHOTS this does nothing, so the calls below cost nothing in a normal run; with it,
  // a name such as `points-shop` becomes `<E2E_SHOTS>/points-shop.png`.
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

test.describe('points road', () => {
  test('sign in on the next day card, then exchange a red packet, a coupon and goods and find them in the records', async ({ page }) => {
    await openApp(page, LOGIN)
    await signIn(page, '13800000001')

    await page.goto('/#/' + CENTRE)
    const centre = pageOf(page, CENTRE)
    // the simulated phone has notifications on: that new-member task is reported first (+20)
    await expect(centre.getByRole('status').filter({ hasText: '开启消息通知，积分+20' })).toBeVisible()
    await expect(centre.getByRole('button', { name: '第三天' })).toHaveAttribute('aria-pressed', 'true')
    await expect(centre.getByRole('region', { name: '每日任务' }).getByRole('listitem')).toHaveCount(10)
    await centre.getByRole('button', { name: '第四天' }).click()
    await expect(centre.getByText('今日已完成，明天记得领取奖励呦~')).toBeVisible()
    await expect(centre.getByText('明日奖励：10积分')).toBeVisible()
    await expect(centre.getByText('可用积分：1290')).toBeVisible()
    await expect(centre.getByRole('button', { name: '第四天' })).toHaveAttribute('aria-pressed', 'true')
    await shot(page, 'points-centre')

    await page.goto('/#/' + SHOP)
    const shop = pageOf(page, SHOP)
    // The same 1290 the task centre showed, now read on another page, so the reward has to be in
    // the balance before the shop is opened.
    await expect(shop.getByText('我的积分值1290分')).toBeVisible()
    // Each card carries its own "兑换" button, so the card is narrowed by its text first; a bare
    // button lookup would match several and fail Playwright's strict mode.
    const packet = shop.getByRole('feed').locator('.exchange-card').filter({ hasText: '5元现金红包' })
    await packet.getByRole('button', { name: '兑换' }).click()
    const dialog = shop.getByRole('dialog', { name: '红包' })
    await expect(dialog.getByText('获得奖励红包1个')).toBeVisible()
    await dialog.getByRole('button', { name: '开红包' }).click()
    await expect(dialog.getByText('5元')).toBeVisible()
    await shot(page, 'points-packet')
    await dialog.getByRole('button', { name: '关闭' }).click()
    await expect(dialog).toHaveCount(0)
    await shot(page, 'points-shop')

    const coupon = shop.getByRole('feed').locator('.exchange-card').filter({ hasText: '建材满500减50券' })
    await coupon.getByRole('button', { name: '兑换' }).click()
    const couponPage = pageOf(page, COUPON)
    await expect(couponPage.getByText('￥50(满500可用)')).toBeVisible()
    // Role names match by substring unless `exact` is set, so a longer button name containing "兑换"
    // would otherwise match too.
    await couponPage.getByRole('button', { name: '兑换', exact: true }).click()
    await expect(toast(page, '兑换成功~')).toBeVisible()
    await shot(page, 'points-coupon')

    // goods: the delivery details from a saved address; the records page follows the toast
    await page.goBack()
    const box = shop.getByRole('feed').locator('.exchange-card').filter({ hasText: '门口地垫' })
    await box.getByRole('button', { name: '兑换' }).click()
    const form = pageOf(page, GOODS)
    await expect(form.getByText('1)本品参考价格29.00元', { exact: false })).toBeVisible()
    // The phone is already filled with the number used to sign in, before any address has been
    // chosen; the name and address are checked after the choice.
    await expect(form.getByLabel('电话')).toHaveValue('13800000001')
    await form.getByRole('button', { name: '选择收货地址' }).click()
    await pageOf(page, CHOOSER).getByRole('listitem', { name: '王晓燕' }).click()
    await expect(form.getByLabel('姓名')).toHaveValue('王晓燕')
    await expect(form.getByLabel('现住地址')).toHaveValue('福建省泉州市丰泽区丰泽街东海花园 12 号楼 2 单元 502 室')
    await shot(page, 'points-goods')
    await form.getByRole('button', { name: '立即兑换' }).click()
    await expect(toast(page, '成功提交兑换申请')).toBeVisible()

    // Nothing navigates here: the app itself has to open the records page once the goods are
    // submitted. `first()` keeps the lookups below valid when a text occurs in more than one
    // record.
    const records = pageOf(page, RECORDS)
    await expect(records.getByRole('feed').getByText('门口地垫').first()).toBeVisible()
    await expect(records.getByRole('feed').getByText('建材满500减50券').first()).toBeVisible()
    await expect(records.getByRole('feed').getByText('-300').first()).toBeVisible()
    await shot(page, 'points-records')
  })
})

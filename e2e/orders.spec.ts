/*
 * Takes orders through their states: unpaid to paid, completed to refunded, shipped to received.
 * openOrders signs in and opens the list on the tab given by its index, and visibleRow picks an
 * order from the section on show. Payment involves a simulated provider in the page and a separate
 * notice to the server, and the order changes state for the list after that notice. The other
 * tests act through the buttons alone.
 */
import { type Page } from '@playwright/test'
import { openApp, pageOf, signIn, storedToken, toast, expect, test } from './helpers'

const ORDERS = 'pages/my/myMenu/order'
const RESULT = 'pages/materials/shoppingCar/payResults'
const TABLE = '订单号:QM20261226100101'

async function openOrders(page: Page, index: number): Promise<void> {
  await openApp(page)
  await signIn(page, '13800000001')
  // A stop at about:blank makes the next address a full page load; otherwise just the fragment
  // would change and the app would keep running where it was.
  await page.goto('about:blank')
  await page.goto(`/#/${ORDERS}?index=${index}`)
}

const visibleRow = (page: Page, label: string) => pageOf(page, ORDERS).locator('section:visible').getByRole('article', { name: label })

test.describe('my orders', () => {
  test('to-pay tab -> pay -> the order moves to the to-ship tab', async ({ page }) => {
    await openOrders(page, 1)
    const orders = pageOf(page, ORDERS)
    // Confirms that index 1 in the address opened the to-pay tab, on which the row below is looked
    // up.
    await expect(orders.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
    const row = visibleRow(page, TABLE)
    await expect(row).toContainText('北欧实木餐桌')
    await row.getByRole('button', { name: '立即付款' }).click()
    const sheet = page.getByRole('dialog', { name: '支付方式' })
    // The first tap is made with no payment method chosen and must end in a prompt. The sheet
    // stays usable, so the same button works after the choice.
    await sheet.getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page, '请选择支付方式~')).toBeVisible()
    await sheet.getByRole('radio', { name: '支付宝支付' }).click()
    await sheet.getByRole('button', { name: '立即支付' }).click()
    const simulated = page.locator('.van-action-sheet')
    await expect(simulated).toBeVisible()
    // Picks the outcome in the simulated provider's own sheet; this reports success to the app but
    // not to the server.
    await simulated.getByText('支付成功', { exact: true }).click()
    await expect(pageOf(page, RESULT)).toBeVisible()

    // the provider tells the server; the order is then waiting to ship
    const token = await storedToken(page)
    // Sent outside the page's own code, so it carries the token itself. It has to finish before
    // the orders are opened, or the list could still load the order as unpaid.
    await page.request.post('/api', { form: { act: 'standin_pay_notify', number: 'QM20261226100101', token } })
    await pageOf(page, RESULT).getByRole('button', { name: '查看订单' }).click()
    await expect(orders.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true')
    await expect(visibleRow(page, TABLE)).toContainText('买家已付款')
    // A second order that was already waiting to ship shows that the tab holds its usual rows and
    // not just the one paid now.
    await expect(visibleRow(page, '订单号:QM20261225100201')).toBeVisible()
  })

  test('a completed order is refunded and shows in the refund records', async ({ page }) => {
    await openOrders(page, 4)
    const row = visibleRow(page, '订单号:QM20261220100401')
    await row.getByRole('button', { name: '退货退款' }).click()
    const sheet = page.getByRole('dialog', { name: '选择服务' })
    await sheet.getByPlaceholder('请输入退款详情').fill('水槽有划痕')
    await sheet.getByRole('button', { name: '确定退款' }).click()
    await expect(toast(page, '申请成功，等待商家审核')).toBeVisible()
    const records = pageOf(page, 'pages/my/refund')
    await expect(records.getByRole('article', { name: '订单号:QM20261220100401' })).toContainText('不锈钢水槽')
  })

  test('an unpaid order counts down in its detail; a shipped one is received there', async ({ page }) => {
    await openOrders(page, 0)
    await visibleRow(page, TABLE).getByRole('button', { name: '查看详情' }).click()
    const unpaid = pageOf(page, 'pages/my/myMenu/obligationOrderDetails')
    // Accepts 20 to 29 minutes left with two-digit seconds: 剩27分05秒自动取消 passes, 剩19分59秒自动取消 does
    // not. A fixed time would fail as the clock runs.
    await expect(unpaid.getByRole('timer')).toContainText(/剩2\d分\d\d秒自动取消/)
    await expect(unpaid.getByRole('region', { name: '栖木家居旗舰店' })).toContainText('北欧实木餐桌')
    await page.goBack()

    await visibleRow(page, '订单号:QM20261224100301').getByRole('button', { name: '查看详情' }).click()
    const paid = pageOf(page, 'pages/my/myMenu/accountPaidOrder')
    await expect(paid.getByText('待收货', { exact: true })).toBeVisible()
    await paid.getByRole('button', { name: '确认收货' }).click()
    // The page button and the dialog button share a label, so the dialog has to be named to press
    // the right one.
    await page.locator('.van-dialog').getByRole('button', { name: '确认收货' }).click()
    await expect(toast(page, '收货成功~')).toBeVisible()
    // The detail must change its own state after the receipt, without being opened again.
    await expect(paid.getByText('已收货', { exact: true })).toBeVisible()
  })
})

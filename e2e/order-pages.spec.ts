/*
 * Follows orders through the pages behind the order list: the parcel page, the paid and unpaid
 * details, the refund records and the refund service sheet. openOrders signs in and lands on the
 * list, and visibleRow finds an order there by its label. Recorded requests back up what the
 * screen shows, both that a request was sent with the right values and, for the refund pages, that
 * nothing was sent. Each test goes on from the state its earlier steps left, so their order
 * matters.
 */
import { type Page } from '@playwright/test'
import { nextApi, openApp, pageOf, recordApi, signIn, toast, expect, test } from './helpers'

const ORDERS = 'pages/my/myMenu/order'
const PARCEL = 'pages/my/order/logistics'
const PAID = 'pages/my/myMenu/accountPaidOrder'
const REFUND = 'pages/my/myMenu/newOrder/refundDetails'
const SHIPPED = '订单号:QM20261224100301'
const UNPAID = '订单号:QM20261226100101'
const UNPAID_DETAIL = 'pages/my/myMenu/obligationOrderDetails'

async function openOrders(page: Page): Promise<void> {
  await openApp(page)
  await signIn(page, '13800000001')
  // Going straight to the new address would change just the part after the # and keep the running
  // document. Leaving for about:blank first forces a full load, so the app starts on the order
  // list with the stored session.
  await page.goto('about:blank')
  await page.goto(`/#/${ORDERS}?index=0`)
}

/**
 * Rows in hidden sections are left out, so an order that also sits in another tab's section does
 * not match twice and break the strict locator.
 */
const visibleRow = (page: Page, label: string) => pageOf(page, ORDERS).locator('section:visible').getByRole('article', { name: label })

test.describe('order pages', () => {
  test('order list -> parcel page with its map and guess-you-like -> back -> the paid order, refunded', async ({ page }) => {
    const api = recordApi(page)
    await openOrders(page)
    const row = visibleRow(page, SHIPPED)
    await expect(row).toBeVisible()
    // the empty part of the buttons row opens the parcel page
    await row.locator('.order-row__bar').click({ position: { x: 4, y: 4 } })

    const parcel = pageOf(page, PARCEL)
    await expect(parcel.getByRole('region', { name: '地图' })).toBeVisible()
    await expect(parcel.getByRole('region', { name: '地图' }).getByRole('img', { name: '位置标记' })).toHaveCount(2)
    await expect(parcel.getByText('您的货物在筹备中哦，请耐心等候')).toBeVisible()
    await expect(parcel.getByText('猜你喜欢')).toBeVisible()
    await expect(parcel.locator('.like-list__item').first()).toBeVisible()
    // Before any scrolling exactly one window may have been asked for. This also makes sure the
    // first request is out before the scroll provokes the second.
    await expect.poll(() => api.of('shopping_car_like').map((f) => f.start_num)).toEqual(['0'])
    // the list's end reached at the page's bottom asks for the next window, once
    const second = nextApi(page, 'shopping_car_like', { start_num: '10' })
    await page.mouse.wheel(0, 4000)
    // The wait was set up before the wheel moved, so a request sent at once is not missed.
    await second
    // Compares the whole list: a second request for '10' would give three entries and fail.
    expect(api.of('shopping_car_like').map((f) => f.start_num)).toEqual(['0', '10'])

    await page.goBack()
    // Going back must remove the parcel page, not merely cover it, before the row is used again.
    await expect(parcel).toHaveCount(0)
    await visibleRow(page, SHIPPED).getByRole('button', { name: '查看详情' }).click()
    const paid = pageOf(page, PAID)
    await expect(paid.getByText('待收货', { exact: true })).toBeVisible()
    await expect(paid.getByRole('button', { name: '确认收货' })).toBeVisible()
    // the shop's whole part is refunded from the detail, which then gives way to the refund records
    await paid.getByRole('button', { name: '整单退款' }).click()
    const sheet = page.getByRole('dialog', { name: '选择服务' })
    await sheet.getByPlaceholder('请输入退款详情').fill('尺寸与描述不符')
    await sheet.getByRole('button', { name: '确定退款' }).click()
    const records = pageOf(page, 'pages/my/refund')
    await expect(records.getByRole('article', { name: SHIPPED })).toBeVisible()
    // Takes the latest refund request. toMatchObject lets the form carry further fields, and the
    // number is sent without the 订单号: prefix that the label has.
    expect(api.of('order_cancle_refund_all_tow').at(-1)).toMatchObject({ number: 'QM20261224100301', backremark: '尺寸与描述不符' })
  })

  test('an unpaid order is cancelled in its detail, then deleted from the cancelled detail', async ({ page }) => {
    await openOrders(page)
    const unpaidRow = visibleRow(page, UNPAID)
    await unpaidRow.getByRole('button', { name: '查看详情' }).click()
    const unpaid = pageOf(page, UNPAID_DETAIL)
    // The timer belongs to the unpaid state; the same page is checked further down to have none
    // once the order is cancelled.
    await expect(unpaid.getByRole('timer')).toBeVisible()
    await unpaid.getByRole('button', { name: '取消订单' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认取消' }).click()
    await expect(toast(page, '已取消交易')).toBeVisible()
    // back on the all-orders tab, the cancelled order's buttons row opens its detail again
    await expect(unpaid).toHaveCount(0)
    await visibleRow(page, UNPAID).locator('.order-row__bar').click({ position: { x: 4, y: 4 } })
    await expect(unpaid.getByText('买家已取消交易')).toBeVisible()
    await expect(unpaid.getByRole('timer')).toHaveCount(0)
    await unpaid.getByRole('button', { name: '删除订单' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '是', exact: true }).click()
    await expect(unpaid).toHaveCount(0)
    // Waits for another order to show first. On a list still loading, the absence checked next
    // would hold for the wrong reason.
    await expect(visibleRow(page, SHIPPED)).toBeVisible()
    await expect(visibleRow(page, UNPAID)).toHaveCount(0)
  })

  test('the refund details open by their path; their buttons send nothing and the service sheet opens', async ({ page }) => {
    await openApp(page, REFUND)
    const details = pageOf(page, REFUND)
    await expect(details.getByRole('heading', { name: '退款详情' })).toBeVisible()
    await expect(details.getByText('退款成功')).toBeVisible()
    // Recording starts after the details have loaded, so the requests for opening the page do not
    // count and an empty list means the buttons sent nothing.
    const api = recordApi(page)
    await details.getByRole('button', { name: '删除订单' }).click()
    await details.getByText('联系卖家').click()
    // The delete button must not leave the page either, so the heading is looked for again after
    // both taps.
    await expect(details.getByRole('heading', { name: '退款详情' })).toBeVisible()
    expect(api.all).toEqual([])

    await page.goto('/#/pages/my/myMenu/newOrder/refundService')
    const service = pageOf(page, 'pages/my/myMenu/newOrder/refundService')
    await service.getByRole('button', { name: '换货' }).click()
    const sheet = page.getByRole('dialog', { name: '选择服务' })
    await expect(sheet.getByText('我要换货')).toBeVisible()
    await sheet.getByPlaceholder('请输入详情').fill('颜色与图片不符')
    await sheet.getByRole('button', { name: '确定退款' }).click()
    // The sheet stays open after the confirm button, unlike the refund from the paid order, which
    // moves on to the records.
    await expect(sheet).toBeVisible()
    // The recorder is the one from above, so this covers opening the service page and its sheet
    // too.
    expect(api.all).toEqual([])
  })
})

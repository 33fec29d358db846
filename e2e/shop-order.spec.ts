/*
 * Follows purchases from the cart or a buy-now link through confirmation and simulated payment,
 * and checks both the pages and the form fields sent to the server. A last test takes the address
 * book through adding, editing and deleting. Each test enters through `openSignedIn`, which sets
 * up the member and the region before the wanted page loads. In the purchase tests `recordApi`
 * starts just before the pay button is pressed, so what it holds begins with the order, followed
 * by the payment request.
 */
import { type Locator, type Page } from '@playwright/test'
import { isApi, openApp, pageOf, recordApi, signIn, toast, expect, test } from './helpers'

const CART = 'pages/materials/shoppingCar/shopList'
const CONFIRM = 'pages/materials/shoppingCar/payOrder'
const CHOOSER = 'pages/my/myAddress/shippingAddress'
const RESULT = 'pages/materials/shoppingCar/payResults'
const ORDERS = 'pages/my/myMenu/order'
const LIST = 'pages/my/myAddress/addressList/addressList'
const NEW = 'pages/my/myAddress/newAddress'
const EDIT = 'pages/my/myAddress/editAddress/editAddress'
const TILE = '仿古防滑地砖 600x600 哑光釉面'
const LAMP = '北欧客厅吊灯 三头 可调光'

/** Signed in as member 7 in a region where goods are sold, then the app opened afresh at `hash`. */
async function openSignedIn(page: Page, hash: string): Promise<void> {
  // The app is opened first because `localStorage` belongs to an origin: the region can be written
  // only while a page of the app is loaded.
  await openApp(page)
  await signIn(page, '13800000001')
  await page.evaluate(() => localStorage.setItem('locations', JSON.stringify({ locationId: '1350509', locationName: '安溪县' })))
  // Going from one hash to another would keep the running app. Leaving for a blank page makes the
  // next `goto` a full load, so the app starts with the region already stored.
  await page.goto('about:blank')
  await page.goto('/#/' + hash)
}

/** The confirmation page of a buy-now of one lamp at 99.5, of this sale kind, for 林志远. */
function buyNowOf(commodityType: number): string {
  const buyNow = {
    shopObj: [
      {
        shop_name: '闽南光影灯饰',
        shop_uid: 22,
        shop_price: 99.5,
        arr: [{ total: 99.5, pro_id: 6201, name: LAMP, img: '/media/goods-6201.svg', price: '99.5', attr: '黑金,三头', attr_id: 62011, purchase_quantity: 1, sp_id: 22, commodity_type: commodityType, customization_status: 1 }],
      },
    ],
    userInfo: { mobile: '13800000001', username: '林志远', region: '福建省泉州市安溪县凤城镇大同路', delivery_address: '安溪建材城 3 栋 1201', tag: '家' },
  }
  // The whole order travels as JSON in the `obj` query value. Encoding keeps its quotes, commas
  // and Chinese text from breaking the URL.
  return `${CONFIRM}?obj=${encodeURIComponent(JSON.stringify(buyNow))}`
}

function line(cart: Locator, name: string): Locator {
  // A string name matches as a case-insensitive part of the accessible name, so the line is found
  // even if its name holds more than the product title.
  return cart.getByRole('listitem', { name })
}

/** The simulated payment sheet: the member chooses how the payment ends. */
async function answerPayment(page: Page, outcome: '支付成功' | '支付失败' | '取消支付'): Promise<void> {
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toBeVisible()
  // `exact` keeps a longer text that merely contains the outcome from being clicked.
  await sheet.getByText(outcome, { exact: true }).click()
}

async function pickAddress(page: Page, name: string): Promise<void> {
  await pageOf(page, CONFIRM).getByRole('button', { name: '收货地址' }).click()
  const chooser = pageOf(page, CHOOSER)
  await expect(chooser).toBeVisible()
  await chooser.getByRole('listitem', { name }).click()
  // Choosing an entry closes the chooser by itself. Waiting until it has left the document keeps
  // the caller's next step from running while it is still there.
  await expect(chooser).toHaveCount(0)
}

test.describe('buying road', () => {
  test('cart -> choose address -> confirm -> pay -> payment result', async ({ page }) => {
    await openSignedIn(page, CART)
    const cart = pageOf(page, CART)
    await expect(line(cart, TILE)).toBeVisible()
    await line(cart, TILE).getByRole('checkbox').click()
    await line(cart, TILE).getByRole('button', { name: '增加' }).click()
    // One press of 增加 ends at 3, so the tile was in the cart twice before.
    await expect(line(cart, TILE).getByRole('textbox', { name: '数量' })).toHaveValue('3')
    // the step's answer is the server's cart without ticks
    await expect(cart.getByText('￥0', { exact: true })).toBeVisible()
    // The change of quantity took the tick away, so it has to be set again; otherwise the total
    // stays at ￥0. Three pieces then make 205.5, which is 68.5 each.
    await line(cart, TILE).getByRole('checkbox').click()
    await expect(cart.getByText('￥205.5', { exact: true })).toBeVisible()
    await cart.getByRole('button', { name: '结算' }).click()

    const confirm = pageOf(page, CONFIRM)
    // No address is chosen beforehand when coming from the cart; the member has to pick one.
    await expect(confirm.getByText('请选择您的收货地址')).toBeVisible()
    await pickAddress(page, '王晓燕')
    await expect(confirm.getByRole('button', { name: '收货地址' })).toContainText('王晓燕 13959500012')
    await expect(confirm.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
    await expect(confirm.getByText('￥205.5', { exact: true })).toBeVisible()

    const api = recordApi(page)
    await confirm.getByRole('button', { name: '立即支付' }).click()
    await answerPayment(page, '支付成功')
    await expect(toast(page, '支付成功')).toBeVisible()
    const result = pageOf(page, RESULT)
    await expect(result.getByRole('heading', { name: '支付成功' })).toBeVisible()
    await expect(confirm).toHaveCount(0) // replaced, not stacked
    expect(api.of('order_generated_batch')).toHaveLength(1)
    // The order carries the plain sum, 205.5, while the payment request below carries the same sum
    // with two decimals, 205.50. `toMatchObject` compares just the fields named here.
    expect(api.of('order_generated_batch')[0]).toMatchObject({ total: '205.5', shopping_id: '801', pay_way: '2' })
    expect(api.of('weixin_pay')[0]).toMatchObject({ money: '205.50' })

    // the ordered line has left the cart
    await page.goBack()
    await expect(line(cart, TILE)).toHaveCount(0)
  })

  test('a buy-now order paid with a coupon; a failed payment leads to the to-pay tab', async ({ page }) => {
    await openSignedIn(page, buyNowOf(4))
    const confirm = pageOf(page, CONFIRM)
    await confirm.getByRole('radio', { name: '满80减20' }).click()
    // The coupon takes 20 off from 80 upwards: 99.5 reaches that, and 99.5 - 20 = 79.5, shown with
    // two decimals.
    await expect(confirm.getByText('￥79.50')).toBeVisible()
    await confirm.getByRole('radio', { name: '支付宝支付' }).click()
    const api = recordApi(page)
    await confirm.getByRole('button', { name: '立即支付' }).click()
    await answerPayment(page, '支付失败')
    await expect(toast(page, '请在规定时间内付款,逾期自动取消交易~')).toBeVisible()
    // the order list replaces the page once it is built; until then the app says it is coming
    await expect(pageOf(page, ORDERS).or(toast(page, '该功能即将上线'))).toBeVisible()
    // `count` reads once and does not wait, so it stands after the checks that show where the
    // failed payment has led.
    expect(await toast(page, '支付成功').count()).toBe(0)
    // Despite its name, `total_discount` holds what is left to pay after the coupon, not the 20
    // taken off; `total` keeps the full price. Alipay goes out as `pay_way` 1, WeChat Pay as 2.
    expect(api.of('order_generated')[0]).toMatchObject({ total: '99.5', total_discount: '79.50', discount_id: '72', pay_way: '1', number_type: '2' })
    expect(api.of('zfb_pay')[0]).toMatchObject({ total: '79.50', name: LAMP })
  })

  test('with the payment methods unknown (the request fails) an order is still made and paid by WeChat Pay', async ({ page }) => {
    // Registered before the app is opened, so even the first request for the payment methods
    // fails. `fallback` hands every other call on to the handlers set up earlier or to the
    // network.
    await page.route('**/api/**', (route) => (isApi('get_paybtn_show')(route.request()) ? route.abort() : route.fallback()))
    await openSignedIn(page, buyNowOf(1))
    const confirm = pageOf(page, CONFIRM)
    // The amount stands in more than one place, hence `last()`. It also proves the page is drawn:
    // the check for zero radios below would pass at once on an empty page.
    await expect(confirm.getByText('￥99.5', { exact: true }).last()).toBeVisible()
    await expect(confirm.getByRole('radio')).toHaveCount(0)
    const api = recordApi(page)
    await confirm.getByRole('button', { name: '立即支付' }).click()
    await answerPayment(page, '支付成功')
    await expect(pageOf(page, RESULT).getByRole('heading', { name: '支付成功' })).toBeVisible()
    expect(api.of('order_generated')[0]).toMatchObject({ pay_way: '2' })
    expect(api.of('weixin_pay')[0]).toMatchObject({ money: '99.50' })
  })

  test('addresses: add one with a map pick, edit it, delete it', async ({ page }) => {
    await openSignedIn(page, LIST)
    const list = pageOf(page, LIST)
    await expect(list.getByRole('listitem').first()).toHaveAccessibleName('王晓燕')
    await list.getByRole('button', { name: '添加收货地址' }).click()

    const form = pageOf(page, NEW)
    // Saving the untouched form first shows that the name is demanded before anything is added.
    await form.getByRole('button', { name: '保存地址' }).click()
    await expect(toast(page, '请输入姓名')).toBeVisible()
    await form.getByPlaceholder('请输入姓名').fill('张三')
    await form.getByPlaceholder('请输入手机').fill('13800000009')
    await form.getByRole('button', { name: '地图选点' }).click()
    await page.locator('.van-action-sheet').getByText(/丰泽广场/).click()
    // The map pick fills the address field by itself; the door number goes into a field of its
    // own.
    await expect(form.getByPlaceholder('请输入收货地址')).toHaveValue('福建省泉州市丰泽区丰泽街道丰泽街丰泽广场')
    await form.getByPlaceholder('如：门牌号、小区、楼栋号、单元室等').fill('丰泽广场 B 座 1608')
    await form.getByRole('radio', { name: '公司' }).click()
    await form.getByRole('switch', { name: '设为默认地址' }).click()
    await form.getByRole('button', { name: '保存地址' }).click()
    await expect(toast(page, '添加成功!')).toBeVisible()
    await expect(form).toHaveCount(0)
    // Saved as the default, the new entry moves ahead of the one that headed the list at the
    // start.
    await expect(list.getByRole('listitem').first()).toHaveAccessibleName('张三')
    await expect(list.getByRole('listitem', { name: '张三' })).toContainText('默认公司')

    await list.getByRole('listitem', { name: '张三' }).getByRole('button', { name: '编辑' }).click()
    const edit = pageOf(page, EDIT)
    await expect(edit.getByPlaceholder('请输入姓名')).toHaveValue('张三')
    await edit.getByPlaceholder('请输入姓名').fill('张三丰')
    await edit.getByRole('button', { name: '保存修改' }).click()
    await expect(toast(page, '提交成功!')).toBeVisible()
    // Looked up by the full new name, since the old one is part of it and would match either way.
    await expect(list.getByRole('listitem', { name: '张三丰' })).toBeVisible()

    await list.getByRole('listitem', { name: '张三丰' }).getByRole('button', { name: '编辑' }).click()
    await edit.getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    // The list must drop the entry once the deletion is confirmed, with no reload by the test.
    await expect(list.getByRole('listitem', { name: '张三丰' })).toHaveCount(0)
    // the deleted one was the only default (saving it cleared the old one): the server's order remains
    await expect(list.getByRole('listitem')).toHaveCount(3)
    await expect(list.getByRole('listitem').first()).toHaveAccessibleName('林志远')
  })
})

/*
 * Covers three separate journeys that involve money or promotion: withdrawing a red-packet balance
 * to a newly added bank card, using the buttons of a framed campaign page, and paying for merchant
 * membership. Each test signs in first and then loads its page afresh through about:blank, so the
 * app starts from what the browser has stored. In the first, order matters: the withdrawal offers
 * the card added just before.
 */
import { openApp, pageOf, signIn, SMS_CODE, toast, expect, test } from './helpers'

const CARDS = 'pages/my/bankCard/bankCard'
const ADD = 'pages/my/bankCard/addCard'
const CASH = 'pages/my/myRecord/cashHistory'

test.describe('red-packet road', () => {
  test('balance -> add a bank card -> withdraw -> the record shows', async ({ page }) => {
    await openApp(page)
    await signIn(page, '13800000001')
    // the sign-in's code count holds the card forms for a minute; the member comes back later
    await page.evaluate(() => localStorage.removeItem('login'))
    // The stored entry has to be removed before leaving, since about:blank has no access to the
    // app's localStorage. The next goto is then a full load that starts without the count.
    await page.goto('about:blank')
    await page.goto('/#/' + CASH)

    const cash = pageOf(page, CASH)
    await expect(cash.getByLabel('红包余额')).toHaveText(/￥\s*300\s*\.00/)

    await page.goto('/#/' + CARDS)
    const cards = pageOf(page, CARDS)
    await cards.getByRole('button', { name: '+添加银行卡' }).click()
    const add = pageOf(page, ADD)
    await add.getByPlaceholder('请输入本人姓名').fill('林小木')
    await add.getByPlaceholder('请输入身份证号码').fill('350524199001011238')
    await add.getByPlaceholder('请输入银行卡号').fill('6217000010001234')
    await add.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await add.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await add.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '绑定成功~')).toBeVisible()
    // The card page may be in the DOM more than once after the form closes. last() takes the one
    // latest in document order, where several matches would fail the check.
    const list = page.locator(`[data-page="${CARDS}"]`).last()
    await expect(list.getByText('**** **** **** 1234')).toBeVisible()
    // Searched over the whole page, so the full number must not appear as text anywhere; only its
    // last four digits may.
    await expect(page.getByText('6217000010001234')).toHaveCount(0)

    await page.goto('/#/' + CASH)
    const again = pageOf(page, CASH)
    // Three times the 100 named in the placeholder, and the whole balance: 300 - 300 leaves the
    // 0.00 checked below.
    await again.getByPlaceholder('每满100元即可提现1次').fill('300')
    await again.getByRole('button', { name: '确认兑换提现' }).click()
    // 1234 are the last four digits of the card added above. The brackets are escaped because they
    // would otherwise form a group.
    await again.getByRole('option', { name: /中国建设银行\(1234\)/ }).click()
    await again.getByRole('button', { name: '确定' }).click()
    await again.getByRole('button', { name: '确认提现' }).click()
    await expect(toast(page, '提现申请已提交')).toBeVisible()
    await expect(again.getByLabel('红包余额')).toHaveText(/￥\s*0\s*\.00/)
    await expect(again.getByText('提现到中国建设银行(1234)')).toBeVisible()
    await expect(again.getByText('-300.00')).toBeVisible()
  })
})

test.describe('campaign page', () => {
  const CAMPAIGN = 'pages/lookFor/activityCenter/2020-9-19/activity-9-19/activity-9-19'

  test('its buttons open a product on top and switch to the materials tab', async ({ page }) => {
    await openApp(page)
    await signIn(page, '13800000001')
    // Built while the app is still open: page.url() supplies the origin, and resolving a path
    // against about:blank would throw. Encoding keeps the address whole as a single query value.
    const src = encodeURIComponent(new URL('/media/campaign/autumn.html', page.url()).href)
    await page.goto('about:blank')
    await page.goto(`/#/${CAMPAIGN}?src=${src}`)
    // The locator finds the frame anew for each action, so it still works after the product page
    // was opened and closed.
    const frame = page.frameLocator(`[data-page="${CAMPAIGN}"] iframe`)
    await frame.getByRole('button', { name: '看看商品' }).click()
    await expect(pageOf(page, 'pages/productDetails/productDetails')).toBeVisible()
    await page.goBack()
    await expect(pageOf(page, CAMPAIGN)).toBeVisible()
    await frame.getByRole('button', { name: '去建材' }).click()
    await expect(pageOf(page, 'pages/materials/materials')).toBeVisible()
  })
})

test.describe('merchant membership', () => {
  const VIP = 'pages/my/attestation/attestation'

  test('the half-price card pays by Alipay (simulated) and turns certified', async ({ page }) => {
    await openApp(page)
    await signIn(page, '13800000003')
    await page.goto('about:blank')
    await page.goto('/#/' + VIP)
    const vip = pageOf(page, VIP)
    await expect(vip.getByLabel('认证卡片')).toContainText('未认证')
    await vip.getByRole('button', { name: /立即认证/ }).click()
    await vip.getByRole('button', { name: '支付宝支付' }).click()
    // The first try without the agreement must stop at this toast, before any payment sheet.
    await expect(toast(page, '请点击同意协议')).toBeVisible()
    await vip.getByRole('checkbox', { name: '同意协议' }).check()
    await vip.getByRole('button', { name: '支付宝支付' }).click()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet).toBeVisible()
    // An exact match, so a longer label containing these words is not picked.
    await sheet.getByText('支付成功', { exact: true }).click()
    await expect(page.getByText('您已开通成功')).toBeVisible()
    await expect(vip.getByLabel('认证卡片')).toContainText('商户')
  })
})

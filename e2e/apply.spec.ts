/*
 * Takes a signed-in member from the choice of identity to the second step of the designer
 * application. The first tap on 下一步 is refused because the agreement isn't ticked; the member then
 * reads the agreement, returns, ticks the box, adds both identity card pictures and gets through.
 * The fields are filled once, before the agreement opens, so the final tap also relies on the step
 * keeping its input while another page is shown.
 */
import { type Page } from '@playwright/test'
import { LOGIN, openApp, pageOf, signIn, toast, expect, test } from './helpers'

const CHOICE = 'pages/my/applyServiceProvider/applyServiceProvider'
const I = 'pages/my/applyServiceProvider/identityAuthentication/'

const shots = process.env.E2E_SHOTS
async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

test.describe('application road', () => {
  test('choose designer, refuse without the tick, read the agreement, pass the identity check and reach step two', async ({ page }) => {
    await openApp(page, LOGIN)
    await signIn(page, '13800000001')
    await page.goto('/#/' + CHOICE)
    const choice = pageOf(page, CHOICE)
    await expect(choice.getByRole('heading', { name: '选择认证身份' })).toBeVisible()
    await shot(page, 'apply-choice')
    await choice.getByRole('button', { name: '设计师去认证' }).click()

    const step = pageOf(page, I + 'stylist')
    await expect(step.getByRole('heading', { name: '设计师身份认证' })).toBeVisible()
    await step.getByPlaceholder('请输入身份证的姓名').fill('林小木')
    await step.getByPlaceholder('请输入昵称(作为此应用的显示用名)').fill('小木')
    await step.getByPlaceholder('请输入身份证号').fill('350524199001011238')
    await step.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '请先勾选同意入驻协议哦~')).toBeVisible()

    await step.getByRole('link', { name: '《栖木家园设计师入驻协议》' }).click()
    const agreement = pageOf(page, I + 'designerCheckin')
    await expect(agreement.getByText('一、入驻资格')).toBeVisible()
    await shot(page, 'apply-agreement')
    await page.goBack()
    // Opening the agreement must not count as consent, so the box is still clear after coming
    // back.
    await expect(step.getByRole('checkbox', { name: '同意入驻协议' })).toHaveAttribute('aria-checked', 'false')

    await step.getByRole('checkbox', { name: '同意入驻协议' }).click()
    await step.getByRole('button', { name: '身份证人像面' }).click()
    // Both sides are awaited before going on, so that 下一步 isn't tapped while a picture is still on
    // its way.
    await expect(step.getByRole('img', { name: '身份证人像面' })).toBeVisible()
    await step.getByRole('button', { name: '身份证国徽面' }).click()
    await expect(step.getByRole('img', { name: '身份证国徽面' })).toBeVisible()
    await shot(page, 'apply-identity')
    await step.getByRole('button', { name: '下一步' }).click()
    // the check passed and the photos are in: the service data step opens
    await expect(pageOf(page, I + 'designerInfo').getByPlaceholder('请选择你的现住地址')).toBeVisible()
    // the record travels in memory only, never in the address bar
    expect(page.url()).not.toContain('350524199001011238')
  })
})

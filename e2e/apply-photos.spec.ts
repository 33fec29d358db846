/*
 * Submits a housekeeping application from its photo page. RECORD holds what the earlier steps
 * gather and reaches the page through the hash route's query, so those steps aren't walked. The
 * test then moves from a refusal without pictures through uploads and a dismissed confirmation to
 * the real submission, and compares the posted form with RECORD. Order matters: the uploads have
 * to finish before the submission, and recording has to start before the first confirmation
 * dialog.
 */
import { type Page } from '@playwright/test'
import { HOME, LOGIN, formOf, nextApi, openApp, pageOf, recordApi, signIn, toast, expect, test } from './helpers'

const PHOTOS = 'pages/my/applyServiceProvider/identityAuthentication/houseKeeping/houseImg'
const RESULT = 'pages/my/applyServiceProvider/applyResult'

// what the housekeeping steps before hand over, one query key a value
const RECORD: Record<string, string> = {
  name: '林小木',
  nickname: '小木',
  identity: '350524199001011238',
  photoFrontImg: '/media/apply/submitted.svg',
  photoReverseImg: '/media/apply/submitted.svg',
  sexStyle: '女',
  sexNum: '2',
  mobile: '13800000001',
  site: '福建省厦门市思明区,莲前西路88号',
  longitude: '118.13',
  latitude: '24.48',
  workingAge: '5',
  serveScopeName: '思明区-莲前街道',
  workPrice: '整套',
  master_id: '1,4',
  workTime: '08:00-18:00',
  type: '1',
  region_id: '350203',
}

const shots = process.env.E2E_SHOTS
async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

test.describe('application photo step', () => {
  test('a housekeeping photo page with its record: refuse without pictures, upload, think again, confirm, reach the result and go home', async ({ page }) => {
    await openApp(page, LOGIN)
    await signIn(page, '13800000001')
    const query = Object.entries(RECORD).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
    await page.goto(`/#/${PHOTOS}?${query}`)
    const step = pageOf(page, PHOTOS)
    await expect(step.getByRole('heading', { name: '*上传个人门面照片' })).toBeVisible()

    await step.getByRole('button', { name: '申请提交' }).click()
    await expect(toast(page, '请上传相关照片')).toBeVisible()

    await step.getByRole('button', { name: '门面照片', exact: true }).click()
    await expect(step.getByRole('img', { name: '门面照片' })).toBeVisible()
    await step.getByRole('button', { name: '服务案例图', exact: true }).click()
    await step.getByRole('button', { name: '服务案例图', exact: true }).click()
    await expect(step.getByRole('img', { name: '服务案例图' })).toHaveCount(2)
    // A busy figure is an upload still under way; submitting then could leave its picture out of
    // the form.
    await expect(step.locator('figure[aria-busy="true"]')).toHaveCount(0)
    await shot(page, 'apply-photos')

    const api = recordApi(page)
    await step.getByRole('button', { name: '申请提交' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('普通用户只能申请认证一种身份,是否提交申请?')).toBeVisible()
    await shot(page, 'apply-photos-confirm')
    await dialog.getByRole('button', { name: '我再想想' }).click()
    await expect(dialog).toBeHidden()
    await expect(step.getByRole('img', { name: '服务案例图' })).toHaveCount(2)

    await step.getByRole('button', { name: '申请提交' }).click()
    // The wait is set up before the tap and awaited after it; the other way round the request
    // could be gone before anyone listens.
    const request = nextApi(page, 'server_baojie')
    await dialog.getByRole('button', { name: '确认提交' }).click()
    const form = formOf(await request)
    // `gender` takes the number in sexNum, 2, and not the word in sexStyle. The last three fields
    // are posted as empty strings instead of being left out.
    expect(form).toMatchObject({ card_name: '林小木', gender: '2', service_area: '思明区-莲前街道', company_certificate: '', scope: '', work_pic: '' })
    expect(form.design_live.split(',')).toHaveLength(2)
    await expect(toast(page, '提交成功')).toBeVisible()

    const result = pageOf(page, RESULT)
    await expect(result.getByText('您已提交成功')).toBeVisible()
    // Recording began before 我再想想 was tapped, so a count of one also shows that backing out posted
    // nothing.
    expect(api.of('server_baojie')).toHaveLength(1)
    await shot(page, 'apply-photos-result')
    await result.getByRole('button', { name: '返回首页' }).click()
    await expect(pageOf(page, HOME)).toBeVisible()
    await expect(step).toHaveCount(0)
  })
})

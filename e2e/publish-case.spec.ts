/*
 * Drives the case publishing flow from the home page's publish menu to the published page, once
 * for a whole-house case and once for a 3D case. The helpers cover the parts both tests share:
 * opening the menu card, choosing an estate and signing in under a controlled clock. Each test
 * checks the data at three points: in the editor, in the form posted to `published_case`, and on
 * the page the app lands on. The whole-house test also leaves the flow halfway and relies on the
 * draft in storage to continue.
 */
import { type Locator, type Page } from '@playwright/test'
import { HOME, dismissHomeAdvert, formOf, isApi, openApp, pageOf, signIn, stored, toast, expect, test } from './helpers'

const STEP = 'pages/issue/issueCase/'
const EDITOR = STEP + 'issueCaseSix'
const DESIGNER = '13800000002'

/**
 * Expects the home page to be showing with its advert dismissed. It stops after the tap on the
 * case card, since what opens next depends on the draft: the option page on a fresh start, the
 * editor when a draft is waiting.
 */
async function openCaseCard(page: Page): Promise<void> {
  const home = pageOf(page, HOME)
  await home.locator('.tab-bar-view__bar').getByRole('button', { name: '发布' }).click()
  const menu = home.locator('.issue-interface')
  await expect(menu).toBeVisible()
  await menu.getByRole('button', { name: /发布案例/ }).first().click()
}

/**
 * Presses the keys in order and then confirms, so `['8', '9', '.', '5']` enters 89.5. `exact`
 * keeps a key such as "5" from matching a button whose name merely contains it.
 */
async function pad(scope: Locator, keys: string[]): Promise<void> {
  for (const k of keys) await scope.getByRole('button', { name: k, exact: true }).click()
  await scope.getByRole('button', { name: '确定' }).click()
}

/**
 * Waits for the county to appear before opening the picker. Two confirmations are needed: the
 * picker's own, which takes the highlighted estate, and then the page's, which moves the flow on.
 */
async function chooseEstate(page: Page, name: string): Promise<void> {
  const place = pageOf(page, STEP + 'issueCaseThree')
  await expect(place.getByText('南靖县')).toBeVisible()
  await place.getByText('请选择楼盘').click()
  await place.locator('.van-picker-column__item').filter({ hasText: name }).click()
  await place.locator('.van-picker__confirm').click()
  await place.getByRole('button', { name: '确定' }).click()
}

function landed(page: Page, path: string): Locator {
  return pageOf(page, path)
}

/**
 * The clock is installed before the app loads so that the page's timers run on it; the later
 * `fastForward` calls depend on this order.
 */
async function signedInHome(page: Page): Promise<void> {
  await page.clock.install()
  await openApp(page)
  await signIn(page, DESIGNER)
  await page.goto('/#/' + HOME)
  await dismissHomeAdvert(page)
}

test.describe('publishing a case', () => {
  // each road signs in and walks every step of the flow
  test.slow()

  test('a whole-house case: steps, a section, a draft left and resumed, published onto the case page', async ({ page }) => {
    await signedInHome(page)
    await openCaseCard(page)
    await pageOf(page, STEP + 'issueCaseOption').getByText('整屋案例').click()

    const layout = pageOf(page, STEP + 'issueCaseOne')
    await layout.getByRole('button', { name: '请选择您的户型' }).click()
    // Confirmed without moving any column, so the picker's initial selection is taken. It shows up
    // later in the title as "一室 一厅 一卫".
    await layout.locator('.van-picker__confirm').click()

    const area = pageOf(page, STEP + 'issueCaseTwo')
    // Confirming with nothing entered must be refused and leave the page open, because the key pad
    // of this same page is used right after.
    await area.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '您还没有输入哦~')).toBeVisible()
    await pad(area, ['8', '9', '.', '5'])

    await chooseEstate(page, '兰陵花园')
    await pad(pageOf(page, STEP + 'issueCaseFour'), ['2', '0'])
    await pageOf(page, STEP + 'issueCaseFive').getByText('北欧', { exact: true }).click()

    const editor = pageOf(page, EDITOR)
    await expect(editor.getByRole('tab', { name: '房屋信息' })).toBeVisible()
    await expect(editor.getByText('89.5平米')).toBeVisible()
    await editor.getByRole('tab', { name: '写整屋' }).click()
    // The title is put together from earlier answers: the estate, the layout and the style, here
    // 兰陵花园, 一室 一厅 一卫 and 北欧.
    await expect(editor.getByLabel('标题')).toHaveValue('兰陵花园 | 一室 一厅 一卫 北欧')

    // one picture in the living room
    await editor.getByText('客厅', { exact: true }).click()
    const list = pageOf(page, STEP + 'subDataList/subDataList')
    await expect(list.getByText('还没有添加内容哦~')).toBeVisible()
    await list.getByRole('button', { name: '添加图文内容' }).click()
    const item = pageOf(page, STEP + 'issueCaseSubCont')
    // The line break is deliberate input: the posted text and the case page are both expected to
    // show a space in its place, "客厅朝南， 采光很好".
    await item.getByLabel('图片的故事').fill('客厅朝南，\n采光很好')
    await item.getByRole('button', { name: '选择图片' }).click()
    await item.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '栖木家园:保存成功')).toBeVisible()
    await expect(list.getByText('客厅朝南')).toBeVisible()
    await list.getByRole('button', { name: '关闭' }).click()

    await editor.getByRole('button', { name: '保存草稿' }).click()
    await expect(toast(page, '栖木家园 保存成功！')).toBeVisible()
    // `toMatchObject` ignores further keys of the draft, but arrays must agree in length, so
    // `content` has to hold exactly one section.
    expect(await stored(page, 'issueCaseData')).toMatchObject({ properties: '兰陵花园', content: [{ subtitle: '客厅' }] })

    // leave midway, come back through the menu to the draft
    await page.goto('/#/' + HOME)
    await dismissHomeAdvert(page)
    await openCaseCard(page)
    // This time the menu leads straight to the editor, with no option, layout or area step in
    // between, because a draft is stored.
    const resumed = pageOf(page, EDITOR)
    await resumed.getByRole('tab', { name: '写整屋' }).click()
    await expect(resumed.getByLabel('标题')).toHaveValue('兰陵花园 | 一室 一厅 一卫 北欧')
    // The first attempt has no cover and must be refused. The tap still counts for the half-second
    // limit, which is why the clock is moved before the second one.
    await resumed.getByRole('button', { name: '发布' }).click()
    await expect(toast(page, '请上传封面图')).toBeVisible()
    await resumed.getByRole('button', { name: '添加封面' }).click()
    await expect(resumed.getByRole('button', { name: '封面' })).toBeVisible()

    // "发布" ignores a tap within half a second of the last one it took
    await page.clock.fastForward(600)
    // The wait is set up before the tap and awaited after it; started later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest(isApi('published_case'))
    await resumed.getByRole('button', { name: '发布' }).click()
    const form = formOf(await sent)
    // The entered numbers are posted with their units: 89.5 becomes "89.5平米" and the 20 typed on
    // the price pad becomes "20万元".
    expect(form).toMatchObject({ anli_cate: '1', space: '客厅', area: '89.5平米', price: '20万元', decor: '13', house_pos: '2' })
    // `content` travels as a JSON string inside the form, so it is parsed before comparing.
    // `toEqual` on the outer array allows one section with one picture and nothing more.
    expect(JSON.parse(form.content)).toEqual([{ subtitle: '客厅', arr: [expect.objectContaining({ showtext: '客厅朝南， 采光很好' })] }])
    await expect(toast(page, '发布成功啦~快去看看吧^_^')).toBeVisible()
    // Publishing has to empty the draft; left in place, it would send the next visit through the
    // menu back into this case.
    expect(await stored(page, 'issueCaseData')).toEqual({})
    // Moves the page's clock on by a second so that a delayed change of page happens at once
    // instead of in real time.
    await page.clock.fastForward(1000)
    await expect(landed(page, 'pages/caseResult/caseResult')).toBeVisible()
    // the case page shows what was just published
    await expect(landed(page, 'pages/caseResult/caseResult').getByText('客厅朝南， 采光很好')).toBeVisible()
  })

  test('a 3D case asks for its panorama link as a web address and lands on the 3D page', async ({ page }) => {
    await signedInHome(page)
    await openCaseCard(page)
    await pageOf(page, STEP + 'issueCaseOption').getByText('3D案例').click()
    // A 3D case goes from the option page directly to the estate; the layout, area, price and
    // style steps of the other road are not part of it.
    await chooseEstate(page, '南靖碧桂园')

    const editor = pageOf(page, EDITOR)
    await expect(editor.getByRole('tab', { name: '3D案例信息' })).toBeVisible()
    await expect(editor.getByText('说在前面')).toHaveCount(0)
    // The cover is added first so that the refusal below is about the missing link and not about
    // the cover.
    await editor.getByRole('button', { name: '添加封面' }).click()
    await editor.getByRole('button', { name: '发布' }).click()
    await expect(toast(page, '请输入3D案例720°云网址')).toBeVisible()

    await editor.getByText('720云链接').click()
    const text = pageOf(page, STEP + 'issueCaseContent')
    // An address with another scheme is refused, and the text page must stay open, since the same
    // field is filled again below.
    await text.getByLabel('720°云链接').fill('javascript:alert(1)')
    await text.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请输入以http://或https://开头的网址')).toBeVisible()
    await text.getByLabel('720°云链接').fill('https://vr.example.com/pano/88')
    await text.getByRole('button', { name: '确定' }).click()
    // The text page closes only on an accepted link; waiting for that comes before looking at the
    // editor's copy of it.
    await expect(text).toHaveCount(0)
    await expect(editor.getByText('https://vr.example.com/pano/88')).toBeVisible()

    await page.clock.fastForward(600)
    const sent = page.waitForRequest(isApi('published_case'))
    await editor.getByRole('button', { name: '发布' }).click()
    // The link is sent in `around_link`, while `content`, which holds the sections of a
    // whole-house case, is posted empty.
    expect(formOf(await sent)).toMatchObject({ anli_cate: '3', around_link: 'https://vr.example.com/pano/88', content: '' })
    await expect(toast(page, '发布成功啦~快去看看吧^_^')).toBeVisible()
    await page.clock.fastForward(1000)
    await expect(landed(page, 'pages/find/case_3d/case_3d')).toBeVisible()
  })
})

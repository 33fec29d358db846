/*
 * Signs in once and visits the member's publications, collections, footprints and participations
 * in a single test, moving between them by changing the address. The deletion comes first and
 * needs its steps in order: manage mode, ticks, the delete button, then the dialog. The later
 * pages are read without changing anything on them. Screenshots are taken along the way when a
 * folder is given.
 */
import { type Page } from '@playwright/test'
import { LOGIN, openApp, pageOf, signIn, toast, expect, test } from './helpers'

const PUBLICATIONS = 'pages/my/myFind/myFind'
const COLLECTIONS = 'pages/my/collection/collectionIndex'
const FOOTPRINTS = 'pages/my/footprints/footprints'
const PARTICIPATIONS = 'pages/my/myParticipation/myParticipation'

/**
 * With E2E_SHOTS unset, shot does nothing, so the calls below can stay in ordinary runs.
 */
const shots = process.env.E2E_SHOTS
async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

test.describe("the member's own lists", () => {
  test('deletes two own articles, then walks collections, footprints and participations', async ({ page }) => {
    await openApp(page, LOGIN)
    await signIn(page, '13800000001')

    await page.goto('/#/' + PUBLICATIONS)
    const mine = pageOf(page, PUBLICATIONS)
    const articles = mine.getByRole('tabpanel', { name: '文章' })
    await expect(articles.getByText('装修前必须知道的十件事')).toBeVisible()
    await mine.getByRole('button', { name: '管理', exact: true }).click()
    // A function rather than a fixed locator, so one expression serves each title. It looks inside
    // the articles pane, and hasText finds the row that contains the title.
    const tick = (title: string) => articles.locator('.mine-list__row', { hasText: title }).getByRole('checkbox')
    await tick('装修前必须知道的十件事').click()
    await tick('小户型如何显大').click()
    // Waits until the second tick has taken effect; deleting earlier could miss that row.
    await expect(tick('小户型如何显大')).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'mine-publications-marked')
    await mine.getByRole('button', { name: '删除', exact: true }).click()
    // Exact, because 是 as a substring would also match any longer label containing it.
    await page.getByRole('dialog').getByRole('button', { name: '是', exact: true }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(articles.getByText('装修前必须知道的十件事')).toHaveCount(0)
    // The marked rows are gone by now, so this second tap runs with nothing selected and must
    // bring the prompt.
    await mine.getByRole('button', { name: '删除', exact: true }).click()
    await expect(toast(page, '请选择需要删除的内容~')).toBeVisible()

    await page.goto('/#/' + COLLECTIONS)
    const collections = pageOf(page, COLLECTIONS)
    await expect(collections.getByRole('tabpanel', { name: '商品' }).getByText('仿古砖客厅地砖600x600')).toBeVisible()
    await collections.getByRole('tab', { name: '案例' }).click()
    await expect(collections.getByRole('tabpanel', { name: '案例' }).getByText('鼓楼89㎡两居 温柔奶油风')).toBeVisible()
    await shot(page, 'mine-collections')

    await page.goto('/#/' + FOOTPRINTS)
    const footprints = pageOf(page, FOOTPRINTS)
    await expect(footprints.getByRole('feed').getByText('仿古砖客厅地砖600x600')).toBeVisible()
    await shot(page, 'mine-footprints')
    // Tabs count from zero, so this is the sixth one, a day for which the list is expected to be
    // empty.
    await footprints.getByRole('tab').nth(5).click()
    await expect(footprints.getByText('您当天还没有浏览商品哦~')).toBeVisible()

    await page.goto('/#/' + PARTICIPATIONS)
    const joined = pageOf(page, PARTICIPATIONS)
    await expect(joined.getByRole('tabpanel', { name: '文章' }).getByText('写得很实用，收藏了！')).toBeVisible()
    await shot(page, 'mine-participations')
  })
})

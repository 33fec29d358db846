/*
 * Publishes an article, a question and a video as the same member, each in its own test. All three
 * follow one pattern: fill the form, catch the posted request, compare its fields, then move the
 * clock on and check the page the app lands on. The article and video tests also check that their
 * stored draft is emptied, and all three that the publishing page is gone afterwards.
 */
import { type Page } from '@playwright/test'
import { HOME, dismissHomeAdvert, formOf, isApi, openApp, pageOf, signIn, stored, toast, expect, test } from './helpers'

const ARTICLE = 'pages/issue/issueArticle/issueArticle'
const SECTION = 'pages/issue/issueArticle/issueArticleContent'
const QUESTION = 'pages/issue/issueProblem/issueProblem'
const PREVIEW = 'pages/issue/videoPreview/videoPreview'
const VIDEO = 'pages/issue/issueVideo/issueVideo'
const MEMBER = '13800000001'

/**
 * Installing the clock has to come before opening the app, or the one-second `fastForward` after
 * each publish would not act on the page's timers.
 */
async function signedInHome(page: Page): Promise<void> {
  await page.clock.install()
  await openApp(page)
  await signIn(page, MEMBER)
  await page.goto('/#/' + HOME)
  await dismissHomeAdvert(page)
}

test.describe('publishing an article, a question and a video', () => {
  // Triples the timeout for each test in this group.
  test.slow()

  test('an article with a topic and a section lands on its article page', async ({ page }) => {
    await signedInHome(page)
    const home = pageOf(page, HOME)
    await home.locator('.tab-bar-view__bar').getByRole('button', { name: '发布' }).click()
    await home.locator('.issue-interface').getByRole('button', { name: /发布文章/ }).click()

    const article = pageOf(page, ARTICLE)
    // the writing contest runs on the stand-in server: its notice comes first
    await article.getByRole('dialog', { name: '小提示' }).getByRole('button', { name: '关闭提示' }).click()
    await article.getByRole('button', { name: '添加封面' }).click()
    await expect(article.getByRole('img', { name: '封面' })).toBeVisible()
    await article.getByLabel('标题').fill('我家的北欧小客厅')
    const description = article.getByLabel('文章描述')
    // Typed key by key so the page sees the text grow: the suggestions react to the unfinished
    // "#mo".
    await description.pressSequentially('客厅改造 #mo')
    await article.getByRole('option', { name: '#modern', exact: true }).click()
    // Picking the suggestion replaces the half-typed "#mo" instead of adding to it, and leaves a
    // trailing space, which is also part of the posted `synopsis`.
    await expect(description).toHaveValue('客厅改造 #modern ')

    await article.getByRole('tab', { name: '内容' }).click()
    await article.getByRole('button', { name: '添加图文内容' }).click()
    const section = pageOf(page, SECTION)
    await section.getByLabel('图片故事').fill('沙发选了浅灰色，\n墙面刷了暖白')
    await section.getByRole('button', { name: '添加图片' }).click()
    // One press of the add button is not enough for a section: confirming now is refused and keeps
    // the section open. The second press below brings it to the required two pictures.
    await section.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请至少选择2张图片')).toBeVisible()
    await section.getByRole('button', { name: '添加图片' }).click()
    await section.getByRole('button', { name: '确定' }).click()
    await expect(section).toHaveCount(0)
    await expect(article.getByText('沙发选了浅灰色')).toBeVisible()

    const sent = page.waitForRequest(isApi('published_userart'))
    await article.getByRole('button', { name: '发布' }).click()
    const form = formOf(await sent)
    expect(form).toMatchObject({ title: '我家的北欧小客厅', is_show: '1', tag: '' })
    // The article body is JSON inside a form field. The line break typed in the section is sent as
    // `<br>`, and the landing page is later checked for the text after it.
    expect(JSON.parse(form.content)).toMatchObject({
      synopsis: '客厅改造 #modern ',
      subContent: [{ subValue: '沙发选了浅灰色，<br>墙面刷了暖白' }],
    })
    await expect(toast(page, '发布成功啦~快去看看吧^_^')).toBeVisible()
    await page.clock.fastForward(1000)
    const landed = pageOf(page, 'pages/articleDetails/articleDetails')
    await expect(landed.getByText('我家的北欧小客厅').first()).toBeVisible()
    await expect(landed.getByText('墙面刷了暖白')).toBeVisible()
    // The editor must be removed from the page stack, not just covered, so that going back does
    // not lead to an article already sent.
    await expect(pageOf(page, ARTICLE)).toHaveCount(0)
    expect(await stored(page, 'issueArticleData')).toEqual({})
  })

  test('a question with pictures is sent with them', async ({ page }) => {
    await signedInHome(page)
    await page.goto('/#/' + QUESTION)
    const question = pageOf(page, QUESTION)
    await question.getByLabel('问题内容').fill('卫生间防水要刷多高？')
    // The counter counts characters, including the full-width question mark: 卫生间防水要刷多高？ has 10.
    await expect(question.getByText('10/200')).toBeVisible()
    await question.getByRole('button', { name: '选择图片' }).click()
    await expect(question.getByRole('img', { name: /^图片/ })).toHaveCount(2)
    const sent = page.waitForRequest(isApi('published_question'))
    await question.getByRole('button', { name: '发布' }).click()
    const form = formOf(await sent)
    expect(form).toMatchObject({ content: '卫生间防水要刷多高？', type: '1', is_show: '1' })
    // The pictures are posted as one comma-separated string, so splitting it must give the same
    // two that one press of the picker added.
    expect(form.filecontent.split(',')).toHaveLength(2)
    await expect(toast(page, '发布成功啦~快去看看吧^_^')).toBeVisible()
    await page.clock.fastForward(1000)
    await expect(pageOf(page, 'pages/index/problemDetails/problemDetails').getByText('卫生间防水要刷多高？')).toBeVisible()
    await expect(question).toHaveCount(0)
  })

  test('a picked video: its thumbnail, compressed, uploaded and published for the feed', async ({ page }) => {
    await signedInHome(page)
    const home = pageOf(page, HOME)
    await home.locator('.tab-bar-view__bar').getByRole('button', { name: '发布' }).click()
    await home.locator('.issue-interface').getByRole('button', { name: /发布视频/ }).click()

    const preview = pageOf(page, PREVIEW)
    await expect(preview.getByText('暂无任何视频')).toBeVisible()
    await preview.getByRole('button', { name: '拍摄' }).click()
    // Looked up on the whole page and not inside `preview`, since the choice of source does not
    // have to sit within that page's element.
    await page.getByRole('button', { name: '从手机相机选取' }).click()
    await expect(preview.getByRole('img', { name: '视频封面' })).toBeVisible()
    await preview.getByRole('button', { name: '下一步' }).click()

    const video = pageOf(page, VIDEO)
    await video.getByRole('dialog', { name: '小提示' }).getByRole('button', { name: '关闭提示' }).click()
    // The toast marks the end of compression. Waiting for it here keeps the publish tap below from
    // coming too early.
    await expect(toast(page, '压缩完毕，可以上传了哦~')).toBeVisible()
    await expect(preview).toHaveCount(0)
    await video.getByLabel('视频描述').pressSequentially('#晒出我的家 新刷的墙')
    await expect(video.getByRole('img', { name: '视频封面' })).toBeVisible()

    const sent = page.waitForRequest(isApi('published_video'))
    await video.getByRole('button', { name: '发布' }).click()
    const form = formOf(await sent)
    expect(form).toMatchObject({ title: '#晒出我的家 新刷的墙', essay_status: '2', is_show: '1' })
    // The form carries the server path of the uploaded file, for example `/media/upload-12.mp4`,
    // so the upload has to finish before this request is sent.
    expect(form.content).toMatch(/^\/media\/upload-\d+\.mp4$/)
    await expect(toast(page, '发布成功啦~快去看看吧^_^')).toBeVisible()
    await page.clock.fastForward(1000)
    // A stored value has no locator that waits for it, so it is read repeatedly until the id of
    // the video to play has been written.
    await expect.poll(() => stored(page, 'videoPlayId')).not.toBe('')
    const feed = pageOf(page, 'pages/videoPlay/index')
    await expect(feed.getByText('#晒出我的家 新刷的墙').first()).toBeVisible()
    await expect(pageOf(page, VIDEO)).toHaveCount(0)
    expect(await stored(page, 'issueVideoData')).toEqual({})
  })
})

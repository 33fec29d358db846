import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, loseRequests, mountPage, settle, stored, topPage, untilPageMounted } from '../../harness'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { $emit } from '@/events'
import { setStorageSync } from '@/platform/storage'
import { stack, tap, toasts } from './helpers'
import { field, posted, suggestions, type, typeSteps } from './ui'

const ARTICLE = '/pages/issue/issueArticle/issueArticle'
const SECTION = 'pages/issue/issueArticle/issueArticleContent'

afterEach(() => vi.useRealTimers())

const keywords = () => posted('get_write_tag').map((f) => f.keyword)

async function openArticle(query = ''): Promise<void> {
  loginAs(7)
  await mountPage(ARTICLE + query)
}

describe('topics in the description', () => {
  it('a "#" asks with an empty word; a blank closes; a deletion reopens with the word after the last "#"', async () => {
    await openArticle()
    await typeSteps('文章描述', ['新家', '新家#'])
    expect(keywords()).toEqual([''])
    expect(suggestions().length).toBeGreaterThan(0)
    await typeSteps('文章描述', ['新家#ab', '新家#ab ', '新家#ab c', '新家#ab cd'])
    // the blank closed them; typing on after it asks nothing
    expect(keywords()).toEqual(['', 'ab'])
    await type('文章描述', '新家#ab c')
    expect(keywords()).toEqual(['', 'ab', 'ab c'])
  })

  it('choosing a suggestion replaces the word after the last "#" and adds one blank', async () => {
    await openArticle()
    await typeSteps('文章描述', ['#', '看#mo'])
    const modern = [...topPage().querySelectorAll<HTMLElement>('[role=option]')].find((o) => o.textContent?.trim() === '#modern')!
    modern.click()
    await settle()
    expect(field('文章描述').value).toBe('看#modern ')
    expect(suggestions()).toEqual([])
  })

  it('a reply other than yes shows the empty note; "# 添加话题" opens the suggestions', async () => {
    harness().server.override('get_write_tag', () => ({ code: 0, msg: 'no' }))
    await openArticle()
    await tap('＃ 添加话题')
    expect(field('文章描述').value).toBe('#')
    expect(topPage().textContent).toContain('没有相似的标签哦')
  })
})

async function addSection(text: string, pictures: number): Promise<void> {
  await tap('添加图文内容')
  await untilPageMounted()
  await type('图片故事', text)
  for (let i = 0; i < pictures; i++) await tap('添加图片')
  await tap('确定')
  await settle(10)
}

describe('sections', () => {
  it('a new section needs two pictures; its pictures are uploaded and it lands on the article', async () => {
    await openArticle()
    await tap('添加图文内容')
    await untilPageMounted()
    await tap('确定')
    expect(toasts()).toEqual(['请输入内容'])
    await type('图片故事', '客厅')
    await tap('添加图片')
    await tap('确定')
    expect(toasts()).toContain('请至少选择2张图片')
    expect(posted('get_oss')).toHaveLength(0)
    await tap('添加图片')
    await tap('确定')
    await settle(10)
    expect(posted('get_oss')).toHaveLength(2)
    expect(getCurrentPages().map((p) => p.path)).toEqual([ARTICLE.slice(1)])
    expect(topPage().textContent).toContain('客厅')
  })

  it('an edited section keeps its pictures and replaces the one at its current place, after a deletion too', async () => {
    await openArticle()
    await addSection('一', 2)
    await addSection('二', 2)
    await addSection('三', 2)
    // the long press asks, then removes the first section
    topPage().querySelector<HTMLElement>('[aria-label="图文内容1"]')!.dispatchEvent(new Event('contextmenu'))
    await settle()
    expect(harness().feedback.modals.at(-1)?.content).toBe('要删除这张图文内容吗？')
    expect(toasts()).toContain('删除成功啦')
    topPage().querySelector<HTMLElement>('[aria-label="图文内容2"]')!.click()
    await untilPageMounted()
    expect(getCurrentPages().at(-1)?.path).toBe(SECTION)
    expect(topPage().querySelectorAll('img')).toHaveLength(2)
    await type('图片故事', '三改')
    await tap('确定')
    await settle(10)
    // nothing new to upload: six pictures went up for the three sections, none for the edit
    expect(posted('get_oss')).toHaveLength(6)
    const rows = [...topPage().querySelectorAll('[aria-label^="图文内容"] p')].map((p) => p.textContent)
    expect(rows).toEqual(['二', '三改'])
    expect(topPage().querySelectorAll('[aria-label="图文内容2"] img')).toHaveLength(1)
  })

  it.each([
    ['an index of 0 replaces the first', { index: 0 }, ['新', 'b']],
    ['a missing index adds at the end', {}, ['a', 'b', '新']],
    ['an index past the end adds at the end', { index: 7 }, ['a', 'b', '新']],
  ])('the section answer: %s', async (_name, extra, texts) => {
    setStorageSync('issueArticleData', { title: 'T', subContent: [{ subValue: 'a', showimg: ['/media/a.svg'] }, { subValue: 'b', showimg: ['/media/b.svg'] }] })
    await openArticle('?sikpType=3')
    // the article listens for an answer from the page above it
    await tap('添加图文内容')
    await untilPageMounted()
    $emit('issueArticleSub', { subValue: '新', showimg: ['/media/c.svg'], ...extra })
    await navigateBack()
    await settle()
    expect([...topPage().querySelectorAll('[aria-label^="图文内容"] p')].map((p) => p.textContent)).toEqual(texts)
  })
})

describe('publishing an article', () => {
  it('no cover: "请添加封面图片" and nothing is sent', async () => {
    await openArticle()
    await tap('发布')
    await settle(10)
    expect(toasts()).toEqual(['请添加封面图片'])
    expect(posted('published_userart')).toHaveLength(0)
  })

  it('sends the body as JSON with newlines as "<br>", lands on the article and reports the task', async () => {
    loginAs(8)
    await mountPage(ARTICLE)
    await tap('添加封面')
    await type('标题', '我的新家')
    await type('文章描述', '第一行\n第二行')
    await addSection('客厅\n朝南', 2)
    vi.useFakeTimers()
    await tap('发布')
    await settle(10)
    const [form] = posted('published_userart')
    expect(JSON.parse(form.content)).toEqual({
      synopsis: '第一行<br>第二行',
      subContent: [{ subValue: '客厅<br>朝南', showimg: [expect.stringMatching(/^\/media\//), expect.stringMatching(/^\/media\//)] }],
      summarize: '',
    })
    expect(form).toMatchObject({ title: '我的新家', tag: '', is_show: '1', filecontent: expect.stringMatching(/^\/media\/upload-/) })
    expect(toasts()).toContain('发布成功啦~快去看看吧^_^')
    // a provider: 119 at once, 113 a second later
    expect(posted('finish_mr_task').map((f) => f.set_id)).toEqual(['146'])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(posted('finish_mr_task').map((f) => [f.set_id, f.thing_type, f.thing_cate])).toEqual([
      ['146', '1', '6'],
      ['167', '1', '6'],
    ])
    vi.useRealTimers()
    await untilPageMounted()
    expect(stack()).toEqual(['pages/articleDetails/articleDetails'])
    expect(topPage().textContent).toContain('我的新家')
    expect(stored('issueArticleData')).toEqual({})
  })

  it('a refused publish keeps the texts with their newlines and the draft', async () => {
    harness().server.override('published_userart', () => ({ code: 0, msg: '标题不合适' }))
    setStorageSync('issueArticleData', { title: '旧', synopsis: '一\n二' })
    await openArticle('?sikpType=3')
    await tap('添加封面')
    await tap('发布')
    await settle(10)
    expect(toasts()).toEqual(['标题不合适'])
    expect(field('文章描述').value).toBe('一\n二')
    expect(stored('issueArticleData')).toMatchObject({ title: '旧' })
  })
})

describe('a publish lost on the way', () => {
  it('says so and keeps the texts and the draft', async () => {
    setStorageSync('issueArticleData', { title: '旧', synopsis: '一\n二' })
    await openArticle('?sikpType=3')
    await tap('添加封面')
    loseRequests('published_userart')
    await tap('发布')
    await settle(10)
    expect(toasts()).toEqual(['网络超时'])
    expect(field('文章描述').value).toBe('一\n二')
    expect(stored('issueArticleData')).toMatchObject({ title: '旧' })
  })
})

describe('the publishing guard', () => {
  it('the request goes out at most once in half a second, and again after it', async () => {
    harness().server.override('published_userart', () => ({ code: 0, msg: '稍后再试' }))
    await openArticle()
    await tap('添加封面')
    vi.useFakeTimers()
    await tap('发布')
    await tap('发布')
    await settle(10)
    expect(posted('published_userart')).toHaveLength(1)
    // the cover went up once: the second try reuses its address
    expect(posted('get_oss')).toHaveLength(1)
    vi.advanceTimersByTime(600)
    await tap('发布')
    await settle(10)
    expect(posted('published_userart')).toHaveLength(2)
    expect(topPage().querySelector('[role=status]')).toBeNull()
  })
})

describe('drafts and closing', () => {
  it('a saved draft comes back with its sections, but the cover must be chosen again', async () => {
    await openArticle()
    await type('标题', '草稿标题')
    await addSection('卧室', 2)
    vi.useFakeTimers()
    await tap('保存草稿')
    expect(stored('issueArticleData')).toMatchObject({ title: '草稿标题', subContent: [{ subValue: '卧室' }], essay_status: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toContain('栖木家园 保存成功！')
    // after a save the close mark leaves without asking, and later edits are not in the draft
    await type('标题', '改过的')
    await tap('关闭')
    expect(harness().feedback.modals).toHaveLength(0)
    expect(stored('issueArticleData')).toMatchObject({ title: '草稿标题' })
    vi.useRealTimers()

    await mountPage(ARTICLE + '?sikpType=3')
    expect((field('标题') as HTMLInputElement).value).toBe('草稿标题')
    expect(topPage().textContent).toContain('卧室')
    await tap('发布')
    await settle(10)
    expect(toasts()).toContain('请添加封面图片')
  })

  it('"关闭" in the dialog empties the stored draft, "我再想想" keeps the page', async () => {
    setStorageSync('issueArticleData', { title: '旧稿' })
    await openArticle('?sikpType=3')
    harness().feedback.modalAnswers.push(false)
    await tap('关闭')
    expect(harness().feedback.modals[0]).toMatchObject({ content: '关闭后，内容将不再保存', confirmText: '关闭', cancelText: '我再想想' })
    expect(stored('issueArticleData')).toEqual({ title: '旧稿' })
    await tap('关闭')
    expect(stored('issueArticleData')).toEqual({})
  })

  it('the visibility choice is sent as is_show', async () => {
    await openArticle()
    await tap('谁可以看：公开')
    await untilPageMounted()
    ;[...topPage().querySelectorAll<HTMLElement>('[role=radio]')].find((r) => r.textContent?.includes('朋友'))!.click()
    await settle()
    await tap('完成')
    await settle()
    await tap('添加封面')
    await tap('发布')
    await settle(10)
    expect(posted('published_userart')[0].is_show).toBe('3')
  })
})

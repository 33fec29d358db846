import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, loseRequests, mountPage, settle, topPage } from '../../harness'
import { getCurrentPages } from '@/platform/navigation'
import { $emit } from '@/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { untilPageMounted } from '../../harness'
import { button, stack, tap, toasts } from './helpers'

const STEP = '/pages/issue/issueCase/'
const EDITOR = STEP + 'issueCaseSix'

const posted = () => harness().server.posted('published_case').map((f) => Object.fromEntries(f))

afterEach(() => vi.useRealTimers())

describe('the pad steps', () => {
  it('"确定" with nothing typed says so and stays; a value goes on with its unit', async () => {
    await mountPage(STEP + 'issueCaseTwo?publish_type=whole')
    await tap('确定')
    expect(toasts()).toEqual(['您还没有输入哦~'])
    for (const k of ['1', '.', '5', '5', '5']) await tap(k)
    expect(topPage().querySelector('input')?.value).toBe('1.55')
    await tap('确定')
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/issue/issueCase/issueCaseThree', query: { publish_type: 'whole', area: encodeURIComponent('1.55平米') } })
  })
})

describe('the region and estate step', () => {
  it('shows the service district and hands the chosen estate by its place in the list', async () => {
    await import('@/pages/issue/issueCase/issueCaseThree.vue')
    vi.useFakeTimers()
    await mountPage(STEP + 'issueCaseThree?publish_type=3D')
    expect(harness().server.posted('region_district')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(topPage().textContent).toContain('南靖县')
    expect(harness().server.posted('get_house').map((f) => Object.fromEntries(f).region_id)).toEqual(['1350627'])
    await tap('确定')
    expect(toasts()).toEqual(['请选择楼盘'])
  })

  it('an estate keeps its place in the server list, a malformed row before it notwithstanding', async () => {
    harness().server.override('get_house', () => ({ code: 1, data: [{ houses_name: '甲苑' }, 'bad', { houses_name: '丙苑' }] }))
    await import('@/pages/issue/issueCase/issueCaseThree.vue')
    vi.useFakeTimers()
    await mountPage(STEP + 'issueCaseThree?publish_type=3D')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    ;[...topPage().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.includes('请选择楼盘'))!.click()
    await settle()
    const items = [...topPage().querySelectorAll<HTMLElement>('.van-picker-column__item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['甲苑', '丙苑'])
    items[1].click()
    await settle()
    topPage().querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    await tap('确定')
    expect(getCurrentPages().at(-1)?.query).toMatchObject({ properties: encodeURIComponent('丙苑'), house_pos: '3' })
  })
})

async function editorWithCover(query: string): Promise<void> {
  loginAs(8)
  await mountPage(EDITOR + '?' + query)
  await tap('添加封面')
  await settle(10)
}

describe('the case editor', () => {
  beforeEach(() => harness())

  it('a 3D case asks for the link before the cover, and a tap within half a second is ignored', async () => {
    loginAs(8)
    await mountPage(EDITOR + '?publish_type=3D&properties=A')
    vi.useFakeTimers()
    await tap('发布')
    $emit('issueCaseTitle', { skipType: '3', value: 'https://vr.example.com/1' })
    await settle()
    await tap('发布')
    vi.advanceTimersByTime(600)
    await tap('发布')
    expect(toasts()).toEqual(['请输入3D案例720°云网址', '请上传封面图'])
  })

  it('publishes a whole case, clears the draft, says so and replaces the editor by the case page', async () => {
    setStorageSync('issueCaseData', { publish_type: 'whole', properties: '兰陵花园', content: [] })
    loginAs(8)
    await mountPage(EDITOR + '?sikpType=3')
    await tap('添加封面')
    await settle(10)
    $emit('issueCaseSubTitle', { subtitle: '客厅', arr: [{ id: 0, showtext: '客厅', showimg: '/media/a.svg' }] })
    $emit('issueCaseSubTitle', { subtitle: '玄关', arr: [{ id: 0, showtext: '玄关', showimg: '/media/b.svg' }] })
    await settle()
    vi.useFakeTimers()
    await tap('发布')
    await tap('发布')
    await settle()
    expect(posted()).toHaveLength(1)
    expect(posted()[0]).toMatchObject({ anli_cate: '1', space: '客厅,玄关', title: '兰陵花园 |  ' })
    expect(toasts()).toContain('发布成功啦~快去看看吧^_^')
    expect(getStorageSync('issueCaseData')).toEqual({})
    const report = harness().server.posted('finish_mr_task').map((f) => Object.fromEntries(f))
    expect(report).toEqual([expect.objectContaining({ set_id: '147', thing_type: '2', thing_cate: '6', thing_user: '8' })])
    await vi.advanceTimersByTimeAsync(1000)
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: `/pages/caseResult/caseResult?id=${report[0].thing_id}` })
  })

  it('an ordinary member\'s published case reports no points task', async () => {
    setStorageSync('issueCaseData', { publish_type: 'part', properties: 'x', img: ['/c.svg'], content: [] })
    loginAs(7)
    await mountPage(EDITOR + '?sikpType=3')
    await tap('发布')
    expect(posted()[0]).toMatchObject({ anli_cate: '2' })
    expect(toasts()).toContain('发布成功啦~快去看看吧^_^')
    expect(harness().server.posted('finish_mr_task')).toEqual([])
  })

  it.each([
    ['publishes its stored cover', false],
    ['takes a new cover in its place', true],
  ])('a reopened draft offers "添加封面" and %s', async (_what, upload) => {
    setStorageSync('issueCaseData', { publish_type: 'part', properties: 'x', img: ['/c.svg'], content: [] })
    loginAs(7)
    await mountPage(EDITOR + '?sikpType=3')
    expect(button('添加封面')).toBeTruthy()
    if (upload) {
      await tap('添加封面')
      await settle(10)
      expect(() => button('添加封面')).toThrow()
      expect(button('封面')).toBeTruthy()
    }
    await tap('发布')
    const sent = posted()[0]!.img
    if (upload) expect(sent).toMatch(/^\/media\/upload-/)
    else expect(sent).toBe('/c.svg')
  })

  it('a refused publish keeps the draft and the editor', async () => {
    setStorageSync('issueCaseData', { publish_type: 'whole', properties: 'x', img: ['/c.svg'], content: [] })
    loginAs(8)
    await mountPage(EDITOR + '?sikpType=3')
    harness().server.override('published_case', () => ({ code: 0, msg: '标题含有敏感词' }))
    await tap('发布')
    await settle()
    expect(getStorageSync('issueCaseData')).toMatchObject({ properties: 'x' })
  })

  it('a publish lost on the way says so and keeps the draft', async () => {
    setStorageSync('issueCaseData', { publish_type: 'whole', properties: 'x', img: ['/c.svg'], content: [] })
    loginAs(8)
    await mountPage(EDITOR + '?sikpType=3')
    loseRequests('published_case')
    await tap('发布')
    await settle()
    expect(toasts()).toEqual(['网络超时'])
    expect(getStorageSync('issueCaseData')).toMatchObject({ properties: 'x' })
  })

  it('a fact changed on its step comes back to the same editor, which keeps what was written', async () => {
    await editorWithCover('publish_type=whole&properties=A&house_type_text=一室 一厅 一卫&decor=13&decorationStyle=北欧')
    $emit('issueCaseTitle', { skipType: '2', value: '序言' })
    await settle()
    const editorId = getCurrentPages().at(-1)!.id
    topPage().querySelector<HTMLElement>('[role=tab]')!.click()
    await settle()
    ;[...topPage().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.includes('装修风格'))!.click()
    await untilPageMounted()
    await settle()
    expect(stack().at(-1)).toBe('pages/issue/issueCase/issueCaseFive')
    ;[...topPage().querySelectorAll<HTMLElement>('[role=option]')].find((c) => c.textContent?.trim() === '日式')!.click()
    await settle()
    expect(getCurrentPages().at(-1)?.id).toBe(editorId)
    expect(stack().filter((p) => p.endsWith('issueCaseSix'))).toHaveLength(1)
    await tap('保存草稿')
    expect(getStorageSync('issueCaseData')).toMatchObject({ decor: '33', decorationStyle: '日式', summary: '序言', title: 'A | 一室 一厅 一卫 日式', img: [expect.any(String)] })
  })

  it('a cover counts only when the upload says yes with an address', async () => {
    harness().server.override('get_oss', () => ({ code: 1, data: '' }))
    await editorWithCover('publish_type=whole&properties=A')
    expect(button('添加封面')).toBeTruthy()
    expect(toasts()).toContain('上传失败')
  })
})

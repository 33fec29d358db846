/*
 * Drives the profile page, its one-field editors and the avatar view by taps and typing, then
 * reads back the posted forms, the toasts and the current page. A test logs a member in, then
 * either mounts a page directly or opens it above the settings page when the return itself is to
 * be checked. Where a page acts after a delay, the clock is faked once the page is open and moved
 * by hand. The picture picker is steered through the shared mediaSimulation object, which is reset
 * before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mediaSimulation } from '@/platform/device'
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation'
import { harness, loginAs, mountPage, settle, topPage, waitUntil } from '../../harness'
import { hasText, input, opened, posted, preloadPages, tapHolding, toasts, type } from './ui'

beforeAll(() =>
  preloadPages('pages/my/set/set', 'pages/my/edit/edit', 'pages/my/edit/editUserName', 'pages/my/edit/editSignature', 'pages/my/edit/editGender', 'pages/my/edit/showHead'),
)
// The object outlives a test. The name 'me.gif' set by the refusal test would otherwise be picked
// again in the next one, whose upload would then be refused too.
beforeEach(() => {
  mediaSimulation.names = []
  mediaSimulation.cancel = false
  mediaSimulation.saved = []
})
// Runs after a failed test as well, so a fake clock never carries over into the next one.
afterEach(() => vi.useRealTimers())

/**
 * A label that is not on the page is passed over silently, unlike in tapHolding, which throws; the
 * mistake then shows only in the expectations that follow.
 */
const tapLabel = async (label: string) => {
  topPage().querySelector<HTMLElement>(`[aria-label="${label}"]`)?.click()
  await settle()
}

/**
 * The settings page lies underneath, so a return is visible as a change of path to
 * pages/my/set/set.
 */
async function openFromSettings(url: string): Promise<void> {
  await mountPage('/pages/my/set/set')
  await navigateTo(url)
  await waitUntil(() => expect(currentPage()?.mounted).toBe(true))
  await settle()
}

describe('the profile page', () => {
  it('shows the first cover, the gender, and opens each editor with the member\'s value', async () => {
    loginAs(7)
    await mountPage('/pages/my/edit/edit')
    // The cover is found as the second picture of the page, so this depends on the order of
    // pictures there.
    expect(topPage().querySelectorAll('img')[1]?.getAttribute('src')).toBe('/media/cover-7a.svg')
    // Going back after each tap puts the profile page on top again for the next row. opened()
    // leaves the returns out, so just the three editor addresses remain, in tapping order.
    for (const row of ['性别', '昵称', '个性签名']) {
      await tapHolding(row)
      await navigateBack()
    }
    expect(opened()).toEqual([
      '/pages/my/edit/editGender?gender=1',
      '/pages/my/edit/editUserName?nickname=%E6%A0%96%E6%9C%A8%E7%94%A8%E6%88%B7%E5%B0%8F%E6%9E%97',
      '/pages/my/edit/editSignature?editSignature=' + encodeURIComponent('想把老房子翻新成北欧风'),
    ])
  })

  it('an empty signature shows the hint on the row but opens an empty editor; gender 0 reads 女', async () => {
    loginAs(11)
    await mountPage('/pages/my/edit/edit')
    expect(hasText('请输入简介~')).toBe(true)
    expect(hasText('女')).toBe(true)
    await tapHolding('个性签名')
    expect(opened().at(-1)).toBe('/pages/my/edit/editSignature?editSignature=')
  })

  it('a new cover is uploaded, set, reported, and the page goes back 2000 ms after the toast', async () => {
    loginAs(7)
    await openFromSettings('/pages/my/edit/edit')
    // Faked only now, with the page already open, but before the tap that starts the delayed
    // return.
    vi.useFakeTimers()
    await tapLabel('更换封面')
    await settle(10)
    expect(posted('get_oss')).toHaveLength(1)
    expect(posted('my_backimg')[0].cover_img).toMatch(/^\/media\/upload-\d+\.svg$/)
    expect(toasts()).toContain('修改成功')
    expect(posted('new_hand_task')).toHaveLength(1)
    // The two steps pin the delay from both sides: at 1999 ms the editor is still current, at 2000
    // ms it is gone.
    await vi.advanceTimersByTimeAsync(1999)
    expect(currentPage()?.path).toBe('pages/my/edit/edit')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(currentPage()?.path).toBe('pages/my/set/set')
  })
})

describe('the one-field editors', () => {
  it('the nickname is sent as typed, even empty; the task goes whatever the answer; a refusal keeps the editor', async () => {
    loginAs(7)
    await openFromSettings('/pages/my/edit/editUserName?nickname=' + encodeURIComponent('小林'))
    expect(input('请填写昵称').value).toBe('小林')
    expect(hasText('10')).toBe(true)
    await type('请填写昵称', '')
    await tapHolding('确定')
    expect(posted('my_nickname')).toMatchObject([{ nickname: '' }])
    // The task is already reported although the empty nickname was not accepted and the editor
    // stays open.
    expect(posted('new_hand_task')).toHaveLength(1)
    expect(currentPage()?.path).toBe('pages/my/edit/editUserName')
    // The trailing space shows that the text is posted untrimmed.
    await type('请填写昵称', '老林 ')
    await tapHolding('确定')
    expect(posted('my_nickname').at(-1)).toMatchObject({ nickname: '老林 ' })
    expect(currentPage()?.path).toBe('pages/my/set/set')
  })

  it('the gender editor opens on the member\'s gender and sends the choice going back at once', async () => {
    loginAs(8)
    await openFromSettings('/pages/my/edit/editGender?gender=2')
    const checked = () => topPage().querySelector('[aria-checked="true"]')?.textContent?.trim()
    expect(checked()).toBe('女')
    await tapHolding('男')
    // A second tap on the chosen entry must leave it chosen; a plain toggle would clear it.
    await tapHolding('男')
    expect(checked()).toBe('男')
    await tapHolding('确定')
    expect(posted('my_sex')).toMatchObject([{ gender: '1' }])
    // No clock is moved before this check, since this editor returns without the delay the cover
    // has.
    expect(currentPage()?.path).toBe('pages/my/set/set')
    expect(posted('new_hand_task')).toEqual([])
  })

  it('a failed signature request says so', async () => {
    loginAs(7)
    // Status 500 makes the request itself fail, which is a different case from an answer that
    // carries a refusal.
    harness().server.override('my_signature', () => ({ status: 500, body: 'down' }))
    await openFromSettings('/pages/my/edit/editSignature?editSignature=')
    await type('请填写个性签名', '简约就好')
    await tapHolding('确定')
    expect(toasts().at(-1)).toBe('修改失败~')
  })
})

describe('the avatar view', () => {
  it('refuses a gif before any upload', async () => {
    loginAs(7)
    mediaSimulation.names = ['me.gif']
    await mountPage('/pages/my/edit/showHead?head=' + encodeURIComponent('/media/avatar-7.svg'))
    await tapLabel('更多')
    expect(toasts()).toEqual(['图片上传只允许jpg,png格式哦~'])
    // With no get_oss posted, the refusal must come from the file name alone.
    expect(posted('get_oss')).toEqual([])
  })

  it('a new avatar shows 2000 ms after the toast; a merchant reports no task', async () => {
    loginAs(9)
    await mountPage('/pages/my/edit/showHead?head=' + encodeURIComponent('/media/avatar-9.svg'))
    vi.useFakeTimers()
    await tapLabel('更多')
    await settle(10)
    expect(toasts()).toEqual(['修改成功'])
    const shown = () => topPage().querySelector('img[alt="头像"]')?.getAttribute('src')
    // While the toast is up the old picture stays; the posted one replaces it only after the 2000
    // ms.
    expect(shown()).toBe('/media/avatar-9.svg')
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown()).toBe(posted('my_avatar')[0].avatar)
    expect(posted('new_hand_task')).toEqual([])
  })

  it('saves the picture to the album', async () => {
    loginAs(7)
    // Answer 1 picks the saving entry of the sheet. The tests above queue no answer and end up
    // choosing a new picture.
    harness().feedback.sheetAnswers = [1]
    await mountPage('/pages/my/edit/showHead?head=' + encodeURIComponent('http://localhost/media/avatar-7.svg'))
    await tapLabel('更多')
    expect(mediaSimulation.saved).toEqual(['http://localhost/media/avatar-7.svg'])
    expect(toasts()).toEqual(['保存成功~'])
  })
})

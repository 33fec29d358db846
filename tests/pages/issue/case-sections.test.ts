/*
 * Drives the pages opened while filling in the publishing form: the section list, the item page,
 * the text editor and the visibility page. A test mounts an opener, navigates to the page with its
 * data packed in the query, acts through button labels, and then compares the payloads sent back
 * as events, the toasts and the page stack. Listeners have to be registered before the page
 * answers, and queued dialog answers before the action that raises the dialog. Toasts and dialogs
 * pile up within a test, so expected arrays name the earlier ones too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, mountPage, settle, topPage, untilPageMounted } from '../../harness'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { $emit, $on, type AppEventName } from '@/events'
import { stack, tap, toasts } from './helpers'

const STEP = '/pages/issue/issueCase/'

afterEach(() => vi.useRealTimers())
const FORM = '/pages/issue/issueCase/issueCaseOption'

/**
 * Returns the live array right away; answers are pushed into it later, in order of arrival.
 */
const heard = (name: AppEventName) => {
  const got: unknown[] = []
  $on(name, (p: unknown) => got.push(p))
  return got
}
// every page here answers the page that opened it; a plain page stands below as that opener
async function openOver(url: string): Promise<void> {
  await mountPage(FORM)
  await navigateTo(url)
  await untilPageMounted()
  await settle()
}
const items = [
  { id: 0, showtext: '鞋柜', showimg: '/media/a.svg' },
  { id: 1, showtext: '换鞋凳', showimg: '/media/b.svg' },
  { id: 2, showtext: '挂钩', showimg: '/media/c.svg' },
]
/**
 * arr travels as JSON inside one query value; encoding keeps its characters from being read as
 * query syntax.
 */
const listUrl = (arr = items) => STEP + 'subDataList/subDataList?title=' + encodeURIComponent('玄关') + '&arr=' + encodeURIComponent(JSON.stringify(arr))
const rowTexts = () => [...topPage().querySelectorAll('.section-list__text')].map((e) => e.textContent)

describe('the section list', () => {
  it('deleting item 0 then adding one gives three items, none overwritten, handed back on leaving', async () => {
    const answers = heard('issueCaseSubTitle')
    await openOver(listUrl())
    await tap('删除')
    expect(toasts()).toEqual(['删除成功'])
    await tap('添加图文内容')
    await untilPageMounted()
    await settle()
    // The ids left are 1 and 2, so the new one is 3; counting the rows would give 2 and collide
    // with 挂钩. It is the text '3' because it comes from the query.
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/issue/issueCase/issueCaseSubCont', query: { id: '3' } })
    await tap('选择图片')
    // With the clock faked, the return to the list and the arrival of the new row can be seen
    // apart: two rows at first, three once 100 ms have run.
    vi.useFakeTimers()
    await tap('确定')
    await settle(10)
    expect(rowTexts()).toEqual(['换鞋凳', '挂钩'])
    await vi.advanceTimersByTimeAsync(100)
    expect(rowTexts()).toEqual(['换鞋凳', '挂钩', ''])
    await tap('关闭')
    expect(answers).toEqual([{ subtitle: '玄关', arr: [items[1], items[2], expect.objectContaining({ id: '3', showimg: expect.stringMatching(/^\/media\/upload-/) })] }])
  })

  it('an item opened and changed in its text only keeps its picture and its place', async () => {
    await openOver(listUrl())
    topPage().querySelectorAll<HTMLElement>('.section-list__row')[1].click()
    await untilPageMounted()
    await settle()
    const field = topPage().querySelector('textarea')!
    field.value = '换鞋凳带收纳'
    // Setting value from script fires no event, so the page learns of the new text through this
    // one.
    field.dispatchEvent(new Event('input'))
    await tap('确定')
    expect(stack().at(-1)).toBe('pages/issue/issueCase/subDataList/subDataList')
    expect(rowTexts()).toEqual(['鞋柜', '换鞋凳带收纳', '挂钩'])
    // The picture already has an address, so a change of text must not upload it again.
    expect(harness().server.posted('get_oss')).toHaveLength(0)
  })

  it('a long press asks before deleting; the last item gone, the list says it is empty', async () => {
    await openOver(listUrl(items.slice(0, 1)))
    vi.useFakeTimers()
    // One answer per pass of the loop: the first press is declined and must leave the row there
    // for the second, which deletes it.
    harness().feedback.modalAnswers = [false, true]
    for (let i = 0; i < 2; i++) {
      // No touchend follows, so the finger counts as held while 600 ms pass.
      topPage().querySelector('.section-list__row')!.dispatchEvent(new Event('touchstart'))
      await vi.advanceTimersByTimeAsync(600)
      await settle()
    }
    expect(harness().feedback.modals.map((m) => m.content)).toEqual(['要删除这张图文内容吗？', '要删除这张图文内容吗？'])
    expect(toasts()).toEqual(['删除成功啦'])
    expect(topPage().textContent).toContain('还没有添加内容哦~')
  })
})

describe('the item page', () => {
  it('a new item without a picture cannot be saved; an upload without an address keeps the page', async () => {
    await openOver(STEP + 'issueCaseSubCont?title=' + encodeURIComponent('客厅') + '&id=0')
    await tap('确定')
    expect(toasts()).toEqual(['请先选择图片'])
    harness().server.override('get_oss', () => ({ code: 0, msg: '存储空间不足' }))
    await tap('选择图片')
    await tap('确定')
    await settle(10)
    expect(toasts()).toEqual(['请先选择图片', '存储空间不足'])
    expect(stack().at(-1)).toBe('pages/issue/issueCase/issueCaseSubCont')
  })

  it('the close icon with a text asks first; "我再想想" stays', async () => {
    // Left unencoded, the & would end showtext at 'a' and start a parameter b.
    await openOver(STEP + 'issueCaseSubCont?id=0&showtext=' + encodeURIComponent('a&b=c'))
    expect(topPage().querySelector('textarea')?.value).toBe('a&b=c')
    harness().feedback.modalAnswers = [false]
    await tap('关闭')
    expect(harness().feedback.modals.map((m) => m.content)).toEqual(['关闭后，内容将不再保存'])
    expect(stack().at(-1)).toBe('pages/issue/issueCase/issueCaseSubCont')
  })
})

describe('the text editor', () => {
  // After the case name come the text typed, the answers expected and the toasts expected; a
  // refused text gives a toast and no answer.
  it.each([
    ['a web address', 'https://vr.example.com/p/1', [{ skipType: '3', value: 'https://vr.example.com/p/1' }], []],
    ['anything else', 'javascript:alert(1)', [], ['请输入以http://或https://开头的网址']],
  ])('the panorama link takes %s', async (_n, typed, answers, said) => {
    const got = heard('issueCaseTitle')
    await openOver(STEP + 'issueCaseContent?title=' + encodeURIComponent('720°云链接') + '&skipType=3&value=')
    const field = topPage().querySelector('textarea')!
    field.value = typed
    field.dispatchEvent(new Event('input'))
    await tap('确定')
    expect(got).toEqual(answers)
    expect(toasts()).toEqual(said)
  })
})

describe('the visibility page', () => {
  const rows = () => [...topPage().querySelectorAll<HTMLElement>('[role=radio]')]
  it('opened with 私密 shows it chosen; 朋友 then "完成" answers it after going back', async () => {
    const got = heard('whoIsVisible')
    await openOver('/pages/uitlPage/whoIsVisible/whoIsVisible?visibleValue=' + encodeURIComponent('私密') + '&visibleKey=2')
    expect(rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false'])
    rows()[2].click()
    await settle()
    await tap('完成')
    expect(stack()).toEqual([FORM.slice(1)])
    expect(got).toEqual([{ visibleValue: '朋友', visibleKey: '3' }])
  })

  it('the back arrow answers nothing', async () => {
    const got = heard('whoIsVisible')
    await openOver('/pages/uitlPage/whoIsVisible/whoIsVisible?visibleValue=' + encodeURIComponent('公开') + '&visibleKey=1')
    // 私密 is picked but not confirmed with "完成", so the choice must not leave the page.
    rows()[1].click()
    await navigateBack()
    await settle()
    expect(got).toEqual([])
  })
})

it('an answer goes only to the page right below the one that gives it', async () => {
  await mountPage('/pages/issue/issueCase/issueCaseSix?publish_type=whole&properties=A')
  await navigateTo('/pages/issue/issueCase/issueCaseSix?publish_type=whole&properties=B')
  await untilPageMounted()
  await navigateTo(STEP + 'issueCaseContent?title=x&skipType=2&value=')
  await untilPageMounted()
  // Sent while the editor is still on top, so the page right below is B; A, the same page deeper
  // in the stack, must stay unchanged.
  $emit('issueCaseTitle', { skipType: '2', value: '只给B' })
  await navigateBack()
  await settle()
  const editors = [...document.querySelectorAll('[data-page="pages/issue/issueCase/issueCaseSix"]')]
  expect(editors.map((e) => e.textContent?.includes('只给B'))).toEqual([false, true])
})

/*
 * Covers the help centre, the answer page with its solved and unsolved buttons, the feedback
 * records and the feedback form. A question travels from the centre to the answer page as JSON in
 * the obj query value, so the answer page can also be mounted directly with a record made up here.
 * Server replies are overridden, lost or delayed to show what the pages do before and without a
 * good answer. Photos come from a simulated picker whose file names each test sets before tapping.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mediaSimulation } from '@/platform/device'
import { currentPage, navigateTo } from '@/platform/navigation'
import { pageUrl, PAGE } from '@/routes/paths'
import { harness, loginAs, loseRequests, mendRequests, mountPage, settle, topPage, waitUntil } from '../../harness'
import { hasText, opened, posted, preloadPages, tap, tapHolding, toasts, type } from './ui'

/**
 * Setting value from a script fires no event, so the input event is sent by hand to let the page
 * notice the text. A missing text area throws here rather than failing later in a less obvious
 * place.
 */
async function write(text: string): Promise<void> {
  const area = topPage().querySelector<HTMLTextAreaElement>('textarea')
  if (!area) throw new Error('no text area')
  area.value = text
  area.dispatchEvent(new Event('input'))
  await settle()
}

beforeAll(() => preloadPages('pages/personalCenter/my', 'pages/my/help/help', 'pages/my/help/helpInfo', 'pages/my/help/helpList', 'pages/my/help/helpForm'))
// The picker's names are shared module state; left in place, they would be picked again in the
// next test.
beforeEach(() => {
  mediaSimulation.names = []
})
afterEach(() => vi.useRealTimers())

const question = (q: Record<string, unknown>) => pageUrl(PAGE.helpInfo, { obj: JSON.stringify(q) })
/**
 * Lists the texts of the buttons now turned on; an empty list means neither choice has been made.
 */
const pressed = () => [...topPage().querySelectorAll('[aria-pressed="true"]')].map((b) => b.textContent?.trim())

describe('the help centre', () => {
  it('groups fold open to their questions; a question opens with its record; an empty group shows its title alone', async () => {
    loginAs(7)
    await mountPage('/pages/my/help/help')
    expect(hasText('积分与红包')).toBe(true)
    // The group has to be unfolded before its question can be tapped.
    topPage().querySelector<HTMLElement>('.van-collapse-item__title')?.click()
    await settle()
    await tap('收不到短信验证码怎么办？')
    const url = opened().at(-1) ?? ''
    expect(url.startsWith('/pages/my/help/helpInfo?obj=')).toBe(true)
    // Takes what follows obj=, undoes the percent-encoding and parses it, the reverse of how the
    // address is built.
    expect(JSON.parse(decodeURIComponent(url.split('obj=')[1]))).toMatchObject({ id: 1, is_solve: 0 })
  })

  // Two kinds of failure: a reply with code 0 brings its own message, while a lost request has
  // none and the page supplies 网络超时.
  it.each([
    ['refused', () => harness().server.override('suggest_feedback_one', () => ({ code: 0, data: '', msg: '系统维护中' })), '系统维护中'],
    ['lost on the way', () => loseRequests('suggest_feedback_one'), '网络超时'],
  ])('questions %s: the centre says why, and shows the groups on a second try', async (_case, breakIt, why) => {
    breakIt()
    await mountPage('/pages/my/help/help')
    expect(topPage().querySelector('[role="alert"]')?.textContent).toContain(why)
    // Undoes both kinds of failure whichever case ran, so the retry meets a working server.
    harness().server.override('suggest_feedback_one', null)
    mendRequests()
    await tap('重新加载')
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
    expect(hasText('积分与红包')).toBe(true)
  })

  // one hostile element alone: the test DOM's parser mishandles what follows a closing tag (the
  // browser road checks the fixture's mixed answer)
  it('the answer passes the rich-text filter', async () => {
    await mountPage(question({ id: 3, title: '下单后多久发货？', content: '<img src=x onerror="alert(1)">', is_solve: 0 }))
    // An answer not yet rendered could be mistaken for a filtered one, so the title is awaited
    // first. The empty result then means that the whole img is gone, not just its handler.
    await waitUntil(() => expect(topPage().querySelector('.help-info__title')).not.toBeNull())
    await settle(10)
    expect(topPage().querySelector('.help-info__answer')?.innerHTML).toBe('')
  })

  // The four cases are text that isn't JSON, valid JSON that is a list, an empty value, and a
  // cut-off percent sequence on which decodeURIComponent throws. The page must still render its
  // contact entry.
  it.each(['not json', '[1,2]', '', '%E0%A4%A'])('a question record that cannot be read (%s) shows no question', async (obj) => {
    await mountPage(PAGE.helpInfo + '?obj=' + obj)
    expect(topPage().querySelector('.help-info__title')).toBeNull()
    expect(hasText('联系客服')).toBe(true)
  })

  it('unanswered: "已解决" turns at once, "未解决" only after the server\'s yes', async () => {
    // The delay opens a gap between tap and reply, in which the two buttons can be told apart.
    harness().replyDelay = 50
    await mountPage(question({ id: 1, title: 'Q', content: '', is_solve: 0 }))
    await tapHolding('已解决')
    expect(pressed()).toEqual(['已解决'])
    expect(toasts()).toEqual(['已解决'])
    await waitUntil(() => expect(posted('suggest_feedbak_write')).toMatchObject([{ id: '1', type: '1' }]))
    await mountPage(question({ id: 2, title: 'Q', content: '', is_solve: 0 }))
    await tapHolding('未解决')
    // The reply is still on its way, so nothing is turned on yet; the wait below sees it turn.
    expect(pressed()).toEqual([])
    await waitUntil(() => expect(pressed()).toEqual(['未解决']))
    expect(toasts().at(-1)).toBe('我们已收到您的问题,会尽快解决,感谢您的反馈!')
  })

  it('solved before: "未解决" turns without a request; "已解决" does nothing', async () => {
    await mountPage(question({ id: 2, title: 'Q', content: '', is_solve: 1 }))
    await tapHolding('已解决')
    expect(toasts()).toEqual([])
    await tapHolding('未解决')
    expect(pressed()).toEqual(['未解决'])
    expect(toasts()).toEqual(['如果问题还未解决可以联系客服哦~'])
    expect(posted('suggest_feedbak_write')).toEqual([])
  })
})

describe('feedback', () => {
  it('the records: the date, the pictures where there are some; a refusal shows "暂无数据"', async () => {
    loginAs(7)
    await mountPage('/pages/my/help/helpList')
    const items = topPage().querySelectorAll('article')
    expect(items).toHaveLength(2)
    // Only the shape of the date is checked, not its value.
    expect(items[0].querySelector('time')?.textContent).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // The first record has three pictures; the second has none and must not show an empty one.
    expect([...items].map((a) => a.querySelectorAll('.van-image').length)).toEqual([3, 0])
    loginAs(8)
    await mountPage('/pages/my/help/helpList')
    expect(hasText('暂无数据')).toBe(true)
  })

  it('checks the text first, then the phone; sends the default type and no photos as ""', async () => {
    loginAs(7)
    await mountPage('/pages/my/help/helpForm')
    await tap('提交反馈')
    await write('首页加载慢')
    await tap('提交反馈')
    // One message for each tap: with both fields empty, only the text is complained about.
    expect(toasts()).toEqual(['请填写您要反馈的内容！', '请填写您的手机！'])
    expect(posted('feedback_sub')).toEqual([])
    // The five characters typed leave 295, so the count starts from 300.
    expect(hasText('295')).toBe(true)
    await type('请输入手机号', '1380')
    await tap('提交反馈')
    // '1380' goes through, so the form asks only that the phone isn't empty. No photos are sent as
    // an empty string, not left out.
    expect(posted('feedback_sub')).toMatchObject([{ title: '功能异常', mobile: '1380', img: '', content: '首页加载慢' }])
  })

  it('photos go up as picked, removed ones leave the list, and the tab shows 1000 ms after the thanks', async () => {
    loginAs(7)
    await mountPage('/pages/personalCenter/my')
    await navigateTo('/pages/my/help/helpForm')
    await waitUntil(() => expect(currentPage()?.mounted).toBe(true))
    await settle()
    mediaSimulation.names = ['a.png', 'b.jpg', 'c.gif']
    await tapHolding('照片 (最多9张)')
    await settle(10)
    expect(toasts()).toEqual(['图片上传只允许jpg,png格式哦~'])
    // One get_oss request for each accepted photo: the gif is turned down before any upload, the
    // png and jpg go on.
    expect(posted('get_oss')).toHaveLength(2)
    await tapHolding('购物异常')
    await write('退款慢')
    await type('请输入手机号', '13800000001')
    topPage().querySelector<HTMLElement>('[aria-label="删除照片1"]')?.click()
    await settle()
    // Faked before the tap, because a timer that has already started in real time couldn't be
    // advanced by hand.
    vi.useFakeTimers()
    await tap('提交反馈')
    const sent = posted('feedback_sub')[0]
    expect(sent.title).toBe('购物异常')
    // Two photos went up and the first was removed, so one address is left in the comma-joined
    // list.
    expect(sent.img.split(',')).toHaveLength(1)
    expect(toasts().at(-1)).toBe('感谢您的反馈,我们会尽快解决。')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(currentPage()?.path).toBe('pages/personalCenter/my')
  })

  it('takes no tenth photo', async () => {
    loginAs(7)
    await mountPage('/pages/my/help/helpForm')
    mediaSimulation.names = Array.from({ length: 9 }, (_, i) => `p${i}.png`)
    await tapHolding('照片 (最多9张)')
    await settle(10)
    expect(topPage().querySelectorAll('[aria-label^="删除照片"]')).toHaveLength(9)
    // At nine the add button disappears, so there is nothing left to tap for a tenth.
    expect(hasText('照片 (最多9张)')).toBe(false)
  })
})

/*
 * Opens the bot page in the harness and checks three things: the keywords it posts under
 * ai_intelligent, the bubbles it draws and the page it moves to. The page is mounted on the real
 * clock, and only then are the timeouts faked, so the delays before an answer and before a
 * hand-off can be stepped by hand. Input goes in through the editor and button helpers of ./ui.
 * Results are read back from the DOM and from the harness, which records posts, toasts and
 * navigations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, settle, topPage } from '../../harness'
import { currentPage, getCurrentPages, navigateTo } from '@/platform/navigation'
import { bubbles, buttons, click, online, openPage, type } from './ui'

const BOT = '/pages/chat/customerService'

afterEach(() => {
  // Gives the next test real timeouts again, since its page is mounted before the clock is faked.
  vi.useRealTimers()
})

/**
 * One keyword per posted form, in sending order, so comparing the whole list checks both the
 * number of requests and their order.
 */
const keywords = () => harness().server.posted('ai_intelligent').map((f) => Object.fromEntries(f).keyword)

async function openBot(): Promise<void> {
  await openPage(BOT, '.service-bot')
  // Only the two timeout functions are replaced. Promises and Date go on as usual, so settle() can
  // still be awaited.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
}

/**
 * The first settle lets the reply come in and the page start its 500 ms timeout. Advancing the
 * clock before that would find no timer to run. The last settle lets the new bubble be drawn.
 */
async function answerArrives(): Promise<void> {
  await settle()
  vi.advanceTimersByTime(500)
  await settle()
}

describe('the customer-service bot', () => {
  it('greets with the time and the hand-off button', async () => {
    await openBot()
    const [greeting] = bubbles()
    expect(bubbles()).toHaveLength(1)
    expect(greeting.text).toMatch(/^您好！我是客服小栖，很高兴为您服务。栖木家园是互联网装修服务平台。/)
    // Date stays real, so only the shape of the time can be checked.
    expect(greeting.time).toMatch(/^\d\d:\d\d$/)
    expect(buttons(topPage(), '转人工客服')).toHaveLength(1)
  })

  it('sends the plain text of the editor as the keyword and shows the answer 500 ms later', async () => {
    await openBot()
    type('<p>你好</p>')
    click(topPage(), '发送')
    await settle()
    expect(keywords()).toEqual(['你好'])
    expect(bubbles().at(-1)).toMatchObject({ own: true, text: '你好' })
    // The editor is already empty here, although the answer bubble is still 500 ms away.
    expect(topPage().querySelector('[role="textbox"]')?.innerHTML).toBe('')
    vi.advanceTimersByTime(500)
    await settle()
    expect(bubbles().at(-1)).toMatchObject({ own: false, text: '您好！请问有什么可以帮您？可以问我积分、订单、退款等问题。' })
    // the editor was emptied by the answer: sending again is refused
    click(topPage(), '发送')
    expect(harness().feedback.toastTexts).toEqual(['不能发送空消息哦~'])
  })

  // Only the outermost paragraph tags are dropped. In the third case the first opening tag and the
  // last closing tag go, while the pair between the two sentences stays in the keyword.
  it.each([
    ['an emoji stays in the question as its picture', '好的<img src="/media/emoji/ku.png" alt="emoji:ku">', '好的<img src="/media/emoji/ku.png" alt="emoji:ku">'],
    ['a question of an emoji alone is sent', '<img src="/media/emoji/xixi.png" alt="emoji:xixi">', '<img src="/media/emoji/xixi.png" alt="emoji:xixi">'],
    ['inner paragraphs keep their tags', '<p>退款</p><p>多久到账</p>', '退款</p><p>多久到账'],
  ])('the keyword is the editor inside its paragraph: %s', async (_what, typed, keyword) => {
    await openBot()
    type(typed)
    click(topPage(), '发送')
    await settle()
    expect(harness().feedback.toastTexts).toEqual([])
    expect(keywords()).toEqual([keyword])
  })

  it('every question goes out on its own request; a button ignores taps only while its own question is on the way', async () => {
    await openBot()
    // Keeps both questions unanswered during the four taps. The second tap on each button comes
    // while its own question is pending, so four taps give two requests and two own bubbles.
    harness().replyDelay = 1000
    type('退款')
    click(topPage(), '发送')
    click(topPage(), '转人工客服')
    click(topPage(), '发送')
    click(topPage(), '转人工客服')
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(keywords()).toEqual(['退款', '转人工客服'])
    expect(bubbles().filter((b) => b.own).map((b) => b.text)).toEqual(['退款', '转人工客服'])
  })

  it('offers several answers as quick questions; tapping one asks it', async () => {
    await openBot()
    type('积分')
    click(topPage(), '发送')
    await answerArrives()
    const offered = [...topPage().querySelectorAll('.chat-bubble__ask--question')].map((b) => b.textContent?.trim())
    expect(offered).toEqual(['积分怎么获得？', '积分可以兑换什么？', '积分会过期吗？'])
    click(topPage(), '积分可以兑换什么？')
    await answerArrives()
    expect(keywords()).toEqual(['积分', '积分可以兑换什么？'])
    expect(bubbles().map((b) => b.text).slice(-2)).toEqual(['积分可以兑换什么？', '积分可以在积分商城兑换优惠券和家居好物。'])
  })

  it('a hand-off answer shows the hint and replaces the bot with the human-service chat 1000 ms later', async () => {
    online()
    // A page is needed below the bot, so that the final stack shows the chat taking the bot's
    // place while the news page stays.
    await openPage('/pages/news/news', '.news')
    await navigateTo(BOT)
    await settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    click(topPage(), '转人工客服')
    await answerArrives()
    expect(keywords()).toEqual(['转人工客服'])
    expect(bubbles().map((b) => b.text).slice(-2)).toEqual(['转人工客服', '好的，马上为您转接人工客服。'])
    expect(topPage().querySelector('.chat-bubble:last-child .chat-bubble__hint')?.textContent).toBe('正在为您转接客服')
    // The 1000 ms run from the answer bubble: the 500 ms before it have already passed in
    // answerArrives. Stopping at 999 and adding 1 pins the exact moment.
    vi.advanceTimersByTime(999)
    expect(currentPage()?.path).toBe('pages/chat/customerService')
    vi.advanceTimersByTime(1)
    await settle()
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: `/pages/chat/consultChat?name=${encodeURIComponent('在线客服')}&forType=2` })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/news/news', 'pages/chat/consultChat'])
  })

  it('a refused question shows the server’s message and keeps the editor; no answer bubble', async () => {
    await openBot()
    harness().server.override('ai_intelligent', () => ({ code: 0, msg: '服务繁忙' }))
    type('<p>退款</p>')
    click(topPage(), '发送')
    await answerArrives()
    expect(harness().feedback.toastTexts).toEqual(['服务繁忙'])
    expect(bubbles().at(-1)).toMatchObject({ own: true, text: '退款' })
    // Nothing is typed again. The second request can only go out because the refusal left the text
    // in the editor.
    click(topPage(), '发送')
    await answerArrives()
    expect(keywords()).toEqual(['退款', '退款'])
  })

  it('an empty answer adds nothing; a human-service message before any hand-off adds nothing', async () => {
    const socket = online()
    await openBot()
    harness().server.override('ai_intelligent', () => ({ code: 1, data: [] }))
    click(topPage(), '转人工客服')
    await answerArrives()
    socket.receive({ act: 'kf_send_msg_back', admin_id: 1, content: '<p>您好</p>', type: 1 })
    await settle()
    // The slice skips the greeting, so the member's own question is the one bubble added.
    expect(bubbles().map((b) => b.text).slice(1)).toEqual(['转人工客服'])
  })
})

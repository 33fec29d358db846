import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, settle, topPage, type FakeSocket } from '../../harness'
import { media } from '@/platform/device'
import { navigateBack } from '@/platform/navigation'
import { pushPeerMessage } from '../../../dev-server/handlers/chat'
import { bubbles, click, online, openPage, sent, type } from './ui'

const CHAT = '/pages/chat/consultChat'
/**
 * Member 8 is the other side here and 7 is the signed-in member, so messages pushed from 8 to 7
 * belong to this chat.
 */
const DESIGNER = `${CHAT}?id=8&name=${encodeURIComponent('木子设计工作室')}&icon=${encodeURIComponent('/media/avatar-8.svg')}`

afterEach(() => {
  vi.useRealTimers()
  // Some tests install their own picture chooser; clearing it keeps their file from reaching the
  // next test.
  media.install(null)
})

describe('the one-to-one chat', () => {
  it('loads the newest history page, oldest first, with each side placed by its sender', async () => {
    const socket = online()
    await openPage(DESIGNER, '.consult-chat')
    await settle()
    // The first request names no start_num. uid is a number, while receiver_uid stays text because
    // it comes from the page's query.
    expect(sent(socket, 'get_chat_records')[0]).toEqual({ act: 'get_chat_records', uid: 7, token: 'tk7-test', receiver_uid: '8' })
    const shown = bubbles()
    expect(shown).toHaveLength(5)
    expect(shown[0]).toMatchObject({ own: false, time: '09:12' })
    expect(shown[1]).toMatchObject({ own: true, text: '是的，房子九十平，三室两厅，想做原木风。' })
    expect(topPage().querySelector('.chat-bar__title')?.textContent).toBe('木子设计工作室')
  })

  it('pages older history by 20 and puts it before the bubbles shown', async () => {
    const socket = online()
    // With the five stored messages this makes 30. The newest 20 are 第6条 to 第25条, so the older
    // page holds the remaining ten: the five stored ones, then 第1条 to 第5条. That puts 第1条 at index
    // 5 after loading.
    for (let i = 0; i < 25; i++) pushPeerMessage(harness().server.state, 8, 7, `<p>第${i + 1}条</p>`)
    await openPage(DESIGNER, '.consult-chat')
    await settle()
    expect(bubbles()).toHaveLength(20)
    expect(bubbles()[0].text).toBe('第6条')
    topPage().querySelector('[role="log"]')!.dispatchEvent(new Event('scroll'))
    await settle()
    // The offset equals the number of bubbles already shown, so the two pages neither overlap nor
    // leave a gap.
    expect(sent(socket, 'get_chat_records')[1]).toMatchObject({ start_num: 20 })
    expect(bubbles()).toHaveLength(30)
    expect(bubbles()[0].text).toBe('您好，我是木子设计的小木，看到您在咨询全屋设计。')
    expect(bubbles()[5].text).toBe('第1条')
  })

  it('shows the time on the first message sent and none on a second within 60 s; 60 s later a received one has it', async () => {
    const socket = online()
    await openPage(DESIGNER, '.consult-chat')
    // Date has to be faked along with the timers, since the test fixes the time of day that the
    // bubbles show. Opening the page first lets it load on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // Months count from 0, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 26, 9, 5, 0))
    type('你好')
    click(topPage(), '发送')
    await settle()
    // The second message goes out at 09:05:30, only 30 s after one that shows its time, so its own
    // time stays empty.
    vi.advanceTimersByTime(30000)
    type('在吗')
    click(topPage(), '发送')
    await settle()
    expect(sent(socket, 'send_msg').map((f) => f.content)).toEqual(['<p>你好</p>', '<p>在吗</p>'])
    expect(bubbles().slice(-2)).toEqual([
      { own: true, text: '你好', time: '09:05' },
      { own: true, text: '在吗', time: '' },
    ])
    // This moves the clock from 09:05:30 to 09:06:30, a full 60 s after the last message, hence
    // 09:06 on the received bubble.
    vi.advanceTimersByTime(60000)
    pushPeerMessage(harness().server.state, 8, 7, '<p>在的</p>')
    await settle()
    expect(bubbles().at(-1)).toEqual({ own: false, text: '在的', time: '09:06' })
  })

  it('sends emoji beyond the basic plane as references and empties the editor after the acknowledgement', async () => {
    const socket = online()
    await openPage(DESIGNER, '.consult-chat')
    type('好的😀')
    click(topPage(), '发送')
    await settle()
    // 😀 is code point U+1F600, which is 128512 in decimal. The Chinese characters lie within the
    // basic plane and go out unchanged.
    expect(sent(socket, 'send_msg')[0]).toMatchObject({ content: '<p>好的&#128512;</p>', type: 1, receiver_uid: '8' })
    expect(bubbles().at(-1)?.text).toBe('好的😀')
    expect(topPage().querySelector('[role="textbox"]')?.innerHTML).toBe('')
  })

  it('puts an emoji where the caret was, and the next one after it', async () => {
    const socket = online()
    await openPage(DESIGNER, '.consult-chat')
    type('你好世界')
    const editor = topPage().querySelector<HTMLElement>('[role="textbox"]')!
    const caret = document.createRange()
    // Offset 2 in the editor's text node lies between 你好 and 世界.
    caret.setStart(editor.firstChild!, 2)
    caret.collapse(true)
    document.getSelection()!.removeAllRanges()
    document.getSelection()!.addRange(caret)
    // Sent by hand, so that code listening for selection changes sees the new caret before the
    // emoji panel is opened.
    document.dispatchEvent(new Event('selectionchange'))
    // The panel is opened anew for each emoji. The second must land behind the first, which fails
    // if the insertion point is not moved on after the first.
    for (const name of ['ku', 'xixi']) {
      topPage().querySelector<HTMLElement>('.chat-input__bar [aria-label="表情"]')!.click()
      await settle()
      topPage().querySelector<HTMLElement>(`[role="listbox"] [aria-label="${name}"]`)!.click()
      await settle()
    }
    click(topPage(), '发送')
    await settle()
    const pictures = [...String(sent(socket, 'send_msg')[0].content).matchAll(/<img[^>]*alt="emoji:(\w+)"[^>]*>/g)].map((m) => m[1])
    expect(pictures).toEqual(['ku', 'xixi'])
    // With each picture replaced by a bar, the text shows the position: both sit between the two
    // halves, in the order checked above.
    expect(String(sent(socket, 'send_msg')[0].content).replace(/<img[^>]*>/g, '|')).toBe('<p>你好||世界</p>')
  })

  it('refuses an empty message without sending', async () => {
    const socket = online()
    await openPage(DESIGNER, '.consult-chat')
    click(topPage(), '发送')
    // The first attempt has an untouched editor; this one has markup without any text, which must
    // count as empty too. Each attempt gives its own toast.
    type('<p><br></p>')
    click(topPage(), '发送')
    await settle()
    expect(harness().feedback.toastTexts).toEqual(['不能发送空消息哦~', '不能发送空消息哦~'])
    expect(sent(socket, 'send_msg')).toEqual([])
  })

  it('shows a message only in the conversation it belongs to', async () => {
    online()
    await openPage(DESIGNER, '.consult-chat')
    const before = bubbles().length
    // Sent by member 9 to the same receiver, so only the sender tells it apart from a message for
    // the open chat.
    pushPeerMessage(harness().server.state, 9, 7, '<p>店铺的消息</p>')
    await settle()
    expect(bubbles()).toHaveLength(before)
    pushPeerMessage(harness().server.state, 8, 7, '<p>设计师的消息</p>')
    await settle()
    expect(bubbles().at(-1)?.text).toBe('设计师的消息')
  })

  it('asks about the product with a text message naming it, from the product panel', async () => {
    const socket = online()
    harness().server.override('commodity_details', () => ({
      code: 1,
      data: { id: 601, name: '北欧实木餐桌 <1.4米>', price: '1299.00', img: ['/media/goods-601.svg'] },
    }))
    await openPage(`${DESIGNER}&productId=601`, '.consult-chat')
    await settle()
    expect(harness().server.posted('commodity_details')[0]).toContainEqual(['pro_id', '601'])
    topPage().querySelector<HTMLElement>('.consult-chat__product-body')!.click()
    await settle()
    // The angle brackets in the product name go out as references 60 and 62, so the name is not
    // taken for a tag, and the bubble below shows them as plain characters again.
    expect(sent(socket, 'send_msg')[0]).toMatchObject({ type: 1, content: '<p>咨询商品：北欧实木餐桌 &#60;1.4米&#62;</p>' })
    expect(bubbles().at(-1)?.text).toBe('咨询商品：北欧实木餐桌 <1.4米>')
  })

  it.each([
    { name: 'a member chat', url: DESIGNER, change: { type: 'user', chat_id: '8' } },
    { name: 'a human-service chat', url: `${CHAT}?name=${encodeURIComponent('在线客服')}&forType=2`, change: { type: 'admin', chat_id: '' } },
  ])('marks $name read when it is left', async ({ url, change }) => {
    const socket = online()
    // A page has to lie beneath the chat, so that going back really leaves it.
    await openPage('/pages/news/news', '.news')
    const { navigateTo } = await import('@/platform/navigation')
    await navigateTo(url)
    await settle()
    await navigateBack()
    await settle()
    // The list holds exactly one frame, so neither opening the chat nor leaving it may send a
    // second. Without an id in the address, the service chat reports an empty chat_id.
    expect(sent(socket, 'change_unread')).toEqual([{ act: 'change_unread', uid: 7, token: 'tk7-test', ...change }])
  })

  it('a human-service chat opened without an id sends no receiver and places history by direction', async () => {
    const socket = online()
    await openPage(`${CHAT}?name=${encodeURIComponent('在线客服')}&forType=2`, '.consult-chat')
    await settle()
    expect(sent(socket, 'kf_get_chat_records')[0]).toEqual({ act: 'kf_get_chat_records', uid: 7, token: 'tk7-test' })
    // No receiver is known in this chat, so the side of a history bubble cannot be found by
    // comparing the sender with the peer's id.
    expect(bubbles()).toEqual([{ own: false, text: '您好，人工客服小栖为您服务，请问有什么可以帮您？', time: '10:02' }])
    type('我要退货')
    click(topPage(), '发送')
    await settle()
    // The key itself must be missing, not present with an empty value.
    expect(sent(socket, 'send_msg_to_kf')[0]).not.toHaveProperty('receiver_uid')
    expect(bubbles().at(-1)).toMatchObject({ own: true, text: '我要退货' })
  })

  it('deletes an own message by its id after a long press; a long press on the other side does nothing', async () => {
    const socket = online()
    await openPage(DESIGNER, '.consult-chat')
    const own = topPage().querySelectorAll<HTMLElement>('.chat-bubble--own .chat-bubble__text')
    const other = topPage().querySelector<HTMLElement>('.chat-bubble:not(.chat-bubble--own) .chat-bubble__text')!
    // contextmenu stands for the long press. The other side's bubble is tried first, while the
    // list of modals is still empty, so a dialog from it would be noticed.
    other.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await settle()
    expect(harness().feedback.modals).toEqual([])
    own[0].dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await settle()
    expect(harness().feedback.modals[0].content).toBe('要删除这条消息吗？')
    const [del] = sent(socket, 'user_delchatmsg')
    // Key order is part of this check, since arrays compare by position.
    expect(Object.keys(del)).toEqual(['act', 'uid', 'receiver_uid', 'msg_id', 'token'])
    // Both keys must carry the same value in this frame.
    expect(del.msg_id).toBe(del.receiver_uid)
    expect(harness().feedback.toastTexts).toEqual(['删除成功'])
    // The history has two messages of the member's own, so one is left after the deletion.
    expect(bubbles().filter((b) => b.own)).toHaveLength(1)
  })

  it('blocks the other party from the menu and goes back', async () => {
    online()
    await openPage('/pages/news/news', '.news')
    const { navigateTo, currentPage } = await import('@/platform/navigation')
    await navigateTo(DESIGNER)
    await settle()
    // The answer is queued before the menu opens and is an index into its items: 0 is 他的主页, 1 is
    // 拉黑 and 2 is 举报.
    harness().feedback.sheetAnswers.push(1)
    topPage().querySelector<HTMLElement>('[aria-label="更多"]')!.click()
    await settle()
    expect(harness().feedback.sheets[0].itemList).toEqual(['他的主页', '拉黑', '举报'])
    expect(harness().server.posted('set_blacklist')[0]).toContainEqual(['black_uid', '8'])
    expect(harness().feedback.toastTexts).toContain('已拉黑该用户，您将不会再收到该用户发送的任何信息以及消息')
    // The news page was opened first, so it is the page that going back returns to.
    expect(currentPage()?.path).toBe('pages/news/news')
  })

  it('sends a picked picture as a text message holding the uploaded picture', async () => {
    const socket = online()
    await openPage(DESIGNER, '.consult-chat')
    topPage().querySelector<HTMLElement>('[aria-label="图片"]')!.click()
    await settle()
    const [upload] = harness().server.posted('get_oss')
    expect(upload).toContainEqual(['type', '1'])
    // The pattern covers the content from start to end, so nothing may surround the picture; only
    // the number of the upload is left open. The type is 1, as for text.
    expect(sent(socket, 'send_msg')[0]).toMatchObject({ type: 1, content: expect.stringMatching(/^<p><img src="\/media\/upload-\d+\.svg"><\/p>$/) })
  })

  // Ending and declared type are both judged: scan.tif has no type and is refused by its name,
  // while a.png has an allowed name and is refused by its type.
  it.each([
    ['a gif', 'a.gif', 'image/gif'],
    ['a tif named by its ending alone', 'scan.tif', ''],
    ['a webp', 'a.webp', 'image/webp'],
    ['an svg', 'a.svg', 'image/svg+xml'],
    ['a page', 'a.html', 'text/html'],
    ['a program named like a picture', 'a.png', 'application/x-msdownload'],
  ])('refuses %s before any upload', async (_what, name, kind) => {
    const socket = online()
    await openPage(DESIGNER, '.consult-chat')
    const file = new Blob(['x'], { type: kind })
    media.install({ chooseImage: () => Promise.resolve([{ path: 'blob:x', file, name, size: file.size, type: kind }]) })
    topPage().querySelector<HTMLElement>('[aria-label="图片"]')!.click()
    await settle()
    expect(harness().feedback.toastTexts).toEqual(['图片上传只允许jpg,png格式哦~'])
    // No upload request and no frame may exist, so the refusal has to come before the file goes
    // anywhere.
    expect(harness().server.posted('get_oss')).toEqual([])
    expect(sent(socket, 'send_msg')).toEqual([])
  })

  it('sends a large jpeg: this road has no size limit', async () => {
    const socket = online()
    await openPage(DESIGNER, '.consult-chat')
    const file = new Blob(['x'], { type: 'image/jpeg' })
    // The blob holds a single byte; the 6 MiB are only stated in size, the field a size limit
    // would look at.
    media.install({ chooseImage: () => Promise.resolve([{ path: 'blob:x', file, name: 'big.jpg', size: 6 * 1024 * 1024, type: 'image/jpeg' }]) })
    topPage().querySelector<HTMLElement>('[aria-label="图片"]')!.click()
    await settle()
    expect(harness().feedback.toastTexts).toEqual([])
    expect(sent(socket, 'send_msg')).toHaveLength(1)
  })

  it('a report is not sent anywhere, and the member is told so', async () => {
    online()
    await openPage(DESIGNER, '.consult-chat')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    harness().feedback.sheetAnswers.push(2)
    topPage().querySelector<HTMLElement>('[aria-label="更多"]')!.click()
    await settle()
    expect(harness().feedback.modals[0].content).toBe('您确定要举报该用户吗？(我们将尽快了解详情)')
    // The notice is awaited on the fake clock, so the test does not spend a real second on it.
    vi.advanceTimersByTime(1000)
    expect(harness().feedback.toastTexts).toEqual(['举报功能暂未开放，本次举报未发送，请联系在线客服'])
  })

  it('a human-service message shows with the frame’s picture when the chat was opened without one', async () => {
    const socket = online()
    await openPage(`${CHAT}?name=x&forType=2`, '.consult-chat')
    // The frame is put straight on the socket. The chat's address has no icon, so the picture can
    // only come from admin_avatar.
    socket.receive({ act: 'kf_send_msg_back', admin_id: 1, admin_avatar: '/media/avatar-kf.svg', content: '<p>稍等</p>', type: 1 })
    await settle()
    const last = [...topPage().querySelectorAll('[data-test="bubble"]')].at(-1)!
    expect(last.textContent).toContain('稍等')
    expect(last.querySelector('.level-avatar img, .level-avatar .van-image__img')?.getAttribute('src')).toBe('/media/avatar-kf.svg')
  })

  it.each([
    {
      name: 'a member chat',
      url: DESIGNER,
      act: 'send_msg',
      // the peer has blocked the member: the stand-in refuses as a server does, naming no receiver
      refuse: async () => {
        // Gives member 8 a session, so the request below is handled as coming from that member and
        // puts 7 on the blacklist.
        harness().server.state.sessions.set('tk8-test', 8)
        await harness().server.handle([['act', 'set_blacklist'], ['black_uid', '7'], ['token', 'tk8-test']])
      },
    },
    {
      name: 'a human-service chat',
      url: `${CHAT}?id=1&name=x&forType=2`,
      act: 'send_msg_to_kf',
      // the refusal is played here: the send is lost on its way, and the service's refusal comes back
      refuse: (socket: FakeSocket) => {
        socket.failSends = 1
      },
      answer: (socket: FakeSocket) => socket.receive({ act: 'send_msg_to_kf', code: 0, msg: '对方已将您拉黑' }),
    },
  ])('a refused send in $name ends the overlay at once, says why and keeps the text', async ({ url, refuse, answer }) => {
    const socket = online()
    await openPage(url, '.consult-chat')
    // The clock is not advanced anywhere in this test, so an overlay that ended by a timeout would
    // still be up when loading is checked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const before = bubbles().length
    await refuse(socket)
    type('在吗')
    click(topPage(), '发送')
    await settle()
    answer?.(socket)
    await settle()
    expect(harness().feedback.loading).toBeNull()
    expect(harness().feedback.toastTexts).toEqual(['对方已将您拉黑'])
    expect(bubbles()).toHaveLength(before)
    expect(topPage().querySelector('[role="textbox"]')?.textContent).toBe('在吗')
    // the next send is not held back by the refused one
    const loadings = harness().feedback.loadingShown
    // The kept text is sent again without typing. The overlay count must rise by one right at the
    // click, which fails if the refused send is still seen as pending.
    click(topPage(), '发送')
    expect(harness().feedback.loadingShown).toBe(loadings + 1)
  })

  it('the more button of an empty chat opens nothing', async () => {
    online()
    // Member 99 has no messages with the signed-in member, which is what makes the chat empty.
    await openPage(`${CHAT}?id=99&name=x`, '.consult-chat')
    topPage().querySelector<HTMLElement>('[aria-label="更多"]')!.click()
    await settle()
    expect(harness().feedback.sheets).toEqual([])
  })
})

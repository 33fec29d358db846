/*
 * Exercises the message centre and a one-to-one chat, with chat frames going over the /wss socket
 * and some set-up done through plain HTTP posts. member() and designerChat() bring a test to its
 * starting point, and the tests then send text, an emoji and a picture, meet a block, pull the
 * list down, or hold back the conversation list. Anything that listens to or reroutes the socket
 * has to be in place before those helpers run, because the connection comes up within them.
 */
import { type Page } from '@playwright/test'
import { HOME, dismissHomeAdvert, openApp, pageOf, signIn, toast, touchDrag, expect, test } from './helpers'

const NEWS = 'pages/news/news'
const CHAT = 'pages/chat/consultChat'
const PRAISE = 'pages/news/praiseAndCollect'

/** A member signed in (member 7 unless told), on the home tab, with the chat connection up. */
async function member(page: Page, mobile = '13800000001'): Promise<void> {
  await openApp(page, HOME)
  await signIn(page, mobile)
  // signing in opens the home tab afresh, with its advert
  await dismissHomeAdvert(page)
}

test('message centre → a chat with a member → send text and receive a reply → received likes', async ({ page }) => {
  await member(page)
  await pageOf(page, HOME).getByRole('button', { name: '消息' }).click()
  const news = pageOf(page, NEWS)
  await expect(news.getByRole('button', { name: /木子设计工作室/ })).toBeVisible()
  // The loading overlay has the status role; none left means the conversation list has arrived.
  await expect(news.getByRole('status')).toHaveCount(0)

  await news.getByRole('button', { name: /木子设计工作室/ }).click()
  const chat = pageOf(page, CHAT)
  const log = chat.getByRole('log', { name: '聊天记录' })
  await expect(chat.getByRole('heading', { name: '木子设计工作室' })).toBeVisible()
  await expect(log).toContainText('好的，量房是免费的，周末也可以上门。')

  const editor = chat.getByRole('textbox', { name: '您想要问我什么问题？' })
  await editor.click()
  await page.keyboard.type('周六上午可以量房吗？')
  await chat.getByRole('button', { name: '发送', exact: true }).click()
  // New messages go to the end of the log, so the last own bubble is the one just sent.
  const own = log.locator('.chat-bubble--own').last()
  await expect(own).toContainText('周六上午可以量房吗？')
  await expect(own.locator('.chat-bubble__time')).toHaveText(/^\d\d:\d\d$/)
  await expect(editor).toBeEmpty()

  // the designer answers: pushed to member 7's connection only
  await page.request.post('/__socket', { form: { from: '8', to: '7', content: '<p>可以的，九点到</p>' } })
  // Leaving out own bubbles makes sure the pushed reply shows as the designer's, and not as a
  // message of member 7.
  await expect(log.locator('.chat-bubble:not(.chat-bubble--own)').last()).toContainText('可以的，九点到')

  await chat.getByRole('button', { name: '返回' }).click()
  await expect(news).toBeVisible()
  await news.getByRole('button', { name: /赞与收藏/ }).click()
  const praise = pageOf(page, PRAISE)
  await expect(praise.getByRole('feed')).toContainText('给你的案例评论点赞了')
  await expect(praise.locator('[data-test="received-row"]')).toHaveCount(5)
})

/** The chat with the designer, opened from the message centre. */
async function designerChat(page: Page) {
  await member(page)
  await pageOf(page, HOME).getByRole('button', { name: '消息' }).click()
  await pageOf(page, NEWS).getByRole('button', { name: /木子设计工作室/ }).click()
  const chat = pageOf(page, CHAT)
  await expect(chat.getByRole('log', { name: '聊天记录' })).toContainText('好的，量房是免费的，周末也可以上门。')
  return chat
}

/** Whether a picture has loaded and drawn at a size. */
const drawn = (img: import('@playwright/test').Locator) => img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0)

test('a chat shows the emoji and the picture sent, each from the app’s own hosts', async ({ page, baseURL }) => {
  const chat = await designerChat(page)
  const log = chat.getByRole('log', { name: '聊天记录' })
  const editor = chat.getByRole('textbox', { name: '您想要问我什么问题？' })
  await editor.click()
  await page.keyboard.type('好的')
  await chat.locator('.chat-input__bar').getByRole('button', { name: '表情' }).click()
  await chat.getByRole('listbox', { name: '表情' }).getByRole('button', { name: 'ku', exact: true }).click()
  await chat.getByRole('button', { name: '发送', exact: true }).click()
  // The emoji is drawn as an image whose alt text is `emoji:` plus its name, which also lets the
  // picture check below exclude it.
  const emoji = log.locator('.chat-bubble--own').last().locator('img[alt="emoji:ku"]')
  await expect(emoji).toHaveAttribute('src', `${baseURL}/media/emoji/ku.png`)
  // A right src doesn't prove that the file is served, so the image is polled until the browser
  // reports a natural width above zero.
  await expect.poll(() => drawn(emoji)).toBe(true)
  await expect(log.locator('.chat-bubble--own').last()).toContainText('好的')

  await chat.getByRole('button', { name: '图片' }).click()
  const picture = log.locator('.chat-bubble--own .chat-bubble__rich img:not([alt^="emoji:"])')
  // The address has to be an uploaded one on the app's own host, not a local preview such as a
  // blob: address.
  await expect(picture).toHaveAttribute('src', new RegExp(`^${baseURL}/media/upload-\\d+\\.svg$`))
  await expect.poll(() => drawn(picture)).toBe(true)
  // the list follows the picture as it arrives: it is seen whole
  await expect(picture).toBeInViewport({ ratio: 1 })
})

test('a message to a member who has blocked the sender is refused at once with the reason', async ({ page }) => {
  const chat = await designerChat(page)
  // the designer blocks member 7 from a phone of its own
  const login = await page.request.post('/api/', { form: { act: 'login_pwd', mobile: '13800000002', password: 'abc12345' } })
  const token = String(((await login.json()) as { data: { token: string } }).data.token)
  // Posted with the designer's token, so it is the designer who blocks member 7, while the page
  // stays signed in as member 7.
  await page.request.post('/api/', { form: { act: 'set_blacklist', black_uid: '7', token } })

  const editor = chat.getByRole('textbox', { name: '您想要问我什么问题？' })
  await editor.click()
  await page.keyboard.type('在吗')
  const sending = page.getByText('发送中')
  await chat.getByRole('button', { name: '发送', exact: true }).click()
  await expect(toast(page, '对方已将您拉黑')).toBeVisible()
  await expect(sending).toBeHidden()
  // The refused text stays in the editor, so the member can send it again without retyping.
  await expect(editor).toHaveText('在吗')
  // the page answers taps again
  await chat.getByRole('button', { name: '返回' }).click()
  await expect(pageOf(page, NEWS)).toBeVisible()
})

test('pulling the chat down shows the refresh indicator a while and asks for nothing', async ({ page }) => {
  const sent: string[] = []
  // Registered before the chat opens, because a listener added later would miss a socket that is
  // already connected.
  page.on('websocket', (ws) => ws.on('framesent', (f) => sent.push(String(f.payload))))
  const chat = await designerChat(page)
  const log = chat.getByRole('log', { name: '聊天记录' })
  // Pull to refresh answers a downward drag just when the list stands at its top, so it is
  // scrolled there first.
  await log.evaluate((el) => el.scrollTo(0, 0))
  // The count so far is the baseline: opening the chat may already have asked for records, and the
  // pull must add none.
  const before = sent.filter((f) => f.includes('get_chat_records')).length
  const box = (await log.boundingBox())!
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 20 }, { x: box.x + box.width / 2, y: box.y + 320 })
  const indicator = log.locator('.van-pull-refresh__head').getByText('加载中...')
  await expect(indicator).toBeVisible()
  await expect(indicator).toBeHidden()
  expect(sent.filter((f) => f.includes('get_chat_records'))).toHaveLength(before)
})

test('the message centre’s cells and "全部标记已读" answer taps while the list is still empty', async ({ page }) => {
  // the conversation list never comes: the loading overlay stays
  await page.routeWebSocket('**/wss', (ws) => {
    const server = ws.connectToServer()
    ws.onMessage((m) => {
      // Setting onMessage stops Playwright from forwarding the page's frames, so the others have
      // to be passed on by hand; the server's frames still reach the page by themselves. Just the
      // request for the conversation list is swallowed, so its answer doesn't come.
      if (!String(m).includes('"get_msg_index"')) server.send(m)
    })
  })
  await member(page)
  await pageOf(page, HOME).getByRole('button', { name: '消息' }).click()
  const news = pageOf(page, NEWS)
  await expect(news.getByRole('status')).toContainText('消息获取中,请稍后')
  await news.getByRole('button', { name: '全部标记已读' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '是否全部标为已读？' })).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await news.getByRole('button', { name: /赞与收藏/ }).click()
  await expect(pageOf(page, PRAISE)).toBeVisible()
})

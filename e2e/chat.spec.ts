import { type Page } from '@playwright/test'
import { HOME, dismissHomeAdvert, openApp, pageOf, signIn, expect, test } from './helpers'

const NEWS = 'pages/news/news'
const CHAT = 'pages/chat/consultChat'
const PRAISE = 'pages/news/praiseAndCollect'

/** Member 7 signed in, on the home tab, with the chat connection up. */
async function member(page: Page): Promise<void> {
  await openApp(page, HOME)
  await signIn(page, '13800000001')
  // signing in opens the home tab afresh, with its advert
  await dismissHomeAdvert(page)
}

test('message centre → a chat with a member → send text and receive a reply → received likes', async ({ page }) => {
  await member(page)
  await pageOf(page, HOME).getByRole('button', { name: '消息' }).click()
  const news = pageOf(page, NEWS)
  await expect(news.getByRole('button', { name: /木子设计工作室/ })).toBeVisible()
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
  const own = log.locator('.chat-bubble--own').last()
  await expect(own).toContainText('周六上午可以量房吗？')
  await expect(own.locator('.chat-bubble__time')).toHaveText(/^\d\d:\d\d$/)
  await expect(editor).toBeEmpty()

  // the designer answers: pushed to member 7's connection only
  await page.request.post('/__socket', { form: { from: '8', to: '7', content: '<p>可以的，九点到</p>' } })
  await expect(log.locator('.chat-bubble:not(.chat-bubble--own)').last()).toContainText('可以的，九点到')

  await chat.getByRole('button', { name: '返回' }).click()
  await expect(news).toBeVisible()
  await news.getByRole('button', { name: /赞与收藏/ }).click()
  const praise = pageOf(page, PRAISE)
  await expect(praise.getByRole('feed')).toContainText('给你的案例评论点赞了')
  await expect(praise.locator('[data-test="received-row"]')).toHaveCount(5)
})

// What the chat tests share: a logged-in member with the chat connection linked to the stand-in server.
import { afterEach } from 'vitest'
import { FakeSocket, linkChatSocket, loginAs, mountPage, settle, topPage, waitUntil } from '../../harness'
import type { ChatConnection } from '@/chat/socket'
// rich text is drawn once its cleaner is there: load it before the pages
import '@/directives/sanitize'

let open: ChatConnection | null = null
afterEach(() => {
  open?.dispose()
  open = null
})

/** Member `member` logged in, the chat connection open and announced. */
export function online(member = 7): FakeSocket {
  loginAs(member)
  const { socket, connection } = linkChatSocket()
  open = connection
  return socket
}

export async function openPage(url: string, selector: string): Promise<HTMLElement> {
  await mountPage(url)
  await waitUntil(() => document.querySelector(selector))
  await settle()
  return topPage()
}

export const buttons = (root: ParentNode, text: string) =>
  [...root.querySelectorAll<HTMLElement>('button, [role="button"]')].filter((b) => b.textContent?.trim() === text)

export function click(root: ParentNode, text: string, i = 0): void {
  const b = buttons(root, text)[i]
  if (!b) throw new Error('no button ' + text)
  b.click()
}

/** Types into the chat editor as a person would: its HTML changes and it reports an input. */
export function type(html: string): void {
  const editor = topPage().querySelector<HTMLElement>('[role="textbox"]')
  if (!editor) throw new Error('no editor')
  editor.innerHTML = html
  editor.dispatchEvent(new Event('input'))
}

/** The frames the app sent with `act`. */
export const sent = (socket: FakeSocket, act: string) => socket.frames.filter((f) => f.act === act)

/** The bubbles shown, as side and text. */
export function bubbles(): Array<{ own: boolean; text: string; time: string }> {
  return [...topPage().querySelectorAll<HTMLElement>('[data-test="bubble"]')].map((b) => ({
    own: b.classList.contains('chat-bubble--own'),
    text: (b.querySelector('.chat-bubble__rich')?.textContent ?? b.querySelector('.chat-bubble__card-name')?.textContent ?? '').trim(),
    time: b.querySelector('.chat-bubble__time')?.textContent?.trim() ?? '',
  }))
}

/** Waits until the top page shows `text` (parts drawn by a chunk of their own). */
export async function untilText(text: string): Promise<void> {
  await waitUntil(() => topPage().textContent?.includes(text) === true)
}

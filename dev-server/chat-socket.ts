// The chat socket's own frames: the member's announcement, the keep-alive and the unread total.
// Conversations, chat records and pushes to other members belong to the message areas.
import unread from './fixtures/chat-unread.json'
import type { WebSocket } from 'ws'
import { onFrame, serverOf } from './socket'
import { areaState } from './state'
import type { State } from './types'

type UnreadTotals = Record<string, number>

function unreadTotals(state: State): UnreadTotals {
  return areaState<UnreadTotals>(state, 'chat-unread', () => ({ ...unread }))
}

/** The member a frame's token belongs to, when the token is one this server issued. */
export function memberOf(state: State, frame: Record<string, unknown>): number | undefined {
  return typeof frame.token === 'string' ? state.sessions.get(frame.token) : undefined
}

/** The member each announced connection speaks for: pushes to a member go to these connections. */
export const announced = new Map<WebSocket, number>()

/** The connections of one member on one stand-in state (browser tests run states side by side). */
export function connectionsOf(member: number, state: State): WebSocket[] {
  return [...announced].filter(([ws, id]) => id === member && serverOf(ws)?.state === state).map(([ws]) => ws)
}

// The app waits for no answer to its announcement.
onFrame('connect', (frame, ws, server) => {
  const id = memberOf(server.state, frame)
  if (id === undefined) return
  announced.set(ws, id)
  ws.once('close', () => announced.delete(ws))
})

// A bare text, as keep-alive answers often are; the app ignores frames that are not JSON.
onFrame('ping', (_f, ws) => ws.send('pong'))

onFrame('get_msg_top', (frame, ws, server) => {
  const id = memberOf(server.state, frame)
  const reply =
    id === undefined
      ? { act: 'get_msg_top_back', code: 0, data: '', msg: 'token不匹配' }
      : { act: 'get_msg_top_back', code: 1, data: { msg_total: unreadTotals(server.state)[String(id)] ?? 0 }, msg: '成功' }
  ws.send(JSON.stringify(reply))
})

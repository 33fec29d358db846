/*
 * Plays chat frames into `handleSocket` over a fake socket, with a new server for each test. An
 * emitted `message` event stands for a frame from the client, and what the server writes back
 * gathers in `sent`. The expectations run straight after a frame without waiting, so they hold
 * only while a handler answers within the emit.
 */
import { EventEmitter } from 'node:events'
import type { WebSocket } from 'ws'
import { describe, expect, it } from 'vitest'
import { StandInServer } from '../server'
import { handleSocket } from '../socket'
import { issueToken } from '../state'
import { chatState } from './chat'

class Conn extends EventEmitter {
  sent: Array<Record<string, unknown>> = []
  send(text: string): void {
    this.sent.push(JSON.parse(text) as Record<string, unknown>)
  }
}

/** An announced connection of `member`. */
function member(server: StandInServer, id: number) {
  const conn = new Conn()
  handleSocket(conn as unknown as WebSocket, server)
  const token = issueToken(server.state, id)
  // `f` is spread last so that a test can replace the uid or token, as the forged frame below
  // does.
  const frame = (f: Record<string, unknown>) => conn.emit('message', Buffer.from(JSON.stringify({ uid: id, token, ...f })))
  frame({ act: 'connect' })
  return { conn, frame, close: () => conn.emit('close') }
}

describe('the stand-in’s chat frames', () => {
  it('acknowledges a message to its sender and pushes it to the receiver’s connections only', () => {
    const server = new StandInServer()
    const a = member(server, 7)
    const b = member(server, 8)
    const c = member(server, 9)
    a.frame({ act: 'send_msg', receiver_uid: 8, content: '<p>你好</p>', type: 1 })
    expect(a.conn.sent).toEqual([
      { act: 'send_msg', code: 1, receiver_uid: 8, sender_uid: 7, data: { msg_id: expect.any(Number), content: '<p>你好</p>', type: 1 } },
    ])
    expect(b.conn.sent).toEqual([
      { act: 'send_msg_back', id: expect.any(Number), content: '<p>你好</p>', type: 1, receiver_uid: 8, sender_uid: 7 },
    ])
    expect(c.conn.sent).toEqual([])
    for (const m of [a, b, c]) m.close()
  })

  it('lets only the sender delete a message, and answers nothing to a forged token', () => {
    const server = new StandInServer()
    const a = member(server, 7)
    const [theirs] = chatState(server.state).messages
    a.frame({ act: 'user_delchatmsg', receiver_uid: theirs.id, msg_id: theirs.id })
    // `toContain` compares by identity, which works because deleting filters the list and keeps
    // the remaining message objects.
    expect(chatState(server.state).messages).toContain(theirs)
    const mine = chatState(server.state).messages.find((m) => m.from === 7)!
    a.frame({ act: 'user_delchatmsg', receiver_uid: mine.id, msg_id: mine.id })
    expect(chatState(server.state).messages).not.toContain(mine)
    a.frame({ act: 'get_msg_index', token: 'forged' })
    // The empty list covers every frame of this test: the announcement and both deletions are
    // silent too, not just the forged request.
    expect(a.conn.sent).toEqual([])
    a.close()
  })
})

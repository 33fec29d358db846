/*
 * Drives the chat frames end to end without a network: a fake connection emits message events into
 * handleSocket and records what is sent back. Each test starts a fresh server, while the sockets
 * collection is shared by the module, so each test closes its connection.
 */
import { EventEmitter } from 'node:events'
import type { WebSocket } from 'ws'
import { describe, expect, it } from 'vitest'
import { StandInServer } from './server'
import { handleSocket, sockets } from './socket'
import { issueToken } from './state'

// A connection as the server sees it: frames in by 'message', answers recorded.
class Conn extends EventEmitter {
  sent: string[] = []
  send(text: string): void {
    this.sent.push(text)
  }
}

function connect(server: StandInServer) {
  const conn = new Conn()
  handleSocket(conn as unknown as WebSocket, server)
  return {
    conn,
    // Strings go out as they are, so a test can send text that is not JSON; anything else is
    // serialised first.
    frame: (f: unknown) => conn.emit('message', Buffer.from(typeof f === 'string' ? f : JSON.stringify(f))),
    close: () => conn.emit('close'),
  }
}

describe('chat socket of the stand-in server', () => {
  it('answers get_msg_top with the member’s unread total; connect gets no answer', () => {
    const server = new StandInServer()
    const token = issueToken(server.state, 9)
    const c = connect(server)
    c.frame({ act: 'connect', uid: 9, token })
    c.frame({ act: 'get_msg_top', uid: 9, token })
    // Two frames went in but one reply is expected, which proves that connect stayed silent.
    expect(c.conn.sent.map((s) => JSON.parse(s))).toEqual([{ act: 'get_msg_top_back', code: 1, data: { msg_total: 12 }, msg: '成功' }])
    c.close()
  })

  it.each([
    { name: 'a token it never issued', token: 'forged' },
    { name: 'no token', token: '' },
  ])('refuses the unread total for $name', ({ token }) => {
    const c = connect(new StandInServer())
    c.frame({ act: 'get_msg_top', token })
    expect(JSON.parse(c.conn.sent[0])).toMatchObject({ act: 'get_msg_top_back', code: 0, msg: 'token不匹配' })
    c.close()
  })

  it('answers ping with a bare text and ignores what is not a frame', () => {
    const c = connect(new StandInServer())
    c.frame({ act: 'ping', token: '' })
    c.frame('hello')
    c.frame({ act: 'no_such_frame' })
    expect(c.conn.sent).toEqual(['pong'])
    c.close()
    // Holds only if the earlier tests closed their connections as well.
    expect(sockets.size).toBe(0)
  })
})

// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { attachSocket, middleware } from './http'
import { standIn } from './server'

let http: Server
let base = ''

beforeAll(async () => {
  // `middleware` calls its third argument for a path it does not serve, which here ends in a plain
  // 404.
  http = createServer((req, res) => void middleware(req, res, () => res.writeHead(404).end()))
  attachSocket(http)
  // Port 0 lets the system pick a free port, so `base` can only be built once listening has begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
  base = `127.0.0.1:${(http.address() as AddressInfo).port}`
})

afterAll(async () => {
  // Connections that fetch keeps alive could otherwise hold back the callback of `close`.
  http.closeAllConnections()
  await new Promise((resolve) => http.close(resolve))
})

function post(path: string, form: Record<string, string>, state?: string): Promise<{ code: number; data: unknown; msg: string }> {
  // The extra `other=1` makes the server find its cookie by name among several. Without `state` no
  // cookie is sent, and the default state answers.
  return fetch(`http://${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(state ? { cookie: `other=1; standin=${state}` } : {}) },
    body: new URLSearchParams(form).toString(),
  }).then((r) => r.json() as Promise<{ code: number; data: unknown; msg: string }>)
}

/** Signs member 7 in on a state and answers the token. */
async function login(state?: string): Promise<string> {
  const r = await post('/api', { act: 'login_pwd', mobile: '13800000001', password: 'abc12345' }, state)
  // A refused login yields an empty string instead of throwing, so a test that depends on the
  // token should check it, as the first one does.
  return String((r.data as { token?: string } | null)?.token ?? '')
}

/** An open chat connection on a state, announced as member 7, with the frames it received. */
async function chat(state: string, token: string): Promise<{ ws: WebSocket; frames: string[]; closed: Promise<void> }> {
  const ws = new WebSocket(`ws://${base}/wss`, { headers: { cookie: `standin=${state}` } })
  const frames: string[] = []
  ws.on('message', (d) => frames.push(String(d)))
  // Created before the connection opens, so a test can await it even after the close has already
  // happened.
  const closed = new Promise<void>((resolve) => ws.once('close', () => resolve()))
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  ws.send(JSON.stringify({ act: 'connect', uid: 7, token }))
  // a ping's answer comes after the announcement has been handled
  ws.send(JSON.stringify({ act: 'ping' }))
  // Adding this listener after the sends loses nothing, as an answer can only arrive in a later
  // turn of the event loop.
  await new Promise<void>((resolve) => ws.on('message', (d) => String(d) === 'pong' && resolve()))
  return { ws, frames, closed }
}

describe('stand-in states named by a cookie', () => {
  it('keeps each named state apart from the others and from the default one, and resets only its own', async () => {
    const a = await login('wa')
    expect(a).not.toBe('')
    const asks = (state?: string) => post('/api', { act: 'active_icon_name', token: a }, state)
    // Only the session is of interest: whatever else the act answers, any message but the token
    // refusal proves the state knows the token.
    expect((await asks('wa')).msg).not.toBe('token不匹配')
    expect((await asks('wb')).msg).toBe('token不匹配')
    expect((await asks()).msg).toBe('token不匹配')

    const b = await login('wb')
    await post('/__reset', {}, 'wa')
    expect((await asks('wa')).msg).toBe('token不匹配')
    // The token issued in 'wb' still works after 'wa' was reset.
    expect((await post('/api', { act: 'active_icon_name', token: b }, 'wb')).msg).not.toBe('token不匹配')
  })

  it('answers a request without the cookie, or with a malformed one, from the default state', async () => {
    const token = await login()
    // Server and test share one process, so the default state can be read directly.
    expect(standIn.state.sessions.get(token)).toBe(7)
    // The header is split at the semicolon, leaving the name 'a b'. Its space fails the allowed
    // pattern, so the default state answers, and that one knows the token.
    const odd = await post('/api', { act: 'active_icon_name', token }, 'a b;c')
    expect(odd.msg).not.toBe('token不匹配')
    standIn.reset()
  })

  it('pushes, drops and peer messages of the socket controls reach only the connections of their own state', async () => {
    const mine = await chat('sa', await login('sa'))
    const theirs = await chat('sb', await login('sb'))
    const sent = await post('/__socket', { frame: JSON.stringify({ act: 'hello' }) }, 'sa')
    // `data` counts the open connections of the named state: two are open in all, but only one
    // belongs to 'sa'.
    expect(sent.data).toBe(1)
    await post('/__socket', { from: '8', to: '7', content: '九点到' }, 'sa')
    await post('/__socket', { drop: '1' }, 'sa')
    await mine.closed
    // a ping answered after the controls shows the other connection is open and heard none of them
    theirs.frames.length = 0
    theirs.ws.send(JSON.stringify({ act: 'ping' }))
    await new Promise<void>((resolve) => theirs.ws.on('message', (d) => String(d) === 'pong' && resolve()))
    expect(theirs.frames).toEqual(['pong'])
    expect(mine.frames.some((f) => f.includes('hello'))).toBe(true)
    expect(mine.frames.some((f) => f.includes('九点到'))).toBe(true)
    // Still open because the drop was sent to 'sa' only; it is closed here so that it does not
    // linger into the server's shutdown.
    theirs.ws.close()
    await theirs.closed
  })
})

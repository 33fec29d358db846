import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeSocket, harness, loginAs } from '../../tests/harness'
import {
  buildFrame,
  closeSocket,
  createChatConnection,
  currentFrameHandler,
  installFrameHandler,
  parseFrame,
  removeFrameHandler,
  sendFrame,
  type ChatConnection,
  type FrameOwner,
} from './socket'
import { useStore } from '@/store'
import { getIsNewMsg } from './unread'

const TOKEN = 'tk7-test'
let conn: ChatConnection | undefined
const owners: FrameOwner[] = []

function owner(): FrameOwner {
  const o = {}
  owners.push(o)
  return o
}

function start(): ChatConnection {
  loginAs(7)
  conn = createChatConnection(() => getIsNewMsg())
  return conn
}

function socket(): FakeSocket {
  const s = FakeSocket.last
  if (!s) throw new Error('no connection was opened')
  return s
}

const acts = (s = socket()) => s.frames.map((f) => f.act)

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  conn?.dispose()
  conn = undefined
  closeSocket()
  for (const o of owners.splice(0)) removeFrameHandler(o)
  vi.useRealTimers()
})

describe('frames the app sends', () => {
  it('carries act, uid and token, then the fields; a missing value is left out', () => {
    loginAs(7)
    expect(buildFrame('get_chat_records', { receiver_uid: 9, start_num: undefined })).toEqual({
      act: 'get_chat_records',
      uid: 7,
      token: TOKEN,
      receiver_uid: 9,
    })
  })

  it('leaves uid out and sends an empty token when nobody is logged in', () => {
    expect(buildFrame('get_msg_top')).toEqual({ act: 'get_msg_top', token: '' })
  })

  it.each(['user_delchatmsg', 'kf_delchatmsg_to_kf'])('puts the token last in %s', (act) => {
    loginAs(7)
    expect(Object.keys(buildFrame(act, { receiver_uid: 31, msg_id: 31 }))).toEqual(['act', 'uid', 'receiver_uid', 'msg_id', 'token'])
  })

  it('is refused at once without a connection and is not sent later', async () => {
    expect(await sendFrame('get_msg_top')).toBe(false)
    start().chatInit()
    socket().open()
    expect(socket().sent).toEqual([])
  })
})

describe('the connection', () => {
  it('announces the member 100 ms after it opens: connect, then get_msg_top', async () => {
    start().chatInit()
    expect(socket().url).toMatch(/\/wss$/)
    socket().open()
    await vi.advanceTimersByTimeAsync(99)
    expect(socket().sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(socket().frames).toEqual([
      { act: 'connect', uid: 7, token: TOKEN },
      { act: 'get_msg_top', uid: 7, token: TOKEN },
    ])
    expect(conn?.state.isSocketOpen).toBe(true)
  })

  it('sends ping every 60 s', async () => {
    start().chatInit()
    socket().open()
    await vi.advanceTimersByTimeAsync(59999)
    expect(acts()).toEqual(['connect', 'get_msg_top'])
    await vi.advanceTimersByTimeAsync(1)
    expect(acts()).toEqual(['connect', 'get_msg_top', 'ping'])
    await vi.advanceTimersByTimeAsync(60000)
    expect(acts().filter((a) => a === 'ping')).toHaveLength(2)
  })

  it.each([
    ['an error', (s: FakeSocket) => s.fail()],
    ['a clean close by the server (1001)', (s: FakeSocket) => s.serverClose(1001)],
  ])('reopens 1 s after %s and announces again on the new connection', async (_what, lose) => {
    start().chatInit()
    const first = socket()
    first.open()
    await vi.advanceTimersByTimeAsync(100)
    lose(first)
    expect(conn?.state.isSocketOpen).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    expect(FakeSocket.all).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(FakeSocket.all).toHaveLength(2)
    socket().open()
    await vi.advanceTimersByTimeAsync(100)
    expect(acts()).toEqual(['connect', 'get_msg_top'])
  })

  it('keeps reopening while the server is down, each wait about twice the last, up to a minute', async () => {
    FakeSocket.onCreate = (s) => void setTimeout(() => s.fail(), 0)
    start().chatInit()
    await vi.advanceTimersByTimeAsync(20 * 60000)
    const made = FakeSocket.all.map((s) => s.createdAt)
    const gaps = made.slice(1).map((t, i) => t - made[i])
    expect(gaps[0]).toBe(1000)
    for (let i = 1; i < 6; i++) expect(gaps[i]).toBeGreaterThanOrEqual(gaps[i - 1] * 1.6)
    expect(Math.max(...gaps)).toBeLessThanOrEqual(60000)
    // at the cap it still tries, about once a minute, without limit
    expect(gaps.slice(-10).every((g) => g >= 48000)).toBe(true)
    expect(FakeSocket.all.length).toBeGreaterThanOrEqual(20)
  })

  it.each([
    ['with an error', (s: FakeSocket) => s.fail()],
    ['with a clean close (1001)', (s: FakeSocket) => s.serverClose(1001)],
  ])('a server that takes each connection and drops it 20 ms later %s gets at most 8 in the first minute', async (_what, lose) => {
    // the shortest waits the random part allows
    vi.spyOn(Math, 'random').mockReturnValue(0.999)
    FakeSocket.onCreate = (s) =>
      void setTimeout(() => {
        s.open()
        setTimeout(() => lose(s), 20)
      }, 5)
    start().chatInit()
    await vi.advanceTimersByTimeAsync(60000)
    expect(FakeSocket.all.length).toBeGreaterThanOrEqual(5)
    expect(FakeSocket.all.length).toBeLessThanOrEqual(8)
    const before = FakeSocket.all.length
    await vi.advanceTimersByTimeAsync(10 * 60000)
    expect(FakeSocket.all.length - before).toBeLessThanOrEqual(13)
    // none of the dropped connections was announced on: they went before the 100 ms
    expect(FakeSocket.all.every((s) => s.sent.length === 0)).toBe(true)
  })

  it('has one reopening pending at a time, whatever asks for it', async () => {
    const c = start()
    c.chatInit()
    const s = socket()
    s.open()
    // the connection errs and closes before the member is announced on it
    await vi.advanceTimersByTimeAsync(50)
    s.fail()
    s.serverClose()
    await vi.advanceTimersByTimeAsync(50)
    expect(c.state.failNum).toBe(0)
    await vi.advanceTimersByTimeAsync(950)
    expect(FakeSocket.all).toHaveLength(2)
    socket().open()
    await vi.advanceTimersByTimeAsync(120000)
    expect(FakeSocket.all).toHaveLength(2)
  })

  it('starts the waits afresh after a connection that stayed up', async () => {
    FakeSocket.onCreate = (s) => void setTimeout(() => s.fail(), 0)
    start().chatInit()
    await vi.advanceTimersByTimeAsync(5 * 60000)
    FakeSocket.onCreate = null
    const n = FakeSocket.all.length
    await vi.advanceTimersByTimeAsync(60000)
    expect(FakeSocket.all).toHaveLength(n + 1)
    socket().open()
    await vi.advanceTimersByTimeAsync(30000)
    socket().fail()
    await vi.advanceTimersByTimeAsync(1000)
    expect(FakeSocket.all).toHaveLength(n + 2)
  })

  it('stays closed after a close the app asked for (logout closes it first)', async () => {
    start().chatInit()
    socket().open()
    await vi.advanceTimersByTimeAsync(100)
    closeSocket()
    expect(conn?.state.isSocketOpen).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(FakeSocket.all).toHaveLength(1)
  })

  it('connects again at once when a ping is refused, and announces on the new connection', async () => {
    start().chatInit()
    const first = socket()
    first.open()
    await vi.advanceTimersByTimeAsync(100)
    first.failSends = 1
    await vi.advanceTimersByTimeAsync(60000)
    expect(FakeSocket.all).toHaveLength(2)
    expect(first.readyState).toBe(3)
    socket().open()
    await vi.advanceTimersByTimeAsync(100)
    expect(acts()).toEqual(['connect', 'get_msg_top'])
  })

  it('reopens on each of 15 refused announcements in a row; the 16th only tells the member', async () => {
    const c = start()
    c.chatInit()
    for (let refusal = 1; refusal <= 16; refusal++) {
      const s = socket()
      s.failSends = 1
      s.open()
      // the reopening waits its turn in the backoff: at most a minute
      await vi.advanceTimersByTimeAsync(100 + 60000)
      expect(FakeSocket.all).toHaveLength(refusal < 16 ? refusal + 1 : 16)
    }
    expect(harness().feedback.toastTexts).toEqual(['消息列获取失败，请退出后重试'])
    expect(c.state.failNum).toBe(16)
    // every later refusal shows it again; an accepted one starts the count afresh
    socket().failSends = 1
    c.connect()
    await vi.advanceTimersByTimeAsync(0)
    expect(harness().feedback.toastTexts).toHaveLength(2)
    c.connect()
    await vi.advanceTimersByTimeAsync(0)
    expect(c.state.failNum).toBe(0)
  })

  it('counts no refusal of a connection it has replaced since', async () => {
    const c = start()
    c.chatInit()
    socket().open()
    await vi.advanceTimersByTimeAsync(100)
    socket().failSends = 1
    c.connect()
    c.chatInit()
    socket().open()
    await vi.advanceTimersByTimeAsync(60000)
    expect(c.state.failNum).toBe(0)
    expect(FakeSocket.all).toHaveLength(2)
  })

  it('ignores a connection it has replaced: its error and its pending announcement', async () => {
    const c = start()
    c.chatInit()
    const old = socket()
    old.open()
    c.chatInit()
    const current = socket()
    old.fail()
    await vi.advanceTimersByTimeAsync(1000)
    expect(FakeSocket.all).toHaveLength(2)
    expect(current.sent).toEqual([])
    expect(c.state.failNum).toBe(0)
    expect(old.readyState).toBe(3)
  })

  it('wsUpdate true opens 200 ms later; false stops the keep-alive and closes', async () => {
    const c = start()
    c.switchOn()
    await vi.advanceTimersByTimeAsync(199)
    expect(FakeSocket.all).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    const s = socket()
    s.open()
    await vi.advanceTimersByTimeAsync(100)
    c.switchOff()
    expect(s.readyState).toBe(3)
    expect(c.state).toMatchObject({ isSocketOpen: false, socketFlag: false })
    await vi.advanceTimersByTimeAsync(180000)
    expect(acts(s)).toEqual(['connect', 'get_msg_top'])
    expect(FakeSocket.all).toHaveLength(1)
  })

  it('a reopening still pending at logout does not bring the connection back', async () => {
    const c = start()
    c.chatInit()
    socket().fail()
    c.switchOff()
    await vi.advanceTimersByTimeAsync(120000)
    expect(FakeSocket.all).toHaveLength(1)
  })

  it.each([
    { name: 'switched on and closed', flag: true, open: false, login: true, reopens: true },
    { name: 'never switched on (cold start)', flag: false, open: false, login: true, reopens: false },
    { name: 'open', flag: true, open: true, login: true, reopens: false },
    { name: 'logged out', flag: true, open: false, login: false, reopens: false },
  ])('on show, $name: reopens 200 ms later = $reopens', async ({ flag, open, login, reopens }) => {
    const c = start()
    if (flag) {
      c.switchOn()
      await vi.advanceTimersByTimeAsync(200)
    } else c.chatInit()
    if (open) socket().open()
    if (!login) useStore().SET_TOKEN('')
    const before = FakeSocket.all.length
    c.resume()
    await vi.advanceTimersByTimeAsync(200)
    expect(FakeSocket.all.length - before).toBe(reopens ? 1 : 0)
  })

  it('the owner going stops its timers and closes its connection', async () => {
    const c = start()
    c.chatInit()
    const s = socket()
    s.open()
    s.fail()
    c.dispose()
    await vi.advanceTimersByTimeAsync(120000)
    expect(FakeSocket.all).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('logs no frame and no token', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    start().chatInit()
    socket().open()
    await vi.advanceTimersByTimeAsync(60100)
    socket().receive('not json')
    socket().receive({ act: 'get_msg_top_back', data: { msg_total: 2 } })
    socket().fail()
    await vi.advanceTimersByTimeAsync(1000)
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
  })
})

describe('delivery of arriving frames', () => {
  it.each(['pong', '', '[1,2]', '"text"', 'null', '7', '{"data":{}}', '{"act":3}', '{broken'])('ignores %j', async (text) => {
    start().chatInit()
    const seen = vi.fn()
    installFrameHandler(owner(), seen)
    socket().open()
    socket().receive(text)
    expect(seen).not.toHaveBeenCalled()
  })

  it('hands a JSON object with an act to the handler installed last', () => {
    start().chatInit()
    const first = vi.fn()
    const second = vi.fn()
    installFrameHandler(owner(), first)
    installFrameHandler(owner(), second)
    socket().open()
    socket().receive({ act: 'check_pass', type: 2 })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ act: 'check_pass', type: 2 })
  })

  it('gives the frames back to the handler before when an owner goes', () => {
    start().chatInit()
    const tab = vi.fn()
    const page = owner()
    installFrameHandler(owner(), tab)
    installFrameHandler(page, vi.fn())
    removeFrameHandler(page)
    socket().open()
    socket().receive({ act: 'get_msg_top_back', data: { msg_total: 1 } })
    expect(tab).toHaveBeenCalledTimes(1)
  })

  it('an owner installing again moves on top; a reopening keeps the page shown on top', () => {
    const tab = owner()
    const chat = owner()
    const tabHandler = vi.fn()
    const chatHandler = vi.fn()
    installFrameHandler(tab, tabHandler)
    installFrameHandler(chat, chatHandler)
    installFrameHandler(tab, tabHandler, 'keep')
    expect(currentFrameHandler()).toBe(chatHandler)
    installFrameHandler(tab, tabHandler)
    expect(currentFrameHandler()).toBe(tabHandler)
    // a reopening with no entry of its own yet goes underneath too
    removeFrameHandler(tab)
    installFrameHandler(tab, tabHandler, 'keep')
    expect(currentFrameHandler()).toBe(chatHandler)
    removeFrameHandler(chat)
    expect(currentFrameHandler()).toBe(tabHandler)
  })

  it('parses a frame with its members as sent', () => {
    expect(parseFrame('{"act":"get_msg_top_back","data":{"msg_total":3}}')).toEqual({ act: 'get_msg_top_back', data: { msg_total: 3 } })
  })
})

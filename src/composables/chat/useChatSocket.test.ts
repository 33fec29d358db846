import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage } from '@/pages'
import { $emit, listenerCount, navigateBack, navigateTo, onLoad, reLaunch, switchTab } from '@/platform'
import { closeSocket, currentFrameHandler } from '@/chat/socket'
import { useStore } from '@/store'
import { FakeSocket, loginAs, mountPage, settle, topPage } from '../../../tests/harness'
import { chatSocketMixin, useFrameHandler } from './useChatSocket'
import { unreadMixin } from './useUnread'

// Stand-in pages: the home tab with both behaviours, another tab with the unread count only, and a
// chat page that reads frames of its own.
const badge = () => h('span', { class: 'badge' }, String(useStore().newsItemNum))
const Home = defineComponent({
  setup() {
    chatSocketMixin()
    unreadMixin()
    return badge
  },
})
const Find = defineComponent({
  setup() {
    unreadMixin()
    return badge
  },
})
// like a chat page: installs its handler once, when it loads
const chatFrames: Array<{ peer: string; act: string }> = []
const Chat = defineComponent({
  setup() {
    const frames = useFrameHandler()
    onLoad((q) => frames.install((f) => chatFrames.push({ peer: q.id, act: f.act })))
    return () => h('div')
  },
})
registerPage('pages/index/index', () => Promise.resolve({ default: Home }))
registerPage('pages/find/find', () => Promise.resolve({ default: Find }))
registerPage('pages/chat/consultChat', () => Promise.resolve({ default: Chat }))
registerPage('pages/login/login', () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) }))

function socket(): FakeSocket {
  const s = FakeSocket.last
  if (!s) throw new Error('no connection was opened')
  return s
}
const acts = (s = socket()) => s.frames.map((f) => f.act)

async function openAndAnnounce(s = socket()) {
  s.open()
  await vi.advanceTimersByTimeAsync(100)
}

async function go(step: Promise<boolean>) {
  await step
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  chatFrames.length = 0
})

afterEach(() => {
  vi.useRealTimers()
})

describe('home tab with a stored login', () => {
  it('opens at creation; the first frames on the connection are connect, then get_msg_top', async () => {
    loginAs(7)
    await mountPage('pages/index/index')
    expect(FakeSocket.all).toHaveLength(1)
    // the show asked before the connection was open: refused, not queued
    expect(socket().sent).toEqual([])
    await openAndAnnounce()
    expect(acts()).toEqual(['connect', 'get_msg_top'])
  })

  it('shows the unread count of get_msg_top_back on the badge and merges check_pass', async () => {
    loginAs(7)
    await mountPage('pages/index/index')
    await openAndAnnounce()
    socket().receive({ act: 'get_msg_top_back', data: { msg_total: 4 } })
    socket().receive({ act: 'check_pass', type: 2, cate_id: 3, nickname: '林工设计', avatar: '/media/a.svg', token: 'x' })
    await settle()
    expect(topPage().querySelector('.badge')?.textContent).toBe('4')
    expect(useStore().getUserInfo).toMatchObject({ id: 7, token: 'tk7-test', type: 2, cate_id: 3, nickname: '林工设计' })
  })

  it('asks again at each show of a tab page', async () => {
    loginAs(7)
    await mountPage('pages/index/index')
    await openAndAnnounce()
    await go(switchTab('/pages/find/find'))
    await go(switchTab('/pages/index/index'))
    expect(acts()).toEqual(['connect', 'get_msg_top', 'get_msg_top', 'get_msg_top'])
  })

  it('a cold start leaves the connection off: a closed one is not reopened on show', async () => {
    loginAs(7)
    await mountPage('pages/index/index')
    await openAndAnnounce()
    const closedAt = Date.now()
    socket().close()
    await go(switchTab('/pages/find/find'))
    await go(switchTab('/pages/index/index'))
    await vi.advanceTimersByTimeAsync(900 - (Date.now() - closedAt))
    expect(FakeSocket.all).toHaveLength(1)
    // the server's close itself brings it back, a second after it came
    await vi.advanceTimersByTimeAsync(100)
    expect(FakeSocket.all).toHaveLength(2)
  })
})

describe('wsUpdate', () => {
  it('nobody logged in: no connection until a login switches it on, 200 ms later', async () => {
    await mountPage('pages/index/index')
    expect(FakeSocket.all).toHaveLength(0)
    useStore().loginPhone({ token: 'tk8-test', userInfo: { id: 8 }, permissions: {} })
    $emit('wsUpdate', true)
    await vi.advanceTimersByTimeAsync(199)
    expect(FakeSocket.all).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await openAndAnnounce()
    expect(socket().frames[0]).toEqual({ act: 'connect', uid: 8, token: 'tk8-test' })
  })

  it('once switched on, a show of the home tab reopens a closed connection 200 ms later', async () => {
    await mountPage('pages/index/index')
    useStore().loginPhone({ token: 'tk8-test', userInfo: { id: 8 }, permissions: {} })
    $emit('wsUpdate', true)
    await vi.advanceTimersByTimeAsync(200)
    await openAndAnnounce()
    socket().close()
    await go(switchTab('/pages/find/find'))
    await go(switchTab('/pages/index/index'))
    await vi.advanceTimersByTimeAsync(200)
    expect(FakeSocket.all).toHaveLength(2)
  })

  it('logout: closed, no keep-alive, nothing reopens on show, the badge is 0', async () => {
    loginAs(7)
    await mountPage('pages/index/index')
    $emit('wsUpdate', true)
    await vi.advanceTimersByTimeAsync(200)
    const s = socket()
    await openAndAnnounce(s)
    s.receive({ act: 'get_msg_top_back', data: { msg_total: 6 } })
    closeSocket()
    useStore().LogOut()
    $emit('wsUpdate', false)
    await go(switchTab('/pages/find/find'))
    await go(switchTab('/pages/index/index'))
    await vi.advanceTimersByTimeAsync(180000)
    expect(FakeSocket.all).toHaveLength(2)
    expect(s.readyState).toBe(3)
    expect(acts(s)).toEqual(['connect', 'get_msg_top'])
    expect(topPage().querySelector('.badge')?.textContent).toBe('0')
  })
})

describe('frames while another page reads them', () => {
  it('go to the page shown; when it closes they go back to the page before', async () => {
    loginAs(7)
    await mountPage('pages/index/index')
    await openAndAnnounce()
    await go(navigateTo('/pages/chat/consultChat?id=8'))
    await go(navigateTo('/pages/chat/consultChat?id=9'))
    socket().receive({ act: 'send_msg_back', content: 'a' })
    await go(navigateBack())
    socket().receive({ act: 'send_msg_back', content: 'b' })
    expect(chatFrames).toEqual([
      { peer: '9', act: 'send_msg_back' },
      { peer: '8', act: 'send_msg_back' },
    ])
    socket().receive({ act: 'get_msg_top_back', data: { msg_total: 2 } })
    expect(useStore().newsItemNum).toBe(0)
    await go(navigateBack())
    socket().receive({ act: 'get_msg_top_back', data: { msg_total: 5 } })
    expect(useStore().newsItemNum).toBe(5)
  })

  it('a reconnection leaves them with the page shown', async () => {
    loginAs(7)
    await mountPage('pages/index/index')
    await openAndAnnounce()
    await go(navigateTo('/pages/chat/consultChat?id=8'))
    socket().fail()
    await vi.advanceTimersByTimeAsync(1000)
    await openAndAnnounce()
    socket().receive({ act: 'send_msg_back', content: 'c' })
    expect(chatFrames).toEqual([{ peer: '8', act: 'send_msg_back' }])
  })

  it('logged out, a tab page neither asks nor takes the frames', async () => {
    await mountPage('pages/find/find')
    await go(switchTab('/pages/index/index'))
    await go(switchTab('/pages/find/find'))
    expect(FakeSocket.all).toHaveLength(0)
    expect(currentFrameHandler()).toBeUndefined()
  })
})

describe('the home tab going', () => {
  it('takes its connection, timers and wsUpdate listener with it', async () => {
    loginAs(7)
    await mountPage('pages/index/index')
    await openAndAnnounce()
    expect(listenerCount('wsUpdate')).toBe(1)
    const s = socket()
    await go(reLaunch('/pages/login/login'))
    expect(s.readyState).toBe(3)
    expect(listenerCount('wsUpdate')).toBe(0)
    await vi.advanceTimersByTimeAsync(180000)
    expect(FakeSocket.all).toHaveLength(1)
    expect(acts(s)).toEqual(['connect', 'get_msg_top'])
  })
})

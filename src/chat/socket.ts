// The app's one chat connection to the message server, and the frames that travel over it.
//
// API
//   sendFrame(act, fields?) → Promise<boolean>
//       Sends one JSON frame `{ act, uid, token, ...fields }` (uid = the stored member's id, left out when there
//       is none; token = the stored login token, "" when logged out; fields whose value is undefined are left
//       out). Fire and forget: resolves true when the connection took the frame, false when it refused it
//       (no connection, not open, send failed). Nothing is queued or logged.
//   installFrameHandler(owner, handler, place = 'top') / removeFrameHandler(owner)
//       Arriving frames go to one handler: the one installed last. Each owner (normally a page) has at most one
//       entry; installing again replaces its handler and, with place 'top', moves it on top. With place 'keep'
//       (used when the connection reopens) an owner that already has an entry keeps its place and a new one goes
//       underneath, so a page shown on top keeps its frames. Removing an owner (its page went) hands the frames
//       back to the handler installed before it. Only JSON objects with a text `act` reach a handler.
//   closeSocket()
//       Closes the connection (logout does this before it emits `wsUpdate` false).
//   createChatConnection(afterAnnounce) → ChatConnection
//       The owner of the connection (the home tab, through `chatSocketMixin`): opens it with `chatInit`,
//       announces the member 100 ms after each open (`connect`, then `afterAnnounce`, which asks the unread
//       count and installs the unread handler), sends `ping` every 60000 ms, reopens after an error or a close
//       it did not ask for, reopens after a refused `connect` up to 15 times in a row and from the 16th refusal
//       on shows "消息列获取失败，请退出后重试". `switchOn`/`switchOff` are the two answers to `wsUpdate`;
//       `resume` is the rule for a show of the home tab; `dispose` ends its timers and its connection when the
//       home tab goes.
//
// Reopening backs off: at most one reopening is pending at any time, whatever asked for it; the first comes
// 1000 ms after the loss, each further one waits twice as long (less a random part, so phones that lost one
// server together do not come back in step) up to 60 s. A connection that stays up 30 s starts afresh. A
// server that takes each connection and drops it at once, or that is down, therefore sees a few attempts a
// minute at most rather than one or more a second.
import { config } from '@/config'
import { showToast } from '@/platform/feedback'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { useStore } from '@/store'

/** A frame from the server: a JSON object told apart by `act`; members a handler does not read are ignored. */
export interface ChatFrame {
  act: string
  [field: string]: unknown
}

export type FrameHandler = (frame: ChatFrame) => void

/** Whatever identifies the installer of a handler; a page instance in practice. */
export type FrameOwner = object

export type HandlerPlace = 'top' | 'keep'

export const ANNOUNCE_DELAY = 100
export const SWITCH_ON_DELAY = 200
/** The first reopening after a loss; later ones double from it. */
export const ERROR_REOPEN_DELAY = 1000
export const MAX_REOPEN_DELAY = 60000
/** A connection that stayed open this long counts as sound: the next loss reopens after the first delay again. */
export const STABLE_CONNECTION = 30000
/** Up to this share of a later delay is left out at random. */
const REOPEN_JITTER = 0.2
export const KEEP_ALIVE_INTERVAL = 60000
/** Refused announcements in a row that still reopen the connection; later ones only tell the member. */
export const ANNOUNCE_RETRIES = 15
export const ANNOUNCE_FAILED_TEXT = '消息列获取失败，请退出后重试'

/** Who the frames speak for: the stored member's id and login token ("" when logged out). */
function chatIdentity(): { uid?: number | string; token: string } {
  const store = useStore()
  return { uid: store.getUserInfo?.id, token: store.getAuthorization || '' }
}

// The message-deleting frames carry the token last; every other frame right after `uid`.
const TOKEN_LAST = new Set(['user_delchatmsg', 'kf_delchatmsg_to_kf'])

/** The connection every page sends over; opened and replaced by its owner (createChatConnection). */
let task: SocketTask | null = null

export function buildFrame(act: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  const { uid, token } = chatIdentity()
  const frame: Record<string, unknown> = { act }
  if (uid !== undefined && uid !== null && uid !== '') frame.uid = uid
  if (!TOKEN_LAST.has(act)) frame.token = token
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) frame[k] = v
  if (TOKEN_LAST.has(act)) frame.token = token
  return frame
}

export function sendFrame(act: string, fields?: Record<string, unknown>): Promise<boolean> {
  const t = task
  if (!t) return Promise.resolve(false)
  let text: string
  try {
    text = JSON.stringify(buildFrame(act, fields))
  } catch {
    return Promise.resolve(false)
  }
  return t.send(text).then(
    () => true,
    () => false,
  )
}

export function closeSocket(): void {
  const t = task
  task = null
  t?.close()
}

// ---- delivery of arriving frames

interface HandlerEntry {
  owner: FrameOwner
  handler: FrameHandler
}

const entries: HandlerEntry[] = []

export function installFrameHandler(owner: FrameOwner, handler: FrameHandler, place: HandlerPlace = 'top'): void {
  const i = entries.findIndex((e) => e.owner === owner)
  if (place === 'keep') {
    if (i >= 0) entries[i].handler = handler
    else entries.unshift({ owner, handler })
    return
  }
  if (i >= 0) entries.splice(i, 1)
  entries.push({ owner, handler })
}

export function removeFrameHandler(owner: FrameOwner): void {
  const i = entries.findIndex((e) => e.owner === owner)
  if (i >= 0) entries.splice(i, 1)
}

/** The handler that arriving frames reach now (tests and diagnostics). */
export function currentFrameHandler(): FrameHandler | undefined {
  return entries[entries.length - 1]?.handler
}

/** Parses one arriving text; anything but a JSON object with a text `act` (a bare keep-alive answer) is dropped. */
export function parseFrame(text: string): ChatFrame | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const act = (value as Record<string, unknown>).act
  return typeof act === 'string' ? (value as ChatFrame) : null
}

function deliver(text: string): void {
  const frame = parseFrame(text)
  if (frame) currentFrameHandler()?.(frame)
}

// ---- the owner of the connection

/** The wait before reopening attempt `n` (0 = the first after a loss); `random` gives a number in [0, 1). */
export function reopenDelay(n: number, random: () => number = Math.random): number {
  const base = Math.min(MAX_REOPEN_DELAY, ERROR_REOPEN_DELAY * 2 ** Math.max(0, n))
  return n <= 0 ? base : Math.round(base * (1 - REOPEN_JITTER * random()))
}

export interface ChatConnectionState {
  /** the connection is open */
  isSocketOpen: boolean
  /** `wsUpdate` switched the connection on during the owner's life */
  socketFlag: boolean
  /** refused `connect` frames since the last accepted one (refusals of a replaced connection do not count) */
  failNum: number
}

export interface ChatConnection {
  readonly state: Readonly<ChatConnectionState>
  /** (Re)opens the connection: closes the one there is, connects, restarts the keep-alive. */
  chatInit(): void
  /** Announces the member (`connect`) and counts refusals. */
  connect(): void
  /** `wsUpdate` true: switched on, opened 200 ms later. */
  switchOn(): void
  /** `wsUpdate` false: keep-alive stopped, connection closed, switched off. */
  switchOff(): void
  /** A show of the owner's page: reopens 200 ms later when a login switched it on and it is closed. */
  resume(): void
  /** The owner's page went: its timers stop and its connection closes. */
  dispose(): void
}

export function createChatConnection(afterAnnounce: () => void): ChatConnection {
  const state: ChatConnectionState = { isSocketOpen: false, socketFlag: false, failNum: 0 }
  let pingpangTimes: ReturnType<typeof setInterval> | undefined
  const delays = new Set<ReturnType<typeof setTimeout>>()
  /** the connection this owner opened last; events of any other are stale */
  let mine: SocketTask | null = null
  let disposed = false
  /** the one pending reopening, if any */
  let reopening: ReturnType<typeof setTimeout> | undefined
  /** reopenings since the last connection that stayed up */
  let attempts = 0
  /** when this owner's connection opened; null while it is not open */
  let openedAt: number | null = null

  function later(ms: number, fn: () => void): void {
    const id = setTimeout(() => {
      delays.delete(id)
      if (!disposed) fn()
    }, ms)
    delays.add(id)
  }

  function cancelReopening(): void {
    if (reopening !== undefined) clearTimeout(reopening)
    reopening = undefined
  }

  function cancelDelays(): void {
    for (const id of delays) clearTimeout(id)
    delays.clear()
    cancelReopening()
  }

  /** Reopens after the backoff's next wait, unless a reopening is pending already. */
  function reopen(): void {
    if (disposed || reopening !== undefined) return
    reopening = setTimeout(() => {
      reopening = undefined
      if (!disposed) chatInit()
    }, reopenDelay(attempts))
    attempts++
  }

  function stopKeepAlive(): void {
    if (pingpangTimes !== undefined) clearInterval(pingpangTimes)
    pingpangTimes = undefined
  }

  /** The current connection is over: one that stayed up long enough starts the waits afresh. */
  function ended(): void {
    if (openedAt !== null && Date.now() - openedAt >= STABLE_CONNECTION) attempts = 0
    openedAt = null
    state.isSocketOpen = false
  }

  /** Closes this owner's connection without its close event counting: a new one takes its place. */
  function drop(): void {
    const t = mine
    mine = null
    if (t && task === t) task = null
    ended()
    t?.close()
  }

  /** The current connection went (an error, or a close nobody here asked for): reopen with the backoff. */
  function lost(): void {
    ended()
    reopen()
  }

  function open(): void {
    const t = connectSocket(config.chatSocketUrl)
    mine = t
    task = t
    t.onOpen(() => {
      if (mine !== t) return
      state.isSocketOpen = true
      openedAt = Date.now()
      later(ANNOUNCE_DELAY, () => {
        // a newer connection announces itself when it opens; one that went already is reopened anyway
        if (mine !== t || !state.isSocketOpen) return
        connect()
        afterAnnounce()
      })
    })
    t.onClose(() => {
      if (mine !== t) return
      // closeSocket (logout) takes the connection away first: a close the app asked for stays closed
      if (task !== t) ended()
      else lost()
    })
    t.onError(() => {
      if (mine === t) lost()
    })
    t.onMessage((text) => {
      if (mine === t) deliver(text)
    })
  }

  function tick(): void {
    const t = mine
    void sendFrame('ping').then((accepted) => {
      if (accepted || disposed || pingpangTimes === undefined || mine !== t) return
      // a reopening on its way brings the connection back; otherwise the dead one is replaced now,
      // the handlers staying as they were
      if (reopening !== undefined) return
      drop()
      open()
    })
  }

  function chatInit(): void {
    if (disposed) return
    // this connection takes the place of any reopening still pending
    cancelReopening()
    drop()
    // a connection another owner left behind goes too: there is one connection
    closeSocket()
    open()
    stopKeepAlive()
    pingpangTimes = setInterval(tick, KEEP_ALIVE_INTERVAL)
  }

  function connect(): void {
    const t = mine
    void sendFrame('connect').then((accepted) => {
      // the answer of a connection that has since been replaced says nothing about the current one
      if (disposed || mine !== t) return
      if (accepted) {
        state.failNum = 0
        return
      }
      if (state.failNum < ANNOUNCE_RETRIES) reopen()
      else showToast({ title: ANNOUNCE_FAILED_TEXT, icon: 'none' })
      state.failNum++
    })
  }

  return {
    state,
    chatInit,
    connect,
    switchOn() {
      state.socketFlag = true
      later(SWITCH_ON_DELAY, chatInit)
    },
    switchOff() {
      stopKeepAlive()
      // a reopening still pending would bring the connection back after the logout
      cancelDelays()
      drop()
      closeSocket()
      state.socketFlag = false
      attempts = 0
    },
    resume() {
      if (chatIdentity().token && !state.isSocketOpen && state.socketFlag) later(SWITCH_ON_DELAY, chatInit)
    },
    dispose() {
      disposed = true
      stopKeepAlive()
      cancelDelays()
      drop()
    },
  }
}

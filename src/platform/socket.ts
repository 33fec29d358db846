// One WebSocket with open, message, error and close callbacks. Setting a callback replaces the one before.
export interface SocketTask {
  send(data: string): Promise<void>
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onError(cb: (err: unknown) => void): void
  onClose(cb: (ev: { code: number; reason: string }) => void): void
  readonly readyState: number
}

export type SocketFactory = (url: string, timeout: number) => SocketTask

export const browserSocket: SocketFactory = (url, timeout) => {
  const ws = new WebSocket(url)
  const cbs: {
    open?: () => void
    message?: (d: string) => void
    error?: (e: unknown) => void
    close?: (e: { code: number; reason: string }) => void
  } = {}
  let errored = false
  const connectTimer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) {
      // the close that follows is this same failure: one error per connection
      errored = true
      cbs.error?.(new Error('connectSocket:fail timeout'))
      ws.close()
    }
  }, timeout)
  ws.onopen = () => {
    clearTimeout(connectTimer)
    cbs.open?.()
  }
  ws.onmessage = (e) => cbs.message?.(typeof e.data === 'string' ? e.data : String(e.data))
  ws.onerror = (e) => {
    errored = true
    cbs.error?.(e)
  }
  ws.onclose = (e) => {
    clearTimeout(connectTimer)
    // a connection the server or the network dropped is an error on the phone; browsers often report
    // only the close, so it is reported as one here
    if (!e.wasClean && !errored && !closedByUs) cbs.error?.(new Error('socket closed: ' + e.code))
    cbs.close?.({ code: e.code, reason: e.reason })
  }
  let closedByUs = false
  return {
    send(data) {
      if (ws.readyState !== WebSocket.OPEN) return Promise.reject(new Error('sendSocketMessage:fail not open'))
      try {
        ws.send(data)
        return Promise.resolve()
      } catch (e) {
        return Promise.reject(e)
      }
    },
    close: (code, reason) => {
      closedByUs = true
      ws.close(code ?? 1000, reason)
    },
    onOpen: (cb) => void (cbs.open = cb),
    onMessage: (cb) => void (cbs.message = cb),
    onError: (cb) => void (cbs.error = cb),
    onClose: (cb) => void (cbs.close = cb),
    get readyState() {
      return ws.readyState
    },
  }
}

let factory: SocketFactory = browserSocket

/** Tests install a fake socket. */
export function setSocketFactory(f: SocketFactory | null): void {
  factory = f ?? browserSocket
}

export function connectSocket(url: string, timeout = 60000): SocketTask {
  return factory(url, timeout)
}

import type { SocketFactory, SocketTask } from '@/platform/socket'

/** A socket the test drives: open it, hand it frames, fail it; it records what the app sent. */
export class FakeSocket implements SocketTask {
  static all: FakeSocket[] = []
  /** Plays the server's side for each new connection (say, accept it and drop it soon after). */
  static onCreate: ((s: FakeSocket) => void) | null = null
  /** When each connection was asked for, by the (fake) clock. */
  readonly createdAt = Date.now()
  sent: string[] = []
  readyState = 0
  failSends = 0
  private cbs: {
    open?: () => void
    message?: (d: string) => void
    error?: (e: unknown) => void
    close?: (e: { code: number; reason: string }) => void
  } = {}

  constructor(readonly url: string) {
    FakeSocket.all.push(this)
    FakeSocket.onCreate?.(this)
  }
  static get last(): FakeSocket | undefined {
    return FakeSocket.all[FakeSocket.all.length - 1]
  }
  get frames(): Array<Record<string, unknown>> {
    return this.sent.map((s) => JSON.parse(s) as Record<string, unknown>)
  }
  send(data: string): Promise<void> {
    if (this.readyState !== 1) return Promise.reject(new Error('not open'))
    if (this.failSends > 0) {
      this.failSends--
      return Promise.reject(new Error('send failed'))
    }
    this.sent.push(data)
    return Promise.resolve()
  }
  close(code = 1000, reason = ''): void {
    if (this.readyState === 3) return
    this.readyState = 3
    this.cbs.close?.({ code, reason })
  }
  onOpen(cb: () => void): void {
    this.cbs.open = cb
  }
  onMessage(cb: (d: string) => void): void {
    this.cbs.message = cb
  }
  onError(cb: (e: unknown) => void): void {
    this.cbs.error = cb
  }
  onClose(cb: (e: { code: number; reason: string }) => void): void {
    this.cbs.close = cb
  }
  // test side
  open(): void {
    this.readyState = 1
    this.cbs.open?.()
  }
  receive(frame: unknown): void {
    this.cbs.message?.(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }
  /** The server closes the connection (1001: going away), as a clean close the app did not ask for. */
  serverClose(code = 1001): void {
    if (this.readyState === 3) return
    this.readyState = 3
    this.cbs.close?.({ code, reason: '' })
  }
  fail(): void {
    this.readyState = 3
    this.cbs.error?.(new Error('socket error'))
  }
}

export const fakeSocketFactory: SocketFactory = (url) => new FakeSocket(url)


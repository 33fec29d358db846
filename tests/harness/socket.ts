import type { SocketFactory, SocketTask } from '@/platform/socket'

/** A socket the test drives: open it, hand it frames, fail it; it records what the app sent. */
export class FakeSocket implements SocketTask {
  static all: FakeSocket[] = []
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
  fail(): void {
    this.readyState = 3
    this.cbs.error?.(new Error('socket error'))
  }
}

export const fakeSocketFactory: SocketFactory = (url) => new FakeSocket(url)

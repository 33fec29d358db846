// Form-encoded POST and file upload. Resolves with { statusCode, data } for any HTTP answer and
// rejects only on transport failure (time-out, no connection), with `timeout` telling which.

import { BOOT_POSTS_KEY, bootPostKey, type BootPost, type BootPostBox } from './bootPosts'

export type FormFields = Array<[string, string]>

export interface HttpResponse {
  statusCode: number
  /** the body decoded as JSON, or the raw text when it is not JSON */
  data: unknown
}

export class TransportError extends Error {
  constructor(
    message: string,
    readonly timeout: boolean,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface PostRequest {
  url: string
  method?: 'POST' | 'GET'
  fields: FormFields
  timeout: number
}

export interface UploadRequest {
  url: string
  /** the file field's name */
  name: string
  file: Blob
  fileName?: string
  fields: FormFields
  timeout: number
  onProgress?: (percent: number) => void
}

export interface HttpTransport {
  post(req: PostRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
}

export function encodeForm(fields: FormFields): string {
  const p = new URLSearchParams()
  for (const [k, v] of fields) p.append(k, v)
  return p.toString()
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function withTimeout(timeout: number, run: (signal: AbortSignal) => Promise<Response>): Promise<HttpResponse> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    const res = await run(ctrl.signal)
    const text = await res.text()
    return { statusCode: res.status, data: decode(text) }
  } catch (e) {
    throw new TransportError(timedOut ? 'request:fail timeout' : `request:fail ${(e as Error).message}`, timedOut)
  } finally {
    clearTimeout(timer)
  }
}

export const fetchTransport: HttpTransport = {
  post(req) {
    return withTimeout(req.timeout, (signal) => {
      if (req.method === 'GET') {
        const q = encodeForm(req.fields)
        const url = q ? req.url + (req.url.includes('?') ? '&' : '?') + q : req.url
        return fetch(url, { method: 'GET', signal })
      }
      return fetch(req.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: encodeForm(req.fields),
        signal,
      })
    })
  },
  upload(req) {
    return withTimeout(req.timeout, (signal) => {
      const form = new FormData()
      for (const [k, v] of req.fields) form.append(k, v)
      form.append(req.name, req.file, req.fileName ?? 'file')
      return fetch(req.url, { method: 'POST', body: form, signal })
    })
  },
}

let transport: HttpTransport = fetchTransport

/** Tests route requests to the stand-in server in-process. */
export function setHttpTransport(t: HttpTransport | null): void {
  transport = t ?? fetchTransport
  // replies sent ahead came from the transport before
  ahead.clear()
}

// A request sent ahead, while the app is still loading, for a reply its first screen is sure to ask for.
// The first post that asks for the same thing within AHEAD_MS takes its reply instead of sending it
// again; any later one is sent as usual.
export const AHEAD_MS = 10_000
const ahead = new Map<string, { reply: Promise<HttpResponse>; until: number }>()

function keyOf(req: PostRequest): string {
  // the same key as index.html's posts carry
  return bootPostKey(req.url, req.fields, req.method)
}

/** Sends the post now; its reply is also answered to the caller, for a request that must follow it. */
export function postAhead(req: PostRequest): Promise<HttpResponse> {
  const reply = transport.post(req)
  // a failure is the business of the post that takes it
  reply.catch(() => undefined)
  ahead.set(keyOf(req), { reply, until: Date.now() + AHEAD_MS })
  return reply
}

/**
 * Takes the posts index.html sent before the app loaded, and those it sends later; answers when the
 * feed's first page among them has its reply, or null when the page sent none of its own (the app then
 * sends them itself).
 */
export function takeBootPosts(): Promise<void> | null {
  const w = window as unknown as Record<string, unknown>
  const box = w[BOOT_POSTS_KEY] as BootPostBox | undefined
  if (!box || !Array.isArray(box.posts)) return null
  const take = (post: BootPost): void => {
    if (typeof post.key === 'string' && post.reply instanceof Promise) ahead.set(post.key, { reply: post.reply, until: post.sentAt + AHEAD_MS })
  }
  for (const post of box.posts) take(post)
  box.posts = []
  box.take = take
  return box.feed instanceof Promise ? box.feed : Promise.resolve()
}

export function postForm(req: PostRequest): Promise<HttpResponse> {
  const key = keyOf(req)
  const sent = ahead.get(key)
  if (sent) {
    ahead.delete(key)
    if (Date.now() <= sent.until) return sent.reply
  }
  return transport.post(req)
}

export function uploadFile(req: UploadRequest): Promise<HttpResponse> {
  return transport.upload(req)
}

/** A GET to an outside web service (map, weather): answers the decoded body. */
export function getJson(url: string, timeout = 30000): Promise<HttpResponse> {
  return transport.post({ url, method: 'GET', fields: [], timeout })
}

// The one request function: every server operation of the app goes through it (the catalogue in
// src/api builds the form). It adds the login token, the member id and the app version, posts the
// form, and hands the reply back.
//
// How a caller sees the outcome (every catalogue function has the same shape):
//   - success: the promise resolves with `{ statusCode: 200, data }`, `data` being the decoded reply
//     body, as a rule the envelope `{ code, data, msg }`. Any HTTP 200 reply with a readable body is a
//     success, whatever its `code`: asking `isOk(res)` (api/records) is the caller's business.
//   - failure: the promise rejects with a `RequestFailure`: our own record `{ code, msg }` (10 a login
//     is needed and nothing was sent, 30 no network, 20 transport failure or time-out, 3 stale login),
//     or the decoded reply body of an HTTP status other than 200. It never rejects with an Error and
//     never throws synchronously. The failure toasts have been shown already; `asFailure(e)` gives a
//     typed record in a catch block.
//   Callers write `try { const res = await api.x(fields) } catch (e) { ... }` or `.then(...).catch(...)`;
//   a call whose reply nobody reads still needs a `.catch(() => {})`.
import { postForm, uploadFile } from '@/platform/http'
import { getNetworkType } from '@/platform/system'
import { showToast } from '@/platform/feedback'
import { currentPage, navigateTo, type PageInstance } from '@/platform/navigation'
import { config, uploadUrl } from '@/config'
import { useStore } from '@/store'
import { sameValue } from '@/utils/util'
import { PAGE, pageUrl, tablePath } from '@/routes/paths'
import { REQUEST_TIMEOUT, addSenderFields, toFields, type FormRecord, type Power } from './requestForm'

export { REQUEST_TIMEOUT, type FieldValue, type FormRecord, type Power } from './requestForm'

export interface RequestOptions {
  /** appended to the base address; "" for nearly every operation */
  url?: string
  method?: 'POST' | 'GET'
  /** the form; the added fields are written into this record */
  data?: FormRecord
  power?: Power
  /** send the stored member's id as `uid` */
  isUid?: boolean
}

/** The reply envelope of the server; a few operations answer other members (payment, ID-card check). */
export interface Envelope<T = unknown> {
  code: number
  data: T
  msg: string
  [extra: string]: unknown
}

/** What a successful call resolves with. */
export interface ApiResponse<B = Envelope> {
  statusCode: number
  data: B
}

/** What a failed call rejects with: our own record, or the reply body of a non-200 answer. */
export interface RequestFailure {
  code: number
  msg?: string
  [extra: string]: unknown
}

export const FAIL_LOGIN_NEEDED = 10
export const FAIL_TIMEOUT = 20
export const FAIL_NO_NETWORK = 30
export const FAIL_STALE_LOGIN = 3

const STALE_TOKEN_MSG = 'token不匹配'
export const FALLBACK_MSG = '获取请求失败，请联系管理员'
const LOGIN_PAGE = tablePath(PAGE.login)

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A typed failure record from whatever a catalogue call rejected with. */
export function asFailure(e: unknown): RequestFailure {
  if (isRecord(e) && 'code' in e) return e as RequestFailure
  return { code: FAIL_TIMEOUT, msg: '网络超时' }
}

function devLog(act: string, code: unknown): void {
  // the act and the failure code only: forms carry tokens, passwords and ID numbers
  if (import.meta.env.DEV) console.info('[request]', act || '(no act)', 'failed with', code)
}

// Several replies that say the login is stale can arrive together (a page loads a few lists at once);
// the login page should open once for them. The guard holds while the login page is on top, or
// briefly after the opening was asked for while nothing else has changed the stack.
const STALE_GUARD_MS = 1000
let staleGuard: { until: number; top: PageInstance | undefined } | null = null

// Set when this function opens the login page for a stale login, taken by that page when it loads:
// only then does the page forget the login (an address naming `code=3` is not enough). It holds the
// address of the page that was open, so that the sign-in can bring it back.
let staleLoginAsked: string | null = null

/**
 * Whether the login page was opened for a stale login, once per opening: the address (path and
 * query) of the page that was open then, "" when there was none; null when it was not.
 */
export function takeStaleLoginAsk(): string | null {
  const asked = staleLoginAsked
  staleLoginAsked = null
  return asked
}

function addressOf(page: PageInstance | undefined): string {
  if (!page) return ''
  const query = Object.entries(page.query).map(([k, v]) => `${k}=${v}`)
  return '/' + page.path + (query.length ? '?' + query.join('&') : '')
}

function openLoginForStaleToken(): void {
  const top = currentPage()
  if (top?.path === LOGIN_PAGE) {
    // the login page is already showing: it will not load again, so the login is forgotten here
    useStore().forgetLogin()
    return
  }
  if (staleGuard && Date.now() < staleGuard.until && staleGuard.top === top) return
  staleLoginAsked = addressOf(top)
  void navigateTo(pageUrl(PAGE.login, { code: FAIL_STALE_LOGIN }))
  staleGuard = { until: Date.now() + STALE_GUARD_MS, top: currentPage() }
}

function joinUrl(base: string, url: string): string {
  if (!url) return base
  return base.endsWith('/') && url.startsWith('/') ? base + url.slice(1) : base + url
}

function fail(act: string, failure: RequestFailure): Promise<never> {
  devLog(act, failure.code)
  return Promise.reject(failure)
}

/**
 * Handles a failure that came from the server (stale login, 401, other) and rejects with it. `body`
 * is the server's own record only when `fromServer`: a body that was no JSON (a proxy's error page)
 * gets the fallback toast whatever its status, and never logs the member out.
 */
function serverFailure(act: string, body: RequestFailure, fromServer = true): Promise<never> {
  if (fromServer && sameValue(body.code, FAIL_STALE_LOGIN)) {
    showToast({ title: '您的账号已在别的地方登陆', icon: 'none' })
    openLoginForStaleToken()
  } else if (fromServer && sameValue(body.code, 401)) {
    // a rejected login: the login is forgotten, in memory too, so no screen goes on looking
    // logged in; what the member wrote or chose (drafts, histories, consent) stays
    useStore().forgetLogin()
  } else {
    const msg = typeof body.msg === 'string' && body.msg !== '' ? body.msg : FALLBACK_MSG
    showToast({ title: msg, icon: 'none' })
  }
  return fail(act, body)
}

async function send(opts: RequestOptions): Promise<ApiResponse> {
  const data: FormRecord = opts.data ?? {}
  const act = typeof data.act === 'string' ? data.act : ''
  if (!addSenderFields(data, opts.power ?? 0, !!opts.isUid)) {
    void navigateTo(pageUrl(PAGE.login, { msg: '请先登录' }))
    return fail(act, { code: FAIL_LOGIN_NEEDED, msg: '' })
  }

  const { networkType } = await getNetworkType()
  if (networkType === 'none') {
    showToast({ title: '当前无网络', icon: 'none' })
    return fail(act, { code: FAIL_NO_NETWORK, msg: '当前无网络' })
  }

  let res
  try {
    res = await postForm({
      url: joinUrl(config.apiBaseUrl, opts.url ?? ''),
      method: opts.method ?? 'POST',
      fields: toFields(data),
      timeout: REQUEST_TIMEOUT,
    })
  } catch {
    // time-out or no connection; the caller decides what to show
    return fail(act, { code: FAIL_TIMEOUT, msg: '网络超时' })
  }

  const body = res.data
  if (res.statusCode !== 200) {
    return isRecord(body)
      ? serverFailure(act, body as RequestFailure)
      : serverFailure(act, { code: res.statusCode, msg: '' }, false)
  }
  if (!isRecord(body)) return serverFailure(act, { code: 0, msg: '' }, false)
  if (body.msg === STALE_TOKEN_MSG) {
    body.code = FAIL_STALE_LOGIN
    return serverFailure(act, body as RequestFailure)
  }
  return { statusCode: res.statusCode, data: body as Envelope }
}

/** The request function (`$request` on every page). */
export function request(opts: RequestOptions): Promise<ApiResponse> {
  try {
    return send(opts).catch((e: unknown) => Promise.reject(asFailure(e)))
  } catch (e) {
    return Promise.reject(asFailure(e))
  }
}

/** What the upload entry answers: the envelope whose `data` is the stored file's address. */
export type UploadReply = Envelope<string>

export interface UploadOptions {
  file: Blob
  fileName?: string
  /** "1" a picture, "2" a video */
  type: '1' | '2'
  onProgress?: (percent: number) => void
}

/**
 * Uploads one file to the upload entry (`get_oss`): no token, member id or version goes along.
 * Resolves with the reply envelope of an HTTP 200 answer (the caller tests `code` and shows `msg`);
 * rejects with `{ code: 20, msg: "网络超时" }` on a transport failure, or with the reply body (or
 * `{ code: <HTTP status>, msg: "" }`) for another HTTP status. It shows no toast itself.
 */
export async function uploadToServer(opts: UploadOptions): Promise<UploadReply> {
  let res
  try {
    res = await uploadFile({
      url: uploadUrl(),
      name: 'content',
      file: opts.file,
      fileName: opts.fileName,
      fields: [
        ['act', 'get_oss'],
        ['type', opts.type],
      ],
      timeout: REQUEST_TIMEOUT,
      onProgress: opts.onProgress,
    })
  } catch {
    devLog('get_oss', FAIL_TIMEOUT)
    return Promise.reject({ code: FAIL_TIMEOUT, msg: '网络超时' } satisfies RequestFailure)
  }
  let body: unknown = res.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      // left as text: not an envelope
    }
  }
  if (res.statusCode !== 200 || !isRecord(body)) {
    devLog('get_oss', res.statusCode)
    return Promise.reject((isRecord(body) ? body : { code: res.statusCode, msg: '' }) as RequestFailure)
  }
  return body as UploadReply
}

/** Tests start without a pending stale-login guard or mark. */
export function resetRequestGuards(): void {
  staleGuard = null
  staleLoginAsked = null
}

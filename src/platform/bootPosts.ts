// The app's first requests: the splash advert, the home feed's adverts and, once their reply is in, the
// feed's first page, each as the app's own request of the same act will send it. The production build
// runs this file in index.html itself, before the app's script has even arrived, and leaves the replies
// for the app to take (`takeBootPosts`); elsewhere the app runs it first thing (app/splashAhead.ts).
// It imports nothing, so that it can run on its own.

export type BootFields = Array<[string, string]>

export interface BootReply {
  statusCode: number
  data: unknown
}

export interface BootSender {
  /** a stored value as the app's storage reads it ('' when missing) */
  read(key: string): unknown
  /** sends the form; the app's own request of the same form takes the reply */
  post(fields: BootFields): Promise<BootReply>
  version: string
}

/** A post sent by index.html, waiting for the app: its key is the one the app's transport gives it. */
export interface BootPost {
  key: string
  reply: Promise<BootReply>
  sentAt: number
}

/** What index.html leaves for the app: the posts sent so far, and where later ones go once it has come. */
export interface BootPostBox {
  posts: BootPost[]
  take?: (post: BootPost) => void
  /** what `sendBootPosts` answered */
  feed?: Promise<void>
}

/** The splash advert placement; the entry page asks `getAdList` with the same `type`. */
export const SPLASH_ADVERT_TYPE = 2
/** The home feed's advert carousel; the feed asks `advertImgList` with the same `cate_id`. */
export const FEED_ADVERT_CATE = 13
/** The home feed's page; its first page is the window [0, FEED_PAGE_SIZE) of `getRecommend`. */
export const FEED_PAGE_SIZE = 12
/** The request function's time-out, for the posts sent before it exists. */
export const BOOT_TIMEOUT_MS = 30000
/** Where index.html leaves its posts for the app. */
export const BOOT_POSTS_KEY = '__bootPosts'

/**
 * The act's fields, then what the request function adds: the stored login token (`withToken`), the
 * member's id (`withUid`) and the app's version, in that order.
 */
export function bootForm(act: Record<string, string | number>, s: BootSender, withToken: boolean, withUid: boolean): BootFields {
  const fields: BootFields = Object.entries(act).map(([k, v]) => [k, String(v)])
  const token = s.read('Authorization')
  if (withToken && typeof token === 'string' && token !== '') fields.push(['token', token])
  const member = s.read('userInfo')
  const id = typeof member === 'object' && member !== null && !Array.isArray(member) ? (member as { id?: unknown }).id : undefined
  if (withUid && id !== '' && (typeof id === 'string' || typeof id === 'number')) fields.push(['uid', String(id)])
  fields.push(['version', s.version])
  return fields
}

/**
 * Sends the first requests, unless the address names a page to open instead of the entry page. Settles
 * once the feed's first page has its reply, or once it is plain that none was sent.
 */
export function sendBootPosts(s: BootSender, hash: string): Promise<void> {
  if (hash.startsWith('#/pages/')) return Promise.resolve()
  // `getAdList`: login optional, with the member's id
  void s.post(bootForm({ act: 'get_ad_list', type: SPLASH_ADVERT_TYPE }, s, true, true))
  // `advertImgList`: no login; the feed asks for its first page once an advert reply has come, whatever
  // it said (`getRecommend`: login optional, with the member's id)
  return s.post(bootForm({ act: 'advert_list', cate_id: FEED_ADVERT_CATE }, s, false, false)).then(
    (res) => {
      if (res.statusCode !== 200) return
      return s.post(bootForm({ act: 'recommend', start_num: 0, end_num: FEED_PAGE_SIZE }, s, true, true)).then(
        () => undefined,
        () => undefined,
      )
    },
    () => undefined,
  )
}

/** The key under which the app's transport keeps a post sent ahead. */
export function bootPostKey(url: string, fields: BootFields, method = 'POST'): string {
  return JSON.stringify([method, url, fields])
}

function encode(fields: BootFields): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
}

/** index.html's sender: the browser's own storage and fetch, the posts left in `window[BOOT_POSTS_KEY]`. */
export function pageBootSender(apiSetting: string, version: string): BootSender {
  const base = apiSetting || window.location.origin + '/api/'
  const url = base.endsWith('/') ? base : base + '/'
  const box: BootPostBox = { posts: [] }
  ;(window as unknown as Record<string, unknown>)[BOOT_POSTS_KEY] = box
  return {
    version,
    read(key) {
      try {
        const raw = window.localStorage.getItem(key)
        if (raw === null) return ''
        try {
          return JSON.parse(raw) as unknown
        } catch {
          return raw
        }
      } catch {
        return ''
      }
    },
    post(fields) {
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), BOOT_TIMEOUT_MS)
      const reply = fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: encode(fields),
        signal: ctrl.signal,
      })
        .then(async (res) => {
          const text = await res.text()
          let data: unknown = text
          try {
            data = JSON.parse(text)
          } catch {
            // left as text, as the app's transport leaves it
          }
          return { statusCode: res.status, data }
        })
        .finally(() => clearTimeout(timer))
      reply.catch(() => undefined)
      const post = { key: bootPostKey(url, fields), reply, sentAt: Date.now() }
      if (box.take) box.take(post)
      else box.posts.push(post)
      return reply
    },
  }
}

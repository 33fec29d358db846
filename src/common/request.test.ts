/*
 * Drives the request function through the harness: a test arranges storage, network state or a
 * canned reply, makes a call, then compares the posted form, the toasts, the navigations and the
 * way the promise settled. Calls go out through post, and outcome turns a rejection into a plain
 * value, so both endings can be compared with toEqual. The storage and store contents decide which
 * sender fields are added, while the reply decides between success, toast, forgotten login and
 * login page. The last group checks the upload entry, which builds its own form and shares only
 * the transport and the failure shape.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage } from '@/pages'
import { setHttpTransport, TransportError, type HttpTransport, type PostRequest } from '@/platform/http'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/navigation'
import { useStore } from '@/store'
import { appVersion } from '@/platform/system'
import { harness, settle } from '../../tests/harness'
import { inProcessTransport } from '../../tests/harness/transport'
import { request, resetRequestGuards, takeStaleLoginAsk, uploadToServer, type RequestFailure } from './request'

// a stand-in login page, so that opening it is a real navigation
registerPage('pages/login/login', async () => ({ default: defineComponent({ render: () => h('div', '登录') }) }))

// The stale-login guard and mark are module variables that outlive a test. A guard left standing
// could keep the next test from opening the login page, and a mark left untaken would come out of
// its first takeStaleLoginAsk.
beforeEach(() => resetRequestGuards())

/** Runs a call to its end and tells how it ended. */
async function outcome(p: Promise<unknown>): Promise<{ ok: unknown } | { failed: RequestFailure }> {
  try {
    // The await has to stay inside the try: returning the bare promise in the record would let a
    // rejection pass by the catch.
    return { ok: await p }
  } catch (e) {
    return { failed: e as RequestFailure }
  }
}

/**
 * The cast only satisfies the type, so numbers, null and lists reach toFields unconverted. The
 * empty url makes joinUrl return the base address, and leaving out power means 0, no login needed.
 */
function post(data: Record<string, unknown>, more: { power?: 0 | 1 | 2; isUid?: boolean } = {}) {
  return request({ url: '', method: 'POST', data: data as Record<string, string>, ...more })
}

/** Records what goes over the wire, then answers through the stand-in server. */
function recordingTransport(sent: PostRequest[]): HttpTransport {
  const inner = inProcessTransport()
  // The comma expression stores the request first and then returns the inner promise, so the
  // caller still gets a real reply. Uploads pass through unrecorded.
  return { post: (r) => (sent.push(r), inner.post(r)), upload: (r) => inner.upload(r) }
}

describe('the form', () => {
  it('puts token, uid and version after the caller fields', async () => {
    setStorageSync('Authorization', 'T')
    setStorageSync('userInfo', { id: 7 })
    await post({ act: 'probe', a: 1, b: 'x' }, { power: 2, isUid: true })
    // The outer list holds one entry per posted form. Values are compared as text because toFields
    // converts them: the number 1 goes out as "1" and the id 7 as "7".
    expect(harness().server.posted('probe')).toEqual([
      [
        ['act', 'probe'],
        ['a', '1'],
        ['b', 'x'],
        ['token', 'T'],
        ['uid', '7'],
        ['version', appVersion],
      ],
    ])
  })

  // Assigning to a key that already exists keeps its place in the record. So uid 99 becomes 7 in
  // second position, and z stays last although the sender fields were written after it.
  it('gives a caller field of the same name the added value in its own place', async () => {
    setStorageSync('Authorization', 'T')
    setStorageSync('userInfo', { id: 7 })
    await post({ act: 'probe', uid: 99, token: 'mine', version: '0', z: 1 }, { power: 1, isUid: true })
    expect(harness().server.posted('probe')[0]).toEqual([
      ['act', 'probe'],
      ['uid', '7'],
      ['token', 'T'],
      ['version', appVersion],
      ['z', '1'],
    ])
  })

  // With power 0 the storage is not read at all, and with power 2 an empty token is skipped
  // without blocking the call. In both cases data.token is never assigned, so the caller's value
  // survives.
  it.each([
    ['power 2 and no stored token', 2, ''],
    ['power 0 and a stored token', 0, 'T'],
  ] as const)('sends the caller own token when nothing is added: %s', async (_what, power, storedToken) => {
    if (storedToken) setStorageSync('Authorization', storedToken)
    await post({ act: 'probe', token: 'own' }, { power })
    expect(harness().server.posted('probe')[0]).toEqual([
      ['act', 'probe'],
      ['token', 'own'],
      ['version', appVersion],
    ])
  })

  // An unusable id leaves out uid but does not stop the call, unlike a missing token with power 1.
  // The id { n: 7 } is not empty, yet it is neither text nor a number, so it is dropped too.
  it.each([
    ['no user record', undefined],
    ['a record without id', { nickname: 'x' }],
    ['an empty id', { id: '' }],
    ['an id that is a record', { id: { n: 7 } }],
    ['a list for a record', [{ id: 7 }]],
  ])('sends no uid with %s', async (_what, user) => {
    if (user) setStorageSync('userInfo', user)
    await post({ act: 'probe' }, { isUid: true })
    expect(harness().server.posted('probe')[0].map(([k]) => k)).toEqual(['act', 'version'])
  })

  // A stored token of the wrong type has to count as no token. Power 2 then posts without it,
  // while power 1 makes addSenderFields return false and the call ends with code 10.
  it.each([
    ['a record', { t: 'T' }],
    ['a number', 12345],
    ['a list', ['T']],
  ])('sends no token when the stored one is %s, and power 1 asks for a login', async (_what, token) => {
    setStorageSync('Authorization', token)
    await post({ act: 'probe' }, { power: 2 })
    expect(harness().server.posted('probe')[0].map(([k]) => k)).toEqual(['act', 'version'])
    const r = await outcome(post({ act: 'probe' }, { power: 1 }))
    expect(r).toEqual({ failed: { code: 10, msg: '' } })
  })

  it('reads the storage keys at every call', async () => {
    setStorageSync('Authorization', 'T1')
    await post({ act: 'probe' }, { power: 2 })
    setStorageSync('Authorization', 'T2')
    await post({ act: 'probe' }, { power: 2 })
    // Index 1 is the token pair, since act is the only caller field before it. T1 followed by T2
    // shows that no token is kept between calls.
    expect(harness().server.posted('probe').map((f) => f[1])).toEqual([
      ['token', 'T1'],
      ['token', 'T2'],
    ])
  })

  it('posts form-encoded to the base address with the 30 s time-out and skips undefined fields', async () => {
    const sent: PostRequest[] = []
    // The posted view gives field pairs only, so the address, method and time-out are read at the
    // transport.
    setHttpTransport(recordingTransport(sent))
    await post({ act: 'probe', gone: undefined, none: null, list: [1, 2] })
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toMatch(/\/api\/$/)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].timeout).toBe(30000)
    // Covers each conversion in toText beside plain text: undefined is left out altogether, null
    // becomes an empty text, and the list goes as JSON.
    expect(sent[0].fields).toEqual([
      ['act', 'probe'],
      ['none', ''],
      ['list', '[1,2]'],
      ['version', appVersion],
    ])
  })
})

describe('outcomes', () => {
  // The body's code 0 does not make this a failure. With HTTP 200 and a readable body, only the
  // stale-token message turns the reply into a rejection.
  it('resolves with the transport response for any HTTP 200 reply, without a toast', async () => {
    harness().server.override('probe', () => ({ code: 0, data: '', msg: '没有数据' }))
    const r = await outcome(post({ act: 'probe' }))
    expect(r).toEqual({ ok: { statusCode: 200, data: { code: 0, data: '', msg: '没有数据' } } })
    expect(harness().feedback.toastTexts).toEqual([])
  })

  it('power 1 without a token sends nothing, opens the login page and fails with 10 and no toast', async () => {
    const r = await outcome(post({ act: 'probe' }, { power: 1, isUid: true }))
    expect(r).toEqual({ failed: { code: 10, msg: '' } })
    expect(harness().server.posted('probe')).toEqual([])
    expect(harness().navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/login?msg=请先登录', opened: true }])
    // The request function does not wait for the navigation it starts, so the login page gets time
    // to load before the absence of toasts is checked.
    await settle()
    expect(harness().feedback.toastTexts).toEqual([])
  })

  it('without network shows "当前无网络", sends nothing and fails with 30', async () => {
    harness().network = 'none'
    const r = await outcome(post({ act: 'probe' }))
    expect(r).toEqual({ failed: { code: 30, msg: '当前无网络' } })
    expect(harness().server.posted()).toEqual([])
    expect(harness().feedback.toastTexts).toEqual(['当前无网络'])
  })

  // The catch in send drops the TransportError, so its own text never reaches the caller, who gets
  // the fixed record with code 20.
  it('a transport failure fails with 20 and no toast', async () => {
    setHttpTransport({
      post: () => Promise.reject(new TransportError('request:fail timeout', true)),
      upload: () => Promise.reject(new TransportError('request:fail timeout', true)),
    })
    const r = await outcome(post({ act: 'probe' }))
    expect(r).toEqual({ failed: { code: 20, msg: '网络超时' } })
    expect(harness().feedback.toastTexts).toEqual([])
  })

  it('"token不匹配" shows its toast, opens the login page with code 3 and fails with 3', async () => {
    harness().server.override('probe', () => ({ code: 0, data: '', msg: 'token不匹配' }))
    const r = await outcome(post({ act: 'probe' }, { power: 2 }))
    // The reply came with HTTP 200 and code 0; it is recognised by its msg. Code 3 is written over
    // the 0 in the reply body, which is why data and msg are still there.
    expect(r).toEqual({ failed: { code: 3, data: '', msg: 'token不匹配' } })
    expect(harness().feedback.toastTexts).toEqual(['您的账号已在别的地方登陆'])
    expect(harness().navigations.map((n) => n.url)).toEqual(['/pages/login/login?code=3'])
  })

  it('several stale replies at once open the login page once, and every call settles', async () => {
    harness().server.override('probe', () => ({ code: 0, data: '', msg: 'token不匹配' }))
    // Each call is wrapped in outcome, so Promise.all cannot stop at the first rejection and all
    // three endings are seen. The first reply opens the page; the later ones find it on top or
    // meet the guard.
    const results = await Promise.all([1, 2, 3].map(() => outcome(post({ act: 'probe' }))))
    expect(results.map((r) => ('failed' in r ? r.failed.code : 'ok'))).toEqual([3, 3, 3])
    expect(harness().navigations.filter((n) => n.url.startsWith('/pages/login/login'))).toHaveLength(1)
  })

  // The body's code decides here, not the HTTP status: 500 with code 401 still forgets the login.
  // Storage and store are both checked, since clearing one alone would leave screens or the next
  // start looking logged in.
  it('HTTP 500 with body code 401 forgets the login in storage and in memory and keeps the rest, without a toast', async () => {
    const store = useStore()
    store.loginPhone({ token: 'T', userInfo: { id: 7 }, permissions: { issue_case: true } })
    store.SET_ISSUE_CASE_DATA({ title: '草稿' })
    store.SET_INDEX_SEARCH_LOG('沙发')
    store.SET_CONSENT_LOCATIONS(true)
    store.SET_CID('cid-1')
    setStorageSync('index_tab_case', 'x')
    harness().server.override('probe', () => ({ status: 500, body: { code: 401, msg: '未授权' } }))
    const r = await outcome(post({ act: 'probe' }))
    expect(r).toEqual({ failed: { code: 401, msg: '未授权' } })
    expect([store.getAuthorization, store.getUserInfo, store.permissions]).toEqual(['', {}, {}])
    expect([getStorageSync('Authorization'), getStorageSync('userInfo'), getStorageSync('permissions')]).toEqual(['', {}, {}])
    expect(getStorageSync('issueCaseData')).toEqual({ title: '草稿' })
    expect(getStorageSync('indexSearchLog')).toBe('沙发')
    expect(getStorageSync('consentLocations')).toBe(true)
    expect(getStorageSync('cid')).toBe('cid-1')
    expect(getStorageSync('index_tab_case')).toBe('x')
    expect(harness().feedback.toastTexts).toEqual([])
  })

  // The reverse case: the status is 401 but the body is not a record, so serverFailure runs with
  // fromServer false and skips the login branches. The failure code 401 is then merely the HTTP
  // status.
  it('HTTP 401 with a body that is not JSON (a proxy\'s page): the fallback toast, and the login stays', async () => {
    const status = 401
    useStore().loginPhone({ token: 'T', userInfo: { id: 7 }, permissions: {} })
    harness().server.override('probe', () => ({ status, body: '<html>Unauthorized</html>' }))
    const r = await outcome(post({ act: 'probe' }))
    expect(r).toEqual({ failed: { code: status, msg: '' } })
    expect(harness().feedback.toastTexts).toEqual(['获取请求失败，请联系管理员'])
    expect(useStore().getAuthorization).toBe('T')
    expect(getStorageSync('Authorization')).toBe('T')
    expect(harness().navigations).toEqual([])
  })

  it('a stale reply while the login page is on top forgets the login there and opens nothing more', async () => {
    await navigateTo('/pages/login/login')
    await settle()
    // The navigation made by the test itself is recorded as well, so only entries after this count
    // belong to the stale reply.
    const before = harness().navigations.length
    const store = useStore()
    store.loginPhone({ token: 'T', userInfo: { id: 7 }, permissions: {} })
    store.SET_ISSUE_CASE_DATA({ title: '草稿' })
    harness().server.override('probe', () => ({ code: 0, data: '', msg: 'token不匹配' }))
    await outcome(post({ act: 'probe' }, { power: 2 }))
    expect(harness().navigations.slice(before)).toEqual([])
    expect([store.getAuthorization, getStorageSync('Authorization')]).toEqual(['', ''])
    // the login only: what the member was writing stays for the sign-in
    expect(getStorageSync('issueCaseData')).toEqual({ title: '草稿' })
  })

  it('marks the login page it opens for a stale login, once, with the address of the page that was open', async () => {
    registerPage('pages/probe/probe', async () => ({ default: defineComponent({ render: () => h('div') }) }))
    // The name stays percent-encoded through the page's query and addressOf, so the address can be
    // opened again as it is.
    await navigateTo('/pages/probe/probe?id=5&name=%E6%B2%99')
    await settle()
    expect(takeStaleLoginAsk()).toBeNull()
    harness().server.override('probe', () => ({ code: 0, data: '', msg: 'token不匹配' }))
    await outcome(post({ act: 'probe' }))
    expect(takeStaleLoginAsk()).toBe('/pages/probe/probe?id=5&name=%E6%B2%99')
    // Taking the mark clears it, so a later load of the login page is not mistaken for a stale
    // login.
    expect(takeStaleLoginAsk()).toBeNull()
  })

  // A readable body is rejected as it came, with its own code 500 or 7 rather than the status 502.
  // Only the text body gets a record built from the status.
  it.each([
    ['a body without msg', { code: 500 }, '获取请求失败，请联系管理员'],
    ['a body with msg', { code: 7, msg: '服务器忙' }, '服务器忙'],
    ['a body that is not JSON', '<html>502</html>', '获取请求失败，请联系管理员'],
  ])('another HTTP status with %s shows a toast and fails with the body', async (_w, body, toast) => {
    harness().server.override('probe', () => ({ status: 502, body }))
    const r = await outcome(post({ act: 'probe' }))
    expect(harness().feedback.toastTexts).toEqual([toast])
    expect(r).toEqual({ failed: typeof body === 'string' ? { code: 502, msg: '' } : body })
  })

  it('an HTTP 200 reply without a readable body fails with the fallback toast', async () => {
    harness().server.override('probe', () => ({ status: 200, body: 'oops' }))
    const r = await outcome(post({ act: 'probe' }))
    // The code is 0 and not 200, because this branch does not copy the HTTP status.
    expect(r).toEqual({ failed: { code: 0, msg: '' } })
    expect(harness().feedback.toastTexts).toEqual(['获取请求失败，请联系管理员'])
  })

  it('logs the act and the failure code only', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    setStorageSync('Authorization', 'SECRET-TOKEN')
    harness().server.override('login_pwd', () => ({ code: 0, data: '', msg: 'token不匹配' }))
    await outcome(post({ act: 'login_pwd', mobile: '13800000001', password: 'abc12345' }, { power: 2 }))
    const lines = info.mock.calls.map((c) => c.join(' ')).filter((l) => l.includes('[request]'))
    // The whole line is compared, so any form value added to the log would fail here. The 3 is the
    // stale-login code, not the 0 in the reply.
    expect(lines).toEqual(['[request] login_pwd failed with 3'])
  })
})

describe('upload entry', () => {
  it('sends act, type and the file in "content", without token, uid or version', async () => {
    // Token and member are stored on purpose: their absence from the form then shows that uploads
    // do not go through addSenderFields.
    setStorageSync('Authorization', 'T')
    setStorageSync('userInfo', { id: 7 })
    const reply = await uploadToServer({ file: new Blob(['x'], { type: 'image/png' }), fileName: 'a.png', type: '1' })
    expect(reply.code).toBe(1)
    expect(reply.data).toMatch(/^\/media\/upload-\d+\.svg$/)
    const entry = harness().server.state.log.find((e) => e.act === 'get_oss')
    expect(entry?.fields).toEqual([
      ['act', 'get_oss'],
      ['type', '1'],
    ])
    expect(entry?.files.map((f) => f.field)).toEqual(['content'])
  })

  it('fails with 20 when the transfer fails', async () => {
    setHttpTransport({
      post: () => Promise.reject(new TransportError('x', true)),
      upload: () => Promise.reject(new TransportError('request:fail timeout', true)),
    })
    // Uploads have a catch of their own, separate from the one in send, so the same failure record
    // has to be checked again here.
    await expect(uploadToServer({ file: new Blob(['x']), type: '2' })).rejects.toEqual({ code: 20, msg: '网络超时' })
  })
})

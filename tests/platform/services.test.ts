/*
 * Checks the platform services the app is built on: storage, app-wide events, the HTTP transport,
 * the socket, and saving or capturing pictures. Browser parts such as fetch, WebSocket and the
 * click on a link are replaced, so a test decides what they answer and sees what was asked of
 * them. Device calls take one of two paths, chosen by setSimulatorMode; that switch is shared
 * state, so suites that turn it off turn it on again afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { getStorageSync, removeStorageSync, setStorageSync, clearStorageSync } from '@/platform/storage'
import { $emit, $off, $on, $once, listenerCount, useAppEvent } from '@/platform/events'
import { fetchTransport, encodeForm, TransportError } from '@/platform/http'
import { capture, docFile, media, mediaSimulation, setSimulatorMode } from '@/platform/device'

describe('storage', () => {
  it.each([
    ['text', '安溪县'],
    ['number', 7],
    ['record', { id: 7, nickname: '小林' }],
    ['list', ['a', 'b']],
    ['empty text', ''],
  ])('keeps a %s as it was written', (_kind, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  // Since a missing key reads as "", a caller cannot tell it from a stored empty text.
  it('reads a missing or removed key as ""', () => {
    expect(getStorageSync('never')).toBe('')
    setStorageSync('gone', 1)
    removeStorageSync('gone')
    expect(getStorageSync('gone')).toBe('')
    setStorageSync('a', 1)
    clearStorageSync()
    expect(getStorageSync('a')).toBe('')
  })
})

describe('app-wide events', () => {
  it('delivers to listeners until they are removed; once fires once', () => {
    const seen: unknown[] = []
    const fn = (v: unknown) => seen.push(v)
    $on('locationName', fn)
    $once('locationName', (v: unknown) => seen.push('once:' + String(v)))
    $emit('locationName', 'a')
    $emit('locationName', 'b')
    $off('locationName', fn)
    $emit('locationName', 'c')
    // 'a' reaches both listeners in the order they were added, 'b' finds the once listener gone,
    // and 'c' comes after fn was taken off.
    expect(seen).toEqual(['a', 'once:a', 'b'])
    // Zero shows that the once listener was dropped after firing, not merely silenced.
    expect(listenerCount('locationName')).toBe(0)
  })

  it('removes a component listener when the component goes', () => {
    const seen: string[] = []
    const C = defineComponent({
      setup() {
        useAppEvent('wsUpdate', (v: boolean) => seen.push(v ? 'on' : 'off'))
        return () => h('i')
      },
    })
    const w = mount(C)
    $emit('wsUpdate', true)
    w.unmount()
    $emit('wsUpdate', false)
    // The second event goes out after the unmount, so 'off' would appear here if the listener had
    // outlived its component.
    expect(seen).toEqual(['on'])
    expect(listenerCount('wsUpdate')).toBe(0)
  })
})

describe('http transport', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('encodes the form in the order given', () => {
    // Within a value a space becomes + and & becomes %26, so the text cannot split into a further
    // field; other characters go as their UTF-8 bytes.
    expect(encodeForm([['act', 'recommend'], ['start_num', '0'], ['q', '现代 简约&']])).toBe(
      'act=recommend&start_num=0&q=%E7%8E%B0%E4%BB%A3+%E7%AE%80%E7%BA%A6%26',
    )
  })

  it('fails as a time-out when no answer comes in time', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      (_u: string, init: RequestInit) =>
        new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    const p = fetchTransport.post({ url: '/api/', fields: [['act', 'x']], timeout: 30000 })
    // The catch is attached before the clock moves; otherwise the rejection would arrive with
    // nobody handling it and be reported as unhandled.
    const caught = p.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(29999)
    let settled = false
    void caught.then(() => (settled = true))
    // Gives the then above a turn to run, so that false means the request is still open at 29999
    // ms.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const err = (await caught) as TransportError
    expect(err).toBeInstanceOf(TransportError)
    // fetch failed with a plain Error; the transport turns it into its own error and marks it as a
    // time-out.
    expect(err.timeout).toBe(true)
  })

  it('answers any HTTP status with the decoded body, and posts form-encoded', async () => {
    const calls: RequestInit[] = []
    vi.stubGlobal('fetch', (_u: string, init: RequestInit) => {
      calls.push(init)
      // Both the status 500 and the code 401 in the body look like failures, yet post resolves:
      // judging them is left to the caller.
      return Promise.resolve(new Response(JSON.stringify({ code: 401, msg: 'x' }), { status: 500 }))
    })
    const r = await fetchTransport.post({ url: '/api/', fields: [['act', 'x']], timeout: 1000 })
    expect(r).toEqual({ statusCode: 500, data: { code: 401, msg: 'x' } })
    expect((calls[0].headers as Record<string, string>)['Content-Type']).toBe('application/x-www-form-urlencoded')
  })

  it('uploads the file under its field name beside the form fields', async () => {
    let body: FormData | undefined
    vi.stubGlobal('fetch', (_u: string, init: RequestInit) => {
      body = init.body as FormData
      return Promise.resolve(new Response('{"code":1,"data":"/media/a.png"}', { status: 200 }))
    })
    const file = new Blob(['png'], { type: 'image/png' })
    const r = await fetchTransport.upload({ url: '/api', name: 'content', file, fileName: 'a.png', fields: [['act', 'get_oss'], ['type', '1']], timeout: 30000 })
    expect(r.data).toEqual({ code: 1, data: '/media/a.png' })
    // The form fields come first in the order given, and the file follows under the name passed as
    // name.
    expect([...(body as FormData).keys()]).toEqual(['act', 'type', 'content'])
    expect((body as FormData).get('type')).toBe('1')
  })
})

describe('browser socket', () => {
  afterEach(() => vi.unstubAllGlobals())

  // A stand-in of the browser's WebSocket whose events the test fires.
  class StubWebSocket {
    static CONNECTING = 0
    static OPEN = 1
    /**
     * browserSocket makes its socket internally; this is how a test reaches the latest one to fire
     * its events.
     */
    static last: StubWebSocket
    /**
     * Starts as CONNECTING and is not moved on, so a connection attempt here never opens.
     */
    readyState = 0
    onopen: (() => void) | null = null
    onmessage: ((e: { data: string }) => void) | null = null
    onerror: ((e: unknown) => void) | null = null
    onclose: ((e: { code: number; reason: string; wasClean: boolean }) => void) | null = null
    constructor() {
      StubWebSocket.last = this
    }
    close() {
      // even a close we ask for may come back unclean (say, while still connecting)
      this.onclose?.({ code: 1006, reason: '', wasClean: false })
    }
  }

  it.each([
    ['a connection the server dropped', false, false, 1],
    ['a clean close', true, false, 0],
    ['a close we asked for', false, true, 0],
  ])('reports %s as an error %d time(s)', async (_what, wasClean, ours, errors) => {
    // The stub has to be in place before browserSocket is called, so that the socket it makes is
    // the one last points to.
    vi.stubGlobal('WebSocket', StubWebSocket)
    const { browserSocket } = await import('@/platform/socket')
    const task = browserSocket('ws://x/wss', 60000)
    let seen = 0
    task.onError(() => seen++)
    // task.close() makes the stub answer with an unclean 1006, the same event as a dropped
    // connection. The expected 0 therefore shows that the socket remembers who asked for the close
    // and does not go by the code alone.
    if (ours) task.close()
    else StubWebSocket.last.onclose?.({ code: wasClean ? 1000 : 1006, reason: '', wasClean })
    expect(seen).toBe(errors)
  })

  it('reports a connection attempt that times out as one error', async () => {
    vi.useFakeTimers()
    try {
      vi.stubGlobal('WebSocket', StubWebSocket)
      const { browserSocket } = await import('@/platform/socket')
      const task = browserSocket('ws://x/wss', 60000)
      let seen = 0
      task.onError(() => seen++)
      // The clock moves by the full 60000 ms given as the connection time-out. Should the socket
      // close the attempt then, the stub sends an unclean close as well, and that must not count
      // as a second error.
      vi.advanceTimersByTime(60000)
      expect(seen).toBe(1)
    } finally {
      // In a finally because this suite's afterEach only removes the stubbed globals; a failed
      // expectation would otherwise leave fake timers on for later tests.
      vi.useRealTimers()
    }
  })
})

describe('saving a picture', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    setSimulatorMode(true)
  })

  // Sets up a save in browser mode: fetch answers with a small PNG, and a click on a link records
  // its address instead of following it. Call it before the save, and read both records after.
  function browserSave() {
    setSimulatorMode(false)
    const fetched = vi.fn((_url: string) => Promise.resolve(new Response(new Blob(['png'], { type: 'image/png' }), { status: 200 })))
    vi.stubGlobal('fetch', fetched)
    const clicked: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    return { fetched, clicked }
  }

  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'not an address',
  ])('refuses %s without fetching or following it', async (url) => {
    // The cases cover schemes in mixed case, a data address that holds HTML, and text that is no
    // address at all. Both records must stay empty, so the refusal has to come from the address
    // alone, before a request is made.
    const { fetched, clicked } = browserSave()
    await expect(media.saveImageToPhotosAlbum(url)).rejects.toThrow()
    expect(fetched).not.toHaveBeenCalled()
    expect(clicked).toEqual([])
  })

  it.each(['https://img.example.com/a.png', 'http://img.example.com/a.png', 'data:image/png;base64,iVBORw0KGgo='])(
    'saves %s through the fetched picture, never the address itself',
    async (url) => {
      const { fetched, clicked } = browserSave()
      await media.saveImageToPhotosAlbum(url)
      // A data address is fetched as well, so all three kinds take one path.
      expect(fetched).toHaveBeenCalledWith(url, expect.anything())
      expect(clicked).toHaveLength(1)
      // The link points at an object URL made from the fetched bytes, not at the address passed
      // in.
      expect(clicked[0]).toMatch(/^blob:/)
    },
  )

  it('refuses what is not a picture once fetched', async () => {
    const { fetched, clicked } = browserSave()
    // Replaces the PNG answer for one call. The address itself is acceptable and the status is
    // 200, so what is left to refuse is the content type or the content.
    fetched.mockResolvedValueOnce(new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } }))
    await expect(media.saveImageToPhotosAlbum('https://img.example.com/a.png')).rejects.toThrow()
    expect(clicked).toEqual([])
  })

  it('the simulated phone refuses a script address too', async () => {
    // browserSave is not called here, so the simulated path is the one tested.
    await expect(media.saveImageToPhotosAlbum('javascript:alert(1)')).rejects.toThrow()
    expect(mediaSimulation.saved).not.toContain('javascript:alert(1)')
  })
})

describe('page capture', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    setSimulatorMode(true)
  })

  it('a browser cannot draw the page: the capture fails with a clear message and nothing is written', async () => {
    setSimulatorMode(false)
    await expect(capture.capturePage()).rejects.toThrow('当前环境不支持页面截图')
  })

  // In turn: no folder, a climb out of the folder, a folder below it, a leading slash, and an
  // ending that is not a picture's.
  it.each(['invite.jpg', '_doc/../invite.jpg', '_doc/sub/invite.jpg', '/_doc/invite.jpg', '_doc/invite.html'])(
    'writes only a picture name of the documents folder: %s is refused',
    async (path) => {
      const image = await capture.capturePage()
      await expect(capture.writeImageFile(image, path)).rejects.toThrow('文件路径无效')
      // Rejecting is not enough: nothing may be stored under the refused path either.
      expect(docFile(path)).toBeUndefined()
    },
  )

  it('the browser\'s album takes a documents file as a download under its own name', async () => {
    const image = await capture.capturePage()
    await capture.writeImageFile(image, '_doc/invite.jpg')
    // Switched only now, since capturePage rejects in browser mode. The file written before the
    // switch can still be found after it.
    setSimulatorMode(false)
    const names: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download)
    })
    await capture.saveFileToAlbum('_doc/invite.jpg')
    // The download name is the last part of the path, without the _doc folder.
    expect(names).toEqual(['invite.jpg'])
    await expect(capture.saveFileToAlbum('_doc/none.jpg')).rejects.toThrow('文件不存在')
  })
})

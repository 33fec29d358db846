/*
 * Checks the paging rules of `usePagedList` and the `latestRequest` guard it relies on. The tests
 * mostly page through `controlled`, which records each window asked for and leaves its reply
 * pending until the test resolves it, so replies can also come in the wrong order. A test starts a
 * request, resolves the matching entry in `calls`, awaits the promise the list returned, and only
 * then reads the rows, window and footer state.
 */
import { describe, expect, it } from 'vitest'
import { latestRequest, usePagedList, type PageResult, type PageWindow } from './usePagedList'

// A fetcher whose replies the test releases by hand, in any order.
function controlled<T>() {
  const calls: Array<{ win: PageWindow; resolve: (r: PageResult<T>) => void }> = []
  // The promise body runs at once, and the list calls its fetcher before its first await, so
  // `calls` holds the new entry as soon as `load`, `next` or `reload` returns.
  const fetch = (win: PageWindow) => new Promise<PageResult<T>>((resolve) => calls.push({ win, resolve }))
  return { calls, fetch }
}

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('paged list', () => {
  it('moves the window by the page size and ends on a short page', async () => {
    const c = controlled<number>()
    const l = usePagedList(c.fetch, { pageSize: 10 })
    const first = l.load(true)
    c.calls[0].resolve({ rows: rows(10) })
    await first
    expect(l.window.value).toEqual({ start_num: 10, end_num: 20 })
    expect(l.loddingStatus.value).toBe('loadmore')
    const second = l.load()
    expect(c.calls[1].win).toEqual({ start_num: 10, end_num: 20 })
    c.calls[1].resolve({ rows: rows(3, 10) })
    await second
    expect(l.list.value).toHaveLength(13)
    expect(l.loddingStatus.value).toBe('nomore')
    await l.load()
    // Three rows against a page size of 10 ended the list, so the third `load()` resolved without
    // reaching the fetcher.
    expect(c.calls).toHaveLength(2)
  })

  it('keeps going on a short page when told so; a failed request keeps the rows and the window and is asked again', async () => {
    const c = controlled<number>()
    const l = usePagedList(c.fetch, { pageSize: 12, endOnShortPage: false })
    const a = l.load(true)
    c.calls[0].resolve({ rows: rows(2) })
    await a
    expect(l.loddingStatus.value).toBe('loadmore')
    const b = l.load()
    c.calls[1].resolve({ failed: '网络超时' })
    await b
    expect(l.loddingStatus.value).toBe('error')
    expect(l.failText.value).toBe('网络超时')
    expect(l.failed.value).toBe(true)
    expect(l.list.value).toEqual([0, 1])
    // The window moves by the page size and not by the rows received: two rows still took it from
    // 0–12 to 12–24. The failure returns before the window is moved, so the retry names 12–24
    // again.
    expect(l.window.value).toEqual({ start_num: 12, end_num: 24 })
    const retry = l.next()
    expect(c.calls[2].win).toEqual({ start_num: 12, end_num: 24 })
    c.calls[2].resolve({ rows: rows(12, 2) })
    await retry
    expect(l.loddingStatus.value).toBe('loadmore')
    expect(l.failed.value).toBe(false)
    expect(l.list.value).toHaveLength(14)
  })

  it('keeps one request in flight: a next-page call while one runs sends nothing', async () => {
    const c = controlled<number>()
    const l = usePagedList(c.fetch)
    void l.load(true)
    // `busy` is set before the fetcher is awaited, so calls made in the same tick are already
    // turned away.
    void l.load()
    void l.load()
    expect(c.calls).toHaveLength(1)
  })

  it('drops a reply that arrives after a reset', async () => {
    const c = controlled<string>()
    const l = usePagedList(c.fetch)
    const old = l.load(true)
    const fresh = l.load(true)
    c.calls[1].resolve({ rows: ['new'] })
    await fresh
    // The older request answers last. Its check went false when the second `load(true)` began, so
    // its reply changes nothing; without that check 'stale' would replace 'new'.
    c.calls[0].resolve({ rows: ['stale'] })
    await old
    expect(l.list.value).toEqual(['new'])
    expect(l.window.value.start_num).toBe(10)
  })

  it.each([
    ['a failure the fetcher names', () => Promise.resolve({ failed: '服务繁忙' }), 'error', '服务繁忙'],
    ['a rejected request, with the request layer\'s message', () => Promise.reject({ code: 30, msg: '当前无网络' }), 'error', '当前无网络'],
    ['a thrown error', () => Promise.reject(new Error('boom')), 'error', ''],
    ['a reply with another code', () => Promise.resolve(null), 'nomore', ''],
  ] as const)('tells %s (%s) apart', async (_name, fetch, status, text) => {
    const l = usePagedList<number>(fetch)
    await l.load(true)
    expect(l.loddingStatus.value).toBe(status)
    expect(l.failed.value).toBe(status === 'error')
    expect(l.failText.value).toBe(text)
    // A failure and a null reply both return before the window moves, so all four cases stay at
    // 0–10 and differ only in the footer state and its text.
    expect(l.window.value).toEqual({ start_num: 0, end_num: 10 })
  })

  it.each([
    ['reset', true],
    ['first next()', false],
  ])('an empty first page (%s) leaves the window at the first one; a later empty page moves it on', async (_n, reset) => {
    const c = controlled<number>()
    // With the default setting an empty page counts as short and gives 'nomore', and the `next()`
    // calls below would then send nothing.
    const l = usePagedList(c.fetch, { endOnShortPage: false })
    const a = l.load(reset)
    c.calls[0].resolve({ rows: [] })
    await a
    expect(l.window.value).toEqual({ start_num: 0, end_num: 10 })
    const b = l.next()
    expect(c.calls[1].win).toEqual({ start_num: 0, end_num: 10 })
    c.calls[1].resolve({ rows: rows(10) })
    await b
    const d = l.next()
    c.calls[2].resolve({ rows: [] })
    await d
    // The empty reply was for 10–20, and without `stayOnEmpty` only an empty first page holds the
    // window, so it moves on to 20–30.
    expect(l.window.value).toEqual({ start_num: 20, end_num: 30 })
  })
})

describe('asking an ended list again', () => {
  it('after a short page, next() asks for the window after it only where the list says so', async () => {
    for (const askAgain of [false, true]) {
      const c = controlled<number>()
      const l = usePagedList(c.fetch, { pageSize: 10, askAgain })
      const first = l.next()
      c.calls[0].resolve({ rows: rows(3) })
      await first
      expect(l.loddingStatus.value).toBe('nomore')
      const again = l.next()
      expect(c.calls).toHaveLength(askAgain ? 2 : 1)
      // Without `askAgain` there is no second call to resolve, so the rest applies only to the
      // list that may ask again.
      if (!askAgain) continue
      expect(c.calls[1].win).toEqual({ start_num: 10, end_num: 20 })
      expect(l.loddingStatus.value).toBe('loading')
      c.calls[1].resolve({ rows: rows(10, 50) })
      await again
      expect(l.loddingStatus.value).toBe('loadmore')
    }
  })

  it('after a refused page, next() asks for the same window again only where the list says so', async () => {
    for (const askAgain of [false, true]) {
      const c = controlled<number>()
      const l = usePagedList(c.fetch, { pageSize: 10, askAgain })
      const first = l.next()
      c.calls[0].resolve(null)
      await first
      expect(l.loddingStatus.value).toBe('nomore')
      void l.next()
      expect(c.calls).toHaveLength(askAgain ? 2 : 1)
    }
  })

  it('after a failed request, next() and load() ask for the same window again whether or not the end is final', async () => {
    for (const askAgain of [false, true]) {
      const c = controlled<number>()
      const l = usePagedList(c.fetch, { pageSize: 10, askAgain })
      const first = l.next()
      c.calls[0].resolve({ failed: '' })
      await first
      void l.load()
      // `load()` has already sent the retry, since 'error' does not block it, so this call finds
      // the list busy: two requests in all, both for 0–10.
      void l.next()
      expect(c.calls.map((x) => x.win)).toEqual([
        { start_num: 0, end_num: 10 },
        { start_num: 0, end_num: 10 },
      ])
    }
  })

  it('keeps one request in flight when asked again, and reload() empties the rows at once', async () => {
    const c = controlled<number>()
    const l = usePagedList(c.fetch, { askAgain: true })
    const a = l.next()
    c.calls[0].resolve({ rows: rows(10) })
    await a
    void l.next()
    void l.next()
    expect(c.calls).toHaveLength(2)
    // A reset does not wait for `busy`: it goes out while the second request is still pending and
    // makes that one's reply outdated.
    const r = l.reload()
    expect(l.list.value).toEqual([])
    expect(c.calls[2].win).toEqual({ start_num: 0, end_num: 10 })
    c.calls[1].resolve({ rows: rows(10, 10) })
    c.calls[2].resolve({ rows: [7] })
    await r
    expect(l.list.value).toEqual([7])
  })

  it('tells the fetcher whether its request is still the newest once a reset has started', async () => {
    const seen: Array<() => boolean> = []
    const c = controlled<number>()
    const l = usePagedList<number>((win, _reset, ask) => {
      // Keeps the function and not its answer, so the first request can be questioned again after
      // the reload has begun.
      seen.push(ask.current)
      return c.fetch(win)
    })
    void l.next()
    expect(seen[0]()).toBe(true)
    void l.reload()
    expect(seen.map((s) => s())).toEqual([false, true])
  })
})

describe('latest request', () => {
  it('holds only for the request begun last, until dropped', () => {
    const latest = latestRequest()
    const a = latest.begin()
    expect(a()).toBe(true)
    const b = latest.begin()
    expect([a(), b()]).toEqual([false, true])
    // Moves the counter from 2 to 3 without handing out a check, so no request begun so far
    // matches it.
    latest.drop()
    expect(b()).toBe(false)
  })
})

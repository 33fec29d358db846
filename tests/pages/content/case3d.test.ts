/*
 * Drives the 3D case page and the campaign rule page through the test harness and checks what they
 * draw and what they send. The 3D page is mounted from a URL that carries the whole row, so frame,
 * star and count start from that URL. Tests vary the row, tap, and read back the DOM, the posted
 * forms, the toasts and the navigation log. The element helpers query the top page afresh on each
 * call, so they stay right after a second mount within one test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, mountPage, settle, topPage, waitUntil } from '../../harness'
import { posted, tap, toasts } from './detail'
import { case3dUrl } from '@/routes'

/**
 * An is_collect of 2 means not collected: the star starts unpressed and the count runs from 7 to 8
 * and back to 7.
 */
const row = {
  id: 5003,
  uid: 21,
  around_link: 'https://vr.example.com/pano/5003?from=app&x=1',
  avatar: '/media/avatar-21.svg',
  nickname: '半糖主义的家',
  is_collect: 2,
  collect_num: 7,
}

/**
 * Waits for the page root and not for the frame, since some tests expect no frame at all.
 */
async function open(over: Partial<typeof row> = {}): Promise<void> {
  await mountPage(case3dUrl({ ...row, ...over }))
  await waitUntil(() => expect(topPage().querySelector('.case-3d')).not.toBeNull())
  await settle()
}

const frame = () => topPage().querySelector('iframe')
const star = () => topPage().querySelector<HTMLElement>('[aria-pressed]')!
const shownCount = () => star().textContent?.trim()

afterEach(() => {
  vi.useRealTimers()
})

describe('the 3D case page', () => {
  it('shows an http(s) panorama in a frame that may run scripts but not reach or move the app', async () => {
    await open()
    expect(frame()?.getAttribute('src')).toBe(row.around_link)
    const sandbox = (frame()?.getAttribute('sandbox') ?? '').split(/\s+/)
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
    expect(sandbox.some((s) => s.startsWith('allow-top-navigation'))).toBe(false)
  })

  // The relative path and the empty link belong here as well: a link that does not carry its own
  // http(s) scheme gets no frame either.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', '/media/pano/5003.html', ''])(
    'shows no frame at all for the address %j',
    async (link) => {
      await open({ around_link: link })
      expect(frame()).toBeNull()
    },
  )

  it('collecting and taking it back returns star and count to where they were and reports the collect once', async () => {
    loginAs(7)
    await open()
    await tap(star())
    await settle()
    expect([star().getAttribute('aria-pressed'), shownCount()]).toEqual(['true', '8'])
    expect(toasts()).toContain('收藏成功❥(^_-)')
    await tap(star())
    await settle()
    expect([star().getAttribute('aria-pressed'), shownCount()]).toEqual(['false', '7'])
    // The exact list shows one request for each tap: type 1 collects, type 2 takes it back.
    expect(posted('collect').map((f) => [f.type, f.cate_id, f.thing_id])).toEqual([
      ['1', '4', '5003'],
      ['2', '4', '5003'],
    ])
    await waitUntil(() => expect(posted('finish_mr_task').filter((f) => f.thing_cate === '11')).toHaveLength(1))
  })

  it('a refused collect leaves star and count, and a second tap while one is sent sends nothing', async () => {
    loginAs(7)
    await open()
    const held: Array<() => void> = []
    // Each reply waits in held until the test releases it, so the first collect is still open when
    // the second click lands. Plain clicks are used because tap would settle between them.
    harness().server.override('collect', () => new Promise((done) => held.push(() => done({ code: 0, msg: '稍后再试' }))))
    star().click()
    star().click()
    await settle()
    expect(held).toHaveLength(1)
    held.shift()!()
    await settle()
    expect([star().getAttribute('aria-pressed'), shownCount()]).toEqual(['false', '7'])
    expect(toasts()).not.toContain('收藏成功❥(^_-)')
  })

  it('consult opens the chat with the author, and back leads to the home tab', async () => {
    await open()
    await tap([...topPage().querySelectorAll('button')].find((b) => b.textContent?.trim() === '咨询')!)
    const chat = harness().navigations.at(-1)!.url
    expect(chat.startsWith('/pages/chat/consultChat?')).toBe(true)
    const q = new URLSearchParams(chat.split('?')[1])
    expect([q.get('id'), q.get('name'), q.get('icon')]).toEqual(['21', '半糖主义的家', '/media/avatar-21.svg'])
    await open()
    await tap(topPage().querySelector('[aria-label="返回首页"]')!)
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/index/index' })
  })
})

describe('the campaign rule page', () => {
  it.each([
    ['userType=1&type=1', '/media/active/2021/yz_guize.html'],
    ['userType=2&type=1', '/media/active/2021/fws_guize.html'],
    ['userType=1&type=2', null],
    ['', null],
  ])('with %j shows %s', async (query, page) => {
    await mountPage('/pages/rule/activityRule' + (query ? '?' + query : ''))
    await settle()
    // No frame becomes null, as the last two rows expect; otherwise just the path is compared, so
    // the host does not matter.
    const src = topPage().querySelector('iframe')?.getAttribute('src') ?? null
    expect(src === null ? null : new URL(src).pathname).toBe(page)
  })
})

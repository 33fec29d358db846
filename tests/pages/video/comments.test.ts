/*
 * Plays through the comment layer over a video feed: opening it, writing and answering comments,
 * liking them, and closing it by the mask. Comments are written in a second layer, the input box,
 * and a post that succeeds closes the box and raises the feed's own count. Helpers look in the
 * feed page on top and query afresh on each call. Replies are overridden or requests lost to see
 * what stays on screen after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, loseRequests, mendRequests, settle, waitUntil } from '../../harness'
import { navigateTo } from '@/platform/navigation'
import { setVideoBackend } from '@/platform/videoPlayer'
import { PAGE } from '@/routes'
import { FAKE_TIMERS, control, countOf, feedPage, openFeed, posted, recordPlayers, tap, toasts, untilLayer } from './feed'

beforeEach(recordPlayers)
// Undoes what a test may have left behind: the fake clock and the player backend set up before it.
afterEach(() => {
  vi.useRealTimers()
  setVideoBackend(null)
})

const layer = (id: 'comment' | 'input-box') => feedPage().querySelector<HTMLElement>(`[data-window="${id}"]`)!
/**
 * A layer that is down may be missing from the page or merely hidden, and both count as not up.
 * `layer` has no such allowance, so use it only once the layer exists.
 */
const isUp = (id: 'comment' | 'input-box') => {
  const el = feedPage().querySelector<HTMLElement>(`[data-window="${id}"]`)
  return !!el && el.style.display !== 'none'
}
const cards = () => [...layer('comment').querySelectorAll<HTMLElement>('.comment-card')]
/**
 * Finds the first card containing the text, replies under the comment included, so the text has to
 * be distinctive.
 */
const card = (text: string) => {
  const c = cards().find((el) => el.textContent?.includes(text))
  if (!c) throw new Error('no comment ' + text)
  return c
}
const bar = () => layer('comment').querySelector<HTMLElement>('.video-comments__bar')!

async function openComments(): Promise<void> {
  await tap(control('评论'))
  await untilLayer('comment')
  await settle()
}

async function send(text: string): Promise<void> {
  await untilLayer('input-box')
  const field = layer('input-box').querySelector<HTMLInputElement>('input[aria-label="评论内容"]')!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await settle()
  // The form is submitted by an event, not by a tap. `cancelable` lets the page's handler prevent
  // the browser's own submit.
  layer('input-box').querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await settle()
}

describe('the comment layer', () => {
  it('opens over the feed with the video’s comments; a video without any says so', async () => {
    await openFeed(3001)
    expect(isUp('comment')).toBe(false)
    await openComments()
    expect(isUp('comment')).toBe(true)
    expect(posted('get_video_comment').at(-1)).toMatchObject({ id: '3001', start_num: '0', end_num: '50' })
    expect(card('收纳思路很清楚').textContent).toContain('查看1条回复>')
    harness().server.override('get_video_comment', () => ({ code: 0, data: '', msg: '暂无评论' }))
    // Opening the layer again asks again; the comments of the first visit must not cover up the
    // empty reply.
    await openComments()
    expect(layer('comment').textContent).toContain('暂时没有评论哦')
  })

  it('shows at most 50 of 60 comments', async () => {
    // The reply ignores the range asked for and brings 60 rows, so it is the page that has to stop
    // at 50.
    const rows = Array.from({ length: 60 }, (_, i) => ({ id: 100 + i, uid: 21, nickname: '半糖主义的家', reply: '第' + i + '条', praise_num: 0, is_praise: 2 }))
    harness().server.override('get_video_comment', () => ({ code: 1, data: rows, msg: '' }))
    await openFeed(3001)
    await openComments()
    expect(cards()).toHaveLength(50)
  })

  it('answering a comment posts to its writer under it, marks the video’s author, and the next post comments on the video', async () => {
    loginAs(7)
    await openFeed(3001)
    await openComments()
    const before = Number(countOf('评论'))
    await tap(card('收纳思路很清楚').querySelector('.comment-card__text')!)
    expect(isUp('input-box')).toBe(true)
    await send('床底是液压的')
    // `toid` is the comment's writer and `upid` the comment itself, which puts the answer under
    // it.
    expect(posted('write_comment').at(-1)).toMatchObject({ toid: '21', reply: '床底是液压的', type: '4', id: '3001', upid: '9011' })
    expect(toasts()).toContain('发送成功')
    expect(isUp('input-box')).toBe(false)
    expect(bar().textContent).toBe('发表一下你的看法吧')
    expect(card('收纳思路很清楚').textContent).toMatch(/栖木用户小林\s*发布者\s*回复\s*半糖主义的家\s*：床底是液压的/)
    expect(Number(countOf('评论'))).toBe(before + 1)
    await tap(bar())
    await send('欢迎来看')
    // The target of the answer is forgotten after sending: this comment goes to user 7, the
    // video's author, with `upid` '0' for no parent.
    expect(posted('write_comment').at(-1)).toMatchObject({ toid: '7', upid: '0' })
    expect(Number(countOf('评论'))).toBe(before + 2)
  })

  it('a comment the server refuses leaves the feed’s count where it was', async () => {
    loginAs(7)
    await openFeed(3001)
    harness().server.override('write_comment', () => ({ code: 0, data: '', msg: '评论失败' }))
    await openComments()
    const before = countOf('评论')
    await tap(bar())
    await send('看看')
    expect(posted('write_comment')).toHaveLength(1)
    // The count must move only after the server's yes, so a refusal leaves nothing to take back.
    expect(countOf('评论')).toBe(before)
    expect(toasts()).not.toContain('发送成功')
  })

  // Two ways to fail: a reply that says no, whose message is shown, and a request without a reply,
  // where the page uses its own text.
  it.each([
    ['refused', () => harness().server.override('write_comment', () => ({ code: 0, data: '', msg: '评论太频繁' })), '评论太频繁'],
    ['lost on the way', () => loseRequests('write_comment'), '网络超时'],
  ])('a comment %s keeps its text in the field and says why; the next try sends it', async (_case, breakIt, why) => {
    loginAs(7)
    await openFeed(3001)
    await openComments()
    breakIt()
    await tap(bar())
    await send('收纳柜哪里买的')
    expect(toasts()).toEqual([why])
    expect(isUp('input-box')).toBe(true)
    const field = layer('input-box').querySelector<HTMLInputElement>('input[aria-label="评论内容"]')!
    expect(field.value).toBe('收纳柜哪里买的')
    // Both repairs are made in both cases, so one test body serves the refused and the lost
    // comment.
    harness().server.override('write_comment', () => ({ code: 1, data: { id: 1 }, msg: '' }))
    mendRequests()
    // Submitted again without typing, so the text sent has to be the one the field kept.
    layer('input-box').querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await settle()
    expect(posted('write_comment').at(-1)?.reply).toBe('收纳柜哪里买的')
    expect(toasts()).toContain('发送成功')
    expect(isUp('input-box')).toBe(false)
  })

  it('an empty text is refused; a text of blanks is sent', async () => {
    loginAs(7)
    harness().server.override('write_comment', () => ({ code: 1, data: { id: 1 }, msg: '' }))
    await openFeed(3001)
    await openComments()
    await tap(bar())
    await send('')
    expect(toasts()).toContain('不能发送空内容哦')
    expect(posted('write_comment')).toEqual([])
    // The refused empty text left the box open, so the bar need not be tapped again. The blanks
    // arrive untrimmed.
    await send('   ')
    expect(posted('write_comment').map((f) => f.reply)).toEqual(['   '])
  })

  it('“查看…条回复>” brings the whole thread', async () => {
    harness().server.override('get_video_comment_detail', () => ({
      code: 1,
      data: [1, 2, 3].map((n) => ({ id: n, uid: 8, nickname: '木子设计工作室', toid: 7, tonickname: '栖木用户小林', reply: '回复' + n })),
      msg: '',
    }))
    await openFeed(3001)
    await openComments()
    await tap(card('收纳思路很清楚').querySelector('.comment-card__more')!)
    const lines = [...card('收纳思路很清楚').querySelectorAll('.comment-card__line')]
    expect(lines).toHaveLength(3)
    // addressed to the video's author: the mark follows the addressee
    expect(lines[0].textContent).toMatch(/木子设计工作室\s*回复\s*栖木用户小林\s*发布者/)
  })

  it('a comment’s like toggles on the server’s yes', async () => {
    loginAs(8)
    await openFeed(3001)
    await openComments()
    // A function, because the element's state is read again after each tap.
    const like = () => card('三十平能做到这样不容易').querySelector<HTMLElement>('[aria-label="赞"]')!
    await tap(like())
    expect([like().getAttribute('aria-pressed'), like().textContent?.trim()]).toEqual(['true', '2'])
    expect(toasts().at(-1)).toBe('点赞成功ღ( ´･ᴗ･` )')
    await tap(like())
    expect([like().getAttribute('aria-pressed'), like().textContent?.trim()]).toEqual(['false', '1'])
    // `type` is '4' for the like and for taking it back, so it does not tell the direction.
    expect(posted('set_comment_praise').map((f) => [f.answerid, f.type])).toEqual([
      ['9012', '4'],
      ['9012', '4'],
    ])
  })

  it('a comment’s like lost on the way says so and stays as it was', async () => {
    loginAs(8)
    await openFeed(3001)
    await openComments()
    const like = () => card('三十平能做到这样不容易').querySelector<HTMLElement>('[aria-label="赞"]')!
    loseRequests('set_comment_praise')
    await tap(like())
    expect(toasts()).toEqual(['网络超时'])
    expect([like().getAttribute('aria-pressed'), like().textContent?.trim()]).toEqual(['false', '1'])
  })

  it('the mask does nothing while the panel slides in, then closes it and the layer goes', async () => {
    await openFeed(3001)
    // The feed opens in real time; only then is the clock faked, before the layer opens, so that
    // the slide-in runs on it.
    vi.useFakeTimers(FAKE_TIMERS)
    await openComments()
    const mask = layer('comment').querySelector<HTMLElement>('.video-comments__mask')!
    await tap(mask)
    // Long enough for a close to have run through, had the early tap counted.
    vi.advanceTimersByTime(400)
    await settle()
    expect(isUp('comment')).toBe(true)
    await tap(mask)
    // Closing takes 200 ms: at 199 the layer is still up, one more takes it away.
    vi.advanceTimersByTime(199)
    await settle()
    expect(isUp('comment')).toBe(true)
    vi.advanceTimersByTime(1)
    await settle()
    expect(isUp('comment')).toBe(false)
  })

  it('with a second feed on top, a comment is posted once and counted on that feed alone', async () => {
    loginAs(7)
    await openFeed(3001)
    // Kept as an element, because `feedPage()` will mean the upper feed once that has opened.
    const under = feedPage()
    await navigateTo(`${PAGE.video}?id=3001`)
    await waitUntil(() => expect(feedPage()).not.toBe(under))
    // `countOf` needs a current video, which the new page has only some time after it appears.
    await waitUntil(() => expect(feedPage().querySelector('[aria-current="true"]')).not.toBeNull())
    const countUnder = under.querySelector('[aria-current="true"] [aria-label="评论"]')!.textContent
    const before = Number(countOf('评论'))
    await openComments()
    await tap(bar())
    await send('两页之上')
    // Both feeds are still mounted, so a post handled by each of them would show up here as two
    // requests.
    expect(posted('write_comment')).toHaveLength(1)
    expect(Number(countOf('评论'))).toBe(before + 1)
    expect(under.querySelector('[aria-current="true"] [aria-label="评论"]')!.textContent).toBe(countUnder)
  })
})

/*
 * Mounts the followed-feed pane in a host and checks its paging, drawing, navigation, toggles,
 * merging of returned records and comment sheet. A test usually logs in, queues feed pages with
 * feedPages, calls open and then acts on the DOM; the login and the server answers must be in
 * place before open, because mounting sends the first request. Server overrides decide what each
 * act answers, and replyDelay holds answers back so that a test can act while a request is
 * pending. Results are read from the drawn rows, the posted forms, the navigation record and
 * storage. Post ids restart at 100 for each test, which is why literal ids appear in the
 * expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, settle, stored, repliesIn } from '../../harness'
import { hostPane, windows, footerText, form, type Host } from '../../components/panes/host'
import { $emit, listenerCount } from '@/platform/events'
import attentionList from '@/components/find/attention-list/attention-list.vue'
import type { FocusRecord } from '@/api/records'
import type { Ctx } from '../../../dev-server/types'

/**
 * Stands in a title where the feed has to draw "#".
 */
const MARK = 'jinghaolmnopqrstuv'

let nextId = 100
/**
 * Overrides are spread last and win, even over the id. The counter still moves on in that case and
 * the title still carries its number: three posts made with id 5 are titled 帖子100, 帖子101 and
 * 帖子102, which the merge test uses to tell them apart.
 */
function post(over: Partial<FocusRecord> = {}): FocusRecord {
  const id = nextId++
  return {
    id,
    uid: 8,
    show_type: 1,
    title: '帖子' + id,
    img: `/media/p-${id}.svg`,
    content: { synopsis: '摘要' + id },
    phone_pc: '1',
    tag: ['收纳'],
    avatar: '/media/avatar-8.svg',
    nickname: '木子设计工作室',
    user_type: 2,
    job: 3,
    addtime: '2024-05-01 10:00',
    praise_num: 3,
    is_praise: 2,
    collect_num: 5,
    is_collect: 2,
    comment_num: 1,
    ...over,
  }
}
const many = (n: number, over: Partial<FocusRecord> = {}) => Array.from({ length: n }, () => post(over))

/** The feed answers these pages in turn; later calls get an empty page. */
function feedPages(...pages: FocusRecord[][]): void {
  const queue = [...pages]
  // The answer depends only on how many requests came before, not on the window asked for. A test
  // that cares about the window must therefore check the posted form as well.
  harness().server.override('disover_focus', () => ({ code: 1, data: queue.shift() ?? [], msg: '' }))
}

/**
 * Mounts the pane and waits for its first page. Overrides set after this call affect only later
 * requests.
 */
async function open(): Promise<Host> {
  const host = await hostPane(attentionList, { index: 1 })
  await settle()
  return host
}

const rows = (host: Host) => [...host.el().querySelectorAll<HTMLElement>('.attention__post')]
/**
 * Kind and id are both needed, since an article, a video and a case may share one id.
 */
const rowOf = (host: Host, kind: number, id: number | string) =>
  host.el().querySelector<HTMLElement>(`.attention__post[data-kind="${kind}"][data-id="${id}"]`)
/**
 * The texts come in drawing order: praise, collect, comment, then the share label. A missing row
 * or a row without actions gives an empty array rather than an error.
 */
const countsOf = (el: HTMLElement | null) => [...(el?.querySelectorAll('.post-item__count') ?? [])].map((c) => c.textContent?.trim())

beforeEach(() => {
  // Keeps the ids predictable whatever ran before: the first post of a test is 100, the second
  // 101.
  nextId = 100
})
afterEach(() => {
  vi.useRealTimers()
})

describe('paging the followed feed', () => {
  it('asks for 0..10 with the member id, moves on by 10 after a full page and ends on a short one', async () => {
    loginAs(7)
    // Ten rows fill the window, so more may follow; nine do not, and that alone ends the list
    // without another request.
    feedPages(many(10), many(9))
    const host = await open()
    expect(form(harness().server.posted('disover_focus')[0])).toMatchObject({ start_num: '0', end_num: '10', uid: '7' })
    expect(rows(host)).toHaveLength(10)
    expect(footerText(host.el())).toBe('点击加载更多哦~')

    await host.next()
    await settle()
    expect(windows('disover_focus')).toEqual(['0..10', '10..20'])
    expect(rows(host)).toHaveLength(19)
    expect(footerText(host.el())).toBe('已经到底啦~')
  })

  it('a reload empties the list and asks for the first window again', async () => {
    loginAs(7)
    feedPages(many(10), many(10), many(4))
    const host = await open()
    await host.next()
    await settle()
    // The delay keeps the reload's reply away long enough to see the emptied list. Without it the
    // four new rows could already be there when the count is checked.
    harness().replyDelay = 30
    const reload = host.pane().reload()
    await settle()
    expect(rows(host)).toHaveLength(0)
    await reload
    await settle()
    expect(windows('disover_focus')).toEqual(['0..10', '10..20', '0..10'])
    expect(rows(host)).toHaveLength(4)
  })

  it('asks for one window once, however often it is told to before the reply', async () => {
    loginAs(7)
    feedPages(many(10), many(10))
    const host = await open()
    harness().replyDelay = 50
    // Neither call is awaited, so the second arrives while the first is still waiting. A missing
    // guard would show up as a repeated 10..20 or an extra window.
    void host.reach()
    void host.reach()
    await repliesIn()
    await settle()
    expect(windows('disover_focus')).toEqual(['0..10', '10..20'])
    expect(rows(host)).toHaveLength(20)
  })

  it('an empty first page shows the empty state over an ended footer', async () => {
    loginAs(7)
    feedPages([])
    const host = await open()
    expect(host.el().textContent).toContain('暂无数据')
    expect(footerText(host.el())).toBe('已经到底啦~')
  })

  // Both cases fail on the second page, after ten rows are drawn. An answer with another code
  // counts as the end of the feed, whereas a status of 500 leaves the footer in its loading state,
  // so a broken request is not mistaken for the end.
  it.each([
    ['another code ends the list', () => ({ code: 0, data: '', msg: '暂无' }), '已经到底啦~'],
    ['a failed request is no end', () => ({ status: 500, body: '' }), '努力加载中~'],
  ])('%s, and the rows shown stay', async (_name, answer, footer) => {
    loginAs(7)
    feedPages(many(10))
    const host = await open()
    harness().server.override('disover_focus', answer)
    await host.next()
    await settle()
    expect(rows(host)).toHaveLength(10)
    expect(footerText(host.el())).toBe(footer)
  })

  // No feed pages are queued here, so the dev server's own handler answers, and it has nothing for
  // an empty member id.
  it('without a login asks with an empty member id and shows nothing', async () => {
    const host = await open()
    expect(form(harness().server.posted('disover_focus')[0]).uid).toBe('')
    expect(rows(host)).toHaveLength(0)
  })

  // Checks the dev server's own data rather than the pane: member 7 must get a full window with
  // mixed authors and mixed kinds.
  it('the stand-in test member 7 follows several authors', async () => {
    loginAs(7)
    const host = await open()
    const authors = new Set(rows(host).map((r) => r.querySelector('.post-item__name')?.textContent))
    expect(rows(host)).toHaveLength(10)
    expect(authors.size).toBeGreaterThan(1)
    expect(new Set(rows(host).map((r) => r.dataset.kind)).size).toBeGreaterThan(1)
  })
})

describe('a long feed', () => {
  it('draws only the posts near the screen, keeps its full height, and draws others as its area scrolls', async () => {
    loginAs(7)
    // Six full pages of ten give the ids 100 to 159. The first is loaded by open, the other five
    // by the loop.
    feedPages(...Array.from({ length: 6 }, () => many(10)))
    const host = await open()
    for (let p = 1; p < 6; p++) {
      await host.next()
      await settle()
    }
    expect(windows('disover_focus')).toHaveLength(6)
    const feed = host.el().querySelector<HTMLElement>('.waterfall')!
    const ids = () => rows(host).map((r) => Number(r.dataset.id))
    const height = (el: HTMLElement) => parseFloat(el.style.height)
    // Adds up the heights of the blocks that stand in for posts not drawn, above and below the
    // drawn ones.
    const spacers = () => [...feed.querySelectorAll<HTMLElement>('.waterfall__spacer')].reduce((sum, s) => sum + height(s), 0)

    const first = ids()
    expect(first.length).toBeGreaterThan(0)
    // Of 60 loaded posts fewer than 15 may be in the DOM. The first must be among them and the
    // last must not.
    expect(first.length).toBeLessThan(15)
    expect(first).toContain(100)
    expect(first).not.toContain(159)
    // nothing is measured here, so every post stands at the same estimated height
    const each = spacers() / (60 - first.length)
    // The spacers cover 60 minus the drawn posts, so this division gives the height of one post.
    // Were it zero, the offset of 40 posts used below would be zero too and nothing would scroll.
    expect(each).toBeGreaterThan(0)

    // the discover tab scrolls an area around the pane: the feed's top goes 40 posts above the screen
    feed.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: -40 * each, width: 0, height: 0 })
    // Replacing the rectangle does not by itself tell the feed anything; the scroll event on its
    // parent makes it measure again.
    feed.parentElement!.dispatchEvent(new Event('scroll'))
    await settle()
    const later = ids()
    expect(later.length).toBeLessThan(15)
    // With 40 posts above the screen, the one at the top has id 100 + 40 = 140, and post 100 is
    // far enough away to be dropped.
    expect(later).toContain(140)
    expect(later).not.toContain(100)
    // Spacers and drawn posts together must still equal 60 posts, otherwise the scroll length
    // would change as rows are swapped in and out.
    expect(spacers() + later.length * each).toBe(60 * each)
    expect(footerText(host.el())).toBe('点击加载更多哦~')
  })
})

describe('drawing a post', () => {
  it('puts "#" back for every marker in the title', async () => {
    // Two markers, one at the very start, so replacing only the first would fail.
    feedPages([post({ title: `${MARK}装修${MARK}日记` })])
    const host = await open()
    expect(host.el().querySelector('.post-item__title')?.textContent).toBe('#装修#日记')
  })

  // The type may arrive as a number or as a string, so "3" has to earn the badge just as 2 does.
  it.each([
    ['a member', 1, false],
    ['a provider', 2, true],
    ['a merchant', '3', true],
  ])('the level badge of %s', async (_name, user_type, badge) => {
    feedPages([post({ user_type })])
    const host = await open()
    expect(!!host.el().querySelector('.level-avatar__badge')).toBe(badge)
  })

  it.each([
    ['"1" shows the summary line', '1', true],
    ['"2" shows none', '2', false],
  ])('an article with phone_pc %s', async (_name, phone_pc, shown) => {
    feedPages([post({ phone_pc, content: { synopsis: '三句话讲清预算' } })])
    const host = await open()
    // An absent element becomes null, so an empty summary line that is still drawn would fail the
    // second case.
    expect(host.el().querySelector('[data-test="summary"]')?.textContent?.trim() ?? null).toBe(shown ? '三句话讲清预算' : null)
  })

  // The kinds used throughout are 1 for an article, 2 for a video and 3 for a case. Whitespace is
  // stripped before comparing the tags because the template's line breaks would otherwise count.
  it('a case has its tags joined by "|" and no action row; articles and videos have one', async () => {
    feedPages([post({ show_type: 3, tag: ['北欧', '三居'] }), post({ show_type: 2 }), post({ show_type: 1 })])
    const host = await open()
    const [caseRow, videoRow, articleRow] = rows(host)
    expect(caseRow.querySelector('.post-item__tags')?.textContent?.replace(/\s/g, '')).toBe('#北欧|#三居')
    expect(caseRow.querySelector('.post-item__actions')).toBeNull()
    expect(videoRow.querySelector('.post-item__actions')).not.toBeNull()
    expect(articleRow.querySelector('.post-item__actions')).not.toBeNull()
    expect(videoRow.querySelector('.post-item__play')).not.toBeNull()
  })

  it('a server text is shown as text', async () => {
    feedPages([post({ title: '<img src=x onerror=alert(1)>', nickname: '<b>x</b>' })])
    const host = await open()
    // The text reads back in full only if the title was inserted as text. Parsed as markup, it
    // would leave an img element and no text.
    expect(host.el().querySelector('.post-item__title')?.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(host.el().querySelector('.post-item__title img')).toBeNull()
  })
})

describe('opening a post', () => {
  // The route follows from the kind alone: a case marked as 3D still opens the ordinary case page.
  // Each test has a single post, hence id 100.
  it.each<[string, number, string, Partial<FocusRecord>]>([
    ['an article', 1, '/pages/articleDetails/articleDetails?id=100&skipType=find_attention', {}],
    ['a case', 3, '/pages/caseResult/caseResult?id=100&skipType=find_attention', {}],
    ['a 3D case', 3, '/pages/caseResult/caseResult?id=100&skipType=find_attention', { anli_cate: '3', publish_type: '3D' }],
    ['a video', 2, '/pages/videoPlay/index', {}],
  ])('%s opens its page from the feed', async (_name, show_type, url, extra) => {
    feedPages([post({ show_type, ...extra })])
    const host = await open()
    rows(host)[0].querySelector<HTMLElement>('.post-item__title')!.click()
    await settle()
    expect(harness().navigations.at(-1)?.url).toBe(url)
    // The video route has no query, so the post's id and the place it was opened from travel
    // through storage instead.
    if (show_type === 2) {
      expect(stored('videoPlayId')).toBe(100)
      expect(stored('videoPlaySkipType')).toBe('find_attention')
    }
  })

  it("a case's picture takes the tap and opens nothing", async () => {
    feedPages([post({ show_type: 3 })])
    const host = await open()
    host.el().querySelector<HTMLElement>('[data-test="case-img"]')!.click()
    await settle()
    // Only case routes are filtered for, so other entries in the navigation record do not matter.
    expect(harness().navigations.filter((n) => n.url.includes('caseResult'))).toEqual([])
  })
})

describe('praise and collect', () => {
  // Articles and videos are praised through different acts. The post starts unpraised, since
  // is_praise is 2, so the tap takes the count from 3 to 4.
  it.each([
    ['an article', 1, 'userart_praise'],
    ['a video', 2, 'video_praise'],
  ])('praising %s sends its own act and counts up only on code 1', async (_name, show_type, act) => {
    loginAs(7)
    feedPages([post({ show_type, praise_num: 3 })])
    harness().server.override(act, () => ({ code: 1, data: '', msg: '' }))
    const host = await open()
    host.el().querySelector<HTMLElement>('[data-test="praise"] button')!.click()
    await settle()
    expect(form(harness().server.posted(act)[0]).id).toBe('100')
    expect(countsOf(rowOf(host, show_type, 100))[0]).toBe('4')
  })

  // Counterpart of the test above: the server does answer, but with code 0, so the count must stay
  // at 3.
  it('a refused praise changes nothing', async () => {
    loginAs(7)
    feedPages([post({ praise_num: 3 })])
    harness().server.override('userart_praise', () => ({ code: 0, data: '', msg: '失败' }))
    const host = await open()
    host.el().querySelector<HTMLElement>('[data-test="praise"] button')!.click()
    await settle()
    expect(countsOf(rowOf(host, 1, 100))[0]).toBe('3')
  })

  // The flag in the row decides the direction. With is_collect 1 the tap sends type "2" and 5
  // becomes 4; with 2 it sends type "1" and 5 becomes 6. The cate_id tells the kinds apart: "7"
  // for an article, "6" for a video.
  it.each([
    ['un-collecting an article', 1, 1, 5, { type: '2', cate_id: '7' }, '4'],
    ['collecting a video', 2, 2, 5, { type: '1', cate_id: '6' }, '6'],
  ])('%s', async (_name, show_type, is_collect, collect_num, fields, shown) => {
    loginAs(7)
    feedPages([post({ show_type, is_collect, collect_num })])
    harness().server.override('collect', () => ({ code: 1, data: '', msg: '' }))
    const host = await open()
    host.el().querySelector<HTMLElement>('[data-test="collect"] button')!.click()
    await settle()
    expect(form(harness().server.posted('collect')[0])).toMatchObject({ ...fields, thing_id: '100' })
    expect(countsOf(rowOf(host, show_type, 100))[1]).toBe(shown)
  })

  // The index picks the count to read: 0 for praise, 1 for collect. One accepted toggle takes 116
  // to 117, or 19 to 20; a second one getting through would undo it or count twice.
  it.each([
    ['praise', 'video_praise', 0, '117'],
    ['collect', 'collect', 1, '20'],
  ])('%s answered 2.5 s late: a tap 1 s after the first sends nothing; the count ends as the server has it', async (what, act, at, shown) => {
    loginAs(7)
    feedPages([post({ show_type: 2, praise_num: 116, collect_num: 19 })])
    harness().server.override(act, () => ({ code: 1, data: '', msg: '' }))
    const host = await open()
    vi.useFakeTimers()
    // Set after open so that only the toggle is slow. The taps fall at 0 and 1000 ms, the reply at
    // 2500 ms, and the checks run at 4000 ms.
    harness().replyDelay = 2500
    // Looked up anew for each use, so the test does not hold on to an element that a redraw may
    // have replaced.
    const button = () => host.el().querySelector<HTMLElement>(`[data-test="${what}"] button`)!
    button().click()
    await vi.advanceTimersByTimeAsync(1000)
    button().click()
    await vi.advanceTimersByTimeAsync(3000)
    expect(harness().server.posted(act)).toHaveLength(1)
    expect(countsOf(rowOf(host, 2, 100))[at]).toBe(shown)
    expect(button().getAttribute('aria-pressed')).toBe('true')
  })

  // Without loginAs the toggle must stop before any request is made; checking the navigation alone
  // would not show that.
  it('a toggle without a login opens the login page and sends nothing', async () => {
    feedPages([post()])
    const host = await open()
    host.el().querySelector<HTMLElement>('[data-test="collect"] button')!.click()
    await settle()
    expect(harness().navigations.at(-1)?.url).toContain('/pages/login/login')
    expect(harness().server.posted('collect')).toEqual([])
  })
})

describe('coming back from a content page', () => {
  it('merges the counts and flags into the row of that kind and id only', async () => {
    feedPages([post({ id: 5, show_type: 1 }), post({ id: 5, show_type: 2 }), post({ id: 5, show_type: 3 })])
    const host = await open()
    // The record carries the kind as a string while the rows hold numbers, so the match must not
    // depend on the type. It also carries a title, a picture and a uid; the row has to keep its
    // own title.
    $emit('findAttention', {
      id: 5,
      show_type: '2',
      praise_num: 9,
      is_praise: 1,
      collect_num: 8,
      is_collect: 1,
      comment_num: 7,
      title: '视频页的标题',
      img: '/media/other.svg',
      uid: 99,
    })
    await settle()
    expect(countsOf(rowOf(host, 2, 5))).toEqual(['9', '8', '7', '分享'])
    expect(rowOf(host, 2, 5)?.querySelector('.post-item__title')?.textContent).toBe('帖子101')
    // The article with the same id keeps the default counts, which shows that the id alone is not
    // enough to match.
    expect(countsOf(rowOf(host, 1, 5))).toEqual(['3', '5', '1', '分享'])
    expect(rowOf(host, 3, 5)?.querySelector('.post-item__title')?.textContent).toBe('帖子102')
  })

  // Neither an unknown id nor an empty record may throw or touch the one row present.
  it('a record for a row the feed does not hold changes nothing', async () => {
    feedPages([post()])
    const host = await open()
    $emit('findAttention', { id: 999, show_type: 1, praise_num: 50 })
    // a page that sends no record at all
    $emit('findAttention', undefined as never)
    await settle()
    expect(countsOf(rowOf(host, 1, 100))).toEqual(['3', '5', '1', '分享'])
  })

  it('stops listening when the pane goes', async () => {
    feedPages([post()])
    await open()
    expect(listenerCount('findAttention')).toBe(1)
    harness()
    // Relaunching to another page takes down the one that hosts the pane. A listener left behind
    // would still react to records meant for a later feed.
    const { reLaunch } = await import('@/platform/navigation')
    await reLaunch('/pages/login/login')
    await settle()
    expect(listenerCount('findAttention')).toBe(0)
  })
})

describe('comments', () => {
  const comments = [
    { id: 61, uid: 9, nickname: '甲', reply: '好看', praise_num: 2, is_praise: 2 },
    { id: 62, uid: 10, nickname: '乙', reply: '学到了', praise_num: 0, is_praise: 2 },
  ]

  // Sets the answers for the whole comment sheet. The list and detail acts are passed in because
  // articles and videos use different ones. Comments are copied for each answer, so a praise
  // counted on one of them cannot leak into the next test.
  function commentServer(list: string, detail: string): void {
    const s = harness().server
    s.override(list, () => ({ code: 1, data: comments.map((c) => ({ ...c })), msg: '' }))
    s.override(detail, (ctx: Ctx) => ({
      code: 1,
      data: ctx.form.id === '61' ? [{ id: 71, uid: 7, nickname: '丙', toid: 9, tonickname: '甲', upid: 61, reply: '同感' }] : [],
      msg: '',
    }))
    s.override('set_comment_praise', () => ({ code: 1, data: '', msg: '' }))
    s.override('write_comment', (ctx: Ctx) => ({ code: 1, data: { id: 80, toid: ctx.form.toid, upid: ctx.form.upid, reply: ctx.form.reply }, msg: '' }))
  }

  // Opens the comment sheet on a single post of the given kind, with id 100 and author 8. The
  // comment server must be set up first, since the tap sends the list request.
  async function openSheet(show_type: number): Promise<Host> {
    loginAs(7)
    feedPages([post({ show_type, uid: 8 })])
    const host = await open()
    host.el().querySelector<HTMLElement>('[data-test="comment"]')!.click()
    await settle()
    return host
  }

  // The last column is the type sent when a comment is praised: "1" under an article, "4" under a
  // video.
  it.each([
    ['an article', 1, 'userart_comment', 'userart_comment_detail', '1'],
    ['a video', 2, 'get_video_comment', 'get_video_comment_detail', '4'],
  ])('of %s: the list in one window, every reply list, and the comment praise type', async (_n, show_type, list, detail, type) => {
    commentServer(list, detail)
    await openSheet(show_type)
    expect(form(harness().server.posted(list)[0])).toMatchObject({ id: '100', start_num: '0', end_num: '999' })
    // One detail request per comment; the ids are sorted because the order of sending is not part
    // of the rule.
    expect(harness().server.posted(detail).map((f) => form(f).id).sort()).toEqual(['61', '62'])
    expect(document.body.textContent).toContain('同感')

    // Limited to the popup so that a post's own praise button is not hit. The first match belongs
    // to the first comment, hence answerid 61 below.
    const praise = document.querySelector<HTMLElement>('.van-popup [aria-label="点赞"]')!
    praise.click()
    await settle()
    expect(form(harness().server.posted('set_comment_praise')[0])).toMatchObject({ answerid: '61', type })
  })

  it('a comment written on a video goes out as a video comment and counts at once', async () => {
    commentServer('get_video_comment', 'get_video_comment_detail')
    const host = await openSheet(2)
    document.querySelector<HTMLElement>('.comment-sheet__bar')!.click()
    await settle()
    const box = document.querySelector<HTMLTextAreaElement>('textarea')!
    box.value = '拍得真好'
    // Setting the value from code fires no event, so the component learns of the text only through
    // this one.
    box.dispatchEvent(new Event('input'))
    await settle()
    document.querySelector<HTMLElement>('.comment-msg__box .reply-box__send')!.click()
    await settle()
    // A comment on the post itself is addressed to its author, uid 8, and has "0" as its parent.
    // The post's count then goes from 1 to 2 without reloading the feed.
    expect(form(harness().server.posted('write_comment')[0])).toMatchObject({ type: '4', id: '100', toid: '8', upid: '0' })
    expect(countsOf(rowOf(host, 2, 100))[2]).toBe('2')
  })

  // Types a comment into the open sheet and sends it. It advances the clock itself, so fake timers
  // must already be on. It returns right after the click, leaving the caller to act before the
  // write is answered.
  const typeAndSend = async (text: string) => {
    document.querySelector<HTMLElement>('.comment-sheet__bar')!.click()
    await vi.advanceTimersByTimeAsync(10)
    const box = document.querySelector<HTMLTextAreaElement>('textarea')!
    box.value = text
    box.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(10)
    document.querySelector<HTMLElement>('.comment-msg__box .reply-box__send')!.click()
  }
  const commentButton = (host: Host, kind: number, id: number) =>
    rowOf(host, kind, id)!.querySelector<HTMLElement>('[data-test="comment"]')!

  it('a comment whose reply comes after another post\'s sheet has opened counts for its own post and shows under neither', async () => {
    commentServer('userart_comment', 'userart_comment_detail')
    // The video's own list is empty, so any comment text in its sheet could only be the late one.
    harness().server.override('get_video_comment', () => ({ code: 1, data: [], msg: '' }))
    loginAs(7)
    feedPages([post({ show_type: 1, comment_num: 4 }), post({ show_type: 2, comment_num: 9 })])
    const host = await open()
    commentButton(host, 1, 100).click()
    await settle()
    vi.useFakeTimers()
    // Raised only once the article's sheet has loaded, so that the write is what stays pending for
    // 2000 ms.
    harness().replyDelay = 2000
    await typeAndSend('先写给文章的')
    await vi.advanceTimersByTimeAsync(100)
    // the sheet is closed and the video's opened before the write is answered
    document.querySelector<HTMLElement>('.comment-sheet__close')!.click()
    // Lets the video's comment list be answered at once, while the write is still under way.
    harness().replyDelay = 0
    commentButton(host, 2, 101).click()
    // Together with the 100 ms before, this passes the 2000 ms after which the write is answered.
    await vi.advanceTimersByTimeAsync(2500)
    expect(form(harness().server.posted('write_comment')[0])).toMatchObject({ id: '100', type: '1' })
    expect(document.body.textContent).not.toContain('先写给文章的')
    // The late reply is credited to the post it was written for: the article goes from 4 to 5 and
    // the video stays at 9.
    expect(countsOf(rowOf(host, 1, 100))[2]).toBe('5')
    expect(countsOf(rowOf(host, 2, 101))[2]).toBe('9')
  })

  it('asks for a few reply lists at a time, however many comments there are', async () => {
    const s = harness().server
    // Ids run from 1000 to 1299, and a reply's text repeats the id of its comment, so a text on
    // screen tells which thread has been drawn.
    s.override('userart_comment', () => ({
      code: 1,
      data: Array.from({ length: 300 }, (_, i) => ({ id: 1000 + i, uid: 9, nickname: '甲', reply: '第' + i, praise_num: 0, is_praise: 2 })),
      msg: '',
    }))
    s.override('userart_comment_detail', (ctx: Ctx) => ({
      code: 1,
      data: [{ id: 5000, uid: 7, nickname: '丙', toid: 9, tonickname: '甲', upid: Number(ctx.form.id), reply: '回' + ctx.form.id }],
      msg: '',
    }))
    loginAs(7)
    feedPages([post({ show_type: 1 })])
    const host = await open()
    vi.useFakeTimers()
    harness().replyDelay = 100
    host.el().querySelector<HTMLElement>('[data-test="comment"]')!.click()
    // the comment list is answered at 100 ms, the first reply lists at 200 ms
    await vi.advanceTimersByTimeAsync(250)
    const first = s.posted('userart_comment_detail').length
    expect(first).toBeGreaterThan(0)
    // At this point a sheet that sent everything at once would already have posted 300 requests.
    expect(first).toBeLessThanOrEqual(6)
    // 100 ms for each of the 300 lists, 30,000 ms in all, is enough even if they were fetched
    // strictly one by one.
    await vi.advanceTimersByTimeAsync(100 * 300)
    expect(s.posted('userart_comment_detail')).toHaveLength(300)
    // the sheet draws only the comments near its view: its area scrolled to the end shows the last one
    const rows = document.querySelector<HTMLElement>('.comment-sheet__list .waterfall')!
    // Puts the top of the list 300 × 160 = 48,000 px above the view, far enough for the last
    // comment to be drawn.
    const top = -300 * 160
    rows.getBoundingClientRect = () => ({ top, bottom: 0, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) })
    rows.parentElement!.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(100)
    expect(document.body.textContent).toContain('回1299')
    // three hundred threads drawn one after another: slow on a busy machine, not a fault
  }, 60000)
})

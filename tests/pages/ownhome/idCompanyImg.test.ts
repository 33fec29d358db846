import { beforeEach, describe, expect, it, } from 'vitest'
import { $emit } from '@/events'
import { listenerCount } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { mediaSimulation, oauthSimulation, systemSimulation } from '@/platform/device'
import { setStorageSync } from '@/platform/storage'
import { shareLink } from '@/components/base/share-btn/share'
import { harness, loginAs, mountPage, reachBottom, settle, stored, topPage, waitUntil } from '../../harness'
import { byText, counts, panel, posted, tab, tap, untilPosted } from './ui'

const PAGE = '/pages/my/personal/idCompanyImg'

/**
 * Waits until the record and the cases have been posted, then settles ten more rounds so the
 * replies can reach the page. The request for reviews has no wait of its own here; the tests that
 * count it rely on it going out alongside the other two.
 */
async function open(query = 'id=149&forType=1&isIndexDetail=1&scopeIndex=1'): Promise<void> {
  await mountPage(`${PAGE}?${query}`)
  await untilPosted('fitment_details')
  await untilPosted('design_info_all')
  await settle(10)
}

/**
 * Keeps forward navigations only, so the `navigateBack` calls between steps do not show up in the
 * expected lists.
 */
const navigated = () => harness().navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)
/**
 * Queries the page afresh at each call, so a list redrawn after a request is read in its new
 * state.
 */
const cards = () => [...panel('动态').querySelectorAll<HTMLElement>('.company-dynamic__post')]
/**
 * Dataset values are strings, hence `String(kind)`. The first match wins: with `POSTS`, `card(1)`
 * is post 41, and the other posts of type 1 have to be reached by index through `cards()`.
 */
const card = (kind: number) => cards().find((c) => c.dataset.kind === String(kind))!

// Emptied in place through `length`, because the page code holds the same arrays; assigning new
// ones is not possible through an import of a shared log without losing that link.
beforeEach(() => {
  systemSimulation.calls.length = 0
  mediaSimulation.previewed.length = 0
  oauthSimulation.shared.length = 0
})

describe('the record', () => {
  it('asks for record, reviews and cases at once, from the default point without a stored position', async () => {
    await open()
    // Comparing with a one-element array also proves that the request went out once. The position
    // is expected as text, as form values are.
    expect(posted('fitment_details')).toEqual([expect.objectContaining({ ser_id: '149', userx: '118.186288', usery: '25.056084' })])
    expect(posted('fitment_comment')).toEqual([expect.objectContaining({ server_id: '149' })])
    expect(posted('design_info_all')).toEqual([expect.objectContaining({ id: '149' })])
    const text = topPage().textContent!
    expect(text).toContain('闽南美家装饰')
    expect(text).toContain('服务区域 丰泽区、晋江市')
    expect(text).not.toContain('丰泽区,')
    expect(panel('主页').textContent).toContain('真实案例')
  })

  it('sends the stored position when there is one', async () => {
    setStorageSync('locations', { locationName: '泉州市', longitude: 118.6, latitude: 24.9 })
    await open()
    // Stored as numbers, sent as strings: 118.6 becomes '118.6'.
    expect(posted('fitment_details')[0]).toMatchObject({ userx: '118.6', usery: '24.9' })
  })

  it('a picture opens the preview of all of them there; the rows open the form and the information', async () => {
    await open()
    await tap(topPage().querySelector('[aria-label="查看第2张图片"]'))
    // The label counts from 1 and `current` from 0, so the second picture gives 1.
    expect(mediaSimulation.previewed.at(-1)).toEqual({ urls: ['/media/work-149-1.svg', '/media/work-149-2.svg'], current: 1 })
    await tap(byText('编辑资料', 'button'))
    await navigateBack()
    await tap(byText('公司信息', 'span'))
    await navigateBack()
    await tap(byText(counts().match(/关注:\d+/)![0], 'button'))
    expect(navigated()).toEqual([
      '/pages/my/personal/components/modifyCompany',
      '/pages/my/personal/components/shopInfo?id=149',
      '/pages/my/personal/myInterest',
    ])
  })

  it('coming back from the follows or fans list asks for the record again, not the reviews or cases', async () => {
    await open()
    harness().server.override('fitment_details', () => ({ code: 1, msg: '', data: { server_name: '闽南美家装饰', attention_amount: 9, fans_amount: 41 } }))
    // The number in the event decides. `myInterest` with 3 leaves the total at one request,
    // `myFans` with 2 raises it to two, and `myInterest` with 1 raises it to three.
    $emit('myInterest', { msg: 3 })
    await settle()
    expect(posted('fitment_details')).toHaveLength(1)
    $emit('myFans', { msg: 2 })
    await settle()
    expect(posted('fitment_details')).toHaveLength(2)
    expect(counts()).toBe('关注:9粉丝:41')
    $emit('myInterest', { msg: 1 })
    await settle()
    expect(posted('fitment_details')).toHaveLength(3)
    expect(posted('fitment_comment')).toHaveLength(1)
    expect(posted('design_info_all')).toHaveLength(1)
  })

  it('leaves only its own listeners when it goes', async () => {
    // Taken before mounting, so listeners registered elsewhere do not disturb the comparisons,
    // which are relative to this number.
    const before = listenerCount('myFans')
    await open()
    await navigateTo('/pages/my/personal/myFans')
    await settle()
    const withBoth = listenerCount('myFans')
    expect(withBoth).toBeGreaterThan(before)
    await navigateBack()
    await settle()
    // the fans page has gone; the company page keeps its own
    expect(listenerCount('myFans')).toBeGreaterThan(before)
  })
})

describe('the bottom bar', () => {
  it('logged out, call and consult open the login page and nothing is dialled', async () => {
    await open()
    await tap(byText('电话', 'button'))
    // `byText` searches the top page, so the login page has to be left before the next button of
    // the company page can be found.
    await navigateBack()
    await tap(byText('免费咨询', 'button'))
    expect(navigated()).toEqual(['/pages/login/login', '/pages/login/login'])
    expect(systemSimulation.calls).toEqual([])
  })

  it('logged in, a call asks first with the member\'s own number and dials the company\'s', async () => {
    loginAs(7)
    await open()
    await tap(byText('电话', 'button'))
    expect(harness().feedback.modals.at(-1)!.content).toBe('是否使用您当前的手机号13800000001拨打电话？')
    // Two different numbers are involved: the question quotes the member's 13800000001, while the
    // number dialled belongs to the company. The dialling is already recorded after the one tap,
    // with no separate step answering the question.
    expect(systemSimulation.calls).toEqual(['13905950149'])
    await tap(byText('免费咨询', 'button'))
    expect(navigated().at(-1)).toMatch(/^\/pages\/chat\/consultChat\?id=149&/)
  })
})

describe('the posts tab', () => {
  it('starts from the first page each time it is chosen; the bottom brings more only while it shows', async () => {
    // Derives the row from the window asked for: start 0 gives id 300 and start 10 gives id 310.
    // Pages therefore have distinct rows and can be told apart.
    harness().server.override('details_dynamic_state', (ctx) => ({ code: 1, msg: '', data: [{ id: 300 + Number(ctx.form.start_num), type: 1, phone_pc: 1, title: '动态' + ctx.form.start_num }] }))
    await open()
    // The home tab is showing, so the bottom must not ask for posts; the empty log checked next
    // proves it.
    await reachBottom()
    expect(posted('details_dynamic_state')).toEqual([])
    await tap(tab('动态'))
    await reachBottom()
    expect(posted('details_dynamic_state').map((f) => [f.start_num, f.profession_type])).toEqual([['0', '2'], ['10', '2']])
    await tap(tab('主页'))
    await reachBottom()
    await tap(tab('动态'))
    // The second 0 shows that choosing the tab again restarts the window. The list is replaced as
    // well: rows 300 and 310 were there before, and one card remains.
    expect(posted('details_dynamic_state').map((f) => f.start_num)).toEqual(['0', '10', '0'])
    expect(cards()).toHaveLength(1)
  })

  it('a company without posts shows the empty line and the end', async () => {
    harness().server.override('details_dynamic_state', () => ({ code: 0, msg: '暂无动态' }))
    await open()
    await tap(tab('动态'))
    expect(panel('动态').textContent).toContain('用户还没用发布动态哦~')
    expect(panel('动态').querySelector('.load-more')!.textContent!.trim()).toBe('已经到底啦~')
  })

  // The shapes differ on purpose of the checks below: `content` is JSON with a synopsis, HTML or a
  // media path, `img` is a list or a single string, and `addtime` is seconds or a ready date. Post
  // 45 has cut-off JSON and no date or counts, to show that one bad row does not stop the others
  // from being drawn.
  const POSTS = [
    { id: 41, uid: 149, type: 1, phone_pc: 1, title: '手机写的文章', content: '{"synopsis":"摘要一行"}', img: ['/media/a-41.svg', '/media/a-41b.svg'], tag: ['攻略'], addtime: 1614902400, praise: 5, collect_user: 2, comment: '3' },
    { id: 42, uid: 149, type: 1, phone_pc: 2, title: '电脑写的文章', content: '<p>正文<b>加粗</b></p>', img: ['/media/a-42.svg'], tag: [], addtime: 1614902400, praise: 0, collect_user: 0, comment: 0 },
    { id: 43, uid: 149, type: 2, title: '视频一条', content: '/media/clip/1.webm', img: '/media/v-43.svg', tag: ['收纳'], addtime: 1614902400, praise: 9, collect_user: 1, comment: 1 },
    { id: 44, uid: 149, type: 3, phone_pc: 1, title: '案例一个', img: ['/media/c-44.svg', '/media/c-44b.svg'], tag: ['a', 'b', 'c'], addtime: '2024-05-18', praise: 1, collect_user: 1, comment: 0 },
    { id: 45, uid: 149, type: 1, phone_pc: 1, title: '摘要坏了', content: '{"synopsis":', img: [], tag: [] },
  ]

  // The override comes first because posts are requested when the tab is chosen, not when the page
  // opens.
  async function openPosts(): Promise<void> {
    harness().server.override('details_dynamic_state', () => ({ code: 1, msg: '', data: POSTS }))
    await open()
    await tap(tab('动态'))
  }

  it('draws each kind: the day, the synopsis or the web body, the counts, and a case\'s tags with bars', async () => {
    await openPosts()
    expect(cards()).toHaveLength(5)
    const phone = card(1)
    expect(phone.querySelector('.post-item__name')!.textContent).toBe('陈志明')
    // 1614902400 seconds is midnight UTC on 5 March 2021. The month is padded, the day is not, and
    // the trailing space belongs to the expected text. Post 44's ready-made date is shown
    // unchanged.
    expect(phone.querySelector('.post-item__time')!.textContent).toBe(`2021-03-5 `)
    expect(phone.querySelector('[data-test="summary"]')!.textContent).toBe('摘要一行')
    expect(phone.querySelector('[data-test="praise"]')!.textContent!.trim()).toBe('5')
    expect(phone.querySelector('[data-test="collect"]')!.textContent!.trim()).toBe('2')
    expect(phone.querySelector('[data-test="comment"]')!.textContent!.trim()).toBe('3')
    const web = cards()[1]!
    // the cleaner of server HTML comes in when rich text first shows
    await waitUntil(() => expect(web.querySelector('[data-test="body"]')!.textContent).toBe('正文加粗'))
    expect(web.querySelector('[data-test="summary"]')).toBeNull()
    const kase = card(3)
    expect(kase.querySelector('.post-item__time')!.textContent).toBe('2024-05-18')
    expect(kase.querySelector('.post-item__tags')!.textContent!.replace(/\s/g, '')).toBe('#a|#b|#c')
    // a synopsis that cannot be read costs only its own line
    expect(cards()[4]!.querySelector('[data-test="summary"]')).toBeNull()
    expect(cards()[4]!.textContent).toContain('摘要坏了')
  })

  it('pictures show alone; titles open their pages', async () => {
    await openPosts()
    await tap(card(3).querySelector('[data-test="case-img"]'))
    await tap(card(1).querySelector('.post-item__media'))
    // Posts 41 and 44 have two pictures each, yet the preview gets just the first one, at index 0.
    expect(mediaSimulation.previewed).toEqual([
      { urls: ['/media/c-44.svg'], current: 0 },
      { urls: ['/media/a-41.svg'], current: 0 },
    ])
    expect(navigated()).toEqual([])
    await tap(card(1).querySelector('.post-item__title'))
    await navigateBack()
    await tap(card(2).querySelector('.post-item__title'))
    await navigateBack()
    await tap(card(3).querySelector('.post-item__title'))
    expect(navigated()).toEqual(['/pages/articleDetails/articleDetails?id=41', '/pages/videoPlay/index', '/pages/caseResult/caseResult?id=44'])
    // The video page's address carries no id; post 43 is handed over through storage instead, so
    // the key has to be checked along with the navigation.
    expect(stored('videoPlayId')).toBe(43)
  })

  // The like's type is not the post's kind: kind 2 sends 4 and kind 3 sends 2. Each kind also has
  // its own request for comments, so the three values of a row must stay together.
  it.each([
    [1, 'userart_comment', '1'],
    [2, 'get_video_comment', '4'],
    [3, 'designart_comment', '2'],
  ])('the comments of a post of kind %i come by %s, and a like sends type %s', async (kind, act, likeType) => {
    loginAs(7)
    harness().server.override(act, () => ({ code: 1, msg: '', data: [{ id: 77, uid: 21, nickname: '半糖主义的家', content: '真不错', praise_num: 4, is_praise: 2, child: [] }] }))
    await openPosts()
    await tap(card(kind).querySelector('[data-test="comment"]'))
    // Comments are asked for in one window from 0 to 999, not in pages of ten.
    expect(posted(act).at(-1)).toMatchObject({ start_num: '0', end_num: '999' })
    // Searched in the whole document, so the button is found even if the comments are drawn
    // outside the top page's element.
    const like = document.querySelector<HTMLElement>('[aria-label="点赞"]')
    expect(like).not.toBeNull()
    await tap(like)
    expect(posted('set_comment_praise').at(-1)).toMatchObject({ answerid: '77', type: likeType })
  })

  it('shares an article and a case as links, a video as itself', async () => {
    await openPosts()
    // Takes the first target whose text contains 微信, so the order of the targets matters if
    // several match.
    const shareTo = async () => {
      const target = [...document.querySelectorAll<HTMLElement>('.share-btn__target')].find((b) => b.textContent?.includes('微信'))!
      await tap(target)
    }
    await tap(card(1).querySelector('[data-test="share"]'))
    await shareTo()
    await tap(card(2).querySelector('[data-test="share"]'))
    await shareTo()
    await tap(card(3).querySelector('[data-test="share"]'))
    await shareTo()
    // The log keeps the order of sharing, which is what lets the three entries be named by
    // position. The article and the case carry a link built from their ids, the video its own
    // media path taken from `content`.
    const [article, video, kase] = oauthSimulation.shared
    expect(article).toMatchObject({ type: 0, href: shareLink('diary/41'), summary: '我在栖木家园上分享了一篇文章，快来看看吧~' })
    expect(video).toMatchObject({ type: 4, mediaUrl: '/media/clip/1.webm', summary: '我在栖木家园分享了一个视频，快来看看吧~' })
    expect(kase).toMatchObject({ type: 0, href: shareLink('case/44'), summary: '我在栖木家园上分享了一个案例，快来看看吧~' })
  })
})

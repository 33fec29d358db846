import { h, ref } from 'vue'
import { beforeEach, describe, expect, it, } from 'vitest'
import Dynamic from '@/components/content/dynamic/dynamic.vue'
import { normalizeDynamicRow, type FeedOwner } from '@/components/content/dynamic/types'
import type { DynamicRecord } from '@/api/records'
import { usePagedList } from '@/composables/base/usePagedList'
import { peoPersonalHomepage } from '@/api'
import { onNavigation } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mediaSimulation, oauthSimulation } from '@/platform/device'
import { socialPosts } from '../../dev-server/handlers/social'
import { page as windowOf } from '../../dev-server/handlers/common'
import { harness, loginAs, settle, waitUntil } from '../harness'
import { click, fieldsOf, formOf, mountInPage, navigatedTo, texts } from './host'

const OWNER: FeedOwner = { avatar: '/media/avatar-8.svg', nickname: '木子设计工作室', userType: 2, userCate: 3 }

/**
 * The clone gives each call rows of its own. A praise is written into the row objects, so without
 * it one test's counts would remain in the shared sample posts and show up in the next test.
 */
const posts = (): DynamicRecord[] => (structuredClone(socialPosts) as DynamicRecord[]).map(normalizeDynamicRow)

/**
 * The render function reads `rows.value`, so a changed row redraws the feed. The feed gets no
 * handler except onLoadmore, which means a change found in `rows` after a tap was written there by
 * the component itself. The `??` defaults keep an explicit empty list or `false` as given.
 */
async function mountFeed(opts: { rows?: DynamicRecord[]; owner?: FeedOwner; isClickZan?: boolean } = {}) {
  const rows = ref<DynamicRecord[]>(opts.rows ?? posts())
  let loadmore = 0
  const page = await mountInPage(() => () =>
    h(Dynamic, {
      dataObj: opts.owner ?? OWNER,
      infoList: rows.value,
      loddingStatus: 'loadmore',
      isClickZan: opts.isClickZan ?? true,
      onLoadmore: () => loadmore++,
    }),
  )
  /** the drawn post of that id and kind */
  const post = (id: number, kind: number): HTMLElement => {
    // The row's index doubles as the index among the drawn posts, which holds as long as the feed
    // draws one `.dynamic__post` per row in the same order. Id and kind are compared as strings,
    // so 7001 and '7001' match. An unknown pair gives index -1, hence undefined.
    const i = rows.value.findIndex((r) => String(r.id) === String(id) && String(r.type) === String(kind))
    return page.querySelectorAll<HTMLElement>('.dynamic__post')[i]
  }
  // The counter is handed out as a function because a plain number would be copied here and stay
  // 0.
  return { page, rows, post, loadmore: () => loadmore }
}

beforeEach(() => {
  // Both recorders are module-level arrays shared between tests, so they are emptied in place. The
  // share test reads entry 0 and the preview test compares the whole list; leftovers would mislead
  // both.
  oauthSimulation.shared.length = 0
  mediaSimulation.previewed.length = 0
})

describe('member feed: display', () => {
  it('draws articles, videos and cases under the owner header', async () => {
    const f = await mountFeed()
    // Comparing the whole list also pins the number of headers: one for each of the six sample
    // posts.
    expect(texts(f.page, '.post-item__name')).toEqual(Array(6).fill('木子设计工作室'))
    expect(texts(f.page, '.post-item__time')[0]).toBe('2024-03-01')
    const article = f.post(7001, 1)
    expect(texts(article, '.post-item__title')).toEqual(['装修前必须知道的十件事'])
    expect(texts(article, '.post-item__summary')).toEqual(['从预算到验收，十条经验帮你少走弯路'])
    expect(article.querySelectorAll('.post-item__pic')).toHaveLength(3)
    expect(texts(article, '.post-item__tag')).toEqual(['#装修攻略', '#避坑'])
    const video = f.post(3001, 2)
    // the server's marker for "#" is shown as "#"
    expect(texts(video, '.post-item__title')).toEqual(['#小户型收纳 三十平也能住得宽敞'])
    expect(video.querySelector('.post-item__play')).not.toBeNull()
    const kase = f.post(5001, 3)
    expect(kase.querySelector('.post-item__case-pic')).not.toBeNull()
    // A case has no action bar, which is why the praise, collect and comment tests use articles
    // and videos.
    expect(kase.querySelector('.post-item__actions')).toBeNull()
    // the owner wears the badge of their type and kind
    expect(f.page.querySelector('.level-avatar__badge img')!.getAttribute('src')).toBe('/static/icon/level/levelIcon5.png')
  })

  it('an article whose summary does not parse shows no summary, and the feed goes on', async () => {
    const f = await mountFeed()
    // Post 7002 is the row whose content normalises to null, as `b.content` shows in the next
    // test. Its title and tags do not depend on that content and must survive.
    const broken = f.post(7002, 1)
    expect(broken.querySelector('.post-item__summary')).toBeNull()
    expect(texts(broken, '.post-item__title')).toEqual(['小户型如何显大'])
    // an empty tag is not shown
    expect(texts(broken, '.post-item__tag')).toEqual(['#小户型'])
    // made on the back office: no summary line whatever the content
    expect(f.post(7003, 1).querySelector('.post-item__summary')).toBeNull()
    expect(f.page.querySelectorAll('.dynamic__post')).toHaveLength(6)
  })

  it('prepares rows as they arrive', () => {
    // The names follow the order of the sample posts: articles 7001 and 7002, a skipped third,
    // then video 3001 and case 5001. Tests that read `rows.value[0]` or `rows.value[1]` rely on
    // the same order.
    const [a, b, , v, c] = posts()
    expect(a.content).toEqual({ synopsis: '从预算到验收，十条经验帮你少走弯路' })
    expect(a.comment).toBe(3)
    expect(b.content).toBeNull()
    // After normalising, a video or a case carries a single picture path, while an article keeps
    // an array.
    expect(v.img).toBe('/media/video-3001.svg')
    expect(c.img).toBe('/media/case-5001.svg')
    expect(Array.isArray(a.img)).toBe(true)
  })

  // The first three entries fill two neighbouring name fields each, which pins the order nickname,
  // server_name, shop_name, card_name. With server_name 乙 and shop_name 丙, the header must read 乙.
  it.each([
    [{ nickname: '甲', server_name: '乙' }, '甲'],
    [{ server_name: '乙', shop_name: '丙' }, '乙'],
    [{ shop_name: '丙', card_name: '丁' }, '丙'],
    [{ card_name: '丁' }, '丁'],
  ])('owner %j is named %s', async (owner, name) => {
    const f = await mountFeed({ owner, rows: posts().slice(0, 1) })
    expect(texts(f.page, '.post-item__name')).toEqual([name])
  })

  it('names the owner the page hands in once its record arrives after the feed is drawn', async () => {
    // mountFeed would pass a fixed owner. Here the render function reads `owner.value`, so
    // replacing the record redraws the header; a name worked out once at setup would miss the late
    // record.
    const owner = ref<FeedOwner>({})
    const page = await mountInPage(() => () => h(Dynamic, { dataObj: owner.value, infoList: posts().slice(0, 1), loddingStatus: 'loadmore' }))
    owner.value = { shop_avatar: '/media/shop.svg', shop_name: '东方瓷砖专营店' }
    await settle()
    expect(texts(page, '.post-item__name')).toEqual(['东方瓷砖专营店'])
  })

  it('an empty feed shows its notice and the footer, whose tap asks the parent for more', async () => {
    const f = await mountFeed({ rows: [] })
    expect(texts(f.page, '.list-frame__empty')).toEqual(['用户还没用发布动态哦~'])
    click(f.page.querySelector('.load-more'))
    // No settle is needed before this check, since the click runs its handlers synchronously.
    expect(f.loadmore()).toBe(1)
  })

  it('on the member own pages praise and collect are fixed pictures with their counts', async () => {
    loginAs(8)
    const f = await mountFeed({ isClickZan: false })
    const article = f.post(7001, 1)
    expect(article.querySelector('.u-icon-thumb')).toBeNull()
    expect(article.querySelector('[data-fixed="praise"]')).not.toBeNull()
    // The entries stand in the order praise, collect, comment, share. Other tests pick a count by
    // that position: 0, 1 or 2.
    expect(texts(article, '.post-item__action')).toEqual(['36', '18', '3', '分享'])
    click(article.querySelector('[aria-label="评论"]'))
    await settle()
    expect(harness().server.posted('userart_comment')).toHaveLength(1)
  })
})

describe('member feed: praise and collect', () => {
  it('a praise of an article counted as `praise` 0 shows 1 after the server accepts it', async () => {
    loginAs(7)
    const f = await mountFeed()
    const article = f.post(7002, 1)
    click(article.querySelector('.u-icon-thumb'))
    await settle()
    // formOf drops token, uid and version but keeps the posted order, so this also pins `act` as
    // the first field.
    expect(formOf(harness().server.posted('userart_praise')[0])).toEqual([
      ['act', 'userart_praise'],
      ['id', '7002'],
    ])
    expect(texts(article, '.post-item__action')[0]).toBe('1')
    // Row 1 is article 7002. The comparison is strict about types: a count kept as the string '1'
    // would fail.
    expect(f.rows.value[1]).toMatchObject({ is_praise: 1, praise: 1 })
  })

  it('a video is praised with its own request', async () => {
    loginAs(7)
    const f = await mountFeed()
    click(f.post(3001, 2).querySelector('.u-icon-thumb'))
    await settle()
    expect(harness().server.posted('video_praise')).toHaveLength(1)
    expect(texts(f.post(3001, 2), '.post-item__action')[0]).toBe('121')
  })

  // The `type` sent is not the post's kind: article 7002, of kind 1, sends 2, and video 3001, of
  // kind 2, sends 1. The articles here go under cate_id 7 and the video under 6. Article 7001
  // moves from 18 to 19.
  it.each([
    [7001, 1, { type: '1', cate_id: '7', thing_id: '7001' }, '19'],
    [7002, 1, { type: '2', cate_id: '7', thing_id: '7002' }, '4'],
    [3001, 2, { type: '1', cate_id: '6', thing_id: '3001' }, '41'],
  ])('collecting post %s sends %j and shows %s', async (id, kind, form, count) => {
    loginAs(7)
    const f = await mountFeed()
    click(f.post(id, kind).querySelector('.u-icon-heart'))
    await settle()
    // Turning the pairs into an object gives up their order but still compares the exact set of
    // fields.
    expect(fieldsOf(formOf(harness().server.posted('collect')[0]))).toEqual({ act: 'collect', ...form })
    expect(texts(f.post(id, kind), '.post-item__action')[1]).toBe(count)
  })

  it('a refused collect changes nothing and puts the star back', async () => {
    loginAs(7)
    // The refusal is an ordinary answer with code 0, not a failed request, so the feed has to look
    // at the code before it changes a count.
    harness().server.override('collect', () => ({ code: 0, data: '', msg: '收藏失败' }))
    const f = await mountFeed()
    const article = f.post(7001, 1)
    click(article.querySelector('.u-icon-heart'))
    await settle()
    expect(texts(article, '.post-item__action')[1]).toBe('18')
    expect(article.querySelector('.u-icon-heart')!.getAttribute('aria-pressed')).toBe('false')
    // An uncollected row holds 2 here, not 0, so testing this field for truthiness would take it
    // for collected.
    expect(f.rows.value[0].is_collect).toBe(2)
  })

  it('logged out, a toggle opens the login page and sends nothing', async () => {
    const f = await mountFeed()
    click(f.post(7001, 1).querySelector('.u-icon-heart'))
    await settle()
    expect(navigatedTo()).toEqual([`/pages/login/login?msg=${encodeURIComponent('请先登录')}`])
    expect(harness().server.posted('collect')).toEqual([])
  })
})

describe('member feed: comments', () => {
  it('opens the sheet at once and fills it with the comments and every reply list', async () => {
    loginAs(7)
    // Holding answers back for 20 ms leaves a moment in which the sheet must already be open
    // without its comments. The reply lists are asked for by comment id, so they wait for the
    // comment list first: two delays in a row, at least 40 ms.
    harness().replyDelay = 20
    const f = await mountFeed()
    click(f.post(7001, 1).querySelector('[aria-label="评论"]'))
    await settle(1)
    expect(f.page.querySelector('.comment-sheet__title')).not.toBeNull()
    // the comment list and then each reply list come back 20 ms after asking
    await waitUntil(async () => {
      await settle()
      // the comment rows bring their threads' first replies; the full lists come after them
      expect(harness().server.posted('userart_comment_detail')).toHaveLength(3)
      expect(f.page.querySelectorAll('.reply-thread__line')).toHaveLength(4)
    })
    // The comments are asked for in one wide window, 0 to 999, instead of page by page.
    expect(fieldsOf(formOf(harness().server.posted('userart_comment')[0]))).toEqual({ act: 'userart_comment', id: '7001', start_num: '0', end_num: '999' })
    // The ids show one reply request per comment, in the order of the comment list.
    expect(harness().server.posted('userart_comment_detail').map((x) => fieldsOf(x).id)).toEqual(['9001', '9002', '9003'])
    expect(texts(f.page, '.comment-msg__name')).toEqual(['半糖主义的家', '栖木用户小林', '阿杰爱收纳'])
    expect(f.page.querySelectorAll('.reply-thread__line')).toHaveLength(4)
  })

  it('a post without comments opens an empty sheet', async () => {
    loginAs(7)
    const f = await mountFeed()
    click(f.post(7002, 1).querySelector('[aria-label="评论"]'))
    await settle()
    expect(texts(f.page, '.comment-sheet__empty')).toEqual(['暂时没有评论'])
  })

  it('video comments are liked with type 4; a written comment raises the post count', async () => {
    loginAs(7)
    const f = await mountFeed()
    const video = f.post(3001, 2)
    click(video.querySelector('[aria-label="评论"]'))
    await settle()
    // The element is kept and read again after the like, so the update has to patch this item in
    // place and not replace it.
    const first = f.page.querySelector('.comment-msg__item')!
    click(first.querySelector('.u-icon-thumb'))
    await settle()
    expect(fieldsOf(formOf(harness().server.posted('set_comment_praise')[0]))).toEqual({ act: 'set_comment_praise', answerid: '9011', type: '4' })
    expect(first.querySelector('.comment-msg__count')!.textContent).toBe('7')

    click(f.page.querySelector('.comment-sheet__bar'))
    await settle()
    const input = f.page.querySelector<HTMLTextAreaElement>('.comment-msg__box textarea')!
    input.value = '学到了'
    // Setting `value` from code fires no event. Without this dispatch, after the assignment, the
    // component would not learn of the text before the send button is tapped.
    input.dispatchEvent(new Event('input'))
    await settle()
    click(f.page.querySelector('.comment-msg__box .reply-box__send'))
    await settle()
    // formOf is not applied here, so the form still holds the fields added by the request
    // function; toMatchObject lets those and the comment text pass unchecked.
    expect(fieldsOf(harness().server.posted('write_comment')[0])).toMatchObject({ type: '4', id: '3001', upid: '0', toid: '8' })
    expect(texts(video, '.post-item__action')[2]).toBe('3')
  })
})

describe('member feed: where taps lead', () => {
  it('an article opens the article page; a tag opens the search; a case picture previews it', async () => {
    const f = await mountFeed()
    click(f.post(7001, 1).querySelector('.post-item__title'))
    click(f.post(7001, 1).querySelector('.post-item__tag'))
    click(f.post(5001, 3).querySelector('.post-item__case-pic'))
    // Three taps give two navigations, because the case picture goes to the previewer. The tag is
    // drawn as #装修攻略, but the search receives it without the sign.
    expect(navigatedTo()).toEqual([
      '/pages/articleDetails/articleDetails?id=7001',
      '/pages/search/searchResult?searchContent=' + encodeURIComponent('装修攻略'),
    ])
    expect(mediaSimulation.previewed).toEqual([{ urls: ['/media/case-5001.svg'], current: 0 }])
  })

  it('cases open the case page, or the 3D page with its seven keys', async () => {
    const f = await mountFeed()
    click(f.post(5001, 3).querySelector('.post-item__title'))
    click(f.post(5006, 3).querySelector('.post-item__title'))
    const [plain, pano] = navigatedTo()
    expect(plain).toBe('/pages/caseResult/caseResult?id=5001&skipType=index_rec')
    // Splitting at `?` works because the `url` value is percent-encoded. Left raw, its own `?`
    // would end the piece taken here, and the keys after it would be lost.
    const q = new URLSearchParams(pano.split('?')[1])
    expect(pano.startsWith('/pages/find/case_3d/case_3d?')).toBe(true)
    expect(Object.fromEntries(q)).toEqual({
      id: '5006',
      uid: '8',
      url: 'https://vr.example.com/pano?id=5006&scene=1',
      avatar: '/media/avatar-8.svg',
      name: '木子设计工作室',
      is_collect: '2',
      collect_num: '7',
    })
  })

  it('a video writes the hand-over keys before the video page opens and leaves the list key alone', async () => {
    setStorageSync('videoPlaySkipType', 'index_video')
    const seen: unknown[] = []
    // The listener reads storage at the moment of navigation, so a key written after the
    // navigation call would show up here with its earlier value.
    const stop = onNavigation(() => seen.push([getStorageSync('videoPlayId'), getStorageSync('userType')]))
    const f = await mountFeed()
    seen.length = 0
    click(f.post(3001, 2).querySelector('.post-item__title'))
    stop()
    expect(navigatedTo()).toEqual(['/pages/videoPlay/index'])
    // The id is stored as a number. The stored userType is 1 although OWNER.userType is 2, so it
    // is not the owner's field passed on.
    expect(seen).toEqual([[3001, 1]])
    expect(getStorageSync('videoPlaySkipType')).toBe('index_video')
  })

  it.each([
    [7001, 1, { type: 0, href: 'diary?id=7001', title: '装修前必须知道的十件事', imageUrl: '/media/article-7001-1.svg', summary: '我在栖木家园上分享了一篇文章，快来看看吧~' }],
    [3001, 2, { type: 4, mediaUrl: '/media/video-3001.mp4', imageUrl: '/media/video-3001.svg', summary: '我在栖木家园分享了一个视频，快来看看吧~' }],
  ])('share of post %s', async (id, kind, shared) => {
    const f = await mountFeed()
    const post = f.post(id, kind)
    click([...post.querySelectorAll('.post-item__action')].find((b) => b.textContent!.includes('分享')))
    await settle()
    click(f.page.querySelector('.share-btn__target'))
    await settle()
    const got = oauthSimulation.shared[0] as unknown as Record<string, unknown>
    // The link is taken out because just its end is fixed: for the article, 'diary?id=7001' after
    // a slash, whatever base comes before. The video entry has no href and skips that check.
    const { href, ...rest } = shared as Record<string, unknown>
    expect(got).toMatchObject(rest)
    if (href) expect(String(got.href).endsWith('/' + href)).toBe(true)
    expect(navigatedTo()).toEqual([])
  })
})

describe('member feed: paging', () => {
  it('pages through the posts with the shared window and appends them', async () => {
    // Thirteen posts make one full page of ten and a short one of three. They reuse the sample
    // posts in turn (entry 6 is sample 0 again), so new ids from 8000 to 8012 keep them distinct.
    const all = [...Array(13)].map((_, i) => ({ ...(socialPosts[i % socialPosts.length] as DynamicRecord), id: 8000 + i }))
    harness().server.override('peo_personal_homepage', (ctx) => ({ code: 1, data: windowOf(all, ctx), msg: '' }))
    const page = await mountInPage(() => {
      const feed = usePagedList<DynamicRecord>(async (win) => {
        const res = await peoPersonalHomepage({ ...win, t_uid: 8 })
        // A refused answer becomes null, which is different from an empty page of rows.
        return res.data.code === 1 ? { rows: res.data.data.map(normalizeDynamicRow) } : null
      })
      // The first load starts in setup and is not awaited, so the page opens with an empty feed
      // and the rows arrive during the settle below.
      void feed.load(true)
      return () =>
        h(Dynamic, { dataObj: OWNER, infoList: feed.list.value, loddingStatus: feed.loddingStatus.value, onLoadmore: () => feed.load() })
    })
    await settle()
    expect(page.querySelectorAll('.dynamic__post')).toHaveLength(10)
    expect(texts(page, '.load-more')).toEqual(['点击加载更多哦~'])
    click(page.querySelector('.load-more'))
    await settle()
    expect(page.querySelectorAll('.dynamic__post')).toHaveLength(13)
    expect(texts(page, '.load-more')).toEqual(['已经到底啦~'])
    // The second window is asked for as 10 to 20 although 13 rows exist. Three rows come back, and
    // the footer then shows the end.
    expect(harness().server.posted('peo_personal_homepage').map((x) => [fieldsOf(x).start_num, fieldsOf(x).end_num])).toEqual([
      ['0', '10'],
      ['10', '20'],
    ])
  })
})

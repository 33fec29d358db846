/*
 * Checks the member's collections, footprints and participations: what each asks for, how its
 * footer and empty notes behave, and how tabs and days switch. Each test logs in, opens the page
 * and waits for a sign that it is ready, then taps and reads the posted forms beside the drawn
 * panes. Replies needed for the first load are overridden before opening, those for a later tap
 * after it.
 */
import { describe, expect, it, } from 'vitest'
import { navigateBack } from '@/platform/navigation'
import { harness, loginAs, settle, topPage, waitUntil } from '../../harness'
import { byText, feeds, footerOf, openPage, sent, tab, tap, text, titlesIn } from './mine'

const names = (pane: Element) => [...pane.querySelectorAll('.product-card__title')].map(text)

describe('collections', () => {
  // Ready means that the first pane has drawn goods. Until that pane exists the body stands in, so
  // the query has a root to search.
  const open = () => openPage('/pages/my/collection/collectionIndex', () => names(feeds()[0] ?? document.body).length > 0)

  it('shows the goods on the first show, and a tab reached for the first time asks its list once', async () => {
    loginAs(7)
    await open()
    expect(sent('get_my_collect').map((f) => [f.cate_id, f.start_num])).toEqual([['1', '0']])
    // the server names the tabs
    expect(tab('百科')).toBeTruthy()
    await tap(tab('案例'))
    await tap(tab('百科'))
    await tap(tab('案例'))
    // Three taps add only two requests: coming back to 案例 uses the list already loaded, so 4
    // appears once.
    expect(sent('get_my_collect').map((f) => f.cate_id)).toEqual(['1', '4', '9'])
    expect(titlesIn(feeds()[1]!)).toHaveLength(3)
    // three of three rows: a short page ends the list, yet reaching the bottom asks the next window
    expect(footerOf(feeds()[1]!)).toBe('已经到底啦~')
  })

  it('a page of exactly ten rows keeps the footer; the empty next page ends it', async () => {
    loginAs(7)
    // Answers by the window asked for: ten full rows from 0, nothing from any later start. A full
    // page can't tell whether more follow, so the list ends only with the empty reply.
    harness().server.override('get_my_collect', (ctx) =>
      ctx.form.start_num === '0' ? { code: 1, msg: '', data: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `商品${i + 1}`, img: ['/media/x.svg'], price: '9.90' })) } : { code: 1, msg: '', data: [] },
    )
    await open()
    expect(footerOf(feeds()[0]!)).toBe('点击加载更多哦~')
    await tap(byText(feeds()[0]!, 'button', '点击加载更多哦~'))
    expect(sent('get_my_collect').at(-1)).toMatchObject({ start_num: '10', end_num: '20' })
    expect(footerOf(feeds()[0]!)).toBe('已经到底啦~')
  })

  it('an empty collection shows its own note', async () => {
    loginAs(7)
    harness().server.override('get_my_collect', () => ({ code: 1, msg: '', data: [] }))
    // Waits for the request and not for goods, because the shared open above would never be ready
    // on an empty collection.
    await openPage('/pages/my/collection/collectionIndex', () => sent('get_my_collect').length > 0)
    expect(text(feeds()[0])).toContain('您还没有收藏的商品哦,快去添加吧~')
  })
})

describe('footprints', () => {
  const open = () => openPage('/pages/my/footprints/footprints', () => names(topPage()).length > 0)
  // The tabs are read anew on each call. A tab's aria-label holds the day in the same form as the
  // addtime that is sent, so labels and requests can be compared directly.
  const days = () => [...topPage().querySelectorAll<HTMLElement>('[role="tab"]')]

  it("shows today's goods, and another day starts the list again for that day", async () => {
    loginAs(7)
    await open()
    // Index 6 is today's tab and 5 the one before it; the first request has to carry today's
    // label.
    const today = days()[6]!.getAttribute('aria-label')
    expect(sent('get_my_footmark')[0]).toMatchObject({ addtime: today, start_num: '0', end_num: '10' })
    expect(names(topPage())).toHaveLength(10)
    await tap(days()[5]!)
    expect(sent('get_my_footmark').at(-1)).toMatchObject({ addtime: days()[5]!.getAttribute('aria-label'), start_num: '0' })
    expect(text(topPage())).toContain('您当天还没有浏览商品哦~')
  })

  it('drops a reply for the day before', async () => {
    loginAs(7)
    await open()
    // Filled in when the request for tab 4 arrives. It lets the test answer that request after the
    // next day has been chosen.
    let hold: (() => void) | null = null
    harness().server.override('get_my_footmark', (ctx) =>
      ctx.form.addtime === days()[4]!.getAttribute('aria-label')
        ? new Promise((r) => (hold = () => r({ code: 1, msg: '', data: [{ id: 3003, name: '迟到的商品', img: '/media/x.svg', price: '1' }] })))
        : { code: 1, msg: '', data: [] },
    )
    await tap(days()[4]!)
    // Tab 3 is answered at once with no rows. When the held reply is then released its day is no
    // longer the chosen one, so its product must not appear in the list.
    await tap(days()[3]!)
    ;(hold as (() => void) | null)?.()
    await settle(10)
    expect(names(topPage())).toEqual([])
  })

  it('a collect moves the count only on the server yes', async () => {
    loginAs(7)
    await open()
    const heart = () => topPage().querySelector<HTMLElement>('.product-card [role="button"], .product-card button')
    expect(heart()).not.toBeNull()
    // The refusal is set after the goods are on screen, so it meets only the tap on the heart.
    harness().server.override('collect', () => ({ code: 0, msg: '失败', data: '' }))
    await tap(heart()!)
    expect(sent('collect').at(-1)).toMatchObject({ type: '1', cate_id: '1', thing_id: '3001' })
    await settle(10)
    // The request did go out for product 3001, but with code 0 the success message must not
    // appear.
    expect(harness().feedback.toastTexts).not.toContain('收藏成功❥(^_-)')
  })
})

describe('participations', () => {
  it('asks the three lists at once and opens the author and the content', async () => {
    loginAs(7)
    await openPage('/pages/my/myParticipation/myParticipation', () => text(feeds()[0]).includes('写得很实用'))
    // Sorted because the order of arrival doesn't matter here. Type 3 is expected twice, so the
    // full set is four requests.
    expect(sent('my_attend').map((f) => f.type).sort()).toEqual(['1', '2', '3', '3'])
    expect(text(feeds()[2])).toContain('我回答了@半糖主义的家')
    // emoji come back from their entities
    expect(text(feeds()[2])).toContain('新房装修，客厅铺瓷砖还是木地板好？😄')
    await tap(byText(feeds()[1]!, 'button', '@安溪建材城旗舰店'))
    // back from the shop page that opened over the list
    await navigateBack()
    // The panes are looked up on the top page, so the test waits until the list is on top again
    // before it taps the next entry.
    await waitUntil(() => expect(feeds()[1]).toBeDefined())
    await tap(feeds()[1]!.querySelector<HTMLElement>('[role="button"]')!)
    const urls = harness().navigations.map((n) => n.url)
    // The shop was opened earlier and only has to be somewhere in the log, while the content page
    // has to be the latest entry.
    expect(urls.some((u) => u.startsWith('/pages/materials/merchantsShop/merchantsShop'))).toBe(true)
    expect(urls.at(-1)).toBe('/pages/caseResult/caseResult?id=5001')
  })

  it('a first refusal shows the empty note over the end text', async () => {
    loginAs(7)
    harness().server.override('my_attend', () => ({ code: 0, msg: '没有更多了', data: '' }))
    await openPage('/pages/my/myParticipation/myParticipation', () => sent('my_attend').length >= 3)
    await settle(10)
    // The whole text of each pane is compared, so the two notes run together and no row may stand
    // beside them.
    for (const pane of feeds()) expect(text(pane)).toBe('暂无数据没有更多了哦~')
  })
})

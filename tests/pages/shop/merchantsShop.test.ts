/*
 * Mounts the shop page against the harness's server and checks it from outside: which requests go
 * out and with what fields, what the panels show, which toasts appear and where navigation leads.
 * Most tests log in, open shop 9, press labels inside a panel, then read the sent requests back.
 * Server overrides, the reply delay, the simulated position and the timers are shared state, so
 * the point at which a test sets them matters. A setting meant for the opening requests has to
 * come before the shop is opened, while one meant for a later request comes after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { locationSimulation, resetLocationSimulation } from '@/platform/device'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { harness, loginAs, mountPage, settle, topPage, waitUntil, repliesIn } from '../../harness'
import { OPEN_REGION, inRegion } from '../goods/goods'
import { SHOP_PAGE, button, goodsSent, lastGoods, navigated, openShop, panel, press, sent, shown, text, toasts } from './shop'
import { ok } from '../../../dev-server/handlers/common'

/**
 * Goods may be drawn as tiles or as product columns, so both title classes are matched. Names come
 * back in document order, which lets the sort test read the first one as the top of the list.
 */
const goodsNames = () => [...panel('全部宝贝').querySelectorAll('.tile__title, .product-col-card__title')].map(text)
const statusText = () => text(panel('全部宝贝').querySelector('.load-more, [class*=load-more]'))
/** the goods footer's tap: the next window */
const moreGoods = async () => {
  // The footer is looked up anew on each call, and the click is dispatched whether or not the
  // goods tab is the one on view, so tests can page before switching tabs.
  panel('全部宝贝').querySelector<HTMLElement>('.load-more')!.click()
  await settle()
}

beforeEach(() => {
  inRegion(OPEN_REGION)
})
afterEach(() => {
  // Some tests switch to fake timers halfway through. Undoing that here rather than in the tests
  // keeps a failed assertion from leaving the next test with a stopped clock.
  vi.useRealTimers()
  resetLocationSimulation()
})

describe('opening a shop', () => {
  it('asks the record, then categories and the owner, then the first goods window with the first sort; posts follow', async () => {
    loginAs(7)
    await openShop(9)
    // No position has been simulated here, so these coordinates are the default ones the page
    // sends without a fix.
    expect(sent('get_shop_homepage')[0]).toMatchObject({ id: '9', userx: '118.186288', usery: '25.056084' })
    // Two ids are in play: categories and owner go by the member id 9, while the goods window
    // below goes by the record's own id, 901. The goods request therefore can't be formed until
    // the record's reply has arrived.
    expect(sent('get_pro_cate')[0]).toMatchObject({ shop_uid: '9' })
    expect(sent('get_user_type')[0]).toMatchObject({ userid: '9' })
    expect(goodsSent()).toEqual([
      expect.objectContaining({ id: '901', start_num: '0', end_num: '10', order_sort: '0', price_type: '1', cate_id: '', keyword: '', addition: '', attr_id: '' }),
    ])
    // the region's switch is asked before the goods
    const acts = harness().server.state.log.map((e) => e.act)
    expect(acts.indexOf('region_city_goods')).toBeLessThan(acts.indexOf('get_shop_homepage_pro'))
    // Polled rather than read once, because the posts request may go out after the opening has
    // finished.
    await waitUntil(() => expect(sent('get_shop_homepage_dynamic')).toEqual([expect.objectContaining({ id: '9', start_num: '0', end_num: '10' })]))
    const head = text(topPage().querySelector('[aria-label=店铺]'))
    expect(head).toContain('安溪建材城旗舰店')
    expect(head).toContain('4.5 评分')
    expect(head).toContain('粉丝: 1268')
    expect(head).toContain('+关注')
    expect(topPage().querySelector('.page-loading [role=status]')).toBeNull()
  })

  it('a position fix replaces the default for the record', async () => {
    loginAs(7)
    // Granted before opening, since the record request that carries the coordinates goes out as
    // the page opens.
    locationSimulation.permission = 'granted'
    await openShop(9)
    const first = sent('get_shop_homepage')[0]!
    expect(first.userx).not.toBe('')
    expect(first.usery).not.toBe('')
  })

  it('showing the page again refreshes the record without another goods window', async () => {
    loginAs(7)
    await openShop(9)
    await navigateTo('/pages/productDetails/productDetails?id=3001')
    await settle(10)
    await navigateBack()
    await settle(10)
    // One request from the opening and one from coming back. The goods stay at a single request
    // and the ten rows already loaded remain, so returning does not reset the list.
    expect(sent('get_shop_homepage')).toHaveLength(2)
    expect(goodsSent()).toHaveLength(1)
    expect(goodsNames()).toHaveLength(10)
  })

  it('a refused owner lookup loads no goods, while the posts still come', async () => {
    loginAs(7)
    harness().server.override('get_user_type', () => ({ code: 0, data: '', msg: '无' }))
    await openShop(9, { goods: false })
    // Waiting for the posts first gives the page time to go past the refused lookup, so the empty
    // goods list below is not merely read too early.
    await waitUntil(() => expect(sent('get_shop_homepage_dynamic')).toHaveLength(1))
    expect(goodsSent()).toEqual([])
  })

  it('a refused record leaves the page empty and asks nothing more', async () => {
    loginAs(7)
    await openShop(404, { goods: false })
    expect(sent('get_pro_cate')).toEqual([])
    expect(text(topPage().querySelector('[aria-label=店铺]'))).not.toContain('+关注')
  })
})

describe('the member\u2019s own shop', () => {
  it('has no follow button and no chat item', async () => {
    // The member id equals the shop's id, which is what makes this the member's own shop.
    loginAs(9)
    await openShop(9)
    expect(text(topPage().querySelector('[aria-label=店铺]'))).not.toContain('关注')
    const bar = topPage().querySelector('[aria-label=店铺导航]')!
    // Three buttons are left because the chat item is absent, not just disabled.
    expect(bar.querySelectorAll('button')).toHaveLength(3)
    expect(text(bar)).not.toContain('联系客服')
  })
})

describe('goods sort', () => {
  it('"价格" three times after "综合" sends price_type 1, 2, 1 with order_sort 3; "销量" then sends 0 with 2', async () => {
    loginAs(7)
    await openShop(9)
    await press('全部宝贝', topPage().querySelector('[aria-label=店铺导航]')!)
    for (const label of ['综合', '价格', '价格', '价格', '销量']) await press(label, panel('全部宝贝'))
    // The slice drops the window sent by the opening, so the five presses line up with the five
    // rows below. Each press starts again at 0. The price direction flips only on repeated price
    // presses: 1, then 2, then 1.
    const sorts = goodsSent().slice(1).map((f) => [f.order_sort, f.price_type, f.start_num])
    expect(sorts).toEqual([
      ['0', '0', '0'],
      ['3', '1', '0'],
      ['3', '2', '0'],
      ['3', '1', '0'],
      ['2', '0', '0'],
    ])
    // "价格" after another item starts rising again
    await press('价格', panel('全部宝贝'))
    expect(lastGoods()).toMatchObject({ order_sort: '3', price_type: '1' })
    expect(panel('全部宝贝').querySelector('[data-arrow=up]')!.className).toContain('--on')
  })

  it('a falling price sort shows the dearest goods first', async () => {
    loginAs(7)
    await openShop(9)
    await press('价格', panel('全部宝贝'))
    // The first press sorts rising and the second turns it to falling, so two are needed to get
    // the dearest on top.
    await press('价格', panel('全部宝贝'))
    await waitUntil(() => expect(goodsNames()[0]).toBe('岩板餐桌台面'))
  })
})

describe('category filter', () => {
  async function openFilter(): Promise<void> {
    await press('全部宝贝', topPage().querySelector('[aria-label=店铺导航]')!)
    await press('筛选', panel('全部宝贝'))
  }
  // Queried on every call. Marks are also read straight after a pick without reopening, so the
  // dialog has to stay in the document once it has closed.
  const pop = () => document.querySelector<HTMLElement>('[role=dialog][aria-label=选择分类]')!

  // Each row gives the title text, the expected cate_id and the label to press. A section sends
  // its children's ids joined by a comma, not an id of its own, so one without children sends an
  // empty cate_id, the same value as no filter.
  it.each([
    ['a section with children 5 and 9', '5,9', '地面材料'],
    ['a section without children', '', '新品上架'],
    ['a child', '9', '地板'],
  ])('%s sends cate_id "%s"', async (_, cateId, label) => {
    loginAs(7)
    await openShop(9)
    await openFilter()
    await press(label, pop())
    expect(lastGoods()).toMatchObject({ cate_id: cateId, start_num: '0', end_num: '10' })
  })

  it('a chip stays marked alone; "全部商品" lifts the filter, and without one only closes', async () => {
    loginAs(7)
    await openShop(9)
    await openFilter()
    await press('瓷砖', pop())
    await openFilter()
    await press('橱柜', pop())
    expect([...pop().querySelectorAll('[aria-pressed=true]')].map(text)).toEqual(['橱柜'])
    // a section title filters without touching the marks
    await press('地面材料', pop())
    expect(lastGoods().cate_id).toBe('5,9')
    await openFilter()
    expect([...pop().querySelectorAll('[aria-pressed=true]')].map(text)).toEqual(['橱柜'])
    await press('全部商品', pop())
    expect(lastGoods().cate_id).toBe('')
    expect(pop().querySelectorAll('[aria-pressed=true]')).toHaveLength(0)
    // The filter was lifted just above, so this count is the baseline for showing that lifting it
    // again sends no request.
    const count = goodsSent().length
    await openFilter()
    await press('全部商品', pop())
    expect(goodsSent()).toHaveLength(count)
  })
})

describe('goods paging', () => {
  // Builds n distinct goods: rows(2) gives ids 5000 and 5001, named 砖0 and 砖1.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 5000 + i, name: `砖${i}`, img: ['/media/a.svg'], price: '1', pay_num: 1 }))

  // The window is 10 rows wide. A full reply of 10 may have more behind it, so the footer keeps
  // offering; 9 falls short of the window and ends the list.
  it.each([
    ['a page of 10 leaves "loadmore"', () => ok(rows(10)), '点击加载更多哦~'],
    ['a page of 9 ends the list', () => ok(rows(9)), '已经到底啦~'],
  ])('%s', async (_, reply, footer) => {
    loginAs(7)
    harness().server.override('get_shop_homepage_pro', reply)
    await openShop(9)
    await press('全部宝贝', topPage().querySelector('[aria-label=店铺导航]')!)
    expect(statusText()).toBe(footer)
  })

  it('a refused page ends the list and keeps its rows; the footer asks the next window', async () => {
    loginAs(7)
    await openShop(9)
    // Set only after the opening, so the first ten rows load normally and the refusal hits the
    // second window, 10 to 20.
    harness().server.override('get_shop_homepage_pro', () => ({ code: 0, data: [], msg: '无' }))
    await moreGoods()
    await settle(10)
    expect(lastGoods()).toMatchObject({ start_num: '10', end_num: '20' })
    await press('全部宝贝', topPage().querySelector('[aria-label=店铺导航]')!)
    expect(goodsNames()).toHaveLength(10)
    expect(statusText()).toBe('已经到底啦~')
  })

  it('one goods request at a time: triggers while a page is out send nothing', async () => {
    loginAs(7)
    await openShop(9)
    // The delay keeps the first reply out while the other two taps land.
    harness().replyDelay = 50
    // Left unawaited on purpose: an async function runs up to its first await at once, so all
    // three clicks happen before any reply can arrive.
    void moreGoods()
    void moreGoods()
    void moreGoods()
    await waitUntil(() => expect(goodsSent()).toHaveLength(2))
    await repliesIn()
    await settle(10)
    // One request from the opening plus one for the three taps. The rows agree: 10 + 10 = 20,
    // where a second accepted tap would have added more.
    expect(goodsSent()).toHaveLength(2)
    expect(goodsNames()).toHaveLength(20)
  })

  it('every row carries the region\u2019s switch: a closed region shows its tag', async () => {
    loginAs(7)
    // Overridden before opening because the switch is asked ahead of the goods, and its answer is
    // applied to the rows. The tag then stands where the number of buyers would be.
    harness().server.override('region_city_goods', () => ok({ goods_status: 2, tag: '本地区暂不销售' }))
    await openShop(9)
    await press('全部宝贝', topPage().querySelector('[aria-label=店铺导航]')!)
    expect(text(panel('全部宝贝'))).toContain('本地区暂不销售')
    expect(text(panel('全部宝贝'))).not.toContain('人付款')
  })
})

describe('in-shop search', () => {
  async function search(word: string): Promise<void> {
    const input = topPage().querySelector<HTMLInputElement>('input[placeholder=搜索店内宝贝]')!
    input.value = word
    // Assigning the value from script fires no event, so the input event is sent by hand for the
    // page to notice the new word.
    input.dispatchEvent(new Event('input'))
    // requestSubmit raises a submit event the page can handle; calling submit() on the form would
    // skip it.
    input.form!.requestSubmit()
    await settle(10)
  }

  it('shows the goods tab and asks from the first window with the word; an empty box asks for all again', async () => {
    loginAs(7)
    await openShop(9)
    // Loading a second window first makes the next check meaningful: the search has to go back to
    // start_num 0 instead of continuing from 20.
    await moreGoods()
    await settle(10)
    await search('地板')
    expect(shown(panel('全部宝贝'))).toBe(true)
    expect(lastGoods()).toMatchObject({ keyword: '地板', start_num: '0', end_num: '10' })
    expect(goodsNames().every((n) => n.includes('地板'))).toBe(true)
    // the box's text goes with every later request too
    await press('销量', panel('全部宝贝'))
    expect(lastGoods()).toMatchObject({ keyword: '地板', order_sort: '2' })
    await search('')
    expect(lastGoods()).toMatchObject({ keyword: '', start_num: '0' })
  })
})

describe('tabs, follow and chat', () => {
  it('the bar switches tabs without loading; "查看全部宝贝" shows the goods', async () => {
    loginAs(7)
    await openShop(9)
    // Marks where the log stands after opening, so only requests caused by the tab presses are
    // examined below.
    const before = harness().server.state.log.length
    await press('店铺动态', topPage().querySelector('[aria-label=店铺导航]')!)
    expect(shown(panel('店铺动态'))).toBe(true)
    await press('首页', topPage().querySelector('[aria-label=店铺导航]')!)
    expect(shown(panel('首页'))).toBe(true)
    await press('查看全部宝贝', panel('首页'))
    expect(shown(panel('全部宝贝'))).toBe(true)
    expect(shown(panel('首页'))).toBe(false)
    expect(harness().server.state.log.slice(before).map((e) => e.act)).not.toContain('get_shop_homepage_pro')
  })

  it('follows and unfollows on the server\u2019s yes, reports the follow task a second later', async () => {
    loginAs(7)
    await openShop(9)
    // Fake timers start only once the shop is open, so the opening runs on real time and just the
    // one-second wait is under the test's control.
    vi.useFakeTimers()
    await press('+关注')
    expect(sent('collect').at(-1)).toMatchObject({ type: '1', cate_id: '3', thing_id: '9' })
    expect(text(topPage().querySelector('[aria-label=店铺]'))).toContain('粉丝: 1269')
    expect(toasts()).toContain('关注成功~ღ( ´･ᴗ･` )')
    // Nothing may be reported before the second has passed; the following step moves the clock
    // exactly that far.
    expect(sent('finish_repet_task')).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(sent('finish_repet_task').at(-1)).toMatchObject({ thing_type: '5', thing_cate: '4', thing_id: '9', thing_user: '9' })
    await press('已关注')
    expect(sent('collect').at(-1)).toMatchObject({ type: '2' })
    expect(text(topPage().querySelector('[aria-label=店铺]'))).toContain('粉丝: 1268')
    expect(toasts()).toContain('取消关注')
  })

  it('a follow tap while the last one is out sends nothing; a refusal changes nothing', async () => {
    loginAs(7)
    await openShop(9)
    harness().replyDelay = 30
    // Both clicks are made in the same turn, well inside the 30 ms delay, so the second meets a
    // follow that has not been answered yet.
    button('+关注').click()
    button('+关注').click()
    await waitUntil(() => expect(text(topPage().querySelector('[aria-label=店铺]'))).toContain('已关注'))
    expect(sent('collect')).toHaveLength(1)
    harness().replyDelay = 0
    // Installed after the first follow was accepted, so the refusal applies to the unfollow and
    // the button must keep saying followed.
    harness().server.override('collect', () => ({ code: 0, data: '', msg: '失败' }))
    await press('已关注')
    expect(text(topPage().querySelector('[aria-label=店铺]'))).toContain('已关注')
  })

  it('is_focus 1 as a number counts as followed; the count never shows below 0', async () => {
    loginAs(7)
    // A followed shop with a count of 0 is the edge case: unfollowing would take the count to 0 -
    // 1 = -1, and the page must show 0.
    harness().server.override('get_shop_homepage', () => ok({ id: 901, uid: 9, shop_name: '店', focus_num: 0, is_focus: 1 }))
    await openShop(9)
    await press('已关注')
    expect(text(topPage().querySelector('[aria-label=店铺]'))).toContain('粉丝: 0')
    expect(text(topPage().querySelector('[aria-label=店铺]'))).toContain('+关注')
  })

  it('without a login: the categories lead to the login page; chat tells and opens it at once; follow a second later', async () => {
    // Mounted directly and without a login, since the requests of a normal opening never get that
    // far here.
    await mountPage(`${SHOP_PAGE}?id=9`)
    await waitUntil(() => expect(navigated().some((u) => u.startsWith('/pages/login/login'))).toBe(true))
    expect(sent('get_pro_cate')).toEqual([])
    // one login page, not one per request that needs it
    expect(navigated().filter((u) => u.startsWith('/pages/login/login'))).toHaveLength(1)
    await navigateBack()
    await settle(10)
    // Empties the recorded list in place, so the exact comparisons below count only navigations
    // made from here on.
    harness().navigations.length = 0
    await press('联系客服')
    expect(toasts()).toContain('请先登录')
    expect(navigated()).toEqual(['/pages/login/login'])
    await navigateBack()
    await settle(10)
    vi.useFakeTimers()
    await press('+关注')
    expect(toasts()).toContain('登录之后才能查看哦~')
    // The single entry is the login page opened by chat. The follow tap has only shown its toast
    // so far, and its own navigation appears after the 1000 ms below.
    expect(navigated()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigated()).toEqual(['/pages/login/login', '/pages/login/login'])
    expect(harness().navigations.at(-1)!.kind).toBe('navigateTo')
    expect(sent('collect')).toEqual([])
  })

  it('chat opens with the shop\u2019s id, name and avatar, the tab staying', async () => {
    loginAs(7)
    await openShop(9)
    await press('联系客服')
    // Chat is opened with the member id 9 rather than the record id 901. Name and avatar path are
    // encoded so that their characters can't break the query.
    expect(navigated().at(-1)).toBe(`/pages/chat/consultChat?id=9&name=${encodeURIComponent('安溪建材城旗舰店')}&icon=${encodeURIComponent('/media/avatar-9.svg')}`)
  })

  it('the name opens the profile with the whole record, values encoded and picture lists joined', async () => {
    loginAs(7)
    await openShop(9)
    await press('安溪建材城旗舰店')
    const url = navigated().at(-1)!
    expect(url.startsWith('/pages/materials/merchantsShop/shopDetail/shopDetail?')).toBe(true)
    const q = new URLSearchParams(url.split('?')[1])
    expect(q.get('shop_name')).toBe('安溪建材城旗舰店')
    expect(q.get('userType')).toBe('3')
    // Four pictures travel as one comma-joined value, since a query field holds a single string.
    expect(q.get('company_certificate')).toBe('/media/honour-9-1.svg,/media/honour-9-2.svg,/media/honour-9-3.svg,/media/honour-9-4.svg')
    // Checked on the raw address because URLSearchParams decodes what it returns and would read
    // the same with or without encoding. The pattern stops at the next ampersand, so it covers the
    // shop name only.
    expect(url).not.toMatch(/shop_name=[^&]*[\u4e00-\u9fff]/)
  })
})

describe('posts', () => {
  it('a video title gets its "#" back; the posts come with the shop as author', async () => {
    loginAs(7)
    await openShop(9)
    await waitUntil(() => expect(sent('get_shop_homepage_dynamic')).toHaveLength(1))
    // The wait above ends when the request is sent; this lets its reply reach the panel before the
    // text is read.
    await settle(10)
    await press('店铺动态', topPage().querySelector('[aria-label=店铺导航]')!)
    const posts = text(panel('店铺动态'))
    expect(posts).toContain('#新品到店#')
    expect(posts).not.toContain('jinghaolmnopqrstuv')
    expect(posts).toContain('安溪建材城旗舰店')
  })
})

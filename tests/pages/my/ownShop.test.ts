/*
 * Covers a merchant's own shop home and the company data page behind it. The shop home first asks
 * for the shop, then for its goods under the id in that reply, and keeps separate paging for goods
 * and posts. The tests follow the start_num values in the posted requests to see when a list goes
 * on and when it starts over. Fake timers come in only where a page waits before acting, as with
 * loading more or leading a guest to the login page.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, mountPage, reachBottom, settle, topPage } from '../../harness'
import { opened, posted, preloadPages, toasts } from './ui'

const SHOP = 'pages/my/personal/idshopPage'
const INFO = 'pages/my/personal/components/shopInfo'

beforeAll(() => preloadPages(SHOP, INFO))
afterEach(() => vi.useRealTimers())

/**
 * Matches the start of the text, because labels such as 关注: are followed by a count. Tabs are
 * searched as well as buttons.
 */
const buttonHolding = (text: string) =>
  [...topPage().querySelectorAll<HTMLElement>('button, [role="tab"]')].find((b) => b.textContent?.trim().startsWith(text))!
async function tapHolding(text: string): Promise<void> {
  buttonHolding(text).click()
  await settle()
}
const goodsNames = () => [...topPage().querySelectorAll('.shop-list__item, .product-card')].map((e) => e.textContent?.trim() ?? '')
/**
 * Shortens each goods request to sort, price order and start: '3 1 0' is sort 3 with price order 1
 * from the first row.
 */
const goodsAsked = () => posted('get_shop_homepage_pro').map((f) => [f.order_sort, f.price_type, f.start_num].join(' '))

describe("the merchant's own shop home", () => {
  it('shows the shop, its first ten goods, and the sorts ask again from the start with their price order', async () => {
    loginAs(9)
    await mountPage(`/${SHOP}?id=9`)
    expect(topPage().textContent).toContain('安溪建材城旗舰店')
    expect(topPage().textContent).toContain('关注:12')
    expect(topPage().textContent).toContain('商品：4.8')
    // the distance is the server's, from the fixed point the page sends
    expect(topPage().textContent).toContain('0km')
    expect(posted('get_shop_homepage')[0]).toMatchObject({ id: '9', userx: '118.186288', usery: '25.056084' })
    // The page was opened with id 9, but the goods are asked for under 901, so this request can go
    // out only once the shop is known.
    expect(posted('get_shop_homepage_pro')[0]).toMatchObject({ id: '901', start_num: '0', end_num: '10', order_sort: '0', price_type: '0', price_min: '', price_max: '', attr_id: '', addition: '' })
    expect(goodsNames()).toHaveLength(10)

    // Faked before the bottom is reached, so the pause before loading more can be advanced by
    // hand.
    vi.useFakeTimers()
    await reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(goodsNames()).toHaveLength(20)

    await tapHolding('价格')
    await tapHolding('价格')
    await tapHolding('销量')
    // Scrolling asked from row 10; each sort then starts at 0 again. A second tap on 价格 turns the
    // price order from 1 to 2, and 销量 sets it back to 0.
    expect(goodsAsked()).toEqual(['0 0 0', '0 0 10', '3 1 0', '3 2 0', '2 0 0'])
    // a new sort shows its own first page only: the best sellers first
    expect(goodsNames()).toHaveLength(10)
    expect(goodsNames()[0]).toMatch(/北欧吸顶灯|大理石纹通体砖|轨道射灯/)
  })

  it('the goods and the posts keep their own load-more state', async () => {
    loginAs(9)
    harness().server.override('get_shop_homepage_pro', () => ({ code: 0, msg: '该店铺暂无商品', data: '' }))
    await mountPage(`/${SHOP}?id=9`)
    expect(topPage().textContent).toContain('该店铺暂无商品')
    expect(topPage().textContent).toContain('已经到底啦~')
    await tapHolding('动态')
    // the posts answered yes: their footer still offers more, whatever the goods said
    expect(topPage().textContent).toContain('点击加载更多哦~')
    expect(topPage().textContent).not.toContain('已经到底啦~')
    expect(posted('get_shop_homepage_dynamic').map((f) => f.start_num)).toEqual(['0', '10'])
    await tapHolding('商品')
    await tapHolding('动态')
    // Returning to a tab asks for its next page, so the posts move on to 20. The refused goods
    // start from 0 both times, because a refusal doesn't advance the start.
    expect(posted('get_shop_homepage_dynamic').map((f) => f.start_num)).toEqual(['0', '10', '20'])
    expect(posted('get_shop_homepage_pro').map((f) => f.start_num)).toEqual(['0', '0'])
  })

  it('a refused shop asks for no goods and says there is nothing', async () => {
    loginAs(9)
    await mountPage(`/${SHOP}?id=404`)
    // Without a shop there is no id to ask goods for, so the second request must not go out at
    // all.
    expect(posted('get_shop_homepage_pro')).toEqual([])
    expect(topPage().textContent).toContain('暂时没有信息哦')
  })

  // Member 0 stands for a guest and skips the login. The owner opens both lists, a guest is told
  // to log in, and another member gets neither a page nor a message.
  it.each([
    ['logged out', 0, ['/pages/login/login'], ['登录之后才能查看哦~']],
    ['the owner', 9, ['/pages/my/personal/myInterest?id=9', '/pages/my/personal/myFans?id=9'], []],
    ['another member', 7, [], []],
  ])('the counts, %s', async (_who, member, pages, said) => {
    if (member) loginAs(member)
    await mountPage(`/${SHOP}?id=9`)
    vi.useFakeTimers()
    await tapHolding('关注:')
    if (!member) {
      // The message comes at once, but the login page opens only after 1000 ms, so nothing is open
      // yet.
      expect(opened()).toEqual([])
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
    } else {
      const { navigateBack } = await import('@/platform/navigation')
      // The owner is now on the 关注 page and must go back before 粉丝 can be tapped. For another
      // member nothing opened, so going back would leave the shop.
      if (opened().length) await navigateBack()
      await settle()
      await tapHolding('粉丝:')
    }
    expect(opened()).toEqual(pages)
    expect(toasts()).toEqual(said)
  })

  it('the company row opens the own company data of the logged-in member', async () => {
    loginAs(9)
    await mountPage(`/${SHOP}?id=9`)
    await tapHolding('公司信息')
    expect(opened()).toEqual(['/pages/my/personal/components/shopInfo?id=9'])
  })
})

describe('the own company data', () => {
  // Needs the exact label in the row's first child and reads the last child; a missing row gives
  // an empty string.
  const rowValue = (label: string) =>
    [...topPage().querySelectorAll('.company-info__row')].find((r) => r.firstElementChild?.textContent === label)?.lastElementChild?.textContent ?? ''

  it.each([
    // a company is shown by the id it was opened with; a merchant always sees its own shop
    [149, '150', 'fitment_details', { ser_id: '150' }, '泉州筑梦装饰工程'],
    [149, '149', 'fitment_details', { ser_id: '149' }, '闽南美家装饰'],
    [9, '23', 'get_shop_homepage_info', { shop_uid: '9' }, '安溪建材城旗舰店'],
  ])('member %i opened with id %s asks %s', async (member, id, act, fields, name) => {
    loginAs(member)
    await mountPage(`/${INFO}?id=${id}`)
    // The type is asked for the member logged in, not for the id in the address, and that member
    // decides which record is requested next.
    expect(posted('get_user_type')[0]).toMatchObject({ userid: String(member) })
    expect(posted(act)[0]).toMatchObject(fields)
    expect(rowValue('公司名称')).toBe(name)
  })

  it.each([
    [9, '9', '/media/brand-9.svg'],
    [149, '149', '/media/work-149-1.svg'],
  ])('member %i: the background is the first picture of the record', async (member, id, picture) => {
    loginAs(member)
    await mountPage(`/${INFO}?id=${id}`)
    // Searches the whole markup, so the check holds whether the picture sits in a style or in an
    // image.
    expect(topPage().innerHTML).toContain(picture)
  })
})

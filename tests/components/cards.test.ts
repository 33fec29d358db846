/*
 * Mounts the case card, the product cards, the product list and the shop goods tab, and checks
 * what they draw from their props and which events they report. Many props are tried both as
 * numbers and as texts, since rows may carry either. Taps on an inner control must not also count
 * as taps on the card around it. The goods tab tests share mountShop, which records sort and
 * filter events and lets a test swap the rows, the loader and the footer status.
 */
import { h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import CaseCard from '@/components/content/case-card/case-card.vue'
import ProductCard from '@/components/shop/product-card/product-card.vue'
import ProductList from '@/components/shop/product-list/product-list.vue'
import ProductColCard from '@/components/shop/product-col-card/product-col-card.vue'
import ShopList, { type ShopProductRow } from '@/components/shop/goods-tab/goods-tab.vue'
import type { LoadStatus } from '@/composables/base/usePagedList'
import { loginAs, settle } from '../harness'
import { click, mountInPage, navigatedTo, texts } from './host'

describe('case card', () => {
  it.each([
    [3, true],
    ['3', true],
    [1, false],
    ['', false],
  ])('anli_cate %j: 3D label %s, otherwise the badge picture', async (anli, is3d) => {
    const page = await mountInPage(() => () => h(CaseCard, { anli_cate: anli, src: '/media/c.svg' }))
    // The 3D label and the badge picture exclude each other: 3 and '3' give the label, other
    // values the badge.
    expect(texts(page, '.case-card__3d')).toEqual(is3d ? ['3D'] : [])
    expect(page.querySelectorAll('.case-card__rec')).toHaveLength(is3d ? 0 : 1)
  })

  it('shows the defaults, and the count beside a lit toggle', async () => {
    // is_praise comes as the text '1' here and must light the toggle just as the number would.
    const page = await mountInPage(() => () => h(CaseCard, { is_praise: '1', praise_num: 12345 }))
    expect(texts(page, '.case-card__title')).toEqual(['暂无文章标题'])
    expect(texts(page, '.case-card__name')).toEqual(['暂无姓名'])
    // counts as the rows carry them, not shortened
    expect(texts(page, '.case-card__count')).toEqual(['12345'])
    expect(page.querySelector('.u-icon-thumb')!.getAttribute('aria-pressed')).toBe('true')
  })

  it('isThumb false shows neither the toggle nor the count', async () => {
    const page = await mountInPage(() => () => h(CaseCard, { isThumb: false, praise_num: 3 }))
    expect(page.querySelector('.u-icon-thumb')).toBeNull()
    expect(page.querySelector('.case-card__count')).toBeNull()
  })

  // The card starts unlit (is_praise 2), so the wanted state is true. The card does not change the
  // like itself; it hands the wish to its owner.
  it('a tap on the card is a click; a tap on the toggle only reports the wanted state', async () => {
    loginAs(7)
    const events: string[] = []
    const page = await mountInPage(() => () =>
      h(CaseCard, {
        is_praise: 2,
        onClick: () => events.push('click'),
        onThumbIsCk: (wanted: boolean) => events.push('thumb:' + wanted),
      }),
    )
    click(page.querySelector('.u-icon-thumb'))
    await settle()
    click(page.querySelector('.case-card__title'))
    // Exactly two entries prove that the tap on the toggle did not also reach the card's click
    // handler.
    expect(events).toEqual(['thumb:true', 'click'])
  })
})

describe('product card', () => {
  // With whitespace removed, '￥9.912人付款' is the price ￥9.9 followed directly by 12人付款. The paid
  // count appears for cityPay 1; a 2 shows the regional tag instead, and with an empty tag nothing
  // follows the price.
  it.each([
    [0, '', '￥9.9'],
    [undefined, '', '￥9.9'],
    [2, '本地区暂不销售', '￥9.9本地区暂不销售'],
    ['2', '', '￥9.9'],
    [1, '', '￥9.912人付款'],
  ])('cityPay %j with tag %j shows %j', async (cityPay, cityTag, line) => {
    const page = await mountInPage(() => () => h(ProductCard, { price: 9.9, pay_num: 12, cityPay, cityTag }))
    expect(texts(page, '.product-card__line')[0].replace(/\s+/g, '')).toBe(line)
  })

  // null means that no ribbon is drawn at all, while '' means a ribbon without a label: type 1 has
  // none, and type 5 has an empty one.
  it.each([
    [1, null],
    [2, '秒杀'],
    [3, '特价'],
    ['4', '立减'],
    [5, ''],
  ])('type %j: ribbon label %j', async (type, label) => {
    const page = await mountInPage(() => () => h(ProductCard, { type }))
    const ribbon = page.querySelector('[data-ribbon]')
    if (label === null) expect(ribbon).toBeNull()
    else expect(ribbon!.textContent!.trim()).toBe(label)
  })

  it('draws the heart only when someone listens to it, lit when collected', async () => {
    const shown = await mountInPage(() => () => h(ProductCard, { is_collect: 1, onHeartIsCk: () => undefined }))
    expect(shown.querySelector('.u-icon-heart')!.getAttribute('aria-pressed')).toBe('true')
    // The component must tell whether onHeartIsCk was passed, because without a listener the heart
    // would be a control that does nothing. is_show_collect false hides it even with a listener.
    const unheard = await mountInPage(() => () => h(ProductCard, {}))
    expect(unheard.querySelector('.u-icon-heart')).toBeNull()
    const off = await mountInPage(() => () => h(ProductCard, { is_show_collect: false, onHeartIsCk: () => undefined }))
    expect(off.querySelector('.u-icon-heart')).toBeNull()
  })

  it('reports the wanted collect state and does not count the heart tap as a card tap', async () => {
    loginAs(7)
    const events: string[] = []
    const page = await mountInPage(() => () =>
      h(ProductCard, { onHeartIsCk: (w: boolean) => events.push('heart:' + w), onClick: () => events.push('click') }),
    )
    click(page.querySelector('.u-icon-heart'))
    await settle()
    // A single entry shows that the card's onClick stayed silent. is_collect is not given, so the
    // card counts as not collected and the wanted state is true.
    expect(events).toEqual(['heart:true'])
    expect(texts(page, '.product-card__title')).toEqual(['暂无商品名称'])
  })
})

describe('product list and row card', () => {
  it('a tile per row, without a heart, opening the product page', async () => {
    const list = [
      { id: 11, img: '/media/p11.svg', name: '实木地板', price: 199, pay_num: 5, commodity_type: 3 },
      { id: 12, img: '/media/p12.svg', name: '瓷砖', price: 59, pay_num: 0, commodity_type: 1 },
    ]
    const page = await mountInPage(() => () => h(ProductList, { list }))
    expect(texts(page, '.product-card__title')).toEqual(['实木地板', '瓷砖'])
    expect(page.querySelector('.u-icon-heart')).toBeNull()
    // Two rows but one ribbon: commodity_type 3 gives 特价, and commodity_type 1 gives none.
    expect(texts(page, '[data-ribbon]')).toEqual(['特价'])
    click(page.querySelectorAll('.product-card')[1])
    expect(navigatedTo()).toEqual(['/pages/productDetails/productDetails?id=12'])
  })

  it('row card defaults', async () => {
    const page = await mountInPage(() => () => h(ProductColCard, {}))
    expect(texts(page, '.product-col-card__title')).toEqual(['暂无商品标题哦'])
    expect(texts(page, '.product-col-card__price')).toEqual(['￥0'])
    expect(texts(page, '.product-col-card__paid')).toEqual(['0人已付款'])
  })
})

describe('shop goods tab', () => {
  const rows: ShopProductRow[] = [
    { id: 1, img: ['/media/a.svg', '/media/b.svg'], name: '岩板', price: 320, price_max: 400, pay_num: 8, commodity_type: 2, cityPay: 1, cityTag: '' },
    { id: 2, img: [], name: '水龙头', price: 88, pay_num: 3, commodity_type: 1, cityPay: 2, cityTag: '本地区不售' },
  ]

  // Without getList the tab is mounted with no loader, a case the footer test relies on. The
  // status defaults to 'loadmore', the state in which the footer may ask for more.
  async function mountShop(opts: { rows?: ShopProductRow[]; getList?: () => void; status?: LoadStatus } = {}) {
    const sorts: Array<{ index: number; price_type: number }> = []
    let filters = 0
    const status = ref<LoadStatus>(opts.status ?? 'loadmore')
    const page = await mountInPage(() => () =>
      h(ShopList, {
        shopList: opts.rows ?? rows,
        loddingStatus: status.value,
        getList: opts.getList,
        onShotChange: (s: { index: number; price_type: number }) => sorts.push(s),
        onPopClick: () => filters++,
      }),
    )
    // Finds the sort button by its trimmed label and waits for the redraw, so that the next tap in
    // a sequence acts on the updated order.
    const sort = async (label: string) => {
      click([...page.querySelectorAll('.shop-list__sort')].find((b) => b.textContent!.trim() === label))
      await settle()
    }
    // filters is handed out as a function because a plain number would be copied here and stay 0
    // for the test.
    return { page, sorts, sort, filters: () => filters }
  }

  it('价格 flips the order; any other sort clears it', async () => {
    const s = await mountShop()
    await s.sort('价格')
    await s.sort('价格')
    await s.sort('价格')
    await s.sort('综合')
    await s.sort('价格')
    await s.sort('销量')
    // Each tap reports once. The price order runs 1, 2, 1 over three taps; 综合 then resets it to 0,
    // so the next price tap starts at 1 again instead of continuing with 2.
    expect(s.sorts).toEqual([
      { index: 3, price_type: 1 },
      { index: 3, price_type: 2 },
      { index: 3, price_type: 1 },
      { index: 0, price_type: 0 },
      { index: 3, price_type: 1 },
      { index: 2, price_type: 0 },
    ])
    expect(texts(s.page, '.shop-list__sort--on')).toEqual(['销量'])
  })

  it('lights the arrow of the price order', async () => {
    const s = await mountShop()
    await s.sort('价格')
    // The first tap gives price_type 1 and lights the up arrow; the second gives 2 and moves the
    // light to the down arrow.
    expect(s.page.querySelector('[data-arrow="up"]')!.classList).toContain('shop-list__arrow--on')
    await s.sort('价格')
    expect(s.page.querySelector('[data-arrow="down"]')!.classList).toContain('shop-list__arrow--on')
    expect(s.page.querySelector('[data-arrow="up"]')!.classList).not.toContain('shop-list__arrow--on')
  })

  it('grid items: first picture, sale label, regional hint or paid count; a tap opens the product', async () => {
    const s = await mountShop()
    const items = s.page.querySelectorAll('.shop-list__item')
    expect(items[0].querySelector('img')!.getAttribute('src')).toBe('/media/a.svg')
    // '￥3208人付款' is ￥320 followed by 8人付款; price_max 400 does not appear in the line. The second
    // row has cityPay 2, so its regional hint takes the place of the paid count.
    expect(texts(s.page, '.product-card__line').map((t) => t.replace(/\s+/g, ''))).toEqual(['￥3208人付款', '￥88本地区不售'])
    expect(texts(s.page, '[data-ribbon]')).toEqual(['秒杀'])
    // an empty picture list is a picture that cannot be loaded
    expect(items[1].textContent).toContain('加载失败')
    click(items[1])
    expect(navigatedTo()).toEqual(['/pages/productDetails/productDetails?id=2'])
  })

  it('the layout switch shows the rows as row cards', async () => {
    const s = await mountShop()
    click(s.page.querySelector('.shop-list__layout'))
    await settle()
    expect(s.page.querySelector('.shop-list__grid')).toBeNull()
    // Both layouts draw from the same rows, so the switch needs no new load; the row cards word
    // the paid count differently.
    expect(texts(s.page, '.product-col-card__paid')).toEqual(['8人已付款', '3人已付款'])
    click(s.page.querySelector('.shop-list__filter'))
    expect(s.filters()).toBe(1)
  })

  // The footer must stay beside the empty notice, since it is still the way to ask for more.
  it('an empty list shows the empty state and the footer together', async () => {
    const s = await mountShop({ rows: [] })
    expect(texts(s.page, '.list-frame__empty')).toEqual(['暂无商品信息'])
    expect(texts(s.page, '.load-more')).toEqual(['点击加载更多哦~'])
  })

  it('the footer loads more through the parent loader, and without one does nothing', async () => {
    let calls = 0
    const s = await mountShop({ getList: () => calls++ })
    click(s.page.querySelector('.load-more'))
    expect(calls).toBe(1)
    const without = await mountShop()
    expect(() => click(without.page.querySelector('.load-more'))).not.toThrow()
    const ended = await mountShop({ getList: () => calls++, status: 'nomore' })
    click(ended.page.querySelector('.load-more'))
    // The count is still 1 from the first mount: with 'nomore' a tap on the footer does not reach
    // the loader.
    expect(calls).toBe(1)
    expect(texts(ended.page, '.load-more')).toEqual(['已经到底啦~'])
  })
  it('its scroll area asks once per arrival at the bottom, not at every scroll event there', async () => {
    let calls = 0
    const s = await mountShop({ getList: () => calls++ })
    const area = s.page.querySelector<HTMLElement>('.shop-list__goods')!
    // The sizes are fixed by hand so that the distance to the end is known: with a height of 1000
    // and 400 visible, the bottom is reached at scrollTop 600.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 400 })
    const scrollTo = (top: number) => {
      area.scrollTop = top
      area.dispatchEvent(new Event('scroll'))
    }
    // These three positions leave 20, 0 and 10 pixels below, so they are one stay near the end and
    // must give one call. Without that rule a single swipe would load several pages.
    scrollTo(580)
    scrollTo(600)
    scrollTo(590)
    expect(calls).toBe(1)
    // Going back to 100 leaves 500 pixels below, which counts as having left the end, so the next
    // arrival may ask again.
    scrollTo(100)
    scrollTo(600)
    expect(calls).toBe(2)
  })
})

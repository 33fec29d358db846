/*
 * Opens a shop's home tab as a logged-in member in an open region, and checks its adverts, its hot
 * goods tiles and their hearts. `openHome` is the common way in: it opens the shop and then waits
 * for the hot goods request, which goes out only after the region has been asked about. Overrides
 * therefore have to be set before it is called. The tile helpers look inside the home panel alone,
 * and they query again on each call, so they see the page as it is after a change.
 */
import { afterEach, beforeEach, describe, expect, it, } from 'vitest'
import { $emit } from '@/events'
import { resetLocationSimulation } from '@/platform/device'
import { navigateBack } from '@/platform/navigation'
import { harness, loginAs, settle, waitUntil } from '../../harness'
import { OPEN_REGION, inRegion } from '../goods/goods'
import { navigated, openShop, panel, sent, text } from './shop'
import { ok } from '../../../dev-server/handlers/common'

const home = () => panel('首页')
const tiles = () => [...home().querySelectorAll<HTMLElement>('.product-card')]
const tile = (id: number) => home().querySelector<HTMLElement>(`[data-id="${id}"]`)!
const heartOn = (id: number) => tile(id).querySelector('[aria-label=收藏]')!.getAttribute('aria-pressed') === 'true'

async function openHome(uid = 9): Promise<void> {
  await openShop(uid)
  // Wants exactly one request, so a tab that asks twice at once already fails here.
  await waitUntil(() => expect(sent('get_hot_cake')).toHaveLength(1))
  await settle(10)
}

beforeEach(() => {
  inRegion(OPEN_REGION)
  loginAs(7)
})
afterEach(() => resetLocationSimulation())

describe('shop home tab', () => {
  it('asks adverts and hot goods once by the owner, after the region switch; a slide opens its product', async () => {
    await openHome()
    expect(sent('ad_jump_pro')).toEqual([expect.objectContaining({ shop_uid: '9' })])
    expect(sent('get_hot_cake')).toEqual([expect.objectContaining({ shop_uid: '9' })])
    const acts = harness().server.state.log.map((e) => e.act)
    // Searches backwards from the first hot goods request, so only an earlier region request
    // counts; -1 would mean there was none. The length check above matters too: with no hot goods
    // request, `indexOf` gives -1 and the search would start at the log's end.
    expect(acts.lastIndexOf('region_city_goods', acts.indexOf('get_hot_cake'))).toBeGreaterThan(-1)
    expect(tiles()).toHaveLength(5)
    expect(text(home())).toContain('爆款推荐')
    home().querySelector<HTMLElement>('[aria-label=广告1]')!.click()
    await settle()
    expect(navigated().at(-1)).toBe('/pages/productDetails/productDetails?id=3002')
    await navigateBack()
    await settle(10)
    // Coming back from the product must not load the tab again, so the count is still the 1 from
    // opening.
    expect(sent('get_hot_cake')).toHaveLength(1)
    tile(3004).click()
    await settle()
    expect(navigated().at(-1)).toBe('/pages/productDetails/productDetails?id=3004')
  })

  it('without adverts or hot goods: the heading, then the button, nothing between', async () => {
    await openHome(23)
    expect(home().querySelector('.van-swipe')).toBeNull()
    expect(tiles()).toHaveLength(0)
    // Compares the whole text, so anything drawn between heading and button fails.
    expect(text(home())).toBe('爆款推荐 查看全部宝贝')
  })

  it('a closed region shows its tag on every tile instead of the buyer count', async () => {
    harness().server.override('region_city_goods', () => ok({ goods_status: 2, tag: '本地区暂不销售' }))
    await openHome()
    // Five times true also pins the number of tiles.
    expect(tiles().map((t) => text(t).includes('本地区暂不销售'))).toEqual([true, true, true, true, true])
    expect(text(home())).not.toContain('人付款')
  })

  it('an activity row is an empty tile that opens the activity; an empty row shows the tile\u2019s defaults', async () => {
    // Three kinds of row in one reply: an activity, a filled product, and a product whose name,
    // price and buyer count are empty strings.
    harness().server.override('get_hot_cake', () =>
      ok([{ id: 77, isAdvertising: true }, { id: 3001, name: '仿古砖', price: '12.5', img: ['/media/a.svg'] }, { id: 3009, name: '', price: '', pay_num: '' }]),
    )
    await openHome()
    // With the blanks taken out, "￥00人付款" is the price 0 followed by the buyer count 0.
    expect(text(tile(3009)).replace(/\s+/g, '')).toContain('暂无商品名称￥00人付款')
    home().querySelector<HTMLElement>('[aria-label=活动]')!.click()
    await settle()
    expect(navigated().at(-1)).toBe('/pages/my/popularActivities/popularActivities?id=77')
  })

  it('the heart collects on the server\u2019s yes; the product page\u2019s change reaches the tile', async () => {
    await openHome()
    tile(3001).querySelector<HTMLElement>('[aria-label=收藏]')!.click()
    await settle(10)
    expect(sent('collect').at(-1)).toMatchObject({ type: '1', cate_id: '1', thing_id: '3001', uid: '7' })
    expect(heartOn(3001)).toBe(true)
    // In this event `is_collect` 2 clears the heart and 1 sets it. The id comes once as a number
    // and once as a string, and has to find its tile either way.
    $emit('materialsProdectCollect', { id: 3001, is_collect: 2 })
    await settle()
    expect(heartOn(3001)).toBe(false)
    $emit('materialsProdectCollect', { id: '3005', is_collect: 1 })
    await settle()
    expect(heartOn(3005)).toBe(true)
  })
})

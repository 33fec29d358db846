/*
 * Opens the shop profile from a fixture record turned into a page address, and checks what the
 * page draws and what its rows set off. Results are read from the page itself, from the requests
 * sent, and from the simulated device, which records dialled numbers, opened addresses and
 * previewed pictures. Those records are shared between tests, so they are emptied before each one.
 * Answers to dialogs, server overrides and installed apps have to be in place before the tap that
 * uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readShopRecord } from '@/api/records/shop'
import { profileQuery } from '@/composables/shop/useShopHome'
import { scoreFill } from '@/composables/shop/useShopProfile'
import { locationSimulation, mediaSimulation, resetLocationSimulation, systemSimulation } from '@/platform/device'
import { pageUrl, PAGE } from '@/routes/paths'
import { harness, loginAs, settle, topPage, waitUntil } from '../../harness'
import { openPage } from '../goods/goods'
import { navigated, press, sent, text, toasts } from './shop'
import browse from '../../../dev-server/fixtures/materials-browse.json'

/**
 * Spread last, these values win over the fixture's own. The profile then starts with the "+关注"
 * button, which the follow tests rely on.
 */
const SHOP_9 = { ...browse.shopRecords['9'], is_focus: '2', userType: 3, userCate: '' }

/**
 * The record takes the whole way through `readShopRecord`, `profileQuery` and `pageUrl`, so a
 * field lost or badly encoded on the way shows up as a missing text on the page. `over` replaces
 * raw server fields, before they are read.
 */
async function openProfile(over: Record<string, unknown> = {}): Promise<void> {
  const record = readShopRecord({ ...SHOP_9, ...over })!
  await openPage(pageUrl(PAGE.shopDetail, profileQuery(record)), '.shop-detail')
}
const section = (label: string) => topPage().querySelector<HTMLElement>(`section[aria-label=${label}]`)
const head = () => text(topPage().querySelector('.shop-detail__head'))

beforeEach(() => {
  resetLocationSimulation()
  locationSimulation.permission = 'denied'
  systemSimulation.installedApps = []
  // Setting the length to 0 empties the same array the simulation writes to; assigning a new one
  // would depend on how the module holds it.
  systemSimulation.opened.length = 0
  systemSimulation.calls.length = 0
  mediaSimulation.previewed.length = 0
})
afterEach(() => {
  // The follow test switches to fake timers and does not switch back itself, so it is done here,
  // even after a failed assertion.
  vi.useRealTimers()
  resetLocationSimulation()
})

describe('shop profile', () => {
  // Five points are a full bar: 2.5 / 5 gives 50 and 4.5 / 5 gives 90. A score of 7 would come to
  // 140 and is held at 100, and an empty score counts as 0.
  it.each([
    [5, 100],
    [2.5, 50],
    [0, 0],
    [4.5, 90],
    ['', 0],
    [7, 100],
  ])('a score of %s fills its bar to %s percent', (score, fill) => {
    expect(scoreFill(score)).toBe(fill)
  })

  it('shows the record the shop page handed over, decoded', async () => {
    // The blank, the & and the closing % each break a query that is not encoded. The lone % also
    // catches decoding twice, since a second `decodeURIComponent` throws on it.
    await openProfile({ shop_name: '林记 瓷砖&地板 100%' })
    expect(head()).toContain('林记 瓷砖&地板 100%')
    expect(head()).toContain('粉丝数：1268')
    expect(head()).toContain('关注数：12')
    expect(head()).toContain('+关注')
    const info = text(section('店铺信息'))
    expect(info).toContain('公司资质8年')
    expect(info).toContain('福建省泉州市安溪县城厢镇建材城A区18号')
    expect(info).toContain('已实名认证')
    expect(text(section('服务信息'))).toContain('安溪县全范围配送')
    const bars = [...section('店铺好评率')!.querySelectorAll<HTMLElement>('.shop-detail__fill')].map((b) => b.style.width)
    // On the five-point scale above these widths stand for scores of 4.8, 4.5 and 4.
    expect(bars).toEqual(['96%', '90%', '80%'])
  })

  it('without certificates there is no honours section; the third of four opens the preview at the third', async () => {
    await openProfile({ company_certificate: [] })
    expect(section('资质荣誉')).toBeNull()
    // The second profile opens over the first; `section` looks in the top page only, so the one
    // without certificates no longer counts.
    await openProfile()
    section('资质荣誉')!.querySelector<HTMLElement>('[aria-label=荣誉证书3]')!.click()
    await settle()
    // `current` counts from zero, so the picture labelled 3 is index 2. The preview gets the whole
    // list, which lets the member swipe on from there.
    expect(mediaSimulation.previewed.at(-1)).toEqual({ urls: browse.shopRecords['9'].company_certificate, current: 2 })
  })

  it('follow then unfollow: the count ends where it began, the two toasts in turn, the daily task a second after', async () => {
    loginAs(7)
    await openProfile()
    // Switched on after the page has opened but before the press, so that the one-second delay of
    // the daily task is set on the fake clock and can be advanced by hand.
    vi.useFakeTimers()
    await press('+关注')
    // The `type` carries the direction: '1' follows and '2', further down, unfollows. The count
    // goes 1268, 1269, 1268.
    expect(sent('collect').at(-1)).toMatchObject({ type: '1', cate_id: '3', thing_id: '9' })
    expect(head()).toContain('粉丝数：1269')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(sent('finish_mr_task')).toHaveLength(1)
    await press('已关注')
    expect(sent('collect').at(-1)).toMatchObject({ type: '2' })
    expect(head()).toContain('粉丝数：1268')
    // Other toasts may come in between, so only these two are kept and compared in order.
    expect(toasts().filter((t) => t === '关注成功~ღ( ´･ᴗ･` )' || t === '取消关注')).toEqual(['关注成功~ღ( ´･ᴗ･` )', '取消关注'])
  })

  it('a refused follow keeps the button and shows nothing', async () => {
    loginAs(7)
    harness().server.override('collect', () => ({ code: 0, data: '', msg: '失败' }))
    await openProfile()
    await press('+关注')
    expect(head()).toContain('+关注')
    // Even the server's own message, 失败, is not shown.
    expect(toasts()).toEqual([])
  })

  it('the company line opens the chat with the shop', async () => {
    await openProfile()
    // The button's text is its label and the value run together, and `press` wants the whole of
    // it.
    await press(`公司名称${SHOP_9.shop_name}`)
    expect(navigated().at(-1)).toBe(pageUrl(PAGE.consultChat, { id: '9', name: SHOP_9.shop_name, icon: SHOP_9.shop_avatar }))
  })

  // Columns are the number, the member's answer and the numbers dialled. Hyphen and blank are
  // dropped before dialling: 0595-2388 1234 becomes 059523881234.
  it.each([
    ['a mobile number is dialled once the member agrees', '13859001234', true, ['13859001234']],
    ['a fixed line with its area code is dialled too', '0595-2388 1234', true, ['059523881234']],
    ['cancelling the dialog dials nothing', '13859001234', false, []],
    ['a number that is none is not offered', '12345;rm', true, []],
  ])('%s', async (_, mobile, agree, calls) => {
    // Queued before the page opens, so the answer is waiting when the dialog asks.
    harness().feedback.modalAnswers.push(agree)
    await openProfile({ mobile })
    await press(mobile)
    expect(systemSimulation.calls).toEqual(calls)
    // A dialog is expected if something was dialled or the member refused, which covers the first
    // three rows. The last has no calls although the answer would be yes, so no dialog may have
    // appeared at all.
    if (calls.length || !agree) expect(harness().feedback.modals.at(-1)!.content).toBe('是否使用您当前的手机号拨打电话？')
    else expect(harness().feedback.modals).toEqual([])
  })

  it('the address goes to the chosen map app, encoded', async () => {
    // Set before the tap on the address, so that 百度地图 is among the choices. The sheet's items are
    // then searched in the whole document, not just in the top page.
    systemSimulation.installedApps = ['com.baidu.BaiduMap']
    await openProfile({ address: '安溪县城厢镇 A&B#18号' })
    await press(`公司地址安溪县城厢镇 A&B#18号`)
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => text(b) === '百度地图')!.click()
    await settle(10)
    const url = systemSimulation.opened.at(-1)!
    expect(url).toContain('baidumap://map/marker?location=25.056084,118.186288')
    // Unencoded, the & would end the title and the # would start a fragment, cutting the address
    // short.
    expect(url).toContain(`title=${encodeURIComponent('安溪县城厢镇 A&B#18号')}`)
  })

  it('the licence row opens the certificate page with the licence picture', async () => {
    await openProfile()
    await press('工商资质')
    expect(navigated().at(-1)).toBe(pageUrl(PAGE.shopCertification, { img: '/media/license-9.svg' }))
    // The address is recorded before the new page has drawn its picture, hence the wait.
    await waitUntil(() => expect(topPage().querySelector('img[alt=工商资质]')?.getAttribute('src')).toBe('/media/license-9.svg'))
  })
})

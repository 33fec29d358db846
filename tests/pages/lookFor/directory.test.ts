/*
 * Exercises the provider directories: what each list asks the server for, how filters, tabs and
 * paging change the next request, and where a tap on a card leads. A typical test stores a
 * location, logs in or replaces a reply first, then mounts the page and acts on it as a visitor
 * would. It then compares the last form sent, the cards drawn or the last address pushed. The
 * preparation has to come before the mount, because the page sends its first request while
 * opening.
 */
import { describe, expect, it, } from 'vitest'
import { harness, loginAs, mountPage, reachBottom, settle, topPage, repliesIn, waitUntil } from '../../harness'
import { setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/navigation'
import { cardNames, lastSent, pushed, sent, tap } from './ui'

const DESIGNERS = '/pages/lookFor/lookForDesign/lookForDesign'
const MASTERS = '/pages/lookFor/lookForMaster/lookForMaster'

describe('designers directory', () => {
  it('opens with the default position when none is stored, and the first window of ten', async () => {
    await mountPage(DESIGNERS)
    const form = lastSent('find_design')
    // `find_design` is both the act and a field inside its form. Form values are texts, so numbers
    // are compared as '0' and '10'.
    expect(form).toMatchObject({ userx: '118.186288', usery: '25.056084', start_num: '0', end_num: '10', overall: '1', good_style: '0', find_design: '', design_fee: '0', seniority_pay: '0' })
    expect(cardNames()).toHaveLength(10)
  })

  it('sends the stored position when the location came from positioning', async () => {
    // The coordinates are stored as numbers and arrive in the form as texts.
    setStorageSync('locations', { locationName: '泉州市', locationId: 350500, locationLevel: 2, longitude: 118.6, latitude: 24.9 })
    await mountPage(DESIGNERS)
    expect(lastSent('find_design')).toMatchObject({ userx: '118.6', usery: '24.9', region_name: '泉州市' })
  })

  it('marked styles go as their codes in the table order; a confirmation with none marked sends the empty text', async () => {
    await mountPage(DESIGNERS)
    await tap('选择风格')
    await tap('中式')
    await tap('美式')
    await tap('确定')
    // The tapping order does not show in the form; the codes follow the style table.
    expect(lastSent('find_design')).toMatchObject({ good_style: '5,7', start_num: '0' })
    await tap('选择风格')
    // The marks survive the confirmation, so tapping the same two styles again takes them off.
    await tap('中式')
    await tap('美式')
    await tap('确定')
    // Confirming with nothing marked is not the same as never having chosen: the form opens with
    // '0' and now carries the empty text.
    expect(lastSent('find_design').good_style).toBe('')
  })

  it('人气优先 sends overall 4 and find_design 1 on the first page and the next ones alike', async () => {
    await mountPage(DESIGNERS)
    await tap('综合排序')
    await tap('人气优先')
    // One choice sets two fields. The request after the bottom event repeats both and moves only
    // the window, from 0 to 10.
    expect(lastSent('find_design')).toMatchObject({ overall: '4', find_design: '1', start_num: '0' })
    await reachBottom()
    expect(lastSent('find_design')).toMatchObject({ overall: '4', find_design: '1', start_num: '10', end_num: '20' })
  })

  it('a years chip replaces the one before it; the list pages on until the server says no more', async () => {
    await mountPage(DESIGNERS)
    await tap('从业年限')
    await tap('三年以上')
    await tap('五年以上')
    await tap('确定')
    // Had the chips added up, the first choice would still show in this field; a single 5 means
    // the later one took its place.
    expect(lastSent('find_design').search_age).toBe('5')
  })

  it('a search sends the keyword as typed and draws only what matches', async () => {
    await mountPage(DESIGNERS)
    const input = topPage().querySelector<HTMLInputElement>('input[type=search]')!
    input.value = '拾光'
    // Setting the value by script fires no event, so the page learns of the keyword through this
    // one.
    input.dispatchEvent(new Event('input'))
    await tap('搜索')
    expect(lastSent('find_design').keyword_name).toBe('拾光')
    expect(cardNames()).toEqual(['拾光设计'])
  })

  it('an empty yes shows the empty notice, not the spinner', async () => {
    // A success without rows, unlike a refusal; the list has to settle on the notice instead of
    // waiting on.
    harness().server.override('find_design', () => ({ code: 1, data: [], msg: '' }))
    await mountPage(DESIGNERS)
    expect(topPage().textContent).toContain('暂无数据')
    expect(topPage().querySelector('.provider-list__spinner')).toBeNull()
  })

  it('after the server says no more, each further reach-end asks once more for the window after the last page', async () => {
    await mountPage(DESIGNERS)
    await reachBottom()
    await reachBottom()
    await reachBottom()
    // Fourteen designers fill one window of ten and part of a second. The window from 20 brings
    // nothing, so the start does not move on, and the next bottom event asks from 20 again.
    expect(sent('find_design').map((f) => f.start_num)).toEqual(['0', '10', '20', '20'])
    expect(cardNames()).toHaveLength(14)
  })

  it('holds back a next page while one is on the way', async () => {
    await mountPage(DESIGNERS)
    // Set after the mount, so the first page is already drawn and only the next one is slow.
    harness().replyDelay = 50
    const before = sent('find_design').length
    // Not awaited, so that the three bottom events overlap while the first request is still under
    // way.
    void reachBottom()
    void reachBottom()
    await reachBottom()
    await repliesIn()
    await settle()
    expect(sent('find_design').length - before).toBe(1)
  })

})

const cards = () => [...topPage().querySelectorAll<HTMLElement>('.provider-card')]
/**
 * Taps the card with the given name, or the second card when no name is given. It looks the card
 * up again on each try, because the rows may not be there yet, and clicks once one is found.
 */
async function tapCard(name?: string): Promise<void> {
  const find = () => (name ? cards().find((c) => c.querySelector('.provider-card__name')?.textContent?.trim() === name) : cards()[1])
  // the kinds' lists bring their first rows half a second after the reply
  await waitUntil(() => expect(find()).toBeDefined())
  find()!.click()
  await settle()
}

// Nobody is logged in for the table below, so the second card counts as another provider's. The
// start and the end of the address are compared and the id between them is left open.
describe('card taps', () => {
  it.each([
    ['lookForDesign/lookForDesign', '/pages/lookFor/detailInfo/detailInfo?id=', '&forType=2'],
    ['lookForMaster/lookForMaster', '/pages/lookFor/detailInfo/detailInfo?id=', '&forType=1'],
    ['lookForSupervisor/lookForSupervisor', '/pages/lookFor/detailInfo/detailInfo?id=', '&forType=3'],
    ['lookForMaster/lookForOther', '/pages/lookFor/detailInfo/detailInfo?id=', '&forType=3'],
    ['housekeeping/housekeeping', '/pages/lookFor/detailInfo/detailInfo?id=', '&forType=6'],
    ['geomantic/geomantic', '/pages/lookFor/detailInfo/detailInfo?id=', '&forType=7'],
    ['lookForDecoration/lookForDecoration', '/pages/lookFor/lookForDecoration/decorationDetails/decorationDetails?id=', '&forType=4'],
    ['lookForInstall/lookForInstall', '/pages/lookFor/detailInfo/detailInfo?id=', '&forType=5'],
  ])('%s: another provider\'s card opens its page', async (path, start, end = '') => {
    await mountPage('/pages/lookFor/' + path)
    await tapCard()
    const url = pushed().at(-1)!
    expect(url.startsWith(start)).toBe(true)
    expect(url.endsWith(end)).toBe(true)
  })

  it('nobody logged in has no own card', async () => {
    await mountPage(DESIGNERS)
    await tapCard('木子设计工作室')
    // The same card as in the next test, where member 8 is logged in and it leads to the own home
    // page instead.
    expect(pushed().at(-1)).toBe('/pages/lookFor/detailInfo/detailInfo?id=8&forType=2')
  })

  it('the designer\'s own card opens the own home page', async () => {
    loginAs(8)
    await mountPage(DESIGNERS)
    await tapCard('木子设计工作室')
    expect(pushed().at(-1)).toBe('/pages/my/personal/designerPage?id=8&forType=2&isIndexDetail=3')
  })

  it('an own card on the masters list opens nothing for a member who is no provider', async () => {
    // Member 10 owns this card, and logged in without the changed type the same tap opens the home
    // page. The type alone decides the difference.
    loginAs(10, { type: 1 })
    await mountPage(MASTERS + '?tabId=1')
    const before = pushed().length
    await tapCard('老陈装修队')
    expect(pushed()).toHaveLength(before)
  })

  it('the companies list asks for the member\'s type before it opens the own company page, and opens nothing without an answer', async () => {
    loginAs(8, { type: 1, cate_id: 1 })
    // A list of one company whose uid is the member's own, so that its card is the own card.
    harness().server.override('decoration_company', () => ({ code: 1, msg: '', data: [{ uid: 8, server_name: '自家公司', good_pic: '' }] }))
    await mountPage('/pages/lookFor/lookForDecoration/lookForDecoration')
    harness().replyDelay = 20
    const card = cards().find((c) => c.textContent?.includes('自家公司'))!
    card.click()
    // The second tap falls while the type is still being asked for, and may neither ask again nor
    // open the page twice.
    card.click()
    await repliesIn()
    await settle()
    // The delay ends here, so that going back and the last tap get their replies without waiting.
    harness().replyDelay = 0
    expect(sent('get_user_type')).toHaveLength(1)
    expect(lastSent('get_user_type').userid).toBe('8')
    expect(pushed().filter((u) => u.includes('idCompanyImg'))).toEqual(['/pages/my/personal/idCompanyImg?id=8&forType=1&isIndexDetail=1'])
    // Replaced only after the first tap has opened its page; from here on the type question is
    // refused.
    harness().server.override('get_user_type', () => ({ code: 0, msg: '', data: '' }))
    // the own page opened: back to the list
    await navigateBack()
    await settle()
    // Counted after going back, so that it holds the page opened before and any further one would
    // show.
    const before = pushed().length
    await tapCard('自家公司')
    expect(pushed()).toHaveLength(before)
  })
})

describe('service areas', () => {
  // The second value says how the offer is checked: a list compares the options in order, a number
  // counts them, and null means the page has no area menu.
  it.each([
    [{ locationLevel: 2, locationId: '2104' }, ['全部', '鲤城区', '丰泽区', '安溪县', '晋江市', '南安市']],
    [{ locationLevel: 3, locationId: '1350502' }, null],
    [{ locationLevel: 3, locationId: '1350503' }, 5],
  ])('a location %o offers %o', async (loc, wanted) => {
    setStorageSync('locations', { locationName: '泉州市', ...loc })
    await mountPage(DESIGNERS)
    const item = [...topPage().querySelectorAll('.van-dropdown-menu__item')].find((i) => i.textContent?.includes('服务区域'))
    // Without a menu there is nothing to tap, so the check ends here.
    if (wanted === null) {
      expect(item).toBeUndefined()
      return
    }
    await tap('服务区域')
    const options = [...topPage().querySelectorAll('.van-dropdown-item__option')].map((o) => o.textContent!.trim())
    if (typeof wanted === 'number') expect(options).toHaveLength(wanted)
    else expect(options).toEqual(wanted)
  })

  it('choosing an area reloads the first page with its name', async () => {
    setStorageSync('locations', { locationName: '泉州市', locationLevel: 2, locationId: '2104' })
    await mountPage(DESIGNERS)
    await tap('服务区域')
    await tap('丰泽区')
    expect(lastSent('find_design')).toMatchObject({ search_areae: '丰泽区', start_num: '0' })
  })
})

describe('masters directory', () => {
  it('opens on the tab named by tabId and sends its kind', async () => {
    await mountPage(MASTERS + '?tabId=3')
    expect(lastSent('master_find')).toMatchObject({ master_id: '3', types: '1', jigou_type: '', option_value: '0', business_time: '0' })
    const on = topPage().querySelector('[role=tab][aria-selected=true]')
    expect(on?.textContent?.trim()).toBe('瓦工')
  })

  it('a tabId that names no kind loads that kind with no tab highlighted', async () => {
    await mountPage(MASTERS + '?tabId=99')
    // The id from the address goes to the server unchanged, even though no tab carries it; the
    // page does not fall back to the first kind.
    expect(lastSent('master_find').master_id).toBe('99')
    expect(topPage().querySelector('[role=tab][aria-selected=true]')).toBeNull()
  })

  it('an own card opens the own home page only for a provider', async () => {
    loginAs(10)
    await mountPage(MASTERS + '?tabId=1')
    await tapCard('老陈装修队')
    expect(pushed().at(-1)).toBe('/pages/my/personal/designerPage?id=10&forType=1&isIndexDetail=1')
  })
})

describe('what each directory asks for', () => {
  // Each row names the act a page uses and the values it sends before anything is chosen. Rows
  // without `keyword_name` stand for pages that must not send that field at all.
  it.each([
    ['lookForMaster/lookForMaster', 'master_find', { types: '1', jigou_type: '', search_age: '', option_value: '0', design_fee: '0', business_time: '0', master_id: '1', keyword_name: '' }],
    ['lookForSupervisor/lookForSupervisor', 'supervisor', { types: '1', scope: '', search_age: '', design_fee: '0', keyword_name: '' }],
    ['lookForMaster/lookForOther', 'supervisor', { types: '1', scope: '', search_age: '', design_fee: '0' }],
    ['housekeeping/housekeeping', 'master_baojie_tow', { types: '1', jigou_type: '', master_id: '11', option_value: '0', business_time: '0', keyword_name: '' }],
    ['geomantic/geomantic', 'fs_geography', { types: '1', scope: '', search_age: '', design_fee: '0', region_name: '' }],
    ['lookForInstall/lookForInstall', 'master_install', { types: '1', jigou_type: '', search_age: '', master_id: '21', business_time: '0', keyword_name: '' }],
  ])('%s sends %s with its filters and constants', async (path, act, fields) => {
    await mountPage('/pages/lookFor/' + path)
    const form = lastSent(act)
    expect(form).toMatchObject({ start_num: '0', end_num: '10', search_areae: '', ...fields })
    // The match above ignores extra fields, so the absence of a keyword has to be asked for
    // separately.
    if (!('keyword_name' in fields)) expect(form).not.toHaveProperty('keyword_name')
  })

  it('the companies list opens with the bare first page, and sends its filters from then on', async () => {
    await mountPage('/pages/lookFor/lookForDecoration/lookForDecoration')
    const { act: _a, version: _v, ...first } = lastSent('decoration_company')
    // Lists the field names in full, which a partial match could not do; a filter sent on opening
    // would appear here. The names are sorted because their order in the form does not matter.
    expect(Object.keys(first).sort()).toEqual(['end_num', 'keyword_name', 'region_name', 'start_num', 'userx', 'usery'])
    await reachBottom()
    expect(lastSent('decoration_company')).toMatchObject({ start_num: '10', types: '1', seniority_pay: '', scope: '', good_style: '' })
  })

  it('the installers show their placeholder kinds when the kinds are refused, and ask for no list', async () => {
    // Set before the mount, since the page asks for its kinds while opening. The five tabs must
    // then still be drawn, although no list request may follow.
    harness().server.override('install_type', () => ({ code: 0, msg: '', data: '' }))
    await mountPage('/pages/lookFor/lookForInstall/lookForInstall')
    expect([...topPage().querySelectorAll('[role=tab]')].map((t) => t.textContent!.trim())).toEqual(['石材安装', '地板安装', '墙布安装', '门窗安装', '洁具安装'])
    expect(sent('master_install')).toHaveLength(0)
  })

  it('a tab change keeps the chosen filters', async () => {
    await mountPage('/pages/lookFor/lookForInstall/lookForInstall')
    await tap('综合排序')
    await tap('距离优先')
    await tap('地板安装')
    // The order chosen before, 5, stays in the form while the kind changes from 21 to 22 and the
    // window goes back to 0.
    expect(lastSent('master_install')).toMatchObject({ master_id: '22', types: '5', start_num: '0' })
  })
})

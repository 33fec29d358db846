/*
 * Drives the address list, the chooser and the new and edit forms through what a user sees:
 * labels, placeholders and buttons. Most page tests mount the list first and open the other page
 * on top of it, so that going back has a list to land on and the page stack can be compared.
 * Results are read from the rendered rows, the fields of the last request, the toasts and the
 * recorded navigations. Answers for sheets and dialogs are queued in the harness before the tap
 * that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, mountPage, settle, topPage } from '../../harness'
import { useAppEvent, type AppEventName } from '@/events'
import { getCurrentPages } from '@/platform/navigation'
import { defaultFirst } from '@/composables/order/useAddressBook'
import { openPage } from '../location-list/stubs'
import { checked, control, field, fill, lastSent, lastToast, navigations, sent, tap, text, toasts } from './ui'

const LIST = 'pages/my/myAddress/addressList/addressList'
const CHOOSER = 'pages/my/myAddress/shippingAddress'
const NEW = 'pages/my/myAddress/newAddress'
const EDIT = 'pages/my/myAddress/editAddress/editAddress'

/**
 * Reads the names in DOM order, so comparing this array also checks the sorting. The top page is
 * looked up at each call, so after a navigation the helper reads whichever page is then on top.
 */
const shownNames = () => [...topPage().querySelectorAll('[role=list] > li')].map((li) => li.getAttribute('aria-label'))
/**
 * The exclamation mark only satisfies the type checker: a name that is not listed still gives null
 * at run time.
 */
const rowOf = (name: string) => topPage().querySelector<HTMLElement>(`[role=list] > li[aria-label="${name}"]`)!

beforeEach(() => {
  loginAs(7)
})
// Runs even when a test fails halfway, so a fake clock cannot leak into the next test.
afterEach(() => vi.useRealTimers())

describe('address list and chooser', () => {
  // A star marks a default address. With two of them the later one leads: X, A*, Y, B* becomes B,
  // A, X, Y, while the rows without a star keep their server order.
  it.each([
    { server: ['A', 'B*', 'C'], shown: ['B', 'A', 'C'] },
    { server: ['X', 'A*', 'Y', 'B*'], shown: ['B', 'A', 'X', 'Y'] },
    { server: ['A', 'B'], shown: ['A', 'B'] },
  ])('server order $server is shown as $shown', ({ server, shown }) => {
    // The default type is a number here and the ordinary one a string, so the sorting has to cope
    // with both forms in one list.
    const rows = server.map((s) => ({ name: s[0], type: s.endsWith('*') ? 1 : '2' }))
    expect(defaultFirst(rows).map((r) => r.name)).toEqual(shown)
  })

  it('the list shows the default first with its marks, and the pen opens the edit form of that row', async () => {
    await mountPage('/' + LIST)
    expect(shownNames()).toEqual(['王晓燕', '林志远', '陈建华'])
    expect(text(rowOf('王晓燕'))).toContain('默认公司 福建省泉州市丰泽区丰泽街 东海花园')
    expect(text(rowOf('陈建华'))).not.toMatch(/默认|家|公司|学校/)
    await tap('编辑', rowOf('林志远'))
    expect(navigations('navigateTo').map((n) => n.url)).toEqual(['/' + EDIT + '?id=901'])
  })

  it('without addresses it shows the empty note and the add button', async () => {
    loginAs(8)
    await mountPage('/' + LIST)
    expect(text()).toContain('快去添加收货地址吧~')
    await tap('添加收货地址')
    expect(navigations('navigateTo').at(-1)!.url).toBe('/' + NEW)
  })

  it.each([
    { type: '', event: 'shippingAddress' },
    { type: 'exchange', event: 'exchangeAddress' },
    { type: 'order', event: 'orderAddress' },
    { type: 'other', event: null },
  ])('the chooser with type "$type" answers $event with the tapped row and goes back', async ({ type, event }) => {
    const heard: Array<[string, unknown]> = []
    await mountPage('/' + LIST)
    // Listens to all three events, not just the expected one, so an answer sent under a wrong name
    // would also end up in the array and fail the comparison.
    for (const name of ['shippingAddress', 'exchangeAddress', 'orderAddress'] as AppEventName[]) {
      useAppEvent(name, (p) => heard.push([name, p]))
    }
    await openPage('/' + CHOOSER + (type ? '?type=' + type : ''))
    expect(() => control('编辑')).toThrow() // the chooser has no pen
    rowOf('林志远').click()
    await settle()
    expect(heard).toEqual(
      event ? [[event, expect.objectContaining({ id: 901, name: '林志远', mobile: '13800000001', tag: '家', type: 2 })]] : [],
    )
    // Holds for the type "other" too: no event is heard, yet the chooser still closes and leaves
    // the list on top.
    expect(getCurrentPages().map((p) => p.path)).toEqual([LIST])
  })
})

describe('new address form', () => {
  // The outer hook runs before this one, so user 7 is already logged in when the list loads.
  beforeEach(async () => {
    await mountPage('/' + LIST)
    await openPage('/' + NEW)
  })

  // Each row fills one field more than the one before, which fixes the order of the checks: name,
  // mobile, region, detail. The third row has a mobile of ten digits and gets the same message as
  // an empty one.
  it.each([
    { filled: {}, says: '请输入姓名' },
    { filled: { 请输入姓名: '张三' }, says: '请输入正确的手机号码' },
    { filled: { 请输入姓名: '张三', 请输入手机: '1380000000' }, says: '请输入正确的手机号码' },
    { filled: { 请输入姓名: '张三', 请输入手机: '13800000009' }, says: '请填写收货地址' },
    { filled: { 请输入姓名: '张三', 请输入手机: '13800000009', 请输入收货地址: '泉州' }, says: '请填写详细地址' },
  ])('the first failing check only: "$says", nothing sent', async ({ filled, says }) => {
    for (const [placeholder, v] of Object.entries(filled)) await fill(placeholder, v)
    await tap('保存地址')
    expect(toasts()).toEqual([says])
    expect(sent('add_location')).toHaveLength(0)
  })

  it('a typed region is sent as typed; no tag sends ""; the switch on and off again sends type 2', async () => {
    await fill('请输入姓名', '张三')
    await fill('请输入手机', '13800000009')
    await fill('请输入收货地址', '福建省泉州市洛江区')
    await fill('如：门牌号、小区、楼栋号、单元室等', '万安街道 88 号')
    await tap('设为默认地址')
    expect(checked('设为默认地址')).toBe(true)
    // The second tap turns the switch off again, so the request must carry type 2 just as if it
    // had never been touched.
    await tap('设为默认地址')
    // The fake clock starts only now, after mounting and filling ran in real time. The way back
    // after the success toast is timed, and the advance of 1500 ms below brings it on without
    // waiting.
    vi.useFakeTimers()
    await tap('保存地址')
    expect(lastSent('add_location')).toMatchObject({
      name: '张三',
      mobile: '13800000009',
      region: '福建省泉州市洛江区',
      delivery_address: '万安街道 88 号',
      tag: '',
      type: '2',
    })
    expect(lastToast()).toBe('添加成功!')
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual([LIST])
    // The new name can appear only if the list fetches again on return, as it was first loaded
    // before the save.
    expect(shownNames()).toContain('张三')
  })

  it('a refusal shows the server’s message and keeps the form filled and open', async () => {
    harness().server.override('add_location', () => ({ code: 0, msg: '收货地址最多保存 20 个' }))
    await fill('请输入姓名', '张三')
    await fill('请输入手机', '13800000009')
    await fill('请输入收货地址', '泉州')
    await fill('如：门牌号、小区、楼栋号、单元室等', '1 号')
    await tap('公司')
    await tap('保存地址')
    expect(toasts()).toEqual(['收货地址最多保存 20 个'])
    expect(field('请输入姓名').value).toBe('张三')
    expect(checked('公司')).toBe(true)
    expect(getCurrentPages().at(-1)!.path).toBe(NEW)
  })

  it('the consignee takes at most 12 characters and the mobile 11', () => {
    expect(field('请输入姓名').maxLength).toBe(12)
    expect(field('请输入手机').maxLength).toBe(11)
  })

  it('a map pick fills the region with the formatted address; a second pick replaces it, a cancelled one keeps it', async () => {
    const pick = async (i: number) => {
      // The queued number picks the sheet entry by its index, and -1 stands for closing the sheet
      // without a choice. It has to be queued before the tap that opens the sheet.
      harness().feedback.sheetAnswers.push(i)
      await tap('地图选点')
      await settle()
    }
    await pick(0)
    expect(field('请输入收货地址').value).toBe('福建省泉州市安溪县凤城镇大同路安溪县政府')
    await pick(2)
    expect(field('请输入收货地址').value).toBe('福建省泉州市丰泽区丰泽街道丰泽街丰泽广场')
    await pick(-1)
    expect(field('请输入收货地址').value).toBe('福建省泉州市丰泽区丰泽街道丰泽街丰泽广场')
  })
})

describe('edit address form', () => {
  async function openEdit(id: number): Promise<void> {
    await mountPage('/' + LIST)
    await openPage(`/${EDIT}?id=${id}`)
    // Gives the form time to receive its record before a test reads or saves it.
    await settle()
  }

  it('loads the address; saving the default without touching the switch sends type 1 and its tag', async () => {
    await openEdit(902)
    expect(lastSent('acquire_location')).toMatchObject({ addid: '902' })
    expect(field('请输入姓名').value).toBe('王晓燕')
    // The DOM reports -1 when an input has no maxlength attribute.
    expect(field('请输入姓名').maxLength).toBe(-1) // no limit here
    expect(checked('公司')).toBe(true)
    expect(checked('设为默认地址')).toBe(true)
    vi.useFakeTimers()
    await tap('保存修改')
    expect(lastSent('edit_location')).toMatchObject({ addid: '902', name: '王晓燕', tag: '公司', type: '1' })
    expect(lastToast()).toBe('提交成功!')
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((p) => p.path)).toEqual([LIST])
  })

  it('an address without one of the three tags highlights none and sends ""', async () => {
    await openEdit(903)
    expect(['家', '公司', '学校'].map((t) => checked(t))).toEqual([false, false, false])
    await tap('保存修改')
    expect(lastSent('edit_location')).toMatchObject({ tag: '', type: '2' })
  })

  // The stored type is sent back when the switch stays untouched, not reduced to 1 or 2. Numeric
  // text is normalised, so '1.0' goes out as '1', and an empty type falls back to '2'.
  it.each([
    [3, '3'],
    ['0', '0'],
    ['1.0', '1'],
    ['', '2'],
  ])('a record of type %j, saved without touching the switch, sends type %s', async (type, sends) => {
    const base = harness().server
    base.override('acquire_location', async (ctx) => {
      // The override removes itself first, so that the handle call below gets the server's
      // ordinary answer and not this function again. Only the type of that record is then
      // replaced.
      base.override('acquire_location', null)
      const stored = (await base.handle(ctx.fields)).body as { data: object }
      return { code: 1, msg: '', data: { ...stored.data, type } }
    })
    await openEdit(902)
    await tap('保存修改')
    expect(lastSent('edit_location')).toMatchObject({ addid: '902', type: sends })
  })

  it('a refused save says why and stays; "提交成功!" waits for the yes', async () => {
    harness().server.override('edit_location', () => ({ code: 0, msg: '地址不存在' }))
    await openEdit(901)
    await tap('保存修改')
    expect(toasts()).toEqual(['地址不存在'])
    expect(getCurrentPages().at(-1)!.path).toBe(EDIT)
  })

  it('delete asks first: cancel sends nothing; confirm deletes and the list no longer shows it', async () => {
    await openEdit(901)
    // Answers the first dialog with a cancel. Nothing is queued for the second tap further down,
    // and the harness then confirms.
    harness().feedback.modalAnswers.push(false)
    await tap('删除')
    expect(harness().feedback.modals.at(-1)!.content).toBe('是否删除该地址')
    expect(sent('del_location')).toHaveLength(0)
    // the way back after the toast runs on the test's clock
    vi.useFakeTimers()
    await tap('删除')
    expect(lastSent('del_location')).toMatchObject({ addid: '901' })
    expect(lastToast()).toBe('删除成功')
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual([LIST])
    expect(shownNames()).toEqual(['王晓燕', '陈建华'])
  })
})

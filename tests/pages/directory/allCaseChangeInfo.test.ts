/*
 * Checks two provider pages: the list of all cases, and the form for changing a provider's
 * details. The case tests read the server's log to see which act each provider type sends, then
 * the rows built from the answer. The form tests work through DOM events and read back field
 * values and error messages. The service area takes a round trip: another page opens, an event
 * carries the choice back, and then that page is left.
 */
import { describe, expect, it } from 'vitest'
import { harness, mountPage, settle, topPage } from '../../harness'
import { $emit } from '@/events'
import { locationSimulation } from '@/platform/device'
import { navigateBack } from '@/platform/navigation'
import { lastSent, pushed, tap } from '../lookFor/ui'

const ALL_CASE = '/pages/lookFor/allCase/allCase'
const CHANGE = '/pages/lookFor/changeInfo'
const acts = () => harness().server.state.log.map((e) => e.act)
const text = () => topPage().textContent!.replace(/\s+/g, ' ')

describe('provider all-cases page', () => {
  // Types 2 and 4 share design_info_all and differ only in the id they pass on.
  it.each([
    [1, 'master_worker_case', 516],
    [2, 'design_info_all', 501],
    [3, 'supervisor_case', 528],
    [4, 'design_info_all', 551],
    [5, 'install_case', 557],
  ])('type %s sends one %s with server_id only', async (type, act, id) => {
    await mountPage(`${ALL_CASE}?id=${id}&type=${type}`)
    expect(acts()).toEqual([act])
    // With act and version taken off, the comparison covers everything left in the form, so a type
    // sent along with server_id would fail.
    const { act: _a, version: _v, ...form } = lastSent(act)
    expect(form).toEqual({ server_id: String(id) })
  })

  it.each([6, 7, ''])('type %j sends nothing and says "暂时没有发布案列"', async (type) => {
    await mountPage(`${ALL_CASE}?id=516&type=${type}`)
    expect(acts()).toEqual([])
    expect(text()).toContain('暂时没有发布案列')
    expect(text()).toContain('已经到底啦~')
  })

  it('each row shows its first picture, its name and tags as one text; a single address stays', async () => {
    // The answer mixes shapes on purpose: the null entry must be skipped, giving two rows from
    // three. A plain string img must be used whole, since taking its first element would yield
    // just '/'.
    harness().server.override('master_worker_case', () => ({
      code: 1,
      msg: '',
      data: [
        { id: 1, img: ['/media/a.svg', '/media/b.svg'], name: '厨房翻新', tag: ['90㎡', '现代'] },
        null,
        { id: 2, img: '/media/c.svg', name: '卫浴改造', tag: '小户型' },
      ],
    }))
    await mountPage(`${ALL_CASE}?id=516&type=1`)
    const rows = [...topPage().querySelectorAll('article')]
    expect(rows.map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual(['/media/a.svg', '/media/c.svg'])
    expect(rows.map((r) => r.textContent!.trim())).toEqual(['厨房翻新 90㎡ 现代', '卫浴改造 小户型'])
    expect(text()).not.toContain('暂时没有发布案列')
  })
})

describe('change-info form', () => {
  const errors = () => [...topPage().querySelectorAll('.van-field__error-message')].map((e) => e.textContent!.trim())
  // Matches the label exactly after trimming. The assertion only quiets the type checker, so a
  // wrong label fails at the first use of the result.
  const field = (label: string) =>
    [...topPage().querySelectorAll<HTMLElement>('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)!
  const inputOf = (label: string) => field(label).querySelector('input')!

  it('the empty form shows the message of every required field and sends nothing', async () => {
    await mountPage(CHANGE)
    await tap('修改信息')
    await settle()
    // The messages are compared in page order, so moving a field changes this list.
    expect(errors()).toEqual(['请输入接单手机号', '请选择所住地址', '请选择服务范围', '请填写工龄', '请选择价格'])
    expect(acts()).toEqual([])
  })

  it('the phone takes at most 11 digits; choices fill their fields and the form then passes', async () => {
    locationSimulation.pick = 0
    await mountPage(CHANGE)
    const phone = inputOf('接单手机')
    phone.value = '138000000019999'
    // Setting value from code fires no event, so the input event must be sent by hand for the form
    // to notice.
    phone.dispatchEvent(new Event('input'))
    await settle()
    // Fifteen digits were entered and the first eleven are kept; the trailing 9999 is cut.
    expect(phone.value).toBe('13800000001')

    field('现住地址').click()
    await settle()
    expect(inputOf('现住地址').value).not.toBe('')

    field('服务范围').click()
    await settle()
    expect(pushed().at(-1)).toBe('/pages/location-list/province?type=1')
    // Emitted while the province page is still on top, so the form has to be listening from
    // underneath. It shows the name, not the id.
    $emit('idAndName', { ids: '1350503', names: '丰泽区' })
    await navigateBack()
    await settle()

    field('服务价格').click()
    await settle()
    // Index 2 is the third price, and the confirm button below is what hands it to the field.
    topPage().querySelectorAll<HTMLElement>('.van-picker-column__item')[2]!.click()
    await settle()
    topPage().querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()

    const age = inputOf('服务工龄')
    age.value = '8'
    age.dispatchEvent(new Event('input'))
    await tap('修改信息')
    await settle()
    expect(inputOf('服务范围').value).toBe('丰泽区')
    expect(inputOf('服务价格').value).toBe('500-1000元/m²')
    expect(errors()).toEqual([])
    // Passing is proved by the missing messages; the log stays empty here as well.
    expect(acts()).toEqual([])
  })
})

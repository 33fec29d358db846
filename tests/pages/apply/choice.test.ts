/*
 * Drives the choice page and the small option pickers of the application form in a mounted app,
 * then checks the page stack and the value handed back. Picker tests put FORM at the bottom, open
 * the picker over it, tap options and confirm. The event that comes back is read as the last entry
 * of received. registerForm has to run before each test, because FORM is the page those events
 * arrive at.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { harness, loginAs, mountPage, settle, topPage } from '../../harness'
import { getCurrentPages } from '@/platform/navigation'
import { drawn, FORM, marked, openPage, received, registerForm, tap, toasts } from './ui'

const I = '/pages/my/applyServiceProvider/identityAuthentication/'
const CHOICE = '/pages/my/applyServiceProvider/applyServiceProvider'
/**
 * Bottom page first, so at(-1) is the visible one. Paths carry no leading slash here, which is why
 * the expectations spell them out instead of reusing CHOICE.
 */
const stack = () => getCurrentPages().map((p) => p.path)

beforeEach(registerForm)

describe('the choice page', () => {
  it.each([
    [2, ['您已经成为服务人员~']],
    [3, ['您已经成为建材商家~']],
    [1, []],
  ])('a member of user type %s is greeted with %j and may still start', async (userType, words) => {
    loginAs(8, { type: userType })
    // The logged-in member and the server's reply get the same type, so the greeting is the same
    // whichever of the two the page reads.
    harness().server.override('my_information', () => ({ code: 1, msg: '', data: { type: userType } }))
    // only the check decides whether step one opens
    harness().server.override('turn_server_check', () => ({ code: 1, msg: '可以申请', data: '' }))
    await mountPage(CHOICE)
    expect(toasts()).toEqual(words)
    await tap('设计师去认证')
    await drawn('pages/my/applyServiceProvider/identityAuthentication/stylist')
    expect(stack()).toEqual(['pages/my/applyServiceProvider/applyServiceProvider', 'pages/my/applyServiceProvider/identityAuthentication/stylist'])
  })

  it('code 2 of the check replaces the choice page by the result page; a failed check opens nothing', async () => {
    loginAs(8)
    // FORM lies beneath so that replacing can be told from pushing: a replaced choice page leaves
    // two entries, a pushed result page would leave three.
    await mountPage('/' + FORM)
    await openPage(CHOICE)
    harness().network = 'none'
    await tap('监理去认证')
    expect(stack().at(-1)).toBe('pages/my/applyServiceProvider/applyServiceProvider')
    harness().network = 'wifi'
    harness().server.override('turn_server_check', () => ({ code: 2, msg: '审核中', data: '' }))
    await tap('监理去认证')
    await settle()
    expect(stack()).toEqual([FORM, 'pages/my/applyServiceProvider/applyResult'])
  })
})

async function openChoice(path: string): Promise<void> {
  await mountPage('/' + FORM)
  await openPage(I + path)
}

const confirm = async () => {
  topPage().querySelector<HTMLElement>('[data-test=confirm]')!.click()
  await settle()
}

/**
 * Mounts the app afresh on every call, so one test may call it repeatedly. Confirming must land
 * back on FORM, otherwise the last received event could belong to an earlier choice.
 */
async function choose(path: string, labels: string[]): Promise<unknown> {
  await openChoice(path)
  for (const l of labels) await tap(l, 'option')
  await confirm()
  expect(stack().at(-1)).toBe(FORM)
  return received.at(-1)
}

describe('building types', () => {
  // Tap order matters. "全部" then "复式" leaves only id 2, while "复式" then "全部" gives all six. A
  // second "全部" does not clear them, and the word itself never appears in str. No tap at all still
  // confirms, with two empty texts.
  it.each([
    ['company/companyServe', 'chooseScop', ['套房', '别墅'], '套房,别墅', '1,3'],
    ['supervisor/serveScope', 'scopRange', ['套房', '别墅'], '套房,别墅', '1,3'],
    ['company/companyServe', 'chooseScop', ['全部', '复式'], '复式', '2'],
    ['supervisor/serveScope', 'scopRange', ['复式', '全部'], '套房,复式,别墅,酒店,商铺,办公室', '1,2,3,4,5,6'],
    ['company/companyServe', 'chooseScop', ['全部', '全部'], '套房,复式,别墅,酒店,商铺,办公室', '1,2,3,4,5,6'],
    ['company/companyServe', 'chooseScop', ['套房', '复式', '别墅', '酒店', '商铺', '办公室'], '套房,复式,别墅,酒店,商铺,办公室', '1,2,3,4,5,6'],
    ['company/companyServe', 'chooseScop', [], '', ''],
  ])('%s, tapping %j after %j', async (path, event, taps, str, idstr) => {
    expect(await choose(path, taps as string[])).toEqual({ name: event, payload: { str, idstr } })
  })
})

describe('lists of one and of several', () => {
  it('housekeeping skills: names joined by "-", ids by ","', async () => {
    expect(await choose('houseKeeping/houseSkill', ['日常保洁', '擦玻璃'])).toEqual({ name: 'houseType', payload: { str: '日常保洁-擦玻璃', idstr: '1,4' } })
  })

  it('work type: "家政" (id 0) is pending until another row is tapped', async () => {
    await openChoice('serviceStaff/workType')
    expect(marked()).toEqual(['家政'])
    await confirm()
    // Id 0 is a real choice although it is falsy, so a truthiness test on the id would lose this
    // default.
    expect(received.at(-1)).toEqual({ name: 'workType', payload: { str: '家政', id: 0 } })
    expect(await choose('serviceStaff/workType', ['其他'])).toEqual({ name: 'workType', payload: { str: '其他', id: 3 } })
  })

  it('shop type: the first listed is marked on arrival; a tap marks one alone', async () => {
    await mountPage('/' + FORM)
    await openPage('/pages/my/applyMaterialsMerchant/shopType')
    await settle()
    expect(marked()).toEqual(['瓷砖地板'])
    await tap('灯具照明', 'option')
    expect(marked()).toEqual(['灯具照明'])
    await confirm()
    expect(received.at(-1)).toEqual({ name: 'shopType', payload: { str: '灯具照明', id: 3 } })
  })

  it('skills come from the query; an unreadable one leaves no rows', async () => {
    // The ids are joined into one text under the key id, unlike the building types, which use
    // idstr.
    const obj = encodeURIComponent(JSON.stringify([{ id: 7, tag: 'A' }, { id: 9, tag: 'B' }, { tag: 'no id' }]))
    expect(await choose(`serviceStaff/skillsList?obj=${obj}`, ['A', 'B'])).toEqual({ name: 'skills', payload: { str: 'A,B', id: '7,9' } })
    // This decodes to "{broken", which is not JSON; the page must still open, just without
    // options.
    await openChoice('serviceStaff/skillsList?obj=%7Bbroken')
    expect(topPage().querySelectorAll('[role=option]')).toHaveLength(0)
  })
})

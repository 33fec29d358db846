import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { $emit } from '@/events'
import { currentPage, getCurrentPages, navigateTo } from '@/platform/navigation'
import { harness, loginAs, mountPage, settle, topPage, waitUntil } from '../../harness'
import { posted, preloadPages, toasts } from './ui'

const COMPANY_FORM = 'pages/my/personal/components/modifyCompany'
const PROVIDER_FORM = 'pages/my/personal/components/modifyInfo'
const BELOW = 'pages/my/set/set'

beforeAll(() => preloadPages(COMPANY_FORM, PROVIDER_FORM, BELOW))
afterEach(() => vi.useRealTimers())

/** Opens the form above another page, so that its going back can be seen. */
async function openForm(path: string): Promise<void> {
  await mountPage('/' + BELOW)
  await navigateTo('/' + path)
  await waitUntil(() => expect(currentPage()?.mounted).toBe(true))
  await settle(10)
}

/**
 * The exclamation mark only quiets the type checker: a hidden field still comes back as null, and
 * the 公司 test relies on that.
 */
const field = (label: string) => topPage().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
const row = (label: string) => topPage().querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)
/**
 * Gives the row's whole text, so an unset row reads as its placeholder, such as 请选择营业时间, and a row
 * that is absent reads as an empty string.
 */
const shown = (label: string) => row(label)?.textContent?.trim() ?? ''
/**
 * Setting the value from a script fires no event, so the input event is sent by hand for the form
 * to take the text over.
 */
async function fill(label: string, value: string): Promise<void> {
  const el = field(label)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * Looks for the exact caption and throws when there is no such button. The confirm dialog that a
 * valid form opens is accepted unless a test has queued false in modalAnswers.
 */
async function submit(): Promise<void> {
  ;[...topPage().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '提交修改')!.click()
  await settle(10)
}
const lastToast = () => toasts().at(-1)
/** The company's data with a detail address that holds a comma of its own. */
const COMPANY = {
  server_name: '闽南美家装饰',
  card_name: '林建华',
  business_time: '09:00-18:00',
  address: '福建省泉州市丰泽区田安南路,536号2楼,近田安大桥',
  service_area: '丰泽区-丰泽街道,东湖街道',
  seniority_pay: 10,
  scope: '住宅,别墅,酒店',
  mobile: '13905950149',
  locationx: 118.601621,
  locationy: 24.899731,
}
/**
 * Every request gets a fresh copy, so changes made to an answer cannot reach COMPANY, which is
 * also compared with at the end of the first test.
 */
const withCommaAddress = () => harness().server.override('supervisor_information_data', () => ({ code: 1, msg: '', data: { ...COMPANY } }))
/**
 * Both picks have the shape that the map page hands over with applyMaterilsData: a position, the
 * address as one text, and the area as province, city and district.
 */
const IN_OPEN_REGION = { latitude: 24.9056, longitude: 118.6016, address: '福建省泉州市丰泽区丰泽街丰泽广场', area: ['福建省', '泉州市', '丰泽区'] }
const OUTSIDE = { latitude: 39.47, longitude: 75.99, address: '新疆维吾尔自治区喀什地区喀什市', area: ['新疆维吾尔自治区', '喀什地区', '喀什市'] }

describe('the company data form', () => {
  it('loads the company, and an unchanged save sends the address whole, the legal person and the loaded position; then goes back', async () => {
    loginAs(149)
    withCommaAddress()
    await openForm(COMPANY_FORM)
    expect(field('公司名称').value).toBe('闽南美家装饰')
    expect(field('法人名称').value).toBe('林建华')
    expect(shown('营业时间')).toBe('09:00-18:00')
    // The stored address is cut at its first comma only. The row takes 福建省泉州市丰泽区田安南路 and the
    // detail field keeps 536号2楼,近田安大桥 with its own comma; cutting at every comma would lose the
    // last part on the next save.
    expect(shown('公司地址')).toBe('福建省泉州市丰泽区田安南路')
    expect(field('详细地址').value).toBe('536号2楼,近田安大桥')
    expect(field('服务工龄').value).toBe('10')
    // The form has loaded by now, and the return that the save schedules will run on the fake
    // clock.
    vi.useFakeTimers()
    await submit()
    expect(harness().feedback.modals.at(-1)).toMatchObject({ content: '是否提交新信息?', confirmText: '确认提交', cancelText: '我再想想' })
    // The numbers of the loaded record go out as text, for example 10 as '10' and 118.601621 as
    // '118.601621'. Extra fields are tolerated, but a second post would fail the comparison
    // because the list must have one entry.
    expect(posted('company_information_amend')).toEqual([
      {
        token: expect.any(String),
        uid: '149',
        mobile: '13905950149',
        server_name: '闽南美家装饰',
        card_name: '林建华',
        address: '福建省泉州市丰泽区田安南路,536号2楼,近田安大桥',
        service_area: '丰泽区-丰泽街道,东湖街道',
        seniority_pay: '10',
        locationx: '118.601621',
        locationy: '24.899731',
        business_time: '09:00-18:00',
        scope: '住宅,别墅,酒店',
        act: 'company_information_amend',
      },
    ].map((f) => expect.objectContaining(f)))
    expect(lastToast()).toBe('修改成功')
    // The form stays on top while the toast is up and leaves after 1000 ms.
    expect(getCurrentPages().at(-1)?.path).toBe(COMPANY_FORM)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe(BELOW)

    // what was saved is what the form and the company's profile load next time
    harness().server.override('supervisor_information_data', null)
    await openForm(COMPANY_FORM)
    expect(field('详细地址').value).toBe('536号2楼,近田安大桥')
    // Asks the server directly, past any page, so the saved address is confirmed by a second act
    // and not only by the form that wrote it.
    const profile = await harness().server.handle([['act', 'fitment_details'], ['ser_id', '149']])
    expect(profile.body).toMatchObject({ data: { address: COMPANY.address, card_name: '林建华' } })
  })

  it('checks the fields in screen order and shows only the first failing one', async () => {
    loginAs(7) // not a company: the form starts empty
    await openForm(COMPANY_FORM)
    // Each pair holds the message the next submit must show and the step that mends exactly that
    // field, so the following submit gets one check further. The years of service take three
    // rounds: 'a' ends the empty case but is no number, '1234' is a number but has four digits,
    // and '12' passes.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请输入公司名称', () => fill('公司名称', '刺桐装饰')],
      ['请输入法人名称', () => fill('法人名称', '陈立')],
      ['请输入营业时间', async () => $emit('onSelected', { start: '08:30', end: '17:30' })],
      ['请输入地址', async () => $emit('applyMaterilsData', IN_OPEN_REGION)],
      ['请输入详细住址', () => fill('详细地址', '3楼317室')],
      ['请选择服务范围', async () => $emit('idAndName', { ids: '1', names: '丰泽区-东海街道' })],
      ['请输入工龄', () => fill('服务工龄', 'a')],
      ['请输入数字', () => fill('服务工龄', '1234')],
      ['工龄在1-3位数之间', () => fill('服务工龄', '12')],
      ['请选择公司服务范围', async () => $emit('chooseScop', { str: '住宅,别墅' })],
    ]
    for (const [message, mend] of steps) {
      await submit()
      expect(lastToast()).toBe(message)
      await mend()
      await settle()
    }
    // Now all checks pass, so the dialog opens and this answer declines it. A single dialog in the
    // record also proves that none of the ten failing submits got as far as asking.
    harness().feedback.modalAnswers.push(false)
    await submit()
    expect(harness().feedback.modals).toHaveLength(1)
    expect(posted('company_information_amend')).toEqual([])
  })

  // An empty third value marks a refused pick. The end must lie after the start, and 09:30 to
  // 09:10 shows that minutes count when the hours are equal. A start of 00:00 is refused even
  // though 18:00 is later.
  it.each([
    ['09:00', '18:00', '09:00-18:00'],
    ['09:30', '09:10', ''],
    ['18:00', '09:00', ''],
    ['00:00', '18:00', ''],
  ])('hours %s to %s', async (start, end, time) => {
    // This member's form starts empty, so after a refused pick the row must still show its
    // placeholder.
    loginAs(7)
    await openForm(COMPANY_FORM)
    $emit('onSelected', { start, end })
    await settle()
    expect(shown('营业时间')).toBe(time || '请选择营业时间')
    expect(toasts()).toEqual(time ? [] : ['请选择正确的营业时间~'])
  })

  it('a pick outside the open regions is emptied 200 ms later, and the area picker waits for an accepted one', async () => {
    loginAs(149)
    withCommaAddress()
    await openForm(COMPANY_FORM)
    vi.useFakeTimers()
    $emit('applyMaterilsData', OUTSIDE)
    await settle()
    // The refused pick does not touch the row at once: the loaded address is still there until the
    // 200 ms have passed.
    expect(shown('公司地址')).toBe('福建省泉州市丰泽区田安南路')
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(shown('公司地址')).toBe('请选择你的公司地址')
    expect(lastToast()).toBe('您所在的城市尚未开通申请服务，敬请期待！')
    // The count is taken before the tap because opening the form has already been recorded; an
    // unchanged length means the area picker did not open.
    const before = harness().navigations.length
    row('服务区域')!.click()
    await settle()
    expect(harness().navigations).toHaveLength(before)

    $emit('applyMaterilsData', IN_OPEN_REGION)
    await settle()
    expect(shown('公司地址')).toBe(IN_OPEN_REGION.address)
    row('服务区域')!.click()
    await settle()
    expect(harness().navigations.at(-1)?.url).toBe('/pages/location-list/town')
    await vi.advanceTimersByTimeAsync(500)
    await navigateBackTo(COMPANY_FORM)
    await submit()
    // Emptying the address left the detail field alone, so the old detail is joined to the new
    // address with a comma. The position comes from the accepted pick, with the longitude in
    // locationx and the latitude in locationy.
    expect(posted('company_information_amend')[0]).toMatchObject({ address: IN_OPEN_REGION.address + ',536号2楼,近田安大桥', locationx: '118.6016', locationy: '24.9056' })
  })

  it('a member who is not a company is asked to pick an address before the area picker opens', async () => {
    loginAs(7)
    await openForm(COMPANY_FORM)
    row('服务区域')!.click()
    await settle()
    expect(toasts()).toEqual(['请选择所在地址~'])
    // For a member who is not a company the form does not even request company data.
    expect(posted('supervisor_information_data')).toEqual([])
  })

  it('a refused save keeps the form, sends the same address again, and taps during a save are ignored', async () => {
    loginAs(149)
    withCommaAddress()
    await openForm(COMPANY_FORM)
    // Code 0 is an answered refusal: the form has to stay open with its contents ready for another
    // try.
    harness().server.override('company_information_amend', () => ({ code: 0, msg: '系统繁忙', data: '' }))
    await submit()
    expect(getCurrentPages().at(-1)?.path).toBe(COMPANY_FORM)
    harness().server.override('company_information_amend', null)
    // The delayed reply keeps the first of the next two submits pending while the second one is
    // tapped.
    harness().replyDelay = 50
    await submit()
    await submit()
    await waitUntil(() => expect(lastToast()).toBe('修改成功'))
    const sent = posted('company_information_amend').map((f) => f.address)
    // Three submits leave two posts: the refused one and one accepted. Their addresses are equal,
    // so a refused save must not write the joined address back into the form, or the detail would
    // be appended twice.
    expect(sent).toEqual(['福建省泉州市丰泽区田安南路,536号2楼,近田安大桥', '福建省泉州市丰泽区田安南路,536号2楼,近田安大桥'])
  })
})

/**
 * Goes back page by page until the path is on top. The path must already be in the stack, as
 * nothing else ends the loop.
 */
async function navigateBackTo(path: string): Promise<void> {
  const { navigateBack } = await import('@/platform/navigation')
  while (getCurrentPages().at(-1)?.path !== path) await navigateBack()
  await settle()
}

describe('the provider data form', () => {
  // an unchanged save of each kind: the loaded ids and texts go back, with the fields the form asks for
  it.each([
    [8, 'stylist_information_amend', { address: '福建省泉州市丰泽区丰泽街,丰泽广场B座1608', design_fee: '12', good_style: '5,7', type: '2', locationx: '118.6016' }, ['100-200元/㎡', '轻奢,工业风']],
    [10, 'master_information_amend', { address: '福建省泉州市鲤城区中山中路,88号', master_id: '41,42', design_fee: '平方', type: '1' }, ['水电改造,吊顶', '平方']],
    [125, 'supervisor_information_amend', { design_fee: '中级8%-10%', scope: '店面', type: '1', locationy: '24.8801' }, ['店面', '中级8%-10%']],
    [136, 'jz_information_amend', { master_id: '31,32', design_fee: '整套', type: '2', locationx: '118.6069' }, ['日常保洁-开荒保洁', '整套']],
    [144, 'fs_information_amend', { address: '福建省泉州市鲤城区西街,开元寺东侧18号', scope: '商铺', seniority_pay: '10', type: '1' }, ['商铺']],
  ])('member %i saves by %s', async (member, act, fields, rows) => {
    loginAs(member)
    await openForm(PROVIDER_FORM)
    // Collected before the save, while the form is on top. The ids that are posted must appear
    // here as names: master_id '41,42' of member 10 reads 水电改造,吊顶 on its row.
    const texts = [...topPage().querySelectorAll('button[aria-label]')].map((b) => b.textContent?.trim())
    for (const r of rows) expect(texts).toContain(r)
    expect(shown('人员类型')).toMatch(/个人|团队/)
    vi.useFakeTimers()
    await submit()
    // The single-entry list also rules out a double post.
    expect(posted(act)).toEqual([expect.objectContaining(fields)])
    expect(lastToast()).toBe('修改成功')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe(BELOW)
  })

  it.each([
    [8, 'stylist_information_amend', 'mobile address service_area seniority_pay design_fee good_style locationx locationy type license credit_code'],
    [10, 'master_information_amend', 'mobile address service_area seniority_pay locationx locationy master_id type license credit_code'],
    [125, 'supervisor_information_amend', 'mobile address service_area seniority_pay locationx locationy type license credit_code design_fee'],
    [136, 'jz_information_amend', 'mobile address service_area seniority_pay locationx locationy master_id type license credit_code'],
  ])('member %i puts the fields of %s into the form in the server’s order', async (member, act, order) => {
    loginAs(member)
    await openForm(PROVIDER_FORM)
    await submit()
    const names = order.split(' ')
    // Takes the raw name and value pairs, since posted() from ui.ts turns them into an object,
    // where a repeated name would be merged.
    const [form] = harness().server.posted(act)
    // Only the listed names are compared, so other fields may stand between them, while a listed
    // field that is absent, repeated or out of place fails.
    expect(form.map(([k]) => k).filter((k) => names.includes(k))).toEqual(names)
  })

  it('公司 asks for the company rows and their credit code; a second 公司 says so; 个人 hides them', async () => {
    loginAs(125)
    await openForm(PROVIDER_FORM)
    // This is the harness's own queue, so later pushes reach the sheet too. Answer 2 picks 公司 and
    // answer 0 picks 个人.
    const sheet = harness().feedback.sheetAnswers
    sheet.push(2)
    row('人员类型')!.click()
    await settle()
    expect(lastToast()).toBe('请提交公司相关信息~')
    expect(field('统一信用代码')).not.toBeNull()
    // The code is still empty, so the save stops at this check and nothing is posted yet.
    await submit()
    expect(lastToast()).toBe('请输入公司信用代码')
    sheet.push(2)
    row('人员类型')!.click()
    await settle()
    expect(lastToast()).toBe('您的身份已经是公司~')
    await fill('统一信用代码', '91350503MA2XYZ1234')
    // the licence goes up the moment it is chosen
    topPage().querySelector<HTMLButtonElement>('.id-photo__add')!.click()
    await waitUntil(() => expect(posted('get_oss')).toHaveLength(1))
    // The wait above ends when the upload is requested; this lets its result reach the form before
    // the type is changed.
    await settle()
    sheet.push(0)
    row('人员类型')!.click()
    await settle()
    expect(field('统一信用代码')).toBeNull()
    await submit()
    // the hidden code keeps its value and goes along
    expect(posted('get_oss')[0]).toMatchObject({ act: 'get_oss', type: '1' })
    expect(posted('supervisor_information_amend')).toEqual([
      expect.objectContaining({ type: '1', credit_code: '91350503MA2XYZ1234', license: expect.stringMatching(/^\/media\/upload-\d+\.svg$/) }),
    ])
  })

  it('a price choice and the skill picker answer change what the master sends', async () => {
    loginAs(10)
    await openForm(PROVIDER_FORM)
    harness().feedback.sheetAnswers.push(2)
    row('服务价格')!.click()
    await settle()
    // The picker answers in two halves, the main skill and the others. The form joins them in that
    // order, names as 贴砖,吊顶 and ids as '43,42'.
    $emit('myType', { skill: '贴砖', skillId: '43', skill_other: '吊顶', skill_otherid: '42' })
    await settle()
    expect(shown('服务技能')).toBe('贴砖,吊顶')
    row('服务技能')!.click()
    await settle()
    expect(harness().navigations.at(-1)?.url).toContain('skillId=43')
    await navigateBackTo(PROVIDER_FORM)
    await submit()
    // The price goes out as the caption of the chosen sheet entry, not as its index 2.
    expect(posted('master_information_amend')).toEqual([expect.objectContaining({ master_id: '43,42', design_fee: '造型' })])
  })

  it.each([
    [7, '请输入手机号'],
    [8, '请选择设计风格'],
  ])('member %i: the checks stop the save at %s', async (member, message) => {
    loginAs(member)
    await openForm(PROVIDER_FORM)
    // Member 8 loads with styles already chosen, so an empty answer from the style picker is
    // needed to reach this check.
    if (member === 8) $emit('designer', { str: '', idstr: '' })
    await settle()
    await submit()
    expect(lastToast()).toBe(message)
    // The checks run before the confirm dialog, so a failing form never asks.
    expect(harness().feedback.modals).toEqual([])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage } from '@/pages'
import { $emit } from '@/platform/events'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { readApplyRecord } from '@/composables/applyKinds'
import { readQueryRecord } from '@/composables/usePhotoStep'
import type { MapChoice } from '@/composables/pickerChoice'
import { harness, loginAs, mountPage, settle, topPage } from '../../harness'
import { byRole, coverWhileUploading, drawn, PHOTO_PAGES, tap, toasts, type } from './ui'

const I = 'pages/my/applyServiceProvider/identityAuthentication/'
const MERCHANT = 'pages/my/applyMaterialsMerchant/'
/**
 * Keys must match those of the photo pages, because one kind picks the page to open here and the
 * page expected after it. Paths have no leading slash, which is how the page stack reports them;
 * open() adds the slash for mounting.
 */
const STEP2 = {
  designer: I + 'designerInfo',
  company: I + 'company/companyInfo',
  master: I + 'serviceStaff/serviceInfo',
  supervisor: I + 'supervisor/supervisorInfo',
  house: I + 'houseKeeping/houseInfo',
  feng: I + 'fengShui/fengInfo',
  merchant: MERCHANT + 'applyMaterialsMerchantInfo',
}
type Kind = keyof typeof STEP2
const STEP3 = PHOTO_PAGES
const NOT_OPEN = '您所在的城市尚未开通申请服务，敬请期待！'

/**
 * sexNum is a number on purpose: it comes back as 1 when the record travels as JSON in obj, but as
 * '1' when each value is a query key of its own.
 */
const STEP1 = { name: '林小木', nickname: '小木', identity: '350524199001011238', photoFront: '/media/f.svg', photoBack: '/media/b.svg', sexStyle: '男', sexNum: 1 }

/**
 * The parts of area are province, city and district, in that order. This place is accepted by the
 * default server data and ends up as region_id '1350509' in the record.
 */
const ANXI: MapChoice = { latitude: 25.0558, longitude: 118.1862, address: '福建省泉州市安溪县凤城镇大同路安溪县政府', area: ['福建省', '泉州市', '安溪县'] }
/**
 * Shares province and city with ANXI and differs in the district alone, so a refusal here proves
 * that the third part is compared too.
 */
const NANAN: MapChoice = { latitude: 24.96, longitude: 118.38, address: '福建省泉州市南安市溪美街道', area: ['福建省', '泉州市', '南安市'] }
const KASHGAR: MapChoice = { latitude: 39.47, longitude: 75.98, address: '新疆维吾尔自治区喀什地区喀什市', area: ['新疆维吾尔自治区', '喀什地区', '喀什市'] }

// The photo steps stand in as pages that only show they were reached.
beforeEach(() => {
  for (const path of Object.values(STEP3)) registerPage(path, () => Promise.resolve({ default: defineComponent({ setup: () => () => h('p', 'photos') }) }))
  loginAs(7)
})
afterEach(() => {
  // Restored here rather than inside the tests, so a test that fails halfway does not leave the
  // next one with a frozen clock.
  vi.useRealTimers()
})

/**
 * The record is JSON in a single obj key, encoded because quotes, braces and Chinese text would
 * otherwise break the query. Returning only once the page is drawn lets callers query its rows
 * straight away.
 */
async function open(kind: Kind, record: Record<string, string | number> = STEP1): Promise<void> {
  await mountPage(`/${STEP2[kind]}?obj=${encodeURIComponent(JSON.stringify(record))}`)
  await drawn(STEP2[kind])
}

/**
 * Searches the top page alone, so a page lower in the stack with the same placeholder is not
 * picked up. Throwing with the placeholder makes a missing row easier to trace than a null error
 * would.
 */
const field = (placeholder: string) => {
  const el = topPage().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`)
  if (!el) throw new Error('no field ' + placeholder)
  return el
}
const shown = (placeholder: string) => field(placeholder).value
/**
 * Answers false instead of throwing, which is what the tests for hidden rows need; field() would
 * fail there.
 */
const has = (placeholder: string) => !!topPage().querySelector(`input[placeholder="${placeholder}"]`)
async function press(placeholder: string): Promise<void> {
  field(placeholder).click()
  await settle()
}
/**
 * Plays the part of a choice page handing back its result. The payload is unknown, so tests can
 * send empty or partial answers without matching the event's declared type.
 */
async function answer<K extends Parameters<typeof $emit>[0]>(name: K, payload: unknown): Promise<void> {
  ;($emit as (n: K, p: unknown) => void)(name, payload)
  await settle()
}
const place = (choice: MapChoice = ANXI) => answer('applyMaterilsData', choice)
/**
 * names and allnames differ in the county prefix: the row shows names, while the record carries
 * allnames as allNames.
 */
const towns = () => answer('idAndName', { ids: '135050901,135050902', names: '安溪县-凤城镇,蓬莱镇', allnames: '凤城镇,蓬莱镇' })
const next = () => tap('下一步')
const last = () => toasts().at(-1)
const top = () => getCurrentPages().at(-1)!

/** The record the photo step received, read the way its kind hands it on. */
function handed(kind: Kind): Record<string, string | number> {
  // Checking the path first means a form stopped by one of its checks fails here, on the page it
  // stayed on, and not later on an unreadable record.
  expect(top().path).toBe(STEP3[kind])
  // Three kinds pack the record into one obj value, so numbers survive; the others spread it over
  // query keys, so type arrives as '1' and not 1.
  return ['designer', 'company', 'merchant'].includes(kind) ? readApplyRecord(top().query.obj) : readQueryRecord(top().query)
}

/** The rows every provider kind shares, filled. */
async function fillPlace(detail = '3楼317室'): Promise<void> {
  await place()
  await type(detailPlaceholder(), detail)
}
/**
 * The wording of the detail row varies between kinds, so it is found by its example text or by the
 * licence wording. The result is passed to type(), which needs the exact placeholder.
 */
function detailPlaceholder(): string {
  const el = topPage().querySelector<HTMLInputElement>('input[placeholder*="(例如:3楼317室)"], input[placeholder="请填写公司现营业执照上的地址"]')
  return el!.placeholder
}
/**
 * The option is found as a button by its exact trimmed text or label, so a shortened option text
 * throws.
 */
async function pickOption(placeholder: string, option: string): Promise<void> {
  await press(placeholder)
  await tap(option)
}

describe('the service data step: the picked place', () => {
  it('an opened district is taken at once: its address shows and the towns may be chosen', async () => {
    await open('designer')
    // Pressed before any place is taken, the towns row has to answer with a toast and stay on the
    // page.
    await press('点击选择你的接单范围')
    expect(last()).toBe('请选择所在地址~')
    await place()
    expect(shown('请选择你的现住地址')).toBe(ANXI.address)
    await press('点击选择你的接单范围')
    await drawn('pages/location-list/town')
    expect(top().path).toBe('pages/location-list/town')
  })

  it.each([
    ['a district that is not open', NANAN],
    ['a province that is not open', KASHGAR],
    ['an address of fewer than three parts', { ...ANXI, area: ['福建省', '泉州市'] }],
    ['an address without parts', { ...ANXI, area: [] }],
  ])('%s: after an accepted pick, 200 ms later the address empties and the member is told', async (_what, choice) => {
    await open('designer')
    await place()
    await towns()
    // The clock is faked just before the refused pick, so its 200 ms wait runs only when the test
    // advances it.
    vi.useFakeTimers()
    await place(choice)
    // The earlier address is still shown while the delay runs. With the first two choices this
    // also proves that the refused address was not put in the row; the last two carry the same
    // address text as ANXI.
    expect(shown('请选择你的现住地址')).toBe(ANXI.address)
    expect(toasts()).not.toContain(NOT_OPEN)
    vi.advanceTimersByTime(200)
    await settle()
    expect(shown('请选择你的现住地址')).toBe('')
    expect(last()).toBe(NOT_OPEN)
    // the towns stay, but the row does nothing until a place is taken again
    expect(shown('点击选择你的接单范围')).toBe('安溪县-凤城镇,蓬莱镇')
    // Comparing the count of navigations catches any page opened by the press, whatever its path.
    const before = harness().navigations.length
    await press('点击选择你的接单范围')
    expect(harness().navigations.length).toBe(before)
    expect(last()).toBe(NOT_OPEN)
    // The emptied address must also stop the step, although the towns are still filled in.
    await next()
    expect(last()).toBe('请输入地址')
  })

  it('a tree whose names are empty, or no tree at all, refuses every place', async () => {
    // Each name in this tree is an empty string. Every text contains the empty string, so a plain
    // containment match would accept any address here.
    harness().server.override('in_region_open', () => ({
      status: 200,
      body: { code: 1, data: [{ region_name: '', lower_data: [{ region_name: '', area_data: [{ region_name: '', region_id: 1 }] }] }] },
    }))
    await open('feng')
    vi.useFakeTimers()
    await place()
    vi.advanceTimersByTime(200)
    await settle()
    expect(last()).toBe(NOT_OPEN)
    // The second page gets a reply with code 0 and no data at all, and must refuse in the same
    // way.
    harness().server.override('in_region_open', () => ({ status: 200, body: { code: 0, msg: 'x' } }))
    await open('company')
    vi.useFakeTimers()
    await place()
    vi.advanceTimersByTime(200)
    await settle()
    expect(shown('请选择公司营业所在地址')).toBe('')
    // Toasts gather over both pages, so two of them means one refusal each.
    expect(toasts().filter((t) => t === NOT_OPEN)).toHaveLength(2)
  })
})

describe('the service data step: business hours', () => {
  // Hours and minutes both count: 09:30 to 09:10 is refused although the hour is the same. An
  // exact 00:00 is refused at either end, while 00:30 passes, and equal ends are accepted.
  it.each([
    ['18:00', '08:00', ''],
    ['09:30', '09:10', ''],
    ['00:00', '12:00', ''],
    ['08:00', '00:00', ''],
    ['00:30', '09:00', '00:30-09:00'],
    ['09:00', '09:00', '09:00-09:00'],
    ['08:30', '18:00', '08:30-18:00'],
  ])('%s to %s gives "%s"', async (start, end, text) => {
    await open('company')
    await press('请选择公司营业时间段')
    // The button shows that the sheet opened; the range itself is then sent as the sheet's event.
    expect(byRole('button', '确定')).toBeTruthy()
    await answer('onSelected', { start, end })
    expect(shown('请选择公司营业时间段')).toBe(text)
    expect(toasts()).toEqual(text ? [] : ['请选择正确的营业时间~'])
  })

  it('the sheet reopens on the range last taken, not on a refused one', async () => {
    await open('merchant')
    await answer('onSelected', { start: '08:30', end: '18:00' })
    await answer('onSelected', { start: '18:00', end: '08:00' })
    await press('请选择公司营业时间段')
    // Read from the whole document, so the sheet is found even if it is drawn outside the page
    // element.
    const ends = [...document.querySelectorAll('.date-range__value')].map((e) => e.textContent)
    expect(ends).toEqual(['08:30', '18:00'])
  })
})

describe('the service data step: the checks on "下一步"', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380000', '手机号码不正确'],
  ])('the hidden order phone is checked first: a stored mobile "%s" stops at "%s"', async (mobile, message) => {
    // Signs in again over the shared setup, and before open(), so that the page starts with this
    // stored mobile.
    loginAs(7, { mobile })
    await open('designer')
    await place()
    await next()
    // Comparing the whole list proves that checking ends at the first failure: the later rows are
    // empty too, yet add no toast.
    expect(toasts()).toEqual([message])
  })

  // Row order differs by kind: the merchant is asked for the business type before any address. The
  // const assertion keeps each kind a literal, which open() requires.
  it.each([
    ['designer', '请输入地址'],
    ['company', '请输入公司地址'],
    ['supervisor', '请输入地址'],
    ['merchant', '请选择经营种类'],
  ] as const)('%s with an empty form stops at its first row: %s', async (kind, message) => {
    await open(kind)
    await next()
    expect(toasts()).toEqual([message])
  })

  it('the years are required, and the input takes three digits at most', async () => {
    await open('feng')
    await fillPlace()
    await towns()
    // With place, towns and scope answered, the years are the next row missing, so the toast below
    // can only come from them.
    await answer('scopRange', { str: '套房,别墅', idstr: '1,3' })
    await next()
    expect(last()).toBe('请输入工龄')
    await type('请输入你的工龄', '1234')
    expect(shown('请输入你的工龄')).toBe('123')
  })

  it('a choice page confirmed with nothing chosen empties its row, and the row stops the step', async () => {
    await open('supervisor')
    await fillPlace()
    await towns()
    // A real answer goes first, so the empty one has something to overwrite; were it ignored, the
    // row would still read 套房.
    await answer('scopRange', { str: '套房', idstr: '1' })
    await answer('scopRange', { str: '', idstr: '' })
    expect(shown('点击选择你的服务范围')).toBe('')
    await next()
    expect(last()).toBe('请选择服务范围')
  })
})

describe('the master and housekeeping skills', () => {
  // Fills everything before the skill row and leaves that one empty, so each test decides which
  // category is answered.
  async function fillMaster(): Promise<void> {
    await open('master')
    await fillPlace()
    await towns()
    await type('请输入你的工龄', '8')
  }
  // list_name decides whether hours and price are asked for. A skill_other in extra is joined to
  // the skills with a comma.
  const skill = (list_name: string, extra: Record<string, string> = {}) =>
    answer('myType', { skill: '水电-布线', skillId: '41,42', list_name, cate_id: '4', ...extra })

  it('a category other than the two masters\' leaves hours and price hidden, skipped and out of the record', async () => {
    await fillMaster()
    await next()
    expect(last()).toBe('请选择擅长技能')
    await skill('水电安装', { skill_other: '贴砖' })
    expect(shown('请选择您的擅长技能')).toBe('水电-布线,贴砖')
    expect(has('请选择工作时间')).toBe(false)
    await next()
    const rec = handed('master')
    // The keys must be missing altogether; an empty text would fail here.
    expect(rec).not.toHaveProperty('workTime')
    expect(rec).not.toHaveProperty('workPrice')
    // no source for the kind and the skills: empty texts, never "undefined"
    expect(rec).toMatchObject({ typeId: '', master_id: '', workType: '水电-布线,贴砖' })
    expect(Object.values(rec)).not.toContain('undefined')
  })

  it('"师傅" shows hours and price, which are then required; switching away hides them and keeps the ids', async () => {
    await fillMaster()
    await skill('师傅')
    expect(has('请选择工作时间')).toBe(true)
    await next()
    expect(last()).toBe('请填写营业时间')
    await answer('onSelected', { start: '08:00', end: '18:00' })
    await next()
    expect(last()).toBe('请选择服务价格')
    await pickOption('请选择服务价格(收费标准)', '整套')
    // The second answer brings ids 7 and 77, but the record below keeps '4' and '41,42' from the
    // "师傅" answer, while workType follows the new one and reads 开关.
    await answer('myType', { skill: '开关', skillId: '77', list_name: '油漆涂刷', cate_id: '7' })
    expect(has('请选择工作时间')).toBe(false)
    await next()
    expect(handed('master')).toMatchObject({ typeId: '4', master_id: '41,42', workType: '开关' })
  })

  it('the skill page opens again with the last answer as its query', async () => {
    await fillMaster()
    await press('请选择您的擅长技能')
    await drawn(I + 'goodAt')
    expect({ ...top().query }).toEqual({})
    // The form has to be on top again, since the next press looks for its row in the top page.
    await navigateBack()
    await settle()
    await skill('安装师傅')
    await press('请选择您的擅长技能')
    await drawn(I + 'goodAt')
    expect(readQueryRecord(top().query)).toEqual({ skill: '水电-布线', skillId: '41,42', list_name: '安装师傅', cate_id: '4' })
  })

  it('housekeeping: the skill row comes first, its answer shows hours and price for good', async () => {
    await open('house')
    await fillPlace()
    await towns()
    await type('请输入你的工龄', '3')
    expect(has('请选择工作时间')).toBe(false)
    await next()
    expect(last()).toBe('请选择擅长技能')
    // For this kind str becomes workType and idstr becomes master_id, so '1,4' is expected in the
    // record.
    await answer('houseType', { str: '日常保洁-擦玻璃', idstr: '1,4' })
    await next()
    expect(last()).toBe('请填写营业时间')
    await answer('onSelected', { start: '08:00', end: '17:30' })
    await pickOption('请选择服务价格(收费标准)', '平方')
    await next()
    expect(handed('house')).toMatchObject({
      workType: '日常保洁-擦玻璃', master_id: '1,4', workTime: '08:00-17:30', workPrice: '平方', businessImg: '', sexNum: '1', type: '1',
    })
  })
})

describe('the record handed to the photo step', () => {
  it('designer: the fee option\'s text and id, the style ids, the place and the step-one keys, in obj', async () => {
    await open('designer')
    await fillPlace()
    await towns()
    await type('请输入你的工龄', '12')
    await pickOption('请选择你的服务价格', '100-200元/㎡')
    await answer('designer', { str: '现代简约-北欧', idstr: '1,2' })
    await next()
    // An exact comparison, so an extra key fails as well as a missing one. Two values read '12':
    // workingAge is the years typed above, price is the id of the chosen fee option.
    expect(handed('designer')).toEqual({
      ...STEP1,
      mobile: '13800000001',
      site: `${ANXI.address},3楼317室`,
      detailSite: '3楼317室',
      serveScopeName: '安溪县-凤城镇,蓬莱镇',
      allNames: '凤城镇,蓬莱镇',
      workingAge: '12',
      priceName: '100-200元/㎡',
      price: '12',
      designStyle: '现代简约-北欧',
      good_style: '1,2',
      chooseType: '个人',
      type: 1,
      latitude: ANXI.latitude,
      longitude: ANXI.longitude,
      region_id: '1350509',
    })
    // the record never reaches the address bar
    expect(window.location.href).not.toContain(STEP1.identity)
  })

  it('back from the photo step and on again: the address and detail are joined once', async () => {
    await open('supervisor')
    await fillPlace('2号楼')
    await towns()
    await answer('scopRange', { str: '套房,别墅', idstr: '1,3' })
    await pickOption('点击选择服务价格', '中级8%-10%')
    await type('请输入你的工龄', '6')
    await next()
    // The form keeps its answers in the meantime. If the joined text were written back into the
    // address row, the second pass would end in ",2号楼,2号楼".
    await navigateBack()
    await settle()
    await next()
    const rec = handed('supervisor')
    // Exactly two entries: going forward again must not leave an older photo step in the stack.
    expect(getCurrentPages().map((p) => p.path)).toEqual([STEP2.supervisor, STEP3.supervisor])
    // every value a query key of its own, as text
    expect(rec).toMatchObject({
      site: `${ANXI.address},2号楼`, allScope: '安溪县-凤城镇,蓬莱镇', scop: '套房,别墅', serveScopePrice: '中级8%-10%',
      myType: '个人', type: '1', latitude: String(ANXI.latitude), region_id: '1350509', sexNum: '1',
    })
  })

  it('decoration company: no licence stops the step; with one its address goes on as businessImg', async () => {
    await open('company', { name: '栖木装饰', legalPerson: '林小木', identity: STEP1.identity, filecontent: '/media/f.svg', fileImg: '/media/b.svg' })
    await fillPlace()
    await towns()
    await answer('chooseScop', { str: '套房,复式', idstr: '1,2' })
    await type('请填写公司营业至今的期龄', '10')
    await answer('onSelected', { start: '09:00', end: '18:00' })
    await next()
    expect(last()).toBe('请上传公司营业执照')
    await tap('营业执照')
    await settle()
    await next()
    const rec = handed('company')
    // The uploaded name is not fixed, so only its form is checked: an absolute address or a path
    // from the root.
    expect(String(rec.businessImg)).toMatch(/^http|^\//)
    expect(rec).toMatchObject({ allScop: '套房,复式', workingTime: '09:00-18:00', legalPerson: '林小木', type: 1 })
  })

  it('materials merchant: the shop type, the licence, and every town of the default county whatever the place', async () => {
    await open('merchant', { name: '栖木建材', legalPerson: '林小木', identity: STEP1.identity })
    await answer('shopType', { str: '卫浴洁具', id: 2 })
    await place(NANAN)
    // A refused pick followed by an accepted one; region_id '1350503' in the record belongs to
    // this second place.
    await place({ ...ANXI, address: '福建省泉州市丰泽区丰泽街', area: ['福建省', '泉州市', '丰泽区'] })
    await type('请填写公司现营业执照上的地址', '一层')
    await type('请输入公司营业多久', '4')
    await answer('onSelected', { start: '08:00', end: '20:00' })
    await tap('营业执照')
    await settle()
    await next()
    const rec = handed('merchant')
    expect(rec).toMatchObject({ category: '卫浴洁具', shoptypeId: '2', workingTime: '08:00-20:00', region_id: '1350503' })
    // No towns were chosen in this test and the place lies in 丰泽区, yet the list still holds the
    // eight towns of the default county.
    expect(rec.allNames).toBe('凤城镇,蓬莱镇,湖头镇,官桥镇,城厢镇,龙门镇,西坪镇,感德镇')
    expect(String(rec.licenseImg)).toMatch(/^http|^\//)
  })

  it('materials merchant: the page is covered while the licence travels, and only then', async () => {
    await open('merchant')
    // The helper fakes the clock and delays replies by 300 ms, so "during" is read before the
    // upload can finish and "after" once the clock has moved on.
    expect(await coverWhileUploading('营业执照')).toEqual({ during: true, after: false, shown: true })
  })

  it('geomancy master: the building-type ids as scopid, an empty licence', async () => {
    await open('feng')
    await fillPlace()
    await towns()
    await answer('scopRange', { str: '别墅,酒店', idstr: '3,4' })
    await type('请输入你的工龄', '20')
    await next()
    expect(handed('feng')).toMatchObject({ scop: '别墅,酒店', scopid: '3,4', businessImg: '', chooseType: '个人', sexStyle: '男' })
  })

  it.each([
    ['请选择你的现住地址', 'pages/openMap/openMap'],
    ['请选择擅长风格', 'pages/location-list/designer?type=1'],
  ])('designer: "%s" opens %s', async (placeholder, url) => {
    // The recorded navigation is checked instead of the top page's path, because it keeps the
    // query, such as type=1.
    await open('designer')
    await press(placeholder)
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/' + url })
  })

  it.each([
    ['company', '点击选择公司的服务范围', I + 'company/companyServe?type=2'],
    ['supervisor', '点击选择你的服务范围', I + 'supervisor/serveScope?type=4'],
    ['house', '请选择您的擅长技能', I + 'houseKeeping/houseSkill'],
    ['merchant', '请选择经营种类', 'pages/my/applyMaterialsMerchant/shopType'],
  ] as const)('%s: "%s" opens %s', async (kind, placeholder, url) => {
    await open(kind)
    await press(placeholder)
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/' + url })
  })
})

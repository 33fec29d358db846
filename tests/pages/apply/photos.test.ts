/*
 * Tests the last application step, where pictures are added and the whole application is sent, for
 * every kind. A test mounts the photo page with the record that earlier steps would hand over,
 * fills tiles, taps the send button, and reads the form the harness server received. Tables keyed
 * by kind hold the inputs and expectations, so most tests run through the same helpers. The
 * harness answers the confirm dialog, can delay or replace replies, and records toasts, dialogs
 * and navigations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, mountPage, settle, topPage, waitUntil } from '../../harness'
import { PHOTO_KINDS } from '@/composables/apply/photoKinds'
import { mediaSimulation } from '@/platform/device'
import { getCurrentPages } from '@/platform/navigation'
import type { ApplyKindKey } from '@/composables/apply/applyKinds'
import { byRole, drawn, PHOTO_PAGES, tap, toasts } from './ui'

const RESULT = 'pages/my/applyServiceProvider/applyResult'
const PAGES = PHOTO_PAGES
/**
 * The act names the request on the server. The same text selects a reply to override and finds the
 * forms that were posted.
 */
const ACTS: Record<ApplyKindKey, string> = {
  designer: 'turn_design',
  company: 'turn_fitment',
  master: 'become_serve_tow',
  supervisor: 'turn_supervisor',
  house: 'server_baojie',
  feng: 'fengshui_applicant',
  merchant: 'become_merchant',
}

// what the first two steps hand over, per kind
const PLACE = { mobile: '13800000001', site: '福建省厦门市思明区,莲前西路88号', longitude: '118.13', latitude: '24.48', workingAge: '5' }
/**
 * Spread into the records of the personal kinds. The business kinds take only the ID number from
 * it and keep the person under legalPerson.
 */
const PERSON = { name: '林小木', nickname: '小木', identity: '350524199001011238', ...PLACE }
/**
 * One text containing a comma, not a list; it must come through the address and the form unsplit.
 */
const TOWNS = '莲前街道,嘉莲街道'
/**
 * The same two ID photos sit under different keys per kind, for example filecontent and fileImg
 * for company but photoFront and photoBack for feng. The request always has to carry them as
 * card_front and card_back.
 */
const RECORDS: Record<ApplyKindKey, Record<string, string | number>> = {
  designer: { ...PERSON, card_front: '/media/f.svg', card_back: '/media/b.svg', good_style: '1,3', price: 2, allNames: TOWNS, type: 1, region_id: 350203 },
  company: {
    ...PLACE, name: '栖木装饰', legalPerson: '林小木', identity: PERSON.identity, filecontent: '/media/f.svg', fileImg: '/media/b.svg',
    businessImg: '/media/licence.svg', workingTime: '08:00-18:00', allNames: TOWNS, allScop: '套房,别墅', region_id: 350203,
  },
  master: {
    ...PERSON, photoFrontImg: '/media/f.svg', photoReverseImg: '/media/b.svg', allNames: TOWNS, typeId: 4, master_id: '41,43',
    workPrice: '平方', workTime: '08:00-18:00', type: 1, region_id: 350203,
  },
  supervisor: {
    ...PERSON, photoFront: '/media/f.svg', photoBack: '/media/b.svg', allNames: TOWNS, scop: '套房,别墅', serveScopePrice: '初级6%-8%', type: 1, region_id: 350203,
  },
  // the housekeeping steps never set a scope
  house: {
    ...PERSON, photoFrontImg: '/media/f.svg', photoReverseImg: '/media/b.svg', sexStyle: '女', sexNum: 2, serveScopeName: '思明区-莲前街道,嘉莲街道',
    workPrice: '整套', master_id: '1,4', workTime: '08:00-18:00', type: 1, region_id: 350203,
  },
  feng: { ...PERSON, photoFront: '/media/f.svg', photoBack: '/media/b.svg', sexNum: 1, allNames: TOWNS, scop: '套房', businessImg: '', type: 1 },
  merchant: {
    ...PLACE, name: '栖木瓷砖', legalPerson: '林小木', identity: PERSON.identity, photoFrontImg: '/media/f.svg', photoReverseImg: '/media/b.svg',
    shoptypeId: 1, licenseImg: '/media/licence.svg', workingTime: '09:00-21:00', allNames: TOWNS, region_id: 350203,
  },
}
// every tile a kind has, by the text on its add button
const TILES: Record<ApplyKindKey, string[]> = {
  designer: ['职业证书', '设计效果图', '平面图', '案例实景图'],
  company: ['荣誉证书', '设计效果图', '平面图', '案例实景图'],
  master: ['工种职业证书', '照片', '案例工艺图'],
  supervisor: ['职业证书', '照片', '案例工艺图'],
  house: ['工种职业证书', '门面照片', '服务案例图'],
  feng: ['门面照片', '服务案例图'],
  merchant: ['门面照片', '荣誉证书', '店铺头像'],
}

/**
 * A kind reads its record either as JSON in obj or as separate query pairs, as PHOTO_KINDS says.
 * Encoding keeps commas and percent signs intact, as in "初级6%-8%". As pairs, numbers arrive as
 * text: region_id 350203 becomes "350203".
 */
function urlOf(kind: ApplyKindKey, rec: Record<string, string | number>): string {
  if (PHOTO_KINDS[kind].arrives === 'obj') return `/${PAGES[kind]}?obj=${encodeURIComponent(JSON.stringify(rec))}`
  const pairs = Object.entries(rec).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return `/${PAGES[kind]}?${pairs.join('&')}`
}

/**
 * The login comes before mounting, and its member number is the uid expected in the form. A test
 * may pass a changed record of its own.
 */
async function open(kind: ApplyKindKey, rec = RECORDS[kind]): Promise<void> {
  loginAs(7)
  await mountPage(urlOf(kind, rec))
}

/**
 * Naming a tile twice adds two pictures to it. The final settle lets the uploads finish, so a test
 * that needs one still under way must click by itself.
 */
async function upload(...texts: string[]): Promise<void> {
  for (const t of texts) await tap(t)
  await settle()
}

/**
 * Addresses in page order, so they can be compared with the joined values in the form. A picture
 * that is still uploading is found too, as its image has the same alt text.
 */
const pictures = (text: string) => [...topPage().querySelectorAll<HTMLImageElement>(`img[alt="${text}"]`)].map((i) => i.getAttribute('src'))
/**
 * The index is the position among the pictures shown at that moment, counted from 0.
 */
async function removeAt(text: string, i: number): Promise<void> {
  topPage().querySelectorAll<HTMLElement>(`[aria-label="删除${text}"]`)[i].click()
  await settle()
}
const button = (kind: ApplyKindKey) => PHOTO_KINDS[kind].button
const modals = () => harness().feedback.modals
/**
 * Each posted form is a list of key and value pairs, which keeps the order of the fields and would
 * also reveal a repeated key.
 */
const posted = (kind: ApplyKindKey) => harness().server.posted(ACTS[kind])

// The clock and the simulated file names are shared between tests. Left as they were, a frozen
// clock or a gif name would carry over into the next one.
afterEach(() => {
  vi.useRealTimers()
  mediaSimulation.names = []
})

describe('the request of each kind', () => {
  // The full field order per kind, split on comma and space, so the spacing matters. The lists
  // differ on purpose: company sends no type, and feng sends no region_id.
  const ORDER: Record<ApplyKindKey, string> = {
    designer:
      'card_name, server_name, card_number, card_front, card_back, mobile, address, locationx, locationy, seniority_pay, good_style, work_pic, good_pic, design_live, design_fee, service_area, allNames, type, region_id',
    company:
      'server_name, card_name, card_number, card_front, card_back, mobile, address, locationx, locationy, seniority_pay, license, work_pic, good_pic, design_live, service_area, business_time, allNames, scope, region_id',
    master:
      'cate_id, card_name, server_name, card_number, mobile, address, service_area, card_front, card_back, locationx, locationy, seniority_pay, work_pic, design_live, good_pic, master_id, design_fee, business_time, scope, type, region_id',
    supervisor:
      'card_name, card_number, server_name, card_front, card_back, mobile, address, locationx, locationy, service_area, work_pic, good_pic, design_live, type, scope, seniority_pay, design_fee, region_id',
    house:
      'card_name, card_number, server_name, gender, card_front, card_back, mobile, address, locationx, locationy, service_area, seniority_pay, work_pic, good_pic, design_live, design_fee, company_certificate, type, scope, master_id, business_time, region_id',
    feng: 'card_name, card_number, gender, server_name, card_front, card_back, mobile, address, license, locationx, locationy, service_area, work_pic, good_pic, design_live, seniority_pay, type, scope',
    merchant:
      'cate_id, card_name, card_number, shop_name, shop_avatar, license, mobile, address, card_front, card_back, locationx, locationy, company_img, company_certificate, business_time, service_area, seniority_pay, region_id',
  }
  // values the server reads differently per kind: the record key each field comes from
  const FROM: Record<ApplyKindKey, Record<string, string>> = {
    designer: { card_name: '林小木', server_name: '小木', design_fee: '2', service_area: TOWNS, allNames: TOWNS, good_style: '1,3', card_front: '/media/f.svg' },
    company: { server_name: '栖木装饰', card_name: '林小木', license: '/media/licence.svg', scope: '套房,别墅', business_time: '08:00-18:00', card_back: '/media/b.svg' },
    master: { cate_id: '4', design_fee: '平方', service_area: TOWNS, scope: TOWNS, master_id: '41,43', card_front: '/media/f.svg' },
    supervisor: { scope: '套房,别墅', design_fee: '初级6%-8%', service_area: TOWNS, card_back: '/media/b.svg' },
    house: { gender: '2', service_area: '思明区-莲前街道,嘉莲街道', company_certificate: '', scope: '', design_fee: '整套' },
    feng: { gender: '1', work_pic: '', license: '', scope: '套房' },
    merchant: { cate_id: '1', card_name: '林小木', shop_name: '栖木瓷砖', license: '/media/licence.svg', business_time: '09:00-21:00' },
  }

  it.each(Object.keys(ORDER) as ApplyKindKey[])('%s: act first, the fields in order, then token, uid and version', async (kind) => {
    await open(kind)
    await upload(...TILES[kind])
    await tap(button(kind))
    const [form] = posted(kind)
    // Comparing the whole key list catches a field that is missing, extra, repeated or out of
    // place. It also makes fromEntries below harmless, since that would keep only the last of two
    // equal keys.
    expect(form.map(([k]) => k)).toEqual(['act', ...ORDER[kind].split(', '), 'token', 'uid', 'version'])
    const values = Object.fromEntries(form)
    // Values are compared as text. For master, typeId 4 must come out as cate_id "4", workPrice as
    // design_fee, and allNames as both service_area and scope.
    expect(values).toMatchObject({ act: ACTS[kind], uid: '7', card_number: PERSON.identity, mobile: PLACE.mobile, address: PLACE.site, ...FROM[kind] })
    // nothing goes out as the text of a missing value
    expect(form.filter(([, v]) => v === 'undefined' || v === 'null')).toEqual([])
  })

  it('a value an earlier step wrote out as "undefined" goes as the empty text', async () => {
    await open('supervisor', { ...RECORDS.supervisor, scop: 'undefined', region_id: 'null' })
    // The certificate tile is left empty, so work_pic must be an empty text as well.
    await upload('照片', '案例工艺图')
    await tap('申请提交')
    expect(Object.fromEntries(posted('supervisor')[0])).toMatchObject({ scope: '', region_id: '', work_pic: '' })
  })

  it('the designer sends effect "," plan as good_pic, one case address, and an empty certificate', async () => {
    await open('designer')
    await upload('设计效果图', '平面图', '案例实景图')
    // The addresses are taken from the page before sending, so the form is checked against what
    // the user saw. In good_pic the effect picture must come first and the plan second.
    const [effect, plan, live] = [pictures('设计效果图')[0], pictures('平面图')[0], pictures('案例实景图')[0]]
    await tap('提交申请')
    expect(Object.fromEntries(posted('designer')[0])).toMatchObject({ good_pic: `${effect},${plan}`, design_live: live, work_pic: '' })
  })

  it('honour certificates go in the order chosen; a removed one leaves the others in order', async () => {
    await open('company')
    await upload('荣誉证书', '荣誉证书', '荣誉证书', '设计效果图', '平面图', '案例实景图')
    const [a, b, c] = pictures('荣誉证书')
    // If two addresses were equal, the order checks below could pass by accident.
    expect(new Set([a, b, c]).size).toBe(3)
    // a full tile offers no more room
    expect(() => byRole('button', '荣誉证书')).toThrow()
    // Removing the middle one of three shows that the rest close up as a, c without changing
    // places.
    await removeAt('荣誉证书', 1)
    expect(pictures('荣誉证书')).toEqual([a, c])
    await tap('提交申请')
    expect(Object.fromEntries(posted('company')[0]).work_pic).toBe(`${a},${c}`)
  })

  it('housekeeping sends its three cases joined by ","', async () => {
    await open('house')
    await upload('门面照片', '服务案例图', '服务案例图', '服务案例图')
    const cases = pictures('服务案例图')
    expect(cases).toHaveLength(3)
    await tap('申请提交')
    expect(Object.fromEntries(posted('house')[0]).design_live).toBe(cases.join(','))
  })
})

describe('the missing-picture tests', () => {
  // Rows name the tiles that are filled and the first message expected. No row asks for a
  // certificate, as it is optional. With only its certificate, house gets the same general message
  // as a designer with nothing, whereas master is asked straight for its photo.
  it.each([
    ['designer', [], '请上传相关照片'],
    ['designer', ['职业证书', '设计效果图'], '请添加设计平面图'],
    ['designer', ['设计效果图', '平面图'], '请添加设计案列实景图'],
    ['company', ['荣誉证书'], '请上传设计效果图'],
    ['company', ['设计效果图', '平面图'], '请上传设计案列'],
    ['master', ['工种职业证书'], '请上传入门照片'],
    ['master', ['照片'], '请上传个人案列'],
    ['supervisor', ['职业证书'], '请上传入门照片'],
    // the housekeeping certificate is no picture of the application's own
    ['house', ['工种职业证书'], '请上传相关照片'],
    ['house', ['服务案例图'], '请上传入门照片'],
    ['feng', ['门面照片'], '请上传个人案列'],
    ['merchant', ['荣誉证书'], '请上传公司门面图片'],
    ['merchant', ['门面照片'], '请上传公司头像'],
  ] as Array<[ApplyKindKey, string[], string]>)('%s with %j: "%s", no dialog, nothing sent', async (kind, tiles, message) => {
    await open(kind)
    await upload(...tiles)
    await tap(button(kind))
    // Exactly one toast: the tests stop at the first missing picture instead of listing them all.
    expect(toasts()).toEqual([message])
    expect(modals()).toEqual([])
    expect(posted(kind)).toEqual([])
    // The refusal keeps the pictures already added. A row without tiles looks up an empty alt text
    // and expects none.
    expect(pictures(tiles[0] ?? '')).toHaveLength(tiles.length ? 1 : 0)
  })

  it('a picture still uploading counts as missing', async () => {
    await open('master')
    await upload('工种职业证书', '照片')
    // the upload's reply is held long enough for the tap to land while it is out, even on a loaded machine
    harness().replyDelay = 400
    // A direct click, because upload() would wait for the page to settle, and this picture has to
    // be on its way still.
    byRole('button', '案例工艺图').click()
    const busy = () => topPage().querySelector('figure[aria-busy="true"] img[alt="案例工艺图"]')
    await waitUntil(() => expect(busy()).not.toBeNull())
    await tap('申请提交')
    expect(toasts()).toEqual(['请上传个人案列'])
    await waitUntil(() => expect(busy()).toBeNull())
    // Lifted before the second try so that the application's own reply is not held back too.
    harness().replyDelay = 0
    await tap('申请提交')
    expect(posted('master')).toHaveLength(1)
  })

  it('a failed upload leaves the tile empty with a message; a gif is refused before it travels', async () => {
    harness().server.override('get_oss', () => ({ code: 0, msg: '上传失败', data: '' }))
    await open('feng')
    await upload('门面照片')
    expect(pictures('门面照片')).toEqual([])
    expect(toasts()).toEqual(['上传失败'])
    // Null removes the override, so the second attempt meets a working upload and only the file
    // type can stop it.
    harness().server.override('get_oss', null)
    mediaSimulation.names = ['shop.gif']
    await upload('门面照片')
    expect(toasts().at(-1)).toBe('只能上传png、jpg格式的图片')
    // The single request is that of the failed upload; the gif caused none.
    expect(harness().server.posted('get_oss')).toHaveLength(1)
    expect(pictures('门面照片')).toEqual([])
  })

  it('the merchant page shows the loading indicator from the choice until the upload is back', async () => {
    await open('merchant')
    // the reply is held on the fake clock, so a busy machine cannot let it through early
    vi.useFakeTimers()
    // Set after mounting, so that only the upload is held and not the requests of the page itself.
    harness().replyDelay = 40
    byRole('button', '门面照片').click()
    await settle()
    expect(harness().feedback.loading).not.toBeNull()
    vi.advanceTimersByTime(40)
    await settle()
    expect(harness().feedback.loading).toBeNull()
    expect(pictures('门面照片')).toHaveLength(1)
  })
})

describe('confirming and sending', () => {
  it('asks once with the two buttons; "我再想想" sends nothing and keeps the pictures', async () => {
    await open('supervisor')
    await upload('照片', '案例工艺图')
    // Queued before the tap because the dialog is answered as soon as it opens. It serves one
    // dialog only, and the second tap is confirmed by default.
    harness().feedback.modalAnswers.push(false)
    await tap('申请提交')
    expect(modals()).toEqual([expect.objectContaining({ content: '普通用户只能申请认证一种身份,是否提交申请?', confirmText: '确认提交', cancelText: '我再想想' })])
    expect(posted('supervisor')).toEqual([])
    expect(pictures('照片')).toHaveLength(1)
    await tap('申请提交')
    expect(posted('supervisor')).toHaveLength(1)
  })

  // The second tap falls within the 300 ms wait for the reply, the third after the success message
  // but before the result page opens. One dialog in total shows that the extra taps are stopped
  // even before the question is asked.
  it('taps while the application is out, or while the result page is due, send nothing more', async () => {
    await open('house')
    await upload('门面照片', '服务案例图')
    vi.useFakeTimers()
    harness().replyDelay = 300
    await tap('申请提交')
    await tap('申请提交')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(toasts()).toEqual(['提交成功'])
    await tap('申请提交')
    expect(modals()).toHaveLength(1)
    expect(posted('house')).toHaveLength(1)
  })

  // The wait differs per kind. For master nothing may be asked for at 999 ms, and the result page
  // has to be requested at 1000 ms.
  it.each([
    ['master', 1000],
    ['designer', 2000],
    ['merchant', 2000],
  ] as Array<[ApplyKindKey, number]>)('%s: the server\'s word, then the result page after %s ms, the photo page beneath', async (kind, delay) => {
    await open(kind)
    await upload(...TILES[kind])
    // The clock is frozen only after the uploads, so the wait for the result page is measured from
    // the sending.
    vi.useFakeTimers()
    await tap(button(kind))
    expect(toasts()).toEqual(['提交成功'])
    const asked = () => harness().navigations.filter((n) => n.url === '/' + RESULT)
    await vi.advanceTimersByTimeAsync(delay - 1)
    expect(asked()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked()).toEqual([expect.objectContaining({ kind: 'navigateTo' })])
    // The navigation has already been asked for, so real time may run again while the result page
    // is drawn.
    vi.useRealTimers()
    await drawn(RESULT)
    expect(topPage().textContent).toContain('您已提交成功')
    // The result page is pushed here, not put in place of the photo page as happens on the choice
    // page.
    expect(getCurrentPages().map((p) => p.path)).toEqual([PAGES[kind], RESULT])
  })

  it.each(['designer', 'company'] as ApplyKindKey[])('%s: a refusal shows its words and keeps the page for another try', async (kind) => {
    harness().server.override(ACTS[kind], () => ({ code: 0, msg: '您的申请正在审核中，请耐心等待', data: '' }))
    await open(kind)
    await upload(...TILES[kind])
    await tap(button(kind))
    expect(toasts()).toEqual(['您的申请正在审核中，请耐心等待'])
    expect(pictures('设计效果图')).toHaveLength(1)
    // With the refusal lifted, the same tap must send again without new uploads. A page that
    // stayed locked after a refused application would fail here.
    harness().server.override(ACTS[kind], null)
    await tap(button(kind))
    expect(toasts().at(-1)).toBe('提交成功')
  })
})

describe('the server takes one application', () => {
  it('a member whose application waits may not start another, nor send a second', async () => {
    await open('feng')
    await upload('门面照片', '服务案例图')
    await tap('申请提交')
    expect(toasts()).toEqual(['提交成功'])
    // Sent straight to the server, past any page. The token has to belong to the member that
    // open() logged in, because the waiting application is looked up for that member.
    const check = await harness().server.handle([['act', 'turn_server_check'], ['token', 'tk7-test']])
    expect(check.body).toMatchObject({ code: 2 })
    // Repeats the very form the page posted, so the refusal comes from the server's own rule and
    // not from the lock in the page.
    const again = await harness().server.handle(posted('feng')[0])
    expect(again.body).toMatchObject({ code: 0, msg: '您的申请正在审核中，请耐心等待' })
  })

  it('an application without its pictures or ID data is refused', async () => {
    // loginAs returns the token, which is used in place. A card number consisting of the word
    // "undefined" must count as missing, and no picture is included either.
    const bare = await harness().server.handle([['act', 'turn_supervisor'], ['token', loginAs(7)], ['card_name', '林小木'], ['card_number', 'undefined']])
    expect(bare.body).toMatchObject({ code: 0, msg: '请完善申请资料' })
  })
})

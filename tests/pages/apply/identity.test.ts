/*
 * Exercises the first step of an application: agreement tick, ID card check, form rules, photos,
 * and the hand-over to the next page. The order is fixed: without the tick nothing is sent, and
 * the form rules run only after the card check has passed. The collected record travels as JSON in
 * the obj query, which readApplyRecord turns back into an object. The ID number test and that
 * reader are also checked on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { harness, mountPage, settle, topPage } from '../../harness'
import { getCurrentPages, navigateBack, parseUrl } from '@/platform/navigation'
import { isIdCardNumber } from '@/utils/idCard'
import { APPLY_KINDS, readApplyRecord, type ApplyKindKey } from '@/composables/applyKinds'
import { byRole, coverWhileUploading, drawn, registerForm, sent, tap, toasts, type } from './ui'

/**
 * Without a leading slash, as drawn and the page stack use it; mountPage gets the slash added.
 */
const I = 'pages/my/applyServiceProvider/identityAuthentication/'
const GOOD = { name: '林小木', number: '350524199001011238' }

beforeEach(registerForm)
afterEach(() => vi.useRealTimers())

/**
 * Keys are the placeholders of the inputs, typed in the order written.
 */
async function fill(values: Record<string, string>): Promise<void> {
  for (const [placeholder, v] of Object.entries(values)) await type(placeholder, v)
}
/**
 * Leads from a page path to its kind, whose nextPage is the address expected after the step.
 */
const kindOf: Record<string, ApplyKindKey> = { company: 'company', 'houseKeeping/houseBasic': 'house', 'fengShui/fengBasic': 'feng' }
const tick = () => tap('同意入驻协议', 'checkbox')
const photos = async () => {
  await tap('身份证人像面')
  await tap('身份证国徽面')
  await settle()
}

describe('the identity step', () => {
  it('without the tick only asks for it and sends nothing', async () => {
    await mountPage('/' + I + 'stylist')
    await tap('下一步')
    expect(toasts()).toEqual(['请先勾选同意入驻协议哦~'])
    expect(sent('identity_card')).toEqual([])
  })

  // The inputs stay empty on purpose. Had the form rules run, they would have added a toast of
  // their own, so the exact list shows that they did not. An unknown res such as 9 stops the step
  // silently.
  it.each([
    [{ code: 400, message: 'x' }, '身份证号错误~'],
    [{ code: 2 }, '请输入有效身份证号码~'],
    [{ code: 0, result: { res: 2 } }, '身份证信息不一致~'],
    [{ code: 0, result: { res: 9 } }, undefined],
  ])('the check answering %j shows %s and the form rules do not run', async (body, words) => {
    // This reply is given as status and body, because its content differs in shape from the usual
    // code, msg and data.
    harness().server.override('identity_card', () => ({ status: 200, body }))
    await mountPage('/' + I + 'stylist')
    await tick()
    await tap('下一步')
    expect(sent('identity_card')).toEqual([expect.objectContaining({ card_name: '', card_number: '' })])
    expect(toasts()).toEqual(words ? [words] : [])
  })

  // Each round fills one gap and expects the next message. Earlier toasts stay in the list, hence
  // at(-1).
  it('after a passing check: the display name, then the portrait side, then the emblem side are asked for', async () => {
    await mountPage('/' + I + 'stylist')
    await tick()
    await fill({ 请输入身份证的姓名: GOOD.name, 请输入身份证号: GOOD.number })
    await tap('下一步')
    expect(toasts().at(-1)).toBe('请输入昵称')
    await fill({ '请输入昵称(作为此应用的显示用名)': '小木' })
    await tap('下一步')
    expect(toasts().at(-1)).toBe('请添加身份证人像面')
    await tap('身份证人像面')
    await settle()
    await tap('下一步')
    expect(toasts().at(-1)).toBe('请添加身份证国徽面')
  })

  it('hands the designer record to step two in obj, with the photo addresses under their keys', async () => {
    await mountPage('/' + I + 'stylist')
    await tick()
    await fill({ 请输入身份证的姓名: GOOD.name, '请输入昵称(作为此应用的显示用名)': '小木', 请输入身份证号: GOOD.number })
    await photos()
    await tap('下一步')
    await drawn(I + 'designerInfo')
    const top = getCurrentPages().at(-1)!
    const rec = readApplyRecord(top.query.obj)
    // The exact key set shows that nothing else, such as the tick, slips into the record. Sorting
    // makes the order irrelevant.
    expect(Object.keys(rec).sort()).toEqual(['card_back', 'card_front', 'identity', 'name', 'nickname'])
    expect(rec).toMatchObject({ name: GOOD.name, nickname: '小木', identity: GOOD.number })
    // Accepts a full address or a rooted path, so a local blob: or data: preview would fail.
    expect(String(rec.card_front)).toMatch(/^http|^\//)
  })

  // Each kind stores the two photos under its own keys, and later steps depend on those names. The
  // sex is not tapped anywhere in the test, so the expected values are what the pages start with.
  it.each([
    ['company', '请输入公司名称', 'filecontent', 'fileImg', undefined],
    ['houseKeeping/houseBasic', '请输入身份证的姓名', 'photoFrontImg', 'photoReverseImg', { sexStyle: '女', sexNum: 2 }],
    ['fengShui/fengBasic', '请输入身份证的姓名', 'photoFront', 'photoBack', { sexStyle: '男', sexNum: 1 }],
  ])('%s: its own photo keys and sex', async (page, firstField, frontKey, backKey, sex) => {
    await mountPage('/' + I + page)
    await tick()
    // A business has no nickname: name holds the company, and the ID card's owner goes to
    // legalPerson.
    const business = firstField === '请输入公司名称'
    await fill(
      business
        ? { 请输入公司名称: '栖木装饰', 请输入法人姓名: GOOD.name, 请输入身份证号: GOOD.number }
        : { 请输入身份证的姓名: GOOD.name, '请输入昵称(作为此应用的显示用名)': '小木', 请输入身份证号: GOOD.number },
    )
    await photos()
    await tap('下一步')
    await settle()
    // the service data steps of these kinds are not built here: read what was asked to open
    const asked = parseUrl(harness().navigations.at(-1)!.url)
    // The parsed path has lost its leading slash while nextPage keeps one, so it is put back for
    // the comparison.
    expect('/' + asked.path).toBe(APPLY_KINDS[kindOf[page]].nextPage)
    const rec = readApplyRecord(asked.query.obj)
    expect(rec[frontKey]).toBeTruthy()
    expect(rec[backKey]).toBeTruthy()
    if (sex) expect(rec).toMatchObject(sex)
    if (business) expect(rec).toMatchObject({ name: '栖木装饰', legalPerson: GOOD.name })
  })

  it('the merchant check compares the legal person; an empty shop name then asks for the company name', async () => {
    await mountPage('/pages/my/applyMaterialsMerchant/applyMaterialsMerchant')
    await tick()
    await fill({ 请输入法人姓名: GOOD.name, 请输入身份证号: GOOD.number })
    await tap('申请提交')
    // card_name must be the legal person, since the shop name does not belong to the ID card. The
    // check passes here although the shop name is still empty.
    expect(sent('identity_card').at(-1)).toMatchObject({ card_name: GOOD.name, card_number: GOOD.number })
    expect(toasts().at(-1)).toBe('请输入公司名称')
  })

  it.each([
    ['the merchant', '/pages/my/applyMaterialsMerchant/applyMaterialsMerchant', true],
    ['the designer', '/' + I + 'stylist', false],
  ])('%s (%s): only the merchant page is covered while an ID photo travels', async (_n, page, covers) => {
    await mountPage(page)
    expect(await coverWhileUploading('身份证人像面')).toEqual({ during: covers, after: false, shown: true })
  })

  it('the agreement link opens the agreement; coming back leaves the tick unset', async () => {
    await mountPage('/' + I + 'serviceStaff')
    byRole('link', '《栖木家园师傅入驻协议》').click()
    await drawn(I + 'checkin')
    const text = topPage().querySelector('article')?.textContent ?? ''
    expect(text.startsWith('栖木家园师傅入驻协议')).toBe(true)
    expect(text).toContain('乙方：在栖木家园平台注册')
    await navigateBack()
    await settle()
    // The box is not ticked before the link is opened, so this shows that reading the agreement
    // does not count as agreeing.
    expect(byRole('checkbox', '同意入驻协议').getAttribute('aria-checked')).toBe('false')
  })
})

describe('the resident ID number test', () => {
  // The last character is a check digit over the first seventeen. For the first row the weighted
  // sum is 224, 224 mod 11 is 4, and remainder 4 stands for 8, so the same number ending in 9
  // fails. Remainder 2 stands for X, accepted in either case.
  it.each([
    ['350524199001011238', true],
    ['35010219850612345X', true],
    ['35010219850612345x', true],
    ['350524199001011239', false],
    ['350524199002301238', false],
    ['35052419900101123', false],
    ['050524199001011238', false],
  ])('%s → %s', (n, ok) => expect(isIdCardNumber(n)).toBe(ok))
})

describe('a record handed in obj', () => {
  // Only texts and numbers survive, so the nested bad entry is dropped. Broken JSON, an array and
  // a missing value each give an empty record instead of an error.
  it.each([
    [encodeURIComponent(JSON.stringify({ name: '林', n: 3, bad: { x: 1 } })), { name: '林', n: 3 }],
    ['%7Bbroken', {}],
    [encodeURIComponent('[1,2]'), {}],
    [undefined, {}],
  ])('%s reads as %j', (obj, rec) => expect(readApplyRecord(obj)).toEqual(rec))
})

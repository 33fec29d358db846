/*
 * Checks the form where a member hands in a name, an identity number and two photos. The number
 * test is tried alone first, then the page is driven from the first missing field to the stored
 * result. Submitting runs the page's own checks, the identity check, a confirmation dialog and the
 * sending, in that order, and a refusal at one step keeps the later ones from running. Success
 * also updates the stored member and, after a delay, switches tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, repliesIn, stored, topPage } from '../../harness'
import { isIdCardNumber } from '@/utils/idCard'
import { openAs, sent, tap, toasts, type } from './walletUi'

const PAGE_URL = '/pages/my/applyServiceProvider/supplyInformation'

afterEach(() => vi.useRealTimers())

async function addPhoto(label: string): Promise<void> {
  const box = [...topPage().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(label))
  // A label that matches no button is passed over silently; the missing photo then shows up in the
  // test's own expectations.
  box?.click()
  // the picked photo is uploaded
  await repliesIn()
}

async function openFilled(photos: string[] = ['身份证人像面', '身份证国徽面']): Promise<void> {
  await openAs(10, PAGE_URL)
  // Opening the page raises a toast of its own. Clearing it lets the tests compare the whole toast
  // list with what submitting says.
  harness().feedback.clear()
  await type('请输入身份证的姓名', '陈大山')
  await type('请输入身份证号', '350583199203184567')
  for (const p of photos) await addPhoto(p)
}

describe('the identity-number test', () => {
  // The last character is checked against the 17 before it. For the first number the weighted sum
  // is 379, which leaves 5 when divided by 11, and 5 stands for the check digit 7; ending in 6 it
  // fails. A check character X is accepted in either case.
  it.each([
    ['350583199203184567', true],
    ['35010219850612345X', true],
    ['35010219850612345x', true],
    ['350583199203184566', false],
    ['350583199202304567', false],
    ['35058319920318456', false],
    ['', false],
  ])('%j is %s', (n, ok) => {
    expect(isIdCardNumber(n)).toBe(ok)
  })
})

describe('completing the identity data', () => {
  it('asks for the data when it opens', async () => {
    await openAs(10, PAGE_URL)
    expect(toasts()).toEqual(['请完善个人信息~'])
  })

  // Each row gets one check further than the row before: name, number present, number valid,
  // portrait side, emblem side. Only the first failure is told.
  it.each([
    ['', '350583199203184567', [], '请输入姓名'],
    ['陈大山', '', [], '请输入身份证号'],
    ['陈大山', '350583199203184566', [], '身份证号不正确'],
    ['陈大山', '350583199203184567', [], '请添加身份证人像面'],
    ['陈大山', '350583199203184567', ['身份证人像面'], '请添加身份证国徽面'],
  ])('name %j, number %j, photos %j: "%s", nothing checked', async (name, number, photos, text) => {
    await openAs(10, PAGE_URL)
    harness().feedback.clear()
    await type('请输入身份证的姓名', name)
    await type('请输入身份证号', number)
    for (const p of photos) await addPhoto(p)
    await tap('提交信息')
    expect(toasts()).toEqual([text])
    expect(sent('identity_card')).toEqual([])
  })

  it('an identity refusal stops before the dialog', async () => {
    harness().server.override('identity_card', () => ({ status: 200, body: { code: 400, message: 'x' } }))
    await openFilled()
    await tap('提交信息')
    // The server's "x" is not shown: this page has its own fixed text for the refusal.
    expect(toasts()).toEqual(['身份证号错误~'])
    expect(harness().feedback.modals).toEqual([])
  })

  it('"再次核实" sends nothing and keeps the inputs', async () => {
    await openFilled()
    // The queued false answers the next dialog as if its cancel button had been tapped.
    harness().feedback.modalAnswers.push(false)
    await tap('提交信息')
    expect(harness().feedback.modals[0]).toMatchObject({ content: '是否提交', cancelText: '再次核实', confirmText: '确认提交' })
    expect(sent('supplement_identity_card')).toEqual([])
    expect(topPage().querySelector<HTMLInputElement>('input[placeholder="请输入身份证号"]')?.value).toBe('350583199203184567')
  })

  it('sends both photo addresses, marks the stored member complete and switches to the my tab', async () => {
    await openFilled()
    // Fake timers start after the photo uploads, which need real waits, and before the tap that
    // starts the delayed tab switch.
    vi.useFakeTimers()
    await tap('提交信息')
    const [form] = sent('supplement_identity_card')
    expect(form).toMatchObject({ card_name: '陈大山', card_number: '350583199203184567' })
    expect(form.card_front).toMatch(/^\/media\//)
    expect(form.card_back).toMatch(/^\/media\//)
    expect(toasts()).toEqual(['提交成功~'])
    // The stored member is changed in place of being rewritten: the status becomes 1 while id,
    // nickname and mobile stay.
    const user = stored<Record<string, unknown>>('userInfo') as Record<string, unknown>
    expect(user).toMatchObject({ id: 10, identity_status: 1, nickname: '老陈装修队', mobile: '13800000004' })
    // inert through the wait before the tab switch
    await vi.advanceTimersByTimeAsync(600)
    // This tap falls 600 ms into the wait. The counts of one below show that it starts no second
    // submission, and the remaining 400 ms bring the switch.
    await tap('提交信息')
    expect(sent('identity_card')).toHaveLength(1)
    expect(harness().feedback.modals).toHaveLength(1)
    expect(sent('supplement_identity_card')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(400)
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/personalCenter/my' })
  })

  it('a refused supplement shows the server\'s words and leaves the stored member as it was', async () => {
    harness().server.override('supplement_identity_card', () => ({ code: 0, msg: '资料审核中' }))
    await openFilled()
    await tap('提交信息')
    expect(toasts()).toEqual(['资料审核中'])
    // The status is still 2, so the stored member is not marked before the server accepts.
    expect((stored<Record<string, unknown>>('userInfo') as Record<string, unknown>).identity_status).toBe(2)
  })
})

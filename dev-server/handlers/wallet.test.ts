/*
 * Exercises the red-packet withdrawal rules by passing forms straight to `standIn.handle`, with no
 * HTTP in between, and reads the effect back through the balance that `my_information` answers.
 * Sessions and wallets live in the one shared `standIn`, so it is reset before each test. A
 * successful withdrawal needs the real-name check to have passed first, which is why that form is
 * sent ahead of it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../server'

/**
 * Plants the session directly in the state, so no login form is needed. The token depends only on
 * the member id, so repeated calls rewrite the same entry.
 */
function tokenOf(memberId: number): string {
  const token = `tk${memberId}-wallet`
  standIn.state.sessions.set(token, memberId)
  return token
}
async function send(fields: Record<string, string>) {
  const a = await standIn.handle(Object.entries(fields))
  return a.body as { code: number; data: unknown; msg: string }
}
const balance = async (id: number) => ((await send({ act: 'my_information', token: tokenOf(id) })).data as { red_packet: string }).red_packet

beforeEach(() => standIn.reset())

describe('stand-in: red-packet withdrawals', () => {
  const card = { bank_card_num: '6222020200123456789', bank_name: '中国工商银行', bring_holder: '木子' }

  it.each([
    ['50', '提现需为一百的整数'],
    ['100.0', '请输入提现金额'],
    ['0', '提现需为一百的整数'],
    ['400', '红包余额不足'],
  ])('%s is refused with "%s" and the balance stays', async (money, msg) => {
    await send({ act: 'real_name_authentication', token: tokenOf(8), card_name: '木子', card_number: '35010219850612345X' })
    expect(await send({ act: 'moeny_bring', token: tokenOf(8), bring_money: money, ...card })).toMatchObject({ code: 2, msg })
    expect(await balance(8)).toBe('350.50')
  })

  it('takes a withdrawal only to the member\'s own card', async () => {
    await send({ act: 'real_name_authentication', token: tokenOf(8), card_name: '木子', card_number: '35010219850612345X' })
    expect(await send({ act: 'moeny_bring', token: tokenOf(8), bring_money: '100', ...card, bank_card_num: '6222000000000000' })).toMatchObject({ code: 2 })
    expect(await send({ act: 'moeny_bring', token: tokenOf(8), bring_money: '100', ...card })).toMatchObject({ code: 1 })
    // 350.50 less the one accepted 100; the attempt with the foreign card took nothing.
    expect(await balance(8)).toBe('250.50')
  })

  it('a red packet from the points shop lands in the balance', async () => {
    const before = Number(await balance(7))
    const r = await send({ act: 'get_owner_red_packet', token: tokenOf(7), uid: '7' })
    expect(r.code).toBe(1)
    expect(Number(await balance(7))).toBeCloseTo(before + Number(r.data))
  })
})

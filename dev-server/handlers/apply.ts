// Provider and merchant applications: the real-name check (simulated
// against a few known people), and the lists the application forms choose from.
import data from '../fixtures/apply.json'
import type { Ctx, HandlerTable, HttpReply } from '../types'
import { ok } from './common'

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

function wellFormed(number: string): boolean {
  if (!/^[1-9]\d{16}[\dX]$/.test(number)) return false
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(number[i]), 0)
  return '10X98765432'[sum % 11] === number[17]
}

/** The check's reply lies outside the envelope: code 2 no valid number, code 0 with res 1 (match) or 2. */
function identityReply(ctx: Ctx): HttpReply {
  const name = (ctx.form.card_name ?? '').trim()
  const number = (ctx.form.card_number ?? '').trim().toUpperCase()
  if (!number) return { status: 200, body: { code: 400, message: '参数错误' } }
  if (!wellFormed(number)) return { status: 200, body: { code: 2, message: '身份证号码格式错误' } }
  const res = data.people.some((p) => p.number === number && p.name === name) ? 1 : 2
  return { status: 200, body: { code: 0, result: { res, description: res === 1 ? '一致' : '不一致' } } }
}

const types = data.types as Record<string, Array<{ id: number; tag: string }>>

export const applyHandlers: HandlerTable = {
  identity_card: identityReply,
  cleaning_skill: () => ok(data.cleaningSkills),
  business_data: () => ok(data.shopTypes),
  servercate_data: () => ok(data.categories),
  servercate_data_type: (ctx) => ok(types[ctx.form.cate_id ?? ''] ?? []),
}

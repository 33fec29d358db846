// The member's address book: one default at most; a new or edited default clears the others.
import type { Ctx, HandlerTable, Member } from '../types'
import { fail, ok } from './common'
import { shopOrderState, type StoredAddress } from './cart'

/**
 * The empty string stands for an address without a tag.
 */
const TAGS = new Set(['家', '公司', '学校', ''])
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Returns the stored array itself, creating it on first use, so a push or splice by a handler
 * changes the saved book.
 */
function book(ctx: Ctx, m: Member): StoredAddress[] {
  const s = shopOrderState(ctx.state)
  if (!s.addresses.has(m.id)) s.addresses.set(m.id, [])
  return s.addresses.get(m.id)!
}

/** The fields of a saved address, or the reason they are refused. */
function fieldsOf(ctx: Ctx): Omit<StoredAddress, 'id'> | string {
  const f = ctx.form
  const name = (f.name ?? '').trim()
  if (!name) return '请填写收货人'
  if (!MOBILE.test(f.mobile ?? '')) return '手机号码格式不正确'
  if (!(f.region ?? '').trim() || !(f.delivery_address ?? '').trim()) return '请填写完整的收货地址'
  const tag = f.tag ?? ''
  // An unknown tag is stored as empty rather than refused. Only the text '1' makes a default; a
  // missing or different type becomes 2.
  return { name, mobile: f.mobile, region: f.region, delivery_address: f.delivery_address, tag: TAGS.has(tag) ? tag : '', type: f.type === '1' ? 1 : 2 }
}

/**
 * Form values are text, so ids are compared as strings. The search covers the member's own book,
 * so another member's address id finds nothing.
 */
function own(ctx: Ctx, m: Member): StoredAddress | undefined {
  return book(ctx, m).find((a) => String(a.id) === ctx.form.addid)
}

/**
 * Rows are compared by identity, so chosen must be the object held in rows. When chosen has type 2
 * nothing changes, and a book may have no default at all.
 */
function keepOneDefault(rows: StoredAddress[], chosen: StoredAddress): void {
  if (chosen.type === 1) for (const a of rows) if (a !== chosen) a.type = 2
}

export const addressHandlers: HandlerTable = {
  look_location: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    return ok(book(ctx, ctx.user))
  },
  add_location: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const f = fieldsOf(ctx)
    if (typeof f === 'string') return fail(f)
    const rows = book(ctx, ctx.user)
    const added = { id: ctx.state.nextId++, ...f }
    rows.push(added)
    keepOneDefault(rows, added)
    return ok('', '添加成功')
  },
  acquire_location: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const a = own(ctx, ctx.user)
    return a ? ok(a) : fail('地址不存在')
  },
  edit_location: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const a = own(ctx, ctx.user)
    if (!a) return fail('地址不存在')
    // Validation comes before the assignment, so a refused edit leaves the saved row untouched.
    const f = fieldsOf(ctx)
    if (typeof f === 'string') return fail(f)
    // The fields carry no id, so the address keeps its own.
    Object.assign(a, f)
    keepOneDefault(book(ctx, ctx.user), a)
    return ok('', '修改成功')
  },
  del_location: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const rows = book(ctx, ctx.user)
    const i = rows.findIndex((a) => String(a.id) === ctx.form.addid)
    if (i < 0) return fail('地址不存在')
    rows.splice(i, 1)
    return ok('', '删除成功')
  },
}

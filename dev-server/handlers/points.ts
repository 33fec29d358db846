// Points: the daily sign-in, the task lists with each member's progress, the points history, the
// exchange shop (red packets, coupons, goods), the exchange records and the member's coupons.
// Balances live in the account summary (handlers/app.ts); points are whole numbers, red-packet money
// is kept in whole cents and answered in yuan.
import data from '../fixtures/points.json'
import { areaState } from '../state'
import type { Ctx, HandlerTable, Member, Reply, State } from '../types'
import { accountOf, taskTimes } from './app'
import { fail, login, ok, page } from './common'
import { grantRedPacket } from './wallet'

/**
 * One shape serves three kinds of item, told apart by show_type: 1 is a red packet, 2 a coupon, 3
 * goods. The optional fields depend on the kind: lx splits the red packets, the money and validity
 * fields are copied into a coupon, and stock is read for goods.
 */
interface Item {
  id: number
  show_type: number
  lx?: number
  name?: string
  subject?: string
  img: string
  coin: number
  price?: string
  stock?: number
  money?: string
  money_valid?: string
  valid_start_time?: string
  valid_end_time?: string
  description?: string
}

interface Line {
  remark: string
  addtime: number
  points: number
}

interface Exchange {
  name: string
  addtime: string
  points: number
  address?: string
}

interface PointsArea {
  /** member id -> the day (YYYY-MM-DD) of the last sign-in */
  signed: Map<number, string>
  /** member id -> points lines, newest first */
  history: Map<number, Line[]>
  /** member id -> exchange records, newest first */
  exchanges: Map<number, Exchange[]>
  coupons: Map<number, Array<Record<string, unknown>>>
  /** member id -> coupon item id -> times exchanged */
  couponTimes: Map<number, Map<number, number>>
  /**
   * Items are kept per state, not read from the fixture, because exchanging goods lowers their
   * stock.
   */
  items: Item[]
  nextCoupon: number
}

/**
 * toISOString gives UTC, so a new sign-in day begins at 00:00 UTC whatever the server's own time
 * zone is.
 */
const day = (d: Date) => d.toISOString().slice(0, 10)
const DAY_S = 86400

function area(state: State): PointsArea {
  return areaState(state, 'points', () => {
    const now = Math.floor(Date.now() / 1000)
    const history = new Map<number, Line[]>()
    for (const [id, count] of Object.entries(data.history_count)) {
      const remarks = data.history_remarks
      history.set(
        Number(id),
        Array.from({ length: count }, (_, i) => ({ remark: remarks[i % remarks.length]!, addtime: now - (i + 1) * DAY_S, points: i % 6 === 0 ? 10 : 5 })),
      )
    }
    // Records lie three days apart and their points cycle through 100 to 500: record 0 is 3 days
    // old with 100, record 4 is 15 days old with 500, record 5 starts again at 100.
    const exchanges = new Map<number, Exchange[]>()
    for (const [id, count] of Object.entries(data.records_count)) {
      const names = data.record_names
      exchanges.set(
        Number(id),
        Array.from({ length: count }, (_, i) => ({ name: names[i % names.length]!, addtime: day(new Date((now - (i + 1) * 3 * DAY_S) * 1000)), points: 100 + (i % 5) * 100 })),
      )
    }
    // Object.entries yields text keys, while lookups use the numeric member id, hence Number(id).
    // The clones keep later changes (new coupons, lowered stock) out of the imported fixture,
    // which would otherwise carry them into the next state built from it.
    const coupons = new Map(Object.entries(data.coupons).map(([id, rows]) => [Number(id), structuredClone(rows) as Array<Record<string, unknown>>]))
    return { signed: new Map(), history, exchanges, coupons, couponTimes: new Map(), items: structuredClone(data.items) as Item[], nextCoupon: 9800 }
  })
}

/** The points lines and exchange records the stand-in keeps (tests read them). */
export function pointsHistory(state: State, memberId: number): Line[] {
  return area(state).history.get(memberId) ?? []
}
export function exchangeRecords(state: State, memberId: number): Exchange[] {
  return area(state).exchanges.get(memberId) ?? []
}

/** A line of the member's points history, newest first (signed: spent points are negative). */
export function addLine(state: State, memberId: number, remark: string, points: number): void {
  const a = area(state)
  // A member without history gets a new array here, which is why the list is set back into the map
  // below; without that the first line would be lost.
  const lines = a.history.get(memberId) ?? []
  lines.unshift({ remark, addtime: Math.floor(Date.now() / 1000), points })
  a.history.set(memberId, lines)
}

function addExchange(state: State, memberId: number, e: Exchange): void {
  const a = area(state)
  const rows = a.exchanges.get(memberId) ?? []
  rows.unshift(e)
  a.exchanges.set(memberId, rows)
}

/**
 * Adds the member's progress to the task definitions. finish_status becomes 1 only for a one-off
 * task done at least once; a daily task stays 0 however often it was done, and finish_num carries
 * its count. Without a login the count is 0. An option_belong in the definition wins over the one
 * chosen by member type.
 */
function taskRows(state: State, member: Member | undefined, defs: Array<Record<string, unknown>>, daily: boolean) {
  return defs.map((d) => {
    const times = member ? taskTimes(state, member.id, Number(d.id)) : 0
    return {
      ...d,
      option_belong: d.option_belong ?? (member?.type === 3 ? 2 : 1),
      finish_num: times,
      finish_status: !daily && times > 0 ? 1 : 0,
    }
  })
}

/**
 * Ids are compared as text because the form sends text. Items of any kind are found, so callers
 * must check show_type themselves.
 */
const itemOf = (state: State, id: unknown) => area(state).items.find((i) => String(i.id) === String(id))

/** Takes points (or experience) for an exchange; the refusal's words when the balance is short. */
function spend(state: State, member: Member, amount: number, experience = false): string | null {
  // The balance is changed in place and nothing here gives it back, so a caller must make its
  // other checks (limit, stock, address) before calling. A balance equal to the amount is enough:
  // 500 for 500 leaves 0.
  const s = accountOf(state, member.id)
  if (!s) return '账户不存在'
  const have = experience ? s.experience : s.integral
  if (have < amount) return experience ? '您的经验值不足' : '您的积分不足'
  if (experience) s.experience -= amount
  else s.integral -= amount
  return null
}

/** A red packet: the item is the first of its kind that the member's balance covers. */
function packet(kind: 'owner' | 'server2' | 'server3') {
  return (ctx: Ctx): Reply => {
    const member = ctx.user
    if (!member) return fail('请先登录', 2)
    // The 'owner' kind ignores lx and considers every red packet; the two server kinds see only
    // the items with their own lx.
    const lx = kind === 'server3' ? 3 : 2
    const items = area(ctx.state).items.filter((i) => i.show_type === 1 && (kind === 'owner' || i.lx === lx))
    const s = accountOf(ctx.state, member.id)
    const experience = kind === 'server2'
    // The server2 kind pays a flat 3000 experience whatever the item's coin says, so with enough
    // experience it gets the first matching item.
    const cost = (i: Item) => (experience ? 3000 : i.coin)
    // First means list order, not the dearest affordable item. A missing account matches nothing
    // and ends in the same refusal as a short balance.
    const item = items.find((i) => s && (experience ? s.experience : s.integral) >= cost(i))
    if (!item) return fail(experience ? '您的经验值不足' : '您的积分不足', 2)
    const refused = spend(ctx.state, member, cost(item), experience)
    if (refused) return fail(refused, 2)
    const yuan = (data.packets as Record<string, string>)[String(item.id)] ?? '1'
    if (s) {
      // Both amounts are rounded to whole cents before adding, since 19.99 * 100 is slightly below
      // 1999 in floating point. For example, 12.30 plus 1.5 is 1230 + 150 = 1380 cents, written
      // back as "13.80"; the padding keeps 1305 cents as "13.05".
      const cents = Math.round(Number(s.money) * 100) + Math.round(Number(yuan) * 100)
      s.money = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
    }
    // Experience is not points, so the server2 kind leaves no line in the points history. The
    // exchange record below is written for every kind and then holds the 3000 in its points field.
    if (!experience) addLine(ctx.state, member.id, `兑换${item.name}`, -cost(item))
    // the packet lands in the red-packet balance that can be withdrawn
    grantRedPacket(ctx.state, member, Math.round(Number(yuan) * 100), `兑换${item.name ?? '红包'}`)
    addExchange(ctx.state, member.id, { name: item.name ?? '', addtime: day(new Date()), points: cost(item) })
    return ok(Number(yuan), '兑换成功')
  }
}

export const pointsHandlers: HandlerTable = {
  my_integral: login((ctx) => {
    const member = ctx.user!
    const a = area(ctx.state)
    const s = accountOf(ctx.state, member.id)
    if (!s) return fail('账户不存在')
    // Only the last signed day is stored, so comparing it with today is enough to allow one
    // sign-in a day. The day is set before the rewards are added.
    if (a.signed.get(member.id) === day(new Date())) return fail('今天已经签到了哦~')
    a.signed.set(member.id, day(new Date()))
    s.sign_days += 1
    s.integral_status = 1
    // Members of type 3 earn experience instead of points, and so get no history line.
    if (member.type === 3) s.experience += 10
    else {
      s.integral += 10
      addLine(ctx.state, member.id, '每日签到', 10)
    }
    return ok({ integral: s.integral, experience: s.experience }, member.type === 3 ? '签到成功，经验+10' : '签到成功，积分+10')
  }),

  new_task_show: (ctx) => {
    // A visitor without a login sees the tasks of type 1; a type with no list in the fixture gets
    // an empty list.
    const type = String(ctx.user?.type ?? 1)
    const defs = (data.new_tasks as Record<string, Array<Record<string, unknown>>>)[type] ?? []
    return ok(taskRows(ctx.state, ctx.user, defs, false))
  },

  task_show: (ctx) => ok(taskRows(ctx.state, ctx.user, data.daily_tasks, true)),

  // pages of 20 by start_num alone
  integral_recode: login((ctx) => {
    // Text that is no number becomes 0. A start past the end answers an empty list as a success,
    // unlike the lists that answer with a refusal.
    const start = Number(ctx.form.start_num ?? 0) || 0
    return ok(pointsHistory(ctx.state, ctx.user!.id).slice(start, start + 20))
  }),

  // the window is start_num and a page size end_num; past the end the list says no more
  integral_pro_all: (ctx) => {
    const rows = windowOf(area(ctx.state).items, ctx)
    return rows.length ? ok(rows) : fail('没有更多了')
  },

  get_owner_red_packet: packet('owner'),
  get_server_red_packet: packet('server2'),
  exchange_server_accept_packet: packet('server3'),

  discount_can_exchange: (ctx) => {
    // gettype is 1 once the member has reached the limit for this coupon and 2 while it can still
    // be exchanged, which is also the answer without a login.
    const times = ctx.user ? area(ctx.state).couponTimes.get(ctx.user.id)?.get(Number(ctx.form.id)) ?? 0 : 0
    return ok({ gettype: times >= data.coupon_limit ? 1 : 2 })
  },

  exchange_my_discount: login((ctx) => {
    const member = ctx.user!
    const item = itemOf(ctx.state, ctx.form.id)
    if (!item || item.show_type !== 2) return fail('优惠券不存在')
    const a = area(ctx.state)
    const mine = a.couponTimes.get(member.id) ?? new Map<number, number>()
    a.couponTimes.set(member.id, mine)
    const times = mine.get(item.id) ?? 0
    // The limit is checked before spending, so a refused exchange costs nothing; the count rises
    // only after the points are taken.
    if (times >= data.coupon_limit) return fail('兑换次数已达上限')
    const refused = spend(ctx.state, member, item.coin)
    if (refused) return fail(refused)
    mine.set(item.id, times + 1)
    const coupons = a.coupons.get(member.id) ?? []
    // nextCoupon is shared by all members of the state, so no two coupons exchanged here get the
    // same id.
    coupons.unshift({ id: a.nextCoupon++, money: item.money, money_valid: item.money_valid, valid_start_time: item.valid_start_time, valid_end_time: item.valid_end_time, is_use: 1, type: '1' })
    a.coupons.set(member.id, coupons)
    addLine(ctx.state, member.id, `兑换${item.subject}`, -item.coin)
    addExchange(ctx.state, member.id, { name: item.subject ?? '', addtime: day(new Date()), points: item.coin })
    return ok('', '兑换成功')
  }),

  exchange_integral_pro: (ctx) => {
    const member = ctx.user
    if (!member) return fail('请先登录')
    const item = itemOf(ctx.state, ctx.form.pro_id)
    if (!item || item.show_type !== 3) return fail('商品不存在')
    // At least three comma-separated parts are needed and none may be blank: "a,b" and "a, ,c" are
    // both refused, while further commas in the last part do no harm.
    const parts = (ctx.form.address ?? '').split(',')
    if (parts.length < 3 || parts.some((p) => !p.trim())) return fail('请填写完整的收货信息')
    // Refuses a stock of 0 as well as an item that has no stock field.
    if (!item.stock) return fail('商品库存不足，无法兑换')
    const refused = spend(ctx.state, member, item.coin)
    if (refused) return fail(refused)
    // Stock is shared by all members and drops only once the points have been taken.
    item.stock -= 1
    addLine(ctx.state, member.id, `兑换${item.name}`, -item.coin)
    addExchange(ctx.state, member.id, { name: item.name ?? '', addtime: day(new Date()), points: item.coin, address: ctx.form.address })
    return ok('', '提交成功')
  },

  integral_pro_record: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    // The stored address is left out of the answered rows.
    const rows = windowOf(exchangeRecords(ctx.state, ctx.user.id), ctx).map(({ name, addtime, points }) => ({ name, addtime, points }))
    return rows.length ? ok(rows) : fail('没有更多了')
  },

  get_my_discount: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    // A member without coupons gets an empty list as a success, not the refusal that the records
    // list gives.
    return ok(windowOf(area(ctx.state).coupons.get(ctx.user.id) ?? [], ctx))
  },
}

/** This area's lists send `end_num` as a page size, not as the window's end. */
function windowOf<T>(rows: T[], ctx: Ctx): T[] {
  // Turns start and size into the start and end that page is given: start_num 20 with end_num 10
  // becomes 20 and 30. Missing, zero or non-numeric values fall back to start 0 and size 10. The
  // form is copied, so the caller's ctx keeps what was sent.
  const start = Number(ctx.form.start_num ?? 0) || 0
  const size = Number(ctx.form.end_num ?? 10) || 10
  return page(rows, { ...ctx, form: { ...ctx.form, start_num: String(start), end_num: String(start + size) } })
}

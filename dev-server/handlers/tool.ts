// The toolbox: the budget estimate, the material calculator and each member's tally book. Amounts
// are kept in whole cents; a tally entry is dated by the server when it is added.
import tools from '../fixtures/tools.json'
import { areaState } from '../state'
import type { Ctx, HandlerTable, State } from '../types'

/** The calculator's form field for a paint barrel's size in litres. */
const BARREL_FIELD = 'specification'
import { fail, login, ok } from './common'

/**
 * One line of a member's tally book. All members share one list, so readers must filter by
 * `member`.
 */
interface Entry {
  id: number
  member: number
  type: number
  cents: number
  remark: string
  /** YYYY-MM-DD HH:MM:SS */
  addtime: string
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time with each part padded to two digits. The list handler relies on this: it picks a
 * month by text prefix and sorts the stamps as text.
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** Whole cents of a positive amount with at most two decimals, or null. */
function cents(text: string | undefined): number | null {
  // Nine digits at most before the point keep the cents well inside the exact integers. Signs,
  // exponents and a bare '.5' do not match.
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec((text ?? '').trim())
  if (!m) return null
  // Works on the digits, since multiplying a fraction by 100 can be inexact. '12.5' gives 12 * 100
  // + 50 = 1250, as '5' is padded to '50'.
  const c = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return c > 0 ? c : null
}
/**
 * The way back from `cents`: 1205 becomes '12.05'.
 */
const yuan = (c: number) => `${Math.floor(c / 100)}.${pad(c % 100)}`

// The fixture's entries lie in the current and the last months, whenever the server starts.
function tallyState(state: State): { entries: Entry[]; nextId: number } {
  return areaState(state, 'tools', () => {
    const now = new Date()
    const entries: Entry[] = []
    for (const [member, rows] of Object.entries(tools.tally)) {
      for (const r of rows) {
        // A month below zero rolls into the year before: in January, one month ago is month -1,
        // which is December.
        const d = new Date(now.getFullYear(), now.getMonth() - r.months_ago, r.day, 10, 30, 0)
        entries.push({ id: r.id, member: Number(member), type: r.type, cents: cents(r.money) ?? 0, remark: r.remark, addtime: stamp(d) })
      }
    }
    // Tally entries count their ids here, apart from the `nextId` that other handlers share.
    return { entries, nextId: 9100 }
  })
}

/** A dimension as sent: a non-negative number, or null when empty or no number. */
function size(v: string | undefined): number | null {
  // `Number('')` is 0, so a blank field has to be caught before the conversion.
  if (v === undefined || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : null
}
const round2 = (n: number) => Math.round(n * 100) / 100

function calculate(ctx: Ctx) {
  const f = ctx.form
  if (f.type === '1') {
    const [hl, hw, bl, bw] = [size(f.house_length), size(f.house_width), size(f.brick_length), size(f.brick_width)]
    // Refuses 0 as well as null, which also keeps the division below from dividing by zero.
    if (!hl || !hw || !bl || !bw) return fail('请填写完整的房屋和地砖尺寸')
    // Floor area over tile area, times the waste factor, rounded up to whole tiles. A 5 by 4 floor
    // with 0.5 by 0.5 tiles needs 20 / 0.25 = 80 before waste.
    return ok({ consequence: Math.ceil(((hl * hw) / (bl * bw)) * tools.tile_waste) })
  }
  if (f.type === '2') {
    // Missing wall sizes count as 0, so this type answers zero amounts where the other two refuse.
    const area = (size(f.wall_length) ?? 0) * (size(f.wall_height) ?? 0)
    const thickness = size(f.wall_thickness) ?? 0
    // With `||`, a size of 0 falls back to 5 just like a missing one, so the divisor is never
    // zero.
    const barrel = size(f[BARREL_FIELD]) || 5
    const diqi = round2(area * tools.primer_litres_per_m2)
    const mianqi = round2(area * thickness * 100 * tools.topcoat_litres_per_m2_cm / 10)
    return ok({ diqi, mianqi, mianqi_tong_num: Math.ceil((diqi + mianqi) / barrel) })
  }
  if (f.type === '3') {
    const [l, h] = [size(f.wall_length), size(f.wall_height)]
    if (!l || !h) return fail('请填写完整的墙体尺寸')
    return ok({ consequence: round2(l * h * tools.wallpaper_waste) })
  }
  return fail('未知的计算类型')
}

export const toolHandlers: HandlerTable = {
  zx_yusuan: (ctx) => {
    const area = Number(ctx.form.fw_square)
    // A blank field becomes 0 and a missing one NaN; both are refused here.
    if (!Number.isFinite(area) || area <= 0 || area > 100000) return fail('请输入正确的房屋面积')
    const data: Record<string, number> = {}
    for (const [grade, r] of Object.entries(tools.budget_rates)) {
      const worker = Math.round(area * r.worker)
      const materials = Math.round(area * r.materials)
      // Adds the rounded parts, so the total matches what is shown: 10.4 and 10.4 give 10 + 10 =
      // 20, not 21.
      data[`${grade}_money`] = worker + materials
      data[`${grade}_worker_money`] = worker
      data[`${grade}_materials_money`] = materials
    }
    return ok(data)
  },

  jisuanqi: calculate,

  tally_book_list: login((ctx) => {
    const nian = ctx.form.nian ?? ''
    const yue = ctx.form.yue ?? ''
    // Both go straight into the prefix below, so the month must have two digits: '03' passes, '3'
    // is refused.
    if (!/^\d{4}$/.test(nian) || !/^(0[1-9]|1[0-2])$/.test(yue)) return fail('请选择正确的月份')
    // `filter` makes a new array, so the sort leaves the stored order untouched.
    const rows = tallyState(ctx.state)
      .entries.filter((e) => e.member === ctx.user!.id && e.addtime.startsWith(`${nian}-${yue}-`))
      .sort((a, b) => a.addtime.localeCompare(b.addtime))
    if (!rows.length) return fail('本月还没有记账哦~')
    // Summed in whole cents and formatted only at the end, so no rounding error builds up.
    const total = rows.reduce((s, e) => s + e.cents, 0)
    return ok({
      total: yuan(total),
      data_list: rows.map((e) => ({ id: e.id, type: e.type, money: yuan(e.cents), remark: e.remark, addtime: e.addtime })),
    })
  }),

  tally_book_add: login((ctx) => {
    const c = cents(ctx.form.money)
    if (c === null) return fail('请输入正确的金额')
    const type = Number(ctx.form.type)
    if (![1, 2, 3].includes(type)) return fail('请选择类型')
    const remark = ctx.form.remark ?? ''
    // Spreading counts code points, so a simple emoji is one character where `length` would say
    // two.
    if ([...remark].length > 20) return fail('备注最多20个字')
    const s = tallyState(ctx.state)
    s.entries.push({ id: s.nextId++, member: ctx.user!.id, type, cents: c, remark, addtime: stamp(new Date()) })
    return ok('', '记账成功')
  }),
}

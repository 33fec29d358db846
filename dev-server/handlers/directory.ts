// The service directory: the eight provider lists, the kinds of work, each kind's profile, reviews
// and cases, a provider's posts and a product's reviews. Providers are read from the fixtures; who
// follows whom lives with the social table.
import directory from '../fixtures/directory.json'
import type { Ctx, HandlerTable, Reply } from '../types'
import { fail, ok } from './common'
import { hasCollected, socialPosts } from './social'

type Kind = 'designer' | 'master' | 'supervisor' | 'housekeeping' | 'geomancy' | 'company' | 'installer'

interface Provider {
  uid: number
  id: number
  kind: Kind
  work: number | null
  name: string
  avatar: string
  seniority_pay: number
  average: number | null
  number: number
  create_num: number
  fans_amount: number
  juli: number
  design_fee: string
  fee_options?: string[]
  good_pic: string[]
  status: number
  is_digg: number
  styles: number[]
  scope: string
  area: string[]
  jigou_type: number
  mobile: string
  signature: string
  skills: string[]
  cate_id: string
}

export const directoryProviders = directory.providers as Provider[]
const reviews = directory.reviews as Record<string, unknown[]>
const cases = directory.cases as Record<string, unknown[]>
const productReviews = directory.product_reviews as Record<string, unknown[]>

/** The provider kind (`cate`) that the member-kind lookup answers for each kind of the directory. */
export const PROVIDER_CATES: Record<Kind, number> = {
  company: 1,
  supervisor: 2,
  designer: 3,
  master: 4,
  installer: 5,
  housekeeping: 6,
  geomancy: 7,
}

const byUid = (v: string | undefined) => directoryProviders.find((p) => String(p.uid) === String(v ?? ''))
const byId = (v: string | undefined) => directoryProviders.find((p) => String(p.id) === String(v ?? ''))

// How a list names its row fields, as the lists differ.
const serverNamed = new Set<Kind>(['master', 'housekeeping', 'company'])

function row(p: Provider, ctx: Ctx): Record<string, unknown> {
  const fans = p.fans_amount + (ctx.user && hasCollected(ctx.state, ctx.user.id, 3, p.uid) ? 1 : 0)
  const r: Record<string, unknown> = {
    uid: p.uid,
    seniority_pay: p.seniority_pay,
    average: p.average,
    create_num: p.create_num,
    juli: p.juli,
    status: p.status,
    is_digg: p.is_digg,
    good_pic: p.kind === 'company' && p.good_pic.length === 0 ? '' : p.good_pic,
  }
  if (serverNamed.has(p.kind)) Object.assign(r, { avatars: p.avatar, server_name: p.name })
  else Object.assign(r, { avatar: p.avatar, nickname: p.name })
  if (p.kind === 'designer') r.comment_num = p.number
  else r.number = p.number
  if (p.kind === 'company') r.fans = fans
  else r.fans_amount = fans
  if (p.kind === 'designer' || p.kind === 'geomancy') r.design_fee = p.design_fee
  return r
}

const SORTS: Record<string, (a: Provider, b: Provider) => number> = {
  good: (a, b) => (b.average ?? 0) - (a.average ?? 0),
  works: (a, b) => b.create_num - a.create_num,
  fans: (a, b) => b.fans_amount - a.fans_amount,
  near: (a, b) => a.juli - b.juli,
}

/** Sort values of each list: which number means which order. */
const SORT_CODES: Record<string, Record<string, keyof typeof SORTS>> = {
  designers: { '2': 'good', '3': 'works', '4': 'fans', '5': 'near' },
  workers: { '2': 'good', '4': 'fans', '5': 'near' },
  services: { '2': 'good', '3': 'fans', '4': 'near' },
  companies: { '2': 'good', '3': 'works', '4': 'fans', '5': 'near' },
}

function directoryList(kind: Kind, sorts: keyof typeof SORT_CODES, sortField: 'overall' | 'types') {
  return (ctx: Ctx): Reply => {
    const f = ctx.form
    let rows = directoryProviders.filter((p) => p.kind === kind)
    if (f.master_id !== undefined && f.master_id !== '') rows = rows.filter((p) => String(p.work) === f.master_id)
    if (f.keyword_name) rows = rows.filter((p) => p.name.includes(f.keyword_name!))
    const years = Number(f.search_age || f.seniority_pay || 0)
    if (years > 0) rows = rows.filter((p) => p.seniority_pay >= years)
    if (f.search_areae) rows = rows.filter((p) => p.area.includes(f.search_areae!))
    if (f.scope) rows = rows.filter((p) => p.scope === f.scope)
    if (f.jigou_type) rows = rows.filter((p) => String(p.jigou_type) === f.jigou_type)
    if (f.good_style && f.good_style !== '0') {
      const wanted = f.good_style.split(',').map(Number)
      rows = rows.filter((p) => wanted.some((s) => p.styles.includes(s)))
    }
    const order = SORT_CODES[sorts][f[sortField] ?? '']
    if (order) rows = [...rows].sort(SORTS[order])
    const start = Number(f.start_num ?? 0) || 0
    const end = Number(f.end_num ?? start + 10) || start + 10
    const window = rows.slice(start, end)
    // the lists end on a refusal: past the last row the server says there is no more
    if (start > 0 && window.length === 0) return fail('暂无更多数据')
    return ok(window.map((p) => row(p, ctx)))
  }
}

const MASTER_KINDS = new Set<Kind>(['master', 'housekeeping', 'installer'])

/** The profile fields every kind of provider answers with, as the viewer sees them. */
export function profileRecord(p: Provider, ctx: Ctx): Record<string, unknown> {
  const focus = !!ctx.user && hasCollected(ctx.state, ctx.user.id, 3, p.uid)
  return {
    id: p.id,
    uid: p.uid,
    server_name: p.name,
    avatar: p.avatar,
    status: p.status,
    signature: p.signature,
    attention_amount: (p.uid * 7) % 40,
    fans_amount: p.fans_amount + (focus ? 1 : 0),
    is_focus: focus ? '1' : '2',
    average: p.average ?? '',
    mobile: p.mobile,
    service_area: p.area.join(','),
    seniority_pay: p.seniority_pay,
  }
}

function profile(kind: Kind) {
  return (ctx: Ctx): Reply => {
    const p = byUid(ctx.form.ser_id)
    if (!p || p.kind !== kind) return fail('该服务商不存在')
    const record: Record<string, unknown> = {
      ...profileRecord(p, ctx),
      cate_id: p.cate_id,
      scope: p.scope,
      master_id: MASTER_KINDS.has(kind) ? p.skills : [],
    }
    if (kind === 'designer') {
      record.design_fee = (p.fee_options ?? []).map((v, i) => ({ id: i + 1, option_value: v }))
      record.good_style = p.styles.map((s) => ({ id: s, option_value: STYLE_NAMES[s] ?? '' }))
    }
    return ok(record)
  }
}

const STYLE_NAMES: Record<number, string> = {
  5: '美式', 6: '北欧', 7: '中式', 8: '日式', 9: '法式', 10: '极简', 11: '现代',
  12: '轻奢', 13: '复古', 14: '工业风', 15: '田园风', 16: '地中海', 17: '民族风',
}

// the provider's own home page names the provider by its user id, the others by its record id
const byEither = (v: string | undefined) => byId(v) ?? byUid(v)

function reviewsOf(kind: Kind) {
  return (ctx: Ctx): Reply => {
    const p = byEither(ctx.form.server_id)
    return p && p.kind === kind ? ok(reviews[String(p.id)] ?? []) : fail('暂无评价')
  }
}

function casesOf(kind: Kind) {
  return (ctx: Ctx): Reply => {
    const p = byEither(ctx.form.ser_id ?? ctx.form.server_id)
    return p && p.kind === kind ? ok(cases[String(p.id)] ?? []) : fail('暂无案例')
  }
}

export const directoryHandlers: HandlerTable = {
  master_worker: () => ok(directory.kinds.master_worker),
  master_baojie: () => ok(directory.kinds.master_baojie),
  install_type: () => ok(directory.kinds.install_type),

  find_design: directoryList('designer', 'designers', 'overall'),
  master_find: directoryList('master', 'workers', 'types'),
  supervisor: directoryList('supervisor', 'services', 'types'),
  master_baojie_tow: directoryList('housekeeping', 'services', 'types'),
  fs_geography: directoryList('geomancy', 'services', 'types'),
  decoration_company: directoryList('company', 'companies', 'types'),
  master_install: directoryList('installer', 'workers', 'types'),

  master_worker_particulars: profile('master'),
  design_details: profile('designer'),
  supervisor_details: profile('supervisor'),
  install_particulars: profile('installer'),
  baojie_worker_particulars: profile('housekeeping'),
  fs_details: profile('geomancy'),

  master_worker_comment: reviewsOf('master'),
  design_comment: reviewsOf('designer'),
  supervisor_comment: reviewsOf('supervisor'),
  install_comment: reviewsOf('installer'),
  baojie_worker_comment: reviewsOf('housekeeping'),
  fs_supervisor_comment: reviewsOf('geomancy'),
  fitment_comment: reviewsOf('company'),

  master_worker_case: casesOf('master'),
  supervisor_case: casesOf('supervisor'),
  install_case: casesOf('installer'),
  baojie_worker_case: casesOf('housekeeping'),
  fs_supervisor_case: casesOf('geomancy'),

  // the own home pages of geomancy masters, housekeepers and masters ask by acts of their own
  fsds_details: profile('geomancy'),
  fs_comment: reviewsOf('geomancy'),
  fs_case: casesOf('geomancy'),
  jz_worker_particulars: profile('housekeeping'),
  jz_worker_comment: reviewsOf('housekeeping'),
  jz_worker_case: casesOf('housekeeping'),
  // the leading blank is the act's own: a master's cases, for the own home page
  ' master_worker_comment': casesOf('master'),

  // a provider's cases, asked for by its user id or by its record id
  design_info_all: (ctx) => {
    const key = ctx.form.uid ?? ctx.form.ser_id ?? ctx.form.server_id ?? ctx.form.id
    const p = byUid(key) ?? byId(key)
    return p ? ok(cases[String(p.id)] ?? []) : fail('暂无案例')
  },

  // a provider's posts: the fixtures' posts, as if this provider had written them
  details_dynamic_state: (ctx) => {
    const p = byUid(ctx.form.ser_id)
    if (!p) return fail('暂无动态')
    const start = Number(ctx.form.start_num ?? 0) || 0
    const end = Number(ctx.form.end_num ?? start + 10) || start + 10
    const rows = socialPosts.slice(start, end).map((r) => ({ ...r, uid: p.uid }))
    return rows.length ? ok(rows) : fail('暂无更多动态')
  },

  commodity_comment: (ctx) => ok(productReviews[String(ctx.form.pro_id ?? '')] ?? []),
}

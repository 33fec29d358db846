// The service data a provider or a decoration company gave when it applied, as their data-editing forms
// read and amend it. Each kind answers in its own shape (the designer's address as two texts, the
// master's skills as a nested list, ...); the amends keep what they are sent until the next reset.
// What the directory already knows of a provider (phone, years, served areas, scope; a company's name,
// hours, address and position) is taken from there; the amends lie over it, and the company's profile
// shows them too.
import fixture from '../fixtures/provider-data.json'
import regions from '../fixtures/region.json'
import companies from '../fixtures/companies.json'
import apply from '../fixtures/apply.json'
import type { Ctx, HandlerTable, Reply } from '../types'
import { areaState } from '../state'
import { fail, login, ok } from './common'
import { directoryProviders } from './directory'

type Stored = Record<string, unknown>
type Kind = 'company' | 'supervisor' | 'designer' | 'master' | 'housekeeping' | 'geomancy'

const KIND_OF_CATE: Record<number, Kind> = { 1: 'company', 2: 'supervisor', 3: 'designer', 4: 'master', 6: 'housekeeping', 7: 'geomancy' }
const skillNames = fixture.skillNames as Record<string, string>
const styleName = (id: unknown) => regions.styles.find((s) => String(s.id) === String(id))?.option_value ?? ''
// the designer's price options are the application's
const priceOption = (id: unknown) => apply.designerFees.find((p) => String(p.id) === String(id))

const companyFacts = companies as Record<string, { business_time: string; address: string; locationx: number; locationy: number }>
const ownRecords = fixture.records as Record<string, Stored>

/** What was amended since the last reset, by user id. */
function amended(ctx: Pick<Ctx, 'state'>): Record<string, Stored> {
  return areaState(ctx.state, 'provider-data', () => ({}) as Record<string, Stored>)
}

/** A company's amended fields, for its profile. */
export function amendedCompany(ctx: Pick<Ctx, 'state'>, uid: unknown): Stored {
  return amended(ctx)[String(uid)] ?? {}
}

/** The record of a provider as its form reads it: the directory's facts, its own, then the amends. */
function providerRecord(ctx: Pick<Ctx, 'state'>, uid: string): Stored | undefined {
  const p = directoryProviders.find((x) => String(x.uid) === uid)
  const own = ownRecords[uid]
  if (!p || !own) return undefined
  const facts: Stored = { mobile: p.mobile, seniority_pay: p.seniority_pay, service_area: p.area.join(','), scope: p.scope }
  const company = companyFacts[uid]
  if (p.kind === 'company' && company) Object.assign(facts, { server_name: p.name, ...company })
  return { ...facts, ...structuredClone(own), ...amended(ctx)[uid] }
}

const ids = (v: unknown): string[] =>
  (Array.isArray(v) ? v.map(String) : String(v ?? '').split(',')).map((s) => s.trim()).filter((s) => s !== '')

function kindOf(ctx: Ctx): Kind | undefined {
  return ctx.user && ctx.user.type === 2 ? KIND_OF_CATE[ctx.user.cate_id] : undefined
}

/** The record in the shape the kind's data act answers. */
function shaped(kind: Kind, r: Stored): Stored {
  const out: Stored = { ...r }
  if (String(r.type) !== '3') {
    delete out.credit_code
    delete out.license
  }
  if (kind === 'designer') {
    const address = String(r.address ?? '')
    const cut = address.indexOf(',')
    out.address = Array.isArray(r.address) ? r.address : cut < 0 ? [address, ''] : [address.slice(0, cut), address.slice(cut + 1)]
    out.design_fee = ids(r.design_fee).map(priceOption).filter((p) => !!p)
    out.good_style = [ids(r.good_style).map((id) => ({ id: Number(id), option_value: styleName(id) }))]
  }
  if (kind === 'master') out.master_id = [ids(r.master_id).map((id) => ({ id: Number(id), tag: skillNames[id] ?? id }))]
  if (kind === 'housekeeping') {
    out.master_id = ids(r.master_id).join(',')
    out.zwsiklls = ids(r.master_id).map((id) => ({ id: Number(id), tag: skillNames[id] ?? id }))
  }
  return out
}

function dataOf(...kinds: Kind[]) {
  return login((ctx): Reply => {
    const kind = kindOf(ctx)
    const record = providerRecord(ctx, String(ctx.user!.id))
    if (!kind || !kinds.includes(kind) || !record) return fail('暂无资料')
    return ok(shaped(kind, record))
  })
}

/** The fields each amend keeps; anything else it is sent is ignored, as a real server would. */
const AMENDS: Record<Kind, string[]> = {
  company: ['mobile', 'server_name', 'card_name', 'address', 'service_area', 'seniority_pay', 'locationx', 'locationy', 'business_time', 'scope'],
  designer: ['mobile', 'address', 'service_area', 'seniority_pay', 'design_fee', 'good_style', 'locationx', 'locationy', 'type', 'license', 'credit_code'],
  master: ['mobile', 'address', 'service_area', 'seniority_pay', 'design_fee', 'locationx', 'locationy', 'master_id', 'type', 'license', 'credit_code'],
  supervisor: ['mobile', 'address', 'service_area', 'seniority_pay', 'scope', 'locationx', 'locationy', 'type', 'license', 'credit_code', 'design_fee'],
  housekeeping: ['mobile', 'address', 'service_area', 'seniority_pay', 'design_fee', 'locationx', 'locationy', 'master_id', 'type', 'license', 'credit_code'],
  geomancy: ['mobile', 'address', 'service_area', 'seniority_pay', 'scope', 'locationx', 'locationy', 'type', 'license', 'credit_code'],
}

function amend(kind: Kind) {
  return login((ctx): Reply => {
    if (kindOf(ctx) !== kind) return fail('身份不符')
    if (!/^1\d{10}$/.test(ctx.form.mobile ?? '')) return fail('手机号码不正确')
    if (!ctx.form.address || !ctx.form.seniority_pay) return fail('资料不完整')
    const all = amended(ctx)
    const record = { ...(all[String(ctx.user!.id)] ?? {}) }
    for (const key of AMENDS[kind]) if (key in ctx.form) record[key] = ctx.form[key]
    all[String(ctx.user!.id)] = record
    return ok('', '修改成功')
  })
}

export const providerDataHandlers: HandlerTable = {
  // the company's data shares its act with the supervisor's: the member's kind tells them apart
  supervisor_information_data: dataOf('supervisor', 'company'),
  stylist_information_data: dataOf('designer'),
  master_information_data: dataOf('master'),
  fs_information_data: dataOf('geomancy'),
  jz_information_data: dataOf('housekeeping'),
  company_information_amend: amend('company'),
  stylist_information_amend: amend('designer'),
  master_information_amend: amend('master'),
  supervisor_information_amend: amend('supervisor'),
  jz_information_amend: amend('housekeeping'),
  fs_information_amend: amend('geomancy'),
}

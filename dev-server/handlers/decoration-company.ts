// A decoration company's profile: the directory's company with its part scores, business hours,
// address and position, and its distance from the position the page sent.
import companies from '../fixtures/companies.json'
import type { HandlerTable } from '../types'
import { fail, ok } from './common'
import { directoryProviders, profileRecord } from './directory'
import { amendedCompany } from './provider-data'

interface CompanyExtras {
  design: number | string
  qualification: number | string
  service: number | string
  business_time: string
  address: string
  locationx: number
  locationy: number
  /** the legal person's name */
  card_name?: string
  /** the profile's own rating, where it differs from the list's */
  average?: number | null
}

const extras = companies as Record<string, CompanyExtras>

/** km between two positions, to one decimal. */
export function distance(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2
  return Math.round(12742 * Math.asin(Math.sqrt(a)) * 10) / 10
}

export const decorationCompanyHandlers: HandlerTable = {
  fitment_details: (ctx) => {
    const p = directoryProviders.find((c) => c.kind === 'company' && String(c.uid) === ctx.form.ser_id)
    const x = extras[String(p?.uid ?? '')]
    if (!p || !x) return fail('该装修公司不存在')
    const userx = Number(ctx.form.userx)
    const usery = Number(ctx.form.usery)
    // what the company changed on its data form since the last reset
    const own = amendedCompany(ctx, p.uid)
    return ok({
      ...profileRecord(p, ctx),
      average: x.average === undefined ? (p.average ?? '') : (x.average ?? ''),
      good_pic: p.good_pic,
      design: x.design,
      qualification: x.qualification,
      service: x.service,
      business_time: x.business_time,
      card_name: x.card_name ?? '',
      address: x.address,
      locationx: x.locationx,
      locationy: x.locationy,
      // the company page shows its cover and its business licence
      cover_img: `/media/封面-${p.name}.svg`,
      license: `/media/营业执照-${p.name}.svg`,
      juli: Number.isFinite(userx) && Number.isFinite(usery) ? distance(userx, usery, x.locationx, x.locationy) : p.juli,
      ...own,
    })
  },
}

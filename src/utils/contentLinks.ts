// Where a tap on a piece of content leads, for the lists that open cases, articles and videos.
import { sameValue } from '@/utils/util'

export type Code = string | number

/** A case opens the 3D case page instead of the case page when it is a 3D case. */
export function is3dCase(row: { anli_cate?: unknown; publish_type?: unknown }): boolean {
  return sameValue(row.anli_cate, 3) || sameValue(row.publish_type, '3D')
}

export interface Case3dSource {
  id: Code
  uid?: Code
  around_link?: string
  avatar?: string
  nickname?: string
  is_collect?: Code
  collect_num?: Code
}

const enc = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/**
 * The 3D case page with its seven query keys. Every value is URI-encoded (the panorama address holds
 * "&" and "="), so the page decodes each one.
 */
export function case3dUrl(row: Case3dSource): string {
  const q: Array<[string, unknown]> = [
    ['id', row.id],
    ['uid', row.uid],
    ['url', row.around_link],
    ['avatar', row.avatar],
    ['name', row.nickname],
    ['is_collect', row.is_collect],
    ['collect_num', row.collect_num],
  ]
  return '/pages/find/case_3d/case_3d?' + q.map(([k, v]) => `${k}=${enc(v)}`).join('&')
}

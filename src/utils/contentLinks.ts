// Where a tap on a case leads: the 3D case page for panorama cases, the case page for every other one.
// Every list that shows cases opens them through here.
import { navigateTo } from '@/platform/navigation'
import { sameValue } from '@/utils/util'
import type { Code } from '@/api/records'

/** What the 3D case page needs of a case. */
export interface Case3dSource {
  id: Code
  uid?: Code | null
  around_link?: string | null
  avatar?: string | null
  nickname?: string | null
  is_collect?: Code | null
  collect_num?: Code | null
  anli_cate?: Code | null
  publish_type?: string | null
}

export const CASE_PAGE = '/pages/caseResult/caseResult'
export const CASE_3D_PAGE = '/pages/find/case_3d/case_3d'

/** A panorama case: `anli_cate` "3" or `publish_type` "3D". */
export function is3dCase(row: Pick<Case3dSource, 'anli_cate' | 'publish_type'>): boolean {
  return sameValue(row.anli_cate, '3') || sameValue(row.publish_type, '3D')
}

const text = (v: Code | null | undefined) => (v === null || v === undefined ? '' : String(v))

/** The seven keys of the 3D case page, in order. */
export function case3dQuery(row: Case3dSource): Record<string, string> {
  return {
    id: text(row.id),
    uid: text(row.uid),
    url: text(row.around_link),
    avatar: text(row.avatar),
    name: text(row.nickname),
    is_collect: text(row.is_collect),
    collect_num: text(row.collect_num),
  }
}

/**
 * The 3D page's address. Values are URI-encoded: the panorama address and the avatar hold ":", "/" and
 * maybe "?" or "&", and the page receives query values undecoded, so it decodes each one.
 */
export function case3dUrl(row: Case3dSource): string {
  const q = case3dQuery(row)
  return CASE_3D_PAGE + '?' + Object.entries(q).map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&')
}

/** Opens a case; `skipType` names the list the case page reports praise changes to. */
export function openCase(row: Case3dSource, skipType: string): Promise<boolean> {
  if (is3dCase(row)) return navigateTo(case3dUrl(row))
  return navigateTo(`${CASE_PAGE}?id=${encodeURIComponent(text(row.id))}&skipType=${skipType}`)
}

// Which page shows a member, by user type and provider kind.
import { navigateTo, redirectTo } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { commonApi } from '@/api'
import { okData, type Code } from '@/api/records'
import { isEmpty, sameValue } from '@/utils/util'
import { USER_MEMBER, USER_MERCHANT, USER_PROVIDER } from '@/utils/profile'
import { PAGE, pageUrl, type PagePath } from './paths'

export interface ProfileTarget {
  /** user type */
  type: Code | null | undefined
  /** provider kind (`user_cate_id`, `cate`) */
  cate?: Code | null
  /** the member's user id */
  id: Code
}

const PERSONAL_PAGE = PAGE.personalDetails
const PROVIDER_PAGE = PAGE.providerDetails
const COMPANY_PAGE = PAGE.companyDetails
const SHOP_PAGE = PAGE.merchantsShop
export const OWN_PAGE = PAGE.ownPage

// Provider kind -> the provider page and its `forType`. Housekeeping (6) and geomancy masters (7) have
// provider pages of their own kind, so they open there rather than nowhere.
const providerPages: Record<string, { page: PagePath; forType: number }> = {
  '1': { page: COMPANY_PAGE, forType: 4 },
  '2': { page: PROVIDER_PAGE, forType: 3 },
  '3': { page: PROVIDER_PAGE, forType: 2 },
  '4': { page: PROVIDER_PAGE, forType: 1 },
  '5': { page: PROVIDER_PAGE, forType: 5 },
  '6': { page: PROVIDER_PAGE, forType: 6 },
  '7': { page: PROVIDER_PAGE, forType: 7 },
}

/**
 * The provider pages' `forType` of a provider kind (`user_cate_id`): 1 company → 4, 2 supervisor → 3,
 * 3 designer → 2, 4 master → 1, 5 installer → 5, 6 housekeeping → 6, 7 geomancy master → 7.
 */
export function forTypeOf(cate: Code | null | undefined): number | null {
  return isEmpty(cate) ? null : (providerPages[String(cate)]?.forType ?? null)
}

/** The page (with query) that shows a member, or null when no page shows that type and kind. */
export function profileUrl(t: ProfileTarget): string | null {
  if (isEmpty(t.id)) return null
  const id = t.id
  if (sameValue(t.type, USER_MEMBER)) return pageUrl(PERSONAL_PAGE, { id })
  if (sameValue(t.type, USER_MERCHANT)) return pageUrl(SHOP_PAGE, { id })
  if (sameValue(t.type, USER_PROVIDER)) {
    const p = isEmpty(t.cate) ? undefined : providerPages[String(t.cate)]
    return p ? pageUrl(p.page, { id, forType: p.forType }) : null
  }
  return null
}

export interface SkipOptions {
  /** replace the current page instead of pushing (the video feed does so) */
  replace?: boolean
  /** the logged-in member opens their own home page instead, without a lookup */
  ownPage?: boolean
}

function open(url: string, opts: SkipOptions): Promise<boolean> {
  return opts.replace ? redirectTo(url) : navigateTo(url)
}

function storedMemberId(): unknown {
  const user: unknown = getStorageSync('userInfo')
  return typeof user === 'object' && user !== null ? (user as { id?: unknown }).id : undefined
}

/** Asks the server which type and kind a member is. Null when it does not say (other code or failure). */
export async function lookupUserType(userid: Code): Promise<{ type: Code; cate: Code } | null> {
  try {
    const data = okData(await commonApi.getUserType({ userid }))
    if (!data || isEmpty(data.type)) return null
    return { type: data.type as Code, cate: data.cate ?? '' }
  } catch {
    return null
  }
}

/**
 * Opens a member's page. Given a type and kind it opens at once; given only a user id it asks the server
 * first (`get_user_type`) and opens nothing when the server does not answer with code 1.
 * Resolves with whether a page was opened.
 */
export async function skipDetails(target: ProfileTarget | Code, opts: SkipOptions = {}): Promise<boolean> {
  const id = typeof target === 'object' ? target.id : target
  if (isEmpty(id)) return false
  if (opts.ownPage && sameValue(storedMemberId(), id)) return open(OWN_PAGE, opts)
  let t: ProfileTarget
  if (typeof target === 'object') t = target
  else {
    const found = await lookupUserType(target)
    if (!found) return false
    t = { ...found, id: target }
  }
  const url = profileUrl(t)
  return url ? open(url, opts) : false
}

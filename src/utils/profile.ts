// Member codes and the level badge their avatar wears, by user type and provider kind.
// Types and kinds come from the server as numbers or texts; they are compared by value.
import type { Code } from '@/api/records'
import { isEmpty, sameValue } from '@/utils/util'

/** User types: 1 member, 2 service provider, 3 materials merchant. */
export const USER_MEMBER = 1
export const USER_PROVIDER = 2
export const USER_MERCHANT = 3

const LEVEL_FOLDER = '/static/icon/level/'

const providerBadges: Record<string, string> = {
  '1': 'levelIcon4.png',
  '2': 'levelIcon1.png',
  '3': 'levelIcon5.png',
  '4': 'levelIcon3.png',
  '5': 'levelIcon2.png',
}

/** The level badge picture of a member by user type and provider kind. */
export function getIcon(type?: Code | null, cate?: Code | null): string {
  let name = 'levelIcon1.png'
  if (sameValue(type, USER_PROVIDER)) name = (isEmpty(cate) ? undefined : providerBadges[String(cate)]) ?? 'levelIcon1.png'
  else if (sameValue(type, USER_MERCHANT)) name = 'levelIcon2.png'
  return LEVEL_FOLDER + name
}

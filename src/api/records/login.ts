// The replies of the sign-in operations.
import type { UserInfo } from '@/store'
import { asCode, isRecord, type Code } from './read'

/** The `data` of a successful login reply; stored whole as `userInfo`. */
export interface LoginRecord extends UserInfo {
  id: Code
  token: string
}

/** One row of the rights reply (`front_end_jurisdiction`). */
export interface RightsRecord {
  name_english: string
  /** "1" granted */
  status: Code
}

/**
 * The login record of a login reply's `data`, or null when it is none: a login needs a record with a
 * non-empty token and a member id (a reply without them would store an empty login and still say
 * "登录成功！").
 */
export function readLoginRecord(data: unknown): LoginRecord | null {
  if (!isRecord(data)) return null
  const { token, id } = data
  if (typeof token !== 'string' || token === '' || asCode(id) === '') return null
  return data as LoginRecord
}

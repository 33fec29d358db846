// The replies of the sign-in operations.
import type { UserInfo } from '@/store'
import type { Code } from './read'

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

// Completing a sign-in (`getPermission`), the password rule, and the SMS proof that a password
// request carries.
//
// Every successful login of the app ends here: the member's rights are fetched, the login is stored,
// the chat connection and the push-id registration hear of it, and the app starts again on the home
// tab, or on the identity completion page for a provider whose identity data is incomplete.
import { loginApi } from '@/api'
import { okData, readLoginRecord, type RightsRecord } from '@/api/records'
import { useStore, type Permissions, type UserInfo } from '@/store'
import { $emit } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { reLaunch } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { isEmpty, sameValue } from '@/utils/util'
import { PAGE } from '@/routes/paths'

export const HOME_PAGE = PAGE.home
export const LOGIN_FAILED = '登录失败'
export const IDENTITY_COMPLETION_PAGE = PAGE.supplyInformation

/** A right is granted when its row says "1"; a later row of the same name wins; unlisted rights are absent. */
export function buildPermissions(rows: unknown): Permissions {
  const map: Permissions = {}
  if (!Array.isArray(rows)) return map
  for (const row of rows as RightsRecord[]) {
    if (row && typeof row.name_english === 'string') map[row.name_english] = sameValue(row.status, '1')
  }
  return map
}

/** Where a completed login lands. */
export function landingPage(record: UserInfo, target: string): string {
  return sameValue(record.identity_status, 2) && sameValue(record.type, 2) ? IDENTITY_COMPLETION_PAGE : target
}

/**
 * The password rule of the password pages, tested in this order: letters and digits only, then
 * 8 to 16 of them. Gives the toast text, or "" for a good password.
 */
export function passwordProblem(password: string): string {
  if (!/^[A-Za-z0-9]*$/.test(password)) return '密码只能为字母或者数字，请修改输入'
  if (password.length < 8 || password.length > 16) return '密码最少需要8位'
  return ''
}

// The SMS code a page has just proven for a number, kept in memory only (never in storage or the
// page query): the password request that follows sends it, so the server sets a password only for a
// number whose owner has the code.
let proof: { mobile: string; mobile_code: string } | null = null

export function rememberProvenCode(mobile: string, mobile_code: string): void {
  proof = { mobile, mobile_code }
}

/** The code proven for this number, or "" when none is at hand (another number, or none proven). */
export function provenCode(mobile: string): string {
  return proof && proof.mobile === mobile ? proof.mobile_code : ''
}

export function forgetProvenCode(): void {
  proof = null
}

export function useLogin() {
  const store = useStore()

  /**
   * Completes a login from a login reply's `data`. Resolves true once the login is stored and the
   * relaunch asked for; false when `data` is no login record or the rights could not be fetched
   * (nothing stored, the failure shown, the page stays).
   */
  async function getPermission(data: unknown, target: string = HOME_PAGE): Promise<boolean> {
    const record = readLoginRecord(data)
    if (!record) {
      showToast({ title: LOGIN_FAILED, icon: 'none' })
      return false
    }
    let rows: unknown = null
    try {
      const res = await loginApi.frontEndJurisdiction({
        uid: record.id,
        token: record.token,
        type: record.type,
        cate_id: isEmpty(record.cate_id) ? 0 : record.cate_id,
      })
      rows = okData(res)
    } catch {
      showToast({ title: '网络错误请联系管理员', icon: 'none' })
      return false
    }
    store.loginPhone({ token: record.token, userInfo: record, permissions: buildPermissions(rows) })
    forgetProvenCode()
    // after the relaunch below has been asked for
    setTimeout(() => {
      $emit('wsUpdate', true)
      $emit('sendCID', getStorageSync('cid'))
    }, 0)
    showToast({ title: '登录成功！', icon: 'none' })
    void reLaunch(landingPage(record, target))
    return true
  }

  return { getPermission }
}

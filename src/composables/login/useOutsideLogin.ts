// Sign-in with an outside account (WeChat, QQ, Weibo) and the phone binding that follows when the
// server does not know the account yet.
//
// The platform's authorisation result is kept in memory from the sign-in to the binding page and
// sent with both requests, so the server can check the account with the outside service; the
// binding page takes the account from here, not from its query, which anybody can write.
import { loginApi, type ApiFields, type ApiFn } from '@/api'
import { sayFailure } from '@/api/failures'
import { isOk, type LoginRecord } from '@/api/records'
import { oauth, type AuthResult, type OAuthProvider } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { reLaunch, switchTab } from '@/platform/navigation'
import { sameValue } from '@/utils/util'
import { HOME_PAGE, useLogin } from './useLogin'
import { PAGE, pageUrl } from '@/routes/paths'

export type LoginType = 'wx' | 'qq' | 'wb'

/** The profile the platform hands back for a signed-in account; its field names differ by kind. */
export type OutsideProfile = Record<string, string | number | boolean | null | undefined>

export const BINDING_PAGE = PAGE.bindingPhone

interface OutsideKind {
  provider: OAuthProvider
  /** Android package name and iOS URL scheme of the app */
  app: { android: string; ios: string }
  /** which profile field fills which form field */
  fields: { openid: string; unionid?: string; nickname: string; avatar: string }
  /** the gender code the binding sends, from the profile's `gender` */
  bindGender(gender: unknown): string
  login: ApiFn<ApiFields, LoginRecord>
  register: ApiFn<ApiFields, LoginRecord>
  /** the sign-in sends the profile's gender as it is */
  loginSendsGender: boolean
}

export const outsideKinds: Record<LoginType, OutsideKind> = {
  wx: {
    provider: 'weixin',
    app: { android: 'com.tencent.mm', ios: 'weixin://' },
    fields: { openid: 'openId', unionid: 'unionId', nickname: 'nickName', avatar: 'avatarUrl' },
    bindGender: (g) => (g !== undefined && g !== null && sameValue(g, 0) ? '1' : '2'),
    login: loginApi.wxLogin,
    register: loginApi.wxResLogin,
    loginSendsGender: false,
  },
  qq: {
    provider: 'qq',
    app: { android: 'com.tencent.mobileqq', ios: 'mqq://' },
    fields: { openid: 'openId', unionid: 'unionid', nickname: 'nickName', avatar: 'avatarUrl' },
    bindGender: (g) => (g === '男' ? '1' : '2'),
    login: loginApi.qqlogin,
    register: loginApi.qqreslogin,
    loginSendsGender: false,
  },
  wb: {
    provider: 'sinaweibo',
    app: { android: 'com.sina.weibo', ios: 'sinaweibo://' },
    fields: { openid: 'id', nickname: 'name', avatar: 'profile_image_url' },
    bindGender: (g) => (g !== undefined && g !== null && sameValue(g, 0) ? 'm' : 'n'),
    login: loginApi.wblogin,
    register: loginApi.wbreslogin,
    loginSendsGender: true,
  },
}

export function isLoginType(v: unknown): v is LoginType {
  return v === 'wx' || v === 'qq' || v === 'wb'
}

/** Which of the three apps are installed. */
export function installedApps(): Record<LoginType, boolean> {
  return {
    wx: oauth.isAppInstalled(outsideKinds.wx.app),
    qq: oauth.isAppInstalled(outsideKinds.qq.app),
    wb: oauth.isAppInstalled(outsideKinds.wb.app),
  }
}

// The account that the server asked to bind to a phone number, as the platform gave it.
interface PendingAccount {
  loginType: LoginType
  profile: OutsideProfile
  auth: AuthResult
}
let pending: PendingAccount | null = null

export function rememberOutsideAccount(account: PendingAccount): void {
  pending = { loginType: account.loginType, profile: { ...account.profile }, auth: { ...account.auth } }
}

/** The remembered account of this kind, or null. */
export function outsideAccount(loginType: string): PendingAccount | null {
  return pending && pending.loginType === loginType ? pending : null
}

export function forgetOutsideAccount(): void {
  pending = null
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The account fields of a form, named as the server takes them. */
function identity(kind: OutsideKind, profile: OutsideProfile): Record<string, string> {
  const f = kind.fields
  const out: Record<string, string> = { openid: text(profile[f.openid]) }
  if (f.unionid) out.unionid = text(profile[f.unionid])
  out.nickname = text(profile[f.nickname])
  out.avatar = text(profile[f.avatar])
  return out
}

function authFields(auth: AuthResult): Record<string, string> {
  return { access_token: auth.access_token }
}

/** The sign-in form (`wxlogin`, `qqlogin`, `wblogin`). */
export function loginForm(loginType: LoginType, profile: OutsideProfile, auth: AuthResult): Record<string, string> {
  const kind = outsideKinds[loginType]
  const form = identity(kind, profile)
  if (kind.loginSendsGender) form.gender = text(profile.gender)
  return { ...form, ...authFields(auth) }
}

/** The binding form (`wxreslogin`, `qqreslogin`, `wbreslogin`). */
export function bindingForm(account: PendingAccount, mobile: string, mobile_code: string): Record<string, string> {
  const kind = outsideKinds[account.loginType]
  return {
    ...identity(kind, account.profile),
    gender: kind.bindGender(account.profile.gender),
    mobile,
    mobile_code,
    ...authFields(account.auth),
  }
}

/** The binding page's query: the profile, one key per field, and `loginType`. */
export function bindingUrl(loginType: LoginType, profile: OutsideProfile): string {
  const query: Record<string, string> = {}
  for (const [k, v] of Object.entries(profile)) if (v !== undefined && v !== null && typeof v !== 'object') query[k] = String(v)
  return pageUrl(BINDING_PAGE, { ...query, loginType })
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message
  return text(e)
}

function devLog(what: string, e: unknown): void {
  if (import.meta.env.DEV) console.info('[outside-login]', what, errorText(e))
}

/**
 * The sign-in operations of the sign-in page. WeChat is the icon; QQ and Weibo are kept as the
 * server knows them, but no control starts them.
 */
export function useOutsideLogin(agreed: () => boolean, landing: () => string = () => HOME_PAGE) {
  const { getPermission } = useLogin()
  // one sign-in at a time: a second tap while the platform or the server is still answering is ignored
  let signingIn = false

  async function oneAtATime(run: () => Promise<void>): Promise<void> {
    if (signingIn) return
    signingIn = true
    try {
      await run()
    } finally {
      signingIn = false
    }
  }

  async function platformAccount(
    loginType: LoginType,
    onSignInFailure: (e: unknown) => void,
    onProfileFailure: (e: unknown) => void,
  ): Promise<{ profile: OutsideProfile; auth: AuthResult } | null> {
    const provider = outsideKinds[loginType].provider
    let auth: AuthResult
    try {
      auth = await oauth.login(provider)
    } catch (e) {
      onSignInFailure(e)
      return null
    }
    try {
      const profile = (await oauth.getUserInfo(provider)) as unknown as OutsideProfile
      return { profile, auth }
    } catch (e) {
      onProfileFailure(e)
      return null
    }
  }

  /** The platform account and the server's answer to it; null when either failed (reported already). */
  async function accountAndReply(
    loginType: LoginType,
    onSignInFailure: (e: unknown) => void,
    onProfileFailure: (e: unknown) => void,
  ) {
    const account = await platformAccount(loginType, onSignInFailure, onProfileFailure)
    if (!account) return null
    try {
      const res = await outsideKinds[loginType].login(loginForm(loginType, account.profile, account.auth))
      return { account, reply: res.data }
    } catch (e) {
      sayFailure(e)
      return null
    }
  }

  function toBinding(loginType: LoginType, account: { profile: OutsideProfile; auth: AuthResult }, msg: string): void {
    showToast({ title: msg, icon: 'none' })
    rememberOutsideAccount({ loginType, ...account })
    void reLaunch(bindingUrl(loginType, account.profile))
  }

  /** WeChat and QQ: a known account logs in, an unknown one goes to the binding, a refusal is shown. */
  async function signIn(
    loginType: LoginType,
    onSignInFailure: (e: unknown) => void,
    onProfileFailure: (e: unknown) => void,
  ): Promise<void> {
    const got = await accountAndReply(loginType, onSignInFailure, onProfileFailure)
    if (!got) return
    const { account, reply } = got
    if (isOk(reply)) await getPermission(reply.data, landing())
    else if (sameValue(reply.code, 3)) toBinding(loginType, account, reply.msg)
    else if (sameValue(reply.code, 2)) showToast({ title: reply.msg, icon: 'none' })
  }

  function wxSignIn(): Promise<void> {
    if (!agreed()) {
      showToast({ title: '请优先勾选协议', icon: 'none' })
      return Promise.resolve()
    }
    return oneAtATime(() =>
      signIn(
        'wx',
        (e) => showToast({ title: errorText(e), icon: 'none' }),
        (e) => showToast({ title: '登录失败' + errorText(e), icon: 'none' }),
      ),
    )
  }

  function qqSignIn(): Promise<void> {
    return oneAtATime(() =>
      signIn(
        'qq',
        (e) => devLog('QQ sign-in failed', e),
        (e) => devLog('QQ profile failed', e),
      ),
    )
  }

  function wbSignIn(): Promise<void> {
    return oneAtATime(weiboSignIn)
  }

  /** Weibo: a login also switches to the home tab; a refusal passes silently. */
  async function weiboSignIn(): Promise<void> {
    const got = await accountAndReply(
      'wb',
      (e) => devLog('Weibo sign-in failed', e),
      (e) => devLog('Weibo profile failed', e),
    )
    if (!got) return
    const { account, reply } = got
    if (isOk(reply)) {
      if (await getPermission(reply.data)) void switchTab(HOME_PAGE)
    } else if (sameValue(reply.code, 3)) toBinding('wb', account, reply.msg)
  }

  return { wxSignIn, qqSignIn, wbSignIn }
}

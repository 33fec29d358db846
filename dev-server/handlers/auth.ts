// Sign-in, outside accounts, SMS codes and passwords.
//
// SMS codes: every number gets the fixed test code below (see dev-server/README.md). A code stays
// valid for ten minutes; a second code for the same number is refused within 60 s. Proving a code
// (`forget_pwd`, or `login_sms` answering a new member) keeps it valid, so the follow-on password
// request can send it again; a completed login, binding or password change uses it up.
import { areaState, issueToken } from '../state'
import type { Ctx, HandlerTable, Member, Reply, State } from '../types'
import { fail, login, ok } from './common'

export const TEST_SMS_CODE = '123456'
const RESEND_MS = 60_000
const VALID_MS = 10 * 60_000

interface SentCode {
  code: string
  sentAt: number
}

interface AuthArea {
  codes: Map<string, SentCode>
}

const auth = (state: State): AuthArea => areaState(state, 'auth', () => ({ codes: new Map<string, SentCode>() }))

export type OutsideKind = 'wx' | 'qq' | 'wb'

/** Where a member record keeps the open id of each outside account. */
const openidField: Record<OutsideKind, string> = { wx: 'wx_openid', qq: 'qq_openid', wb: 'wb_openid' }
const bindingFlag: Record<OutsideKind, string> = { wx: 'wx_bangding', qq: 'qq_bangding', wb: 'wb_bangding' }

// Rights by user type (1 member, 2 service provider, 3 materials merchant).
const rightsByType: Record<string, Array<{ name_english: string; status: string }>> = {
  '1': [
    { name_english: 'issue_case', status: '0' },
    { name_english: 'issue_problem', status: '1' },
  ],
  '2': [
    { name_english: 'issue_case', status: '1' },
    { name_english: 'issue_problem', status: '1' },
  ],
  '3': [
    { name_english: 'issue_case', status: '0' },
    { name_english: 'issue_problem', status: '0' },
  ],
}

const isMobile = (v: string | undefined): v is string => /^1[2-9]\d{9}$/.test(v ?? '')
const isPassword = (v: string | undefined): v is string => /^[A-Za-z0-9]{8,16}$/.test(v ?? '')

function byMobile(state: State, mobile: string): Member | undefined {
  return state.members.find((m) => m.mobile === mobile)
}

/** The login record the sign-in operations answer with: the member without secrets, plus a new token. */
export function loginRecord(state: State, member: Member): Record<string, unknown> {
  const record: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(member)) {
    if (k === 'password' || Object.values(openidField).includes(k)) continue
    record[k] = v
  }
  for (const kind of Object.keys(openidField) as OutsideKind[]) {
    record[bindingFlag[kind]] = member[openidField[kind]] ? '已绑定' : '未绑定'
  }
  record.token = issueToken(state, member.id)
  return record
}

export function codeFits(state: State, mobile: string | undefined, code: string | undefined): boolean {
  if (!mobile || !code) return false
  const sent = auth(state).codes.get(mobile)
  return !!sent && sent.code === code && Date.now() - sent.sentAt < VALID_MS
}

export function useUpCode(state: State, mobile: string): void {
  auth(state).codes.delete(mobile)
}

function newMember(state: State, mobile: string, extra: Partial<Member> = {}): Member {
  const member: Member = {
    id: state.nextId++,
    mobile,
    password: '',
    nickname: '栖木用户' + mobile.slice(-4),
    avatar: '/media/avatar-new.svg',
    type: 1,
    cate_id: 0,
    identity_status: 1,
    sex: 0,
    signature: '',
  }
  for (const [k, v] of Object.entries(extra)) if (v) member[k] = v
  state.members.push(member)
  return member
}

// An outside account is believed only with the authorisation the platform handed the app.
function authorised(ctx: Ctx): boolean {
  return !!ctx.form.openid && !!ctx.form.access_token
}

function outsideLogin(kind: OutsideKind) {
  return (ctx: Ctx): Reply => {
    if (!authorised(ctx)) return fail('授权信息无效，请重新授权')
    const member = ctx.state.members.find((m) => m[openidField[kind]] === ctx.form.openid)
    if (!member) return fail('请绑定手机号', 3)
    return ok(loginRecord(ctx.state, member), '登录成功')
  }
}

function outsideRegister(kind: OutsideKind) {
  return (ctx: Ctx): Reply => {
    const { mobile, mobile_code, openid, nickname, avatar } = ctx.form
    if (!isMobile(mobile)) return fail('请输入正确的手机号')
    if (!codeFits(ctx.state, mobile, mobile_code)) return fail('验证码错误或已失效')
    if (!authorised(ctx)) return fail('授权信息无效，请重新授权')
    const other = ctx.state.members.find((m) => m[openidField[kind]] === openid)
    if (other && other.mobile !== mobile) return fail('该账号已绑定其他手机号')
    const member =
      byMobile(ctx.state, mobile) ?? newMember(ctx.state, mobile, { nickname: nickname || undefined, avatar: avatar || undefined })
    member[openidField[kind]] = openid
    useUpCode(ctx.state, mobile)
    return ok(loginRecord(ctx.state, member), '绑定成功')
  }
}

export const authHandlers: HandlerTable = {
  smssend: (ctx) => {
    const { mobile } = ctx.form
    if (!isMobile(mobile)) return fail('请输入正确的手机号')
    const codes = auth(ctx.state).codes
    const sent = codes.get(mobile)
    if (sent && Date.now() - sent.sentAt < RESEND_MS) return fail('验证码发送过于频繁，请稍后再试')
    codes.set(mobile, { code: TEST_SMS_CODE, sentAt: Date.now() })
    return ok('', '发送成功')
  },

  login_sms: (ctx) => {
    const { mobile, mobile_code } = ctx.form
    if (!isMobile(mobile)) return fail('请输入正确的手机号')
    if (!codeFits(ctx.state, mobile, mobile_code)) return fail('验证码错误或已失效')
    const member = byMobile(ctx.state, mobile)
    // no member yet, or one who never chose a password: the app asks for one; the code stays valid for it
    if (!member || !member.password) return fail('请设置登录密码', 4, { mobile })
    useUpCode(ctx.state, mobile)
    return ok(loginRecord(ctx.state, member), '登录成功')
  },

  login_pwd: (ctx) => {
    const { mobile, password } = ctx.form
    const member = mobile ? byMobile(ctx.state, mobile) : undefined
    if (member && !member.password) return fail('该账号未设置密码，请使用验证码登录')
    if (!member || !password || member.password !== password) return fail('账号或密码错误')
    return ok(loginRecord(ctx.state, member), '登录成功')
  },

  wxlogin: outsideLogin('wx'),
  qqlogin: outsideLogin('qq'),
  wblogin: outsideLogin('wb'),
  wxreslogin: outsideRegister('wx'),
  qqreslogin: outsideRegister('qq'),
  wbreslogin: outsideRegister('wb'),

  forget_pwd: (ctx) => {
    const { mobile, mobile_code } = ctx.form
    if (!isMobile(mobile)) return fail('请输入正确的手机号')
    if (!codeFits(ctx.state, mobile, mobile_code)) return fail('验证码错误或已失效')
    if (!byMobile(ctx.state, mobile)) return fail('该手机号未注册')
    return ok('', '验证成功')
  },

  // Sets the password of a number whose SMS code was proven; a number without a member becomes one.
  reset_pwd: (ctx) => {
    const { mobile, password, mobile_code } = ctx.form
    if (!isMobile(mobile)) return fail('请输入正确的手机号')
    if (!codeFits(ctx.state, mobile, mobile_code)) return fail('验证码错误或已失效，请重新获取')
    if (!isPassword(password)) return fail('密码须为8-16位字母或数字')
    const member = byMobile(ctx.state, mobile) ?? newMember(ctx.state, mobile)
    member.password = password
    useUpCode(ctx.state, mobile)
    return ok(loginRecord(ctx.state, member), '密码设置成功')
  },

  succeed_login_pwd: login((ctx) => {
    const user = ctx.user as Member
    const { password, password_old, mobile, mobile_code } = ctx.form
    if (mobile !== user.mobile) return fail('请使用本账号绑定的手机号验证')
    if (!codeFits(ctx.state, user.mobile, mobile_code)) return fail('验证码错误或已失效，请重新获取')
    if (!isPassword(password)) return fail('密码须为8-16位字母或数字')
    if (password !== password_old) return fail('两次输入的密码不一致')
    user.password = password
    useUpCode(ctx.state, user.mobile)
    return ok('', '密码修改成功')
  }),

  register: (ctx) => {
    const { phone, username, password, password_new } = ctx.form
    if (!isMobile(phone)) return fail('请填写正确手机号码')
    if (byMobile(ctx.state, phone)) return fail('该手机号已注册')
    if (!isPassword(password) || password !== password_new) return fail('两次输入的密码不一致')
    newMember(ctx.state, phone, { password, nickname: username || undefined })
    return ok('', '注册成功')
  },

  front_end_jurisdiction: (ctx) => {
    const { uid, token } = ctx.form
    const memberId = token ? ctx.state.sessions.get(token) : undefined
    if (memberId === undefined || String(memberId) !== uid) return fail('登录信息无效')
    const member = ctx.state.members.find((m) => m.id === memberId) as Member
    return ok(rightsByType[String(member.type)] ?? [])
  },
}

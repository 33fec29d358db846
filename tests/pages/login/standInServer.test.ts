// The stand-in server's sign-in operations, as the app's tests and the browser rely on them.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness } from '../../harness'
import { TEST_SMS_CODE } from '../../../dev-server/handlers/auth'

async function call(fields: Record<string, string>) {
  const answer = await harness().server.handle(Object.entries(fields))
  return answer.body as { code: number; data: Record<string, unknown> & { token?: string }; msg: string }
}
const sms = (mobile: string) => call({ act: 'smssend', mobile })

afterEach(() => vi.useRealTimers())

describe('smssend', () => {
  it('sends the test code and refuses the same number again within 60 s', async () => {
    // The clock is faked before the first send, so that the send and the later advance are
    // measured on the same clock.
    vi.useFakeTimers()
    expect((await sms('13800000001')).code).toBe(1)
    expect(await sms('13800000001')).toMatchObject({ code: 0, msg: '验证码发送过于频繁，请稍后再试' })
    // Another number goes through at once, so the wait is kept for each number and not for the
    // whole server.
    expect((await sms('13800000002')).code).toBe(1)
    // Moves to exactly 60 s after the first send; the refusal has to be over at that moment, not
    // just after it.
    vi.advanceTimersByTime(60_000)
    expect((await sms('13800000001')).code).toBe(1)
  })

  it('refuses a malformed number', async () => {
    expect((await sms('12345')).code).toBe(0)
  })
})

describe('login_sms', () => {
  it.each([
    ['a member with a password', '13800000001', 1],
    ['a member without a password', '13800000005', 4],
    ['a number of no member', '13900000001', 4],
  ])('%s answers %s', async (_case, mobile, code) => {
    await sms(mobile)
    const reply = await call({ act: 'login_sms', mobile, mobile_code: TEST_SMS_CODE })
    expect(reply.code).toBe(code)
    // With code 4 the data must equal the number alone, so a token or a member field added to that
    // reply fails here.
    if (code === 4) expect(reply.data).toEqual({ mobile })
    else expect(reply.data.token).toMatch(/^tk7-/)
  })

  it('refuses a wrong code, and a code that was never sent', async () => {
    // Has to run before the send below, while no code exists for this number.
    expect((await call({ act: 'login_sms', mobile: '13800000001', mobile_code: TEST_SMS_CODE })).code).toBe(0)
    await sms('13800000001')
    expect((await call({ act: 'login_sms', mobile: '13800000001', mobile_code: '000000' })).code).toBe(0)
  })

  it('a login uses the code up', async () => {
    await sms('13800000001')
    await call({ act: 'login_sms', mobile: '13800000001', mobile_code: TEST_SMS_CODE })
    // The same request as the line before; with the code spent, the number that could log in is
    // now refused.
    expect((await call({ act: 'login_sms', mobile: '13800000001', mobile_code: TEST_SMS_CODE })).code).toBe(0)
  })
})

describe('the login record', () => {
  it('holds the member without secrets, the binding flags and a token the server knows', async () => {
    const reply = await call({ act: 'login_pwd', mobile: '13800000002', password: 'abc12345' })
    expect(reply.data).toMatchObject({ id: 8, type: 2, cate_id: 3, wx_bangding: '未绑定', qq_bangding: '未绑定', wb_bangding: '未绑定' })
    expect(reply.data).not.toHaveProperty('password')
    // The session table maps the token to the member's id, here the same 8 as in the record.
    expect(harness().server.state.sessions.get(reply.data.token as string)).toBe(8)
  })

  it('login_pwd tells a member without a password to use a code', async () => {
    expect((await call({ act: 'login_pwd', mobile: '13800000005', password: '' })).msg).toBe('该账号未设置密码，请使用验证码登录')
  })
})

describe('passwords', () => {
  it('reset_pwd refuses a number whose code was not proven', async () => {
    const reply = await call({ act: 'reset_pwd', mobile: '13800000001', password: 'hacked123' })
    expect(reply.code).toBe(0)
    // The first member owns 13800000001, and the old password must still stand after the refusal.
    expect(harness().server.state.members[0].password).toBe('abc12345')
  })

  it('forget_pwd keeps the code for the reset, which then uses it up', async () => {
    await sms('13800000001')
    expect((await call({ act: 'forget_pwd', mobile: '13800000001', mobile_code: TEST_SMS_CODE })).code).toBe(1)
    const reset = { act: 'reset_pwd', mobile: '13800000001', password: 'fresh1234', mobile_code: TEST_SMS_CODE }
    expect((await call(reset)).code).toBe(1)
    // Sends the identical object again, so the spent code is the one thing that can turn 1 into 0.
    expect((await call(reset)).code).toBe(0)
  })

  it('succeed_login_pwd needs a login and the code of the member\'s own number', async () => {
    expect((await call({ act: 'succeed_login_pwd', password: 'abcd1234', password_old: 'abcd1234' })).msg).toBe('token不匹配')
    const { data } = await call({ act: 'login_pwd', mobile: '13800000001', password: 'abc12345' })
    // This code is valid for its number, but the token belongs to the member of 13800000001, so
    // the change is refused.
    await sms('13800000002')
    const other = { act: 'succeed_login_pwd', password: 'abcd1234', password_old: 'abcd1234', mobile: '13800000002', mobile_code: TEST_SMS_CODE, token: data.token as string }
    expect((await call(other)).code).toBe(0)
    await sms('13800000001')
    // Replaces just the number; token and passwords stay as in the refused call.
    expect((await call({ ...other, mobile: '13800000001' })).code).toBe(1)
    expect(harness().server.state.members[0].password).toBe('abcd1234')
  })
})

describe('outside accounts', () => {
  const wx = { openid: 'o-1', unionid: 'u-1', nickname: '小木', avatar: '/media/a.svg', access_token: 'at' }

  it('an unbound account answers code 3; bound by phone, it signs in', async () => {
    expect(await call({ act: 'wxlogin', ...wx })).toMatchObject({ code: 3 })
    await sms('13900000002')
    const bound = await call({ act: 'wxreslogin', ...wx, gender: '2', mobile: '13900000002', mobile_code: TEST_SMS_CODE })
    expect(bound.data).toMatchObject({ mobile: '13900000002', nickname: '小木', wx_bangding: '已绑定' })
    expect((await call({ act: 'wxlogin', ...wx })).code).toBe(1)
    // The same openid is still unbound here, because a binding made through wxreslogin does not
    // count for qqlogin.
    expect((await call({ act: 'qqlogin', ...wx })).code).toBe(3)
  })

  it('refuses an account without its authorisation', async () => {
    expect((await call({ act: 'wxlogin', ...wx, access_token: '' })).code).toBe(0)
  })
})

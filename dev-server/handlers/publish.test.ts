import { describe, expect, it } from 'vitest'
import { standIn } from '../server'
import { publishedCases } from './publish'

/**
 * Writes the session straight into the state, so no login request is needed.
 */
function tokenOf(memberId: number): string {
  const token = `tk${memberId}-publish`
  standIn.state.sessions.set(token, memberId)
  return token
}
async function send(fields: Record<string, string>) {
  const a = await standIn.handle(Object.entries(fields))
  return a.body as { code: number; data: unknown; msg: string }
}

/**
 * A form that passes every check; each refusal below spoils one field, so the message can only
 * come from that field.
 */
const whole = { act: 'published_case', anli_cate: '1', title: '兰陵花园 | 三室', img: '/media/upload-1.svg', content: '[]' }

describe('stand-in: publishing a case', () => {
  it.each([
    ['without a login', { ...whole }, 'token不匹配'],
    ['without a cover', { ...whole, img: '' }, '请上传封面图'],
    ['a 3D case whose link is no web address', { ...whole, anli_cate: '3', around_link: 'javascript:x' }, '请输入3D案例720°云网址'],
    ['sections that are no JSON list', { ...whole, content: '{' }, '内容格式错误'],
  ])('refuses %s', async (name, fields, msg) => {
    // The case's name decides whether a token is sent.
    const token: Record<string, string> = name === 'without a login' ? {} : { token: tokenOf(8) }
    expect(await send({ ...fields, ...token })).toMatchObject({ code: 0, msg })
    expect(publishedCases(standIn.state)).toEqual([])
  })

  it('keeps a whole case and answers its id; a 3D case answers the case for the 3D page', async () => {
    const r = await send({ ...whole, token: tokenOf(8) })
    expect(r.code).toBe(1)
    // The content went in as the text '[]' and is stored as a parsed list.
    expect(publishedCases(standIn.state)).toEqual([expect.objectContaining({ id: r.data, uid: 8, title: whole.title, content: [] })])
    expect(publishedCases(standIn.state)[0]).not.toHaveProperty('token')
    const d = await send({ ...whole, anli_cate: '3', around_link: 'https://vr.example.com/1', token: tokenOf(8) })
    expect(d).toMatchObject({ code: 1, data: { uid: 8, around_link: 'https://vr.example.com/1', is_collect: 2, collect_num: 0 } })
  })
})

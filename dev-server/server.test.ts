/*
 * Drives `StandInServer` through `handle`, with forms given as name and value pairs, and checks
 * both the replies and the state left behind. Each test builds its own instance, so sessions, logs
 * and uploads never carry over.
 */
import { describe, expect, it } from 'vitest'
import { StandInServer } from './server'
import { issueToken } from './state'
import { login, ok } from './handlers/common'

describe('stand-in server', () => {
  it('answers an unknown act with code 0 and a message, and logs every form', async () => {
    const s = new StandInServer()
    const a = await s.handle([['act', 'no_such_act'], ['x', '1']])
    expect(a.status).toBe(200)
    expect(a.body).toMatchObject({ code: 0 })
    expect(s.posted('no_such_act')).toEqual([[['act', 'no_such_act'], ['x', '1']]])
  })

  it('refuses a login operation without a token it issued', async () => {
    // The table passed in adds an act that echoes the member id, so the reply shows which member
    // the token was resolved to.
    const s = new StandInServer([{ needs_login: login((ctx) => ok(ctx.user?.id)) }])
    expect((await s.handle([['act', 'needs_login'], ['token', 'forged']])).body).toMatchObject({ msg: 'token不匹配' })
    // Issued straight into this server's state, which is what sets it apart from 'forged'.
    const token = issueToken(s.state, 7)
    expect((await s.handle([['act', 'needs_login'], ['token', token]])).body).toMatchObject({ code: 1, data: 7 })
  })

  it('stores an upload and answers its address; reset forgets it', async () => {
    const s = new StandInServer()
    const a = await s.handle([['act', 'get_oss'], ['type', '1']], [{ field: 'content', name: 'a.png', type: 'image/png', size: 3 }])
    expect(a.body).toMatchObject({ code: 1, data: expect.stringMatching(/^\/media\/upload-\d+\.svg$/) })
    s.reset()
    expect(s.state.uploads.size).toBe(0)
    expect(s.state.log).toEqual([])
  })
})

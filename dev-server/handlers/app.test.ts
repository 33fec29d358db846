/*
 * Sends acts through the shared standIn server and checks push ids, account summaries and task
 * rewards. State carries over from test to test, so tasks counted in one stay counted in the next;
 * the history test therefore uses other daily tasks and compares lengths before and after.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../server'
import { registeredCid } from './app'
import { pointsHistory } from './points'

/**
 * Writes the session directly under a fixed name, so repeated calls for one member reuse the same
 * token.
 */
function tokenOf(memberId: number): string {
  const token = `tk${memberId}-app`
  standIn.state.sessions.set(token, memberId)
  return token
}
async function send(fields: Record<string, string>) {
  const a = await standIn.handle(Object.entries(fields))
  return a.body as { code: number; data: unknown; msg: string }
}

describe('stand-in: push id, account summary, task reports', () => {
  it('user_cid keeps the client id of a logged-in member and refuses without a login', async () => {
    // The login check answers a missing token with the mismatch message, whereas my_information
    // tells the two cases apart itself.
    expect(await send({ act: 'user_cid', cid: 'c1' })).toMatchObject({ code: 0, msg: 'token不匹配' })
    expect(await send({ act: 'user_cid', cid: 'c1', token: tokenOf(7) })).toMatchObject({ code: 1 })
    expect(registeredCid(standIn.state, 7)).toBe('c1')
  })

  it.each([
    ['no token', {}, { code: 0, msg: '请先登录' }],
    ['a stale token', { token: 'tk-old' }, { code: 0, msg: 'token不匹配' }],
  ])('my_information with %s', async (_n, extra, reply) => {
    expect(await send({ act: 'my_information', ...extra })).toMatchObject(reply)
  })

  it('my_information answers the member with avatar and counters', async () => {
    const r = await send({ act: 'my_information', token: tokenOf(8), uid: '8' })
    expect(r.code).toBe(1)
    expect(r.data).toMatchObject({ id: 8, avatar: '/media/avatar-8.svg', integral: expect.any(Number) })
  })

  it('a new-member task counts once; a daily one up to its limit; merchants earn experience', async () => {
    const t7 = tokenOf(7)
    expect(await send({ act: 'new_hand_task', set_id: '210', token: t7 })).toMatchObject({ code: 1, msg: '完善个人资料，积分+20' })
    // New-member tasks are counted without a date, so the second report is refused on any later
    // day too.
    expect(await send({ act: 'new_hand_task', set_id: '210', token: t7 })).toMatchObject({ code: 0, msg: '该任务已完成' })
    const daily = []
    // Four reports against a daily limit of three: the counts before them are 0, 1, 2 and 3, and
    // the last is refused.
    for (let i = 0; i < 4; i++) daily.push((await send({ act: 'finish_mr_task', set_id: '122', token: t7 })).code)
    expect(daily).toEqual([1, 1, 1, 0])
    expect(await send({ act: 'finish_repet_task', set_id: '199', token: tokenOf(9) })).toMatchObject({ code: 1, msg: '点赞或收藏内容，经验+2' })
    // The same refusal covers an unknown id and a task whose kind this act does not accept.
    expect(await send({ act: 'finish_mr_task', set_id: '999', token: t7 })).toMatchObject({ code: 0, msg: '任务不存在' })
  })

  it('points a task earns leave a line in the points history; experience does not', async () => {
    const before = pointsHistory(standIn.state, 7).length
    await send({ act: 'finish_mr_task', set_id: '119', token: tokenOf(7) })
    await send({ act: 'finish_mr_task', set_id: '120', token: tokenOf(7) })
    // Both new lines are expected at the head of the history.
    expect(pointsHistory(standIn.state, 7).slice(0, 2)).toMatchObject([
      { remark: '浏览商品', points: 5 },
      { remark: '浏览内容', points: 5 },
    ])
    expect(pointsHistory(standIn.state, 7)).toHaveLength(before + 2)
    const merchant = pointsHistory(standIn.state, 9).length
    await send({ act: 'finish_repet_task', set_id: '199', token: tokenOf(9) })
    // Experience changes no points balance, so the merchant's history keeps its length.
    expect(pointsHistory(standIn.state, 9)).toHaveLength(merchant)
  })
})

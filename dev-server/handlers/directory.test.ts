import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../server'

async function send(fields: Record<string, string>) {
  const a = await standIn.handle(Object.entries(fields))
  return a.body as { code: number; data: unknown; msg: string }
}
const rows = (r: { data: unknown }) => r.data as Array<Record<string, unknown>>

beforeEach(() => standIn.reset())

describe('stand-in: service directory', () => {
  it('pages a list on and refuses past its last row; each list names its fields its own way', async () => {
    const first = await send({ act: 'find_design', start_num: '0', end_num: '10' })
    expect(rows(first)).toHaveLength(10)
    expect(rows(first)[0]).toHaveProperty('comment_num')
    // The 14 designers leave four rows for the second window; a start of 20 gives an empty slice,
    // which is refused because start is above 0.
    expect(rows(await send({ act: 'find_design', start_num: '10', end_num: '20' }))).toHaveLength(4)
    expect(await send({ act: 'find_design', start_num: '20', end_num: '30' })).toMatchObject({ code: 0 })
    const companies = rows(await send({ act: 'decoration_company', start_num: '0', end_num: '10' }))
    expect(companies[0]).toHaveProperty('server_name')
    expect(companies[0]).toHaveProperty('fans')
  })

  it('filters by kind of work, style codes and years; sorts by distance', async () => {
    const wood = rows(await send({ act: 'master_find', master_id: '2', start_num: '0', end_num: '10' }))
    expect(wood.length).toBeGreaterThan(0)
    // One matching style is enough: a designer with either 5 or 7 stays in.
    const styled = rows(await send({ act: 'find_design', good_style: '5,7', start_num: '0', end_num: '10' }))
    expect(styled.map((r) => r.uid)).toContain(8)
    // For supervisors types 4 means nearest first; the workers and companies lists use 5 for that.
    const near = rows(await send({ act: 'supervisor', types: '4', start_num: '0', end_num: '10' })).map((r) => Number(r.juli))
    expect(near).toEqual([...near].sort((a, b) => a - b))
    const senior = rows(await send({ act: 'supervisor', search_age: '10', start_num: '0', end_num: '10' }))
    expect(senior.every((r) => Number(r.seniority_pay) >= 10)).toBe(true)
  })

  it('a follow shows in the profile: is_focus "1" and one more fan; the kind lookup knows the providers', async () => {
    const token = 'tk7-dir'
    // Putting the session in by hand makes the token stand for member 7 without a login request.
    standIn.state.sessions.set(token, 7)
    const before = (await send({ act: 'master_worker_particulars', ser_id: '114', token })).data as Record<string, unknown>
    expect(before.is_focus).toBe('2')
    // Category 3 is the follow, keyed by the provider's uid, which the profile looks up again for
    // is_focus and the extra fan.
    await send({ act: 'collect', type: '1', cate_id: '3', thing_id: '114', token })
    const after = (await send({ act: 'master_worker_particulars', ser_id: '114', token })).data as Record<string, unknown>
    expect(after).toMatchObject({ is_focus: '1', fans_amount: Number(before.fans_amount) + 1 })
    expect((await send({ act: 'get_user_type', userid: '114' })).data).toEqual({ type: 2, cate: 4 })
  })

  it('a profile of another kind is refused', async () => {
    // Provider 114 is a master, so the designer profile finds the uid but refuses its kind.
    expect(await send({ act: 'design_details', ser_id: '114' })).toMatchObject({ code: 0 })
  })
})

/*
 * Calls the acts of the test server directly, without a page, and checks that its answers agree
 * with the fixture data and with each other. The page tests lean on these answers for paging,
 * logins and counters. Acts that belong to a member get the token that loginAs returns, and a
 * change made by one act must be visible in the next read.
 */
import { describe, expect, it } from 'vitest'
import { harness, loginAs } from '../../harness'
import data from '../../../dev-server/fixtures/discover.json'

type Fields = Record<string, string | number>

async function call(fields: Fields) {
  // The server takes a form as pairs of text, so numbers are converted here just as a posted form
  // would carry them.
  const answer = await harness().server.handle(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  return answer.body as { code: number; data: unknown; msg: string }
}

type Focus = { id: number; show_type: number; uid: number; is_praise: number; praise_num: number; is_collect: number; collect_num: number; addtime: string }

describe('the stand-in discover acts', () => {
  async function feed(member: number): Promise<Focus[]> {
    const token = loginAs(member)
    const all: Focus[] = []
    // Asks for 20 windows of 10 rows, 0..10 up to 190..200, and does not stop early; windows
    // beyond the last post add nothing.
    for (let start = 0; start < 200; start += 10) {
      const res = await call({ act: 'disover_focus', start_num: start, end_num: start + 10, uid: member, token })
      all.push(...(res.data as Focus[]))
    }
    return all
  }

  it('the followed feed holds the posts of the followed authors, newest first, each once', async () => {
    const mine = await feed(7)
    expect(mine.length).toBeGreaterThan(20)
    expect(mine.every((p) => data.follows['7'].includes(p.uid))).toBe(true)
    // Sorts a copy, because sort and reverse change the array they work on. The times are compared
    // as text.
    expect(mine.map((p) => p.addtime)).toEqual([...mine.map((p) => p.addtime)].sort().reverse())
    // An id may occur once per kind, so the key joins both: "1:5" and "2:5" are different posts.
    expect(new Set(mine.map((p) => `${p.show_type}:${p.id}`)).size).toBe(mine.length)
    // members 7 and 8 follow different authors; together they see every fixture post, so none names missing content
    expect(mine.length + (await feed(8)).length).toBe(data.posts.length)
  })

  it('a praise and a collect given elsewhere show in the feed', async () => {
    const token = loginAs(7)
    // Reads the feed afresh on each call, so before and after are separate answers and the
    // counters can be compared.
    const first = async () => ((await call({ act: 'disover_focus', start_num: 0, end_num: 50, uid: 7, token })).data as Focus[]).find((p) => p.show_type === 1)!
    const before = await first()
    expect((await call({ act: 'userart_praise', id: before.id, token })).code).toBe(1)
    expect((await call({ act: 'collect', type: 1, cate_id: 7, thing_id: before.id, token })).code).toBe(1)
    const after = await first()
    expect([after.is_praise, after.praise_num, after.is_collect, after.collect_num]).toEqual([1, before.praise_num + 1, 1, before.collect_num + 1])
  })

  it('nobody logged in, or a member who follows nobody, gets an empty feed', async () => {
    expect((await call({ act: 'disover_focus', start_num: 0, end_num: 10, uid: '' })).data).toEqual([])
    const token = loginAs(9)
    expect((await call({ act: 'disover_focus', start_num: 0, end_num: 10, uid: 9, token })).data).toEqual([])
  })

  it('categories with their skills; a need is published only with a login', async () => {
    const cates = (await call({ act: 'server_cate' })).data as Array<{ id: number }>
    expect(cates.length).toBeGreaterThan(1)
    expect((await call({ act: 'server_master_skillcate', servercate_id: cates[0].id })).code).toBe(1)
    // An id that belongs to no category is refused with code 0 rather than answered with an empty
    // list.
    expect((await call({ act: 'server_master_skillcate', servercate_id: 999 })).code).toBe(0)
    expect((await call({ act: 'need_to_release', title: '换水龙头' })).msg).toBe('token不匹配')
    const token = loginAs(7)
    expect((await call({ act: 'need_to_release', title: '换水龙头', token })).code).toBe(1)
  })
})

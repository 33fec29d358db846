/*
 * Feeds raw server-like rows through the real provider readers and checks the normalised result:
 * list fields become arrays, text fields strings, and unusable input is dropped or null.
 */
import { describe, expect, it } from 'vitest'
import { readRows } from './read'
import { readProviderCard, readProviderCase, readProviderRecord } from './provider'

describe('directory rows', () => {
  it('keeps a null rating apart from a missing one, turns an empty picture text into no pictures and skips rows without a provider', () => {
    const rows = readRows([{ uid: 3, average: null, good_pic: '' }, { uid: '4', good_pic: ['/a.svg', 5, null] }, { nickname: '无主' }, 'x'], readProviderCard)
    // Four rows go in, two come out: the third has no `uid`, and 'x' is no record. Codes keep
    // their type, 3 a number and '4' a text.
    expect(rows.map((r) => r.uid)).toEqual([3, '4'])
    expect(rows[0]).toMatchObject({ average: null, good_pic: [] })
    expect('average' in rows[1]!).toBe(false)
    expect(rows[1]!.good_pic).toEqual(['/a.svg', '5'])
  })

  it('a profile gets its lists and texts even when the server leaves them out', () => {
    const r = readProviderRecord({ id: 5, uid: 9, master_id: '吊顶', design_fee: [{ option_value: '80元/㎡' }, 'bad'], mobile: 13905950001 })!
    expect(r).toMatchObject({ server_name: '', service_area: '', master_id: ['吊顶'], good_style: [], mobile: '13905950001' })
    // `options` filters out 'bad', which is no record, so no blank option appears.
    expect(r.design_fee).toEqual([{ option_value: '80元/㎡' }])
    expect(readProviderRecord('')).toBeNull()
  })

  it('a case keeps the first of its pictures', () => {
    expect(readProviderCase({ id: 1, img: ['/c1.svg', '/c2.svg'], tag: '北欧' })).toMatchObject({ img: '/c1.svg', tag: ['北欧'] })
  })
})

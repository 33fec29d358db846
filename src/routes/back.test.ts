/*
 * Exercises both ends of the back-channel: emitBack raising an event for a list, and mergeBack
 * folding the returned record into that list's rows. The first group subscribes to the events of
 * all routes before emitting, so it sees unwanted events as well as the expected one. The second
 * group calls mergeBack directly on rows shared by its tests, which works only because merging
 * copies a matched row instead of changing it.
 */
import { describe, expect, it } from 'vitest'
import { $on, type AppEventName, type BackRecord } from '@/events'
import { backRoutes, emitBack, mergeBack, type SkipType } from './back'

/**
 * Must be called before emitBack, since it records only what is raised after it subscribes. Each
 * call collects into its own array.
 */
const heard = () => {
  const seen: Array<[AppEventName, unknown]> = []
  for (const { event } of Object.values(backRoutes)) $on(event, (p: unknown) => seen.push([event, p]))
  return seen
}

describe('back-channel from content pages', () => {
  it.each<[SkipType, AppEventName]>([
    ['index_rec', 'indexRecCaseCollect'],
    ['index_video', 'indexVideoCollect'],
    ['index_case', 'indexCaseCollect'],
    ['index_article', 'indexArticleCollect'],
    ['index_problemList', 'indexProblemList'],
    ['find_attention', 'findAttention'],
  ])('%s raises %s and nothing else', (skipType, event) => {
    const seen = heard()
    // The show_type is needed for the find_attention case: without a text or number kind, emitBack
    // returns false there.
    const record = { id: 7, show_type: 1, is_praise: 1, praise_num: 3 }
    expect(emitBack(skipType, record)).toBe(true)
    expect(seen).toEqual([[event, record]])
  })

  // The last two names are inherited by every plain object, so only an own-property check keeps
  // them from passing as lists.
  it.each([['push'], [''], [undefined], ['constructor'], ['__proto__']])('skipType %j names no list: nothing is raised', (skipType) => {
    const seen = heard()
    expect(emitBack(skipType, { id: 7, is_praise: 1 })).toBe(false)
    expect(seen).toEqual([])
  })

  it('the followed-members feed is not told about a record without its kind', () => {
    const seen = heard()
    expect(emitBack('find_attention', { id: 7, praise_num: 3 })).toBe(false)
    expect(seen).toEqual([])
  })
})

describe('merging a record back into its list', () => {
  // The last two rows share id 2 but differ in show_type, which separates matching by id alone
  // from matching by id and kind.
  const rows = [
    { id: 1, show_type: 1, title: '甲', is_praise: 2, praise_num: '4', collect_num: 1, comment_num: 0 },
    { id: 2, show_type: 1, title: '乙', is_praise: 2, praise_num: '0', collect_num: 0, comment_num: 0 },
    { id: 2, show_type: 3, title: '丙', is_praise: 2, praise_num: '9', collect_num: 5, comment_num: 2 },
  ]
  // Id and kind are text here and numbers in the rows, so a match depends on sameValue comparing
  // across the two types.
  const back: BackRecord = { id: '2', show_type: '3', title: '改过的', is_praise: 1, praise_num: 10, collect_num: 6, comment_num: 3 }

  it('a praise list takes only the praise flag and count, into every row of that id', () => {
    const out = mergeBack('index_rec', rows, back)
    expect(out.map((r) => [r.title, r.is_praise, r.praise_num, r.collect_num])).toEqual([
      ['甲', 2, '4', 1],
      ['乙', 1, 10, 0],
      ['丙', 1, 10, 5],
    ])
    expect(rows[1].is_praise).toBe(2)
  })

  it('a field the record leaves out keeps the row value', () => {
    expect(mergeBack('index_case', rows, { id: 1, is_praise: 1 })[0]).toMatchObject({ is_praise: 1, praise_num: '4' })
  })

  it('the followed-members feed matches kind and id, and takes the counts and flags only', () => {
    const out = mergeBack('find_attention', rows, back)
    // Row 1 has the right id but kind 1 against '3', so it comes back as the same object, not a
    // copy.
    expect(out[1]).toBe(rows[1])
    expect(out[2]).toEqual({ ...rows[2], is_praise: 1, praise_num: 10, collect_num: 6, comment_num: 3 })
  })

  it('the question list replaces the row with the record', () => {
    const answered = { id: 1, title: '甲', answer_num: 4 }
    // Identity shows that nothing of the old row survives, such as its praise_num.
    expect(mergeBack('index_problemList', rows, answered)[0]).toBe(answered)
  })

  it.each([
    ['no row of that id', { id: 99, is_praise: 1 }],
    ['no id', { is_praise: 1 } as unknown as BackRecord],
    ['no record', undefined],
  ])('%s: the same rows come back', (_, record) => {
    expect(mergeBack('index_video', rows, record)).toBe(rows)
  })
})

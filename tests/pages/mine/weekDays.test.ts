/*
 * Checks the plain functions behind the mine pages without mounting anything: the seven-day strip
 * and the marks a status reply puts on it, the joined id list, the tabs a member's rights give,
 * and the day shown for a timestamp. Dates are built from local parts, so the expected days hold
 * in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { markCells, weekCells } from '@/utils/weekDays'
import { unixDay } from '@/components/mine/own-question/states'
import { joinIds, publicationTabs } from '@/composables/mine/useOwnPublications'

describe('the footprints day strip', () => {
  // Months count from 0, so 2 is March. Six days back from 3 March is 25 February in 2023, but 26
  // February in 2024, which has a 29th.
  it.each([
    ['a common year', new Date(2023, 2, 3), [25, 26, 27, 28, 1, 2, 3], ['六', '日', '一', '二', '三', '四', '五']],
    ['a leap year', new Date(2024, 2, 3), [26, 27, 28, 29, 1, 2, 3], ['一', '二', '三', '四', '五', '六', '日']],
  ])('on 3 March of %s reads the seven days up to today', (_, today, days, weeks) => {
    const cells = weekCells(today)
    expect(cells.map((c) => c.day)).toEqual(days)
    expect(cells.map((c) => c.week)).toEqual(weeks)
  })

  it('sends padded dates, and only today starts without a dot', () => {
    const cells = weekCells(new Date(2023, 2, 3))
    // Today sits at index 6, so index 4 is two days earlier, 1 March.
    expect(cells[4]!.dayDate).toBe('2023-03-01')
    expect(cells[0]!.dayDate).toBe('2023-02-25')
    expect(cells.map((c) => c.isClick)).toEqual([false, false, false, false, false, false, true])
  })

  // 0 gives true and other numbers false, so 2 counts like 1. With [1, 0] only the first two cells
  // are rewritten; the other five keep their first marks, today's true included.
  it.each([
    ['marks the days whose value is not 0', [0, 0, 1, 0, 0, 0, 2], [true, true, false, true, true, true, false]],
    ['a reply that is no list leaves the first marks', 'nope', [false, false, false, false, false, false, true]],
    ['a short list marks only the days it names', [1, 0], [false, true, false, false, false, false, true]],
  ])('the status reply %s', (_, status, isClick) => {
    expect(markCells(weekCells(new Date(2023, 2, 3)), status).map((c) => c.isClick)).toEqual(isClick)
  })
})

describe('own publications', () => {
  it('joins the marked ids in row order without a trailing comma', () => {
    expect(joinIds([{ id: 12 }, { id: '15' }, { id: 18 }])).toBe('12,15,18')
  })

  // The type belongs to the tab, not to its position: 视频 stays 3 when 案例 is absent. Only a real
  // true grants a tab, so 'yes' adds none.
  it.each([
    ['no rights', {}, ['文章', '视频'], [1, 3]],
    ['only questions', { issue_problem: true }, ['文章', '视频', '问题'], [1, 3, 4]],
    ['both rights', { issue_case: true, issue_problem: true }, ['文章', '案例', '视频', '问题'], [1, 2, 3, 4]],
    ['a right present but false, or not true', { issue_case: false, issue_problem: 'yes' }, ['文章', '视频'], [1, 3]],
  ])('tabs with %s', (_, rights, names, types) => {
    const tabs = publicationTabs(rights)
    expect(tabs.map((t) => t.name)).toEqual(names)
    expect(tabs.map((t) => t.type)).toEqual(types)
  })

  const local = new Date(2024, 5, 1, 12).getTime()
  it.each([
    ['ten digits as seconds', Math.floor(local / 1000), '2024-06-01'],
    ['thirteen digits as milliseconds', String(local), '2024-06-01'],
    ['anything else as nothing', '2024-06-01', ''],
  ])('a question day from %s', (_, v, day) => {
    expect(unixDay(v)).toBe(day)
  })
})

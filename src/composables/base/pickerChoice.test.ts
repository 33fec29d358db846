/*
 * Checks the payloads built for districts, towns and styles against tables of ticks, then the tick
 * state that `useTicks` keeps. Each case builds its own rows from a list of flags, so none sees
 * another's ticks.
 */
import { describe, expect, it } from 'vitest'
import { districtChoice, styleChoice, townChoice, useTicks, type StyleRow, type TickRow } from './pickerChoice'

/**
 * Ids count up from 135050901, so flags true, false, true tick 135050901 and 135050903.
 */
const rows = (ticked: boolean[]): TickRow[] =>
  ['凤城镇', '蓬莱镇', '湖头镇'].map((name, i) => ({
    region_id: 135050901 + i,
    region_name: name,
    level: 4,
    parent_id: '1350509',
    active: ticked[i],
  }))

describe('area choices', () => {
  it.each([
    ['two ticked, in list order', [true, false, true], false, { ids: '135050901,135050903', names: '凤城镇,湖头镇' }],
    ['all', [false, false, false], true, { ids: '135050901,135050902,135050903', names: '全范围可接单' }],
    ['nothing', [false, false, false], false, null],
  ])('districts: %s', (_n, ticked, all, choice) => {
    // With `all` on, every id is expected although no row is ticked.
    expect(districtChoice(rows(ticked), all)).toEqual(choice)
  })

  it.each([
    ['two ticked', [false, true, true], false, { ids: '135050902,135050903', names: '安溪县-蓬莱镇,湖头镇', allnames: '蓬莱镇,湖头镇' }],
    ['all', [false, false, false], true, { ids: '135050901,135050902,135050903', names: '安溪县-全范围', allnames: '凤城镇,蓬莱镇,湖头镇' }],
    ['nothing', [false, false, false], false, null],
  ])('towns: %s', (_n, ticked, all, choice) => {
    expect(townChoice(rows(ticked), all, '安溪县')).toEqual(choice)
  })

  it('"all" unticks every row; a tap after it is the page’s to turn "all" off', () => {
    const t = useTicks()
    // Two rows come in active, yet none stays so: `setRows` starts every row unticked.
    t.setRows(rows([true, true, false]))
    expect(t.rows.value.every((r) => !r.active)).toBe(true)
    // One row is ticked first, so that `toggleAll` has something to clear.
    t.flip(t.rows.value[0])
    t.toggleAll()
    expect(t.all.value).toBe(true)
    expect(t.rows.value.some((r) => r.active)).toBe(false)
    t.toggleAll()
    expect(t.all.value).toBe(false)
  })
})

describe('style choice', () => {
  const styles = (flags: boolean[]): StyleRow[] =>
    ['现代简约', '北欧', '新中式'].map((option_value, i) => ({ id: i + 1, option_value, flag: flags[i] }))
  it.each([
    ['names by "-", ids by ","', [true, false, true], { str: '现代简约-新中式', idstr: '1,3' }],
    ['none', [false, false, false], { str: '', idstr: '' }],
  ])('%s', (_n, flags, choice) => {
    // No style chosen gives two empty texts, where the area choices give null.
    expect(styleChoice(styles(flags))).toEqual(choice)
  })
})

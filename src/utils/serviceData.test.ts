/*
 * Checks the service form rules against small hand-made data: the lookup of a picked place in a
 * region tree, the text of an hours range, and the first message from the row checks. The lookup
 * rows share one read-only tree; the blank and malformed trees are built inside their own tests.
 */
import { describe, expect, it } from 'vitest'
import { findOpenDistrict, firstProblem, hoursText, type OpenRegion } from './serviceData'

/**
 * One district id is a number and another a text, because the lookup hands back the node itself
 * and the id keeps its type.
 */
const TREE: OpenRegion[] = [
  {
    region_name: '福建',
    lower_data: [
      { region_name: '泉州', area_data: [{ region_name: '安溪县', region_id: 1350509 }, { region_name: '丰泽', region_id: '1350503' }] },
    ],
  },
  { region_name: '杭州市', lower_data: [{ region_name: '杭州市', area_data: [{ region_name: '西湖区', region_id: 1 }] }] },
]

describe('the opened district of a picked place', () => {
  // A region matches when the picked name contains its name: '丰泽区' contains '丰泽', but '杭州' does
  // not contain '杭州市'.
  it.each([
    [['福建省', '泉州市', '安溪县'], 1350509],
    [['福建省', '泉州市', '丰泽区'], '1350503'],
    // the province and city are open, the district is not
    [['福建省', '泉州市', '南安市'], null],
    [['新疆维吾尔自治区', '喀什地区', '喀什市'], null],
    // the server's longer name does not lie within the map's shorter one
    [['杭州', '杭州', '西湖区'], null],
    // fewer than three names, or none: refused, not a crash
    [['福建省', '泉州市'], null],
    [[], null],
    [['', '', ''], null],
  ])('%j -> %s', (area, id) => {
    expect(findOpenDistrict(TREE, area)?.region_id ?? null).toBe(id)
  })

  it('never matches a region whose name is empty, at any level', () => {
    const blank: OpenRegion[] = [{ region_name: '', lower_data: [{ region_name: '', area_data: [{ region_name: '', region_id: 9 }] }] }]
    expect(findOpenDistrict(blank, ['福建省', '泉州市', '安溪县'])).toBeNull()
    // The first tree already fails at the province, so this one has a matching province and city
    // to bring the blank name to the district level.
    const blankDistrict: OpenRegion[] = [{ region_name: '福建', lower_data: [{ region_name: '泉州', area_data: [{ region_name: '', region_id: 9 }] }] }]
    expect(findOpenDistrict(blankDistrict, ['福建省', '泉州市', '安溪县'])).toBeNull()
  })

  it('an empty tree, or one with odd rows, finds nothing', () => {
    expect(findOpenDistrict([], ['福建省', '泉州市', '安溪县'])).toBeNull()
    // The cast lets in rows the type forbids: the null row is skipped, and the text in
    // `lower_data` is no array, so the search ends at the city.
    const odd = [null, { region_name: '福建', lower_data: 'x' }] as unknown as OpenRegion[]
    expect(findOpenDistrict(odd, ['福建省', '泉州市', '安溪县'])).toBeNull()
  })
})

describe('business hours', () => {
  // Times compare as minutes of the day: 09:30 is 570 and 09:10 is 550, hence refused. '8:00'
  // fails for want of a second hour digit.
  it.each([
    ['08:30', '18:00', '08:30-18:00'],
    ['09:00', '09:00', '09:00-09:00'],
    ['00:30', '09:00', '00:30-09:00'],
    ['18:00', '08:00', null],
    // the minutes count: an end earlier in the same hour is refused
    ['09:30', '09:10', null],
    ['00:00', '12:00', null],
    ['08:00', '00:00', null],
    ['8:00', '18:00', null],
    ['', '', null],
  ])('%s to %s -> %s', (start, end, text) => {
    expect(hoursText(start, end)).toBe(text)
  })
})

describe('row checks', () => {
  // `as const` keeps each pair a tuple with a literal check name, which the parameter type of
  // `firstProblem` requires.
  const rows = [
    { key: 'mobile', checks: [['required', '请输入手机号'], ['mobile', '手机号码不正确']] as const },
    { key: 'workingAge', checks: [['required', '请输入工龄'], ['number', '请输入数字'], ['len3', '工龄在1-3位数之间']] as const },
  ]
  // A missing key is read as '', so {} already fails the first required check. '1000' is a number
  // but has four characters, so it falls through to the length check.
  it.each([
    [{}, '请输入手机号'],
    [{ mobile: '12345' }, '手机号码不正确'],
    [{ mobile: '13800000001' }, '请输入工龄'],
    [{ mobile: '13800000001', workingAge: '五' }, '请输入数字'],
    [{ mobile: '13800000001', workingAge: '1000' }, '工龄在1-3位数之间'],
    [{ mobile: '13800000001', workingAge: '12' }, ''],
  ])('%j -> %s', (values, message) => {
    expect(firstProblem(rows, values)).toBe(message)
  })
})

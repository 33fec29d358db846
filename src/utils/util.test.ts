/*
 * Checks the shared helpers together with the dictionary table and upload limits that other code
 * relies on. Most cases are tables of input and expected result; the emoji tests also run text
 * through both conversions to show that they undo each other. Only the date tests touch global
 * state, the clock, and they put it back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  entitiesToUtf16,
  formatGetUri,
  getMonthDate,
  getYearMonthDate,
  hashMarker,
  isEmpty,
  keyWordFiters,
  reduceAll,
  restoreHash,
  sameValue,
  shortCount,
  strFilterOrder,
  utf16toEntities,
} from './util'
import { dict, findDictEntry } from './dict'
import { constant } from './constant'

describe('isEmpty', () => {
  // Each inner array is an argument list, so [[]] passes one empty list; below, [[0]] passes a
  // list holding 0.
  it.each([[''], [null], [undefined], [[]]])('%j is empty', (v) => expect(isEmpty(v)).toBe(true))
  it.each([[0], [false], [' '], [{}], [[0]], ['a']])('%j is not empty', (v) => expect(isEmpty(v)).toBe(false))
})

describe('sameValue', () => {
  // Codes compare as text, so '05' and 5 differ although they are numerically equal.
  it.each([
    ['5', 5, true],
    [5, 5, true],
    ['05', 5, false],
    [null, null, true],
    [undefined, 0, false],
    [null, '', false],
  ])('%j vs %j → %s', (a, b, same) => expect(sameValue(a, b)).toBe(same))
})

describe('strFilterOrder', () => {
  // Ten entries sit exactly at the limit: a new term makes eleven and pushes out 't0', while
  // moving the known 't7' to the front drops nothing.
  const ten = Array.from({ length: 10 }, (_, i) => 't' + i).join(',')
  it.each([
    ['a,b,c', 'b', 'b,a,c'],
    ['a,b,c', 'd', 'a,b,c,d'],
    ['', 'x', 'x'],
    ['a,b,c', 'c', 'c,a,b'],
    [ten, 'new', ten.split(',').slice(1).concat('new').join(',')],
    [ten, 't7', ['t7', ...ten.split(',').filter((t) => t !== 't7')].join(',')],
  ])('%s + %s → %s', (history, term, want) => expect(strFilterOrder(history, term, 10)).toBe(want))

  it('keeps the given limit, dropping the front entry', () => {
    expect(strFilterOrder('a,b,c', 'd', 3)).toBe('b,c,d')
    expect(strFilterOrder('a,b,c', 'a', 3)).toBe('a,b,c')
  })
})

describe('emoji entities', () => {
  it('writes an emoji as its code point and reads it back', () => {
    const text = '好看😀!🏠'
    const sent = utf16toEntities(text)
    // 😀 is the pair D83D DE00: 0x3D * 0x400 + 0x10000 + 0x200 = 128512.
    expect(sent).toBe('好看&#128512;!&#127968;')
    expect(entitiesToUtf16(sent)).toBe(text)
  })

  // The last text holds a high surrogate followed by a blank, which is no pair and must stay as it
  // is.
  it.each([['普通文字 abc'], [''], ['\uD83D alone']])('leaves %j without pairs unchanged', (t) =>
    expect(utf16toEntities(t)).toBe(t),
  )

  it('converts only code points beyond the basic plane', () => {
    // 65535 is the last code point of the basic plane and 1114112 is one past the largest that
    // exists, so both stay written as entities.
    expect(entitiesToUtf16('it&#39;s &#65; &#65535; &#1114112; &#128512;')).toBe(
      'it&#39;s &#65; &#65535; &#1114112; 😀',
    )
    expect(entitiesToUtf16('&#65536;&#1114111;')).toBe(String.fromCodePoint(65536, 1114111))
  })

  it('passes empty values through', () => {
    expect(entitiesToUtf16(null)).toBe(null)
    expect(utf16toEntities(undefined)).toBe(undefined)
  })
})

describe('dates', () => {
  // Runs even after a failed assertion, so the frozen clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers())
  it('writes dates without leading zeros', () => {
    vi.useFakeTimers()
    // Months count from 0 here, so 2 is March and the expected text says 3.
    vi.setSystemTime(new Date(2021, 2, 7, 9, 5, 3))
    expect(getYearMonthDate()).toBe('2021-3-7')
    expect(getYearMonthDate(true)).toBe('2021-3-7 9:5:3')
    expect(getMonthDate()).toBe('3-7')
  })
})

describe('small helpers', () => {
  it('sums', () => {
    expect(reduceAll([12.5, 3])).toBe(15.5)
    expect(reduceAll([])).toBe(0)
  })
  it('blocks no word while the list is empty', () => expect(keyWordFiters('任何文字')).toBe(false))
  it('builds a query text', () => expect(formatGetUri({ a: '1 2', b: 3 })).toBe('?a=1%202&b=3'))
  it('puts "#" back in titles', () => {
    expect(restoreHash(`装修${hashMarker}北欧${hashMarker}`)).toBe('装修#北欧#')
    expect(restoreHash('')).toBe('')
  })
})

describe('shortCount', () => {
  // 12345 / 100 rounds to 123, giving 1.23; 99999 / 100 rounds to 1000, giving 10 without
  // decimals. Below 10000 the value returns with its type unchanged, and '1.23W' is not numeric,
  // so shortening twice does no harm.
  it.each([
    [10000, '1W'],
    [12345, '1.23W'],
    [99999, '10W'],
    [123456, '12.35W'],
    ['20500', '2.05W'],
    [9999, 9999],
    ['12', '12'],
    ['1.23W', '1.23W'],
  ])('%j → %j', (n, want) => expect(shortCount(n)).toBe(want))
})

describe('dictionaries and limits', () => {
  it('finds entries by code, numbers and texts alike', () => {
    expect(findDictEntry(dict.decorDic, 31)?.value).toBe('美式')
    expect(findDictEntry(dict.houseDic, '9')?.value).toBe('四室+')
    // The codes have a gap: '9' finds an entry, '4' finds none.
    expect(findDictEntry(dict.houseDic, '4')).toBeUndefined()
  })
  it('keeps the table order', () => {
    // The comparison is sensitive to order, so moving an entry fails even when its code and text
    // stay the same.
    expect(dict.decorDic.map((e) => e.label)).toEqual(['10', '11', '12', '13', '14', '31', '32', '33', '34', '35', '36', '37', '38'])
    expect(dict.houseDic.map((e) => e.value)).toEqual(['一室', '二室', '三室', '四室', '四室+'])
  })
  it('limits uploads to 5 MB of png or jpg', () => {
    expect(constant.uploadImgSize).toBe(5 * 1024 * 1024)
    expect(constant.limitType).toEqual(['png', 'jpg'])
  })
})

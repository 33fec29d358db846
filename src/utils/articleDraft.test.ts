/*
 * Checks how an article draft is edited, sent and read back, using plain objects with no page or
 * server. The `applySection` cases share one two-section list, which works because the function
 * returns a new array and leaves its input alone. The rest fix the stored JSON text, the tolerant
 * reading of drafts and the joined tag ids.
 */
import { describe, expect, it } from 'vitest'
import { applySection, articleContent, readSections, tagIds } from './articleDraft'

const list = [
  { subValue: 'a', showimg: ['/a.svg'] },
  { subValue: 'b', showimg: ['/b.svg'] },
]
const answer = { subValue: '新', showimg: ['/c.svg', '/d.svg'] }

describe('applySection', () => {
  it.each([
    ['a number in range replaces that section', 1, ['a', '新']],
    ['a text of a whole number counts as the number', '0', ['新', 'b']],
    ['past the end adds', 2, ['a', 'b', '新']],
    ['negative adds', -1, ['a', 'b', '新']],
    ['missing adds', undefined, ['a', 'b', '新']],
    ['not a number adds', 'x', ['a', 'b', '新']],
  ])('%s', (_name, index, texts) => {
    // An `undefined` index reaches parseInt as '' and gives NaN, so the section is added; '0'
    // parses to 0 and replaces 'a'.
    const out = applySection(list, { ...answer, index })
    expect(out.map((s) => s.subValue)).toEqual(texts)
    expect(out.find((s) => s.subValue === '新')?.showimg).toEqual(['/c.svg', '/d.svg'])
  })
})

describe('the article body', () => {
  it('is JSON in the order synopsis, subContent, summarize, newlines as "<br>"; an empty article is still one', () => {
    const text = articleContent({ synopsis: '一\n二', list: [{ subValue: 'x\r\ny', showimg: ['/a.svg'] }], summarize: '' })
    expect(text).toBe('{"synopsis":"一<br>二","subContent":[{"subValue":"x<br>y","showimg":["/a.svg"]}],"summarize":""}')
    expect(JSON.parse(articleContent({ synopsis: '', list: [], summarize: '' }))).toEqual({ synopsis: '', subContent: [], summarize: '' })
  })

  it('reads draft sections, skipping what is not one, and picture lists given as text', () => {
    // 'bad' and null are dropped whole, while a record without `subValue` stays with empty text
    // and loses only the 3 from its pictures.
    expect(readSections([{ subValue: 'a', showimg: '/a.svg,/b.svg' }, 'bad', null, { showimg: ['/c.svg', 3] }])).toEqual([
      { subValue: 'a', showimg: ['/a.svg', '/b.svg'] },
      { subValue: '', showimg: ['/c.svg'] },
    ])
  })

  it('sends chosen tags by id', () => {
    expect(tagIds([{ id: 3 }, { id: '5' }, {}, { id: null }])).toBe('3,5')
  })
})

/*
 * Follows a case from the step pages to the form the server takes, through pure functions only.
 * The number pad and step order come first, then the checks and output of `publishForm`, then the
 * editing of sections and the reading of a stored draft. The publishing cases spread changes over
 * one valid whole-house draft, so each refusal comes from the single field that was altered.
 */
import { describe, expect, it } from 'vitest'
import { applySection, freeItemId, isWebAddress, nextStep, padPress, publishForm, readDraft, type CaseDraft, type PadKey } from './caseDraft'

/**
 * Feeds each key the text left by the one before, starting from ''.
 */
const press = (keys: PadKey[]) => keys.reduce((v, k) => padPress(v, k), '')

describe('the number pad', () => {
  // In the first row '1.55' already has two characters after the point (4 - 1 - 1 = 2), so the
  // third 5 is ignored. Leading zeros and a leading point are kept as typed.
  it.each<[PadKey[], string]>([
    [['1', '.', '5', '5', '5'], '1.55'],
    [['0', '0', '7'], '007'],
    [['1', '.', '.', '2'], '1.2'],
    [['.', '5'], '.5'],
    [['清除'], ''],
    [['8', '9', '清除'], '8'],
  ])('%j gives "%s"', (keys, value) => {
    expect(press(keys)).toBe(value)
  })
})

describe('the step order', () => {
  // Each kind has its own road: 'part' has no area step, so layout leads straight to place, and
  // '3D' skips layout, cost and style as well.
  it.each([
    ['whole', 'layout', 'area'],
    ['part', 'layout', 'place'],
    ['3D', 'option', 'place'],
    ['3D', 'place', 'editor'],
    ['whole', 'cost', 'style'],
  ] as const)('a %s case goes from %s to %s', (kind, from, to) => {
    expect(nextStep({ publish_type: kind }, from)).toBe(to)
  })

  // `sikpType` '2' is tested before the road is looked up, so the usual next step, area, is not
  // reached.
  it('a step reopened from the editor goes back to it', () => {
    expect(nextStep({ publish_type: 'whole', sikpType: '2' }, 'layout')).toBe('editor')
  })
})

const whole: CaseDraft = {
  publish_type: 'whole',
  title: '兰陵花园 | 三室 二厅 一卫 北欧',
  img: ['/media/cover.svg'],
  summary: '第一行\n第二行',
  content: [
    { subtitle: '客厅', arr: [{ id: 0, showtext: '朝南\r\n采光好', showimg: '/media/a.svg' }] },
    { subtitle: '玄关', arr: [{ id: 0, showtext: '鞋柜', showimg: '/media/b.svg' }] },
  ],
}

describe('the publishing form', () => {
  // Checks run in the order title, 3D link, link form, cover, and the first failure is returned.
  // The 3D row has a cover so that only the link can stop it; a whole case may omit the link, but
  // one that is given must be a web address.
  it.each<[string, CaseDraft, string]>([
    ['no title', { ...whole, title: '' }, '请输入标题'],
    ['a 3D case without a link, even with a cover', { publish_type: '3D', title: 't', img: ['/c.svg'] }, '请输入3D案例720°云网址'],
    ['no cover', { ...whole, img: [] }, '请上传封面图'],
    ['a link that is no web address', { ...whole, around_link: 'javascript:alert(1)' }, '请输入以http://或https://开头的网址'],
  ])('stops at %s', (_n, draft, error) => {
    expect(publishForm(draft)).toEqual({ error })
  })

  it('sends the sections in their order as `space` and JSON, line breaks as blanks', () => {
    const r = publishForm(whole)
    // Throwing here narrows the union, so `r.form` can be read below without a cast.
    if (!('form' in r)) throw new Error('refused')
    expect(r.form).toMatchObject({ anli_cate: '1', space: '客厅,玄关', summary: '第一行 第二行', img: '/media/cover.svg' })
    // The kind travels as `anli_cate` instead: 'whole' becomes 1 and is sent as the text '1'.
    expect('publish_type' in r.form).toBe(false)
    expect(JSON.parse(r.form.content!)).toEqual([
      { subtitle: '客厅', arr: [{ id: 0, showtext: '朝南 采光好', showimg: '/media/a.svg' }] },
      { subtitle: '玄关', arr: [{ id: 0, showtext: '鞋柜', showimg: '/media/b.svg' }] },
    ])
  })

  it('a whole case without sections sends the empty list; a 3D case an empty content and no space', () => {
    const r = publishForm({ ...whole, content: [] })
    // Empty text is still sent, because only undefined and null values are left out of the form.
    expect('form' in r && r.form).toMatchObject({ content: '[]', space: '' })
    const d = publishForm({ publish_type: '3D', title: 't', img: ['/c.svg'], around_link: 'https://vr.example.com/1' })
    expect('form' in d && d.form).toMatchObject({ anli_cate: '3', content: '' })
    expect('form' in d && 'space' in d.form).toBe(false)
  })
})

describe('sections and items', () => {
  const a = { id: 0, showtext: '', showimg: '/a.svg' }
  it('a section whose items were all deleted leaves the case; one with items replaces or joins', () => {
    const content = [{ subtitle: '客厅', arr: [a] }, { subtitle: '玄关', arr: [a] }]
    // An empty `arr` removes the section with the same title rather than storing it empty.
    expect(applySection(content, { subtitle: '客厅', arr: [] }).map((s) => s.subtitle)).toEqual(['玄关'])
    expect(applySection(content, { subtitle: '厨房', arr: [a] }).map((s) => s.subtitle)).toEqual(['客厅', '玄关', '厨房'])
    expect(applySection(content, { subtitle: '玄关', arr: [a, { ...a, id: 1 }] })[1].arr).toHaveLength(2)
  })

  // The search starts at the list's length and counts up while the id is taken: with 1 and 2 held,
  // 2 is tried and 3 is given; with 0 and 5 held, 2 is free at once.
  it('a new item takes an id no item holds', () => {
    expect(freeItemId([{ ...a, id: 1 }, { ...a, id: 2 }])).toBe(3)
    expect(freeItemId([{ ...a, id: 0 }, { ...a, id: 5 }])).toBe(2)
  })

  it.each([
    ['https://vr.example.com/pano/1', true],
    ['http://a.cn', true],
    ['javascript:alert(1)', false],
    ['vr.example.com', false],
    ['https://', false],
  ])('"%s" is a web address: %s', (text, yes) => {
    expect(isWebAddress(text)).toBe(yes)
  })

  it('a stored draft keeps its sections and skips an item without a picture', () => {
    // Item 1 has no `showimg` and is skipped, and 'bad' is no record; the section stays because
    // one item is left in it.
    const d = readDraft({ publish_type: '3D', img: ['/c.svg'], content: [{ subtitle: '客厅', arr: [a, { id: 1, showtext: 'x' }] }, 'bad'] })
    expect(d).toMatchObject({ publish_type: '3D', img: ['/c.svg'], content: [{ subtitle: '客厅', arr: [a] }] })
  })
})

/*
 * Covers a row of tag chips and the filter block that stacks several labelled rows. The chips'
 * state is read from `aria-pressed`, and choices from the `change` events. A single row reports
 * the name of the tapped tag, whereas the block reports one name per row, in row order.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import tagGroup from './tag-group.vue'
import btnTagGroup from '../btn-tag-group/btn-tag-group.vue'
import type { FilterRow, TagItem } from './types'

/**
 * `tags('a')` gives name 'a' and text '标签a', so a mix-up of value and caption shows up.
 */
const tags = (...names: string[]): TagItem[] => names.map((n) => ({ name: n, text: '标签' + n }))
/**
 * One boolean per chip, in order; the attribute is text, hence the comparison with 'true'.
 */
const on = (w: ReturnType<typeof mount>) => w.findAll('.tag-group__chip').map((c) => c.attributes('aria-pressed') === 'true')

describe('tag-Group', () => {
  it('starts with the first tag on and shows the captions', () => {
    const w = mount(tagGroup, { props: { tagList: tags('a', 'b', 'c') } })
    expect(w.findAll('.tag-group__chip').map((c) => c.text())).toEqual(['标签a', '标签b', '标签c'])
    expect(on(w)).toEqual([true, false, false])
  })

  it('multiple choice turns a tag over and reports its name, also when turned off', async () => {
    // Multiple choice is the default; `isCheck: false` is what asks for single choice.
    const w = mount(tagGroup, { props: { tagList: tags('a', 'b') } })
    await w.findAll('.tag-group__chip')[1].trigger('click')
    expect(on(w)).toEqual([true, true])
    await w.findAll('.tag-group__chip')[1].trigger('click')
    expect(on(w)).toEqual([true, false])
    // Turning on and turning off send the same event, so the name alone does not tell a listener
    // which happened.
    expect(w.emitted('change')).toEqual([['b'], ['b']])
  })

  it('single choice keeps one on; tapping the selected one keeps it on and still reports', async () => {
    const w = mount(tagGroup, { props: { tagList: tags('a', 'b', 'c'), isCheck: false } })
    await w.findAll('.tag-group__chip')[2].trigger('click')
    expect(on(w)).toEqual([false, false, true])
    await w.findAll('.tag-group__chip')[2].trigger('click')
    expect(on(w)).toEqual([false, false, true])
    expect(w.emitted('change')).toEqual([['c'], ['c']])
  })

  it('a new list starts again from its first tag; isClear switches every tag off', async () => {
    const w = mount(tagGroup, { props: { tagList: tags('a', 'b'), isCheck: false } })
    // Moves the choice off the first tag, so that the return to it under the new list can be seen.
    await w.findAll('.tag-group__chip')[1].trigger('click')
    await w.setProps({ tagList: tags('x', 'y', 'z') })
    expect(on(w)).toEqual([true, false, false])
    // Clearing leaves not even the first tag on, unlike a new list.
    await w.setProps({ isClear: true })
    expect(on(w)).toEqual([false, false, false])
  })

  it('an empty list shows no chips', () => {
    const w = mount(tagGroup, { props: { tagList: [] } })
    expect(w.findAll('.tag-group__chip')).toHaveLength(0)
  })

  it.each([
    [0, '#333333'],
    [1, '#5990FF'],
  ])('with ishovers %i a selected chip has text %s; others grey', (ishovers, colour) => {
    const w = mount(tagGroup, { props: { tagList: tags('a', 'b'), ishovers } })
    const [first, second] = w.findAll('.tag-group__chip').map((c) => (c.element as HTMLElement).style.color.toLowerCase())
    // Brings an rgb() value to hex and leaves other notations as they are, so the comparison does
    // not hang on how the DOM writes colours.
    const hex = (c: string) => {
      const m = c.match(/^rgb\((\d+), (\d+), (\d+)\)$/)
      return m ? '#' + m.slice(1).map((n) => Number(n).toString(16).padStart(2, '0')).join('') : c
    }
    expect(hex(first)).toBe(colour.toLowerCase())
    expect(hex(second)).toBe('#909399')
  })
})

describe('btn-tag-Group', () => {
  // The rows differ in length and no name occurs twice, so a reported name points to exactly one
  // tag.
  const rows: FilterRow[] = [
    { name: '户型', topTagList: tags('h1', 'h2', 'h3') },
    { name: '风格', topTagList: tags('s1', 's2') },
    { name: '排序', topTagList: tags('o1', 'o2', 'o3') },
  ]

  it('labels each row; the first tap reports the first names of untouched rows', async () => {
    const w = mount(btnTagGroup, { props: { btnlist: rows } })
    expect(w.findAll('.btn-tag-group__label').map((l) => l.text())).toEqual(['户型', '风格', '排序'])
    const sort = w.findAll('.btn-tag-group__row')[2]
    await sort.findAll('.tag-group__chip')[2].trigger('click')
    // The outer list holds the events, the next one an event's arguments, and the single argument
    // is the array of names. Rows 0 and 1 were not touched and contribute h1 and s1; the tap in
    // row 2 contributes o3.
    expect(w.emitted('change')).toEqual([[['h1', 's1', 'o3']]])
  })

  it('later taps keep earlier choices and choose one tag per row', async () => {
    const w = mount(btnTagGroup, { props: { btnlist: rows } })
    const row = (i: number) => w.findAll('.btn-tag-group__row')[i]
    await row(1).findAll('.tag-group__chip')[1].trigger('click')
    await row(0).findAll('.tag-group__chip')[2].trigger('click')
    await row(0).findAll('.tag-group__chip')[1].trigger('click')
    // The first tap sets row 1 to s2 while the others stand at h1 and o1. The second puts h3 in
    // row 0 and keeps s2; the third replaces h3 with h2, as a row holds one choice.
    expect(w.emitted('change')).toEqual([[['h1', 's2', 'o1']], [['h3', 's2', 'o1']], [['h2', 's2', 'o1']]])
    expect(row(0).findAll('.tag-group__chip').map((c) => c.attributes('aria-pressed'))).toEqual(['false', 'true', 'false'])
  })

  it('a tap on a strip beside its tags changes nothing', async () => {
    const w = mount(btnTagGroup, { props: { btnlist: rows } })
    // The click is sent to the strip itself and not to a chip inside it.
    await w.find('.btn-tag-group__strip').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
  })
})

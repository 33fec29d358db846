/*
 * Covers the "#" rules one typing step at a time, then on whole texts: inserting a topic,
 * counting, cutting into runs and the contest flag.
 */
import { describe, expect, it } from 'vitest'
import { applyTopic, countTopics, essayStatus, topicRuns, topicStep } from './inlineTopics'

describe('topicStep', () => {
  // Shortening the text reopens the suggestions while a "#" remains, and the keyword is everything
  // after the last "#", blanks included: "#ab c" asks for "ab c".
  it.each([
    // text, old, open before, closeOnBlank, open after, keyword
    ['#', '', false, true, true, ''],
    ['看#mo', '看#m', true, true, true, 'mo'],
    ['#ab ', '#ab', true, true, false, null],
    ['#ab c', '#ab cd', false, true, true, 'ab c'],
    ['ab', 'abc', true, true, false, null],
    ['ab', 'a', false, true, false, null],
    // a field that trims never gets its trailing blank: a blank does not close there
    ['#ab ', '#ab', true, false, true, 'ab '],
  ] as const)('%j after %j (open %s)', (text, old, open, closeOnBlank, after, keyword) => {
    expect(topicStep(text, old, open, closeOnBlank)).toEqual({ open: after, keyword })
  })
})

describe('topics in a text', () => {
  it('a chosen topic replaces everything after the last "#" and ends with one blank', () => {
    expect(applyTopic('看#mo', 'modern')).toBe('看#modern ')
    expect(applyTopic('#a #b c', 'x')).toBe('#a #x ')
  })

  // "##" counts as two topics, making four here. The blank that ends a topic belongs to the plain
  // run after it.
  it('counts every "#", and cuts the text into plain and topic runs up to the next blank', () => {
    expect(countTopics('#a #b ## c')).toBe(4)
    expect(topicRuns('看 #新家 好看#北欧')).toEqual([
      { text: '看 ', topic: false },
      { text: '#新家', topic: true },
      { text: ' 好看', topic: false },
      { text: '#北欧', topic: true },
    ])
  })

  // The marker must appear unbroken: a blank inside it leaves the flag at 1.
  it.each([
    ['#晒出我的家 好看', 2],
    ['好看 #晒出我的家', 2],
    ['#晒出我 的家', 1],
  ])('%j has the contest flag %i', (text, flag) => {
    expect(essayStatus(text)).toBe(flag)
  })
})

/*
 * Checks that the hot words turn on a timer while their page is in front and stand still while
 * another page covers it. The composable runs in a real page's setup, so navigating away and back
 * drives its page hooks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { ROTATE_MS, START_WORDS, useHotWords } from '@/composables/home/useHotWords'
import { settle } from '../harness'
import { mountInPage } from './host'

afterEach(() => {
  vi.useRealTimers()
})

describe('hot words of the top bar', () => {
  it('turn one word at a time while their page is in front, and hold their word while it is covered', async () => {
    // only the ticker's own clock is faked: the page opens as ever
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    let words!: ReturnType<typeof useHotWords>
    await mountInPage(() => {
      words = useHotWords(1)
      return () => h('p', words.list.value[words.shown.value])
    })
    await settle()
    // the stand-in's words for the bar have come in place of the start words
    expect(words.list.value).not.toEqual(START_WORDS)
    const n = words.list.value.length
    expect(words.searchValue.value).toBe('')
    await vi.advanceTimersByTimeAsync(ROTATE_MS)
    expect(words.shown.value).toBe(1)
    expect(words.searchValue.value).toBe(words.list.value[1])

    await navigateTo('/pages/my/aboutApp')
    await settle()
    const held = words.shown.value
    // Three full periods pass while covered; a ticker left running would have moved the word
    // unless the list's length divides three.
    await vi.advanceTimersByTimeAsync(ROTATE_MS * 3)
    expect(words.shown.value).toBe(held)

    await navigateBack()
    await settle()
    expect(words.shown.value).toBe(held)
    await vi.advanceTimersByTimeAsync(ROTATE_MS)
    // The modulo covers the wrap at the end: with two words and word 1 held, the next is 0.
    expect(words.shown.value).toBe((held + 1) % n)
    await vi.advanceTimersByTimeAsync(ROTATE_MS)
    expect(words.shown.value).toBe((held + 2) % n)
  })
})

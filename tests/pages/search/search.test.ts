/*
 * Checks the search page: its stored history, the discovery words, the hint in the empty box and
 * what a confirmed search hands on. The history is one comma-joined string in storage, and two
 * pages work on it in turn: the search page appends a new term and the results page moves the
 * searched term to the front. A test that looks at the final order therefore goes on to the
 * results page and comes back before it reads the chips.
 */
import { describe, expect, it, } from 'vitest'
import { navigateBack } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { harness, mountPage, settle, stored, topPage, waitUntil } from '../../harness'

const SEARCH = '/pages/search/search'
const RESULTS = '/pages/search/searchResult'

/**
 * The condition is put into the address as given, so a caller may pass it percent-encoded; null
 * opens the page with no query at all, which is not the same as an empty condition.
 */
async function openSearch(condition: string | null = '轻奢'): Promise<void> {
  await mountPage(condition === null ? SEARCH : `${SEARCH}?condition=${condition}`)
  await waitUntil(() => expect(topPage().querySelector('.search')).not.toBeNull())
  await settle()
}

const box = () => topPage().querySelector<HTMLInputElement>('.search-bar input') as HTMLInputElement
const chips = (which: 'history' | 'find') =>
  [...topPage().querySelectorAll<HTMLElement>(`[data-test=${which}] .search__chip`)].map((c) => c.textContent?.trim() ?? '')
const history = () => chips('history')
const historyText = () => topPage().querySelector('[aria-labelledby=search-history]')?.textContent ?? ''

function chip(which: 'history' | 'find', term: string): HTMLElement {
  const el = [...topPage().querySelectorAll<HTMLElement>(`[data-test=${which}] .search__chip`)].find(
    (c) => c.textContent?.trim() === term,
  )
  // Fails with the term in the message instead of a null error at the later click.
  if (!el) throw new Error('no chip ' + term)
  return el
}

async function typeAndConfirm(text: string, by: 'button' | 'key' = 'button'): Promise<void> {
  box().value = text
  // Setting value from code fires no event, so the page learns of the text only through this one;
  // the short settle lets it take effect before the search is confirmed.
  box().dispatchEvent(new Event('input'))
  await settle(1)
  if (by === 'button') topPage().querySelector<HTMLElement>('.search-bar__go')?.click()
  else box().dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
  await settle()
}

/** Opens what a search led to and comes back to the search page. */
async function backFromResults(): Promise<void> {
  // The results page mounts on its own time; going back before it has stood and settled could
  // leave the history unchanged.
  await waitUntil(() => expect(document.querySelector('.search-result')).not.toBeNull())
  await settle()
  await navigateBack()
  await settle()
}

const lastUrl = () => harness().navigations.at(-1)?.url

describe('search page', () => {
  it('shows the stored history in order, the discovery words and the hot word as the hint', async () => {
    setStorageSync('indexSearchLog', '北欧,现代,轻奢')
    // The percent-encoded form of the hot word, which the page has to decode before showing it as
    // the hint.
    await openSearch('%E5%A5%B6%E6%B2%B9%E9%A3%8E')
    expect(history()).toEqual(['北欧', '现代', '轻奢'])
    expect(chips('find')).toEqual(['简约', '时尚'])
    expect(box().placeholder).toBe('奶油风')
    expect(harness().server.posted()).toEqual([])
  })

  it('shows "暂无历史" without a history', async () => {
    await openSearch()
    expect(history()).toEqual([])
    expect(historyText()).toContain('暂无历史')
  })

  it.each([
    ['the button', 'button'],
    ['the confirm key', 'key'],
  ] as const)('an empty box searches for the hint by %s, which then leads the history', async (_n, by) => {
    setStorageSync('indexSearchLog', '北欧,现代')
    await openSearch('轻奢')
    await typeAndConfirm('', by)
    expect(lastUrl()).toBe(RESULTS + '?searchContent=' + encodeURIComponent('轻奢'))
    // the search page appends it, the results page moves it to the front
    await backFromResults()
    // Step by step: 北欧,现代 becomes 北欧,现代,轻奢 on the search page and 轻奢,北欧,现代 on the results page.
    expect(history()).toEqual(['轻奢', '北欧', '现代'])
    expect(box().value).toBe('轻奢')
  })

  it('hands an empty term on when the hint is empty too', async () => {
    await openSearch('')
    expect(box().placeholder).toBe('')
    await typeAndConfirm('')
    // Even an empty term opens the results page, with an empty parameter.
    expect(lastUrl()).toBe(RESULTS + '?searchContent=')
    expect(stored('indexSearchLog')).toBe('')
  })

  it('keeps the start hint when opened without a hot word', async () => {
    await openSearch(null)
    expect(box().placeholder).toBe('简约风格')
  })

  it('a history chip of a known term keeps the count and brings it to the front', async () => {
    // The tapped term is already stored, so nothing is appended: three terms stay three and only
    // the order changes.
    setStorageSync('indexSearchLog', '北欧,现代,轻奢')
    await openSearch()
    chip('history', '轻奢').click()
    await settle()
    expect(lastUrl()).toBe(RESULTS + '?searchContent=' + encodeURIComponent('轻奢'))
    await backFromResults()
    expect(history()).toEqual(['轻奢', '北欧', '现代'])
  })

  it('a discovery chip searches for its word and puts it in the box', async () => {
    await openSearch()
    chip('find', '时尚').click()
    await settle()
    expect(lastUrl()).toBe(RESULTS + '?searchContent=' + encodeURIComponent('时尚'))
    await backFromResults()
    expect(history()).toEqual(['时尚'])
    expect(box().value).toBe('时尚')
  })

  it('with 10 terms stored, a new term drops the one that stood first and ends first itself', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => 't' + i)
    setStorageSync('indexSearchLog', ten.join(','))
    await openSearch()
    await typeAndConfirm('新词')
    await backFromResults()
    // t0 to t9 fill the limit of 10. Adding the new term drops t0 and gives t1 to t9 plus the new
    // one, which the results page then moves to the front, so the total is 10 again.
    expect(history()).toEqual(['新词', ...ten.slice(1)])
    // what the next start reads
    expect(stored('indexSearchLog')).toBe(['新词', ...ten.slice(1)].join(','))
  })

  it.each([
    ['confirmed', true, [] as string[], ''],
    ['cancelled', false, ['北欧', '现代'], '北欧,现代'],
  ])('clearing the history asks first: %s', async (_n, answer, left, log) => {
    setStorageSync('indexSearchLog', '北欧,现代')
    await openSearch()
    // Queued before the click, because the dialog takes its answer as it opens.
    harness().feedback.modalAnswers.push(answer)
    topPage().querySelector<HTMLElement>('.search__trash')?.click()
    await settle()
    expect(harness().feedback.modals.map((m) => m.content)).toEqual(['是否删除历史记录'])
    expect(history()).toEqual(left)
    expect(stored('indexSearchLog')).toBe(log)
    // The empty note belongs only to a history that was really cleared.
    if (!answer) return
    expect(historyText()).toContain('暂无历史')
  })
})

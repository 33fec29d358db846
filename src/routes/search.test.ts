/*
 * Round-trips search terms through the page address: a URL is built from the term, split by
 * parseUrl and decoded, and the text must come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigation'
import { decodeQueryValue } from '@/utils/query'
import { searchPageUrl, searchResultUrl } from './search'

describe('search addresses', () => {
  it.each(['现代简约', 'A&B=C', '100%', ''])('carry the term %j whole to the results page', (term) => {
    const { path, query } = parseUrl(searchResultUrl(term))
    expect(path).toBe('pages/search/searchResult')
    expect(decodeQueryValue(query.searchContent)).toBe(term)
  })

  it('names the search page with its hint', () => {
    // Compares the exact text, so a space must become %20, not "+".
    expect(searchPageUrl('北欧 风')).toBe('/pages/search/search?condition=%E5%8C%97%E6%AC%A7%20%E9%A3%8E')
  })
})

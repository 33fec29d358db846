// Addresses of the search pages. The term is outside text (a tag, a hot word): it is URI-encoded here
// and the search pages decode it, so "&", "=" or "%" in a term cannot cut the query short.
export const SEARCH_PAGE = '/pages/search/search'
export const SEARCH_RESULT = '/pages/search/searchResult'

const enc = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export function searchResultUrl(term: unknown): string {
  return `${SEARCH_RESULT}?searchContent=${enc(term)}`
}

/** The search page (or another search page a bar names) with the hint to show. */
export function searchPageUrl(condition: unknown, page: string = SEARCH_PAGE): string {
  return `${page}?condition=${enc(condition)}`
}

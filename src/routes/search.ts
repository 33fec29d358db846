// Addresses of the search pages. The term is outside text (a tag, a hot word): it is URI-encoded here
// and the search pages decode it, so "&", "=" or "%" in a term cannot cut the query short.
import { PAGE, pageUrl, type PagePath } from './paths'

export const SEARCH_PAGE = PAGE.search
export const SEARCH_RESULT = PAGE.searchResult

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function searchResultUrl(term: unknown): string {
  return pageUrl(SEARCH_RESULT, { searchContent: text(term) })
}

export function materialsSearchResultUrl(term: unknown): string {
  return pageUrl(PAGE.materialsSearchResult, { searchContent: text(term) })
}

/** The search page (or another search page a bar names) with the hint to show. */
export function searchPageUrl(condition: unknown, page: PagePath = SEARCH_PAGE): string {
  return pageUrl(page, { condition: text(condition) })
}


/*
 * Checks the address table against the registered pages, and the query text pageUrl builds against
 * what parseUrl reads back.
 */
import { describe, expect, it } from 'vitest'
import { findPage } from '@/pages'
import { parseUrl } from '@/platform/navigation'
import { PAGE, pageUrl, tablePath } from './paths'

describe('page addresses', () => {
  it('every address names a page of the table', () => {
    const unknown = Object.entries(PAGE).filter(([, url]) => !url.startsWith('/') || !findPage(tablePath(url)))
    expect(unknown).toEqual([])
  })

  it('a query value reaches the page whole however it is spelt; keys without a value are left out', () => {
    const url = pageUrl(PAGE.case, { id: 'a&b=c%', skipType: undefined, uid: null, n: 0 })
    expect(url).toBe('/pages/caseResult/caseResult?id=a%26b%3Dc%25&uid=&n=0')
    // parseUrl hands values back still encoded, so a page has to decode them itself: id arrives as
    // 'a%26b%3Dc%25', not 'a&b=c%'.
    expect(parseUrl(url).query).toEqual({ id: 'a%26b%3Dc%25', uid: '', n: '0' })
    expect(pageUrl(PAGE.video)).toBe(PAGE.video)
  })
})

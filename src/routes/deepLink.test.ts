/*
 * Follows a deep link through its stages: cutting the link text out of the launch arguments,
 * splitting its query, choosing the page, and finally navigating. The first three are pure
 * functions tested by tables; followDeepLink joins them and also reads and clears the simulated
 * launch arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { systemSimulation } from '@/platform/device'
import { harness } from '../../tests/harness'
import { deepLinkUrl, followDeepLink, getRequest, linkText } from './deepLink'

describe('deep-link parsing', () => {
  // A bare 'flag' gives null while 'k=' gives empty text, a difference deepLinkUrl needs to
  // rebuild the query. In 'x?=1&&k=' the pieces '=1' and '' have no key and are dropped.
  it.each([
    ['caseResult?id=12&skipType=push', { id: '12', skipType: 'push' }],
    ['materials', {}],
    ['x?a=b=c', { a: 'b' }],
    ['x?flag&id=3', { flag: null, id: '3' }],
    ['x?id=1&id=2', { id: '2' }],
    ['x?q=a%20b', { q: 'a%20b' }],
    ['x?=1&&k=', { k: '' }],
  ])('getRequest(%s)', (link, pairs) => {
    expect(Object.fromEntries(getRequest(link))).toEqual(pairs)
  })

  it.each([
    ['qimu://page=caseResult?id=12', 'caseResult?id=12'],
    ['qimu://page=a://page=b', 'a'],
    ['qimu://open', ''],
    ['', ''],
  ])('linkText(%s) = %s', (args, text) => {
    expect(linkText(args)).toBe(text)
  })

  // Keys must match the table exactly, so a path such as '../../login/login' is just an unknown
  // key and never becomes part of the address.
  it.each([
    ['caseResult?id=12&skipType=push', '/pages/caseResult/caseResult?id=12&skipType=push'],
    ['materials', '/pages/materials/materials'],
    ['video?id=5', '/pages/videoPlay/index?id=5'],
    ['problemDetails?id=9', '/pages/index/problemDetails/problemDetails?id=9'],
    ['merchantsShop?id=3', '/pages/materials/merchantsShop/merchantsShop?id=3'],
    // anything outside the table goes to the message centre, with the parsed query
    ['foo?id=1', '/pages/news/news?id=1'],
    ['?id=1', '/pages/news/news?id=1'],
    ['constructor', '/pages/news/news'],
    ['__proto__?id=1', '/pages/news/news?id=1'],
    ['../../login/login', '/pages/news/news'],
    ['x?q=a%20b', '/pages/news/news?q=a%20b'],
  ])('%s opens %s', (link, url) => {
    expect(deepLinkUrl(link)).toBe(url)
  })
})

describe('followDeepLink', () => {
  // The launch arguments are shared module state, so a link left by one test would be followed in
  // the next.
  beforeEach(() => {
    systemSimulation.launchArgs = ''
  })

  it('opens the page once and clears the launch arguments', () => {
    systemSimulation.launchArgs = 'qimu://page=caseResult?id=12&skipType=push'
    expect(followDeepLink()).toBe('/pages/caseResult/caseResult?id=12&skipType=push')
    expect(systemSimulation.launchArgs).toBe('')
    // The first call emptied the arguments, so linkText now gives '' and deepLinkUrl null, and no
    // second navigation is recorded.
    expect(followDeepLink()).toBeNull()
    expect(harness().navigations.map((n) => n.url)).toEqual(['/pages/caseResult/caseResult?id=12&skipType=push'])
  })

  it('does nothing without a link', () => {
    // Without "://page=" the link text is empty, so even a well-formed address does not reach the
    // message centre fallback.
    systemSimulation.launchArgs = 'qimu://home'
    expect(followDeepLink()).toBeNull()
    expect(harness().navigations).toEqual([])
  })
})

/*
 * Drives server links through openServerLink and outsideUrl and looks at two records: the
 * navigations the harness collects and the addresses handed to the system browser. App links may
 * touch only the first, outside links only the second, so the table cases check both lists. The
 * outside cases also swap the host setting on the shared config object, which is put back after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { systemSimulation } from '@/platform/device'
import { harness, loginAs } from '../../tests/harness'
import { advertPictures } from '@/api/records'
import { openServerLink, outsideUrl, type LinkForm } from './serverLink'

/**
 * Flattens each recorded navigation to "kind url", so one comparison covers how a page was opened,
 * where it led and in which order; an empty list means nothing moved.
 */
function opened() {
  return harness().navigations.map((n) => `${n.kind} ${n.url}`)
}

describe('openServerLink', () => {
  it.each<[string, LinkForm, string[]]>([
    ['/pages/find/find', 'full', ['switchTab /pages/find/find']],
    ['/pages/materials/materials?x=1', 'push', ['switchTab /pages/materials/materials']],
    ['/pages/taskAllocation/taskAllocation', 'full', ['navigateTo /pages/login/login']],
    ['/pages/taskAllocation/taskAllocation', 'push', ['navigateTo /pages/taskAllocation/taskAllocation']],
    ['/pages/lookFor/lookForDesign/lookForDesign?id=3', 'inApp', ['navigateTo /pages/lookFor/lookForDesign/lookForDesign?id=3']],
    // not a page of the table: nothing opens
    ['/pages/nowhere/nowhere', 'full', []],
    ['/pagesx/find', 'push', []],
    ['javascript:alert(1)', 'full', []],
    ['pages/find/find', 'full', []],
    ['', 'full', []],
  ])('logged out: %s (%s)', (link, form, navs) => {
    // The same task centre link ends at the login page under "full" but opens directly under
    // "push", because only "full" runs the login check.
    openServerLink(link, form)
    expect(opened()).toEqual(navs)
    expect(systemSimulation.opened).toEqual([])
  })

  it('lets a logged-in member into the task centre', () => {
    loginAs(7)
    openServerLink('/pages/taskAllocation/taskAllocation', 'full')
    expect(opened()).toEqual(['navigateTo /pages/taskAllocation/taskAllocation'])
  })

  // Taken while the tests are being collected, before any case overwrites the setting; the last
  // uid test relies on finding this value again.
  const defaultUidHosts = config.uidLinkHosts
  afterEach(() => {
    config.uidLinkHosts = defaultUidHosts
  })

  it.each<[string, LinkForm, string | null]>([
    ['https://www.example.com/a', 'full', 'https://www.example.com/a?uid=7'],
    ['https://www.example.com/a?x=1', 'push', 'https://www.example.com/a?x=1&uid=7'],
    ['https://www.example.com/a?', 'push', 'https://www.example.com/a?uid=7'],
    ['https://www.example.com/a?x=1#top', 'push', 'https://www.example.com/a?x=1&uid=7#top'],
    // plain http and outside links of the in-app callers open nothing
    ['http://www.example.com/a', 'full', null],
    ['https://www.example.com/a', 'inApp', null],
    ['https:nohost', 'full', null],
    // a host the setting does not name is not told who the member is
    ['https://other.example.com/a?x=1', 'full', 'https://other.example.com/a?x=1'],
    ['https://www.example.com.evil.test/a', 'push', 'https://www.example.com.evil.test/a'],
    ['https://www.example.com:8443/a', 'push', 'https://www.example.com:8443/a'],
  ])('outside link %s (%s)', (link, form, url) => {
    config.uidLinkHosts = ['www.example.com']
    systemSimulation.opened = []
    loginAs(7)
    openServerLink(link, form)
    // A null in the table means the browser list stays empty. For "a?x=1#top" the uid goes in
    // before the hash, giving "a?x=1&uid=7#top".
    expect(systemSimulation.opened).toEqual(url ? [url] : [])
    expect(opened()).toEqual([])
  })

  it('sends an empty uid when nobody is logged in', () => {
    expect(outsideUrl('https://a.example.com/x', '', ['a.example.com'])).toBe('https://a.example.com/x?uid=')
  })

  it('tells only the share site the uid unless the setting names other hosts', () => {
    const share = new URL(config.shareSiteUrl).host
    expect(config.uidLinkHosts).toEqual([share])
    // No host list is passed here, so outsideUrl falls back to the configured one.
    expect(outsideUrl(`https://${share}/s/1`, '7')).toBe(`https://${share}/s/1?uid=7`)
    expect(outsideUrl('https://ads.example.com/s/1', '7')).toBe('https://ads.example.com/s/1')
  })

  it.each([
    [['a', 'b'], ['a', 'b']],
    ['a', ['a']],
    ['', []],
    [null, []],
  ])('advertPictures(%j)', (content, list) => {
    expect(advertPictures(content)).toEqual(list)
  })
})

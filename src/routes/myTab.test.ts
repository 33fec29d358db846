/*
 * Checks the my tab's fixed addresses against the page table, then compares the order cell and own
 * home choices as exact strings.
 */
import { describe, expect, it } from 'vitest'
import { findPage } from '@/pages'
import { orderCellUrl, ownHomeUrl, recordParams, setupParams, setupParams_down, setupParams_down_two } from './myTab'
import { tablePath } from './paths'

describe('the my tab tables', () => {
  it('every fixed entry names a page of the page table', () => {
    const urls = [
      ...recordParams.recordList.map((c) => c.pageurl),
      ...setupParams.setupList.map((e) => e.pageUrl),
      ...setupParams_down.setupList1.map((e) => e.pageUrl),
      ...setupParams_down_two.setupList1.map((e) => e.pageUrl),
      ...[0, 1, 2, 3, 4, 5].map(orderCellUrl),
    ]
    // The filter keeps the addresses findPage does not know, so a failure prints the bad ones.
    // tablePath first turns '/pages/my/myMenu/order?index=0' into 'pages/my/myMenu/order'.
    expect(urls.filter((u) => !findPage(tablePath(u)))).toEqual([])
  })

  it.each([
    [0, '/pages/my/myMenu/order?index=0'],
    [1, '/pages/my/myMenu/order?index=1'],
    [4, '/pages/my/myMenu/order?index=4'],
    [5, '/pages/my/refund'],
  ])('order cell %s opens %s', (n, url) => expect(orderCellUrl(n)).toBe(url))

  // ownHomeUrl tests tabType 1 first, then myType 2 with its kind, then storedType 3. The company
  // row passes '2' and '1' as text, so digit strings must match like numbers. Kind 4 has no row of
  // its own in PROVIDER_HOMES and falls to the last one, giving forType=1 and isIndexDetail=1. The
  // merchant is settled by storedType alone, since neither earlier test matches 3.
  it.each([
    ['a member', { tabType: 1, myType: 1, myCate: 0, storedType: 1 }, '/pages/my/personal/personal'],
    ['a designer', { tabType: 2, myType: 2, myCate: 3, storedType: 2 }, '/pages/my/personal/designerPage?id=8&forType=2&isIndexDetail=3'],
    ['a supervisor', { tabType: 2, myType: 2, myCate: 2, storedType: 2 }, '/pages/my/personal/designerPage?id=8&forType=3&isIndexDetail=4&scopeIndex=1'],
    ['a company', { tabType: 2, myType: '2', myCate: '1', storedType: 2 }, '/pages/my/personal/idCompanyImg?id=8&forType=1&isIndexDetail=1&scopeIndex=1'],
    ['a geomancy master', { tabType: 2, myType: 2, myCate: 7, storedType: 2 }, '/pages/my/personal/designerPage?id=8&forType=2&isIndexDetail=7'],
    ['a housekeeper', { tabType: 2, myType: 2, myCate: 6, storedType: 2 }, '/pages/my/personal/designerPage?id=8&forType=2&isIndexDetail=6'],
    ['a master', { tabType: 2, myType: 2, myCate: 4, storedType: 2 }, '/pages/my/personal/designerPage?id=8&forType=1&isIndexDetail=1'],
    ['a merchant', { tabType: 3, myType: 3, myCate: 0, storedType: 3 }, '/pages/materials/merchantsShop/merchantsShop?id=8&forType=3'],
    ['nobody known', { tabType: '', myType: '', myCate: '', storedType: '' }, null],
  ])('own home of %s', (_who, kind, url) => expect(ownHomeUrl({ id: 8, ...kind })).toBe(url))
})

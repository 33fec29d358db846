/*
 * Opens two sample shop pages through the harness, taps their tabs and sort buttons, and reads the
 * outcome from the topmost page's DOM and the server's record of requests.
 */
import { describe, expect, it } from 'vitest'
import { harness, topPage } from '../../harness'
import { byText, openPage, tap, text } from './goods'

describe('sample shop pages', () => {
  it('the goods tab starts again on "默认" after a visit to the feed, and nothing is asked', async () => {
    await openPage('/pages/materials/materShop', '.sample-shop')
    expect(topPage().querySelectorAll('.mater-shop-list__item')).toHaveLength(4)
    await tap(byText('.mater-shop-list__sort', '最新'))
    await tap(byText('[role=tab]', '动态'))
    expect(text(topPage().querySelector('[role=tabpanel]'))).toContain('用户还没用发布动态哦~')
    await tap(byText('[role=tab]', '商品'))
    expect(byText('.mater-shop-list__sort', '默认').getAttribute('aria-pressed')).toBe('true')
    // With no act named, `posted()` covers requests of every kind, so one sent by opening the page
    // or by a tap would show here.
    expect(harness().server.posted()).toEqual([])
  })

  it('the decorate sample always shows no case', async () => {
    await openPage('/pages/materials/materDecorate', '.sample-shop')
    expect(text(topPage())).toContain('该用户还没有发布过案例哦')
    expect(topPage().querySelectorAll('.mater-decorate__offer')).toHaveLength(3)
  })
})

// Screens that list the member's own records tell a failed load from an empty answer: a network
// failure shows the request layer's words and a way to ask again, never the empty note; asked again
// with the network back, the rows come.
import { describe, expect, it, vi } from 'vitest'
import { harness, loginAs, mountPage, settle, topPage } from '../../harness'

// the screen, the empty note it must not show, the request it asks with, and where its list is drawn
// (the order list: the all-orders tab it opens on)
const screens = [
  ['the order list', 'pages/my/myMenu/order', '暂无订单，快去逛逛吧~', 'my_order', '.order-tab'],
  ['the refund records', 'pages/my/refund', '暂无数据', 'my_order', ''],
  ['the bank cards', 'pages/my/bankCard/bankCard', '', 'get_my_bank_list', ''],
  ['the followers', 'pages/my/personal/myFans', '暂无粉丝', 'my_fans', ''],
  ['the blacklist', 'pages/my/set/blacklist', '没有拉黑的人哦', 'get_blacklist', ''],
] as const

let scope = ''
const area = () => (scope ? topPage().querySelector<HTMLElement>(scope)! : topPage())
const failure = () => area().querySelector<HTMLElement>('[role="alert"]')
const retry = () => [...area().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '重新加载')

describe('a list of the member\'s own records on a failed load', () => {
  it.each(screens)('%s says why and asks again, never "empty"', async (_name, path, emptyText, act, where) => {
    scope = where
    loginAs(7)
    harness().network = 'none'
    await mountPage(path)
    await settle(10)
    await vi.waitFor(() => expect(failure()?.textContent).toContain('当前无网络'))
    if (emptyText) expect(area().textContent).not.toContain(emptyText)
    harness().network = 'wifi'
    retry()!.click()
    await settle(10)
    expect(failure()).toBeNull()
    expect(harness().server.posted(act).length).toBeGreaterThan(0)
  })
})

/*
 * Follows a refund through two pages: the form opened from a completed order in the order list,
 * and the page of refund records. The tests find an order by the label of its card, act on that
 * card, and compare the posted forms with the toasts and navigations that follow. Login comes
 * first for both groups; the form's group then also opens the list and the form before each test.
 */
import { beforeEach, describe, expect, it, } from 'vitest'
import { harness, loginAs, mountPage, reachBottom, settle, topPage, waitUntil } from '../../harness'
import { PAGE, pageUrl } from '@/routes/paths'
import { control, lastSent, navigations, sent, tap, text, toasts } from './ui'

/**
 * Each is the full label of an order's card; the part after the colon is the number that the
 * requests carry.
 */
const RECEIVED = '订单号:QM20261220100401'
const ASKED = '订单号:QM20261218100601'
const SETTLED = '订单号:QM20261217100701'

/**
 * The first alternative skips sections hidden by an inline `display: none`, so a card in a hidden
 * section is not picked; the second finds cards on the records page. The match is on the style's
 * text, so hiding a section by other means would break it.
 */
const row = (label: string) => topPage().querySelector<HTMLElement>(`:is(section:not([style*="display: none"]), .refund-page) article[aria-label="${label}"]`)!
const shownRows = () => [...topPage().querySelectorAll('article')].map((a) => a.getAttribute('aria-label'))
const windows = () => sent('my_order').map((f) => [f.order_type, f.start_num, f.end_num])

/**
 * Setting `value` from code fires no event, so the `input` event is sent by hand; without it the
 * page would not notice the text.
 */
async function typeReason(value: string): Promise<void> {
  const el = topPage().querySelector<HTMLTextAreaElement>('[placeholder="请输入退款详情"]')!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

const reason = () => topPage().querySelector<HTMLTextAreaElement>('[placeholder="请输入退款详情"]')!

beforeEach(() => {
  loginAs(7)
})

describe('refund of a completed order', () => {
  beforeEach(async () => {
    await mountPage(pageUrl(PAGE.orderList, { index: 4 }))
    await settle()
    await tap('退货退款', row(RECEIVED))
  })

  it('asks for a reason; without photos backimg is empty, and a taken refund opens the records in place of the list', async () => {
    expect(reason().maxLength).toBe(200)
    await tap('确定退款')
    expect(toasts()).toEqual(['请输入退款原因'])
    expect(sent('order_cancle_refund_all_tow')).toHaveLength(0)
    // Blanks count as a reason: three spaces pass the check that stopped the empty field and are
    // sent untrimmed.
    await typeReason('   ')
    await tap('确定退款')
    expect(lastSent('order_cancle_refund_all_tow')).toMatchObject({ number: 'QM20261220100401', backimg: '', backremark: '   ' })
    expect(toasts().at(-1)).toBe('申请成功，等待商家审核')
    expect(navigations('redirectTo').map((n) => n.url)).toEqual(['/pages/my/refund'])
  })

  it('two photos, the first removed: only the second address goes; a refusal keeps the form for the next order', async () => {
    await tap('商品图片')
    await tap('商品图片')
    expect(() => control('商品图片')).toThrow() // two at most
    // Takes the second photo's control; that it exists proves both photos were added before one is
    // removed.
    const [, second] = [...topPage().querySelectorAll('[aria-label^="删除图片"]')]
    expect(second).toBeTruthy()
    await tap('删除图片1')
    await typeReason('划痕严重')
    harness().server.override('order_cancle_refund_all_tow', () => ({ code: 0, data: '', msg: '该订单已超过退款期限' }))
    await tap('确定退款')
    const first = lastSent('order_cancle_refund_all_tow')
    expect(first.backimg.split(',')).toHaveLength(1)
    // Needed beside the length check, because splitting an empty text also gives one piece.
    expect(first.backimg).not.toBe('')
    // The server's own message comes first and the page's general one after it.
    expect(toasts().slice(-2)).toEqual(['该订单已超过退款期限', '退款失败，请检查本地网络'])
    expect(navigations('redirectTo')).toEqual([])
    // opened again: the same reason and photo
    await tap('退货退款', row(RECEIVED))
    expect(reason().value).toBe('划痕严重')
    expect(topPage().querySelectorAll('[aria-label^="删除图片"]')).toHaveLength(1)
  })
})

describe('refund records', () => {
  it('keeps only refund requests, offers delete except on settled records, and opens the paid detail', async () => {
    await mountPage(PAGE.refundRecords)
    await settle()
    expect(shownRows()).toEqual([ASKED, SETTLED])
    expect(text(row(ASKED))).toMatch(/栖木家居旗舰店.*实木衣柜.*胡桃色 两门.*￥2199\.00.*共1件.*删除记录.*查看详情/)
    expect(() => control('删除记录', row(SETTLED))).toThrow()
    // no end: each bottom reach asks for the next window
    await reachBottom()
    await reachBottom()
    // Each window starts where the last one ended, in steps of 10, and the page goes on asking
    // although no new cards come.
    expect(windows()).toEqual([
      ['6', '0', '10'],
      ['6', '10', '20'],
      ['6', '20', '30'],
    ])
    // The settled record is tapped first, while the list of navigations is still empty, so a page
    // opened by it would show.
    await tap('查看详情', row(SETTLED))
    expect(navigations('navigateTo')).toEqual([])
    await tap('查看详情', row(ASKED))
    expect(navigations('navigateTo').at(-1)?.url).toContain('/pages/my/myMenu/accountPaidOrder?number=QM20261218100601&id=3801')
    expect(navigations('navigateTo').at(-1)?.url).toMatch(/orderType=7&sp_id=501&status=6&total=2199\.00$/)
  })

  it('deleting asks first, then reloads from the first window', async () => {
    await mountPage(PAGE.refundRecords)
    await settle()
    // The answers are used in turn: the first tap is declined and must send nothing, the second is
    // confirmed.
    harness().feedback.modalAnswers = [false, true]
    await tap('删除记录', row(ASKED))
    expect(sent('del_shop_order')).toHaveLength(0)
    // Moves the paging on to the window from 10 to 20; otherwise a reload from 0 could not be told
    // from simply asking for the next window.
    await reachBottom()
    await tap('删除记录', row(ASKED))
    expect(harness().feedback.modals[0]).toMatchObject({ content: '是否删除记录?', confirmText: '是', cancelText: '否' })
    expect(lastSent('del_shop_order')).toMatchObject({ number: 'QM20261218100601' })
    expect(toasts()).toEqual(['删除成功~'])
    expect(windows().at(-1)).toEqual(['6', '0', '10'])
    expect(shownRows()).toEqual([SETTLED])
  })

  it('without refund requests shows "暂无数据"', async () => {
    // The server does return an order, but not a refund request, so the list becomes empty through
    // the page's own filter.
    harness().server.override('my_order', () => ({ code: 1, data: [{ number: 'QM1', status: 4 }], msg: '' }))
    await mountPage(PAGE.refundRecords)
    await settle()
    // the list's parts may still be loading on a busy machine
    await waitUntil(() => expect(text()).toContain('暂无数据'))
    expect(text()).not.toContain('已经到底啦~')
  })
})

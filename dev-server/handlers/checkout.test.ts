/*
 * Places orders the way the confirmation page does, then reads them back through the order lists
 * and the detail act. The cases check what an order keeps of its shops, goods and quantities, and
 * which list it stands in once a payment has ended. A test first takes a token from `tokenOf`,
 * creates an order, and then finds it by its number, as the lists can hold other orders too.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../server'
import { paymentSimulation, simulatePayment } from '@/platform/device/paymentSimulator'
// a fresh stand-in state for each test
import '../../tests/harness'

function tokenOf(memberId: number): string {
  const token = `tk${memberId}-checkout`
  // Puts the session straight into the state without a sign-in. It has to be called inside the
  // test, because the state is renewed for each one and an earlier token would be gone.
  standIn.state.sessions.set(token, memberId)
  return token
}
async function send(fields: Record<string, string>) {
  const a = await standIn.handle(Object.entries(fields))
  return a.body as { code: number; data: unknown; msg: string }
}
const ADDRESS = '13800000001,王晓燕,福建省泉州市丰泽区,东海花园 3 栋'

/** The member's orders in one list (2 to pay, 3 to ship), as the list answers them. */
async function listed(token: string, orderType: string) {
  // Asks for a wide window from the start, so that the order looked for is not cut off by paging.
  const r = await send({ act: 'my_order', order_type: orderType, start_num: '0', end_num: '50', token })
  return r.data as Array<Record<string, unknown>>
}

/** A buy-now order of one lamp at 99.5 yuan, as the confirmation page posts it: its number. */
async function buyNow(token: string): Promise<string> {
  const made = await send({ act: 'order_generated', token, address: ADDRESS, pro_id: '6201', name: '立减瓷砖', total: '99.5', purchase_quantity: '1' })
  // A buy-now order answers with an object that holds the number, whereas `order_generated_batch`
  // gives the number itself as `data`.
  return (made.data as { number: string }).number
}

// a cart checkout as the confirmation page posts it: the shop on the group, the quantity in each row's `total`
const cartShops = [
  {
    shop_name: '鑫盛建材',
    shop_id: 1,
    shop_price: '175.00',
    child: [
      { id: 801, pro_id: 6001, pro_name: '防水涂料', total: 2, price: '50.00' },
      { id: 805, pro_id: 6102, pro_name: '定制衣柜', total: 3, price: '25.00' },
    ],
  },
]

describe('stand-in: checkout orders as the lists show them', () => {
  it('a cart order keeps its shop, is named by its goods and counts the pieces of its rows', async () => {
    const token = tokenOf(7)
    const made = await send({
      act: 'order_generated_batch',
      token,
      address: ADDRESS,
      total: '175.00',
      shopping_id: '801,805',
      array_data: JSON.stringify(cartShops),
    })
    expect(made.code).toBe(1)
    const row = (await listed(token, '2')).find((o) => o.number === made.data)
    // The name is that of the first row, and the quantity adds up the rows: 2 + 3 = 5. The rows'
    // `total` is a count of pieces, while the `total` of the request is money: 2 × 50 + 3 × 25 =
    // 175.
    expect(row).toMatchObject({ name: '防水涂料', shop_name: '鑫盛建材', purchase_quantity: '5' })
    // The stored goods must not leak into the list row under this name.
    expect(row).not.toHaveProperty('goods')
  })

  it('a cart order of two shops details each shop with its own goods, pieces and total', async () => {
    const token = tokenOf(7)
    // The second shop differs on purpose in shape: it has no `shop_price` and its row says `name`
    // instead of `pro_name`. Its expected total of "199.00" therefore has to come from 1 × 199,
    // while the row's price stays "199" as sent. Together with the first shop's 175 that makes the
    // 374 of the request.
    const twoShops = [cartShops[0], { shop_name: '恒洁卫浴', shop_id: 2, shop_uid: 21, child: [{ id: 802, pro_id: 6002, name: '花洒', total: 1, price: '199' }] }]
    const made = await send({ act: 'order_generated_batch', token, address: ADDRESS, total: '374.00', shopping_id: '801,802,805', array_data: JSON.stringify(twoShops) })
    const detail = await send({ act: 'my_sum_order_info', token, number: String(made.data) })
    expect(detail.data).toMatchObject([
      {
        shop_name: '鑫盛建材',
        total: '175.00',
        child1: [
          { name: '防水涂料', purchase_quantity: '2', price: '50.00' },
          { name: '定制衣柜', purchase_quantity: '3', price: '25.00' },
        ],
      },
      { shop_name: '恒洁卫浴', total: '199.00', child: [{ shop_uid: 21, shop_name: '恒洁卫浴' }], child1: [{ name: '花洒', purchase_quantity: '1', price: '199' }] },
    ])
  })

  it('a buy-now order counts its quantity, not its money total', async () => {
    const token = tokenOf(7)
    const number = await buyNow(token)
    const row = (await listed(token, '2')).find((o) => o.number === number)
    // The request has a `total` of 99.5 and a quantity of 1, so mixing up the two would show here.
    expect(row).toMatchObject({ name: '立减瓷砖', purchase_quantity: '1' })
  })

  it.each([
    ['success', '3'],
    ['fail', '2'],
    ['cancel', '2'],
  ] as const)('a simulated payment ending in %s leaves the order in list %s', async (outcome, list) => {
    const token = tokenOf(7)
    const number = await buyNow(token)
    // The outcome sits on a shared object, so each row sets its own before it pays.
    paymentSimulation.outcome = outcome
    // the provider is handed parameters that carry the order's number somewhere inside
    await simulatePayment({ provider: 'alipay', orderInfo: `biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: number }))}` }).catch(() => undefined)
    // A rejected payment is swallowed above, so the lists alone decide whether the outcome was
    // right.
    const numbers = (await listed(token, list)).map((o) => o.number)
    expect(numbers).toContain(number)
    // Looks at the other list as well: a paid order has to leave the unpaid list, and a failed or
    // cancelled one must not show up as paid.
    expect((await listed(token, list === '3' ? '2' : '3')).map((o) => o.number)).not.toContain(number)
  })

  it('the notice pays no order it does not name, and a signed-in notice still pays by number', async () => {
    // The text names no order, so the notice is refused even though nobody is signed in to be
    // asked about.
    expect(await send({ act: 'standin_pay_notify', order_info: 'prepayid=wxQM00000000000000' })).toMatchObject({ code: 0 })
    // The same number is refused without a token and accepted with one just below, which shows
    // that paying by bare number depends on the session.
    expect(await send({ act: 'standin_pay_notify', number: 'QM20261226100101' })).toMatchObject({ code: 0, msg: '请先登录' })
    const token = tokenOf(7)
    expect(await send({ act: 'standin_pay_notify', number: 'QM20261226100101', token })).toMatchObject({ code: 1 })
    expect((await listed(token, '3')).map((o) => o.number)).toContain('QM20261226100101')
  })
})

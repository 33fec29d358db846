import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../server'
import { addCartCatalogue } from './cart'

const TOKEN_7 = 'tk7-cart'
const TOKEN_8 = 'tk8-cart'

async function send(token: string, fields: Record<string, string>) {
  // `token` is spread last, so it wins over a token among the fields.
  const a = await standIn.handle(Object.entries({ ...fields, token }))
  return a.body as { code: number; data: unknown; msg: string }
}
/**
 * The cart comes grouped by shop, so the ids are flattened in shop order and then in line order
 * within a shop.
 */
const lineIds = (r: { data: unknown }) => (r.data as Array<{ child: Array<{ id: number }> }>).flatMap((g) => g.child.map((l) => l.id))

beforeEach(() => {
  standIn.reset()
  standIn.state.sessions.set(TOKEN_7, 7)
  standIn.state.sessions.set(TOKEN_8, 8)
})

describe('stand-in: cart and orders', () => {
  it('keeps each member’s cart apart; an order takes its lines out of the cart and is paid only by its member', async () => {
    const add = await send(TOKEN_8, { act: 'add_shopping_car', s_id: '9', pro_id: '6201', pro_attr_id: '62011', total: '2' })
    // `shop_num` counts cart lines, not pieces: two pieces of one combination in a cart that was
    // empty give 1.
    expect(add).toMatchObject({ code: 1, data: { shop_num: 1 } })
    expect(lineIds(await send(TOKEN_7, { act: 'get_shopping_car' }))).toEqual([801, 802, 803, 804, 805, 806])
    const order = await send(TOKEN_7, {
      act: 'order_generated_batch',
      address: '13800000001,林志远,泉州,1 号',
      array_data: '[{"spid":31}]',
      shopping_id: '801,802',
      total: '336',
    })
    expect(order.code).toBe(1)
    expect(lineIds(await send(TOKEN_7, { act: 'get_shopping_car' }))).toEqual([803, 804, 805, 806])
    // the Alipay order text comes outside the envelope, without a code
    expect((await send(TOKEN_8, { act: 'zfb_pay', number: String(order.data), total: '336', name: '栖木家园' })).data).toBe('')
    expect((await send(TOKEN_7, { act: 'zfb_pay', number: String(order.data), total: '336', name: '栖木家园' })).data).toContain('alipay.trade.app.pay')
  })

  it('finds goods of another catalogue that is added to it', async () => {
    // Catalogues are kept in a list of the cart module, outside the state, so this one stays
    // findable after `reset` and its id must not clash with another test's goods.
    addCartCatalogue((id) =>
      id === 777
        ? {
            product: { pro_id: 77, pro_name: '别处的商品', commodity_type: 1, customization_status: 1 },
            attr: { pro_attr_id: 777, cate_value_ch: ['红'], price: '5.5', price_old: '6', stock: 3 },
            shop: { shop_id: 70, shop_uid: 70, shop_name: '别处的店' },
          }
        : undefined,
    )
    expect((await send(TOKEN_8, { act: 'add_shopping_car', pro_id: '77', pro_attr_id: '777', total: '1' })).code).toBe(1)
    const cart = await send(TOKEN_8, { act: 'get_shopping_car' })
    expect(cart.data).toMatchObject([{ shop_name: '别处的店', child: [{ pro_name: '别处的商品', price: '5.5' }] }])
  })
})

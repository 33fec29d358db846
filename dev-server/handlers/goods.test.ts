import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../server'

async function send(fields: Record<string, string>) {
  const a = await standIn.handle(Object.entries(fields))
  return a.body as { code: number; data: unknown; msg: string }
}

const MEMBER_TOKEN = 'tk7-goods'
beforeEach(() => {
  standIn.reset()
  standIn.state.sessions.set(MEMBER_TOKEN, 7)
})

describe('stand-in: materials shop', () => {
  it('pages the selected goods and says no more past the last row', async () => {
    expect(await send({ act: 'sift_product', start_num: '20', end_num: '30' })).toMatchObject({ code: 1 })
    expect(await send({ act: 'sift_product', start_num: '30', end_num: '40' })).toMatchObject({ code: 0 })
  })

  // A combination fits when it contains every picked pair, so `4:21` alone matches several group 3
  // options and the fixture's order decides: 30012 comes first.
  it.each([
    ['a whole selection', '3:13,4:21', 30014, 0],
    ['a part selection: the first combination that fits', '4:21', 30012, 102],
  ])('prices %s', async (_, selection, id, stock) => {
    const r = await send({ act: 'get_proattr_info', id: '3001', pro_attr_id: selection })
    expect((r.data as Array<Record<string, unknown>>)[0]).toMatchObject({ id, stock })
  })

  it('adds to the member\'s cart within the stock and lists it by shop', async () => {
    const add = (pro_attr_id: string, total: string) =>
      send({ act: 'add_shopping_car', token: MEMBER_TOKEN, pro_id: '3001', pro_attr_id, total })
    const before = ((await send({ act: 'get_shopping_car', token: MEMBER_TOKEN })).data as Array<{ child: unknown[] }>)
      .reduce((n, shop) => n + shop.child.length, 0)
    expect(await add('30014', '1')).toMatchObject({ code: 0, msg: '库存不足' })
    expect(await add('30011', '2')).toMatchObject({ code: 1, data: { shop_num: before + 1 } })
    // Adding the same combination again raises its row to 2 + 1 = 3 pieces, while `shop_num`
    // counts rows and stays at `before + 1`.
    expect(await add('30011', '1')).toMatchObject({ data: { shop_num: before + 1 } })
    const cart = await send({ act: 'get_shopping_car', token: MEMBER_TOKEN })
    expect(cart.data).toContainEqual(
      expect.objectContaining({
        shop_uid: 9,
        shop_name: '安溪建材城旗舰店',
        child: [expect.objectContaining({ pro_attr_id: 30011, total: '3', cate_value_ch: ['米白', '标准款'] })],
      }),
    )
    expect(await send({ act: 'get_shopping_car' })).toMatchObject({ code: 1, data: [] })
  })

  it('gives a coupon once', async () => {
    const take = () => send({ act: 'user_get_discount', token: MEMBER_TOKEN, id: '801' })
    expect(await take()).toMatchObject({ code: 1 })
    expect(await take()).toMatchObject({ code: 0 })
    const listed = await send({ act: 'get_info_discount', token: MEMBER_TOKEN, pro_id: '3004' })
    // Only one coupon was taken here, so at least one of the two '2' flags is the fixture's own.
    expect((listed.data as Array<{ is_get: string }>).map((c) => c.is_get)).toEqual(['2', '1', '2'])
  })
})

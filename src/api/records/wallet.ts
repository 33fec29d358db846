// Red-packet records and bank cards.
import { rowReader } from './read'

/** One movement of the red-packet balance. */
export interface RedPacketRecord {
  remark: string
  addtime: string
  red_packet_sum: string
  /** 1 money received; anything else money paid out */
  type: string | number
}

export const readRedPacketRecord = rowReader<RedPacketRecord>({ text: ['remark', 'addtime', 'red_packet_sum'], codes: ['type'] })

/** A bound bank card. `card_num` is the whole number: kept in memory for a withdrawal, never shown. */
export interface BankCardRecord {
  id: string | number
  card_num: string
  card_bank_chinese: string
  card_type: string
  name: string
}

// a card without an id cannot be chosen or unbound
export const readBankCard = rowReader<BankCardRecord>(
  { codes: ['id'], text: ['card_num', 'card_bank_chinese', 'card_type', 'name'] },
  (row) => (row.id === '' ? null : row),
)

/** A merchant's certification for its city. */
export interface ShopCertificationRecord {
  /** 1 not certified, first year at half price; 3 not certified; 2 certified */
  vip_status: string | number
  shop_name: string
  region_id: string | number
  region_name: string
  city_charge_shop: string
  city_charge_shop_old: string
  vip_stop_time: string
}

export const readShopCertification = rowReader<ShopCertificationRecord>({
  codes: ['vip_status', 'region_id'],
  text: ['shop_name', 'region_name', 'city_charge_shop', 'city_charge_shop_old', 'vip_stop_time'],
})

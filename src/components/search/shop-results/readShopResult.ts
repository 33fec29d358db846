import { asCode, asRecordList, asText, firstPicture, isRecord, type RawRow } from '@/api/records'
import type { ShopResultRow } from './shop-card.vue'

/** A shop row of the materials search; a row without its owner's id cannot open a shop and is left out. */
export function readShopResult(raw: RawRow): ShopResultRow | null {
  if (!isRecord(raw) || asCode(raw.uid) === '') return null
  return {
    uid: asCode(raw.uid),
    shop_avatar: asText(raw.shop_avatar),
    shop_name: asText(raw.shop_name),
    for_sale_num: asCode(raw.for_sale_num),
    chail: asRecordList(raw.chail)
      .map((g) => ({ id: asCode(g.id), img: firstPicture(g.img) }))
      .filter((g) => g.id !== ''),
  }
}

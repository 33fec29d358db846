import { firstPicture } from '@/api/records'
import type { Code } from '@/api/records'

/** The goods row fields a product tile shows. */
export interface GoodsTileRow {
  img?: string[] | string
  name?: string
  price?: Code
  pay_num?: Code
  commodity_type?: Code
  cityPay?: Code
  cityTag?: Code
}

/** A goods row as `product-card` takes it: the first picture, the sale label and the regional state. */
export function goodsTile(row: GoodsTileRow) {
  return {
    src: firstPicture(row.img),
    name: row.name,
    price: row.price,
    pay_num: row.pay_num,
    type: row.commodity_type,
    cityPay: row.cityPay,
    cityTag: row.cityTag,
  }
}

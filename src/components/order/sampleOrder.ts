// The fixed sample order the showcase order pages draw: one receiver and one shop's goods. Nothing
// here comes from the server or is sent to it.

/** The order states the showcase pages are drawn in: 1 to pay, 2 paid, 3 shipped, 4 completed, 7 refund. */
export type OrderStatus = number

export interface SampleGoods {
  goodsName: string
  goodsPrice: number
  goodsAttr: string
  goodsNum: number
}

/** One shop's part of a sample order. */
export interface OrderItem {
  shop_name: string
  child: SampleGoods[]
  shop_Price: number
  buyNums: number
}

export const SAMPLE_RECEIVER = {
  name: '林雅琴',
  maskedPhone: '139****5821',
  phone: '13959505821',
  address: '福建省泉州市丰泽区东海街道 滨海花园 6 栋 1203 室',
}

export const SAMPLE_PICTURES = {
  header: '/static/img/order/details-top.svg',
  shop: '/static/img/order/sample-shop.svg',
  goods: '/static/img/order/sample-goods.svg',
}

const SOFA = '北欧布艺沙发 客厅组合'
const goods = (goodsName: string): SampleGoods => ({ goodsName, goodsPrice: 6699, goodsAttr: '四人位+贵妃桌+茶几', goodsNum: 1 })

export const SAMPLE_SHOP_ORDERS: OrderItem[] = [
  { shop_name: '栖木家居旗舰店', child: [goods(SOFA)], shop_Price: 250, buyNums: 1 },
  { shop_name: '栖木家居旗舰店', child: [goods(SOFA), goods('实木岩板茶几 伸缩款')], shop_Price: 250, buyNums: 2 },
]

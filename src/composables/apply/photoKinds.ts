// The photo step of each application kind as data: its picture slots, the missing-picture tests, the
// request that sends the whole application and the fields it sends, in the order the server reads them.
// One row a kind, so the seven photo pages differ only by the row they take.
import { becomeMerchant, becomeServeTow, fengshuiApplicant, serverBaojie, setDesign, turnFitment, turnSupervisor } from '@/api'
import type { ApiFn } from '@/api/define'
import type { ApplyKindKey } from './applyKinds'

/** The upload tiles a photo page may have. */
export type TileKey = 'cert' | 'effect' | 'plan' | 'case' | 'entrance' | 'front' | 'avatar'

export interface PhotoTile {
  key: TileKey
  /** the text on the empty add button */
  text: string
  /** pictures the tile holds */
  max: 1 | 3
}

export interface PhotoSlot {
  heading: string
  hint: string
  required: boolean
  tiles: PhotoTile[]
}

/** Where a sent value comes from: a key of the application record, the addresses of tiles, or nothing. */
export type FieldSource = { record: string } | { tiles: TileKey[] } | { none: true }

export interface PhotoKind {
  /** the designer, company and merchant hand the record as JSON in `obj`; the others one query key a value */
  arrives: 'obj' | 'query'
  slots: PhotoSlot[]
  /** in order, the first failing wins: the message shows when every listed tile is empty */
  tests: Array<{ empty: TileKey[]; message: string }>
  send: ApiFn
  /** ms between the server's yes and the result page */
  delay: number
  /** a page-wide loading indicator while a chosen picture uploads */
  loading: boolean
  button: string
  fields: Array<[field: string, source: FieldSource]>
}

const record = (key: string): FieldSource => ({ record: key })
const tiles = (...keys: TileKey[]): FieldSource => ({ tiles: keys })
const NONE: FieldSource = { none: true }

/** Fields every kind fills from the same place. */
const COMMON: Record<string, FieldSource> = {
  card_number: record('identity'),
  mobile: record('mobile'),
  address: record('site'),
  locationx: record('longitude'),
  locationy: record('latitude'),
  seniority_pay: record('workingAge'),
  good_style: record('good_style'),
  master_id: record('master_id'),
  type: record('type'),
  region_id: record('region_id'),
  work_pic: tiles('cert'),
  design_live: tiles('case'),
}
/** A person applies under the name on the ID card and shows the display name. */
const PERSON = { card_name: record('name'), server_name: record('nickname') }
const TOWNS = record('allNames')
const DRAWINGS = tiles('effect', 'plan')

/** The fields in the server's order (names apart by spaces), each from the kind's own source or the common one. */
function inOrder(order: string, own: Record<string, FieldSource>): Array<[string, FieldSource]> {
  return order.split(' ').map((field) => {
    const source = own[field] ?? COMMON[field]
    if (!source) throw new Error('no source for the field ' + field)
    return [field, source]
  })
}

const CERT_HINT = '请上传本人职业证书，如果没有，可选择跳过'
const certificate = (text: string, hint = CERT_HINT): PhotoSlot => ({
  heading: '上传工种职业证书',
  hint,
  required: false,
  tiles: [{ key: 'cert', text, max: 1 }],
})
const drawings = (heading: string, hint: string): PhotoSlot => ({
  heading,
  hint,
  required: true,
  tiles: [
    { key: 'effect', text: '设计效果图', max: 1 },
    { key: 'plan', text: '平面图', max: 1 },
  ],
})
const one = (key: TileKey, heading: string, hint: string, text: string, required = true): PhotoSlot => ({
  heading,
  hint,
  required,
  tiles: [{ key, text, max: 1 }],
})
const three = (key: TileKey, heading: string, hint: string, text: string, required: boolean): PhotoSlot => ({
  heading,
  hint,
  required,
  tiles: [{ key, text, max: 3 }],
})
const ENTRANCE = one('entrance', '上传个人施工门牌号和入门照片', '请上传本人施工的门牌号和入门照片，严禁盗用其他人', '照片')
const CASE_CRAFT_HINT = '请上传本人施工案例和施工工艺，严禁盗用其他人案例'

/** Tests shared by the master and the supervisor: any picture, then the entrance photo, then the case. */
const SITE_TESTS = [
  { empty: ['cert', 'entrance', 'case'] as TileKey[], message: '请上传相关照片' },
  { empty: ['entrance'] as TileKey[], message: '请上传入门照片' },
  { empty: ['case'] as TileKey[], message: '请上传个人案列' },
]
/** Housekeeping and geomancy: the certificate does not count as a picture here. */
const SHOP_TESTS = [
  { empty: ['front', 'case'] as TileKey[], message: '请上传相关照片' },
  { empty: ['front'] as TileKey[], message: '请上传入门照片' },
  { empty: ['case'] as TileKey[], message: '请上传个人案列' },
]

const PLAIN = { loading: false, button: '申请提交' }

export const PHOTO_KINDS: Record<ApplyKindKey, PhotoKind> = {
  designer: {
    arrives: 'obj',
    slots: [
      certificate('职业证书'),
      drawings('上传个人设计效果图及平面图', '请上传本人设计效果图，严禁盗用其他人案例'),
      one('case', '上传个人设计案例实景', '请上传本人设计案例实景图，严禁盗用其他人案例', '案例实景图'),
    ],
    tests: [
      { empty: ['cert', 'effect', 'plan', 'case'], message: '请上传相关照片' },
      { empty: ['effect'], message: '请添加设计效果图' },
      { empty: ['plan'], message: '请添加设计平面图' },
      { empty: ['case'], message: '请添加设计案列实景图' },
    ],
    send: setDesign,
    delay: 2000,
    loading: false,
    button: '提交申请',
    fields: inOrder(
      'card_name server_name card_number card_front card_back mobile address locationx locationy seniority_pay good_style work_pic good_pic design_live design_fee service_area allNames type region_id',
      { ...PERSON, card_front: record('card_front'), card_back: record('card_back'), good_pic: DRAWINGS, design_fee: record('price'), service_area: TOWNS, allNames: TOWNS },
    ),
  },
  company: {
    arrives: 'obj',
    slots: [
      three('cert', '上传公司荣誉证书', '请上传公司荣誉证书，如果没有，可选择跳过(最多三张)', '荣誉证书', false),
      drawings('上传公司设计效果图及平面图', '请上传公司设计效果图，严禁盗用其他人案例'),
      one('case', '上传公司设计案例实景图', '请上传公司设计案例实景图，严禁盗用其他人案例', '案例实景图'),
    ],
    tests: [
      { empty: ['cert', 'effect', 'plan', 'case'], message: '请上传相关照片' },
      { empty: ['effect'], message: '请上传设计效果图' },
      { empty: ['plan'], message: '请上传设计平面图' },
      { empty: ['case'], message: '请上传设计案列' },
    ],
    send: turnFitment,
    delay: 2000,
    ...PLAIN,
    button: '提交申请',
    fields: inOrder(
      'server_name card_name card_number card_front card_back mobile address locationx locationy seniority_pay license work_pic good_pic design_live service_area business_time allNames scope region_id',
      { server_name: record('name'), card_name: record('legalPerson'), card_front: record('filecontent'), card_back: record('fileImg'), license: record('businessImg'), good_pic: DRAWINGS, service_area: TOWNS, business_time: record('workingTime'), allNames: TOWNS, scope: record('allScop') },
    ),
  },
  master: {
    arrives: 'query',
    slots: [certificate('工种职业证书'), ENTRANCE, one('case', '上传个人施工案例和施工工艺', CASE_CRAFT_HINT, '案例工艺图')],
    tests: SITE_TESTS,
    send: becomeServeTow,
    delay: 1000,
    ...PLAIN,
    fields: inOrder(
      'cate_id card_name server_name card_number mobile address service_area card_front card_back locationx locationy seniority_pay work_pic design_live good_pic master_id design_fee business_time scope type region_id',
      { ...PERSON, cate_id: record('typeId'), service_area: TOWNS, card_front: record('photoFrontImg'), card_back: record('photoReverseImg'), good_pic: tiles('entrance'), design_fee: record('workPrice'), business_time: record('workTime'), scope: TOWNS },
    ),
  },
  supervisor: {
    arrives: 'query',
    slots: [certificate('职业证书'), ENTRANCE, one('case', '上传个人施工案例及施工工艺', CASE_CRAFT_HINT, '案例工艺图')],
    tests: SITE_TESTS,
    send: turnSupervisor,
    delay: 2000,
    ...PLAIN,
    fields: inOrder(
      'card_name card_number server_name card_front card_back mobile address locationx locationy service_area work_pic good_pic design_live type scope seniority_pay design_fee region_id',
      { ...PERSON, card_front: record('photoFront'), card_back: record('photoBack'), service_area: TOWNS, good_pic: tiles('entrance'), scope: record('scop'), design_fee: record('serveScopePrice') },
    ),
  },
  house: {
    arrives: 'query',
    slots: [
      certificate('工种职业证书', '请上传工种职业证书，如果没有，可选择跳过'),
      one('front', '上传个人门面照片', '请上传个人门面照片，严禁盗用', '门面照片'),
      three('case', '上传家政保洁服务案例照片', '请上传本人服务案例，严禁盗用他人案例(最多上传三张)', '服务案例图', true),
    ],
    tests: SHOP_TESTS,
    send: serverBaojie,
    delay: 2000,
    ...PLAIN,
    fields: inOrder(
      'card_name card_number server_name gender card_front card_back mobile address locationx locationy service_area seniority_pay work_pic good_pic design_live design_fee company_certificate type scope master_id business_time region_id',
      { ...PERSON, gender: record('sexNum'), card_front: record('photoFrontImg'), card_back: record('photoReverseImg'), service_area: record('serveScopeName'), good_pic: tiles('front'), design_fee: record('workPrice'), company_certificate: NONE, scope: record('scop'), business_time: record('workTime') },
    ),
  },
  feng: {
    arrives: 'query',
    slots: [
      one('front', '请上传个人门面照片', '请上传个人门面照片，严禁盗用其他人', '门面照片'),
      three('case', '上传风水地理案例照片', '请上传本人服务案例，严禁盗用其他人案例(最多上传三张)', '服务案例图', true),
    ],
    tests: SHOP_TESTS,
    send: fengshuiApplicant,
    delay: 2000,
    ...PLAIN,
    fields: inOrder(
      'card_name card_number gender server_name card_front card_back mobile address license locationx locationy service_area work_pic good_pic design_live seniority_pay type scope',
      { ...PERSON, gender: record('sexNum'), card_front: record('photoFront'), card_back: record('photoBack'), license: record('businessImg'), service_area: TOWNS, work_pic: NONE, good_pic: tiles('front'), scope: record('scop') },
    ),
  },
  merchant: {
    arrives: 'obj',
    slots: [
      one('front', '上传公司门面照片', '请上传公司的门面照片，保证门牌号清晰可见无滤镜', '门面照片'),
      three('cert', '上传公司荣誉证书', '请上传公司荣誉证书，如果没有，可选择跳过(最多可上传3张)', '荣誉证书', false),
      one('avatar', '上传公司头像图', '用于店铺展示头像', '店铺头像'),
    ],
    tests: [
      { empty: ['front', 'cert', 'avatar'], message: '请上传相关照片' },
      { empty: ['front'], message: '请上传公司门面图片' },
      { empty: ['avatar'], message: '请上传公司头像' },
    ],
    send: becomeMerchant,
    delay: 2000,
    loading: true,
    button: '申请提交',
    fields: inOrder(
      'cate_id card_name card_number shop_name shop_avatar license mobile address card_front card_back locationx locationy company_img company_certificate business_time service_area seniority_pay region_id',
      { cate_id: record('shoptypeId'), card_name: record('legalPerson'), shop_name: record('name'), shop_avatar: tiles('avatar'), license: record('licenseImg'), card_front: record('photoFrontImg'), card_back: record('photoReverseImg'), company_img: tiles('front'), company_certificate: tiles('cert'), business_time: record('workingTime'), service_area: TOWNS },
    ),
  },
}

// The photo step of each application kind as data: its picture slots, the missing-picture tests, the
// request that sends the whole application and the fields it sends, in the order the server reads them.
// One row a kind, so the seven photo pages differ only by the row they take.
import { becomeMerchant, becomeServeTow, fengshuiApplicant, serverBaojie, setDesign, turnFitment, turnSupervisor } from '@/api'
import type { ApiFn } from '@/api/define'
import type { ApplyKindKey } from './applyKinds'

/** The upload tiles a photo page may have. */
export type TileKey = 'cert' | 'effect' | 'plan' | 'case' | 'entrance' | 'front' | 'avatar'

/**
 * A tile is known by its key alone: a test lists the key in `empty` and a sent field lists it
 * through `tiles(...)`. Within one kind a key therefore belongs to a single tile, and two tiles
 * sharing a key could not be told apart.
 */
export interface PhotoTile {
  /**
   * The type only checks that the key is one of the seven names, not that the kind has such a
   * tile: `avatar` in a test of `feng` would compile, although no slot there holds it. When a tile
   * is renamed or removed, change the slots, tests and fields of that row together.
   */
  key: TileKey
  /** the text on the empty add button */
  text: string
  /** pictures the tile holds */
  max: 1 | 3
}

/**
 * A headed group of tiles. Most rows give a slot one tile; `drawings` gives it two, so one heading
 * and one `required` flag can cover several uploads.
 */
export interface PhotoSlot {
  heading: string
  hint: string
  /**
   * Kept apart from `tests`, so the two have to agree by hand. In every row below each tile of a
   * required slot has a test naming it alone, while the optional `cert` tile appears at most in
   * the opening test that lists several tiles. Changing the flag by itself does not change which
   * messages a row can give.
   */
  required: boolean
  tiles: PhotoTile[]
}

/** Where a sent value comes from: a key of the application record, the addresses of tiles, or nothing. */
export type FieldSource = { record: string } | { tiles: TileKey[] } | { none: true }

/**
 * All that differs between the photo steps sits in this shape as plain values. The rows are built
 * once when the module loads and shared by every importer, so treat them as read-only and keep
 * picked pictures elsewhere.
 */
export interface PhotoKind {
  /** the designer, company and merchant hand the record as JSON in `obj`; the others one query key a value */
  arrives: 'obj' | 'query'
  /**
   * Tests and fields find tiles by key and not by position, so reordering the slots leaves the
   * tested and sent values alone.
   */
  slots: PhotoSlot[]
  /** in order, the first failing wins: the message shows when every listed tile is empty */
  tests: Array<{ empty: TileKey[]; message: string }>
  /**
   * A reference to the request function; building the table calls nothing.
   */
  send: ApiFn
  /** ms between the server's yes and the result page */
  delay: number
  /** a page-wide loading indicator while a chosen picture uploads */
  loading: boolean
  button: string
  /**
   * Pairs rather than an object, so the order is explicit and one record key can fill several
   * fields: for the master `allNames` goes out both as `service_area` and as `scope`. Field names
   * are plain strings, so the compiler does not catch a misspelt one.
   */
  fields: Array<[field: string, source: FieldSource]>
}

/**
 * The key is a free string that must match the record of that kind exactly, and kinds name the
 * same thing differently: `card_front` is read from `card_front` for the designer, `filecontent`
 * for the company, `photoFrontImg` for the master and `photoFront` for the supervisor. Copying a
 * line between rows therefore needs its key checked.
 */
const record = (key: string): FieldSource => ({ record: key })
/**
 * Keeps the keys in the order given: `tiles('effect', 'plan')` becomes `{ tiles: ['effect',
 * 'plan'] }`, so the design picture is listed before the floor plan in `good_pic`.
 */
const tiles = (...keys: TileKey[]): FieldSource => ({ tiles: keys })
/**
 * Keeps a field in the list although the kind has nothing to fill it with, as `work_pic` for
 * `feng`, which has no certificate tile.
 */
const NONE: FieldSource = { none: true }

/**
 * The default of `certificate`; housekeeping passes its own wording instead.
 */
const CERT_HINT = '请上传本人职业证书，如果没有，可选择跳过'
/**
 * The optional certificate limited to a single picture. Company and merchant build their `cert`
 * slot with `three`, since theirs holds up to three.
 */
const certificate = (text: string, hint = CERT_HINT): PhotoSlot => ({
  heading: '上传工种职业证书',
  hint,
  required: false,
  tiles: [{ key: 'cert', text, max: 1 }],
})
/**
 * One required slot with two single-picture tiles. Both have a test of their own in the rows that
 * use it, so a design picture without a floor plan is still stopped, and the two are then sent
 * together as `good_pic`.
 */
const drawings = (heading: string, hint: string): PhotoSlot => ({
  heading,
  hint,
  required: true,
  tiles: [
    { key: 'effect', text: '设计效果图', max: 1 },
    { key: 'plan', text: '平面图', max: 1 },
  ],
})
/**
 * A slot with one single-picture tile, required unless the caller says otherwise; every call below
 * keeps that default.
 */
const one = (key: TileKey, heading: string, hint: string, text: string, required = true): PhotoSlot => ({
  heading,
  hint,
  required,
  tiles: [{ key, text, max: 1 }],
})
/**
 * `required` has no default here because the callers differ: honour certificates pass false,
 * service cases pass true. The limit of three is also written out in the hints passed in, so a new
 * `max` means new hint texts too.
 */
const three = (key: TileKey, heading: string, hint: string, text: string, required: boolean): PhotoSlot => ({
  heading,
  hint,
  required,
  tiles: [{ key, text, max: 3 }],
})
/**
 * The same slot object stands in the master and supervisor rows, so an edit here changes both.
 */
const ENTRANCE = one('entrance', '上传个人施工门牌号和入门照片', '请上传本人施工的门牌号和入门照片，严禁盗用其他人', '照片')
/**
 * Only the hint is shared; the two case headings differ slightly, so each row writes its own.
 */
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

/**
 * Spread into a row before its own overrides, as later properties win: the company spreads this
 * and then sets its own `button`. `delay` is left to each row because the master waits 1000 and
 * the others 2000.
 */
const PLAIN = { loading: false, button: '申请提交' }

/**
 * Typed as a full record, so a new application kind does not compile until it has a row here.
 * Example of the tests: a designer with only `cert` and `effect` filled passes the first test,
 * since not all four tiles are empty, passes the `effect` test, and is stopped at `plan` with
 * 请添加设计平面图. The same sent field can carry different pictures: `good_pic` holds the drawings for
 * designer and company, the entrance photo for master and supervisor, and the shop front for
 * `house` and `feng`.
 */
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
    fields: [
      ['card_name', record('name')],
      ['server_name', record('nickname')],
      ['card_number', record('identity')],
      ['card_front', record('card_front')],
      ['card_back', record('card_back')],
      ['mobile', record('mobile')],
      ['address', record('site')],
      ['locationx', record('longitude')],
      ['locationy', record('latitude')],
      ['seniority_pay', record('workingAge')],
      ['good_style', record('good_style')],
      ['work_pic', tiles('cert')],
      ['good_pic', tiles('effect', 'plan')],
      ['design_live', tiles('case')],
      ['design_fee', record('price')],
      ['service_area', record('allNames')],
      ['allNames', record('allNames')],
      ['type', record('type')],
      ['region_id', record('region_id')],
    ],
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
    fields: [
      ['server_name', record('name')],
      ['card_name', record('legalPerson')],
      ['card_number', record('identity')],
      ['card_front', record('filecontent')],
      ['card_back', record('fileImg')],
      ['mobile', record('mobile')],
      ['address', record('site')],
      ['locationx', record('longitude')],
      ['locationy', record('latitude')],
      ['seniority_pay', record('workingAge')],
      ['license', record('businessImg')],
      ['work_pic', tiles('cert')],
      ['good_pic', tiles('effect', 'plan')],
      ['design_live', tiles('case')],
      ['service_area', record('allNames')],
      ['business_time', record('workingTime')],
      ['allNames', record('allNames')],
      ['scope', record('allScop')],
      ['region_id', record('region_id')],
    ],
  },
  master: {
    arrives: 'query',
    slots: [certificate('工种职业证书'), ENTRANCE, one('case', '上传个人施工案例和施工工艺', CASE_CRAFT_HINT, '案例工艺图')],
    tests: SITE_TESTS,
    send: becomeServeTow,
    delay: 1000,
    ...PLAIN,
    fields: [
      ['cate_id', record('typeId')],
      ['card_name', record('name')],
      ['server_name', record('nickname')],
      ['card_number', record('identity')],
      ['mobile', record('mobile')],
      ['address', record('site')],
      ['service_area', record('allNames')],
      ['card_front', record('photoFrontImg')],
      ['card_back', record('photoReverseImg')],
      ['locationx', record('longitude')],
      ['locationy', record('latitude')],
      ['seniority_pay', record('workingAge')],
      ['work_pic', tiles('cert')],
      ['design_live', tiles('case')],
      ['good_pic', tiles('entrance')],
      ['master_id', record('master_id')],
      ['design_fee', record('workPrice')],
      ['business_time', record('workTime')],
      ['scope', record('allNames')],
      ['type', record('type')],
      ['region_id', record('region_id')],
    ],
  },
  supervisor: {
    arrives: 'query',
    slots: [certificate('职业证书'), ENTRANCE, one('case', '上传个人施工案例及施工工艺', CASE_CRAFT_HINT, '案例工艺图')],
    tests: SITE_TESTS,
    send: turnSupervisor,
    delay: 2000,
    ...PLAIN,
    fields: [
      ['card_name', record('name')],
      ['card_number', record('identity')],
      ['server_name', record('nickname')],
      ['card_front', record('photoFront')],
      ['card_back', record('photoBack')],
      ['mobile', record('mobile')],
      ['address', record('site')],
      ['locationx', record('longitude')],
      ['locationy', record('latitude')],
      ['service_area', record('allNames')],
      ['work_pic', tiles('cert')],
      ['good_pic', tiles('entrance')],
      ['design_live', tiles('case')],
      ['type', record('type')],
      ['scope', record('scop')],
      ['seniority_pay', record('workingAge')],
      ['design_fee', record('serveScopePrice')],
      ['region_id', record('region_id')],
    ],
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
    fields: [
      ['card_name', record('name')],
      ['card_number', record('identity')],
      ['server_name', record('nickname')],
      ['gender', record('sexNum')],
      ['card_front', record('photoFrontImg')],
      ['card_back', record('photoReverseImg')],
      ['mobile', record('mobile')],
      ['address', record('site')],
      ['locationx', record('longitude')],
      ['locationy', record('latitude')],
      ['service_area', record('serveScopeName')],
      ['seniority_pay', record('workingAge')],
      ['work_pic', tiles('cert')],
      ['good_pic', tiles('front')],
      ['design_live', tiles('case')],
      ['design_fee', record('workPrice')],
      ['company_certificate', NONE],
      ['type', record('type')],
      ['scope', record('scop')],
      ['master_id', record('master_id')],
      ['business_time', record('workTime')],
      ['region_id', record('region_id')],
    ],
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
    fields: [
      ['card_name', record('name')],
      ['card_number', record('identity')],
      ['gender', record('sexNum')],
      ['server_name', record('nickname')],
      ['card_front', record('photoFront')],
      ['card_back', record('photoBack')],
      ['mobile', record('mobile')],
      ['address', record('site')],
      ['license', record('businessImg')],
      ['locationx', record('longitude')],
      ['locationy', record('latitude')],
      ['service_area', record('allNames')],
      ['work_pic', NONE],
      ['good_pic', tiles('front')],
      ['design_live', tiles('case')],
      ['seniority_pay', record('workingAge')],
      ['type', record('type')],
      ['scope', record('scop')],
    ],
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
    fields: [
      ['cate_id', record('shoptypeId')],
      ['card_name', record('legalPerson')],
      ['card_number', record('identity')],
      ['shop_name', record('name')],
      ['shop_avatar', tiles('avatar')],
      ['license', record('licenseImg')],
      ['mobile', record('mobile')],
      ['address', record('site')],
      ['card_front', record('photoFrontImg')],
      ['card_back', record('photoReverseImg')],
      ['locationx', record('longitude')],
      ['locationy', record('latitude')],
      ['company_img', tiles('front')],
      ['company_certificate', tiles('cert')],
      ['business_time', record('workingTime')],
      ['service_area', record('allNames')],
      ['seniority_pay', record('workingAge')],
      ['region_id', record('region_id')],
    ],
  },
}

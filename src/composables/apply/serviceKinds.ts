// The service data forms of the seven application kinds as data: which rows each form has, their
// texts and checks in screen order, what the choice rows open and hear back, the keys each kind
// adds to the application record and how the record goes on to the photo step.
import { PAGE, type PagePath } from '@/routes/paths'
import type { RowCheck } from '@/utils/serviceData'
import type { ApplyKindKey } from './applyKinds'

export type RowInput = 'map' | 'text' | 'towns' | 'years' | 'select' | 'page' | 'hours' | 'person'

/** The answer events of the choice pages a row may open. */
export type ChoiceEvent = 'designer' | 'chooseScop' | 'scopRange' | 'houseType' | 'shopType' | 'myType'

export interface ChoicePage {
  path: PagePath
  query?: Record<string, string | number>
  event: ChoiceEvent
  /** the held key the answer's ids fill, and which field of the answer carries them */
  idKey?: string
  idField?: 'idstr' | 'id'
  /** a first answer shows the hours and price rows for good */
  showsHours?: boolean
}

export interface ServiceRow {
  key: string
  label: string
  input: RowInput
  placeholder: string
  note?: string
  maxlength?: number
  checks: Array<readonly [RowCheck, string]>
  /** hidden, and skipped by the checks, until a skill answer shows the hours and price rows */
  withHours?: boolean
  /** select rows: fixed option texts, or the designer's fee options as the server lists them */
  options?: readonly string[] | 'fees'
  page?: ChoicePage
}

export interface ServiceKind {
  rows: ServiceRow[]
  /** the person type the form holds from the start, under this key */
  personKey: 'chooseType' | 'myType' | ''
  /** ids held beside the rows that go into the record under their own names */
  held: string[]
  /** the licence picture's record key; `upload` when the form asks for the picture */
  licence?: { key: 'businessImg' | 'licenseImg'; upload: boolean }
  /** the merchant serves the whole default county: its towns are the record's `allNames` */
  wholeCounty?: boolean
  photoPage: PagePath
  /** `obj`: the record as JSON text in one query key; `query`: every key a query key of its own */
  handOn: 'obj' | 'query'
}

/** The order phone: never shown, checked before every row. */
export const MOBILE_ROW = {
  key: 'mobile',
  checks: [['required', '请输入手机号'], ['mobile', '手机号码不正确']] as Array<readonly [RowCheck, string]>,
}

export const NO_LICENCE = '请上传公司营业执照'
export const NOT_OPEN = '您所在的城市尚未开通申请服务，敬请期待！'
export const PICK_ADDRESS_FIRST = '请选择所在地址~'
export const PRICE_UNITS = ['平方', '整套', '造型'] as const
export const PRICE_LEVELS = ['初级6%-8%', '中级8%-10%', '高级10%-12%'] as const
export const PERSON = '个人'
export const PERSON_NOTE = '本次申请仅代表个人'

const DETAIL_PLACEHOLDER = '请填写详细地址(例如:3楼317室)'

const site = (label: string, placeholder: string, message: string): ServiceRow => ({
  key: 'site', label, input: 'map', placeholder, checks: [['required', message]],
})
const detail = (placeholder = DETAIL_PLACEHOLDER, message = '请输入详细住址', maxlength?: number): ServiceRow => ({
  key: 'detailSite', label: '详细地址', input: 'text', placeholder, maxlength, checks: [['required', message]],
})
const towns = (placeholder: string, message: string, key = 'serveScopeName'): ServiceRow => ({
  key, label: '服务区域', input: 'towns', placeholder, checks: [['required', message]],
})
// a person's years of work, or a company's years in business
const years = (label: string, placeholder: string, company = false): ServiceRow => {
  const [required, length] = company ? ['请输入公司资质', '公司资质在1-3位数之间'] : ['请输入工龄', '工龄在1-3位数之间']
  return {
    key: 'workingAge', label, input: 'years', placeholder, maxlength: 3,
    checks: [['required', required], ['number', '请输入数字'], ['len3', length]],
  }
}
const hours = (key: 'workingTime' | 'workTime', label: string, placeholder: string, message: string, withHours = false): ServiceRow => ({
  key, label, input: 'hours', placeholder, withHours, checks: [['required', message]],
})
const person = (): ServiceRow => ({ key: 'chooseType', label: '人员类型', input: 'person', placeholder: '', note: PERSON_NOTE, checks: [] })
const servePrice = (withHours: boolean): ServiceRow => ({
  key: 'workPrice', label: '服务价格', input: 'select', placeholder: '请选择服务价格(收费标准)', options: PRICE_UNITS,
  withHours, checks: [['required', '请选择服务价格']],
})
const buildingTypes = (path: PagePath, type: number, event: 'chooseScop' | 'scopRange', key: string, placeholder: string, message: string, idKey?: string): ServiceRow => ({
  key, label: '服务范围', input: 'page', placeholder, checks: [['required', message]],
  page: { path, query: { type }, event, idKey, idField: idKey ? 'idstr' : undefined },
})
const skill = (page: ChoicePage): ServiceRow => ({
  key: 'workType', label: '个人擅长', input: 'page', placeholder: '请选择您的擅长技能', checks: [['required', '请选择擅长技能']], page,
})

export const SERVICE_KINDS: Record<ApplyKindKey, ServiceKind> = {
  designer: {
    rows: [
      site('现住地址', '请选择你的现住地址', '请输入地址'),
      detail('请输入您的详细住址(例如:3楼317室)'),
      towns('点击选择你的接单范围', '请选择服务范围'),
      years('服务工龄', '请输入你的工龄'),
      { key: 'priceName', label: '服务价格', input: 'select', placeholder: '请选择你的服务价格', options: 'fees', checks: [['required', '请选择服务价格']] },
      {
        key: 'designStyle', label: '擅长的设计风格', input: 'page', placeholder: '请选择擅长风格', checks: [['required', '请选择设计风格']],
        page: { path: PAGE.designerStyles, query: { type: 1 }, event: 'designer', idKey: 'good_style', idField: 'idstr' },
      },
      person(),
    ],
    personKey: 'chooseType',
    held: ['price', 'good_style'],
    photoPage: PAGE.applyDesignerImg,
    handOn: 'obj',
  },
  company: {
    rows: [
      site('公司地址', '请选择公司营业所在地址', '请输入公司地址'),
      detail('请填写公司详细地址(例如:3楼317室)', '请输入详细住址', 64),
      towns('点击选择公司的服务区域', '请选择服务范围'),
      buildingTypes(PAGE.applyCompanyServe, 2, 'chooseScop', 'allScop', '点击选择公司的服务范围', '请选择公司服务范围'),
      years('公司资质', '请填写公司营业至今的期龄', true),
      hours('workingTime', '公司营业时间', '请选择公司营业时间段', '请填写公司营业时间'),
    ],
    personKey: '',
    held: [],
    licence: { key: 'businessImg', upload: true },
    photoPage: PAGE.applyCompanyImg,
    handOn: 'obj',
  },
  master: {
    rows: [
      site('现住地址', '请选择你的所在地址', '请输入地址'),
      detail(),
      towns('点击选择你的服务区域', '请选择服务区域'),
      years('填写工龄', '请输入你的工龄'),
      skill({ path: PAGE.applyGoodAt, event: 'myType' }),
      hours('workTime', '营业时间', '请选择工作时间', '请填写营业时间', true),
      servePrice(true),
      person(),
    ],
    personKey: 'chooseType',
    held: ['typeId', 'master_id'],
    photoPage: PAGE.applyMasterImg,
    handOn: 'query',
  },
  supervisor: {
    rows: [
      site('现住地址', '请输入你的所在地址', '请输入地址'),
      detail(),
      towns('点击选择你的接单范围', '请选择服务范区域', 'allScope'),
      buildingTypes(PAGE.applyServeScope, 4, 'scopRange', 'scop', '点击选择你的服务范围', '请选择服务范围'),
      { key: 'serveScopePrice', label: '服务价格', input: 'select', placeholder: '点击选择服务价格', options: PRICE_LEVELS, checks: [['required', '请选择服务价格']] },
      years('服务工龄', '请输入你的工龄'),
      { key: 'myType', label: '人员类型', input: 'person', placeholder: '请选择人员类型', checks: [['required', '请选择身份归属']] },
    ],
    personKey: 'myType',
    held: [],
    photoPage: PAGE.applySupervisorImg,
    handOn: 'query',
  },
  house: {
    rows: [
      site('现住地址', '请选择你的所在地址', '请输入地址'),
      detail(),
      towns('点击选择你的接单范围', '请选择服务范围'),
      years('填写工龄', '请输入你的工龄'),
      skill({ path: PAGE.applyHouseSkill, event: 'houseType', idKey: 'master_id', idField: 'idstr', showsHours: true }),
      hours('workTime', '营业时间', '请选择工作时间', '请填写营业时间', true),
      servePrice(true),
      person(),
    ],
    personKey: 'chooseType',
    held: ['master_id'],
    licence: { key: 'businessImg', upload: false },
    photoPage: PAGE.applyHouseImg,
    handOn: 'query',
  },
  feng: {
    rows: [
      site('现住地址', '请选择你的所在地址', '请输入地址'),
      detail(),
      towns('点击选择你的接单范围', '请选择服务范围'),
      buildingTypes(PAGE.applyServeScope, 4, 'scopRange', 'scop', '点击选择你的服务范围', '请选择服务范围', 'scopid'),
      years('服务工龄', '请输入你的工龄'),
      person(),
    ],
    personKey: 'chooseType',
    held: ['scopid'],
    licence: { key: 'businessImg', upload: false },
    photoPage: PAGE.applyFengImg,
    handOn: 'query',
  },
  merchant: {
    rows: [
      {
        key: 'category', label: '经营品类', input: 'page', placeholder: '请选择经营种类', checks: [['required', '请选择经营种类']],
        page: { path: PAGE.applyShopType, event: 'shopType', idKey: 'shoptypeId', idField: 'id' },
      },
      site('公司地址', '请选择公司地址', '请选择公司地址'),
      detail('请填写公司现营业执照上的地址', '请填写详细地址', 64),
      years('公司资质', '请输入公司营业多久', true),
      hours('workingTime', '公司营业时间', '请选择公司营业时间段', '请填写公司营业时间'),
    ],
    personKey: '',
    held: ['shoptypeId'],
    licence: { key: 'licenseImg', upload: true },
    wholeCounty: true,
    photoPage: PAGE.applyMerchantImg,
    handOn: 'obj',
  },
}

/** The category names of the good-at answer that make a master state hours and a price. */
export const HOURS_CATEGORIES = ['安装师傅', '师傅']

/** The county the town picker lists when a form opens it. */
export const DEFAULT_COUNTY_ID = '1350509'

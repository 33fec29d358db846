// A certified provider's service-data form for the five provider kinds: the kind is asked of the
// server, each kind loads, shows, checks and saves its own rows (one row of `PROVIDER_KINDS` a kind),
// and the identity kind may become 公司 with a credit code and a licence picture.
import { computed, onMounted, reactive, ref } from 'vue'
import {
  designerInfo,
  designerPrice,
  designerSubmit,
  fsSubmit,
  jzSubmit,
  masteroldInfo,
  masterSubmit,
  oldFsinformation,
  oldJzinformation,
  supervisorInfo,
  supervisorSubmit,
} from '@/api'
import { asRecordList, asText, isRecord, okData, type Code, type RawRow, type Reply } from '@/api/records'
import type { ApiFields } from '@/api/types'
import { useAppEvent } from '@/events'
import { showActionSheet, showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { PAGE, pageUrl } from '@/routes/paths'
import { sameValue } from '@/utils/util'
import { filled, joinAddress, splitAddress, WORKING_AGE_ROW } from '@/utils/serviceData'
import { MOBILE_ROW, PRICE_LEVELS, PRICE_UNITS } from './serviceKinds'
import { passes, useServiceData, type CheckedRow } from './useServiceData'

export type ProviderKindKey = 'supervisor' | 'designer' | 'master' | 'housekeeping' | 'geomancy'
/**
 * The rows that depend on the kind; each name is also a key of `ProviderForm`, so one name serves
 * both for showing a row and for checking its text.
 */
type Row = 'serverSkill' | 'jzSkill' | 'priceName' | 'designStyle' | 'scop' | 'serveScopePrice'

export interface PriceOption {
  value: string
  label: string
}

// the fixed price lists, valued 1, 2, 3 in their order
const numbered = (labels: readonly string[]): PriceOption[] => labels.map((label, i) => ({ value: String(i + 1), label }))
const LEVELS = numbered(PRICE_LEVELS)
const UNITS = numbered(PRICE_UNITS)

export interface ProviderForm {
  mobile: string
  site: string
  detailSite: string
  serveScopeName: string
  workingAge: string
  serverSkill: string
  jzSkill: string
  priceName: string
  designStyle: string
  scop: string
  serveScopePrice: string
  myType: string
  licenseCode: string
}

/** What the page holds beside the shown texts: the ids behind them and the identity kind. */
export interface ProviderHeld {
  /**
   * Id of the designer's chosen price option; the save sends this, while `priceName` is only
   * shown.
   */
  priceId: string
  styleIds: string
  /**
   * Shared by the master and housekeeping kinds and sent as `master_id`; a page has one kind, so
   * the two uses do not meet.
   */
  skillIds: string
  /**
   * The identity value sent as `type`: what the server stored until the member chooses another.
   */
  sendType: string
  license: string
}

interface ProviderKind {
  rows: Row[]
  /** the kind's fixed price options; the designer's come from the server */
  prices: PriceOption[] | 'server' | null
  /**
   * Called with no fields here; the record in the reply goes to `fill`, which knows each kind's
   * shape.
   */
  load: (f: ApiFields) => Promise<Reply>
  save: (f: ApiFields) => Promise<Reply>
  /** the kind's own fields of the save */
  fields: (form: ProviderForm, held: ProviderHeld) => ApiFields
  /** the order in which the server takes the save's fields; fields it does not name follow */
  order: readonly string[]
}

const HEAD = ['mobile', 'address', 'service_area', 'seniority_pay'] as const
const POSITION = ['locationx', 'locationy'] as const
const PAPERS = ['type', 'license', 'credit_code'] as const
/**
 * `design_fee` is not named here, so for the master and housekeeping kinds it goes out last, after
 * `credit_code`.
 */
const SKILLED = [...HEAD, ...POSITION, 'master_id', ...PAPERS]

// the skilled kinds send their skill ids; the price is asked for and checked, so it is sent too
const skillFields: ProviderKind['fields'] = (f, h) => ({ master_id: h.skillIds, design_fee: f.serveScopePrice })

/**
 * Adding a kind needs a row here, an entry in `KIND_OF_CATE` and a branch in `fill` for its own
 * fields; showing, checking, price choice and saving read the row.
 */
export const PROVIDER_KINDS: Record<ProviderKindKey, ProviderKind> = {
  designer: {
    rows: ['priceName', 'designStyle'],
    prices: 'server',
    load: designerInfo,
    save: designerSubmit,
    // Both values are ids kept in `held`. The form's `priceName` and `designStyle` are never sent,
    // so whatever changes one of those texts must change its id too.
    fields: (_f, h) => ({ design_fee: h.priceId, good_style: h.styleIds }),
    order: [...HEAD, 'design_fee', 'good_style', ...POSITION, ...PAPERS],
  },
  master: {
    rows: ['serverSkill', 'serveScopePrice'],
    prices: UNITS,
    load: masteroldInfo,
    save: masterSubmit,
    fields: skillFields,
    order: SKILLED,
  },
  supervisor: {
    rows: ['scop', 'serveScopePrice'],
    prices: LEVELS,
    load: supervisorInfo,
    save: supervisorSubmit,
    // The price goes out as the chosen label, not as an id. `scope` is missing from the order
    // below, so it follows `design_fee` as the last field.
    fields: (f) => ({ design_fee: f.serveScopePrice, scope: f.scop }),
    order: [...HEAD, ...POSITION, ...PAPERS, 'design_fee'],
  },
  housekeeping: {
    rows: ['jzSkill', 'serveScopePrice'],
    prices: UNITS,
    load: oldJzinformation,
    save: jzSubmit,
    fields: skillFields,
    order: SKILLED,
  },
  geomancy: {
    rows: ['scop'],
    prices: null,
    load: oldFsinformation,
    save: fsSubmit,
    fields: (f) => ({ scope: f.scop }),
    order: [...HEAD, ...POSITION, ...PAPERS],
  },
}

/** The provider kinds by `user_cate_id`. */
export const KIND_OF_CATE: Record<string, ProviderKindKey> = { '2': 'supervisor', '3': 'designer', '4': 'master', '6': 'housekeeping', '7': 'geomancy' }

export const IDENTITIES: PriceOption[] = [
  { value: '1', label: '个人' },
  { value: '2', label: '团队' },
  { value: '3', label: '公司' },
]
/**
 * A type outside the three identities gives an empty label, so the row shows as not filled.
 */
const identityLabel = (v: unknown) => IDENTITIES.find((i) => sameValue(i.value, v as Code))?.label ?? ''

/** The checks of the rows a kind shows, in screen order (the phone has no row but is checked first). */
export function providerRules(kind: ProviderKindKey | null, companyRows: boolean): CheckedRow[] {
  // Before the kind is known only the common checks apply; `submit` then stops on the missing
  // kind, so nothing is sent.
  const rows = kind ? PROVIDER_KINDS[kind].rows : []
  const rules: CheckedRow[] = [
    MOBILE_ROW,
    filled('site', '请输入地址'),
    filled('detailSite', '请输入详细住址'),
    filled('serveScopeName', '请选择服务范围'),
    WORKING_AGE_ROW,
  ]
  // Rules are appended in a fixed sequence whatever the order in the kind's `rows`, so moving a
  // row on screen means moving its line here as well.
  if (rows.includes('priceName')) rules.push(filled('priceName', '请选择服务价格'))
  if (rows.includes('designStyle')) rules.push(filled('designStyle', '请选择设计风格'))
  if (rows.includes('scop')) rules.push(filled('scop', '请选择服务范围'))
  if (rows.includes('serveScopePrice')) rules.push(filled('serveScopePrice', '请选择服务价格'))
  // Asked only after the member has switched to 公司 on this page; a member loaded as a company
  // keeps `companyRows` false.
  if (companyRows) rules.push(filled('licenseCode', '请输入公司信用代码'))
  return rules
}

/**
 * Ids 4 and 9 become '4,9'; an empty list becomes ''. Texts and ids are joined from the same list,
 * so their places match.
 */
const join = (rows: RawRow[], key: string) => rows.map((r) => asText(r[key])).join(',')

/** The first entry of a list, itself a list of records (the designer's styles, the master's skills). */
const nested = (v: unknown): RawRow[] => (Array.isArray(v) ? asRecordList(v[0]) : [])

export function useProviderEdit() {
  const data = useServiceData()
  const form = reactive<ProviderForm>({
    mobile: '', site: '', detailSite: '', serveScopeName: '', workingAge: '', serverSkill: '', jzSkill: '',
    priceName: '', designStyle: '', scop: '', serveScopePrice: '', myType: '', licenseCode: '',
  })
  const held = reactive<ProviderHeld>({ priceId: '', styleIds: '', skillIds: '', sendType: '', license: '' })
  // Stays null until the server names the kind, and for good when the member is no provider or the
  // category is unknown; no optional row shows then.
  const kind = ref<ProviderKindKey | null>(null)
  const storedType = ref('')
  const companyRows = ref(false)
  const prices = ref<PriceOption[]>([])
  let lastSkillAnswer: Record<string, unknown> | null = null

  const shows = (row: Row) => !!kind.value && PROVIDER_KINDS[kind.value].rows.includes(row)
  // Adapts the single stored picture to a list: reading gives no entry or one, writing keeps the
  // first entry, and an empty list clears the picture.
  const licence = computed<string[]>({
    get: () => (held.license ? [held.license] : []),
    set: (v) => (held.license = v[0] ?? ''),
  })

  // An accepted pick writes the address at once; a refused one clears it a moment later.
  // `detailSite` is typed by hand and stays in both cases.
  useAppEvent('applyMaterilsData', (c) => data.pickPlace(c, (address) => (form.site = address), () => (form.site = '')))
  useAppEvent('idAndName', (c) => (form.serveScopeName = c.names))
  useAppEvent('designer', (c) => {
    form.designStyle = c.str
    held.styleIds = c.idstr
  })
  useAppEvent('myType', (c) => {
    const t = (k: string) => asText(c[k])
    form.serverSkill = t('skill_other') ? `${t('skill')},${t('skill_other')}` : t('skill')
    // With `skillId` '4' and `skill_otherid` '9' the ids sent are '4,9'; without the second part
    // it is '4' alone, with no trailing comma.
    held.skillIds = t('skill_otherid') ? `${t('skillId')},${t('skill_otherid')}` : t('skillId')
    // A copy is kept so that `openSkill` can hand the same answer back when the member opens the
    // skill page again.
    lastSkillAnswer = { ...c }
  })
  useAppEvent('houseType', (c) => {
    form.jzSkill = c.str
    held.skillIds = c.idstr ?? ''
  })
  useAppEvent('scopRange', (c) => (form.scop = c.str))

  function fill(k: ProviderKindKey, r: RawRow): void {
    form.mobile = asText(r.mobile)
    form.serveScopeName = asText(r.service_area)
    form.workingAge = asText(r.seniority_pay)
    held.sendType = storedType.value = asText(r.type)
    form.myType = identityLabel(r.type)
    // For other types the code and the picture keep their initial empty strings, and the save
    // sends them so.
    if (sameValue(r.type as Code, 3)) {
      form.licenseCode = asText(r.credit_code)
      held.license = asText(r.license)
    }
    // every kind's position is read, so that a save without a new map pick does not blank it
    data.loaded.value = { locationx: asText(r.locationx), locationy: asText(r.locationy) }
    // The designer's address comes as a list of two parts and the price and styles as records, so
    // this branch reads them itself and returns before the text address is split below.
    if (k === 'designer') {
      const address = Array.isArray(r.address) ? r.address : []
      form.site = asText(address[0])
      form.detailSite = asText(address[1])
      const fee = asRecordList(r.design_fee)[0]
      form.priceName = asText(fee?.option_value)
      held.priceId = asText(fee?.id)
      const styles = nested(r.good_style)
      form.designStyle = join(styles, 'option_value')
      held.styleIds = join(styles, 'id')
      return
    }
    // The other kinds hold the address as one text; `joinAddress` puts the two parts together
    // again for the save.
    Object.assign(form, splitAddress(asText(r.address)))
    if (k === 'master') {
      form.serveScopePrice = asText(r.design_fee)
      const skills = nested(r.master_id)
      form.serverSkill = join(skills, 'tag')
      held.skillIds = join(skills, 'id')
    }
    if (k === 'supervisor') {
      form.scop = asText(r.scope)
      form.serveScopePrice = asText(r.design_fee)
    }
    if (k === 'geomancy') form.scop = asText(r.scope)
    if (k === 'housekeeping') {
      // The skill ids arrive as text and are kept as they came; the tags joined with '-' are for
      // display and are not part of the save.
      form.serveScopePrice = asText(r.design_fee)
      held.skillIds = asText(r.master_id)
      form.jzSkill = asRecordList(r.zwsiklls).map((s) => asText(s.tag)).join('-')
    }
  }

  async function loadPrices(): Promise<void> {
    try {
      const list = okData(await designerPrice({}))
      // The option's id becomes the value, which `choosePrice` stores in `priceId` for the
      // designer.
      prices.value = asRecordList(list).map((p) => ({ value: asText(p.id), label: asText(p.option_value) }))
    } catch {
      // the loaded price stays and is sent
    }
  }

  async function load(): Promise<void> {
    const who = await data.memberKind()
    // Only user type 2 has a provider kind. Category 4 gives 'master'; 5 is not in the table and
    // gives undefined, which ends the load.
    const k = who && sameValue(who.type, 2) ? KIND_OF_CATE[String(who.cate)] : undefined
    if (!k) return
    // Set before the record is asked for, so the kind's rows already show while it loads and stay
    // when the request fails.
    kind.value = k
    const spec = PROVIDER_KINDS[k]
    // Not awaited: the designer's price list and the record load side by side, and a failing list
    // does not hold up the form.
    if (spec.prices === 'server') void loadPrices()
    else prices.value = spec.prices ?? []
    try {
      const r = okData(await spec.load({}))
      if (isRecord(r)) fill(k, r)
    } catch {
      // the rows stay empty
    }
  }

  onMounted(() => {
    void data.loadOpenRegions()
    void load()
  })

  async function choosePrice(): Promise<void> {
    // Nothing to choose from: the kind has no prices, or the list has not arrived.
    if (!prices.value.length) return
    const { tapIndex } = await showActionSheet({ itemList: prices.value.map((p) => p.label) })
    const option = prices.value[tapIndex]
    if (!option) return
    // The designer keeps label and id apart. The other kinds store the label itself, so choosing
    // the second option saves its text and not '2'.
    if (kind.value === 'designer') {
      form.priceName = option.label
      held.priceId = option.value
    } else form.serveScopePrice = option.label
  }

  async function chooseIdentity(): Promise<void> {
    const { tapIndex } = await showActionSheet({ itemList: IDENTITIES.map((i) => i.label) })
    const choice = IDENTITIES[tapIndex]
    if (!choice) return
    if (choice.value !== '3') {
      held.sendType = choice.value
      form.myType = choice.label
      companyRows.value = false
      return
    }
    if (storedType.value === '3') {
      showToast({ title: '您的身份已经是公司~', icon: 'none' })
      return
    }
    held.sendType = storedType.value = '3'
    form.myType = choice.label
    showToast({ title: '请提交公司相关信息~', icon: 'none' })
    companyRows.value = true
  }

  const identityHelp = () =>
    void showModal({ content: '人员类型更改为公司需要额外提交所属公司的相关的信息哦~', showCancel: false, confirmText: '我知道了' })

  const openMap = () => void navigateTo(PAGE.openMap)
  const openTown = () => void navigateTo(PAGE.town)
  const openStyles = () => void navigateTo(PAGE.designerStyles)
  const openHouseSkill = () => void navigateTo(PAGE.applyHouseSkill)
  const openScope = () => void navigateTo(PAGE.applyServeScope)
  function openSkill(): void {
    const query: Record<string, string> = {}
    // A URL carries only text, so each value is converted; before the first answer the query is
    // empty.
    for (const [k, v] of Object.entries(lastSkillAnswer ?? {})) query[k] = asText(v)
    void navigateTo(pageUrl(PAGE.applyGoodAt, query))
  }

  /** The save request's fields, in the order of its kind. */
  function saveFields(k: ProviderKindKey): ApiFields {
    // The accepted map pick if there is one, otherwise the position `fill` stored from the record.
    const at = data.position()
    const values: ApiFields = {
      mobile: form.mobile,
      address: joinAddress(form.site, form.detailSite),
      service_area: form.serveScopeName,
      seniority_pay: form.workingAge,
      locationx: at.locationx,
      locationy: at.locationy,
      type: held.sendType,
      license: held.license,
      credit_code: form.licenseCode,
      ...PROVIDER_KINDS[k].fields(form, held),
    }
    const { order } = PROVIDER_KINDS[k]
    // Names without a value are left out, so an order may list more fields than a kind sends.
    const named = order.filter((key) => key in values)
    const rest = Object.keys(values).filter((key) => !order.includes(key))
    // An object keeps text keys in the order they were added, so building it from the sorted list
    // fixes the request's order. For geomancy this ends with `type`, `license`, `credit_code`,
    // `scope`.
    return Object.fromEntries([...named, ...rest].map((key) => [key, values[key]]))
  }

  function submit(): void {
    if (!passes(providerRules(kind.value, companyRows.value), form)) return
    const k = kind.value
    if (!k) return
    // The fields are built inside the callback, so they are read from the form after the member
    // has confirmed; `confirmSave` ignores further taps while a save is running.
    void data.confirmSave(() => PROVIDER_KINDS[k].save(saveFields(k)))
  }

  return {
    form, held, kind, companyRows, prices, licence, saving: data.saving, shows,
    choosePrice, chooseIdentity, identityHelp, openMap, openTown, openStyles, openSkill, openHouseSkill, openScope, submit,
  }
}

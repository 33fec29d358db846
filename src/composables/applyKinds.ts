// The application kinds: what each identity step asks and where each step leads. One row a kind, so
// the seven identity pages and their agreement pages differ only by the row they take.
import { PAGE, type PagePath } from '@/routes/paths'

export type ApplyKindKey = 'designer' | 'company' | 'master' | 'supervisor' | 'house' | 'feng' | 'merchant'

export interface ApplyKind {
  header: string
  /** company and shop: the label of the business name, asked with its legal person instead of a person's names */
  business: '' | '公司名称' | '店铺名称'
  idLabel: string
  /** the heading over the photos; a note only for persons */
  photoHead: string
  photoNote: string
  /** record keys of the portrait side and the emblem side */
  photoKeys: [string, string]
  photoMessages: [string, string]
  agreementTitle: string
  agreementPage: PagePath
  nextPage: PagePath
  button: string
  /** the applicant's sex the later steps send, for the kinds that carry it */
  sex?: '男' | '女'
  /** a loading cover keeps the page still while one of its pictures uploads */
  coversUploads?: true
}

const PERSON_PHOTOS = { photoHead: '上传身份证照片', photoNote: '请上传本人身份证，保证信息清晰可见无滤镜' }
const BUSINESS_PHOTOS = { photoHead: '上传身份证证件', photoNote: '' }
const PHOTO_MESSAGES: [string, string] = ['请添加身份证人像面', '请添加身份证国徽面']

export const APPLY_KINDS: Record<ApplyKindKey, ApplyKind> = {
  designer: {
    header: '设计师身份认证',
    business: '',
    idLabel: '身份证号',
    ...PERSON_PHOTOS,
    photoKeys: ['card_front', 'card_back'],
    photoMessages: PHOTO_MESSAGES,
    agreementTitle: '栖木家园设计师入驻协议',
    agreementPage: PAGE.applyDesignerAgreement,
    nextPage: PAGE.applyDesignerInfo,
    button: '下一步',
  },
  company: {
    header: '装修公司身份认证',
    business: '公司名称',
    idLabel: '身份证号',
    ...BUSINESS_PHOTOS,
    photoKeys: ['filecontent', 'fileImg'],
    photoMessages: PHOTO_MESSAGES,
    agreementTitle: '栖木家园装饰公司入驻协议',
    agreementPage: PAGE.applyCompanyAgreement,
    nextPage: PAGE.applyCompanyInfo,
    button: '下一步',
  },
  master: {
    header: '装修师傅身份认证',
    business: '',
    idLabel: '身份证号码',
    ...PERSON_PHOTOS,
    photoKeys: ['photoFrontImg', 'photoReverseImg'],
    photoMessages: PHOTO_MESSAGES,
    agreementTitle: '栖木家园师傅入驻协议',
    agreementPage: PAGE.applyMasterAgreement,
    nextPage: PAGE.applyMasterInfo,
    button: '下一步',
  },
  supervisor: {
    header: '监理师傅身份认证',
    business: '',
    idLabel: '身份证号码',
    ...PERSON_PHOTOS,
    photoKeys: ['photoFront', 'photoBack'],
    photoMessages: PHOTO_MESSAGES,
    agreementTitle: '栖木家园监理入驻协议',
    agreementPage: PAGE.applySupervisorAgreement,
    nextPage: PAGE.applySupervisorInfo,
    button: '下一步',
  },
  house: {
    header: '家政人员身份认证',
    business: '',
    idLabel: '身份证号码',
    ...PERSON_PHOTOS,
    photoKeys: ['photoFrontImg', 'photoReverseImg'],
    photoMessages: PHOTO_MESSAGES,
    agreementTitle: '栖木家园家政保洁入驻协议',
    agreementPage: PAGE.applyHouseAgreement,
    nextPage: PAGE.applyHouseInfo,
    button: '下一步',
    sex: '女',
  },
  feng: {
    header: '风水师傅身份认证',
    business: '',
    idLabel: '身份证号码',
    ...PERSON_PHOTOS,
    photoKeys: ['photoFront', 'photoBack'],
    photoMessages: PHOTO_MESSAGES,
    agreementTitle: '栖木家园风水师傅入驻协议',
    agreementPage: PAGE.applyFengAgreement,
    nextPage: PAGE.applyFengInfo,
    button: '下一步',
    sex: '男',
  },
  merchant: {
    header: '商家身份认证',
    business: '店铺名称',
    idLabel: '身份证号码',
    ...BUSINESS_PHOTOS,
    photoKeys: ['photoFrontImg', 'photoReverseImg'],
    photoMessages: ['请添加身份证人像图', '请添加身份证国徽图'],
    agreementTitle: '栖木家园商家入驻协议',
    agreementPage: PAGE.applyMerchantAgreement,
    nextPage: PAGE.applyMerchantInfo,
    button: '申请提交',
    coversUploads: true,
  },
}

/** The rows of the choice page: five kinds start there; the geomancy master and the merchant come by links. */
export const CHOICE_ROWS: Array<{ title: string; text: string; page: PagePath; icon: string }> = [
  { title: '设计师', text: '能分享原创设计内容的独立设计师', page: PAGE.applyDesigner, icon: 'brush-o' },
  { title: '装修公司', text: '有营业执照的设计机构', page: PAGE.applyCompany, icon: 'shop-o' },
  { title: '师傅', text: '具备有资质的服务师傅', page: PAGE.applyMaster, icon: 'setting-o' },
  { title: '监理', text: '具备有职业证书的监理师傅', page: PAGE.applySupervisor, icon: 'eye-o' },
  { title: '家政保洁', text: '具备专业技能的家政服务人员', page: PAGE.applyHouse, icon: 'home-o' },
]

/** A record handed in `obj`: a flat object of texts and numbers; anything else reads as empty. */
export function readApplyRecord(obj: string | undefined): Record<string, string | number> {
  if (!obj) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(obj))
  } catch {
    try {
      parsed = JSON.parse(obj)
    } catch {
      return {}
    }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {}
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string' || typeof v === 'number') out[k] = v
  return out
}

/** A record as query keys of their own: every value as text, so a number arrives as its digits. */
export function recordQuery(rec: Record<string, string | number>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(rec)) out[k] = typeof v === 'number' && !Number.isFinite(v) ? '' : String(v ?? '')
  return out
}

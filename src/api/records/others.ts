// The smaller rows the built pages read: the home tab's icon grid and hot words, the service
// categories of the need form, design styles, a provider's reviews and cases, the cart count, the
// region's sale switch, a member's user type, the app version and the member's own header.
import { asRecordList, rowReader, type Code } from './read'

/** One entry of the home icon grid (`icon_name`). */
export interface IconEntry {
  id?: Code
  name: string
  /** picture path below the image host */
  icon: string
  links: string
}

export const readIconEntry = rowReader<IconEntry>({ text: ['name', 'icon', 'links'] })

/** One hot search word (`keyword_lunbo`). */
export interface HotWordRecord {
  keyword: string
}

/** A service category (`server_cate`). */
export interface ServerCateRecord {
  id: Code
  [field: string]: unknown
}

/** A skill of a service category (`server_master_skillcate`). */
export interface SkillRecord {
  id: Code
  [field: string]: unknown
}

export const readServerCate = rowReader<ServerCateRecord>({ codes: ['id'] })
export const readSkill = rowReader<SkillRecord>({ codes: ['id'] })

/** A design style as the server lists it (`get_desinfo`, in `good_style`). */
export interface DesignStyleRecord {
  id: Code
  option_value: string
}

/** A review a provider received, as its overview shows it. */
export interface ReviewRecord {
  uid: Code
  avatar?: string
  nickname?: string
  /** when the review was written: a time stamp (seconds or ms) or a date text */
  addtime?: Code
  design_score?: Code
  evaluate_content?: string
  img?: string[]
  [extra: string]: unknown
}

/** A real case of a provider, as its overview shows it. */
export interface ProviderCaseRecord {
  id: Code
  img?: string
  title?: string
  tag?: string[]
  [extra: string]: unknown
}

/** The `data` of `get_desinfo`. */
export interface DesignInfo {
  good_style?: DesignStyleRecord[]
}

/** One shop of the cart (`get_shopping_car`), its lines in `child`. */
export interface CartShopRecord {
  child?: unknown[]
}

/** The number of cart lines of a `get_shopping_car` answer: the lines (`child`) of every shop. */
export function cartLineCount(shops: unknown): number {
  return asRecordList(shops).reduce((n, s) => n + (Array.isArray(s.child) ? s.child.length : 0), 0)
}

/** The region's sale switch (`region_city_goods`). */
export interface RegionGoodsRecord {
  /** 1 goods may be bought in the region, 2 not */
  goods_status: Code
  /** shown in place of the paid count where goods may not be bought */
  tag: string
}

/** A member's user type and provider kind (`get_user_type`). */
export interface UserTypeRecord {
  type?: Code
  cate?: Code
}

/** The latest published app version (`get_app_version`). */
export interface AppVersionData {
  version: string
  version_content: string
}

/** The member's own header record (`my_information`), as far as the pages read it. */
export interface MyInformationRecord {
  avatar?: string
  [field: string]: unknown
}

// App-wide named events: every name and the payload it carries, in one interface, so a misspelt name or a
// wrong payload fails the type check. Whoever starts a listener removes it when its page or component goes;
// `useAppEvent` does that by itself.
import { getCurrentInstance, onUnmounted } from 'vue'
import type { AreaChoice, MapChoice, StyleChoice } from '@/composables/pickerChoice'
import type { FeedOwner } from '@/components/content/dynamic/types'
import type { FindShareRow } from '@/composables/findShare'
import type { Code, PostCounts } from '@/api/records'
import type { AddressRecord } from '@/api/records/order'
import type { CaseFacts } from '@/utils/caseDraft'

/** A record as a content page sends it back to the list it was opened from; the list merges what it knows. */
export interface BackRecord {
  id: Code
  is_praise?: Code
  praise_num?: Code
  [field: string]: unknown
}

/** The followed-members feed's back record also names the content kind, ids being unique per kind only. */
export interface AttentionBack extends BackRecord, PostCounts {
  show_type: Code
}

/** A text and an id (or several joined by ",") a choice page hands back to its form. */
export interface TextChoice {
  str: string
  id?: Code
  idstr?: string
}

/** The category picker's choice: the marked types of one category, for the skilled or the familiar field. */
export interface SkillChoice extends TextChoice {
  type: string
  list_name: string
  cate_id?: Code
  wellcate_id?: Code
}

/** A `msg` marker: the payload only says which page or pane speaks. */
export interface Marker {
  msg: Code
}

type AppRecord = Record<string, unknown>

export interface AppEvents {
  // sign-in, socket, push
  wsUpdate: boolean
  /** the stored push client id; listeners read storage themselves */
  sendCID: unknown
  // pickers answering their form
  locationName: string
  idAndName: AreaChoice
  designer: StyleChoice
  applyMaterilsData: MapChoice
  onSelected: { start: string; end: string }
  chooseScop: TextChoice
  scopRange: TextChoice
  houseType: TextChoice
  shopType: TextChoice
  workType: TextChoice
  skills: TextChoice
  myType: AppRecord
  sureType: SkillChoice
  sure_Type: SkillChoice
  whoIsVisible: { visibleValue: string; visibleKey: Code }
  shippingAddress: AddressRecord
  exchangeAddress: AddressRecord
  orderAddress: AddressRecord
  // home and discover
  tagSearch: string
  indexTagChange: number
  /** the task number (9) */
  problem: number
  findShare: FindShareRow
  /** a profile page's own record, for its posts tab */
  dynamic: FeedOwner
  onReachBottom4: void
  findOnReachBottom5: void
  allInfo: Marker
  allBaby: Marker
  decorationDynamic: Marker
  addInfo: Marker | void
  sss: Marker | void
  popClick: unknown
  // content pages reporting back to the list they were opened from
  indexRecCaseCollect: BackRecord
  indexVideoCollect: BackRecord
  indexCaseCollect: BackRecord
  indexArticleCollect: BackRecord
  indexProblemList: BackRecord
  findAttention: AttentionBack
  // shop
  getProduct: Marker
  materialsProdectCollect: BackRecord & { is_collect?: Code }
  // members
  myFans: Marker
  myInterest: Marker
  // publishing forms and their editors
  /** a house fact changed on its step page, for the editor that reopened it */
  issueCaseFacts: CaseFacts
  issueCaseTitle: { skipType: Code; value: string }
  issueCaseSubTitle: { subtitle: string; arr: AppRecord[] }
  icaseSubContent: { id: Code; showtext: string; showimg: string }
  /** a picture-text section written for the article below; `index` names the one it replaces */
  issueArticleSub: { subValue: string; showimg: string[]; index?: number }
  // the video feed and its two sub-windows
  /** the feed entry; none when the input layer hands the panel back */
  showComment: AppRecord | void
  showInput: boolean
  showInp: boolean
  sendComment: string
  /** the comment layer's word on a sent comment: true once the server has taken it */
  commentSent: boolean
  videoComNum: void
  commentNum: Code
}

export type AppEventName = keyof AppEvents
export type AppEventHandler<K extends AppEventName> = (payload: AppEvents[K]) => void
/** The payload may be left out where the event carries none (or may carry none). */
type EmitArgs<K extends AppEventName> = undefined extends AppEvents[K]
  ? [payload?: AppEvents[K]]
  : void extends AppEvents[K]
    ? [payload?: AppEvents[K]]
    : [payload: AppEvents[K]]

// The bus itself does not know the payloads apart; the typed functions below are the only way in.
type StoredHandler = (payload: never) => void
const listeners = new Map<AppEventName, StoredHandler[]>()

export function $on<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void {
  const list = listeners.get(name) ?? []
  list.push(handler)
  listeners.set(name, list)
}

export function $once<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void {
  const wrapper: AppEventHandler<K> = (payload) => {
    $off(name, wrapper)
    handler(payload)
  }
  $on(name, wrapper)
}

/** Without a handler every listener of the name goes; without a name every listener. */
export function $off<K extends AppEventName>(name?: K, handler?: AppEventHandler<K>): void {
  if (name === undefined) {
    listeners.clear()
    return
  }
  if (!handler) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const i = list.indexOf(handler)
  if (i >= 0) list.splice(i, 1)
  if (!list.length) listeners.delete(name)
}

export function $emit<K extends AppEventName>(name: K, ...args: EmitArgs<K>): void {
  const list = listeners.get(name) as AppEventHandler<K>[] | undefined
  if (!list) return
  const payload = args[0] as AppEvents[K]
  for (const h of [...list]) h(payload)
}

export function listenerCount(name: AppEventName): number {
  return listeners.get(name)?.length ?? 0
}

/** A listener that lives as long as the calling component. */
export function useAppEvent<K extends AppEventName>(name: K, handler: AppEventHandler<K>): () => void {
  $on(name, handler)
  const stop = () => $off(name, handler)
  if (getCurrentInstance()) onUnmounted(stop)
  return stop
}

// Field records and reply bodies that the screens name. Operations whose fields no screen names take
// any form fields (`ApiFields`).
import type { Envelope } from '@/common/request'
import type { ApiFields } from './define'

export type { ApiFields }
export type { Envelope, ApiResponse, RequestFailure } from '@/common/request'

/** The paging window of a list, with the list's own filters beside it. */
export type PageFields = { start_num: number; end_num: number } & ApiFields

/** Collect, follow and their removal. */
export interface CollectFields extends ApiFields {
  /** 1 add, 2 remove */
  type: 1 | 2 | '1' | '2'
  /** 1 goods, 3 a member (follow), 4 case, 6 video, 7 article, 9 study article */
  cate_id: number | string
  thing_id: number | string
}

/** A comment or a reply. */
export interface WriteCommentFields extends ApiFields {
  /** the member replied to */
  toid: number | string
  reply: string
  /** 1 article, 2 case, 4 video, 5 answer or reply under a question */
  type: number | string
  /** the content */
  id: number | string
  /** 0 for a top-level comment, else the comment replied under */
  upid: number | string
}

/** The real-name check of a name against an ID-card number. */
export interface IdentityCardFields extends ApiFields {
  card_name: string
  card_number: string
}

/**
 * The ID-card check's reply (not the envelope): `code` 0 with `result.res` 1 (name and number belong
 * together) or 2 (they do not); `code` 2 not a valid number; `code` 400 a failure told in `message`.
 */
export interface IdentityCardBody {
  code: number
  result?: { res: number | string }
  message?: string
  msg?: string
}

/** WeChat Pay parameters as the payment facility takes them. */
export interface WeixinPayParams {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}

/** The WeChat Pay reply (not the envelope; `code` is not tested). */
export interface WeixinPayBody {
  code?: number
  msg?: string
  responseData: { app_response: WeixinPayParams }
}

/** A membership order's payment. */
export interface ShopvipPayFields extends ApiFields {
  number: string | number
  money: number | string
}

/** The version check: `type` "1" on iOS, "" otherwise. */
export interface AppVersionFields extends ApiFields {
  type: '1' | ''
}
export type { AppVersionData } from './records'

/** The Alipay order string replies keep the envelope: `data` is the signed text. */
export type ZfbPayReply = Envelope<string>

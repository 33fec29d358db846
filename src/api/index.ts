// The request catalogue: every server operation of the app, one table per area (one file each).
//
// How to call an operation:
//   import { getRecommend, commonApi } from '@/api'
//   import { isOk, okRows, readRecommend } from '@/api/records'
//   try {
//     const res = await getRecommend({ start_num: 0, end_num: 12 }) // the row names the reply's type
//     if (isOk(res)) rows = okRows(res, readRecommend) // a malformed row is repaired or left out
//     else showToast(res.data.msg)
//   } catch (e) {
//     const failure = asFailure(e) // { code, msg }: 10 login needed, 20 time-out, 30 no network, 3 stale login, ...
//   }
// Each function builds a new form (`act` first, then the caller's fields in order) and returns what the
// request function returns (see common/request.ts): it resolves with `{ statusCode, data }` for any HTTP
// 200 reply and rejects with the failure after its toast has been shown.
//
// Names: every function is exported by its own name, and every table as `<table>` (`contentApi`,
// `commonApi`, ...) holding its functions. Where two tables hold the same name for the same operation
// with the same settings, the bare name is exported once (either would do). The three names whose
// settings differ between tables are reachable only through their table:
//   regionDistrict  contentApi.regionDistrict (token when stored, uid)  | commonApi.regionDistrict (neither)
//   fjCity          contentApi.fjCity (login optional)                  | materialsApi.fjCity (login required)
//   fsDetails       masterApi.fsDetails (act fsds_details, token, uid)  | fengshuiApi.fsDetails (act fs_details, neither)
// The rows themselves are exported as data too (`contentTable`, ...).
export * from './content'
export * from './video'
export * from './common'
export * from './search'
export * from './publish'
export * from './encyclopedia'
export * from './discover'
export * from './collection'
export * from './personalPage'
export * from './my'
export * from './login'
export * from './message'
export * from './task'
export * from './exchange'
export * from './coupon'
export * from './invite'
export * from './bankCard'
export * from './redPacketRecord'
export * from './help'
export * from './materials'
export * from './commodity'
export * from './pay'
export * from './address'
export * from './shopVip'
export * from './serverApply'
export * from './designer'
export * from './decorationCompany'
export * from './supervisor'
export * from './master'
export * from './fengshui'
export * from './housekeeping'
export * from './install'
export * from './tool'
export * from './types'
export { asFailure, takeStaleLoginAsk, uploadToServer } from '@/common/request'
export type { ApiFn, RawApiFn, Row } from './define'

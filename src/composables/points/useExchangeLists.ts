// The exchange records and the member's coupons: windows of 10 asked as `start_num` with `end_num`
// the page size. A failed window is asked again rather than skipped.
import { getCoupon, integralProRecord, type ApiFields, type ApiFn } from '@/api'
import { isOk, okRows, readCoupon, readExchangeRecord, type RowReader } from '@/api/records'
import { usePagedList, type PagedList, type PagedListOptions } from '@/composables/base/usePagedList'

const PAGE_SIZE = 10

function sizedPages<T>(fetch: ApiFn<ApiFields, T[]>, read: RowReader<T>, opts: PagedListOptions): PagedList<T> {
  return usePagedList<T>(
    async (win) => {
      const res = await fetch({ start_num: win.start_num, end_num: PAGE_SIZE })
      return isOk(res) ? { rows: okRows(res, read) } : null
    },
    { pageSize: PAGE_SIZE, askAgain: true, ...opts },
  )
}

export const exchangeRecordsPage = () => sizedPages(integralProRecord, readExchangeRecord, {})
// every reach of the bottom asks for one more window, also after an empty one
export const couponsPage = () => sizedPages(getCoupon, readCoupon, { endOnShortPage: false })

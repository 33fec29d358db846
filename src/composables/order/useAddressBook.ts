// The member's delivery addresses as the list and the chooser show them: loaded afresh each time the
// page is shown (a form may have changed them), the default first.
import { ref } from 'vue'
import { getAddress } from '@/api'
import { isOk, okData, readRows } from '@/api/records'
import { readAddress, type AddressRecord } from '@/api/records/order'
import { onShow } from '@/platform/lifecycle'
import { sameValue } from '@/utils/util'
import { latestRequest } from '@/composables/base/usePagedList'

/**
 * Each default row is taken to the front when it is met, so the default comes first and the others
 * keep the server's order (several defaults end up first in reverse order).
 */
export function defaultFirst<T extends { type: unknown }>(rows: readonly T[]): T[] {
  const out: T[] = []
  for (const r of rows) {
    if (sameValue(r.type, 1)) out.unshift(r)
    else out.push(r)
  }
  return out
}

export function useAddressBook() {
  const rows = ref<AddressRecord[]>([])
  const latest = latestRequest()

  async function load(): Promise<void> {
    const current = latest.begin()
    try {
      const res = await getAddress()
      if (!current()) return
      rows.value = isOk(res) ? defaultFirst(readRows(okData(res), readAddress)) : []
    } catch {
      // the list stays as it was; the request function has told the member
    }
  }

  onShow(() => void load())
  return { rows, load }
}

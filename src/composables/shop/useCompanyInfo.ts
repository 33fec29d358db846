// The company data of a decoration company or a materials shop: the member's kind decides which
// details are asked for. A decoration company (type 2, category 1) is asked with the member's position.
import { ref } from 'vue'
import { fitmentDetails, getUserType, shophomepageInfo } from '@/api'
import { asCode, asTextList, isRecord, okData, type Code, type RawRow } from '@/api/records'
import { useStore } from '@/store'

/** Where the member is when no location with a position has been chosen. */
export const DEFAULT_POSITION = { userx: 118.186288, usery: 25.056084 }

/** 0 nothing known yet, 1 decoration company, 2 shop */
export type CompanyKind = 0 | 1 | 2

export function useCompanyInfo() {
  const store = useStore()
  const kind = ref<CompanyKind>(0)
  const type = ref<Code>('')
  const cate = ref<Code>('')
  const record = ref<RawRow>({})

  function position() {
    const l = store.getLocations as { longitude?: unknown; latitude?: unknown }
    return l.longitude !== undefined && l.longitude !== '' && l.latitude !== undefined && l.latitude !== ''
      ? { userx: l.longitude as number, usery: l.latitude as number }
      : DEFAULT_POSITION
  }

  /** The company or shop of `id`: both asked by the same member. */
  const load = (id: string) => loadFor(id, id, id)

  /**
   * The member `who` decides which record is asked for: a decoration company's by `companyId`, else the
   * shop of `shopUid`.
   */
  async function loadFor(who: string, companyId: string, shopUid: string): Promise<void> {
    const where = position()
    let kindOf: unknown
    try {
      // the code of this answer is not looked at: its data says who the member is
      const res = await getUserType({ userid: who })
      kindOf = (res as { data?: { data?: unknown } }).data?.data
    } catch {
      return
    }
    if (!isRecord(kindOf)) return
    type.value = asCode(kindOf.type)
    cate.value = asCode(kindOf.cate)
    try {
      if (String(type.value) === '2' && String(cate.value) === '1') {
        const data = okData(await fitmentDetails({ ser_id: companyId, ...where }))
        if (isRecord(data)) {
          record.value = data
          kind.value = 1
        }
      } else {
        const data = okData(await shophomepageInfo({ shop_uid: shopUid }))
        if (isRecord(data)) {
          record.value = data
          kind.value = 2
        }
      }
    } catch {
      // the request function has told the member; the page stays empty
    }
  }

  const pictures = (field: string) => asTextList(record.value[field])

  return { kind, type, cate, record, load, loadFor, pictures }
}

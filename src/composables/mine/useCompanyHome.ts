// A decoration company's own home page: its record with the distance, its reviews and its cases
// asked for at once, the record asked again when the member comes back from the follows or fans
// list, the bottom announced to the posts tab, and the call and consult of the public page.
import { ref, shallowRef } from 'vue'
import { designInfoAll, fitmentComment, fitmentDetails } from '@/api'
import { isOk, okData, okRows, readProviderCase, readReview, type ProviderCaseRecord, type ReviewRecord } from '@/api/records'
import { useAppEvent } from '@/events'
import { onLoad } from '@/platform/lifecycle'
import { useStore } from '@/store'
import { sameValue } from '@/utils/util'
import { distanceFrom, readCompany, type CompanyRecord } from '@/composables/directory/useCompanyProfile'
import { useProviderActions } from '@/composables/directory/useProviderProfile'

/** The follows list answers with `msg` 1, the fans list with 2. */
const FOLLOWS_BACK = 1
const FANS_BACK = 2

export function useCompanyHome() {
  const store = useStore()
  const id = ref('')
  const obj = shallowRef<CompanyRecord | null>(null)
  const commentListAll = shallowRef<ReviewRecord[]>([])
  const caseListAll = shallowRef<ProviderCaseRecord[]>([])
  const tab = ref(0)
  let from = distanceFrom({})

  // each reply fills only its own part; another code or a failure leaves it as it was
  async function loadRecord(): Promise<void> {
    try {
      const rec = readCompany(okData(await fitmentDetails({ ser_id: id.value, ...from })))
      if (rec) obj.value = rec
    } catch {
      // the request layer has told the member
    }
  }
  async function loadReviews(): Promise<void> {
    try {
      const res = await fitmentComment({ server_id: id.value })
      if (isOk(res)) commentListAll.value = okRows(res, readReview)
    } catch {
      // no reviews shown
    }
  }
  async function loadCases(): Promise<void> {
    try {
      const res = await designInfoAll({ id: id.value })
      if (isOk(res)) caseListAll.value = okRows(res, readProviderCase)
    } catch {
      // no cases shown
    }
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    from = distanceFrom(store.getLocations)
    void loadRecord()
    void loadReviews()
    void loadCases()
  })

  // back from the follows or fans list: fresh counts; reviews and cases stay
  useAppEvent('myInterest', (m) => {
    if (sameValue(m?.msg, FOLLOWS_BACK)) void loadRecord()
  })
  useAppEvent('myFans', (m) => {
    if (sameValue(m?.msg, FANS_BACK)) void loadRecord()
  })

  const { mobileClick, consultClick } = useProviderActions(obj)

  return { id, obj, commentListAll, caseListAll, tab, mobileClick, consultClick }
}

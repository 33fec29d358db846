// The decoration company's data form: loaded from the server, hours from the time-range picker, the
// address from the map (tested against the open regions), checked, confirmed and saved in one request.
import { onMounted, reactive, ref } from 'vue'
import { companyInfo, companySubmit } from '@/api'
import { asText, isRecord, okData } from '@/api/records'
import { useAppEvent } from '@/events'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { PAGE, pageUrl } from '@/routes/paths'
import { sameValue } from '@/utils/util'
import { filled, hoursText, joinAddress, splitAddress, WORKING_AGE_ROW, WRONG_HOURS } from '@/utils/serviceData'
import { PICK_ADDRESS_FIRST } from '@/composables/apply/serviceKinds'
import { passes, useServiceData, type CheckedRow } from '@/composables/directory/useServiceData'

/**
 * The two names cross over on the way to the server: `cardName` travels as `server_name` and
 * `userName` as `card_name`, in `fill` as in `submit`. `mobile` has no row in COMPANY_ROWS, so an
 * empty one does not stop the save.
 */
export interface CompanyForm {
  cardName: string
  userName: string
  time: string
  site: string
  detailSite: string
  serveScopeName: string
  workingAge: string
  allScop: string
  mobile: string
}

/** The checks of the form, in screen order. */
export const COMPANY_ROWS: CheckedRow[] = [
  filled('cardName', '请输入公司名称'),
  filled('userName', '请输入法人名称'),
  filled('time', '请输入营业时间'),
  filled('site', '请输入地址'),
  filled('detailSite', '请输入详细住址'),
  filled('serveScopeName', '请选择服务范围'),
  WORKING_AGE_ROW,
  filled('allScop', '请选择公司服务范围'),
]

/**
 * One reactive form takes the loaded record, the answers of other pages through app events, and
 * the page's own edits; `submit` sends whatever it then holds.
 */
export function useCompanyEdit() {
  const data = useServiceData()
  const form = reactive<CompanyForm>({ cardName: '', userName: '', time: '', site: '', detailSite: '', serveScopeName: '', workingAge: '', allScop: '', mobile: '' })
  const startDate = ref('00:00')
  const endDate = ref('00:00')
  const showMutibleDate = ref(false)

  useAppEvent('idAndName', (c) => {
    form.serveScopeName = c.names
  })
  // The first callback writes the picked address into `site`, the second empties it, so an earlier
  // address does not linger there.
  useAppEvent('applyMaterilsData', (c) =>
    data.pickPlace(c, (address) => (form.site = address), () => (form.site = '')),
  )
  useAppEvent('onSelected', ({ start, end }) => {
    const hours = hoursText(start, end)
    // Without a usable range nothing is assigned, so `time` and the two picker values keep
    // matching each other.
    if (!hours) {
      showToast({ title: WRONG_HOURS, icon: 'none' })
      return
    }
    form.time = hours
    startDate.value = start
    endDate.value = end
  })
  useAppEvent('chooseScop', (c) => {
    form.allScop = c.str
  })

  function fill(r: Record<string, unknown>): void {
    // Assigning into the existing object keeps the reactive form that the page and the event
    // handlers hold. The server's single address is split here and joined again in `submit`.
    Object.assign(form, {
      cardName: asText(r.server_name),
      userName: asText(r.card_name),
      time: asText(r.business_time),
      ...splitAddress(asText(r.address)),
      serveScopeName: asText(r.service_area),
      workingAge: asText(r.seniority_pay),
      allScop: asText(r.scope),
      mobile: asText(r.mobile),
    })
    data.loaded.value = { locationx: asText(r.locationx), locationy: asText(r.locationy) }
  }

  async function load(): Promise<void> {
    const kind = await data.memberKind()
    // Only type 2 with cate 1 goes on to the request; type 2 with cate 3, say, returns here and
    // the form keeps its empty strings.
    if (!kind || !sameValue(kind.type, 2) || !sameValue(kind.cate, 1)) return
    try {
      const r = okData(await companyInfo({}))
      if (isRecord(r)) fill(r)
    } catch {
      // the form stays empty and can be filled by hand
    }
  }

  onMounted(() => {
    void data.loadOpenRegions()
    void load()
  })

  const openMap = () => void navigateTo(PAGE.openMap)
  const openScope = () => void navigateTo(pageUrl(PAGE.applyCompanyServe, { type: 2 }))

  function openTown(): void {
    // Both must be empty for the toast: an address loaded from the server with no pick yet lets
    // the town page open.
    if (data.lastPick.value === '' && form.site === '') {
      showToast({ title: PICK_ADDRESS_FIRST, icon: 'none' })
      return
    }
    // A refused pick ends here without a message, whatever `site` holds.
    if (data.lastPick.value === 'refused') return
    void navigateTo(PAGE.town)
  }

  function submit(): void {
    if (!passes(COMPANY_ROWS, form)) return
    void data.confirmSave(() => {
      // The position is read when the request is built, not when `submit` starts.
      const at = data.position()
      return companySubmit({
        mobile: form.mobile,
        server_name: form.cardName,
        // the legal person is asked for and checked, so it goes along too
        card_name: form.userName,
        address: joinAddress(form.site, form.detailSite),
        service_area: form.serveScopeName,
        seniority_pay: form.workingAge,
        locationx: at.locationx,
        locationy: at.locationy,
        business_time: form.time,
        scope: form.allScop,
      })
    })
  }

  return { form, startDate, endDate, showMutibleDate, saving: data.saving, openMap, openTown, openScope, submit }
}

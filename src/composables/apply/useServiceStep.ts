// The service data step of an application: the rows of the kind's form, the answers the pickers and
// choice pages send back while the form lies beneath them, the check of a picked place against the
// opened regions, and the one way on to the photo step with the grown record.
import { computed, onMounted, reactive, ref } from 'vue'
import { designerPrice, inRegionOpen, regionTown } from '@/api'
import { asText, okData, readRegion, readRows, rowReader, type DesignStyleRecord, type RegionRecord } from '@/api/records'
import { useAppEvent } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { onLoad } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/navigation'
import { PAGE, pageUrl } from '@/routes/paths'
import { useStore } from '@/store'
import { findOpenDistrict, firstProblem, hoursText, WRONG_HOURS } from '@/utils/serviceData'
import type { MapChoice } from '@/composables/base/pickerChoice'
import { readApplyRecord, recordQuery, type ApplyKindKey } from './applyKinds'
import {
  DEFAULT_COUNTY_ID,
  HOURS_CATEGORIES,
  MOBILE_ROW,
  NO_LICENCE,
  NOT_OPEN,
  PERSON,
  PICK_ADDRESS_FIRST,
  SERVICE_KINDS,
  type ChoicePage,
  type ServiceRow,
} from './serviceKinds'
import { useTimers } from '@/composables/base/useTimers'

type ApplyRecord = Record<string, string | number>

/** Where the map pick stands: none yet, outside the opened regions, or inside one. */
export type PickState = 'none' | 'refused' | 'accepted'

/** How long a refused pick stays on the form: the map page has gone back by then, so the toast shows over the form. */
export const REFUSAL_DELAY = 200

const toast = (title: string) => showToast({ title, icon: 'none' })

const readFee = rowReader<DesignStyleRecord>({ text: ['option_value'], codes: ['id'] }, (r) => (r.option_value ? r : null))

export function useServiceStep(key: ApplyKindKey) {
  const kind = SERVICE_KINDS[key]
  const store = useStore()
  const timers = useTimers()

  const received = ref<ApplyRecord>({})
  const form = reactive<Record<string, string>>({ mobile: '' })
  for (const row of kind.rows) form[row.key] = ''
  if (kind.personKey) form[kind.personKey] = PERSON
  /** ids kept beside the rows, for the record */
  const held = reactive<Record<string, string>>({})

  const tree = ref<RegionRecord[]>([])
  const pick = ref<PickState>('none')
  const latitude = ref<number | ''>('')
  const longitude = ref<number | ''>('')
  const regionId = ref<string | number>('')
  const allNames = ref('')
  const countyTowns = ref<string[]>([])
  const fees = ref<DesignStyleRecord[]>([])
  /** the master's last good-at answer, handed back to the good-at page when it opens again */
  const lastSkill = ref<Record<string, string>>({})
  const hoursShown = ref(false)
  const range = reactive({ start: '00:00', end: '00:00' })
  const hoursOpen = ref(false)
  const selecting = ref<ServiceRow | null>(null)
  const licence = ref<string[]>([])
  const licenceBusy = ref(false)
  const busy = ref(false)

  const rows = computed(() => kind.rows.filter((r) => !r.withHours || hoursShown.value))

  onLoad((query) => {
    received.value = readApplyRecord(query.obj)
  })

  onMounted(() => {
    form.mobile = asText(store.getUserInfo?.mobile)
    inRegionOpen({})
      .then((res) => {
        const data = okData(res)
        if (data) tree.value = readRows(data, readRegion)
      })
      .catch(() => {})
    if (kind.rows.some((r) => r.options === 'fees')) {
      designerPrice({})
        .then((res) => (fees.value = readRows(res.data?.data, readFee)))
        .catch(() => {})
    }
    if (kind.wholeCounty) {
      regionTown({ region_id: DEFAULT_COUNTY_ID })
        .then((res) => (countyTowns.value = readRows(okData(res), readRegion).map((t) => t.region_name).filter(Boolean)))
        .catch(() => {})
    }
  })

  function checkOpenRegion(choice: MapChoice): void {
    pick.value = 'refused'
    const district = findOpenDistrict(tree.value, Array.isArray(choice?.area) ? choice.area : [])
    if (district) {
      pick.value = 'accepted'
      latitude.value = choice.latitude
      longitude.value = choice.longitude
      form.site = asText(choice.address)
      regionId.value = district.region_id ?? ''
      return
    }
    timers.later(REFUSAL_DELAY, () => {
      // a later accepted pick has taken its place meanwhile
      if (pick.value !== 'refused') return
      latitude.value = ''
      longitude.value = ''
      form.site = ''
      toast(NOT_OPEN)
    })
  }
  useAppEvent('applyMaterilsData', checkOpenRegion)

  const townsRow = kind.rows.find((r) => r.input === 'towns')
  if (townsRow) {
    useAppEvent('idAndName', (choice) => {
      form[townsRow.key] = asText(choice?.names)
      allNames.value = asText(choice?.allnames)
    })
  }

  function answerPage(row: ServiceRow, page: ChoicePage): void {
    if (page.event === 'myType') {
      useAppEvent('myType', (answer) => skillAnswer(row, answer))
      return
    }
    useAppEvent(page.event, (answer) => {
      form[row.key] = asText(answer?.str)
      if (page.showsHours) hoursShown.value = true
      if (!page.idKey) return
      held[page.idKey] = asText(page.idField === 'id' ? (answer && 'id' in answer ? answer.id : '') : answer?.idstr)
    })
  }
  for (const row of kind.rows) if (row.page) answerPage(row, row.page)

  function skillAnswer(row: ServiceRow, answer: Record<string, unknown>): void {
    const kept: Record<string, string> = {}
    for (const [k, v] of Object.entries(answer ?? {})) {
      const text = asText(v)
      if (text) kept[k] = text
    }
    lastSkill.value = kept
    form[row.key] = kept.skill_other ? `${kept.skill ?? ''},${kept.skill_other}` : (kept.skill ?? '')
    if (HOURS_CATEGORIES.includes(kept.list_name ?? '')) {
      held.typeId = kept.cate_id ?? ''
      held.master_id = kept.skillId ?? ''
      hoursShown.value = true
    } else {
      hoursShown.value = false
    }
  }

  const hoursRow = kind.rows.find((r) => r.input === 'hours')
  if (hoursRow) {
    useAppEvent('onSelected', (chosen) => {
      const text = hoursText(asText(chosen?.start), asText(chosen?.end))
      if (!text) return toast(WRONG_HOURS)
      form[hoursRow.key] = text
      range.start = chosen.start
      range.end = chosen.end
    })
  }

  /** A tap on a row that opens something: the map, the towns, a choice page, the hours or a select. */
  function open(row: ServiceRow): void {
    switch (row.input) {
      case 'map':
        void navigateTo(PAGE.openMap)
        return
      case 'towns':
        if (pick.value === 'none') return toast(PICK_ADDRESS_FIRST)
        if (pick.value === 'accepted') void navigateTo(PAGE.town)
        return
      case 'hours':
        hoursOpen.value = true
        return
      case 'select':
        selecting.value = row
        return
      case 'page':
        if (row.page) void navigateTo(pageUrl(row.page.path, row.page.event === 'myType' ? lastSkill.value : row.page.query))
        return
    }
  }

  /** The options of the select now open. */
  const options = computed<string[]>(() => {
    const opts = selecting.value?.options
    if (!opts) return []
    return opts === 'fees' ? fees.value.map((f) => f.option_value) : [...opts]
  })

  function choose(index: number): void {
    const row = selecting.value
    const picked = options.value[index]
    selecting.value = null
    if (!row || picked === undefined) return
    form[row.key] = picked
    if (row.options === 'fees') held.price = String(fees.value[index].id)
  }

  /** The record the photo step receives: the form over what came in, the kind's own keys beside it. */
  function handedRecord(): ApplyRecord {
    const rec: ApplyRecord = { ...received.value, mobile: form.mobile }
    for (const row of rows.value) rec[row.key] = form[row.key]
    rec.site = `${form.site},${form.detailSite}`
    rec.longitude = longitude.value
    rec.latitude = latitude.value
    rec.region_id = regionId.value
    rec.type = 1
    rec.allNames = kind.wholeCounty ? countyTowns.value.join(',') : allNames.value
    for (const k of kind.held) rec[k] = held[k] ?? ''
    if (kind.licence) rec[kind.licence.key] = kind.licence.upload ? (licence.value[0] ?? '') : ''
    return rec
  }

  async function next(): Promise<void> {
    if (busy.value) return
    const problem = firstProblem([MOBILE_ROW, ...rows.value], form)
    if (problem) return toast(problem)
    if (kind.licence?.upload && !licence.value.length) return toast(NO_LICENCE)
    const rec = handedRecord()
    const url = kind.handOn === 'obj' ? pageUrl(kind.photoPage, { obj: JSON.stringify(rec) }) : pageUrl(kind.photoPage, recordQuery(rec))
    busy.value = true
    try {
      await navigateTo(url)
    } finally {
      busy.value = false
    }
  }

  return { kind, form, rows, pick, options, selecting, range, hoursOpen, licence, licenceBusy, busy, open, choose, next }
}

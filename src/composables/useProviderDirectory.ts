// One provider directory: the position, the filters and keyword, the tabs by kind of work, the
// service-area options and the paged rows, as the directory table describes the list.
import { computed, onMounted, reactive, ref, shallowRef } from 'vue'
import { commonApi, userType } from '@/api'
import type { ApiFields } from '@/api/define'
import { isOk, okData, okRows, readProviderCard, readRegion, readWorkKind, type Code, type ProviderCardRecord, type WorkKindRecord } from '@/api/records'
import { useStore } from '@/store'
import { onLoad, onPageScroll, onReachBottom, onShow } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/navigation'
import { sameValue, isEmpty } from '@/utils/util'
import { usePagedList, type LoadStatus, type PageAsk, type PageResult, type PageWindow } from './usePagedList'
import { useTimers } from './useTimers'
import { listPosition } from '@/utils/position'
import type { Directory, FilterOption, FirstPage } from './providerDirectories'

/** A tab of the strip; a placeholder has no kind. */
export interface DirectoryTab {
  id: Code | null
  tag: string
}

// The service-area options by the level of the stored location: province → its cities, city → its
// districts, district → its towns.
const areaRequests = { '1': commonApi.regionCity, '2': commonApi.regionDistrict, '3': commonApi.regionTown } as const

/** ms between a late first page's reply and its rows */
const LATE_ROWS_MS = 500
/** a pull-down near the top reloads after this long; one further down only lets the indicator go */
const PULL_RELOAD_MS = 1000
const PULL_IDLE_MS = 300
const PULL_RELOAD_ABOVE = 100

export function useProviderDirectory(dir: Directory) {
  const store = useStore()
  const timers = useTimers()
  const keyword = ref('')
  const values = reactive<Record<string, string | number>>({})
  // sorts start at 1, the style field at 0 until the first confirmation, every other filter at "" (all)
  for (const item of dir.items) values[item.field] = item.kind === 'options' ? (item.initial ?? '') : item.kind === 'styles' ? 0 : ''
  const areaOptions = shallowRef<FilterOption[]>([])
  const tabs = shallowRef<DirectoryTab[]>((dir.placeholderTabs ?? []).map((tag) => ({ id: null, tag })))
  /** the highlighted tab, -1 for none */
  const current = ref(-1)
  const kindId = ref<Code>('')
  let position = listPosition(store.getLocations)

  let opening = true

  function fields(win: PageWindow): ApiFields {
    const loc = store.getLocations
    const form: ApiFields = {
      region_name: loc.locationName ?? '',
      start_num: win.start_num,
      end_num: win.end_num,
      userx: position.userx,
      usery: position.usery,
    }
    if (dir.search) form.keyword_name = keyword.value
    if (opening && dir.bareFirstPage) return form
    if (dir.tabs) form.master_id = kindId.value
    for (const item of dir.items) form[item.field] = values[item.field]
    if ('overall' in values) form.find_design = sameValue(values.overall, 4) ? 1 : ''
    return { ...form, ...dir.constants }
  }

  // which first page the list is asking for, and the footer state shown in place of the list's own
  let firstPage: FirstPage = 'kind'
  const heldStatus = ref<LoadStatus | null>(null)

  async function fetchPage(win: PageWindow, reset: boolean, ask: PageAsk): Promise<PageResult<ProviderCardRecord>> {
    const form = fields(win)
    opening = false
    const res = await dir.list(form)
    const result = isOk(res) ? { rows: okRows(res, readProviderCard) } : null
    if (reset && result && ask.current() && dir.lateFirstPages?.includes(firstPage)) {
      // the reply is in and the footer says so; its rows, and the window after them, follow later
      heldStatus.value = 'loadmore'
      await new Promise<void>((done) => timers.later(LATE_ROWS_MS, done))
    }
    return result
  }

  // A directory ends only on a refused or failed page: a short page is no end, and an ended list may
  // be asked again for the window after its last page.
  const paged = usePagedList(fetchPage, { endOnShortPage: false, askAgain: true })
  const { list, busy, next } = paged
  const loddingStatus = computed<LoadStatus>(() => heldStatus.value ?? paged.loddingStatus.value)

  /** The spinner covers the list only while its first rows are on the way. */
  const spinning = computed(() => busy.value && list.value.length === 0)

  // A kind's first page shows the list loading; a reload empties the rows at once but leaves the
  // footer as it was until the reply.
  let starts = 0
  async function startOver(kind: FirstPage): Promise<void> {
    const mine = ++starts
    firstPage = kind
    heldStatus.value = kind === 'reload' ? loddingStatus.value : null
    await paged.reload()
    if (mine === starts) heldStatus.value = null
  }
  const reload = () => startOver('reload')

  async function loadTabs(tabId: string | undefined): Promise<void> {
    if (!dir.tabs) return
    let rows: WorkKindRecord[]
    try {
      const res = await dir.tabs()
      if (!isOk(res)) return
      rows = okRows(res, readWorkKind)
    } catch {
      return
    }
    tabs.value = rows
    const wanted = dir.readsTabId && !isEmpty(tabId) ? tabId : undefined
    if (wanted !== undefined) {
      kindId.value = wanted
      current.value = rows.findIndex((r) => sameValue(r.id, wanted))
    } else {
      kindId.value = rows[0]?.id ?? ''
      current.value = rows.length ? 0 : -1
    }
    await startOver('kind')
  }

  function chooseTab(index: number): void {
    const tab = tabs.value[index]
    if (!tab || tab.id === null) return
    current.value = index
    kindId.value = tab.id
    void startOver('kind')
  }

  async function loadAreas(): Promise<void> {
    const loc = store.getLocations
    const ask = areaRequests[String(loc.locationLevel ?? '') as keyof typeof areaRequests]
    if (!ask || isEmpty(loc.locationId)) return
    try {
      const res = await ask({ region_id: loc.locationId })
      if (!isOk(res)) return
      const rows = okRows(res, readRegion)
      if (String(loc.locationLevel) === '3' && rows.length === 0) return
      areaOptions.value = [{ text: '全部', value: '' }, ...rows.map((r) => ({ text: r.region_name, value: r.region_name }))]
    } catch {
      // the item stays hidden
    }
  }

  function setValue(field: string, value: string | number): void {
    values[field] = value
    void reload()
  }

  // A card of the member's own opens the member's own home page (or nothing); another provider's
  // card its page. The companies' list asks the server for the member's type before any card opens:
  // a refusal leaves the type unknown (no own page), a failed request opens nothing.
  let asking = false
  async function openCard(row: ProviderCardRecord): Promise<void> {
    if (asking) return
    const user = store.getUserInfo
    let type = user.type
    if (dir.asksUserType) {
      // taps while the lookup is out are ignored: one answer, one page
      asking = true
      try {
        const data = okData(await userType({ userid: user.id ?? '' }))
        type = data?.type
        if (data) store.userInfo.type = data.type
      } catch {
        return
      } finally {
        asking = false
      }
    }
    const own = !isEmpty(store.getAuthorization) && !isEmpty(user.id) && sameValue(row.uid, user.id)
    if (!own) {
      void navigateTo(dir.other(row.uid))
      return
    }
    const url = dir.own({ id: user.id, type, cate_id: user.cate_id })
    if (url) void navigateTo(url)
  }

  // The list area's own pull-down: one at a time; near the top it reloads the list a second later,
  // further down the indicator only goes back to rest.
  const triggered = ref(false)
  let freshing = false
  let oldScrollTop = 0
  onPageScroll((e) => (oldScrollTop = e.scrollTop))
  function pullRefresh(): void {
    if (freshing) return
    freshing = true
    triggered.value = true
    const reloads = oldScrollTop < PULL_RELOAD_ABOVE
    timers.later(reloads ? PULL_RELOAD_MS : PULL_IDLE_MS, () => {
      if (reloads) void reload()
      triggered.value = false
      freshing = false
    })
  }

  let shows = 0
  onLoad((query) => {
    position = listPosition(store.getLocations)
    if (dir.tabs) void loadTabs(query.tabId)
    else void startOver('kind')
  })
  onShow(() => {
    if (shows++ > 0 && dir.nextOnShow) void next()
  })
  onMounted(() => void loadAreas())
  onReachBottom(() => void next())

  return { keyword, values, areaOptions, tabs, current, list, loddingStatus, spinning, triggered, reload, next, pullRefresh, chooseTab, setValue, openCard }
}

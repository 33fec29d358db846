// One provider directory: the position, the filters and keyword, the tabs by kind of work, the
// service-area options and the paged rows, as the directory table describes the list.
import { computed, onMounted, reactive, ref, shallowRef } from 'vue'
import { commonApi, userType } from '@/api'
import type { ApiFields } from '@/api/define'
import { isOk, okData, okRows, readProviderCard, readRegion, readWorkKind, type Code, type ProviderCardRecord, type WorkKindRecord } from '@/api/records'
import { useStore } from '@/store'
import { onLoad, onReachBottom, onShow } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/navigation'
import { sameValue, isEmpty } from '@/utils/util'
import { usePagedList, type PageResult, type PageWindow } from './usePagedList'
import { listPosition } from '@/utils/position'
import type { Directory, FilterOption } from './providerDirectories'

/** A tab of the strip; a placeholder has no kind. */
export interface DirectoryTab {
  id: Code | null
  tag: string
}

// The service-area options by the level of the stored location: province → its cities, city → its
// districts, district → its towns.
const areaRequests = { '1': commonApi.regionCity, '2': commonApi.regionDistrict, '3': commonApi.regionTown } as const

export function useProviderDirectory(dir: Directory) {
  const store = useStore()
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

  async function fetchPage(win: PageWindow): Promise<PageResult<ProviderCardRecord>> {
    const form = fields(win)
    opening = false
    const res = await dir.list(form)
    return isOk(res) ? { rows: okRows(res, readProviderCard) } : null
  }

  // A directory ends only on a refused page: a short page is no end, and an ended list may be asked
  // again for the window after its last page. A failed page is asked again as it was.
  const paged = usePagedList(fetchPage, { endOnShortPage: false, askAgain: true })
  const { list, loddingStatus, busy } = paged

  /** The spinner covers the list only while its first rows are on the way. */
  const spinning = computed(() => busy.value && list.value.length === 0)

  const { reload, next } = paged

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
    await reload()
  }

  function chooseTab(index: number): void {
    const tab = tabs.value[index]
    if (!tab || tab.id === null) return
    current.value = index
    kindId.value = tab.id
    void reload()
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
  // card its page. The companies' list asks the server for the member's type first.
  let asking = false
  async function openCard(row: ProviderCardRecord): Promise<void> {
    if (asking) return
    const user = store.getUserInfo
    const own = !isEmpty(store.getAuthorization) && !isEmpty(user.id) && sameValue(row.uid, user.id)
    if (!own) {
      void navigateTo(dir.other(row.uid))
      return
    }
    let type = user.type
    if (dir.asksUserType) {
      // taps while the lookup is out are ignored: one answer, one page
      asking = true
      try {
        const data = okData(await userType({ userid: user.id }))
        if (!data) return
        type = data.type
        store.userInfo.type = type
      } catch {
        return
      } finally {
        asking = false
      }
    }
    const url = dir.own({ id: user.id, type, cate_id: user.cate_id })
    if (url) void navigateTo(url)
  }

  let shows = 0
  onLoad((query) => {
    position = listPosition(store.getLocations)
    if (dir.tabs) void loadTabs(query.tabId)
    else void reload()
  })
  onShow(() => {
    if (shows++ > 0 && dir.nextOnShow) void next()
  })
  onMounted(() => void loadAreas())
  onReachBottom(() => void next())

  return { keyword, values, areaOptions, tabs, current, list, loddingStatus, spinning, reload, next, chooseTab, setValue, openCard }
}

// Every list that pages, held to one contract: the first page, a failed second page asked again, a
// reply that comes after a reset dropped, an empty first page that leaves the window where it was, and
// the end of the data. The callers are found by reading the source, so a list added later fails here
// until it has its row in the table.
//
// Each row brings its caller to life (the component, page or composable as the app uses it); the
// paged list it makes is caught, and a list of the same fetcher and options is driven against replies
// this file scripts: whatever the fetcher asks while a step runs gets the step's reply.
import { h, type Component } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type * as Paging from '@/composables/base/usePagedList'
import { setHttpTransport, type HttpResponse, type HttpTransport } from '@/platform/http'
import { loginAs, mountPage, settle } from '../harness'
import { inProcessTransport } from '../harness/transport'
import { mountInPage } from './host'

interface Made {
  fetchPage: Parameters<typeof Paging.usePagedList>[0]
  opts: Paging.PagedListOptions
}

const made = vi.hoisted(() => [] as Array<{ fetchPage: unknown; opts: unknown }>)

vi.mock('@/composables/base/usePagedList', async (importOriginal) => {
  const real = await importOriginal<typeof Paging>()
  return {
    ...real,
    usePagedList: (fetchPage: Made['fetchPage'], opts: Made['opts'] = {}) => {
      made.push({ fetchPage, opts })
      return real.usePagedList(fetchPage, opts)
    },
  }
})

// the real paging, to drive the caught fetchers with
const { usePagedList } = await vi.importActual<typeof Paging>('@/composables/base/usePagedList')

// ---- the callers, read from the source

const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts', '!/src/composables/base/usePagedList.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
const CALL = /\busePagedList\s*(?:<[^()]*>)?\s*\(/g
const callers = Object.entries(sources).flatMap(([path, text]) => {
  const n = text.match(CALL)?.length ?? 0
  return Array.from({ length: n }, (_, i) => `${path.slice('/src/'.length)}${n > 1 ? '#' + (i + 1) : ''}`)
})

// ---- scripted replies

/** a row most readers take: an id (and the order number the order rows are told apart by) */
const plainRow = (id: number) => ({ id, number: 'N' + id })

type Reply = { rows: number; from?: number } | 'refuse' | 'fail'
let script: Reply | null = null
/** replies held back while `holding`, each with the reply its request was given */
let held: Array<() => void> = []
let holding = false
/** shapes a row of the fetcher's reply (most readers take any record with an id) */
let rowOf: (id: number) => Record<string, unknown> = plainRow
/** where the rows sit in the reply's `data` */
let dataOf: (rows: Record<string, unknown>[]) => unknown = (rows) => rows

function answer(reply: Reply): HttpResponse {
  if (reply === 'fail') throw new Error('network down')
  if (reply === 'refuse') return { statusCode: 200, data: { code: 0, msg: '暂无数据', data: [] } }
  const from = reply.from ?? 0
  const rows = Array.from({ length: reply.rows }, (_, i) => rowOf(from + i + 1))
  return { statusCode: 200, data: { code: 1, msg: '', data: dataOf(rows) } }
}

function scripted(real: HttpTransport): HttpTransport {
  return {
    async post(req) {
      const reply = script
      if (!reply) return real.post(req)
      if (holding) await new Promise<void>((go) => held.push(go))
      return answer(reply)
    },
    upload: (req) => real.upload(req),
  }
}

// ---- the table

interface Row {
  /** brings the caller to life in a page */
  mount(): Promise<unknown>
  /** which of the lists made while mounting is this caller's (default: the first) */
  pick?: number
  /** the list is the whole answer of one request */
  whole?: boolean
  row?: (id: number) => Record<string, unknown>
  data?: (rows: Record<string, unknown>[]) => unknown
  member?: boolean
}

const inPage = (setup: () => unknown) =>
  mountInPage(() => {
    setup()
    return () => h('div')
  })
const component = (c: Component, props: Record<string, unknown> = {}) => mountInPage(() => () => h(c, props))
const lazy = (load: () => Promise<{ default: Component }>, props: Record<string, unknown> = {}) => async () =>
  component((await load()).default, props)
const composable = <M>(load: () => Promise<M>, call: (m: M) => unknown) => async () => {
  const m = await load()
  return inPage(() => call(m))
}
const identity = <T>(r: T) => r

const table: Record<string, Row> = {
  'components/content/personal-details-all-info/personal-details-all-info.vue': {
    mount: lazy(() => import('@/components/content/personal-details-all-info/personal-details-all-info.vue'), { userData: { id: 8 } }),
  },
  'components/find/attention-list/attention-list.vue': {
    member: true,
    mount: lazy(() => import('@/components/find/attention-list/attention-list.vue'), { index: 1 }),
  },
  'components/home/recommend-card/recommend-card.vue': {
    mount: lazy(() => import('@/components/home/recommend-card/recommend-card.vue'), { index: 0 }),
  },
  'components/mine/mine-list/mine-list.vue': {
    member: true,
    mount: lazy(() => import('@/components/mine/mine-list/mine-list.vue'), { kind: 'footprints' }),
  },
  'components/mine/company-dynamic/company-dynamic.vue': {
    mount: lazy(() => import('@/components/mine/company-dynamic/company-dynamic.vue'), { serId: 3 }),
  },
  'components/shop/pro-you-like/pro-you-like.vue': {
    mount: lazy(() => import('@/components/shop/pro-you-like/pro-you-like.vue'), { proId: 3001 }),
  },
  'composables/directory/useCompanyProfile.ts': { mount: composable(() => import('@/composables/directory/useCompanyProfile'), (m) => m.useCompanyProfile()) },
  'composables/content/useEncyclopedia.ts': { mount: composable(() => import('@/composables/content/useEncyclopedia'), (m) => m.useEncyclopedia()) },
  'composables/points/useExchangeLists.ts': {
    member: true,
    mount: composable(() => import('@/composables/points/useExchangeLists'), (m) => m.exchangeRecordsPage()),
  },
  // the feed panes of the home and discover tabs, as the video pane makes one
  'composables/home/useFeedPane.ts': { mount: lazy(() => import('@/components/home/video-list/video-list.vue'), { index: 1 }) },
  'composables/mine/useFollowerList.ts': {
    member: true,
    whole: true,
    mount: composable(() => import('@/composables/mine/useFollowerList'), (m) => m.useFollowerList('following')),
  },
  'composables/shop/useGoodsFeed.ts': {
    mount: composable(
      async () => ({ ...(await import('@/composables/shop/useGoodsFeed')), api: await import('@/api') }),
      (m) => m.useGoodsFeed({ request: (win) => m.api.buildingPro({ ...win }) }),
    ),
  },
  'composables/points/useInviteCampaign.ts': {
    member: true,
    mount: composable(() => import('@/composables/points/useInviteCampaign'), (m) => m.useInviteCampaign('friends', () => {})),
  },
  'composables/shop/useLikeList.ts': {
    mount: composable(
      async () => ({ ...(await import('@/composables/shop/useLikeList')), api: await import('@/api') }),
      (m) => m.useLikeList(m.api.materialsApi.productYouLike),
    ),
  },
  'composables/shop/useMaterialsWaterfall.ts': {
    mount: composable(() => import('@/composables/shop/useMaterialsWaterfall'), (m) => m.useMaterialsWaterfall(() => 1)),
  },
  'composables/mine/useMemberHome.ts': { member: true, mount: composable(() => import('@/composables/mine/useMemberHome'), (m) => m.useMemberHome(identity)) },
  'composables/order/useOrderList.ts': { member: true, mount: composable(() => import('@/composables/order/useOrderList'), (m) => m.useOrderList(2)) },
  'composables/mine/useOwnQuestions.ts': { member: true, mount: composable(() => import('@/composables/mine/useOwnQuestions'), (m) => m.useOwnQuestions(1)) },
  'composables/mine/useOwnShop.ts#1': { member: true, mount: composable(() => import('@/composables/mine/useOwnShop'), (m) => m.useOwnShop()) },
  'composables/mine/useOwnShop.ts#2': { member: true, pick: 1, mount: composable(() => import('@/composables/mine/useOwnShop'), (m) => m.useOwnShop()) },
  'composables/content/usePersonalDetails.ts': { mount: composable(() => import('@/composables/content/usePersonalDetails'), (m) => m.usePersonalDetails()) },
  'composables/points/usePointsShop.ts': { member: true, mount: composable(() => import('@/composables/points/usePointsShop'), (m) => m.usePointsShop(() => {})) },
  'composables/directory/useProviderDirectory.ts': {
    mount: composable(
      async () => ({ ...(await import('@/composables/directory/useProviderDirectory')), dirs: await import('@/composables/directory/providerDirectories') }),
      (m) => m.useProviderDirectory(m.dirs.directories.designers),
    ),
    // the cards are told apart by the provider's uid
    row: (id) => ({ id, uid: id }),
  },
  'composables/mine/useProviderHome.ts': { member: true, mount: composable(() => import('@/composables/mine/useProviderHome'), (m) => m.useProviderHome(identity)) },
  'composables/directory/useProviderProfile.ts': { mount: composable(() => import('@/composables/directory/useProviderProfile'), (m) => m.useProviderProfile()) },
  'composables/home/useSearchList.ts': {
    mount: composable(
      () => import('@/composables/home/useSearchList'),
      (m) => m.useSearchList({ searchValue: '瓷砖' }, { kind: m.SEARCH_KIND.article, prepare: (rows) => rows }),
    ),
  },
  'composables/shop/useShopHome.ts': { mount: composable(() => import('@/composables/shop/useShopHome'), (m) => m.useShopHome()) },
  'composables/base/useWholeList.ts': {
    whole: true,
    mount: composable(
      async () => ({ ...(await import('@/composables/base/useWholeList')), api: await import('@/api'), records: await import('@/api/records') }),
      (m) => m.useWholeList(() => m.api.messageApi.getSystemMsg(), m.records.readSystemMessage),
    ),
  },
  'composables/points/useWithdrawal.ts': { member: true, mount: composable(() => import('@/composables/points/useWithdrawal'), (m) => m.useWithdrawal()) },
  'pages/materials/choicenessBrand.vue': { mount: () => mountPage('pages/materials/choicenessBrand') },
  'pages/my/myRecord/intHistory.vue': { member: true, mount: () => mountPage('pages/my/myRecord/intHistory') },
}

afterEach(() => {
  script = null
  held = []
  holding = false
  rowOf = plainRow
  dataOf = (rows) => rows
})

/** Brings the caller to life and gives a list of its fetcher and options, idle at its first window. */
async function listOf(name: string) {
  const row = table[name]
  if (row.member) loginAs(7)
  made.length = 0
  await row.mount()
  await settle(10)
  const caught = made[row.pick ?? 0] as Made | undefined
  if (!caught) throw new Error(`${name} made no paged list`)
  setHttpTransport(scripted(inProcessTransport()))
  rowOf = row.row ?? rowOf
  dataOf = row.data ?? dataOf
  const size = caught.opts.pageSize ?? 10
  return { list: usePagedList(caught.fetchPage, caught.opts), size, opts: caught.opts, whole: !!row.whole }
}

async function step<T>(reply: Reply, run: () => Promise<T>): Promise<T> {
  script = reply
  try {
    return await run()
  } finally {
    script = null
  }
}

const ids = (rows: unknown[]) => rows.map((r) => Number((r as { id?: unknown }).id))

describe('every paged list', () => {
  it('has a row in the table for each call of the shared paging, and none for a caller that is gone', () => {
    expect(callers.sort()).toEqual(Object.keys(table).sort())
  })

  describe.each(Object.keys(table))('%s', (name) => {
    it('takes its first page, asks a failed second page again, and ends where the data ends', async () => {
      const { list, size, opts, whole } = await listOf(name)
      await step({ rows: size }, () => list.reload())
      expect(list.list.value.length).toBeGreaterThan(0)
      expect(list.failed.value).toBe(false)
      if (whole) {
        expect(list.loddingStatus.value).toBe('nomore')
      } else {
        expect(list.window.value.start_num).toBe(size)
        expect(list.loddingStatus.value).toBe('loadmore')
        const kept = ids(list.list.value)
        await step('fail', () => list.next())
        expect(list.loddingStatus.value).toBe('error')
        expect(ids(list.list.value)).toEqual(kept)
        expect(list.window.value.start_num).toBe(size)
        await step({ rows: size, from: 100 }, () => list.next())
        expect(list.loddingStatus.value).toBe('loadmore')
        expect(list.window.value.start_num).toBe(2 * size)
        expect(ids(list.list.value)).toEqual(expect.arrayContaining([...kept, 101]))
      }
      // the end: a short page where a short page ends the list, else a reply with another code
      const short = opts.endOnShortPage ?? true
      await step(short ? { rows: 1, from: 200 } : 'refuse', () => (whole ? list.reload() : list.next()))
      expect(list.loddingStatus.value).toBe('nomore')
      expect(list.failed.value).toBe(false)
    })

    it('drops a reply that comes after a reset, and an empty first page leaves the window at the first one', async () => {
      const { list, size, whole } = await listOf(name)
      await step({ rows: size }, () => list.reload())
      script = { rows: size, from: 500 }
      holding = true
      const stale = whole ? list.reload() : list.next()
      await settle()
      holding = false
      script = { rows: size, from: 700 }
      await list.reload()
      for (const go of held.splice(0)) go()
      await stale
      script = null
      const now = ids(list.list.value)
      expect(now).toContain(701)
      expect(now.filter((id) => id > 500 && id <= 500 + size)).toEqual([])
      await step({ rows: 0 }, () => list.reload())
      expect(list.window.value).toEqual({ start_num: 0, end_num: list.window.value.end_num })
      expect(list.list.value).toEqual([])
    })
  })
})

// A provider's own home page: which service data, reviews and cases its kind asks for, the posts
// page by page, the "主页" / "动态" tabs and the bottom leading to the next page of posts on "动态".
import { computed, ref, shallowRef } from 'vue'
import {
  designComment,
  designDetails,
  designInfoAll,
  findmasterWorker,
  fsCase,
  fsComment,
  installCase,
  installComment,
  installParticulars,
  jzCase,
  jzComment,
  jzWorker,
  masterApi,
  masterDetailsDynamicState,
  masterWorkerCase,
  masterWorkerComment,
  masterWorkerParticulars,
  supervisorCase,
  supervisorComment,
  supervisorDetails,
  type ApiFields,
  type ApiFn,
} from '@/api'
import {
  isOk,
  okData,
  readDynamic,
  readProviderCase,
  readReview,
  readRows,
  type Code,
  type DynamicRecord,
  type ProviderCaseRecord,
  type ReviewRecord,
} from '@/api/records'
import { readOwnService, type OwnServiceKind, type OwnServiceRecord } from '@/api/records/ownHome'
import { onLoad } from '@/platform/lifecycle'
import { sameValue } from '@/utils/util'
import { ownUserType, useOwnHome } from './useOwnHome'
import { REVIEW_PICTURES } from '@/composables/directory/useProviderProfile'
import { usePagedList, type PageResult, type PageWindow } from '@/composables/base/usePagedList'

export const PROVIDER_TABS = ['主页', '动态'] as const

type AnyFn = ApiFn<ApiFields, unknown>

/** What one provider kind of the own home page asks for; a missing request is not sent. */
export interface OwnKind {
  kind: OwnServiceKind
  details?: AnyFn
  reviews?: AnyFn
  cases: AnyFn
  /** the cases request names the provider `id` rather than `ser_id` */
  casesById?: boolean
  /** reviews and cases wait for a details reply that says yes */
  chained?: boolean
}

/** By `forType`, then `isIndexDetail` ("*": any other value). */
const OWN_KINDS: Record<string, Record<string, OwnKind>> = {
  '1': {
    '1': { kind: 'master', details: masterWorkerParticulars, reviews: masterWorkerComment, cases: masterWorkerCase },
    '*': { kind: 'master', cases: findmasterWorker },
  },
  '2': {
    '3': { kind: 'designer', details: designDetails, reviews: designComment, cases: designInfoAll, casesById: true },
    '7': { kind: 'geomancy', details: masterApi.fsDetails, reviews: fsComment, cases: fsCase, chained: true },
    '6': { kind: 'housekeeping', details: jzWorker, reviews: jzComment, cases: jzCase, chained: true },
  },
  '3': { '*': { kind: 'supervisor', details: supervisorDetails, reviews: supervisorComment, cases: supervisorCase } },
  '5': { '*': { kind: 'installer', details: installParticulars, reviews: installComment, cases: installCase } },
}

/** The kind a query names; null for a query outside the kinds (nothing is asked for then). */
export function ownKind(forType: string, isIndexDetail: string): OwnKind | null {
  const byDetail = OWN_KINDS[forType]
  if (!byDetail) return null
  const key = Object.keys(byDetail).find((k) => k !== '*' && sameValue(k, isIndexDetail.trim()))
  return byDetail[key ?? '*'] ?? null
}

/** The posts request's `profession_type`: "1" for the workers, "2" for designers and anything else. */
export function professionType(forType: string, isIndexDetail: string): '1' | '2' {
  return ['1', '3', '5'].includes(forType) || ['7', '6'].includes(isIndexDetail) ? '1' : '2'
}

async function replyData(fn: AnyFn, fields: ApiFields): Promise<unknown> {
  try {
    return okData(await fn(fields))
  } catch {
    return null
  }
}

export interface ProviderQuery {
  id: string
  forType: string
  isIndexDetail: string
  scopeIndex: string
}

/** `preparePost` readies a post row for the feed that draws it. */
export function useProviderHome(preparePost: (row: DynamicRecord) => DynamicRecord) {
  const query = ref<ProviderQuery>({ id: '', forType: '', isIndexDetail: '', scopeIndex: '' })
  const tab = ref(0)
  const details = shallowRef<OwnServiceRecord | null>(null)
  const commentList = shallowRef<ReviewRecord[]>([])
  const caseList = shallowRef<ProviderCaseRecord[]>([])
  const kind = ref<{ type: Code; cate: Code } | null>(null)

  async function fetchPosts(win: PageWindow): Promise<PageResult<DynamicRecord>> {
    const q = query.value
    const res = await masterDetailsDynamicState({
      start_num: win.start_num,
      end_num: win.end_num,
      ser_id: q.id,
      profession_type: professionType(q.forType, q.isIndexDetail),
    })
    return isOk(res) ? { rows: readRows(okData(res), readDynamic).map(preparePost) } : null
  }
  const posts = usePagedList(fetchPosts, { endOnShortPage: false, askAgain: true })

  const frame = useOwnHome(() => {
    if (tab.value === 1) void posts.next()
  })

  async function loadReviews(k: OwnKind, id: string): Promise<void> {
    if (!k.reviews) return
    const rows = readRows(await replyData(k.reviews, { server_id: id }), readReview)
    commentList.value = k.kind === 'master' ? rows.map((r) => ({ ...r, img: (r.img ?? []).slice(0, REVIEW_PICTURES) })) : rows
  }

  async function loadCases(k: OwnKind, id: string): Promise<void> {
    const data = await replyData(k.cases, k.casesById ? { id } : { ser_id: id })
    // a case's pictures come down to its first one as the row is read
    if (data !== null) caseList.value = readRows(data, readProviderCase)
  }

  async function loadKind(k: OwnKind, id: string): Promise<void> {
    const gotDetails = k.details
      ? replyData(k.details, { ser_id: id }).then((data) => {
          const rec = readOwnService(data, k.kind)
          if (rec) details.value = rec
          return rec !== null
        })
      : Promise.resolve(false)
    if (k.chained) {
      if (!(await gotDetails)) return
      await Promise.all([loadCases(k, id), loadReviews(k, id)])
    } else await Promise.all([gotDetails, loadReviews(k, id), loadCases(k, id)])
  }

  /** The record the summary and the posts are given, with the provider's kind once it is known. */
  const owner = computed(() => {
    const d = details.value ?? {}
    return kind.value ? { ...d, userType: kind.value.type, userCate: kind.value.cate } : d
  })

  function selectTab(index: number): void {
    tab.value = index
    if (index === 1) void posts.next()
  }

  onLoad((q) => {
    query.value = { id: q.id ?? '', forType: q.forType ?? '', isIndexDetail: q.isIndexDetail ?? '', scopeIndex: q.scopeIndex ?? '' }
    const id = query.value.id
    const k = ownKind(query.value.forType, query.value.isIndexDetail)
    if (k) void loadKind(k, id)
    void ownUserType(id).then((found) => {
      if (found) kind.value = found
    })
    void posts.reload()
  })

  return { ...frame, query, tab, details, owner, commentList, caseList, posts, selectTab }
}

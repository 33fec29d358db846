// A materials shop's home page: the shop record asked on every show, and once it first comes the
// categories, the owner's kind (announced to the posts list) and the first goods window; the goods with
// sort, category filter and keyword; the posts; follow, chat and the way to the shop's profile.
import { computed, onMounted, ref, shallowRef } from 'vue'
import { finishrepetTask, getProcate, getShopHomepage, getShopHomepageDynamic, getShopHomepagePro, getUserType, type ApiFields, type ApiFn } from '@/api'
import { isOk, okData, okRows, readDynamic, type Code, type DynamicRecord } from '@/api/records'
import { readShopCategory, readShopRecord, type ShopCategory, type ShopRecord } from '@/api/records/shop'
import { useStore } from '@/store'
import { onLoad, onShow } from '@/platform/lifecycle'
import { location } from '@/platform/device'
import { navigateTo } from '@/platform/navigation'
import { PAGE, pageUrl } from '@/routes/paths'
import { requireLogin } from '@/routes/login'
import { sameValue } from '@/utils/util'
import { usePagedList, type PageResult, type PageWindow } from '@/composables/base/usePagedList'
import { useGoodsFeed } from './useGoodsFeed'
import { useShopFollow } from './useShopFollow'
import { useTimers } from '@/composables/base/useTimers'
import { DEFAULT_POSITION } from './useCompanyInfo'

/** 0 home, 1 all goods, 2 posts */
export type ShopTab = 0 | 1 | 2

/** `order_sort`: 0 综合, 1 新品, 2 销量, 3 价格; `price_type` 0 none, 1 rising, 2 falling. */
export interface ShopSort {
  order_sort: number
  price_type: number
}

/** The goods window's fields besides the window itself. */
export function goodsFields(shopId: Code, sort: ShopSort, cateId: string, keyword: string): ApiFields {
  return {
    id: shopId,
    order_sort: sort.order_sort,
    addition: '',
    price_min: '',
    price_max: '',
    attr_id: '',
    keyword,
    price_type: sort.price_type,
    cate_id: cateId,
  }
}

/** A category's section title filters by all its children. */
export const sectionFilter = (c: ShopCategory) => c.children.map((k) => String(k.id)).join(',')

/** The record as the profile's query: every field as text, the picture lists joined by ",". */
export function profileQuery(record: ShopRecord): Record<string, string> {
  const q: Record<string, string> = {}
  for (const [k, v] of Object.entries(record)) {
    if (Array.isArray(v)) q[k] = v.filter((s) => typeof s === 'string' || typeof s === 'number').join(',')
    else if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') q[k] = String(v)
  }
  return q
}

/** Points tasks of a follow: an ordinary member's, and everyone else's. */
const FOLLOW_TASK_MEMBER = 9
const FOLLOW_TASK_OTHER = 108
const POSTS_AFTER_MOUNT = 500
const BOTTOM_WAIT = 500

export interface ShopHomeHost {
  reportTask?(fn: ApiFn, task: number, fields: ApiFields): void
  preparePost?(row: DynamicRecord): DynamicRecord
}

export function useShopHome(host: ShopHomeHost = {}) {
  const store = useStore()
  const { later } = useTimers()
  const bottomWait = useTimers()
  const id = ref('')
  const shop = shallowRef<ShopRecord | null>(null)
  const loadingShow = ref(true)
  const tab = ref<ShopTab>(0)
  const own = computed(() => !!shop.value && sameValue(store.getUserInfo.id, shop.value.uid))
  const position = { userx: String(DEFAULT_POSITION.userx), usery: String(DEFAULT_POSITION.usery) }

  // Goods
  const sort = ref<ShopSort>({ order_sort: 0, price_type: 1 })
  const keyword = ref('')
  const categories = shallowRef<ShopCategory[]>([])
  const cateId = ref('')
  const markedChild = ref<string | null>(null)
  const popShow = ref(false)
  const goods = useGoodsFeed({
    region: true,
    endOnShortPage: true,
    request: (win) => getShopHomepagePro({ ...win, ...goodsFields(shop.value?.id ?? '', sort.value, cateId.value, keyword.value) }),
  })

  // Posts
  async function fetchPosts(win: PageWindow): Promise<PageResult<DynamicRecord>> {
    const res = await getShopHomepageDynamic({ ...win, id: shop.value?.uid ?? '' })
    const prepare = host.preparePost ?? ((row: DynamicRecord) => row)
    return isOk(res) ? { rows: okRows(res, readDynamic).map(prepare) } : null
  }
  const posts = usePagedList(fetchPosts)
  let waitedAfterMount = false
  let postsStarted = false
  function startPosts(): void {
    if (postsStarted || !waitedAfterMount || !shop.value) return
    postsStarted = true
    void posts.reload()
  }
  onMounted(() =>
    later(POSTS_AFTER_MOUNT, () => {
      waitedAfterMount = true
      startPosts()
    }),
  )

  // The first record starts the rest once; a later show only refreshes the record (its follow state and
  // counts), so a return from the profile neither appends another goods window nor loses the filter.
  let started = false
  async function loadRecord(): Promise<void> {
    let record: ShopRecord | null = null
    try {
      record = readShopRecord(okData(await getShopHomepage({ id: id.value, ...position })))
    } catch {
      // the request function has told the member
    }
    loadingShow.value = false
    if (!record) return
    const known = shop.value
    shop.value = known ? { ...record, userType: known.userType, userCate: known.userCate } : record
    if (started) return
    started = true
    startPosts()
    void loadCategories()
    await loadOwnerKind()
  }

  async function loadCategories(): Promise<void> {
    try {
      const res = await getProcate({ shop_uid: shop.value?.uid ?? '' })
      if (isOk(res)) {
        categories.value = okRows(res, readShopCategory)
        markedChild.value = null
      }
    } catch {
      // no categories: the pop-up shows none
    }
  }

  async function loadOwnerKind(): Promise<void> {
    const record = shop.value
    if (!record) return
    let kind: { type?: Code; cate?: Code } | null = null
    try {
      const res = await getUserType({ userid: record.uid })
      kind = isOk(res) ? okData(res) : null
    } catch {
      kind = null
    }
    // without the owner's kind no goods are asked for; the posts go on
    if (!kind || !shop.value) return
    shop.value = { ...shop.value, userType: kind.type ?? '', userCate: kind.cate ?? '' }
    void goods.next()
  }

  async function locate(): Promise<void> {
    if (store.consentLocations) return
    try {
      const fix = await location.getLocation({ type: 'wgs84' })
      position.userx = String(fix.longitude)
      position.usery = String(fix.latitude)
    } catch {
      // the chosen location, or the default, stays
    }
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    const place = store.getLocations as { longitude?: unknown; latitude?: unknown }
    if (place.longitude !== undefined && place.longitude !== '' && place.latitude !== undefined && place.latitude !== '') {
      position.userx = String(place.longitude)
      position.usery = String(place.latitude)
    }
    void locate()
  })
  onShow(() => void loadRecord())

  /** The goods list from its first window, the rows gone at once. */
  function restartGoods(): void {
    void goods.reload()
  }

  function chooseSort(s: { index: number; price_type: number }): void {
    sort.value = { order_sort: s.index, price_type: s.price_type }
    restartGoods()
  }

  function search(): void {
    tab.value = 1
    restartGoods()
  }

  function chooseSection(c: ShopCategory): void {
    cateId.value = sectionFilter(c)
    popShow.value = false
    restartGoods()
  }

  function chooseChild(child: { id: Code }): void {
    markedChild.value = String(child.id)
    cateId.value = String(child.id)
    popShow.value = false
    restartGoods()
  }

  function chooseAll(): void {
    popShow.value = false
    if (cateId.value === '') return
    markedChild.value = null
    cateId.value = ''
    restartGoods()
  }

  // A bottom reach of the page's area loads the tab's next page half a second after the last one.
  function reachedBottom(): void {
    bottomWait.clear()
    bottomWait.later(BOTTOM_WAIT, () => {
      if (tab.value === 1) void goods.next()
      else if (tab.value === 2) void posts.next()
    })
  }

  const follow = useShopFollow(shop, {
    loginGate: true,
    reportTask(record) {
      const task = sameValue(store.getUserInfo.type, 1) ? FOLLOW_TASK_MEMBER : FOLLOW_TASK_OTHER
      host.reportTask?.(finishrepetTask, task, { thing_type: 5, thing_cate: 4, thing_id: record.uid, thing_user: record.uid })
    },
  })

  function chat(): void {
    if (!requireLogin('请先登录', 'toast')) return
    const record = shop.value
    if (!record) return
    void navigateTo(pageUrl(PAGE.consultChat, { id: record.uid, name: record.shop_name, icon: record.shop_avatar }))
  }

  function openProfile(): void {
    if (shop.value) void navigateTo(pageUrl(PAGE.shopDetail, profileQuery(shop.value)))
  }

  return {
    id,
    shop,
    own,
    loadingShow,
    tab,
    keyword,
    sort,
    categories,
    cateId,
    markedChild,
    popShow,
    goods,
    posts,
    follow,
    chooseSort,
    search,
    chooseSection,
    chooseChild,
    chooseAll,
    reachedBottom,
    chat,
    openProfile,
  }
}

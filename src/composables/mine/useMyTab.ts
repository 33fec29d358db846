// The my tab's state and duties: the member's header, balances and role marks, the counters, the order
// badges, the three server grids, own-home routing by kind and the merchant membership tap.
import { computed, reactive, ref } from 'vue'
import { activeIconName, isBusiness, myInformation, myOrdernum, myPageIcon, myShopCertification, turnServercheck, userType } from '@/api'
import { isOk, okData, readRows, replyMsg, type Code, type UserTypeRecord } from '@/api/records'
import {
  readActiveIcon,
  readMyPageIcon,
  readMySummary,
  readOrderCounts,
  readShopVip,
  type MyPageIcon,
  type ShopVip,
} from '@/api/records/mine'
import { config } from '@/config'
import { navigateTo, onLoad, onShow, showToast } from '@/platform'
import { findPage } from '@/pages'
import { isLoggedIn } from '@/routes/login'
import { openAppPage } from '@/routes/open'
import { INVITE_ENTRY, orderParams, ownHomeUrl, recordParams, setupParams, setupParams_down, type SetupEntry } from '@/routes/myTab'
import { PAGE, pageUrl, tablePath } from '@/routes/paths'
import { useStore, type UserInfo } from '@/store'
import { nearExpiry, parsePlayCount, shortBalance } from '@/utils/balance'
import { sameValue } from '@/utils/util'
import { useTapGuard } from '@/composables/base/useTapGuard'

/**
 * One guard with this interval serves both openEntry and applyPage, so taps on their entries pass
 * through the same gate.
 */
const GRID_THROTTLE_MS = 1500
export const FIRST_BACKGROUND = '/static/img/loginBack.png'
export const LOGGED_BACKGROUND = '/static/img/my/loginBack.png'

/** Which server grid a row of `get_mypage_icon` joins, by its `type`. */
const GRID_OF: Record<string, 'alppyList' | 'mysetupList' | 'activityList'> = { '3': 'alppyList', '4': 'mysetupList', '2': 'activityList' }

/** A grid picture: relative paths of the server lie on the image host. */
export function hostPicture(icon: string): string {
  // Absolute http(s) addresses pass unchanged. Otherwise one leading "./" or "/" is cut so the
  // joined address has a single slash: "./static/a.png" and "/static/a.png" both become the image
  // host plus "/static/a.png".
  if (/^https?:\/\//i.test(icon)) return icon
  return config.imageHost + '/' + icon.replace(/^\.?\//, '')
}

/**
 * A server link opens only a page of the page table; a tab page is switched to. Anything else (an
 * unknown path, an outside address, script) opens nothing.
 */
export function openGridLink(link: string): boolean {
  // Both tests must pass before anything opens: the prefix and the lookup in the page table. The
  // result tells whether an opening was started; it does not wait for the page.
  if (!link.startsWith('/pages') || !findPage(tablePath(link))) return false
  void openAppPage(link)
  return true
}

/**
 * The requests run independently and each writes only its own refs when it answers. Their failures
 * are swallowed, so one failed request leaves its part as it was and the rest of the page still
 * fills.
 */
export function useMyTab() {
  const store = useStore()
  const loginIndex = ref(0)
  const userInfo = ref<UserInfo>({})
  const avatar = ref('')
  const background = ref(FIRST_BACKGROUND)
  const balances = reactive({ integral: '0', red_packet: '0', experience: '0' })
  // The cells are copied because their `num` is written later; without the copies the counts would
  // end up in the shared route constants.
  const recordList = ref(recordParams.recordList.map((c) => ({ ...c })))
  const orderType = ref(orderParams.orderType.map((c) => ({ ...c })))
  const grids = reactive({ alppyList: [] as MyPageIcon[], mysetupList: [] as MyPageIcon[], activityList: [] as MyPageIcon[] })
  const setupList = ref<SetupEntry[]>([])
  const setupList1 = ref<SetupEntry[]>([])
  const myType = ref<Code>('')
  const myCate = ref<Code>('')
  const shopVtData = ref<ShopVip | null>(null)
  const noticeShow = ref(false)
  const guard = useTapGuard(GRID_THROTTLE_MS)

  // The agreement is required in both cases. With city_charge_shop 0, vip_status 1 and agreement 1
  // this is true; with any other agreement it is false, even at vip_status 2.
  const isVip = computed(() => {
    const s = shopVtData.value
    return !!s && (s.city_charge_shop === 0 || sameValue(s.vip_status, 2)) && sameValue(s.agreement, 1)
  })
  const hintExpireShow = computed(() => !!shopVtData.value && nearExpiry(shopVtData.value.vip_stop_time))
  // A missing or empty type counts like type 1, so the grid also shows while `userInfo` is still
  // the empty object it starts as.
  const showApplyGrid = computed(() => {
    const t = userInfo.value.type
    return t === undefined || t === '' || sameValue(t, 1)
  })

  function storedId(): string | number | undefined {
    return store.getUserInfo.id
  }

  // Only raises the login state; putting `loginIndex` back to 0 is left to the onShow handler.
  function takeLogin(): void {
    if (!isLoggedIn()) return
    userInfo.value = store.getUserInfo
    loginIndex.value = 1
  }

  function askOrders(): void {
    myOrdernum({ uid: storedId() ?? '' })
      .then((res) => {
        const counts = readOrderCounts(okData(res))
        // Counts are matched to cells by position, so the order of orderParams.orderType has to
        // follow that of readOrderCounts. An unreadable reply keeps the numbers already shown.
        if (counts) orderType.value.forEach((cell, i) => (cell.num = counts[i]))
      })
      .catch(() => undefined)
  }

  function askUserType(): void {
    userType({ userid: storedId() ?? '' })
      .then((res) => {
        const data = res.data?.data as UserTypeRecord | undefined
        if (!data || typeof data !== 'object') return
        myType.value = data.type ?? ''
        myCate.value = data.cate ?? ''
        // in memory only: the stored copy keeps what the sign-in wrote
        store.userInfo.type = data.type
      })
      .catch(() => undefined)
  }

  function mergeActiveIcons(rows: MyPageIcon[]): void {
    // The first row's id stands for the whole batch: if it is already listed, nothing is added.
    // The length test has to come first because rows[0] is read after it.
    if (!rows.length || setupList1.value.some((e) => sameValue(e.id, rows[0].id))) return
    for (const r of rows) {
      const imgurl = r.icon.startsWith('./') ? hostPicture(r.icon) : r.icon
      setupList1.value.push({ id: r.id, setName: r.name, imgurl, pageUrl: r.links, type: sameValue(r.id, 22) ? 1 : '' })
    }
  }

  function askIcons(): void {
    myPageIcon({})
      .then((res) => {
        for (const row of readRows(okData(res), readMyPageIcon)) {
          // The type may arrive as a number, hence String(): 3 finds "alppyList". A type outside
          // GRID_OF gives no list and the row is dropped. Since this runs on every show, rows
          // whose id is already present are skipped and the earlier one stays.
          const list = grids[GRID_OF[String(row.type)]]
          if (list && !list.some((e) => sameValue(e.id, row.id))) list.push(row)
        }
      })
      .catch(() => undefined)
  }

  function askSummary(): void {
    myInformation({ uid: storedId() ?? '' })
      .then((res) => {
        const s = readMySummary(res.data?.data)
        if (!s) return
        // The avatar is taken from any readable summary, even when the reply is not ok; everything
        // below needs an ok reply. That is why the body is read directly here and not through
        // okData.
        avatar.value = s.avatar
        if (!isOk(res)) return
        background.value = LOGGED_BACKGROUND
        recordList.value.forEach((cell, i) => (cell.num = s.counters[i]))
        balances.red_packet = shortBalance(s.red_packet)
        balances.experience = shortBalance(s.experience)
        balances.integral = parsePlayCount(s.integral)
        // The store is written only when the name differs, and spreading the old record keeps its
        // other fields.
        if (s.nickname !== userInfo.value.nickname) {
          userInfo.value = { ...userInfo.value, nickname: s.nickname }
          store.SET_USERINFO({ ...store.getUserInfo, nickname: s.nickname })
        }
        store.userInfo.type = s.type
      })
      .catch(() => undefined)
  }

  function askShop(): void {
    myShopCertification({})
      .then((res) => {
        const shop = readShopVip(okData(res))
        if (shop) shopVtData.value = shop
      })
      .catch(() => undefined)
  }

  // The fixed entries are put in place before the icons are requested, so mergeActiveIcons can
  // compare against them and its rows land after them.
  onLoad(() => {
    setupList.value = setupParams.setupList.map((e) => ({ ...e }))
    setupList1.value = setupParams_down.setupList1.map((e) => ({ ...e }))
    if (sameValue(store.getUserInfo.type, 2)) setupList1.value.push({ ...INVITE_ENTRY })
    takeLogin()
    askOrders()
    askUserType()
    activeIconName({})
      .then((res) => mergeActiveIcons(readRows(okData(res), readActiveIcon)))
      .catch(() => undefined)
  })

  // Icons, user type and orders are requested for guests too. A guest then has the header and
  // counters cleared and stops before the shop and summary requests, which are for members only.
  onShow(() => {
    askIcons()
    takeLogin()
    askUserType()
    askOrders()
    if (!isLoggedIn()) {
      loginIndex.value = 0
      avatar.value = ''
      background.value = ''
      recordList.value.forEach((c) => (c.num = 0))
      return
    }
    askShop()
    askSummary()
  })

  /** A tap that needs a member: the login page without one. */
  function loginFirst(): boolean {
    if (isLoggedIn()) return true
    void navigateTo(PAGE.login)
    return false
  }

  function openSettings(): void {
    if (loginFirst()) void navigateTo(PAGE.settings)
  }

  function openAvatar(): void {
    if (loginFirst()) void navigateTo(pageUrl(PAGE.showHead, { head: avatar.value }))
  }

  function openRecord(url: string): void {
    if (loginFirst()) void navigateTo(url)
  }

  function userCen(): void {
    if (!loginFirst()) return
    // The type is passed from three sources, as they can differ until the requests answer;
    // ownHomeUrl chooses, and an empty result opens nothing.
    const url = ownHomeUrl({
      id: store.getUserInfo.id,
      tabType: userInfo.value.type,
      myType: myType.value,
      myCate: myCate.value,
      storedType: store.getUserInfo.type,
    })
    if (url) void navigateTo(url)
  }

  function openEntry(entry: MyPageIcon): void {
    if (!guard.accept()) return
    guard.release()
    if (loginFirst()) openGridLink(entry.links)
  }

  // Login is tested before the guard is taken, so a guest's tap never holds it. The first entry is
  // stopped only by code 2, with the server's message; for the others the reply decides how the
  // link is opened.
  async function applyPage(entry: MyPageIcon, index: number): Promise<void> {
    if (!loginFirst()) return
    if (!guard.accept()) return
    try {
      if (index === 0) {
        const res = await turnServercheck({})
        if (sameValue(res.data?.code, 2)) return void showToast({ title: replyMsg(res), icon: 'none' })
        openGridLink(entry.links)
      } else {
        const res = await isBusiness({})
        if (isOk(res)) {
          if (entry.links.startsWith('/pages') && findPage(tablePath(entry.links))) void navigateTo(entry.links)
        } else openGridLink(entry.links)
      }
    } catch {
      // the request function has shown its own toast
    } finally {
      // Runs after the early return for code 2 and after a failure as well, so the guard is not
      // left held.
      guard.release()
    }
  }

  // The order matters: a shop with city_charge_shop 0 gets the toast even if its vip_status is 1.
  // Until a shop record has loaded the tap does nothing.
  function skipAttestationStatus(): void {
    const s = shopVtData.value
    if (!s) return
    if (s.city_charge_shop === 0) showToast({ title: '当前地区免费哦~', icon: 'none' })
    else if (sameValue(s.vip_status, 1)) noticeShow.value = true
    else void navigateTo(PAGE.attestation)
  }

  return {
    loginIndex,
    userInfo,
    avatar,
    background,
    balances,
    recordList,
    orderType,
    grids,
    setupList,
    setupList1,
    shopVtData,
    isVip,
    hintExpireShow,
    showApplyGrid,
    noticeShow,
    openSettings,
    openAvatar,
    openRecord,
    userCen,
    openEntry,
    applyPage,
    skipAttestationStatus,
  }
}

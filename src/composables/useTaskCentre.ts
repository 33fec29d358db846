// The task centre's balance and seven-day sign-in. The server keeps the count of days in a row and
// decides each sign-in; the page asks, shows the answer and takes the new balances from it.
import { computed, ref } from 'vue'
import { myInformation, myInt, myIntegral, mySignInNum } from '@/api'
import { isOk, okData, replyMsg } from '@/api/records'
import { wholeNumber } from '@/api/records/points'
import { showToast } from '@/platform/feedback'
import { useStore } from '@/store'
import { isMerchant } from '@/utils/points'
import { isLoggedIn } from '@/routes/login'
import { useInFlight } from './useInFlight'

export interface SignCard {
  day: string
  isSign: boolean
}

const DAYS = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天']
export const SIGNED_TODAY = '今天已经签到了哦~'

export interface TaskCentreHooks {
  /** a sign-in counted: the daily list reloads and the server's words are shown */
  signed(msg: string): void
}

export function useTaskCentre(hooks: TaskCentreHooks) {
  const store = useStore()
  const signList = ref<SignCard[]>(DAYS.map((day) => ({ day, isSign: false })))
  const sevenIndex = ref<0 | 1>(0)
  const dayIsSign = ref(false)
  const integral = ref(0)
  const experience = ref(0)
  const merchant = computed(() => isMerchant(store.getUserInfo.type))
  const unit = computed(() => (merchant.value ? '经验' : '积分'))
  const balanceLabel = computed(() => (merchant.value ? '可用经验值' : '可用积分'))
  const balance = computed(() => (merchant.value ? experience.value : integral.value))
  const daySign = useInFlight()
  const seventhSign = useInFlight()
  let noticeReported = false

  function getIntegral(): void {
    myInformation({ uid: store.getUserInfo.id })
      .then((res) => {
        const d = okData(res)
        if (!d) return
        integral.value = wholeNumber(d.integral)
        dayIsSign.value = String(d.integral_status) === '1'
      })
      .catch(() => {})
    myInt()
      .then((res) => {
        const d = okData(res)
        if (d) experience.value = wholeNumber(d.experience)
      })
      .catch(() => {})
  }

  function loadCount(): void {
    mySignInNum()
      .then((res) => {
        const d = okData(res)
        if (!d) return
        const count = wholeNumber(d.sign_in_num)
        signList.value.forEach((card, i) => (card.isSign = i < count))
      })
      .catch(() => {})
  }

  function takeBalances(d: { integral?: unknown; experience?: unknown } | null): void {
    dayIsSign.value = true
    if (!d) return
    integral.value = wholeNumber(d.integral)
    experience.value = wholeNumber(d.experience)
  }

  function signClick(index: number): void {
    const card = signList.value[index]
    if (!card || card.isSign) return
    const signed = signList.value.filter((c) => c.isSign).length
    if (dayIsSign.value) return showToast({ title: SIGNED_TODAY, icon: 'none' })
    if (index !== signed) return
    void daySign.run(async () => {
      try {
        const res = await myIntegral()
        if (isOk(res)) {
          takeBalances(okData(res))
          card.isSign = true
          hooks.signed(replyMsg(res))
        } else showToast({ title: replyMsg(res), icon: 'none' })
      } catch {
        // the request function has told the member
      }
    })
  }

  // Granted or not, the server's count and answer decide: a signed seventh card still asks, and a
  // refusal reads as "already signed today".
  function lastDay(): void {
    void seventhSign.run(async () => {
      try {
        const count = okData(await mySignInNum())
        if (!count || String(count.sign_in_num) !== '6') return
        const res = await myIntegral()
        if (isOk(res)) {
          takeBalances(okData(res))
          sevenIndex.value = 1
          hooks.signed(replyMsg(res))
        } else showToast({ title: SIGNED_TODAY, icon: 'none' })
      } catch {
        // the request function has told the member
      }
    })
  }

  /** The notification task was found done: its score shows at once, and it is reported once a visit. */
  function noticeDone(score: number): boolean {
    if (noticeReported) return false
    noticeReported = true
    integral.value += wholeNumber(score)
    return true
  }

  function created(): void {
    if (!isLoggedIn()) return
    getIntegral()
    loadCount()
  }

  return {
    signList,
    sevenIndex,
    dayIsSign,
    integral,
    experience,
    unit,
    balanceLabel,
    balance,
    loadingShow: daySign.busy,
    getIntegral,
    signClick,
    lastDay,
    noticeDone,
    created,
  }
}

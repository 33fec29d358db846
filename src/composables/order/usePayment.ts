// The one payment sequence of the shop: the server prepares the payment (WeChat Pay's seven signed
// parameters, Alipay's order text), the payment facility answers once. Success opens the payment
// result in place of the paying page; a failure goes the caller's own way. A sequence runs once per
// tap: taps while one is under way are ignored.
import { ref } from 'vue'
import { weixinPay, zfb_pay } from '@/api'
import type { WeixinPayBody } from '@/api/types'
import { payment, FacilityError, type WxPayParams } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { sayFailure } from '@/api/failures'
import { replaceWithOrders, replaceWithPayResults } from '@/routes/order'
import { centsText, payableCents } from '@/utils/money'
import { sameValue } from '@/utils/util'
import { useTimers } from '@/composables/base/useTimers'

/** `pay_way`: 1 Alipay, 2 WeChat Pay. */
export type PayWay = 1 | 2
export const ALIPAY: PayWay = 1
export const WXPAY: PayWay = 2

export interface PayFailure {
  way: PayWay
  /** the provider's error code */
  errCode: number | string
}

/** Who started the payment: each caller has its own way on after a failure. */
export type PayCaller = 'cartOrder' | 'buyNowOrder' | 'orderList' | 'unpaidDetail'

const LATE = '请在规定时间内付款,逾期自动取消交易~'
/** said, and nothing sent, when an amount is not one that can be paid */
export const AMOUNT_WRONG = '订单金额有误,无法支付~'

/** What a failure leads to: the toasts in order, and whether the to-pay tab then replaces the page. */
export interface FailureRoute {
  toasts: string[]
  toPay: boolean
}

const LEAVE_LATE: FailureRoute = { toasts: [LATE], toPay: true }

/** The failure routes of the four callers. */
export function failureRoute(caller: PayCaller, f: PayFailure): FailureRoute {
  switch (caller) {
    case 'buyNowOrder':
      if (f.way !== WXPAY) return LEAVE_LATE
      // a WeChat failure stays on the page unless the provider says -100
      return sameValue(f.errCode, -100) ? { toasts: ['支付失败', LATE], toPay: true } : { toasts: ['支付失败'], toPay: false }
    case 'unpaidDetail':
      return f.way === WXPAY ? { toasts: ['支付失败'], toPay: false } : { toasts: ['支付失败，请稍后再试'], toPay: true }
    case 'cartOrder':
    case 'orderList':
      return LEAVE_LATE
  }
}

export interface PayJob {
  number: string
  /** the amount in cents, worked out by the caller from the order's lines; sent with two decimals */
  cents: number
  /** Alipay's order name */
  name: string
  way: PayWay
  caller: PayCaller
  /** the caller's mask ("订单创建中..."): hidden when the sequence says so */
  hideMask: () => void
}

/** What the sequence came to: paid, refused by the provider, or never started (no usable parameters). */
export type PayEnd = 'paid' | 'failed' | 'not-started'

const WX_KEYS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/**
 * The seven parameters of a WeChat Pay reply, or null when any is missing (an empty `partnerid`
 * included). The reply lies outside the envelope: its `code` says nothing and is not read.
 */
export function wxParams(body: WeixinPayBody | undefined): WxPayParams | null {
  const p: unknown = body?.responseData?.app_response
  if (typeof p !== 'object' || p === null) return null
  const rec = p as Record<string, unknown>
  const out: Partial<WxPayParams> = {}
  for (const k of WX_KEYS) {
    const v = rec[k]
    if ((typeof v !== 'string' && typeof v !== 'number') || v === '') return null
    out[k] = String(v)
  }
  return out as WxPayParams
}

/** The Alipay order text of a reply: its `data` when a non-empty text. Outside the envelope: `code` is not read. */
export function alipayOrder(body: { data?: unknown } | undefined): string | null {
  const text = body?.data
  return typeof text === 'string' && text !== '' ? text : null
}

export function usePayment() {
  const paying = ref(false)
  /** a failure route is about to replace the page: the caller's pay button stays inert */
  const leaving = ref(false)
  const timers = useTimers()

  function failed(job: PayJob, errCode: number | string): void {
    const route = failureRoute(job.caller, { way: job.way, errCode })
    for (const title of route.toasts) showToast({ title, icon: 'none' })
    if (!route.toPay) return
    leaving.value = true
    timers.later(1000, () => void replaceWithOrders('toPay'))
  }

  async function start(job: PayJob): Promise<PayEnd> {
    const amount = centsText(job.cents)
    if (job.way === WXPAY) {
      const params = wxParams((await weixinPay({ number: job.number, money: amount })).data)
      job.hideMask()
      if (!params) return 'not-started'
      await payment.requestPayment({ provider: 'wxpay', orderInfo: params })
      return 'paid'
    }
    const res = await zfb_pay({ number: job.number, total: amount, name: job.name })
    const text = alipayOrder(res.data)
    if (!text) {
      job.hideMask()
      return 'not-started'
    }
    try {
      await payment.requestPayment({ provider: 'alipay', orderInfo: text })
    } finally {
      job.hideMask()
    }
    return 'paid'
  }

  async function pay(job: PayJob): Promise<PayEnd | null> {
    if (paying.value) return null
    if (!payableCents(job.cents)) {
      job.hideMask()
      showToast({ title: AMOUNT_WRONG, icon: 'none' })
      return 'not-started'
    }
    paying.value = true
    let end: PayEnd
    try {
      end = await start(job)
    } catch (e) {
      job.hideMask()
      if (!(e instanceof FacilityError)) {
        // no reply from the server: nothing was started, and the member is told so
        sayFailure(e)
        paying.value = false
        return 'not-started'
      }
      paying.value = false
      failed(job, e.errCode)
      return 'failed'
    }
    if (end === 'paid') {
      showToast({ title: '支付成功', icon: 'success' })
      // the page is left: the guard stays held so no second payment starts meanwhile
      timers.later(1000, () => void replaceWithPayResults())
      return end
    }
    paying.value = false
    return end
  }

  return { paying, leaving, pay }
}

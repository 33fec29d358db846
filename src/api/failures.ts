// The words a screen or a toast gives for a failed call. They sit apart from the request function so
// that only the screens that say them load them, not the first screen.
import { FAIL_TIMEOUT, FALLBACK_MSG, asFailure, type ApiResponse } from '@/common/request'
import { showToast } from '@/platform/feedback'
import { sameValue } from '@/utils/util'

/**
 * Says what a failed call left unsaid: the request function shows a toast for every failure but a
 * time-out or a lost connection (and a missing login, for which the login page opens instead).
 */
export function sayFailure(e: unknown): void {
  const failure = asFailure(e)
  if (sameValue(failure.code, FAIL_TIMEOUT)) showToast({ title: failureText(failure), icon: 'none' })
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function wordsOr(msg: unknown): string {
  return typeof msg === 'string' && msg !== '' ? msg : FALLBACK_MSG
}

/** The words for a failed call, for a screen that has nothing else to show. */
export function failureText(e: unknown): string {
  return wordsOr(asFailure(e).msg)
}

/** The words for a reply that did not say yes: the server's own, or the request layer's fallback. */
export function refusalText(res: ApiResponse): string {
  return wordsOr(isRecord(res.data) ? res.data.msg : '')
}

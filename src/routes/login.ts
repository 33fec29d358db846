// The one login gate: a tap that needs a member asks here first.
import { navigateTo } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { useStore } from '@/store'
import { isEmpty } from '@/utils/util'
import { PAGE, pageUrl } from './paths'

export function isLoggedIn(): boolean {
  return !isEmpty(useStore().getAuthorization)
}

/** The login page's address; `msg` is the text it shows on arrival (the page decodes it). */
export function loginUrl(msg?: string): string {
  return pageUrl(PAGE.login, { msg: msg || undefined })
}

/**
 * True when a member is signed in. Otherwise opens the login page and returns false; `msg` is said on the
 * login page, or, with `toast`, here before it opens (`afterMs` later, so that the toast can be read).
 */
export function requireLogin(msg?: string, how: 'page' | 'toast' = 'page', afterMs = 0): boolean {
  if (isLoggedIn()) return true
  if (how === 'toast' && msg) {
    showToast({ title: msg, icon: 'none' })
    if (afterMs > 0) setTimeout(() => void navigateTo(PAGE.login), afterMs)
    else void navigateTo(PAGE.login)
  } else void navigateTo(loginUrl(msg))
  return false
}

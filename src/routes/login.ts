// The one login gate: a tap that needs a member asks here first.
import { navigateTo } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { useStore } from '@/store'
import { isEmpty } from '@/utils/util'
import { PAGE } from './paths'

export function isLoggedIn(): boolean {
  return !isEmpty(useStore().getAuthorization)
}

/**
 * The login page's address; `msg` is the text it shows on arrival. Our texts hold no "&", "=" or "%",
 * and the page decodes what it is given, so they go as written.
 */
export function loginUrl(msg?: string): string {
  return msg ? `${PAGE.login}?msg=${msg}` : PAGE.login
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

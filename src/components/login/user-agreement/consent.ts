// What accepting or refusing the first-start consent does.
import { useStore } from '@/store'
import { getSystemInfoSync } from '@/platform/system'
import { setStorageSync } from '@/platform/storage'
import { navigateBack, getCurrentPages } from '@/platform/navigation'
import { push, services } from '@/platform/device'

export const CLIENT_ID_POLL_MS = 1000

let clientIdTimer: ReturnType<typeof setInterval> | null = null

/** Stores the platform's system information. */
export function storeSystemInfo(): void {
  useStore().SET_SYSTEMINFO({ ...getSystemInfoSync() })
}

/**
 * Asks the push service for its client id every second until it gives one, then writes it to the
 * storage key `cid`. The poll outlives the page that started it; a second start joins the first.
 */
export function pollPushClientId(): void {
  if (clientIdTimer !== null) return
  clientIdTimer = setInterval(() => {
    const cid = push.getClientId()
    if (!cid) return
    setStorageSync('cid', cid)
    stopClientIdPoll()
  }, CLIENT_ID_POLL_MS)
}

export function stopClientIdPoll(): void {
  if (clientIdTimer !== null) clearInterval(clientIdTimer)
  clientIdTimer = null
}

/** Refused: the app ends (the consent page closes first when something lies below it). */
export function quitApp(closePage: boolean): void {
  if (closePage && getCurrentPages().length > 1) void navigateBack({ delta: 1 })
  services.quit()
}

// What the app does once at launch: wait for the push service's client id and keep it, open the page a
// tapped or received notification names, and lower the iOS icon badge by one.
import { push, onPushMessage, type PushMessage } from '@/platform/device'
import { getSystemInfoSync } from '@/platform/system'
import { findPage } from '@/pages'
import { pollPushClientId, stopClientIdPoll } from './pushClientId'
import { openAppPage, PAGE, tablePath } from '@/routes'

export const PUSH_OPEN_DELAY_MS = 1500

/** Where a notification without a usable page leads, by event. */
export const pushDefaultPage: Record<PushMessage['type'], string> = {
  click: PAGE.news,
  receive: PAGE.home,
}

function devLog(...args: unknown[]): void {
  if (import.meta.env.DEV) console.info('[push]', ...args)
}

/** The payload's `url`, whether the payload came as a record or as its JSON text. */
export function payloadUrl(payload: unknown): string {
  let record: unknown = payload
  if (typeof payload === 'string') {
    try {
      record = JSON.parse(payload)
    } catch {
      return ''
    }
  }
  if (typeof record !== 'object' || record === null) return ''
  const url = (record as { url?: unknown }).url
  return typeof url === 'string' ? url.trim() : ''
}

/**
 * A notification's payload comes from outside the app: only a path of the page table is opened
 * (a tab page by switching to it); anything else leaves the event's default page.
 */
export function pushTarget(payload: unknown, fallback: string): string {
  const url = payloadUrl(payload)
  if (!url) return fallback
  if (!findPage(tablePath(url))) return fallback
  return '/' + url.replace(/^\/+/, '')
}

/** On iOS a non-zero icon badge is lowered by one. */
export function lowerIosBadge(): void {
  if (getSystemInfoSync().platform !== 'ios') return
  const n = Number(push.getBadge()) || 0
  if (n !== 0) push.setBadge(n - 1)
}

/** Starts the launch handling; the returned function ends its timers and listeners. */
export function startLaunch(): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()

  pollPushClientId()

  const stopListening = onPushMessage((m) => {
    devLog(m.type, m.payload)
    const target = pushTarget(m.payload, pushDefaultPage[m.type])
    const t = setTimeout(() => {
      timers.delete(t)
      void openAppPage(target)
    }, PUSH_OPEN_DELAY_MS)
    timers.add(t)
  })

  lowerIosBadge()

  return () => {
    stopClientIdPoll()
    for (const t of timers) clearTimeout(t)
    timers.clear()
    stopListening()
  }
}

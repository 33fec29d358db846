// Push notifications: the client id, tap and receive events, and the icon badge.
import { defineFacility, unsupported } from './facility'

export interface PushMessage {
  type: 'click' | 'receive'
  /** the payload as the push service hands it over: a record or its JSON text */
  payload: unknown
}

type PushListener = (m: PushMessage) => void
const listeners = new Set<PushListener>()
let badge = 0

export const push = defineFacility(
  {
    getClientId: (): string | null => null,
    setBadge: (n: number): void => {
      badge = n
    },
    getBadge: (): number => badge,
    isNotificationEnabled: (): Promise<boolean> =>
      Promise.resolve(typeof Notification !== 'undefined' && Notification.permission === 'granted'),
    openNotificationSettings: (): Promise<void> => unsupported('push', '打开通知设置'),
  },
  {
    getClientId: (): string | null => 'sim-cid-7f3a9c',
    setBadge: (n: number): void => {
      badge = n
    },
    getBadge: (): number => badge,
    isNotificationEnabled: (): Promise<boolean> => Promise.resolve(true),
    openNotificationSettings: (): Promise<void> => Promise.resolve(),
  },
)

export function onPushMessage(fn: PushListener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** What the push service does when a notification arrives or is tapped (simulator and tests). */
export function deliverPush(m: PushMessage): void {
  for (const l of [...listeners]) l(m)
}

// The push client id: one poll asks the push service for it once a second until it gives one and keeps
// it under `cid` (started at launch and again after the first-start consent; a second start joins the
// first), and the home tab's registration of it with the server once a member is logged in.
import { onUnmounted } from 'vue'
import { userCid } from '@/api'
import { push } from '@/platform/device'
import { useAppEvent } from '@/platform/events'
import { readStoredField, useStore } from '@/store'

export const CID_POLL_MS = 1000

export interface Poll {
  /** starts the poll unless it runs already */
  start(): void
  stop(): void
}

/** Runs `tick` every `ms` until it answers true. */
export function pollUntil(tick: () => boolean, ms = CID_POLL_MS): Poll {
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = (): void => {
    clearInterval(timer)
    timer = undefined
  }
  return {
    start() {
      if (timer !== undefined) return
      timer = setInterval(() => {
        if (tick()) stop()
      }, ms)
    },
    stop,
  }
}

const clientIdPoll = pollUntil(() => {
  const id = push.getClientId()
  if (typeof id !== 'string' || id === '') return false
  useStore().SET_CID(id)
  return true
})

/** Asks the push service for its client id until it gives one; the poll outlives the page that started it. */
export function pollPushClientId(): void {
  clientIdPoll.start()
}

export function stopClientIdPoll(): void {
  clientIdPoll.stop()
}

/**
 * On `sendCID` (after every login) the home tab waits, checking once a second, until both the client id
 * and a login token are stored, whichever comes last, and registers the id once. The reply is not looked
 * at; a failure waits for the next `sendCID`.
 */
export function usePushCid(): void {
  const registration = pollUntil(() => {
    // read by the stored fields' types: a token of another type is no login
    const cid = readStoredField('cid')
    const token = readStoredField('Authorization')
    if (cid === '' || token === '') return false
    userCid({ cid }).catch(() => undefined)
    return true
  })
  useAppEvent('sendCID', registration.start)
  onUnmounted(registration.stop)
}

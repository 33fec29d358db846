// The home page registers the device's push client id with the server after a login: on `sendCID` it
// waits until both the client id and a login token are stored, whichever comes last, and sends once.
import { onUnmounted } from 'vue'
import { userCid } from '@/api'
import { useAppEvent } from '@/platform/events'
import { getStorageSync } from '@/platform/storage'
import { isEmpty } from '@/utils/util'

export const PUSH_CID_POLL_MS = 1000

export function usePushCid(): void {
  let poll: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(poll)
    poll = undefined
  }

  function start(): void {
    // a poll already waiting will send the one registration
    if (poll !== undefined) return
    poll = setInterval(() => {
      const cid: unknown = getStorageSync('cid')
      const token: unknown = getStorageSync('Authorization')
      if (isEmpty(cid) || isEmpty(token)) return
      stop()
      // the reply is not looked at; a failure waits for the next sendCID
      userCid({ cid: String(cid) }).catch(() => undefined)
    }, PUSH_CID_POLL_MS)
  }

  useAppEvent('sendCID', start)
  onUnmounted(stop)
}

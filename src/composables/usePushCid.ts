// The home page registers the device's push client id with the server after a login: on `sendCID` it
// waits until both the client id and a login token are stored, whichever comes last, and sends once.
import { onUnmounted } from 'vue'
import { userCid } from '@/api'
import { useAppEvent } from '@/platform/events'
import { readStoredField } from '@/store'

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
      // read by the stored fields' types: a token of another type is no login
      const cid = readStoredField('cid')
      const token = readStoredField('Authorization')
      if (cid === '' || token === '') return
      stop()
      // the reply is not looked at; a failure waits for the next sendCID
      userCid({ cid }).catch(() => undefined)
    }, PUSH_CID_POLL_MS)
  }

  useAppEvent('sendCID', start)
  onUnmounted(stop)
}

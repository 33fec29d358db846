// The app's notification permission: whether notifications are on, and opening the app's
// notification settings. A browser has neither; the simulator answers like the phone.
import { defineFacility } from './facility'

/** on / off as the phone says; unknown where the platform cannot tell (nothing is then done). */
export type NoticeState = 'on' | 'off' | 'unknown'

export const noticeSimulation = { state: 'on' as NoticeState, settingsOpened: 0 }

export const notice = defineFacility(
  {
    state: (): NoticeState => 'unknown',
    openSettings: (): Promise<void> => Promise.resolve(),
  },
  {
    state: (): NoticeState => noticeSimulation.state,
    openSettings: (): Promise<void> => {
      noticeSimulation.settingsOpened++
      return Promise.resolve()
    },
  },
)

// Logging out from the settings page: the login state goes, the chat connection closes and stays
// closed, and the my tab shows the logged-out state a second later.
import { closeSocket } from '@/chat/socket'
import { $emit, showToast, switchTab } from '@/platform'
import { removeStorageSync } from '@/platform/storage'
import { PAGE } from '@/routes/paths'
import { useStore } from '@/store'
import { useTimers } from '@/composables/base/useTimers'

/** The home tab's remembered list positions, which belong to the member who leaves. */
const HOME_LIST_KEYS = ['index_tab_recommend', 'index_tab_case', 'index_tab_video', 'index_tab_article', 'index_tab_problem']
const SWITCH_DELAY_MS = 1000

export function useLogout() {
  const store = useStore()
  const timers = useTimers()

  function logout(): void {
    if (!store.getAuthorization) return
    store.LogOut()
    for (const key of HOME_LIST_KEYS) {
      try {
        removeStorageSync(key)
      } catch {
        // a key that cannot be removed is left
      }
    }
    showToast({ title: '已退出登录', icon: 'none' })
    closeSocket()
    // after this handler: the socket bundle stops its keep-alive and keeps the connection closed
    setTimeout(() => $emit('wsUpdate', false), 0)
    // the switch belongs to the page: leaving it first cancels the switch, not the logout
    timers.later(SWITCH_DELAY_MS, () => void switchTab(PAGE.my))
  }

  return { logout }
}

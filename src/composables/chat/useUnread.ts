// The unread count and the role refresh as page behaviour.
//
// unreadMixin(): { getIsNewMsg, getSoketMsg }
//   Called in the setup of each of the four tab pages (on the home tab after `chatSocketMixin`). At each show
//   of the page, while a member is logged in, it asks for the unread total (`getIsNewMsg`, frame
//   `get_msg_top`) and installs the unread handler (`getSoketMsg`), which from then on takes the frames:
//   `get_msg_top_back` sets the store's `newsItemNum` (the top bars' badge), `check_pass` writes the
//   member's new `type`, `cate_id`, `nickname` and `avatar` into the stored `userInfo`. Logged out, nothing
//   happens. When the page goes its handler goes too, and the frames return to the one installed before.
import { onShow } from '@/platform'
import { useStore } from '@/store'
import { getIsNewMsg, unreadFrameHandler } from '@/chat/unread'
import { useFrameHandler } from './useChatSocket'

export interface UnreadMixin {
  /** Asks the server for the unread total. */
  getIsNewMsg(): void
  /** Makes the unread handler the one that arriving frames reach. */
  getSoketMsg(): void
}

export function unreadMixin(): UnreadMixin {
  const store = useStore()
  const frames = useFrameHandler()
  const getSoketMsg = () => frames.install(unreadFrameHandler)

  onShow(() => {
    if (!store.getAuthorization) return
    getIsNewMsg()
    getSoketMsg()
  })

  return { getIsNewMsg, getSoketMsg }
}

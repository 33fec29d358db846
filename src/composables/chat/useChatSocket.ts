// The chat connection as page behaviour.
//
// chatSocketMixin(): { state, chatInit, connect }
//   Called once, in the setup of the home tab (after the location behaviour, before `unreadMixin`). The page
//   then owns the app's one chat connection (src/chat/socket.ts):
//   - created with a stored login: the connection opens at once;
//   - mounted: listens to the app-wide event `wsUpdate` until the page goes (true: switched on, opened 200 ms
//     later; false: keep-alive stopped, connection closed, switched off);
//   - shown: with a login that switched it on and the connection closed, opens it 200 ms later;
//   - 100 ms after each open: `connect`, then `get_msg_top`, then the unread handler is installed (under the
//     handler of a page shown above the home tab, which keeps its frames);
//   - the page goes: its keep-alive, its pending delays, its listener and its connection go with it.
//   `state` (isSocketOpen, socketFlag, failNum) is read-only; `chatInit` reopens, `connect` announces again.
//
// useFrameHandler(): { install(handler, place?), remove() }
//   For a page that reads frames (message centre, chats): `install` makes `handler` the one arriving frames
//   reach; when the page goes its handler is removed and the frames go back to the handler installed before.
import { getCurrentInstance, onMounted, onUnmounted } from 'vue'
import { $off, $on, onShow, onUnload, usePage } from '@/platform'
import { useStore } from '@/store'
import {
  createChatConnection,
  installFrameHandler,
  removeFrameHandler,
  type ChatConnectionState,
  type FrameHandler,
  type FrameOwner,
  type HandlerPlace,
} from '@/chat/socket'
import { getIsNewMsg, unreadFrameHandler } from '@/chat/unread'

export interface FrameHandlerSlot {
  install(handler: FrameHandler, place?: HandlerPlace): void
  remove(): void
}

export function useFrameHandler(): FrameHandlerSlot {
  // one slot per page, so the page's behaviours replace each other's handler rather than stacking up
  const owner: FrameOwner = usePage() ?? getCurrentInstance() ?? {}
  const remove = () => removeFrameHandler(owner)
  if (getCurrentInstance()) {
    // at once when the page closes, not only when its view is taken down
    onUnload(remove)
    onUnmounted(remove)
  }
  return {
    install: (handler, place = 'top') => installFrameHandler(owner, handler, place),
    remove,
  }
}

export interface ChatSocketMixin {
  readonly state: Readonly<ChatConnectionState>
  chatInit(): void
  connect(): void
}

export function chatSocketMixin(): ChatSocketMixin {
  const store = useStore()
  const frames = useFrameHandler()
  const connection = createChatConnection(() => {
    getIsNewMsg()
    frames.install(unreadFrameHandler, 'keep')
  })

  if (store.getAuthorization) connection.chatInit()

  const onWsUpdate = (on: unknown) => {
    if (on) connection.switchOn()
    else connection.switchOff()
  }
  onMounted(() => $on('wsUpdate', onWsUpdate))
  onShow(() => connection.resume())
  onUnmounted(() => {
    $off('wsUpdate', onWsUpdate)
    connection.dispose()
  })

  return { state: connection.state, chatInit: connection.chatInit, connect: connection.connect }
}

// The unread total and the role refresh that the tab pages read from the chat connection.
//
// getIsNewMsg(): asks the server for the unread total (`get_msg_top`); a refusal is ignored, the next show
//   of a tab page or the next open of the connection asks again.
// unreadFrameHandler(frame): the tab pages' frame handler:
//   - `get_msg_top_back`: `data.msg_total` becomes the store's `newsItemNum` (the badge of the top bars);
//   - `check_pass`: the member's new role goes into a copy of the stored `userInfo`;
//   - any other frame: nothing.
// roleUpdate(frame): the part of a `check_pass` frame that may change the stored member.
import { useStore, type UserInfo } from '@/store'
import { webAddress } from '@/utils/webAddress'
import { sendFrame, type ChatFrame } from './socket'

/** What a `check_pass` frame may change of the stored member, and nothing else. */
export type RoleUpdate = Pick<UserInfo, 'type' | 'cate_id' | 'nickname' | 'avatar'>

const USER_TYPES = [1, 2, 3]

/** A number, or a text that is one ("2"); anything else is undefined. */
function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/**
 * The role fields of a `check_pass` frame that are well-formed: `type` 1, 2 or 3, `cate_id` a number,
 * `nickname` a text, `avatar` a web address. A missing or malformed field leaves the stored value as it is.
 */
export function roleUpdate(frame: Record<string, unknown>): RoleUpdate {
  const update: RoleUpdate = {}
  const type = asNumber(frame.type)
  if (type !== undefined && USER_TYPES.includes(type)) update.type = type
  const cateId = asNumber(frame.cate_id)
  if (cateId !== undefined) update.cate_id = cateId
  if (typeof frame.nickname === 'string') update.nickname = frame.nickname
  // "" takes the avatar away; anything else must be a web address
  const avatar = frame.avatar === '' ? '' : webAddress(frame.avatar)
  if (avatar !== undefined) update.avatar = avatar
  return update
}

/** The unread total of a `get_msg_top_back` frame, when it is a count. */
function unreadTotal(frame: ChatFrame): number | undefined {
  const data = frame.data
  if (typeof data !== 'object' || data === null) return undefined
  const total = asNumber((data as Record<string, unknown>).msg_total)
  return total !== undefined && Number.isInteger(total) && total >= 0 ? total : undefined
}

export function getIsNewMsg(): void {
  void sendFrame('get_msg_top')
}

export function unreadFrameHandler(frame: ChatFrame): void {
  const store = useStore()
  if (frame.act === 'check_pass') {
    const stored = store.getUserInfo
    // nobody to refresh once logged out
    if (!stored || stored.id === undefined) return
    const copy = JSON.parse(JSON.stringify(stored)) as UserInfo
    store.SET_USERINFO({ ...copy, ...roleUpdate(frame) })
  } else if (frame.act === 'get_msg_top_back') {
    const total = unreadTotal(frame)
    if (total !== undefined) store.SET_NEWS_ITEM_NUM(total)
  }
}

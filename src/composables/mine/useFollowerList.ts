// The followers and followed lists of a member (the member's own without a query `id`, else the member
// with that id): follow back and unfollow from the followers list, unfollow from the followed list, and
// the app-wide event each page raises when it is left.
//
// Both toggles change the row at once and put it back when the server refuses, so the list never
// shows a follow the server does not hold; the toast waits for the server's yes.
import { ref } from 'vue'
import { myApi } from '@/api'
import { readFollower, readRows, type FollowerRecord } from '@/api/records'
import { $emit } from '@/events'
import { onLoad, onShow, onUnload, showToast } from '@/platform'
import type { PageQuery } from '@/platform/navigation'
import { skipDetails } from '@/routes/profile'
import { useStore } from '@/store'
import { patchRows } from '@/utils/rowPatch'
import { sameValue } from '@/utils/util'
import { usePagedList } from '@/composables/base/usePagedList'
import { useFollowToggle } from '@/composables/content/useFollowToggle'
import { FLAG_OFF, FLAG_ON } from '@/composables/base/useRowToggles'

/** `code` of a list reply that means "nobody" */
const EMPTY_CODE = 2

export type FollowerListKind = 'fans' | 'following'

const LISTS = {
  fans: { empty: '暂无粉丝', event: 'myFans', msg: 2, everyShow: true },
  following: { empty: '暂无关注的人', event: 'myInterest', msg: 1, everyShow: false },
} as const

export function useFollowerList(kind: FollowerListKind) {
  const store = useStore()
  const { follow } = useFollowToggle()
  const spec = LISTS[kind]
  const tUid = ref('')
  const emptyShow = ref(false)

  function ask() {
    const viewer = store.getUserInfo?.id
    if (kind === 'fans') return tUid.value ? myApi.myFans({ t_uid: tUid.value, uid: viewer ?? '' }) : myApi.myFans()
    return myApi.myConcerned(tUid.value ? { t_uid: tUid.value, uid: viewer ?? '' } : { uid: viewer ?? '' })
  }

  const paged = usePagedList<FollowerRecord>(async () => {
    const res = await ask()
    const body = res.data
    emptyShow.value = sameValue(body?.code, EMPTY_CODE)
    if (emptyShow.value) return { rows: [], done: true }
    return { rows: readRows(body?.data, readFollower), done: true }
  })

  function patch(id: FollowerRecord['id'], change: (c: Record<string, unknown>) => void): void {
    paged.update((rows) => patchRows(rows, (r) => sameValue(r.id, id), change))
  }

  /** Followers list: "回关" follows when the flag is 2, anything else but 1 unfollows; "互相关注" unfollows. */
  function toggleFan(row: FollowerRecord): void {
    const on = sameValue(row.is_collect, 2)
    const before = row.is_collect
    patch(row.id, (c) => (c.is_collect = on ? FLAG_ON : FLAG_OFF))
    void follow(row.id, on, (accepted) => {
      if (!accepted) return patch(row.id, (c) => (c.is_collect = before))
      patch(row.id, (c) => (c.number = Number(c.number) + (on ? 1 : -1)))
      showToast({ title: on ? '关注成功，笔芯(*^▽^*)~' : '已取消关注', icon: 'none' })
    })
  }

  /** Followed list: the row goes at once and comes back where it was if the server refuses. */
  function unfollow(row: FollowerRecord): void {
    const at = paged.list.value.indexOf(row)
    if (at < 0) return
    paged.update((rows) => rows.filter((r) => r !== row))
    if (!paged.list.value.length) emptyShow.value = true
    void follow(row.id, false, (accepted) => {
      if (accepted) return showToast({ title: '已取消关注', icon: 'none' })
      paged.update((rows) => [...rows.slice(0, at), row, ...rows.slice(at)])
      emptyShow.value = false
    })
  }

  function openMember(row: FollowerRecord): void {
    void skipDetails(row.id)
  }

  onLoad((q: PageQuery) => {
    tUid.value = typeof q.id === 'string' ? decodeURIComponent(q.id) : ''
    if (!spec.everyShow) void paged.reload()
  })
  if (spec.everyShow) onShow(() => void paged.reload())
  onUnload(() => $emit(spec.event, { msg: spec.msg }))

  return { ...paged, emptyShow, emptyText: spec.empty, toggleFan, unfollow, openMember }
}

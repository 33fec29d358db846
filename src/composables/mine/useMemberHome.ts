// The member's own home page: the member's posts page by page, the "动态" / "问题" tabs, the bottom
// leading to the next page of the tab on show, and the member's kind for the badges.
import { computed, ref } from 'vue'
import { myDynamic } from '@/api'
import { isOk, okData, readDynamic, readRows, type Code, type DynamicRecord } from '@/api/records'
import { onLoad } from '@/platform/lifecycle'
import { useStore } from '@/store'
import { ownUserType, useOwnHome } from './useOwnHome'
import { usePagedList, type PageResult, type PageWindow } from '@/composables/base/usePagedList'
import { useTimers } from '@/composables/base/useTimers'

export const MEMBER_TABS = ['动态', '问题'] as const

/** How long a page of posts waits after the footer shows it is loading. */
const POSTS_DELAY = 50

/** `preparePost` readies a post row for the feed that draws it. */
export function useMemberHome(preparePost: (row: DynamicRecord) => DynamicRecord) {
  const store = useStore()
  const tab = ref(0)
  const kind = ref<{ type: Code; cate: Code } | null>(null)
  const { later } = useTimers()

  async function fetchPosts(win: PageWindow): Promise<PageResult<DynamicRecord>> {
    await new Promise<void>((done) => later(POSTS_DELAY, done))
    const res = await myDynamic({ start_num: win.start_num, end_num: win.end_num })
    return isOk(res) ? { rows: readRows(okData(res), readDynamic).map(preparePost) } : null
  }
  // a page answered with any number of rows goes on; only a refusal ends the posts, and is asked again
  const posts = usePagedList(fetchPosts, { endOnShortPage: false, askAgain: true })

  // the questions pane asks for its own next page
  const frame = useOwnHome(() => {
    if (tab.value === 0) void posts.next()
  })

  /** The member record the feed and the questions pane are given, with the kind once it is known. */
  const record = computed(() => {
    const p = frame.profile.value
    if (!p) return null
    return kind.value ? { ...p, userType: kind.value.type, userCate: kind.value.cate } : p
  })

  function selectTab(index: number): void {
    tab.value = index
    if (index === 0) void posts.next()
  }

  onLoad(() => {
    void posts.reload()
    void ownUserType(store.getUserInfo.id ?? '').then((k) => {
      if (k) kind.value = k
    })
  })

  return { ...frame, record, tab, posts, selectTab }
}

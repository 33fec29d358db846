// Another member's public page: the header (counts, follow), the member's posts page by page, and the
// header announced to the posts list once the member's kind is known.
import { ref } from 'vue'
import { collect, getUserType, peoModifiedData, peoPersonalHomepage } from '@/api'
import { collectCateIds, isOk, okData, okRows, readDynamic, type Code, type DynamicRecord } from '@/api/records'
import { readMemberProfile, type MemberProfile } from '@/api/records/member'
import { showToast } from '@/platform/feedback'
import { sameValue } from '@/utils/util'
import { usePagedList, type PageResult, type PageWindow } from '@/composables/base/usePagedList'

/** `preparePost` readies a post row for the posts list that draws it. */
export function usePersonalDetails(preparePost: (row: DynamicRecord) => DynamicRecord = (row) => row) {
  const id = ref<Code>('')
  const header = ref<MemberProfile | null>(null)
  /** true once the member's kind is known: the questions tab exists from then on */
  const ready = ref(false)
  const loadingShow = ref(false)
  const following = ref(false)

  async function fetchPosts(win: PageWindow): Promise<PageResult<DynamicRecord>> {
    const res = await peoPersonalHomepage({ start_num: win.start_num, end_num: win.end_num, t_uid: id.value })
    return isOk(res) ? { rows: okRows(res, readDynamic).map(preparePost) } : null
  }
  // a page answered with rows of any number goes on; only a refusal ends the posts, and the end is asked again
  const posts = usePagedList(fetchPosts, { endOnShortPage: false, askAgain: true })

  async function loadHeader(): Promise<void> {
    loadingShow.value = true
    let rec: MemberProfile | null = null
    try {
      const res = await peoModifiedData({ t_uid: id.value })
      rec = isOk(res) ? readMemberProfile(okData(res)) : null
    } catch {
      // the header stays empty
    } finally {
      loadingShow.value = false
    }
    if (!rec) return
    header.value = { ...rec, id: id.value }
    try {
      const data = okData(await getUserType({ userid: id.value }))
      if (data && header.value) {
        header.value.userType = data.type ?? ''
        header.value.userCate = data.cate ?? ''
      }
    } catch {
      // the header goes on without its kind
    }
    if (!header.value) return
    ready.value = true
  }

  async function follow(): Promise<void> {
    const rec = header.value
    if (!rec || following.value) return
    const wasOn = sameValue(rec.is_focus, '1')
    following.value = true
    try {
      const res = await collect({ type: wasOn ? '2' : '1', cate_id: collectCateIds.codes.member, thing_id: rec.id })
      if (!isOk(res)) return
    } catch {
      return
    } finally {
      following.value = false
    }
    rec.is_focus = wasOn ? '2' : '1'
    rec.fans_num = Math.max(0, rec.fans_num + (wasOn ? -1 : 1))
    showToast({ title: wasOn ? '取消关注' : '关注成功~ღ( ´･ᴗ･` )', icon: 'none' })
  }

  return { id, header, ready, loadingShow, following, posts, loadHeader, follow }
}

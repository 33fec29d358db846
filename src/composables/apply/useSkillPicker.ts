// The master's trade in two levels: the category picker (categories left, their types right) and the
// good-at page that keeps a skilled and a familiar choice. Nothing is stored; each opening starts from its query.
import { reactive, ref } from 'vue'
import { serverSkill, servercateData } from '@/api'
import type { PageQuery } from '@/platform/navigation'
import { $emit } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { PAGE, pageUrl } from '@/routes/paths'
import { decodeQueryValue } from '@/utils/query'
import { choiceRows, joinMarked, type ChoiceRow } from './applyChoices'

/**
 * Both save functions show this: the picker when no type is marked, the good-at page when the
 * skilled choice is empty.
 */
export const NO_SKILL = '请选择您的擅长技能~'

interface Category {
  id: string
  subject: string
}

/**
 * Reads one level into a reply; a missing reply or one that is no object gives undefined rather
 * than throwing.
 */
const listOf = (reply: { data?: unknown } | undefined): unknown => (reply && typeof reply === 'object' ? reply.data : undefined)

export function useCategoryPicker() {
  const familiar = ref(false)
  const categories = ref<Category[]>([])
  const current = ref(-1)
  const listName = ref('')
  const cateId = ref('')
  const types = ref<ChoiceRow[]>([])
  let asked = 0

  async function loadTypes(id: string, marked: string[]): Promise<void> {
    // Two quick picks take 1 and 2; when reply 1 lands, `asked` is 2, so only call 2 may write
    // `types`.
    const mine = ++asked
    let list: unknown
    try {
      list = listOf((await servercateData({ cate_id: id })).data as { data?: unknown })
    } catch {
      return
    }
    // a reply for a category the member has already left is dropped
    if (mine !== asked) return
    // Ids are compared as text because `marked` was split from a query string, where a numeric id
    // would never match.
    types.value = choiceRows(list, 'tag').map((r) => ({ ...r, flag: marked.includes(String(r.id)) }))
  }

  async function load(query: PageQuery): Promise<void> {
    // Anything but '0' counts as familiar. This is settled first because the fallback category
    // below depends on it.
    familiar.value = decodeQueryValue(query.type) !== '0'
    cateId.value = decodeQueryValue(query.cate_id) || (familiar.value ? '5' : '4')
    const marked = decodeQueryValue(query.skillId).split(',').filter(Boolean)
    let list: unknown
    try {
      list = listOf((await serverSkill({})).data as { data?: unknown })
    } catch {
      return
    }
    // Ids become text here so that the strict comparison with `cateId` can match.
    categories.value = choiceRows(list, 'subject').map((r) => ({ id: String(r.id), subject: r.label }))
    if (!categories.value.length) return
    const at = categories.value.findIndex((c) => c.id === cateId.value)
    current.value = at < 0 ? 0 : at
    listName.value = at < 0 ? '' : categories.value[at].subject
    await loadTypes(cateId.value, marked)
  }

  function pick(i: number): void {
    const c = categories.value[i]
    if (!c) return
    current.value = i
    listName.value = c.subject
    cateId.value = c.id
    // Emptied before the request, so a save meanwhile cannot send the old category's types under
    // the new `cateId`.
    types.value = []
    // No marks are passed on: a choice covers one category, and picking the same one again clears
    // its ticks too.
    void loadTypes(c.id, [])
  }

  function toggle(row: ChoiceRow): void {
    row.flag = !row.flag
  }

  function save(): void {
    const { str, ids } = joinMarked(types.value, '-')
    if (!ids) {
      showToast({ title: NO_SKILL, icon: 'none' })
      return
    }
    // The two events differ in name and in the category key, matching what `known` and `skilled`
    // take.
    if (familiar.value) $emit('sure_Type', { str, id: ids, type: '1', list_name: listName.value, wellcate_id: cateId.value })
    else $emit('sureType', { str, id: ids, type: '0', list_name: listName.value, cate_id: cateId.value })
    void navigateBack()
  }

  return { categories, current, listName, types, load, pick, toggle, save }
}

/** The selection the good-at page hands back as `myType`; every key may be absent. */
export interface GoodAtSelection {
  /**
   * The first four keys hold the skilled choice, written by `skilled`; the last four hold the
   * familiar one, written by `known`.
   */
  skill?: string
  skillId?: string
  list_name?: string
  cate_id?: string
  skill_other?: string
  skill_otherid?: string
  other_name?: string
  wellcate_id?: string
}

/**
 * `load` copies these keys only. The type does not check that the list is complete, so a key added
 * to `GoodAtSelection` must be added here too.
 */
const SELECTION_KEYS: Array<keyof GoodAtSelection> = ['skill', 'skillId', 'list_name', 'cate_id', 'skill_other', 'skill_otherid', 'other_name', 'wellcate_id']

export function useGoodAt() {
  const sel = reactive<GoodAtSelection>({})

  function load(query: PageQuery): void {
    for (const k of SELECTION_KEYS) {
      const v = decodeQueryValue(query[k])
      if (v) sel[k] = v
    }
  }

  function openPicker(familiar: boolean): void {
    const skillId = familiar ? sel.skill_otherid : sel.skillId
    const cate = familiar ? sel.wellcate_id : sel.cate_id
    // An empty id text, as `skilled` writes for a missing id, is passed as undefined, just like a
    // key never set.
    void navigateTo(pageUrl(PAGE.applyChooseType, { type: familiar ? 1 : 0, skillId: skillId || undefined, cate_id: cate || undefined }))
  }

  function skilled(c: { str: string; id?: unknown; list_name: string; cate_id?: unknown }): void {
    sel.skill = c.str
    // Without the fallback, a missing id would become the text "undefined".
    sel.skillId = String(c.id ?? '')
    sel.list_name = c.list_name
    sel.cate_id = String(c.cate_id ?? '')
  }

  function known(c: { str: string; id?: unknown; list_name: string; wellcate_id?: unknown }): void {
    sel.skill_other = c.str
    sel.skill_otherid = String(c.id ?? '')
    sel.other_name = c.list_name
    sel.wellcate_id = String(c.wellcate_id ?? '')
  }

  function save(): void {
    // Only the skilled choice is required; a familiar choice alone is refused.
    if (!sel.skill) {
      showToast({ title: NO_SKILL, icon: 'none' })
      return
    }
    // The spread hands over a plain copy, so later changes to `sel` do not reach the receiver.
    $emit('myType', { ...sel })
    void navigateBack()
  }

  return { sel, load, openPicker, skilled, known, save }
}

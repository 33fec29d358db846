// Praise of a row in the feeds of cards (the home and discover panes, the recommend feed): the request
// of the row's kind, one at a time per row, the row's flag and count only when the server accepts it,
// and the points tasks an accepted praise (not its removal) reports through the feed's `integral-msg`.
import { useTemplateRef } from 'vue'
import { designPraise, finishMrTask, finishrepetTask, userartPraise, videoPraise, type ApiFields, type ApiFn } from '@/api'
import type { ApiResponse, Envelope } from '@/common/request'
import { thingTypes, type Code, type ContentKind } from '@/api/records'
import { useStore } from '@/store'
import { patchRows } from '@/utils/rowPatch'
import { sameValue } from '@/utils/util'
import type { PagedList } from '@/composables/base/usePagedList'
import { applyToggle, rowRequests } from '@/composables/base/useRowToggles'
import { useTimers } from '@/composables/base/useTimers'
import type { ToggleSettle } from '@/composables/base/useToggleTap'

/** The kind of the praised content; it also gives the `thing_type` of the reports. */
export type PraiseKind = ContentKind

/** Which feed the praise was given in: the recommend feed reports some praises otherwise. */
export type PraiseFeed = 'pane' | 'recommend'

interface TaskReport {
  fn: 'finishMrTask' | 'finishrepetTask'
  task: number
  thing_cate: 1 | 10
  /** the report counts for the author: it names the author's user type */
  forAuthor: boolean
  toast: boolean
  /** ms after the praise */
  delay: 0 | 1000
}

/** Reports by the praising member's user type (1 member, 2 provider, 3 merchant); `other`: any other. */
type ByMember = Partial<Record<'1' | '2' | '3' | 'other', TaskReport[]>>

const daily = (task: number): TaskReport => ({ fn: 'finishMrTask', task, thing_cate: 10, forAuthor: false, toast: true, delay: 0 })
const authorPraised = (toast: boolean, forAuthor = true): TaskReport => ({
  fn: 'finishrepetTask',
  task: 116,
  thing_cate: 1,
  forAuthor,
  toast,
  delay: 1000,
})
const merchantPraise = (toast: boolean): TaskReport => ({ fn: 'finishrepetTask', task: 119, thing_cate: 1, forAuthor: false, toast, delay: 0 })

const membersAndProviders: ByMember = {
  1: [daily(3), authorPraised(false)],
  2: [daily(109), authorPraised(false)],
}

const cases: ByMember = {
  1: [daily(3), authorPraised(false)],
  // a provider's praise of a case counts by the provider's own task table
  2: [daily(109), authorPraised(true, false)],
  3: [merchantPraise(true)],
}

/** Every report of an accepted praise, by feed, content kind and the praising member's user type. */
export const praiseTasks: Record<PraiseFeed, Record<PraiseKind, ByMember>> = {
  pane: {
    video: { ...membersAndProviders, 3: [merchantPraise(true)] },
    case: cases,
    // the merchant's own praise task: reported by the merchant's table, not the author's
    article: { ...membersAndProviders, 3: [merchantPraise(false)] },
  },
  recommend: {
    // anyone but a member or a provider earns the author the praise task at once
    video: { ...membersAndProviders, other: [{ ...authorPraised(false), thing_cate: 10, delay: 0 }] },
    case: cases,
    article: { ...membersAndProviders, other: [{ ...authorPraised(false), thing_cate: 10, delay: 0 }] },
  },
}

/** The reports of a praise of content of `kind` in `feed` by a member of user type `memberType`. */
export function praiseReports(feed: PraiseFeed, kind: PraiseKind, memberType: unknown): TaskReport[] {
  const byMember = praiseTasks[feed][kind]
  const type = (['1', '2', '3'] as const).find((t) => sameValue(t, memberType))
  return (type && byMember[type]) || byMember.other || []
}

const taskFns: Record<TaskReport['fn'], ApiFn> = { finishMrTask, finishrepetTask }

const praiseRequests: Record<PraiseKind, ApiFn> = { article: userartPraise, case: designPraise, video: videoPraise }

/** The feed's `integral-msg`, reached through its reference. */
export interface IntegralMsg {
  getIntegralTask(fn?: ApiFn, url?: string, task?: number | string, record?: ApiFields, show?: boolean): void
}

/**
 * The template reference name of the feed's `integral-msg`, which shows the points reports:
 * `<integralMsg ref="integralMsgRef" />`.
 */
export const INTEGRAL_MSG_REF = 'integralMsgRef'

/** A row the feeds can praise. */
export interface PraisableRow {
  id: Code
  uid?: Code
  is_praise?: Code
  praise_num?: Code
  user_type?: Code
}

export interface FeedPraise<T> {
  /** the toggle's `isCk` on a row */
  thumbIsCk(row: T, wanted: boolean, settle?: ToggleSettle): Promise<void>
}

export interface FeedPraiseOptions {
  /** the praise request; by default the one of the row's kind */
  send?: (fields: { id: Code }) => Promise<ApiResponse<Envelope<unknown>>>
  feed?: PraiseFeed
}

/**
 * Praise through the row's toggle: the request, and only when the server accepts it the row's flag
 * and count; then the points tasks through the feed's `integral-msg` (see `INTEGRAL_MSG_REF`).
 */
export function useFeedPraise<T extends PraisableRow>(
  kind: PraiseKind | ((row: T) => PraiseKind),
  list: Pick<PagedList<T>, 'update'>,
  opts: FeedPraiseOptions | FeedPraiseOptions['send'] = {},
): FeedPraise<T> {
  const o = typeof opts === 'function' ? { send: opts } : opts
  const feed = o.feed ?? 'pane'
  const kindOf = typeof kind === 'function' ? kind : () => kind
  const store = useStore()
  const integralMsgRef = useTemplateRef<IntegralMsg>(INTEGRAL_MSG_REF)
  const { later } = useTimers()
  const requests = rowRequests()

  function report(row: T, k: PraiseKind): void {
    for (const r of praiseReports(feed, k, store.getUserInfo.type)) {
      const record: ApiFields = { thing_type: thingTypes.codes[k], thing_cate: r.thing_cate, thing_id: row.id, thing_user: row.uid }
      if (r.forAuthor) record.user_type = row.user_type
      const run = () => integralMsgRef.value?.getIntegralTask(taskFns[r.fn], '', r.task, record, r.toast)
      if (!r.delay) run()
      else later(r.delay, run)
    }
  }

  async function thumbIsCk(row: T, wanted: boolean, settle?: ToggleSettle): Promise<void> {
    const k = kindOf(row)
    const send = o.send ?? praiseRequests[k]
    const accepted = await requests.send(`${k}:${String(row.id)}`, () => send({ id: row.id }), settle)
    if (!accepted) return
    // the row as it is now (a content page may have sent its counts meanwhile), not as it was at the tap
    list.update((rows) => patchRows(rows, (r) => sameValue(r.id, row.id), (r) => applyToggle(r, 'is_praise', ['praise_num'], wanted)))
    if (wanted) report(row, k)
  }

  return { thumbIsCk }
}

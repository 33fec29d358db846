// The points reports of the video feed and its comment window: for each thing the member does, which task
// number goes out by the member's own user type, to which request, when, with which fields and whether
// the answer shows. The number is turned into the server's task id by the points component.
import { finishMrTask, finishrepetTask } from '@/api'
import { thingTypes, type Code } from '@/api/records'
import type { Timers } from '@/composables/base/useTimers'
// the type only: the feeds' module stays out of this chunk
import type { IntegralMsg } from '@/composables/home/useFeedPraise'
import { sameValue } from '@/utils/util'

export type VideoAction = 'view' | 'praise' | 'collect' | 'follow' | 'share' | 'comment'

export interface VideoTaskStep {
  /** `finish_repet_task` rather than `finish_mr_task` */
  repeat: boolean
  num: number
  /** ms after the action; 'turn' on the next turn of the event loop */
  after: number | 'turn'
  toast: boolean
  fields: Record<string, Code>
}

export interface VideoTaskContext {
  /** the member's own user type */
  ownType: unknown
  videoId: Code
  /** the video's author */
  authorUid: Code
  memberId: Code
  /** the new comment's id (comment reports) */
  commentId?: Code
}

type Own = 1 | 2 | 3
type Plan = Array<[repeat: boolean, num: number, after: number | 'turn', toast: boolean, thingCate: number]>

const MR = false
const REPEAT = true

// by the member's type: member, provider, merchant
const plans: Record<VideoAction, Record<Own, Plan>> = {
  view: { 1: [[MR, 1, 0, true, 8]], 2: [[MR, 106, 0, true, 8]], 3: [[MR, 106, 0, true, 8]] },
  praise: {
    1: [[MR, 3, 0, true, 10], [REPEAT, 116, 1000, false, 1]],
    2: [[MR, 109, 0, true, 10], [REPEAT, 116, 1000, false, 1]],
    3: [[REPEAT, 119, 0, false, 1]],
  },
  collect: {
    1: [[MR, 4, 0, true, 11], [REPEAT, 116, 1000, false, 2]],
    2: [[MR, 110, 0, true, 11], [REPEAT, 116, 1000, false, 2]],
    3: [[REPEAT, 119, 0, false, 2]],
  },
  follow: { 1: [[MR, 9, 'turn', true, 4]], 2: [[REPEAT, 108, 1000, true, 4]], 3: [[REPEAT, 108, 1000, true, 4]] },
  share: { 1: [[MR, 5, 0, true, 9]], 2: [[MR, 111, 0, true, 9]], 3: [[MR, 111, 0, true, 9]] },
  comment: { 1: [[MR, 6, 1000, true, 6]], 2: [[MR, 112, 0, true, 6], [MR, 118, 'turn', true, 6]], 3: [[MR, 115, 0, true, 6]] },
}

function thingOf(action: VideoAction, c: VideoTaskContext): Record<string, Code> {
  switch (action) {
    case 'follow':
      return { thing_type: thingTypes.codes.member, thing_id: c.authorUid, thing_user: c.authorUid }
    case 'share':
      return { thing_type: thingTypes.codes.video, thing_id: c.videoId, thing_user: c.memberId }
    case 'comment':
      return { thing_type: thingTypes.codes.videoComment, thing_id: c.commentId ?? '', thing_user: c.memberId }
    default:
      return { thing_type: thingTypes.codes.video, thing_id: c.videoId, thing_user: c.authorUid }
  }
}

/** The reports of one action, in order; none for a visitor without a user type. */
export function videoReports(action: VideoAction, c: VideoTaskContext): VideoTaskStep[] {
  const own = ([1, 2, 3] as const).find((t) => sameValue(t, c.ownType))
  if (own === undefined) return []
  const thing = thingOf(action, c)
  return plans[action][own].map(([repeat, num, after, toast, thing_cate]) => ({
    repeat,
    num,
    after,
    toast,
    fields: { thing_type: thing.thing_type, thing_cate, thing_id: thing.thing_id, thing_user: thing.thing_user },
  }))
}

/** Sends the reports through the screen's points component, each at its time. */
export function sendVideoReports(
  steps: VideoTaskStep[],
  integral: () => IntegralMsg | null | undefined,
  timers: Timers,
): void {
  for (const s of steps) {
    const run = () => integral()?.getIntegralTask(s.repeat ? finishrepetTask : finishMrTask, '', s.num, { ...s.fields }, s.toast)
    if (s.after === 'turn') timers.later(0, run)
    else if (s.after > 0) timers.later(s.after, run)
    else run()
  }
}

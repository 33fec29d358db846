// The points tasks an accepted praise of a recommend item reports, by the kind of item and the
// praising member's user type. The second report of a pair goes 1000 ms after the first.
import { finishMrTask, finishrepetTask, type ApiFn } from '@/api'
import { recommendKinds, thingTypes, translateKind } from '@/api/records'
import type { RecommendRow } from './types'

export interface TaskReport {
  fn: ApiFn
  task: number
  thing_cate: number
  /** send the author's user type, so the author's task list is used */
  author?: boolean
  /** no toast for a successful report */
  quiet?: boolean
  /** ms after the praise */
  delay?: number
}

const authorPraised = (thing_cate: number, delay = 0): TaskReport => ({
  fn: finishrepetTask,
  task: 116,
  thing_cate,
  author: true,
  quiet: true,
  delay,
})

/** article and video */
const contentReports: Record<string, TaskReport[]> = {
  '1': [{ fn: finishMrTask, task: 3, thing_cate: 10 }, authorPraised(1, 1000)],
  '2': [{ fn: finishMrTask, task: 109, thing_cate: 10 }, authorPraised(1, 1000)],
  other: [authorPraised(10)],
}

const caseReports: Record<string, TaskReport[]> = {
  '1': [{ fn: finishMrTask, task: 3, thing_cate: 10 }, authorPraised(1, 1000)],
  '2': [
    { fn: finishMrTask, task: 109, thing_cate: 10 },
    { fn: finishrepetTask, task: 116, thing_cate: 1, delay: 1000 },
  ],
  '3': [{ fn: finishrepetTask, task: 119, thing_cate: 1 }],
}

/** The reports for a praise of `row` by a member of `memberType`. */
export function praiseReports(row: Pick<RecommendRow, 'show_type'>, memberType: unknown): TaskReport[] {
  const type = String(memberType ?? '')
  if (recommendKinds.is(row.show_type, 'case')) return caseReports[type] ?? []
  return contentReports[type] ?? contentReports.other
}

/** `thing_type` of the task reports for a recommend row's `show_type`; an unknown kind counts as a video. */
export function thingType(kind: unknown): number {
  return translateKind(kind, recommendKinds, thingTypes, 'video')
}

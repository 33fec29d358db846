// The points reports of the article and case pages: which task number goes out, when, with which
// fields and whether its answer is shown, for each thing the member does. The two pages differ in
// the content kind they name and in a few rows (the case page reports the merchant's author side
// with a toast, and a provider's comment twice).
import { sameValue } from '@/utils/util'
import { thingTypes, type Code } from '@/api/records'

export type DetailKind = 'article' | 'case'
export type DetailAction = 'read' | 'praise' | 'collect' | 'follow' | 'comment' | 'share'

export interface TaskStep {
  /** `finish_repet_task` (repeatable) rather than `finish_mr_task` */
  repeat: boolean
  num: number
  /** ms after the action */
  after: number
  toast: boolean
  fields: Record<string, Code>
}

export interface TaskContext {
  /** the member's own user type */
  ownType: unknown
  /** the author's user type from the record */
  authorType: Code | undefined
  contentId: Code
  authorUid: Code
  memberId: Code
  /** the new comment's id, for the comment report */
  commentId?: Code
}

type Own = 1 | 2 | 3

function ownOf(t: unknown): Own | null {
  return ([1, 2, 3] as const).find((n) => sameValue(n, t)) ?? null
}

/** The reports one action makes, in order; none for a visitor without a user type. */
export function detailReports(kind: DetailKind, action: DetailAction, c: TaskContext): TaskStep[] {
  const own = ownOf(c.ownType)
  if (own === null) return []
  const thing_type = thingTypes.codes[kind]
  const base = { thing_type, thing_id: c.contentId, thing_user: c.authorUid }
  const authorSide = (num: number, after: number, thing_cate: number, toast: boolean): TaskStep => ({
    repeat: true,
    num,
    after,
    toast,
    fields: { ...base, thing_cate, user_type: c.authorType ?? '' },
  })
  const mine = (num: number, after: number, fields: Record<string, Code>): TaskStep => ({
    repeat: false,
    num,
    after,
    toast: true,
    fields: { ...base, ...fields },
  })
  const byOwn = <T>(m: T, p: T, s: T): T => (own === 1 ? m : own === 2 ? p : s)
  const isCase = kind === 'case'

  switch (action) {
    case 'read':
      return [mine(byOwn(1, 106, 106), 0, { thing_cate: 8 })]
    case 'praise': {
      if (own === 3) return isCase ? [authorSide(119, 0, 1, true)] : []
      const report = mine(byOwn(3, 109, 0), 0, { thing_cate: 10 })
      if (isCase) return [report, authorSide(116, 1000, 1, true)]
      return [report, sameValue(c.authorType, 2) ? authorSide(116, 1000, 1, false) : authorSide(119, 0, 1, false)]
    }
    case 'collect':
      if (own === 3) return [authorSide(119, 0, 2, isCase)]
      return [mine(byOwn(4, 110, 0), 0, { thing_cate: 11 }), authorSide(116, 1000, 2, false)]
    case 'follow':
      return [
        {
          repeat: true,
          num: byOwn(9, 108, 108),
          after: 1000,
          toast: true,
          fields: { thing_type: thingTypes.codes.member, thing_cate: 4, thing_id: c.authorUid, thing_user: c.authorUid },
        },
      ]
    case 'comment': {
      const fields = {
        thing_type: isCase ? thingTypes.codes.caseComment : thingTypes.codes.articleComment,
        thing_cate: 6,
        thing_id: c.commentId ?? '',
        thing_user: c.memberId,
      }
      if (own === 1) return [mine(6, 1000, fields)]
      if (own === 2) return isCase ? [mine(112, 0, fields), mine(118, 0, fields)] : [mine(112, 0, fields)]
      return [mine(115, 0, fields)]
    }
    case 'share':
      return [mine(byOwn(5, 111, 111), 0, { thing_cate: 9, thing_user: c.memberId })]
  }
}

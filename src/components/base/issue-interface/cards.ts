// The four kinds the publish menu offers: the card's texts and picture, the draft it resumes and the
// pages it opens with and without a draft.
import type { Draft, StoreState } from '@/store'
import { PAGE } from '@/routes/paths'

export type IssueKind = 'case' | 'problem' | 'video' | 'article'

export interface IssueCard {
  kind: IssueKind
  title: string
  subtitle: string
  picture: string
  draftKey: keyof Pick<StoreState, 'issueCaseData' | 'issueProblemData' | 'issueVideoData' | 'issueArticleData'>
  /** the editor that reopens the stored draft (opened with sikpType=3) */
  withDraft: string
  /** the kind's first page when there is no draft */
  withoutDraft: string
}

export const issueCards: Record<IssueKind, IssueCard> = {
  case: {
    kind: 'case',
    title: '发布案例',
    subtitle: '展示家的全貌',
    picture: '/static/img/issue/issue_case.png',
    draftKey: 'issueCaseData',
    withDraft: PAGE.issueCaseSix,
    withoutDraft: PAGE.issueCaseOption,
  },
  problem: {
    kind: 'problem',
    title: '发布问题',
    subtitle: '咨询装修问题',
    picture: '/static/img/issue/issue_problem.png',
    draftKey: 'issueProblemData',
    withDraft: PAGE.issueProblem,
    withoutDraft: PAGE.issueProblem,
  },
  video: {
    kind: 'video',
    title: '发布视频',
    subtitle: '记录装修点滴',
    picture: '/static/img/issue/issue_video.png',
    draftKey: 'issueVideoData',
    withDraft: PAGE.issueVideo,
    withoutDraft: PAGE.videoPreview,
  },
  article: {
    kind: 'article',
    title: '发布文章',
    subtitle: '分享家居生活',
    picture: '/static/img/issue/issue_article.png',
    draftKey: 'issueArticleData',
    withDraft: PAGE.issueArticle,
    withoutDraft: PAGE.issueArticle,
  },
}

/** The publishing rights that matter here; anything but `true` is not granted. */
export interface IssueRights {
  issue_case: boolean
  issue_problem: boolean
}

export function readRights(stored: unknown): IssueRights {
  const map = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {}
  return { issue_case: map.issue_case === true, issue_problem: map.issue_problem === true }
}

export interface CardRow {
  wide: boolean
  cards: IssueCard[]
}

/** The card rows, top to bottom; with both rights the case and question cards stand twice. */
export function cardRows(rights: IssueRights): CardRow[] {
  const rows: CardRow[] = []
  if (rights.issue_case && rights.issue_problem) rows.push({ wide: false, cards: [issueCards.case, issueCards.problem] })
  rows.push({ wide: false, cards: [issueCards.video, issueCards.article] })
  if (rights.issue_problem) rows.push({ wide: true, cards: [issueCards.problem] })
  if (rights.issue_case) rows.push({ wide: true, cards: [issueCards.case] })
  return rows
}

/** A draft exists when its record has at least one field. */
export function hasDraft(draft: Draft | null | undefined): boolean {
  return typeof draft === 'object' && draft !== null && Object.keys(draft).length > 0
}

/** Where a card leads: the draft's editor with sikpType=3, or the kind's first page. */
export function cardTarget(card: IssueCard, draft: Draft | null | undefined): string {
  return hasDraft(draft) ? card.withDraft + '?sikpType=3' : card.withoutDraft
}

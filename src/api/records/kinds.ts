// The content kinds (article, case, video) and the codes each server operation gives them. The
// operations disagree: the recommend feed calls a case 1, the post feeds call an article 1, the
// points tasks call a video 3 and the comment operations a video 4. Every translation between a
// kind and a code goes through the tables here.
import { sameValue } from '@/utils/util'

export type ContentKind = 'article' | 'case' | 'video'

/** One operation's codes for a set of kinds, and the translators both ways. */
export interface CodeTable<K extends string> {
  readonly codes: Readonly<Record<K, number>>
  /** the kind a code names, or null for a code the table does not hold */
  kindOf(code: unknown): K | null
  /** true when the code names that kind */
  is(code: unknown, kind: K): boolean
}

export function codeTable<K extends string>(codes: Record<K, number>): CodeTable<K> {
  const frozen = Object.freeze({ ...codes })
  const kinds = Object.keys(frozen) as K[]
  return Object.freeze({
    codes: frozen,
    kindOf: (code: unknown) => kinds.find((k) => sameValue(frozen[k], code)) ?? null,
    is: (code: unknown, kind: K) => sameValue(frozen[kind], code),
  })
}

/** `show_type` of the home recommend feed. */
export const recommendKinds = codeTable<ContentKind>({ case: 1, article: 2, video: 3 })

/**
 * The kind of a post in the post feeds: `show_type` of the followed-members feed, `type` of a
 * member's feed, and the kind the comment sheet is opened for.
 */
export const postKinds = codeTable<ContentKind>({ article: 1, video: 2, case: 3 })

/** `thing_type` of the points-task reports: the content kinds, and the other things a report can be about. */
export const thingTypes = codeTable<
  ContentKind | 'answer' | 'member' | 'articleComment' | 'caseComment' | 'videoComment' | 'studyArticle'
>({ article: 1, case: 2, video: 3, answer: 4, member: 5, articleComment: 6, caseComment: 7, videoComment: 8, studyArticle: 9 })

/** `type` of `write_comment` and `set_comment_praise`; `answer`: an answer or reply under a question. */
export const commentTypes = codeTable<ContentKind | 'answer'>({ article: 1, case: 2, video: 4, answer: 5 })

/** `cate_id` of `collect` and `get_my_collect`. */
export const collectCateIds = codeTable({
  product: 1,
  member: 3,
  case: 4,
  video: 6,
  article: 7,
  studyArticle: 9,
})

/** A code of one table as the code of the same kind in another; `fallback` when the first does not hold it. */
export function translateKind<K extends string>(
  code: unknown,
  from: CodeTable<K>,
  to: { readonly codes: Readonly<Record<K, number>> },
  fallback: K,
): number {
  return to.codes[from.kindOf(code) ?? fallback]
}

/** `type` of `index_search`: the kind of results asked for. */
export const searchKinds = codeTable({ article: 1, video: 2, goods: 3, case: 4, question: 5 })

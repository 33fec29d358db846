// One post of a member's feed, and the feed owner's record that heads every post.
import { isEmpty, restoreHash, sameValue } from '@/utils/util'
import { postKinds, type ArticleSummary, type Code, type DynamicRecord } from '@/api/records'

/** The post's kind in this feed. */
export const POST_ARTICLE = postKinds.codes.article
export const POST_VIDEO = postKinds.codes.video
export const POST_CASE = postKinds.codes.case

/** The feed's owner: member, provider or shop. */
export interface FeedOwner {
  avatar?: string
  shop_avatar?: string
  nickname?: string
  server_name?: string
  shop_name?: string
  card_name?: string
  userType?: Code
  userCate?: Code
  [extra: string]: unknown
}

function parseSummary(content: unknown): ArticleSummary | null {
  if (content && typeof content === 'object' && !Array.isArray(content)) return content as ArticleSummary
  if (typeof content !== 'string' || content.trim() === '') return null
  try {
    const parsed: unknown = JSON.parse(content)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ArticleSummary) : null
  } catch {
    // a damaged summary costs the row its summary line, not the list
    return null
  }
}

/**
 * Prepares a row as it arrives, before it joins the feed: the comment count as a whole number, an app
 * article's JSON summary parsed (text that does not parse becomes null: no summary), a video's title
 * with "#" put back and its cover as one address, a case's picture as one address.
 */
export function normalizeDynamicRow<R extends DynamicRecord>(row: R): R {
  const out: DynamicRecord = { ...row }
  if (!isEmpty(out.comment as unknown)) out.comment = Math.trunc(Number(out.comment)) || 0
  if (sameValue(out.type, POST_ARTICLE) && sameValue(out.phone_pc, 1)) out.content = parseSummary(out.content)
  if (sameValue(out.type, POST_VIDEO)) {
    out.title = restoreHash(out.title)
    if (Array.isArray(out.img)) out.img = out.img[0] ?? ''
  }
  if (sameValue(out.type, POST_CASE) && Array.isArray(out.img)) out.img = out.img[0] ?? ''
  return out as R
}

/** The summary line of an app article, or "" (also when its content cannot be read). */
export function summaryOf(row: DynamicRecord): string {
  if (!sameValue(row.phone_pc, 1)) return ''
  const s = parseSummary(row.content)?.synopsis
  return typeof s === 'string' ? s : s === undefined || s === null ? '' : String(s)
}

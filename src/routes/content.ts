// Where a tap on a piece of content leads, and what the content page is told on the way: the list it came from
// (`skipType`, see back.ts) and, for the video page, the storage keys it starts from.
import { navigateTo, redirectTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import type { Code } from '@/api/records'
import { sameValue } from '@/utils/util'
import type { SkipType } from './back'
import { PAGE, pageUrl } from './paths'

/** What the 3D case page needs of a case. */
export interface Case3dSource {
  id: Code
  uid?: Code | null
  around_link?: string | null
  avatar?: string | null
  nickname?: string | null
  is_collect?: Code | null
  collect_num?: Code | null
  anli_cate?: Code | null
  publish_type?: string | null
}

/** A panorama case: `anli_cate` "3" or `publish_type` "3D". */
export function is3dCase(row: Pick<Case3dSource, 'anli_cate' | 'publish_type'>): boolean {
  return sameValue(row.anli_cate, '3') || sameValue(row.publish_type, '3D')
}

const text = (v: Code | null | undefined) => (v === null || v === undefined ? '' : String(v))

/** The seven keys of the 3D case page, in order. */
export function case3dQuery(row: Case3dSource): Record<string, string> {
  return {
    id: text(row.id),
    uid: text(row.uid),
    url: text(row.around_link),
    avatar: text(row.avatar),
    name: text(row.nickname),
    is_collect: text(row.is_collect),
    collect_num: text(row.collect_num),
  }
}

/**
 * The 3D page's address. Values are URI-encoded: the panorama address and the avatar hold ":", "/" and
 * maybe "?" or "&", and the page receives query values undecoded, so it decodes each one.
 */
export function case3dUrl(row: Case3dSource): string {
  return pageUrl(PAGE.case3d, case3dQuery(row))
}

export interface CaseOptions {
  /** the list the case page reports praise changes to */
  skipType?: SkipType
  /** a panorama case opens the ordinary case page too (the followed-members feed does so) */
  flat?: boolean
}

/** Opens a case: the 3D page for panorama cases, the case page for every other one. */
export function openCase(row: Case3dSource, opts: CaseOptions | SkipType = {}): Promise<boolean> {
  const o = typeof opts === 'string' ? { skipType: opts } : opts
  if (!o.flat && is3dCase(row)) return navigateTo(case3dUrl(row))
  return navigateTo(pageUrl(PAGE.case, { id: text(row.id), skipType: o.skipType }))
}

/** A page that has done its work (a publishing page) hands its place on the stack to the content it made. */
const go = (url: string, replace?: boolean) => (replace ? redirectTo(url) : navigateTo(url))

/**
 * Opens an article. `type` 1 tells the article page the article came from the article pane; it is
 * written before `skipType`, as the page has always been given it.
 */
export function openArticle(id: Code, opts: { skipType?: SkipType; type?: Code; replace?: boolean } = {}): Promise<boolean> {
  return go(pageUrl(PAGE.article, { id: text(id), type: opts.type, skipType: opts.skipType }), opts.replace)
}

/** Opens a question. */
export function openQuestion(id: Code, skipType?: SkipType, opts: { replace?: boolean } = {}): Promise<boolean> {
  return go(pageUrl(PAGE.question, { id: text(id), skipType }), opts.replace)
}

/** Opens a study article; `type` 1 asks for it by the other detail request (the encyclopedia passes 2). */
export function openStudy(id: Code, type?: Code): Promise<boolean> {
  return navigateTo(pageUrl(PAGE.studyDetail, { id: text(id), type }))
}

export interface VideoOptions {
  /** the list the video page reports praise changes to (kept in storage: the page takes no query for it) */
  skipType?: SkipType
  /** the video page goes on with the same author's videos */
  sameAuthor?: boolean
  /** the id is given in the address as well (the video pane does so) */
  idInQuery?: boolean
  /** the video page takes the place of the page that opens it */
  replace?: boolean
}

/** Opens the video page. It takes its first video from storage, so the keys are written before it opens. */
export function openVideo(id: Code, opts: VideoOptions = {}): Promise<boolean> {
  setStorageSync('videoPlayId', id)
  if (opts.skipType) setStorageSync('videoPlaySkipType', opts.skipType)
  if (opts.sameAuthor) setStorageSync('userType', 1)
  return go(opts.idInQuery ? pageUrl(PAGE.video, { id: text(id) }) : PAGE.video, opts.replace)
}

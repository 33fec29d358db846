// Publishing articles, questions and videos, and the topic suggestions of the publishing texts. What is
// published here is kept until the next reset, so the detail pages can read it back by id.
import data from '../fixtures/publishing.json'
import type { Ctx, HandlerTable, Member, State } from '../types'
import { areaState } from '../state'
import { fail, login, ok } from './common'

/**
 * The part that each published record shares; `base` fills it from the signed-in member and the
 * form.
 */
interface Published {
  id: number
  uid: number
  nickname: string
  avatar: string
  user_type: number
  /**
   * Publishing time in UTC, cut to the minute: YYYY-MM-DD HH:MM.
   */
  addtime: string
  tag: string
  /**
   * '1', '2' or '3'; a missing or different value in the form is stored as '1'.
   */
  is_show: string
}

export interface PublishedArticle extends Published {
  title: string
  /**
   * Addresses of the cover pictures, at least one, each found among the uploads when the article
   * was published.
   */
  img: string[]
  /** the body as the app sent it: a JSON text */
  content: string
}

export interface PublishedQuestion extends Published {
  content: string
  /** 1 pictures, 2 a video */
  type: number
  /**
   * Upload addresses joined by commas: none to three for pictures, exactly one for a video.
   */
  filecontent: string
}

export interface PublishedVideo extends Published {
  title: string
  /** the video's address */
  content: string
  essay_status: number
}

interface PublishingState {
  articles: PublishedArticle[]
  questions: PublishedQuestion[]
  videos: PublishedVideo[]
}

const area = (state: State) => areaState<PublishingState>(state, 'publishing', () => ({ articles: [], questions: [], videos: [] }))

export const publishedArticles = (state: State): PublishedArticle[] => area(state).articles
export const publishedQuestions = (state: State): PublishedQuestion[] => area(state).questions
export const publishedVideos = (state: State): PublishedVideo[] => area(state).videos

/** An upload of this server, as the app hands it back. */
const isUpload = (address: string, ctx: Ctx) => ctx.state.uploads.has(address)

/**
 * Casts `ctx.user` without a check, so the publishers that call it are registered through `login`.
 * They call it after their last refusal, because it takes a number from the shared `nextId`.
 */
function base(ctx: Ctx): Published {
  const m = ctx.user as Member
  return {
    id: ctx.state.nextId++,
    uid: m.id,
    nickname: m.nickname,
    avatar: m.avatar,
    user_type: m.type,
    addtime: new Date().toISOString().slice(0, 16).replace('T', ' '),
    tag: ctx.form.tag ?? '',
    is_show: ['1', '2', '3'].includes(ctx.form.is_show ?? '') ? String(ctx.form.is_show) : '1',
  }
}

/**
 * Gives null for broken JSON and for JSON that is no plain object, so the caller can read
 * `subContent` after one null check.
 */
function readBody(text: string): { synopsis?: unknown; subContent?: unknown; summarize?: unknown } | null {
  try {
    const v: unknown = JSON.parse(text)
    // `typeof` also answers 'object' for null and for arrays, hence the two extra tests.
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

function publishArticle(ctx: Ctx) {
  const f = ctx.form
  if (!f.title) return fail('请输入文章标题')
  // Splitting an empty text gives one empty piece; the filter drops it, so a missing field counts
  // as no pictures.
  const img = (f.filecontent ?? '').split(',').filter(Boolean)
  // The length test is needed because `every` is true for an empty list.
  if (img.length === 0 || !img.every((a) => isUpload(a, ctx))) return fail('请添加封面图片')
  const body = readBody(f.content ?? '')
  if (!body || !Array.isArray(body.subContent)) return fail('文章内容格式错误')
  // The content is kept as the text that was sent; the parsed body serves only for the check
  // above.
  const record: PublishedArticle = { ...base(ctx), title: f.title, img, content: f.content ?? '' }
  area(ctx.state).articles.push(record)
  return ok(record.id, '发布成功')
}

function publishQuestion(ctx: Ctx) {
  const f = ctx.form
  if (!(f.content ?? '').trim()) return fail('请填写问题内容~')
  const type = f.type === '2' ? 2 : 1
  const files = (f.filecontent ?? '').split(',').filter(Boolean)
  if (type === 1 && files.length > 3) return fail('最多只能上传3张图片')
  if (type === 2 && files.length !== 1) return fail('请上传视频')
  // A picture question without files passes here, since `every` holds for an empty list.
  if (!files.every((a) => isUpload(a, ctx))) return fail('文件不存在')
  const record: PublishedQuestion = { ...base(ctx), content: f.content ?? '', type, filecontent: files.join(',') }
  area(ctx.state).questions.push(record)
  return ok(record.id, '发布成功')
}

function publishVideo(ctx: Ctx) {
  const f = ctx.form
  const content = f.content ?? ''
  if (!content || !isUpload(content, ctx)) return fail('请上传视频')
  // Unlike an article, a video may go without a title; it is then stored as an empty text.
  if ((f.title ?? '').length > 50) return fail('标题不能超过50个字')
  const record: PublishedVideo = { ...base(ctx), title: f.title ?? '', content, essay_status: f.essay_status === '2' ? 2 : 1 }
  area(ctx.state).videos.push(record)
  return ok(record.id, '发布成功')
}

const tags = data.tags as Record<string, Array<{ id: number; name: string }>>

export const publishingHandlers: HandlerTable = {
  get_write_tag: (ctx) => {
    const word = (ctx.form.keyword ?? '').trim().toLowerCase()
    // An empty keyword is contained in each topic, so it answers the first ten.
    const rows = data.topics.filter((t) => t.toLowerCase().includes(word)).slice(0, 10)
    return ok(rows.map((name) => ({ name })))
  },
  // An unknown type answers an empty list. The rows are copied, so changing an answer leaves the
  // fixture alone.
  get_tag_list: (ctx) => ok((tags[ctx.form.type ?? ''] ?? []).map((t) => ({ ...t }))),
  published_userart: login(publishArticle),
  published_question: login(publishQuestion),
  published_video: login(publishVideo),
}

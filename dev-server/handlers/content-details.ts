// The article and case pages: one record each, with the member's praise, collection and follow of
// the author, the comment count, and the body as the app or the web back office wrote it. Bodies
// are in fixtures/content-details.json; content without one gets a body made from its title.
import details from '../fixtures/content-details.json'
import discover from '../fixtures/discover.json'
import type { Ctx, HandlerTable, Reply } from '../types'
import { articleRows, caseData, withPraise } from './content'
import { recommendItem } from './home'
import { commentCount, hasCollected } from './social'
import { fail, ok } from './common'
import { publishedCases } from './publish'
import { publishedArticles } from './publishing'

interface Base {
  id: number
  uid?: number
  user_type?: number
  title: string
  img: string | string[]
  avatar: string
  nickname: string
  tag?: string[]
  is_praise: number
  praise_num: number
  collect_num?: number
  around_link?: string | null
  [field: string]: unknown
}

interface Extra {
  addtime?: string
  phone_pc?: string
  body?: unknown
  sections?: unknown
  html?: string
  broken?: string
  panorama?: boolean
  [field: string]: unknown
}

const articleExtras = details.articles as Record<string, Extra>
const caseExtras = details.cases as Record<string, Extra>
const deletedArticles = new Set(details.deletedArticles.map(String))
const deletedCases = new Set(details.deletedCases.map(String))

/** JSON as the server sends it inside a record: a text with every double quote as "&quot;". */
const quoted = (v: unknown) => JSON.stringify(v).replace(/"/g, '&quot;')

const pictures = (img: string | string[]) => (Array.isArray(img) ? img : String(img).split(',').filter(Boolean))

/** What the member has of a piece of content and its author. */
function mine(ctx: Ctx, cateId: number, id: string, uid: number | undefined, baseCollects: number) {
  const member = ctx.user?.id
  const collected = member !== undefined && hasCollected(ctx.state, member, cateId, id)
  const follows = member !== undefined && uid !== undefined && hasCollected(ctx.state, member, 3, uid)
  return { is_collect: collected ? 1 : 2, collect_num: baseCollects + (collected ? 1 : 0), is_focus: follows ? 1 : 2 }
}

/** The fields the article and case records share. */
function shared(base: Base, x: Extra, ctx: Ctx, kind: 1 | 2, collectCate: number, id: string) {
  return {
    id: base.id,
    uid: base.uid,
    user_type: base.user_type,
    title: base.title,
    avatar: base.avatar,
    nickname: base.nickname,
    addtime: x.addtime ?? '2024-05-01 08:00',
    is_praise: base.is_praise,
    praise_num: base.praise_num,
    ...mine(ctx, collectCate, id, base.uid, Number(base.collect_num ?? 0)),
    // the server sends the count as text
    comment_num: String(commentCount(ctx.state, kind, id)),
  }
}

// articles carry no collect count in the feeds; the followed-members feed's is the one shown so far
const articleCollects = new Map(
  (discover.posts as Array<{ show_type: number; id: number; collect_num?: number }>)
    .filter((p) => p.show_type === 1)
    .map((p) => [String(p.id), p.collect_num ?? 0]),
)

function articleBase(id: string, ctx: Ctx): Base | undefined {
  const row = articleRows.find((a) => String(a.id) === id)
  if (row) return { ...withPraise('article', row, ctx), collect_num: articleCollects.get(id) ?? 0 } as Base
  const published = publishedArticles(ctx.state).find((a) => String(a.id) === id)
  if (published) return { is_praise: 2, praise_num: 0, collect_num: 0, ...published, tag: [] }
  return recommendItem('2', id, ctx) as Base | undefined
}

/** An article published since the last reset shows the body it was written with. */
function publishedArticleExtra(id: string, ctx: Ctx): Extra | undefined {
  const published = publishedArticles(ctx.state).find((a) => String(a.id) === id)
  if (!published) return undefined
  try {
    return { body: JSON.parse(published.content) as unknown, addtime: published.addtime }
  } catch {
    return { broken: published.content }
  }
}

function caseBase(id: string, ctx: Ctx): Base | undefined {
  const row = caseData.cases.find((c) => String(c.id) === id)
  if (row) return withPraise('case', row, ctx) as Base
  const published = publishedCases(ctx.state).find((c) => String(c.id) === id)
  if (published) return { is_praise: 2, praise_num: 0, ...published, title: String(published.title ?? ''), img: String(published.img ?? '') }
  return recommendItem('1', id, ctx) as Base | undefined
}

/** A case published since the last reset shows the sections it was written with. */
function publishedExtra(id: string, ctx: Ctx): Extra | undefined {
  const published = publishedCases(ctx.state).find((c) => String(c.id) === id)
  return published ? { sections: published.content, panorama: Boolean(published.around_link) } : undefined
}

function articleInfo(ctx: Ctx): Reply {
  const id = ctx.form.id ?? ''
  const base = deletedArticles.has(id) ? undefined : articleBase(id, ctx)
  if (!base) return fail('文章不存在或已删除')
  const x = articleExtras[id] ?? publishedArticleExtra(id, ctx) ?? {}
  const imgs = pictures(base.img)
  const appMade = (x.phone_pc ?? '1') === '1'
  const content =
    x.broken ??
    (appMade
      ? quoted(
          x.body ?? {
            synopsis: base.title,
            subContent: [{ subValue: `${base.title}，这是作者在栖木家园写下的经验。`, showimg: imgs.slice(0, 1) }],
            summarize: '欢迎在评论区交流。',
          },
        )
      : (x.html ?? ''))
  return ok({
    ...shared(base, x, ctx, 1, 7, id),
    img: imgs,
    phone_pc: x.phone_pc ?? '1',
    content,
    tag: base.tag ?? [],
  })
}

function caseInfo(ctx: Ctx): Reply {
  const id = ctx.form.id ?? ''
  const base = deletedCases.has(id) ? undefined : caseBase(id, ctx)
  if (!base) return fail('案例不存在或已删除')
  const x = caseExtras[id] ?? publishedExtra(id, ctx) ?? {}
  const phone_pc = x.phone_pc ?? '1'
  const content =
    x.broken ??
    (phone_pc === '2'
      ? (x.html ?? '')
      : quoted(x.sections ?? [{ subtitle: '客厅', arr: [{ showimg: pictures(base.img)[0] ?? '', showtext: base.title }] }]))
  // a panorama of this server's own, so that the 3D page has something to show
  const around_link = x.panorama || base.around_link ? `${ctx.origin}/media/pano/${id}.html` : ''
  return ok({
    ...shared(base, x, ctx, 2, 4, id),
    img: pictures(base.img)[0] ?? '',
    artical_des_cate: x.artical_des_cate ?? '两室一厅',
    area: x.area ?? '88㎡',
    price: x.price ?? '12万',
    address: x.address ?? '福州市',
    summary: x.summary ?? '',
    phone_pc,
    content,
    tag: base.tag ?? (Array.isArray(base.artical_cate) ? base.artical_cate : String(base.artical_cate ?? '').split('|').filter(Boolean)),
    around_link,
  })
}

export const contentDetailHandlers: HandlerTable = {
  user_art_info: articleInfo,
  design_art_info: caseInfo,
}

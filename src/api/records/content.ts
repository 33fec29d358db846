// The content rows of the feeds and lists: articles, videos, cases, questions, needs and the mixed
// recommend feed.
import { asCode, asRecordList, asText, asTextList, rowReader, type Code } from './read'

/** What every author's post carries: who wrote it and the member's praise of it. */
export interface ContentRecord {
  id: Code
  /** the author's user id */
  uid: Code
  title: string
  avatar: string
  nickname: string
  /** 1 praised by the member, 2 not */
  is_praise: Code
  praise_num: Code
  /** the author's user type: 1 member, 2 provider, 3 merchant */
  user_type: Code
  [field: string]: unknown
}

const contentText = ['title', 'avatar', 'nickname'] as const
// only the ids: a count or flag that did not come stays absent, and is not sent on in a report
const contentCodes = ['id', 'uid'] as const

/** An article (`get_user_article`, the article results of the search). */
export interface ArticleRecord extends ContentRecord {
  /** a list of picture addresses, or one address */
  img: string | string[]
  tag: string[]
  /** "1" a plain article */
  art_type?: Code
}

export const readArticle = rowReader<ArticleRecord>({ text: contentText, codes: contentCodes, lists: ['tag'] })

/** A video (`video_list`, the video results of the search). */
export interface VideoRecord extends ContentRecord {
  /** the cover: a list of addresses, or one address */
  img: string | string[]
  tag: string[]
}

export const readVideo = rowReader<VideoRecord>({ text: contentText, codes: contentCodes, lists: ['tag'] })

/** A case (`article_design_list`, rows in `data.list`; the case results of the search). */
export interface CaseRecord extends ContentRecord {
  img: string | string[]
  /** the category names, as one text */
  artical_cate: string
  /** "3" a panorama case */
  anli_cate?: Code | null
  /** "3D" a panorama case */
  publish_type?: string | null
  /** the panorama's address */
  around_link?: string | null
  is_collect: Code
  collect_num: Code
}

export const readCase = rowReader<CaseRecord>({ text: contentText, codes: contentCodes }, (row) => {
  // the categories as one text, also when they come as a list
  const cate: unknown = row.artical_cate
  row.artical_cate = Array.isArray(cate) ? asTextList(cate).join('|') : asText(cate)
  return row
})

/** The case feed's `data`: the rows of the page in `list`. */
export interface CasePage {
  list: CaseRecord[]
  [field: string]: unknown
}

/** A question (`question_list`, the question results of the search). */
export interface QuestionRecord {
  id: Code
  avatar: string
  nickname: string
  status: Code
  content: string
  /** the video's cover, "" without a video */
  video_img: string
  /** picture addresses */
  img: string[]
  tag: string[]
  answer_num: Code
  /** the asker's user type */
  userType?: Code
  addtime?: Code
  [field: string]: unknown
}

export const readQuestion = rowReader<QuestionRecord>({
  text: ['avatar', 'nickname', 'content', 'video_img'],
  codes: ['id'],
  lists: ['tag', 'img'],
})

/** A need (`need_list`). */
export interface DemandRecord {
  id?: Code
  avatar: string
  nickname: string
  title: string
  status: Code
  /** minutes since publication, as the server gives it */
  addtime: Code
  browsing_num: Code
  img?: string
  tag?: string[]
  [field: string]: unknown
}

export const readDemand = rowReader<DemandRecord>({
  text: ['avatar', 'nickname', 'title'],
  lists: ['tag'],
})

/** One item of `recommend`: a case, an article or a video (`show_type`, see `recommendKinds`). */
export interface RecommendRecord {
  id: Code
  uid: Code
  user_type?: Code
  show_type: Code
  img: string
  title: string
  /** tag texts (articles and videos) */
  tag: string[]
  /** category names (cases) */
  artical_cate: string[]
  avatar: string
  nickname: string
  is_praise?: Code
  praise_num?: Code
  anli_cate?: Code
  publish_type?: string
  around_link?: string
  is_collect?: Code
  collect_num?: Code
  [field: string]: unknown
}

export const readRecommend = rowReader<RecommendRecord>({
  text: ['title', 'avatar', 'nickname'],
  pictures: ['img'],
  codes: ['id', 'uid', 'show_type'],
  lists: ['tag', 'artical_cate'],
})

/** A group of the case feed's filter block (`article_design_cate`). */
export interface CaseCateGroup {
  subject: string
  children: Array<{ id: Code; subject: string }>
}

export const readCaseCateGroup = rowReader<CaseCateGroup>({ text: ['subject'] }, (g) => ({
  subject: g.subject,
  children: asRecordList(g.children).map((c) => ({ id: asCode(c.id), subject: asText(c.subject) })),
}))

/** A goods row (the goods results of the search, a shop's goods, collected goods). */
export interface GoodsRecord {
  id: Code
  /** a list of picture addresses, or one address */
  img?: string | string[]
  name?: string
  price?: Code
  /** the top of the price range */
  price_max?: Code
  pay_num?: Code
  /** 1 plain, 2 flash sale, 3 special price, 4 instant discount */
  commodity_type?: Code
  is_collect?: Code
  [field: string]: unknown
}

export const readGoods = rowReader<GoodsRecord>({ text: ['name'], codes: ['id'] })

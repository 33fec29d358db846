// Imported by path, not through the records' index: only the study article and encyclopedia pages
// need it.
// A study article of the decoration encyclopedia, the "猜你喜欢" rows beside it, and the
// encyclopedia's categories and cards.
import { rowReader, type Code } from './read'

export interface StudyRecord {
  id: Code
  /** the author's user id */
  uid: Code
  title: string
  img: string[]
  /** the body as HTML: outside input, drawn only through the rich-text allow-list */
  content: string
  tag: string[]
  /** 1 collected by the viewer, 2 not */
  is_collect: Code
  collect_num: Code
  /** 1 liked by the viewer, 2 not */
  is_praise: Code
  praise_num: Code
  [field: string]: unknown
}

export const readStudy = /* #__PURE__ */ rowReader<StudyRecord>(
  { text: ['title', 'content'], codes: ['id', 'uid', 'is_collect', 'is_praise'], lists: ['img', 'tag'] },
  (row) => {
    if (row.id === '') return null
    row.collect_num = Number(row.collect_num) || 0
    row.praise_num = Number(row.praise_num) || 0
    return row
  },
)

/** A "猜你喜欢" card. */
export interface StudyLikeRecord {
  id: Code
  img: string[]
  title: string
  tag: string[]
  browsing_num: Code
  collect_num: Code
  [field: string]: unknown
}

export const readStudyLike = /* #__PURE__ */ rowReader<StudyLikeRecord>({
  text: ['title'],
  codes: ['id', 'browsing_num', 'collect_num'],
  lists: ['img', 'tag'],
})

export interface EncyclopediaCate {
  id: Code
  subject: string
}

export const readEncyclopediaCate = /* #__PURE__ */ rowReader<EncyclopediaCate>({ text: ['subject'], codes: ['id'] }, (row) =>
  row.id === '' ? null : row,
)

/** An encyclopedia card: one study article. */
export interface EncyclopediaCard {
  id: Code
  img: string
  /** category names */
  artical_cate: string[]
  title: string
  [field: string]: unknown
}

export const readEncyclopediaCard = /* #__PURE__ */ rowReader<EncyclopediaCard>({
  text: ['title'],
  codes: ['id'],
  lists: ['artical_cate'],
  pictures: ['img'],
})

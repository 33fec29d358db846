// The rows of the member's own lists: collections, own publications, participations and footprints.
// One loose shape serves them all; each list reads only the fields its card shows.
import { asTextList, rowReader, type Code } from './read'

export interface MineRow {
  id: Code
  uid: Code
  /** picture addresses (one address comes as a list of one) */
  img: string[]
  title: string
  /** a product's name */
  name: string
  tag: string[]
  /** category names, joined by "|" */
  artical_cate: string
  avatar: string
  nickname: string
  is_praise?: Code
  praise_num?: Code
  is_collect?: Code
  collect_num?: Code
  anli_cate?: Code
  publish_type?: string
  around_link?: string
  content: string
  video_img: string
  status: Code
  addtime: Code
  answer_num: Code
  price: Code
  pay_num: Code
  /** participations: the member's comment or answer, and the author it went to */
  reply: string
  tonickname: string
  toid: Code
  user_type: Code
  user_cate_id: Code
  article_id: Code
  question_id: Code
  [field: string]: unknown
}

export const readMineRow = rowReader<MineRow>(
  {
    text: ['title', 'name', 'avatar', 'nickname', 'content', 'video_img', 'reply', 'tonickname'],
    codes: ['id', 'uid', 'status', 'addtime', 'answer_num', 'price', 'pay_num', 'toid', 'user_type', 'user_cate_id', 'article_id', 'question_id'],
    lists: ['img', 'tag'],
  },
  (row) => {
    const cate: unknown = row.artical_cate
    row.artical_cate = asTextList(cate).join('|')
    return row
  },
)

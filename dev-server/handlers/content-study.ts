// Study articles of the decoration encyclopedia: one article with the member's like and collection,
// the "猜你喜欢" list beside it, and the encyclopedia's categories and paged cards.
// Fixtures in fixtures/study.json; article 8201 has a hostile body and no pictures.
import study from '../fixtures/study.json'
import type { Ctx, HandlerTable, State } from '../types'
import { areaState } from '../state'
import { fail, ok, page } from './common'
import { hasCollected, memberCard } from './social'

type Study = (typeof study.articles)[number]

/** `collect`'s `cate_id` of a study article. */
const STUDY_CATE = 9

const praisedOf = (state: State) => areaState(state, 'study', () => ({ praised: new Set<string>() })).praised

const studyOf = (id: string): Study | undefined => study.articles.find((a) => String(a.id) === id)

function record(ctx: Ctx, a: Study) {
  const member = ctx.user?.id
  const collected = member !== undefined && hasCollected(ctx.state, member, STUDY_CATE, a.id)
  const praised = member !== undefined && praisedOf(ctx.state).has(`${member}:${a.id}`)
  return {
    id: a.id,
    uid: a.uid,
    nickname: memberCard(ctx.state, a.uid)?.nickname ?? '',
    title: a.title,
    img: a.img,
    content: a.content,
    tag: a.tag,
    is_collect: collected ? 1 : 2,
    collect_num: a.collect_num + (collected ? 1 : 0),
    is_praise: praised ? 1 : 2,
    praise_num: a.praise_num + (praised ? 1 : 0),
  }
}

export const studyHandlers: HandlerTable = {
  system_article_left: (ctx) => {
    const a = studyOf(ctx.form.id ?? '')
    return a ? ok(record(ctx, a)) : fail('文章不存在')
  },

  // the other study articles, most read first
  system_like: (ctx) => {
    const others = study.articles
      .filter((a) => String(a.id) !== (ctx.form.id ?? ''))
      .sort((x, y) => y.browsing_num - x.browsing_num)
      .map((a) => ({ id: a.id, img: a.img, title: a.title, tag: a.tag, browsing_num: a.browsing_num, collect_num: a.collect_num }))
    return ok(page(others, ctx))
  },

  // the server toggles the like
  systemart_praise: (ctx) => {
    if (!ctx.user) return fail('请先登录')
    const a = studyOf(ctx.form.id ?? '')
    if (!a) return fail('文章不存在')
    const set = praisedOf(ctx.state)
    const key = `${ctx.user.id}:${a.id}`
    if (set.delete(key)) return ok('', '取消点赞')
    set.add(key)
    return ok('', '点赞成功')
  },

  fitment_encyclopedia_cate: () => ok(study.categories),

  // past the last card the list answers an empty page
  fitment_encyclopedia_list: (ctx) => {
    const cate = ctx.form.cate_id ?? ''
    if (!study.categories.some((c) => String(c.id) === cate)) return fail('分类不存在')
    const rows = study.articles
      .filter((a) => String(a.cate_id) === cate)
      .map((a) => ({ id: a.id, img: a.img[0] ?? '', artical_cate: a.artical_cate, title: a.title }))
    return ok(page(rows, ctx))
  },
}

// Another member's public page: the header with follow counts, the member's posts, and the member's
// questions and needs. Covers and signatures are in fixtures/personal-page.json (member 23 has none).
import questionRows from '../fixtures/content-questions.json'
import profiles from '../fixtures/personal-page.json'
import type { HandlerTable } from '../types'
import { fail, ok, page } from './common'
import { followCounts, hasCollected, memberCard, socialPosts } from './social'

const extras = profiles.profiles as Record<string, { cover_img: string; signature: string }>

/** A member's questions as the lists of questions and needs show them (show_type 2). */
export function memberQuestions(uid: number): Array<Record<string, unknown> & { id: number }> {
  return questionRows
    .filter((q) => q.uid === uid)
    .map((q) => ({
      id: q.id,
      nickname: q.nickname,
      addtime: q.addtime,
      content: q.content,
      img: q.img,
      video_img: q.video_img,
      tag: q.tag,
      browsing_num: 40 + (q.id % 60),
      comment_num: q.answer_num,
      status: q.status,
      show_type: 2,
    }))
}

export const personalPageHandlers: HandlerTable = {
  peo_modified_data: (ctx) => {
    const uid = ctx.form.t_uid ?? ''
    const who = memberCard(ctx.state, uid)
    if (!who) return fail('用户不存在')
    const x = extras[uid]
    const counts = followCounts(ctx.state, uid)
    return ok({
      nickname: who.nickname,
      avatar: who.avatar,
      cover_img: x?.cover_img ?? '/media/cover-default.svg',
      signature: x?.signature ?? '',
      is_focus: ctx.user && hasCollected(ctx.state, ctx.user.id, 3, uid) ? '1' : '2',
      // the server counts with SQL and names the column so
      people: [{ 'count(id)': String(counts.following) }],
      fans: [{ 'count(id)': String(counts.fans) }],
    })
  },

  peo_personal_homepage: (ctx) => {
    const uid = Number(ctx.form.t_uid ?? '')
    if (!memberCard(ctx.state, uid)) return fail('用户不存在')
    const rows = page(socialPosts, ctx).map((r) => ({ ...r, uid }))
    return rows.length ? ok(rows) : fail('暂无动态')
  },

  // questions (show_type 2) first, then needs
  peo_need_question: (ctx) => {
    const uid = Number(ctx.form.t_uid ?? '')
    const questions = memberQuestions(uid)
    const needs = profiles.needs
      .filter((n) => n.uid === uid)
      .map((n) => ({ ...n, nickname: memberCard(ctx.state, uid)?.nickname ?? '', show_type: 1 }))
    const rows = page([...questions, ...needs], ctx)
    return rows.length ? ok(rows) : fail('暂无数据')
  },
}

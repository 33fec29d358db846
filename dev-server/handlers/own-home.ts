// The member's own home page: the member's own posts and the member's own questions and needs, by
// the stored login. Needs of the member are in fixtures/own-home.json; questions are the question
// page's rows of that member.
import own from '../fixtures/own-home.json'
import type { HandlerTable, Member } from '../types'
import { fail, login, ok, page } from './common'
import { memberQuestions } from './personal-page'
import { socialPosts } from './social'

/** `type` of the own-questions list: 1 questions and needs, 2 needs only, 3 questions only. */
function ownQuestions(m: Member, type: string): Array<Record<string, unknown>> {
  const questions = memberQuestions(m.id).map((q) => ({ ...q, nickname: m.nickname, avatar: m.avatar, title: q.content }))
  const needs = own.needs.filter((n) => n.uid === m.id).map((n) => ({ ...n, nickname: m.nickname, avatar: m.avatar, comment_num: 0, show_type: 1 }))
  if (type === '2') return needs
  if (type === '3') return questions
  return [...questions, ...needs]
}

export const ownHomeHandlers: HandlerTable = {
  personal_homepage: login((ctx) => {
    const m = ctx.user as Member
    const rows = page(socialPosts, ctx).map((r) => ({ ...r, uid: m.id }))
    return rows.length ? ok(rows) : fail('暂无动态')
  }),

  need_question: login((ctx) => {
    const rows = page(ownQuestions(ctx.user as Member, ctx.form.type ?? '1'), ctx)
    return rows.length ? ok(rows) : fail('暂无数据')
  }),
}

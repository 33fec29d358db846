// The question page: one question with its answers, likes of answers, adopting an answer and the red
// packet that follows it, and the replies under an answer, which nest one level (a reply to a reply
// stands under the reply it answers). Answers and replies are written through `write_comment` type 5.
import questionRows from '../fixtures/content-questions.json'
import fixture from '../fixtures/question-answers.json'
import type { Ctx, HandlerTable, Reply, State } from '../types'
import { areaState } from '../state'
import { fail, login, ok } from './common'
import { memberCard } from './social'
import { publishedQuestions } from './publishing'

interface Answer {
  id: number
  question_id: number
  uid: number
  reply: string
  /** seconds */
  addtime: number
  /** "2" adopted */
  status: string
  praise: number
}

interface AnswerReply {
  id: number
  /** the answer for a reply to it, the reply for a reply to a reply */
  upid: number
  uid: number
  toid: number
  reply: string
  addtime: number
}

interface QuestionState {
  answers: Answer[]
  replies: AnswerReply[]
  /** "member:answer id" of every like */
  liked: Set<string>
  /** question id -> status after an adoption */
  status: Map<string, string>
  views: Map<string, number>
  /** the answerers who got an adoption's red packet, in order */
  packets: Array<{ from: number; to: number }>
}

const questionState = (state: State): QuestionState =>
  areaState(state, 'questions', () => ({
    answers: structuredClone(fixture.answers) as Answer[],
    replies: structuredClone(fixture.replies) as AnswerReply[],
    liked: new Set<string>(),
    status: new Map<string, string>(),
    views: new Map(Object.entries(fixture.browsing as Record<string, number>)),
    packets: [],
  }))

type QuestionRow = (typeof questionRows)[number]

/** A fixture question, or one published since the last reset (its pictures, or a cover and a clip for a video). */
function questionOf(id: string, state: State): QuestionRow | undefined {
  const fixed = questionRows.find((q) => String(q.id) === id)
  if (fixed) return fixed
  const p = publishedQuestions(state).find((q) => String(q.id) === id)
  if (!p) return undefined
  const files = p.filecontent.split(',').filter(Boolean)
  return {
    id: p.id,
    uid: p.uid,
    avatar: p.avatar,
    userType: p.user_type,
    nickname: p.nickname,
    addtime: p.addtime,
    status: '1',
    content: p.content,
    video_img: p.type === 2 ? `/media/question-video-${p.id}.svg` : '',
    img: p.type === 2 ? [] : files,
    tag: [],
    answer_num: 0,
  }
}

const now = () => Math.floor(Date.now() / 1000)

function questionRecord(ctx: Ctx, q: QuestionRow) {
  const s = questionState(ctx.state)
  const id = String(q.id)
  const written = s.answers.filter((a) => a.question_id === q.id && !fixture.answers.some((f) => f.id === a.id)).length
  return {
    id: q.id,
    uid: q.uid,
    nickname: q.nickname,
    avatar: q.avatar,
    addtime: q.addtime,
    content: q.content,
    img: q.img ?? '',
    video_img: q.video_img ?? '',
    // every question with a cover has a playable stand-in clip
    video_link: q.video_img ? `/media/clip-${id}.mp4` : '',
    tag: q.tag,
    answer_num: q.answer_num + written,
    browsing_num: s.views.get(id) ?? 40 + (q.id % 60),
    status: s.status.get(id) ?? q.status,
  }
}

function answerRow(ctx: Ctx, a: Answer) {
  const s = questionState(ctx.state)
  const who = memberCard(ctx.state, a.uid)
  const mine = ctx.user !== undefined && s.liked.has(`${ctx.user.id}:${a.id}`)
  return {
    id: a.id,
    uid: a.uid,
    nickname: who?.nickname ?? '',
    avatar: who?.avatar ?? '',
    addtime: a.addtime,
    reply: a.reply,
    status: a.status,
    comment_num: s.replies.filter((r) => r.upid === a.id || s.replies.some((p) => p.upid === a.id && p.id === r.upid)).length,
    type: mine ? 1 : 2,
    praise: a.praise + (mine ? 1 : 0),
  }
}

function replyRow(ctx: Ctx, r: AnswerReply) {
  const who = memberCard(ctx.state, r.uid)
  return {
    id: r.id,
    uid: r.uid,
    nickname: who?.nickname ?? '',
    avatar: who?.avatar ?? '',
    toid: r.toid,
    tonickname: memberCard(ctx.state, r.toid)?.nickname ?? '',
    addtime: r.addtime,
    reply: r.reply,
  }
}

/** An answer, a reply to an answer or a reply to a reply, as `write_comment` type 5 sends it. */
export function writeAnswer(ctx: Ctx): Reply {
  const { toid = '', reply = '', id = '', upid = '0' } = ctx.form
  const q = questionOf(id, ctx.state)
  if (!q || toid === '') return fail('参数错误')
  if (reply.trim() === '') return fail('评论内容不能为空')
  const s = questionState(ctx.state)
  const newId = ctx.state.nextId++
  const uid = ctx.user!.id
  if (upid === '0' || upid === '') {
    s.answers.push({ id: newId, question_id: q.id, uid, reply, addtime: now(), status: '1', praise: 0 })
    return ok({ id: newId, toid: Number(toid), upid: 0, reply }, '回答成功')
  }
  const under = Number(upid)
  const answer = s.answers.find((a) => a.id === under && a.question_id === q.id)
  const parent = s.replies.find((r) => r.id === under)
  const parentAnswer = parent && s.answers.find((a) => a.id === parent.upid && a.question_id === q.id)
  // replies nest one level: `upid` names the answer or a reply to it, never a reply to a reply
  if (!answer && !parentAnswer) return fail('评论不存在')
  s.replies.push({ id: newId, upid: under, uid, toid: Number(toid), reply, addtime: now() })
  return ok({ id: newId, toid: Number(toid), upid: under, reply }, '回复成功')
}

/** The red packets sent for adoptions since the last reset (tests read them). */
export const acceptPackets = (state: State) => questionState(state).packets

export const questionHandlers: HandlerTable = {
  issue_particulars: (ctx) => {
    const q = questionOf(ctx.form.quesid ?? '', ctx.state)
    if (!q) return fail('问题不存在或已删除')
    return ok([questionRecord(ctx, q)])
  },

  bottom_comment: (ctx) => {
    const id = Number(ctx.form.quesid ?? '')
    if (!questionOf(String(id), ctx.state)) return fail('问题不存在')
    return ok(questionState(ctx.state).answers.filter((a) => a.question_id === id).map((a) => answerRow(ctx, a)))
  },

  // the server toggles the like
  comment_praise: login((ctx) => {
    const s = questionState(ctx.state)
    const a = s.answers.find((x) => String(x.id) === String(ctx.form.answerid ?? ''))
    if (!a) return fail('回答不存在')
    const key = `${ctx.user!.id}:${a.id}`
    if (s.liked.delete(key)) return ok('', '取消点赞')
    s.liked.add(key)
    return ok('', '点赞成功')
  }),

  // only the asker adopts, once per question, never their own answer
  accept_question_ans: login((ctx) => {
    const s = questionState(ctx.state)
    const q = questionOf(ctx.form.question_id ?? '', ctx.state)
    const a = s.answers.find((x) => String(x.id) === String(ctx.form.id ?? ''))
    if (!q || !a || a.question_id !== q.id) return fail('回答不存在')
    if (q.uid !== ctx.user!.id) return fail('只有提问者才能采纳')
    if (a.uid === ctx.user!.id) return fail('不能采纳自己的回答')
    if ((s.status.get(String(q.id)) ?? q.status) === '3') return fail('该问题已处理')
    a.status = '2'
    s.status.set(String(q.id), '3')
    return ok('', '采纳成功')
  }),

  get_server_accept_packet: login((ctx) => {
    const to = Number(ctx.form.aceept_uid ?? '')
    if (!memberCard(ctx.state, to)) return fail('用户不存在')
    questionState(ctx.state).packets.push({ from: ctx.user!.id, to })
    return ok('', '红包已发放')
  }),

  issue_particulars_content: (ctx) => {
    const s = questionState(ctx.state)
    const id = Number(ctx.form.id ?? '')
    const rows = s.replies
      .filter((r) => r.upid === id)
      .map((r) => ({ ...replyRow(ctx, r), child: s.replies.filter((c) => c.upid === r.id).map((c) => replyRow(ctx, c)) }))
    return rows.length ? ok(rows) : fail('暂无评论')
  },
}

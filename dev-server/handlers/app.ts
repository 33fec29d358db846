// Push-id registration, the member's account summary and the points-task reports.
//
// Task reports: new-member tasks count once per member; daily tasks up to their limit a day; repeatable
// ones every time. Merchants earn experience instead of points. An unknown `set_id` is refused.
import appData from '../fixtures/app.json'
import { areaState } from '../state'
import type { Ctx, HandlerTable, Reply, State } from '../types'
import { fail, login, ok } from './common'
import { myCounters } from './my'
import { addLine } from './points'
import { redPacketOf } from './wallet'

interface TaskDef {
  set_id: number
  name: string
  points: number
  /** new: once per member; daily: up to `limit` a day; repeat: every time */
  kind: 'new' | 'daily' | 'repeat'
  limit: number
  experience: boolean
}

interface Summary {
  integral: number
  experience: number
  money: string
  fans_num: number
  concern_num: number
  collect_num: number
  sign_days: number
  /** 1 once the member has signed in today (set by the sign-in) */
  integral_status?: number
}

interface AppArea {
  /** member id -> push client id */
  cids: Map<number, string>
  /** member id -> `set_id:day` -> times counted */
  done: Map<number, Map<string, number>>
  summary: Record<string, Summary>
}

const tasks = new Map((appData.tasks as TaskDef[]).map((t) => [t.set_id, t]))

const area = (state: State): AppArea =>
  areaState(state, 'app', () => ({
    cids: new Map<number, string>(),
    done: new Map<number, Map<string, number>>(),
    summary: structuredClone(appData.summary) as Record<string, Summary>,
  }))

/** The member's balances and sign-in count, which the points acts change; none for an unknown member. */
export function accountOf(state: State, memberId: number): Summary | undefined {
  return area(state).summary[String(memberId)]
}

/** How often a member's task has counted: once for new-member tasks, today's count for the others. */
export function taskTimes(state: State, memberId: number, setId: number): number {
  const mine = area(state).done.get(memberId)
  const task = tasks.get(setId)
  if (!mine || !task) return 0
  return mine.get(task.kind === 'new' ? `${setId}` : `${setId}:${today()}`) ?? 0
}

/** The stand-in's view of a registered push client id (tests read it). */
export function registeredCid(state: State, memberId: number): string | undefined {
  return area(state).cids.get(memberId)
}

function today(): string {
  return new Date().toISOString().slice(0, 10)
}

function report(accepts: Array<TaskDef['kind']>) {
  return (ctx: Ctx): Reply => {
    const member = ctx.user
    if (!member) return fail('token不匹配')
    const task = tasks.get(Number(ctx.form.set_id))
    if (!task || !accepts.includes(task.kind)) return fail('任务不存在')
    const a = area(ctx.state)
    const mine = a.done.get(member.id) ?? new Map<string, number>()
    a.done.set(member.id, mine)
    const key = task.kind === 'new' ? `${task.set_id}` : `${task.set_id}:${today()}`
    const times = mine.get(key) ?? 0
    if (task.kind === 'new' && times > 0) return fail('该任务已完成')
    if (task.kind === 'daily' && times >= task.limit) return fail('今日该任务已完成')
    mine.set(key, times + 1)
    const s = a.summary[String(member.id)]
    const gain = member.type === 3 || task.experience ? '经验' : '积分'
    if (s) {
      if (gain === '经验') s.experience += task.points
      else s.integral += task.points
    }
    // points earned show in the points history like every other change of the balance
    if (gain === '积分') addLine(ctx.state, member.id, task.name, task.points)
    return ok('', `${task.name}，${gain}+${task.points}`)
  }
}

export const appHandlers: HandlerTable = {
  user_cid: login((ctx) => {
    const cid = ctx.form.cid ?? ''
    if (!cid) return fail('缺少推送标识')
    area(ctx.state).cids.set((ctx.user as { id: number }).id, cid)
    return ok()
  }),

  // login optional: a stale token is told as such, no token at all gets no summary
  my_information: (ctx) => {
    if (!ctx.user) return ctx.token ? fail('token不匹配') : fail('请先登录')
    const m = ctx.user
    const s = area(ctx.state).summary[String(m.id)]
    return ok({
      id: m.id,
      nickname: m.nickname,
      avatar: m.avatar,
      type: m.type,
      cate_id: m.cate_id,
      signature: m.signature ?? '',
      mobile: m.mobile,
      ...(s ?? {}),
      ...myCounters(m.id),
      red_packet: redPacketOf(ctx.state, m),
    })
  },

  my_sign_in_num: login((ctx) => ok({ sign_in_num: area(ctx.state).summary[String(ctx.user?.id)]?.sign_days ?? 0 })),
  finish_mr_task: login(report(['daily'])),
  finish_repet_task: login(report(['repeat', 'daily'])),
  new_hand_task: login(report(['new'])),
}

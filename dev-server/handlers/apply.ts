// Provider and merchant applications: the lists the application forms choose from, and the seven
// applications themselves. The real-name check is the wallet's, against the same few known people.
import data from '../fixtures/apply.json'
import { areaState } from '../state'
import type { Ctx, Fields, HandlerTable, State } from '../types'
import { fail, login, ok } from './common'

const types = data.types as Record<string, Array<{ id: number; tag: string }>>

/** An application waiting for review, as it was posted. */
export interface Application {
  act: string
  fields: Fields
}

const pending = (state: State): Map<number, Application> => areaState(state, 'apply', () => new Map<number, Application>())

/** The application of a member that waits for review, if any: such a member may not start another. */
export function pendingApplication(state: State, memberId: number): Application | undefined {
  return pending(state).get(memberId)
}

// what the server will not do without: the applicant, the ID card, where to reach them and the
// pictures each kind must show
const PERSON = ['card_name', 'card_number', 'card_front', 'card_back', 'mobile', 'address']
const REQUIRED: Record<string, string[]> = {
  turn_design: [...PERSON, 'server_name', 'good_pic', 'design_live'],
  turn_fitment: [...PERSON, 'server_name', 'good_pic', 'design_live'],
  become_serve_tow: [...PERSON, 'server_name', 'good_pic', 'design_live'],
  turn_supervisor: [...PERSON, 'server_name', 'good_pic', 'design_live'],
  server_baojie: [...PERSON, 'server_name', 'good_pic', 'design_live'],
  fengshui_applicant: [...PERSON, 'server_name', 'good_pic', 'design_live'],
  become_merchant: [...PERSON, 'shop_name', 'company_img', 'shop_avatar'],
}

function application(act: string) {
  return login((ctx: Ctx) => {
    const member = ctx.user!
    if (member.type !== 1) return fail('您已是认证用户，无需重复申请')
    if (pending(ctx.state).has(member.id)) return fail('您的申请正在审核中，请耐心等待')
    if (REQUIRED[act].some((f) => !ctx.form[f] || ctx.form[f] === 'undefined')) return fail('请完善申请资料')
    pending(ctx.state).set(member.id, { act, fields: ctx.fields })
    return ok('', '提交成功')
  })
}

export const applyHandlers: HandlerTable = {
  cleaning_skill: () => ok(data.cleaningSkills),
  business_data: () => ok(data.shopTypes),
  servercate_data: () => ok(data.categories),
  servercate_data_type: (ctx) => ok(types[ctx.form.cate_id ?? ''] ?? []),
  // the designer's fee options, listed by the designer's service data form
  stylist_skill_data: () => ok(data.designerFees),
  ...Object.fromEntries(Object.keys(REQUIRED).map((act) => [act, application(act)])),
}

// Provider and merchant applications: the lists the application forms choose from. The real-name
// check is the wallet's, against the same few known people.
import data from '../fixtures/apply.json'
import type { HandlerTable } from '../types'
import { ok } from './common'

const types = data.types as Record<string, Array<{ id: number; tag: string }>>

export const applyHandlers: HandlerTable = {
  cleaning_skill: () => ok(data.cleaningSkills),
  business_data: () => ok(data.shopTypes),
  servercate_data: () => ok(data.categories),
  servercate_data_type: (ctx) => ok(types[ctx.form.cate_id ?? ''] ?? []),
  // the designer's fee options, listed by the designer's service data form
  stylist_skill_data: () => ok(data.designerFees),
}

/*
 * Answers the advert list by filtering the fixture on the posted type, 1 when absent.
 */
import adverts from '../fixtures/advert.json'
import type { HandlerTable } from '../types'
import { ok } from './common'

export const advertHandlers: HandlerTable = {
  // type 2 is the splash advert
  get_ad_list: (ctx) => ok(adverts.filter((a) => String(a.type) === String(ctx.form.type ?? '1'))),
}

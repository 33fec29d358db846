// Applications to become a provider or a merchant.
import { defineApi, op, rawOp, special, type ApiFields } from './define'
import type { DesignInfo } from './records'
import type { IdentityCardBody, IdentityCardFields } from './types'

/** `serverApplyApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const serverApplyTable = {
  // Provider types
  serverType: op('server_type', 2, true),
  // Complete a provider's real-name data with ID-card photos
  supplement: op('supplement_identity_card', 2, true),
  // Skill tags of a service category
  servercateData: op('servercate_data_type', 2, true),
  // Service categories of the skill picker; sends `act` alone, whatever the caller gives
  serverSkill: special({ act: 'servercate_data', power: 2, isUid: true, form: 'act-only' }),
  // Apply as a master
  becomeServeTow: op('become_serve_tow', 2, true),
  // Apply as a designer
  setDesign: op('turn_design', 2, true),
  // Design styles offered (style picker)
  getDesinfo: op<ApiFields, DesignInfo>('good_design_style', 2, true),
  // The upload operation's `act` sent without a file
  uploadImg: op('get_oss', 2, true),
  // Apply as a decoration company
  turnFitment: op('turn_fitment', 2, true),
  // Apply as a supervisor
  turnSupervisor: op('turn_supervisor', 2, true),
  // Apply as a materials merchant
  becomeMerchant: op('become_merchant', 2, true),
  // Whether the member may start an application
  turnServercheck: op('turn_server_check', 2, true),
  // Shop types of the merchant application
  isBusiness: op('business_data', 2, true),
  // The id of a city
  getcityId: op('city_get_id', 2, true),
  // Housekeeping skills offered
  cleaningSkill: op('cleaning_skill', 2, true),
  // Apply as a geomancy master
  fengshuiApplicant: op('fengshui_applicant', 2, true),
  // Apply as housekeeping staff
  serverBaojie: op('server_baojie', 2, true),
  // Check a name against an ID-card number (reply outside the envelope, see types.ts)
  identityCard: rawOp<IdentityCardFields, IdentityCardBody>('identity_card', 2, true),
}

export const serverApplyApi = defineApi(serverApplyTable)
export const {
  serverType,
  supplement,
  servercateData,
  serverSkill,
  becomeServeTow,
  setDesign,
  getDesinfo,
  uploadImg,
  turnFitment,
  turnSupervisor,
  becomeMerchant,
  turnServercheck,
  isBusiness,
  getcityId,
  cleaningSkill,
  fengshuiApplicant,
  serverBaojie,
  identityCard,
} = serverApplyApi

// The two invitation campaigns: the people a member has invited, the red packet claimed for each of
// them, and the member's invitation QR code. A claimed packet lands in the red-packet balance.
import data from '../fixtures/invite.json'
import { areaState } from '../state'
import type { Ctx, HandlerTable, State } from '../types'
import { fail, login, ok } from './common'
import { grantRedPacket } from './wallet'

interface Invited {
  id: number
  nickname: string
  mobile?: string
  /** 1 the inviter's packet is not claimed yet, 2 claimed */
  red_packet_status: number
  /** the invited person's user type: only a provider earns the peers campaign's packet */
  type: number
}

/** 1 the friends campaign (any member), 2 the peers campaign (providers) */
type Campaign = '1' | '2'

const PROVIDER = 2

/** member id -> campaign -> invited people, in the order the server lists them */
const area = (state: State): Map<number, Record<string, Invited[]>> =>
  areaState(state, 'invite', () => new Map(Object.entries(structuredClone(data.invited)).map(([id, by]) => [Number(id), by as Record<string, Invited[]>])))

/** The invited people of a member's campaign as the server now holds them (tests read the claims). */
export function invitedPeople(state: State, memberId: number, campaign: Campaign): Invited[] {
  return area(state).get(memberId)?.[campaign] ?? []
}

const campaignOf = (v: string | undefined): Campaign | null => (v === '1' || v === '2' ? v : null)

/** The picture of a member's invitation code: this server draws it (media.ts). */
export const inviteQrPath = (memberId: number, campaign: Campaign): string => `/media/invite-qr/${memberId}-${campaign}.svg`

export const inviteHandlers: HandlerTable = {
  // the window is `start_num` on, `end_num` rows (the page size)
  my_invite_people: login((ctx: Ctx) => {
    const campaign = campaignOf(ctx.form.invite_type)
    if (!campaign) return fail('参数错误')
    const start = Number(ctx.form.start_num ?? 0) || 0
    const size = Number(ctx.form.end_num ?? 10) || 10
    const rows = invitedPeople(ctx.state, ctx.user!.id, campaign).slice(start, start + size)
    return rows.length ? ok(rows) : fail('没有更多了')
  }),

  red_packet_obtain: login((ctx: Ctx) => {
    const campaign = campaignOf(ctx.form.invite_type)
    const row = campaign ? invitedPeople(ctx.state, ctx.user!.id, campaign).find((r) => String(r.id) === ctx.form.id) : undefined
    if (!row) return fail('邀请记录不存在', 2)
    if (row.red_packet_status === 2) return fail('该红包已经领取过了', 2)
    if (campaign === '2' && row.type !== PROVIDER) return fail('对方还未成为服务商', 2)
    row.red_packet_status = 2
    const yuan = data.amounts[campaign!]
    grantRedPacket(ctx.state, ctx.user!, Math.round(Number(yuan) * 100), campaign === '2' ? '邀请同行红包' : '邀请好友红包')
    return ok(Number(yuan), '领取成功')
  }),

  my_invitation_code: login((ctx: Ctx) => {
    const campaign = campaignOf(ctx.form.identity_type)
    if (!campaign) return fail('参数错误')
    if (campaign === '2' && ctx.user!.type !== PROVIDER) return fail('成为服务商后才能邀请同行哦')
    return ok(ctx.origin + inviteQrPath(ctx.user!.id, campaign))
  }),
}


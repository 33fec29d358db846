// Invitations.
import { defineApi, op, type ApiFields } from './define'
import type { InvitedPerson } from './records'

/** `inviteApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const inviteTable = {
  // Members the member has invited
  invitePeople: op<ApiFields, InvitedPerson[]>('my_invite_people', 1, true),
  // Claim the red packet for one invited member
  redPacketObtain: op('red_packet_obtain', 1, true),
}

export const inviteApi = defineApi(inviteTable)
export const {
  invitePeople,
  redPacketObtain,
} = inviteApi

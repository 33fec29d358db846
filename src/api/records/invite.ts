// People a member has invited to one of the invitation campaigns.
import { asText, rowReader, type Code } from './read'
import { maskMobile } from '@/utils/maskMobile'

/** One invited person: `id` is the key a claim sends. */
export interface InvitedPerson {
  id: Code
  nickname: string
  /** masked as soon as it is read; absent when the server sent no number at all */
  mobile?: string
  /** 1 the inviter's red packet for this person is not claimed yet, 2 claimed */
  red_packet_status: Code
  /** the invited person's user type */
  type: Code
}

// a row without an id can neither be told apart nor claimed
export const readInvitedPerson = rowReader<InvitedPerson>({ codes: ['id', 'red_packet_status', 'type'], text: ['nickname'] }, (row) => {
  if (row.id === '') return null
  const raw: unknown = row.mobile
  if (raw === undefined || raw === null) {
    const { mobile: _gone, ...rest } = row
    return rest
  }
  return { ...row, mobile: maskMobile(asText(raw)) }
})

// The two ways to read a reply envelope. Whether the server said yes is asked in one place: `code`
// 1, as a number or as a text.
import type { ApiResponse, Envelope } from '@/common/request'
import { sameValue } from '@/utils/util'
import { readRows, type RowReader } from './read'

/** A reply as a catalogue function resolves it, or its envelope alone. */
export type Reply<T = unknown> = ApiResponse<Envelope<T>> | Envelope<T>

function envelopeOf<T>(reply: Reply<T>): Envelope<T> | null {
  const body = 'statusCode' in reply ? (reply as ApiResponse<Envelope<T>>).data : reply
  return typeof body === 'object' && body !== null ? (body as Envelope<T>) : null
}

/** True when the server said yes (`code` 1). */
export function isOk(reply: Reply): boolean {
  return sameValue(envelopeOf(reply)?.code, 1)
}

/**
 * The reply's `data` when the server said yes, else null. The shape is the row's word for it, not
 * checked: a record or a list of rows goes through its reader (`readX(okData(res))`, `okRows`).
 */
export function okData<T>(reply: Reply<T>): T | null {
  return isOk(reply) ? (envelopeOf(reply)?.data ?? null) : null
}

/**
 * The rows of a yes reply, each read by `read` (see `readRows`); any other reply, or `data` that is
 * not a list, gives none.
 */
export function okRows<T>(reply: Reply<readonly T[]>, read: RowReader<T>): T[] {
  return readRows(okData(reply), read)
}

/** The server's `msg`, when it sent a text; "" otherwise. */
export function replyMsg(reply: Reply): string {
  const msg = envelopeOf(reply)?.msg
  return typeof msg === 'string' ? msg : ''
}

// The server's real-name check of a name against an ID-card number. Its reply lies outside the
// envelope; every form that asks it reads the answer through `idCardVerdict`.
import { identityCard } from '@/api'
import type { IdentityCardBody } from '@/api/types'
import { sameValue } from '@/utils/util'

/** What the check said: the pair matches, does not, the number is no number, or the service's own words. */
export type IdCardVerdict =
  | { kind: 'match' }
  | { kind: 'mismatch' }
  | { kind: 'invalid' }
  | { kind: 'refused'; message: string }
  | { kind: 'other' }

export function idCardVerdict(body: IdentityCardBody | null | undefined): IdCardVerdict {
  if (!body || typeof body !== 'object') return { kind: 'other' }
  if (sameValue(body.code, 400)) return { kind: 'refused', message: typeof body.message === 'string' ? body.message : '' }
  if (sameValue(body.code, 2)) return { kind: 'invalid' }
  if (sameValue(body.code, 0)) {
    if (sameValue(body.result?.res, 1)) return { kind: 'match' }
    if (sameValue(body.result?.res, 2)) return { kind: 'mismatch' }
  }
  return { kind: 'other' }
}

/** Asks the check with both values as they stand. A failed request (told by the request function) reads as "other". */
export async function askIdCard(name: string, number: string): Promise<IdCardVerdict> {
  try {
    const res = await identityCard({ card_name: name, card_number: number })
    return idCardVerdict(res.data)
  } catch {
    return { kind: 'other' }
  }
}

/** The application forms' and the bank-card form's words for a refusal; "" lets the form go on or stop silently. */
const FORM_WORDS: Record<IdCardVerdict['kind'], string> = {
  match: '',
  other: '',
  refused: '身份证号错误~',
  invalid: '请输入有效身份证号码~',
  mismatch: '身份证信息不一致~',
}

/**
 * `checkIdCard`: true when name and number belong together; otherwise shows the form's words for the
 * refusal (nothing for an unknown reply) and answers false.
 */
export async function checkIdCard(name: string, number: string, toast: (text: string) => void): Promise<boolean> {
  const verdict = await askIdCard(name, number)
  const words = FORM_WORDS[verdict.kind]
  if (words) toast(words)
  return verdict.kind === 'match'
}

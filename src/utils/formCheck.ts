// The form checker: rules are checked in their order and the first failing rule's message is the
// answer; "" when every rule passes.

export type CheckKind = 'notnull' | 'phoneno' | 'number' | 'length'

export interface CheckRule {
  name: string
  checkType: CheckKind
  errorMsg: string
  /** the bounds of a 'length' rule, in characters */
  min?: number
  max?: number
}

/** A mainland mobile number: 11 digits starting with 1 and a second digit of 3 to 9. */
const MOBILE = /^1[3-9]\d{9}$/

const checks: Record<CheckKind, (v: string, r: CheckRule) => boolean> = {
  notnull: (v) => v.trim() !== '',
  phoneno: (v) => MOBILE.test(v.trim()),
  number: (v) => v.trim() !== '' && Number.isFinite(Number(v)),
  length: (v, r) => v.length >= (r.min ?? 0) && v.length <= (r.max ?? Infinity),
}

export function checkForm(values: Record<string, unknown>, rules: readonly CheckRule[]): string {
  for (const r of rules) {
    const v = values[r.name]
    if (!checks[r.checkType](typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v), r)) return r.errorMsg
  }
  return ''
}

// The form checker: rules are checked in their order and the first failing rule's message is the
// answer; "" when every rule passes.

export type CheckKind = 'notnull' | 'phoneno'

export interface CheckRule {
  name: string
  checkType: CheckKind
  errorMsg: string
}

/** A mainland mobile number: 11 digits starting with 1 and a second digit of 3 to 9. */
const MOBILE = /^1[3-9]\d{9}$/

const checks: Record<CheckKind, (v: string) => boolean> = {
  notnull: (v) => v.trim() !== '',
  phoneno: (v) => MOBILE.test(v.trim()),
}

export function checkForm(values: Record<string, unknown>, rules: readonly CheckRule[]): string {
  for (const r of rules) {
    const v = values[r.name]
    if (!checks[r.checkType](typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))) return r.errorMsg
  }
  return ''
}

// The local checks of the laid-out password form, first failing check first. The member's current
// password is never kept on the phone, so the form cannot and does not compare against it.
export interface PasswordChange {
  old: string
  next: string
  repeat: string
}

const RULES: Array<[(p: PasswordChange) => boolean, string]> = [
  [(p) => !p.old, '原密码不能为空'],
  [(p) => !p.next, '新密码不能为空'],
  [(p) => /\s/.test(p.next), '新密码不能为空格'],
  [(p) => p.next !== p.repeat, '两次输入的密码不一致'],
  [(p) => p.next.length < 8 || p.next.length > 16, '密码必须是8-16位数字和字母'],
  [(p) => !/[A-Za-z]/.test(p.next) || !/\d/.test(p.next), '密码必须包含数字、字母'],
  [(p) => p.next === p.old, '新密码不能与原密码相同'],
]

/** The first failing check's message, '' when the form passes. */
export function passwordProblem(p: PasswordChange): string {
  return RULES.find(([fails]) => fails(p))?.[1] ?? ''
}

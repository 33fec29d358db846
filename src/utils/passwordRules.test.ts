/*
 * Checks which message a filled-in password form gets, '' meaning it passes.
 */
import { describe, expect, it } from 'vitest'
import { passwordProblem } from './passwordRules'

describe('the laid-out password form', () => {
  // Several rows break more than one rule, which pins the order: '1234567' has 7 characters and no
  // letter, yet the length message wins because that check stands earlier.
  it.each([
    [{ old: '', next: '', repeat: '' }, '原密码不能为空'],
    [{ old: 'abc12345', next: '', repeat: '' }, '新密码不能为空'],
    [{ old: 'abc12345', next: 'abc 12345', repeat: 'abc 12345' }, '新密码不能为空格'],
    [{ old: 'abc12345', next: 'abc123456', repeat: 'abc12345' }, '两次输入的密码不一致'],
    [{ old: 'abc12345', next: '1234567', repeat: '1234567' }, '密码必须是8-16位数字和字母'],
    [{ old: 'abc12345', next: 'abcdefgh', repeat: 'abcdefgh' }, '密码必须包含数字、字母'],
    [{ old: 'abc12345', next: 'abc12345', repeat: 'abc12345' }, '新密码不能与原密码相同'],
    [{ old: 'abc12345', next: 'xyz98765', repeat: 'xyz98765' }, ''],
  ])('%o: "%s"', (form, problem) => expect(passwordProblem(form)).toBe(problem))
})

/*
 * Checks the sign-in helpers that work without a store or a page. The rights map, the landing page
 * and the password rule are plain input-to-output cases, while the proven code sits in a module
 * variable, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { buildPermissions, landingPage, passwordProblem, provenCode, rememberProvenCode, forgetProvenCode } from './useLogin'

describe('buildPermissions', () => {
  // `issue_case` comes as "1" and then "2", so it ends false; the numeric 1 of `issue_video` still
  // counts as granted.
  it('maps each row to whether its status is "1"; a later row of the same name wins', () => {
    expect(
      buildPermissions([
        { name_english: 'issue_case', status: '1' },
        { name_english: 'issue_problem', status: '0' },
        { name_english: 'issue_video', status: 1 },
        { name_english: 'issue_case', status: '2' },
      ]),
    ).toEqual({ issue_case: false, issue_problem: false, issue_video: true })
  })

  it.each([null, '', {}, undefined])('gives an empty map for %j', (rows) => {
    expect(buildPermissions(rows)).toEqual({})
  })
})

describe('landingPage', () => {
  // Both fields must equal 2, as number or string; a record without `identity_status` goes to the
  // target.
  it.each([
    [{ type: 2, identity_status: 2 }, '/pages/my/applyServiceProvider/supplyInformation'],
    [{ type: '2', identity_status: '2' }, '/pages/my/applyServiceProvider/supplyInformation'],
    [{ type: 1, identity_status: 2 }, '/pages/index/index'],
    [{ type: 3, identity_status: 2 }, '/pages/index/index'],
    [{ type: 2, identity_status: 1 }, '/pages/index/index'],
    [{ type: 2 }, '/pages/index/index'],
  ])('%j → %s', (record, page) => expect(landingPage(record, '/pages/index/index')).toBe(page))
})

describe('passwordProblem', () => {
  // `abc_12` breaks both rules and expects the character text, which pins the order of the tests.
  it.each([
    ['abcd1234', ''],
    ['ABCDEFGH', ''],
    ['1234567890123456', ''],
    ['abc_1234', '密码只能为字母或者数字，请修改输入'],
    ['密码abc12345', '密码只能为字母或者数字，请修改输入'],
    ['abc_12', '密码只能为字母或者数字，请修改输入'],
    ['abc1234', '密码最少需要8位'],
    ['12345678901234567', '密码最少需要8位'],
  ])('%j → %j', (pw, text) => expect(passwordProblem(pw)).toBe(text))
})

describe('the proven code', () => {
  it('is given only for the number it was proven for', () => {
    rememberProvenCode('13800000001', '123456')
    expect(provenCode('13800000001')).toBe('123456')
    expect(provenCode('13800000002')).toBe('')
    // Forgetting also leaves no code behind for later tests in this module.
    forgetProvenCode()
    expect(provenCode('13800000001')).toBe('')
  })
})

/*
 * Runs requireLogin under the test harness, logged out and then logged in, and reads its effect
 * from the return value, the recorded navigations and the toast texts.
 */
import { describe, expect, it } from 'vitest'
import { harness, loginAs } from '../../tests/harness'
import { requireLogin } from './login'

const urls = () => harness().navigations.map((n) => n.url)

describe('the login gate', () => {
  it.each<[string, Parameters<typeof requireLogin>, string, string[]]>([
    ['plain', [], '/pages/login/login', []],
    ['with a text for the login page', ['登录后查看哦'], `/pages/login/login?msg=${encodeURIComponent('登录后查看哦')}`, []],
    ['with a text said here first', ['请先登录', 'toast'], '/pages/login/login', ['请先登录']],
  ])('logged out, %s: the login page opens and the tap goes no further', (_, args, url, toasts) => {
    // No delay is passed, so afterMs stays 0 and the page opens within the call; the next checks
    // need no waiting.
    expect(requireLogin(...args)).toBe(false)
    expect(urls()).toEqual([url])
    expect(harness().feedback.toastTexts).toEqual(toasts)
  })

  it('logged in: the tap goes on, nothing opens or is said', () => {
    loginAs(7)
    expect(requireLogin('请先登录', 'toast')).toBe(true)
    expect(urls()).toEqual([])
    expect(harness().feedback.toastTexts).toEqual([])
  })
})

/*
 * Calls `sitePage` directly, with no server, for its two outcomes: a listed path gives a titled
 * placeholder that leaves out the path, and an unlisted one gives a page showing the path with its
 * markup escaped.
 */
import { describe, expect, it } from 'vitest'
import { sitePage } from './media'

describe('stand-in pages of the product web site', () => {
  it.each([
    ['/media/agreement/user.html', '用户协议'],
    ['/media/agreement/privacy.html', '隐私政策'],
    ['/media/active/2021/yz_guize.html', '活动规则'],
    ['/media/active/2021/fws_guize.html', '活动规则'],
  ])('%s reads as a placeholder of the real page', (path, title) => {
    const html = sitePage(path)
    expect(html).toMatch(new RegExp(`<h1>[^<]*${title}</h1>`))
    expect(html).toContain('本地替身')
    expect(html).not.toContain(path)
  })

  it('any other page shows its address, as text', () => {
    expect(sitePage('/media/x/<b>.html')).toContain('/media/x/&#60;b&#62;.html')
  })
})

/*
 * Covers pages whose actions stay on the phone: the password form, the privacy switch, the
 * personal-data form, the certification pages and two pages of sample content. Most of the tests
 * end by checking that the server log is empty, so a page that began to send something would fail
 * here. The personal-data form is the exception, as it returns to the my tab, which loads a
 * profile of its own.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { currentPage } from '@/platform/navigation'
import { useStore } from '@/store'
import { harness, loginAs, mountPage, settle, stored, topPage } from '../../harness'
import { hasText, preloadPages, tap, tapHolding, toasts, type } from './ui'

beforeAll(() =>
  preloadPages('pages/personalCenter/my', 'pages/my/set/modifyPwd', 'pages/my/set/privacySet', 'pages/my/set/myMessage', 'pages/my/set/certification', 'pages/my/set/certificationInfo', 'pages/my/news/hot', 'pages/my/popularActivities/popularActivities'),
)

/**
 * Lists the action of every request the harness server has logged, whichever page sent it.
 */
const requests = () => harness().server.state.log.map((l) => l.act)

describe('the pages that work only on the phone', () => {
  it('the password form checks its fields and sends nothing', async () => {
    await mountPage('/pages/my/set/modifyPwd')
    await type('请输入原密码', 'abc12345')
    await type('请输入新密码', 'abcdefgh')
    await type('请确认新密码', 'abcdefgh')
    await tap('保存')
    await type('请输入新密码', 'xyz98765')
    await type('请确认新密码', 'xyz98765')
    await tap('保存')
    // Two saves but one toast: 'abcdefgh' has no digit and is refused, while 'xyz98765' passes
    // without a message or a request.
    expect(toasts()).toEqual(['密码必须包含数字、字母'])
    expect(requests()).toEqual([])
  })

  it('the privacy switch starts on again on the next visit', async () => {
    await mountPage('/pages/my/set/privacySet')
    topPage().querySelector<HTMLElement>('[aria-label="开启个性化推荐"]')?.click()
    await settle()
    expect(topPage().querySelector('[aria-label="开启个性化推荐"]')?.getAttribute('aria-checked')).toBe('false')
    // Mounting again stands for a new visit; the switch turned off above isn't remembered.
    await mountPage('/pages/my/set/privacySet')
    expect(topPage().querySelector('[aria-label="开启个性化推荐"]')?.getAttribute('aria-checked')).toBe('true')
  })

  it('the personal-data form changes the record in memory only, then shows the my tab', async () => {
    loginAs(7)
    await mountPage('/pages/my/set/myMessage')
    const field = topPage().querySelector<HTMLInputElement>('input[aria-label="昵称"]')
    expect(field?.value).toBe('栖木用户小林')
    field!.value = '改过的名字'
    field!.dispatchEvent(new Event('input'))
    // the tab's own profile answer would write the server's name back
    harness().server.override('my_information', () => ({ code: 0, data: '', msg: '' }))
    await tapHolding('保存')
    expect(useStore().getUserInfo.nickname).toBe('改过的名字')
    // The store has the new name while storage keeps the old one, so the two differ on purpose
    // here.
    expect(stored<{ nickname: string }>('userInfo')).toMatchObject({ nickname: '栖木用户小林' })
    expect(currentPage()?.path).toBe('pages/personalCenter/my')
  })

  it('the certification form starts on "装修公司"; only the designer\'s "去认证" opens it', async () => {
    await mountPage('/pages/my/set/certification')
    const buttons = [...topPage().querySelectorAll<HTMLElement>('button')].filter((b) => b.textContent === '去认证')
    // The two buttons without effect are clicked first, while the path can still show that nothing
    // opened. The designer's button is the first in the row.
    buttons[1].click()
    buttons[2].click()
    await settle()
    expect(currentPage()?.path).toBe('pages/my/set/certification')
    buttons[0].click()
    await settle(10)
    await tap('确认提交')
    await tap('下载公函')
    // Neither button leaves the page or sends anything, so path and server log are both checked
    // after the taps.
    expect(currentPage()?.path).toBe('pages/my/set/certificationInfo')
    expect(topPage().querySelector('.van-radio[aria-checked="true"]')?.textContent).toBe('装修公司')
    expect(requests()).toEqual([])
  })

  it.each([
    ['/pages/my/news/hot', '1524浏览'],
    ['/pages/my/popularActivities/popularActivities?id=3', '元旦特惠'],
  ])('%s shows its sample content and asks the server nothing', async (url, text) => {
    await mountPage(url)
    expect(hasText(text)).toBe(true)
    expect(requests()).toEqual([])
  })
})

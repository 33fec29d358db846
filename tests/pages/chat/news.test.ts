/*
 * Covers the message centre, whose list arrives as socket frames, and the system message page
 * opened from it. Tests that need the list log in and link a fake socket with online(); those
 * without it play a guest or a member with no connection. Actions are judged by the frames sent,
 * the forms posted, the dialogs asked and the address last navigated to. Where resending or a long
 * press depends on time, the timeouts are faked after the page has opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, FakeSocket, loginAs, settle, topPage } from '../../harness'
import { $on } from '@/events'
import { currentPage, runHooks } from '@/platform/navigation'
import { click, online, openPage, sent } from './ui'

const NEWS = '/pages/news/news'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * A row without a badge element yields an empty text, so "no badge" can be compared like any other
 * value.
 */
const rows = () =>
  [...topPage().querySelectorAll<HTMLElement>('.news__row')].map((r) => ({
    name: r.querySelector('.news__name')?.textContent?.trim(),
    desc: r.querySelector('.news__desc')?.textContent?.trim(),
    badge: r.querySelector('.van-badge')?.textContent?.trim() ?? '',
  }))
const overlay = () => topPage().querySelector('[role="status"]')

describe('the message centre', () => {
  it('lists the counts and conversations of all four kinds', async () => {
    online()
    await openPage(NEWS, '.news')
    await settle()
    // Whitespace is removed because count and label are separate pieces of text: a count of 3 and
    // its label read as one word.
    expect([...topPage().querySelectorAll('.news__cell')].map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['3赞与收藏', '2评论', '1新粉丝'])
    expect(rows()).toEqual([
      { name: '系统消息', desc: '欢迎加入栖木家园', badge: '4' },
      // the bot's row shows neither a preview nor a badge whatever the server counts
      { name: '智能客服', desc: '', badge: '' },
      { name: '安溪建材城旗舰店', desc: '这款餐桌现在有现货，三天内可以送到。', badge: '2' },
      { name: '木子设计工作室', desc: '好的，量房是免费的，周末也可以上门。', badge: '3' },
      { name: '客服小栖', desc: '您好，人工客服小栖为您服务，请问有什么可以帮您？', badge: '' },
    ])
    expect(overlay()).toBeNull()
  })

  it('opens each kind of row where it belongs', async () => {
    online()
    await openPage(NEWS, '.news')
    const urls: string[] = []
    for (const i of [0, 1, 3, 4]) {
      // Each tap leads away from the list, so it is opened again before the next row. Row 2 is
      // left out, hence urls[2] belongs to row 3 and urls[3] to row 4.
      await openPage(NEWS, '.news')
      topPage().querySelectorAll<HTMLElement>('.news__row')[i].click()
      await settle()
      urls.push(harness().navigations.at(-1)!.url)
    }
    expect(urls[0]).toBe('/pages/news/systemMsg/systemMsg')
    expect(urls[1]).toBe('/pages/chat/customerService')
    expect(urls[2]).toMatch(/^\/pages\/chat\/consultChat\?msgid=\d+&id=8&icon=.+&name=.+&show_type=3$/)
    expect(urls[3]).toMatch(/[?&]forType=2(&|$)/)
  })

  it('names a human-service row without a name "在线客服"', async () => {
    online()
    await openPage(NEWS, '.news')
    // A pushed list replaces the one on screen: the five rows shown before give way to this single
    // one, which carries no name.
    FakeSocket.last!.receive({
      act: 'get_msg_index_back',
      code: 1,
      data: { zan_collect_red: 0, ans_red: 0, fans_red: 0, list: [{ id: 1, show_type: '4', sender_uid: 1, receiver_uid: 7, desc: 'x' }] },
    })
    await settle()
    expect(rows()).toEqual([{ name: '在线客服', desc: 'x', badge: '' }])
  })

  it('an empty list counts as loaded: the overlay goes and nothing is asked again', async () => {
    const socket = online()
    await openPage(NEWS, '.news')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    socket.receive({ act: 'get_msg_index_back', code: 1, data: { list: [] } })
    await settle()
    // Opening the page has already asked for the list, so the count is taken as a baseline. Five
    // more seconds, enough for several resends, must not raise it.
    const asked = sent(socket, 'get_msg_index').length
    vi.advanceTimersByTime(5000)
    await settle()
    expect(sent(socket, 'get_msg_index')).toHaveLength(asked)
    expect(overlay()).toBeNull()
  })

  it('without a connection asks every second, and after more than 15 refusals tells the member and reopens', async () => {
    // Logged in but without online(), so there is a member and no connection to ask through.
    loginAs(7)
    const reopen = vi.fn()
    $on('wsUpdate', reopen)
    await openPage(NEWS, '.news')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // shown again, so the resending runs on the fake clock
    runHooks(currentPage(), 'show')
    expect(overlay()?.textContent).toContain('消息获取中,请稍后')
    // Twenty seconds go past the limit of 15 refusals. The single toast at the end also shows that
    // the message is not repeated in the seconds after it.
    for (let i = 0; i < 20; i++) {
      vi.advanceTimersByTime(1000)
      await settle(2)
    }
    expect(harness().feedback.toastTexts).toEqual(['消息列表获取失败，请稍后重试'])
    expect(reopen).toHaveBeenCalledWith(true)
  })

  it('marks everything read, keeps the cell counts and asks the unread total again', async () => {
    const socket = online()
    await openPage(NEWS, '.news')
    await settle()
    click(topPage(), '全部标记已读')
    await settle()
    // No answer is queued for this dialog and the request below still goes out: the harness
    // confirms unless a test pushes false.
    expect(harness().feedback.modals[0].content).toBe('是否全部标为已读？')
    expect(harness().server.posted('edit_msg_status_all')).toHaveLength(1)
    expect(rows().map((r) => r.badge)).toEqual(['', '', '', '', ''])
    // Only the row badges are cleared. The cell for likes and collects keeps its 3.
    expect(topPage().querySelector('.news__cell')?.textContent).toContain('3')
    expect(harness().feedback.toastTexts).toEqual(['已为你全标为已读了哦~'])
    expect(sent(socket, 'get_msg_top').length).toBeGreaterThan(0)
  })

  // The human-service conversation has an act of its own. Both acts name the other side of the
  // conversation in del_id: 8 for the studio, 1 for the service.
  it.each([
    { row: 3, act: 'user_del_chatlist', delId: 8 },
    { row: 4, act: 'user_del_chatlist_to_kf', delId: 1 },
  ])('deletes a conversation by long press with $act', async ({ row, act, delId }) => {
    const socket = online()
    await openPage(NEWS, '.news')
    await settle()
    const name = rows()[row].name
    // Browsers raise contextmenu on a long press, so this event stands in for the gesture without
    // any timing.
    topPage().querySelectorAll<HTMLElement>('.news__row')[row].dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await settle()
    expect(harness().feedback.modals[0].content).toBe('要删除这条聊天消息吗？')
    expect(sent(socket, act)[0]).toMatchObject({ del_id: delId })
    expect(rows().map((r) => r.name)).not.toContain(name)
    expect(currentPage()?.path).toBe('pages/news/news')
  })

  it('a long press held with the finger asks to delete and does not open the chat when lifted', async () => {
    online()
    await openPage(NEWS, '.news')
    await settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Declines the deletion, so the row is still there for the second tap below.
    harness().feedback.modalAnswers.push(false)
    const row = topPage().querySelectorAll<HTMLElement>('.news__row')[3]
    row.dispatchEvent(new Event('touchstart'))
    vi.advanceTimersByTime(500)
    row.dispatchEvent(new Event('touchend'))
    // A browser follows the lifted finger with a click. The row must swallow that one, or the chat
    // would open behind the dialog.
    row.click()
    await settle()
    expect(harness().feedback.modals.map((m) => m.content)).toEqual(['要删除这条聊天消息吗？'])
    expect(harness().navigations.at(-1)?.url).toBe(NEWS)
    // Only the click belonging to the long press is swallowed; the next one opens the chat as
    // usual.
    row.click()
    await settle()
    expect(harness().navigations.at(-1)?.url).toMatch(/^\/pages\/chat\/consultChat/)
  })

  it('a cell asks a guest to log in first', async () => {
    await openPage(NEWS, '.news')
    click(topPage(), '赞与收藏')
    await settle()
    expect(harness().feedback.toastTexts).toContain('请先登录哦')
    expect(harness().navigations.at(-1)?.url).toBe('/pages/login/login')
  })
})

describe('system messages', () => {
  const SYSTEM = '/pages/news/systemMsg/systemMsg'
  const cards = () => [...topPage().querySelectorAll<HTMLElement>('.system-msg__card')]

  it('lists the messages and opens their links: app pages in the app, https outside, nothing else', async () => {
    online()
    const { services } = await import('@/platform/device')
    // Catches the call that would leave the app, so the outside address can be checked without
    // opening it.
    const opened = vi.spyOn(services, 'openURL').mockResolvedValue(undefined)
    await openPage(SYSTEM, '.system-msg')
    expect(cards().map((c) => c.querySelector('.system-msg__title')?.textContent)).toEqual([
      '欢迎加入栖木家园',
      '冬季装修小贴士',
      '发现新内容',
      '系统维护通知',
    ])
    expect(topPage().textContent).toContain('已经到底啦~')
    cards()[0].click()
    await settle()
    expect(harness().navigations.at(-1)?.url).toBe('/pages/taskAllocation/taskAllocation')
    await openPage(SYSTEM, '.system-msg')
    cards()[1].click()
    expect(opened).toHaveBeenCalledWith('https://example.com/winter-tips')
    // The fourth card must lead nowhere, so the number of navigations is compared instead of the
    // last address.
    const before = harness().navigations.length
    cards()[3].click()
    await settle()
    expect(harness().navigations).toHaveLength(before)
  })

  it('a guest sees "暂无数据"', async () => {
    await openPage(SYSTEM, '.system-msg')
    expect(topPage().textContent).toContain('暂无数据')
  })

  it('leaving marks the system messages read', async () => {
    const socket = online()
    // The system page is stacked on the message centre so that navigateBack really leaves it. The
    // mark goes out on leaving, as exactly one frame.
    await openPage(NEWS, '.news')
    const { navigateTo, navigateBack } = await import('@/platform/navigation')
    await navigateTo(SYSTEM)
    await settle()
    await navigateBack()
    expect(sent(socket, 'change_unread')).toEqual([{ act: 'change_unread', uid: 7, token: 'tk7-test', type: 'system_page' }])
  })
})

/*
 * Checks the task centre: the seven-day sign-in cards, the daily and new-member task lists, and
 * the task that rewards switched-on notifications. openCentre logs in, sets the sign-in count on
 * the server's account and mounts the page; the tests then click and compare lit cards, toasts,
 * navigations and posted requests. Server replies are overridden before mounting when the first
 * load needs them, and before the click when only the sign-in answer matters. The simulated
 * notification state is shared by all tests and is set back before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { harness, loginAs, mountPage, settle, topPage, repliesIn } from '../../harness'
import { accountOf } from '../../../dev-server/handlers/app'
import { noticeSimulation } from '@/platform/device'
import { setPlatform } from '@/platform/system'
import { currentPage, getCurrentPages, runHooks } from '@/platform/navigation'
import { listenerCount, $on } from '@/events'
import { sent } from '../lookFor/ui'

const CENTRE = '/pages/taskAllocation/taskAllocation'
const toasts = () => harness().feedback.toastTexts
const card = (label: string) => topPage().querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!
/**
 * A card counts as signed when its aria-pressed is true; the result keeps day order, so it can be
 * compared with a plain list.
 */
const signed = () =>
  ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天'].filter((d) => card(d).getAttribute('aria-pressed') === 'true')
const text = () => topPage().textContent ?? ''
const statusText = () => [...topPage().querySelectorAll('[role=status]')].map((e) => e.textContent).join('|')
const account = (id: number) => accountOf(harness().server.state, id)!

/**
 * A null member leaves the login as it stands: for a visitor there is none, and a test that
 * prepared its account beforehand keeps it. The count is written before mounting, because the page
 * reads it while it opens.
 */
async function openCentre(member: number | null, days?: number): Promise<void> {
  if (member !== null) {
    loginAs(member)
    if (days !== undefined) account(member).sign_days = days
  }
  await mountPage(CENTRE)
  await settle()
}

// This object lives in the module and outlasts a test, so a state or a settings count left behind
// would change the next one.
beforeEach(() => {
  noticeSimulation.state = 'unknown'
  noticeSimulation.settingsOpened = 0
})

describe('seven-day sign-in', () => {
  it('count 3: cards 1-3 lit; card 5 sends nothing; card 4 signs in, reloads the daily list and shows the block', async () => {
    await openCentre(7, 3)
    expect(signed()).toEqual(['第一天', '第二天', '第三天'])
    expect(text()).toContain('可用积分：1260')
    expect(text()).not.toContain('今日已完成')

    // With three days signed only the fourth is due; the fifth is out of turn and stays silent,
    // without even a toast.
    card('第五天').click()
    await settle()
    expect(sent('my_integral')).toHaveLength(0)
    expect(toasts()).toEqual([])

    // The page has already loaded the daily list, so the reload is measured as a difference and
    // not as a total.
    const dailyBefore = sent('task_show').length
    card('第四天').click()
    await settle()
    expect(sent('my_integral')).toHaveLength(1)
    expect(signed()).toEqual(['第一天', '第二天', '第三天', '第四天'])
    // The day's 10 points are added on screen: 1260 + 10 = 1270.
    expect(text()).toContain('可用积分：1270')
    expect(text()).toContain('今日已完成，明天记得领取奖励呦~')
    expect(text()).toContain('明日奖励：10积分')
    expect(statusText()).toContain('签到成功')
    expect(sent('task_show').length).toBe(dailyBefore + 1)

    // signed now: every unsigned card answers the same and sends nothing
    card('第五天').click()
    await settle()
    expect(toasts()).toContain('今天已经签到了哦~')
    expect(sent('my_integral')).toHaveLength(1)
  })

  it('a card tapped twice while its request is under way sends once', async () => {
    await openCentre(7, 3)
    // Both clicks happen before the delayed reply, so the second one meets a request still under
    // way.
    harness().replyDelay = 50
    card('第四天').click()
    card('第四天').click()
    await repliesIn()
    await settle()
    expect(sent('my_integral')).toHaveLength(1)
  })

  it('a refused day card shows the server\'s words', async () => {
    await openCentre(7, 0)
    // Set after mounting, as only the click sends my_integral.
    harness().server.override('my_integral', () => ({ code: 0, msg: '签到活动维护中' }))
    card('第一天').click()
    await settle()
    expect(toasts()).toContain('签到活动维护中')
    expect(signed()).toEqual([])
  })

  // Columns: name, days signed, the server's refusal if there is one, whether the seventh card
  // ends up lit, and the toast. Only a count of exactly 6 sends a request; 4 is too early and 7 is
  // past it, and both stay silent. On a refusal the page shows its own fixed sentence and not the
  // server's words, unlike a day card.
  it.each([
    ['count 6, server agrees', 6, null, ['第七天'], ''],
    ['count 6, server refuses', 6, { code: 0, msg: '别的说法' }, [], '今天已经签到了哦~'],
    ['count 4', 4, null, [], ''],
    ['count 7', 7, null, [], ''],
  ])('seventh card, %s', async (_n, days, refusal, lit, toast) => {
    await openCentre(8, days)
    if (refusal) harness().server.override('my_integral', () => refusal)
    card('第七天').click()
    await settle()
    expect(signed().filter((d) => d === '第七天')).toEqual(lit)
    expect(sent('my_integral')).toHaveLength(days === 6 ? 1 : 0)
    expect(toasts()).toEqual(toast ? [toast] : [])
    // a count of 6 or more lights all six day cards, never the seventh
    expect(signed().filter((d) => d !== '第七天')).toHaveLength(6 - Math.max(0, 6 - days))
  })

  it('the seventh card, once granted, stays lit; its left half still asks and a refusal says signed already', async () => {
    await openCentre(8, 6)
    // a server that keeps the count at 6 after the seventh day
    harness().server.override('my_sign_in_num', () => ({ code: 1, data: { sign_in_num: 6 } }))
    card('第七天').click()
    await settle()
    // The count still reads 6 here, so the lit seventh card comes from the granted request and not
    // from the count.
    expect(signed()).toContain('第七天')
    // The seventh day has two buttons: the reward half is disabled once granted, while the half
    // labelled with the day can still be clicked.
    expect(card('第七天奖励').disabled).toBe(true)
    expect(toasts()).toEqual([])

    card('第七天').click()
    await settle()
    expect(sent('my_sign_in_num')).toHaveLength(3) // the count at creation, then one per tap
    // Only the count is overridden, so the second sign-in reaches the usual handler, which refuses
    // because today is already signed.
    expect(sent('my_integral')).toHaveLength(2)
    expect(toasts()).toEqual(['今天已经签到了哦~'])
    expect(signed()).toContain('第七天')
  })

  it('signed today already: the block shows and no card sends', async () => {
    loginAs(7)
    // Marks today as signed on the account itself; openCentre(null) then mounts without logging in
    // again.
    account(7).integral_status = 1
    await openCentre(null)
    expect(text()).toContain('今日已完成，明天记得领取奖励呦~')
    card('第四天').click()
    await settle()
    expect(toasts()).toEqual(['今天已经签到了哦~'])
    expect(sent('my_integral')).toHaveLength(0)
  })

  it('a merchant sees experience', async () => {
    await openCentre(9, 1)
    expect(text()).toContain('可用经验值：2400')
    expect(text()).toContain('+10经验')
    card('第二天').click()
    await settle()
    expect(text()).toContain('明日奖励：10经验')
  })

  it('a visitor sees nothing signed; the first card leads to the login page', async () => {
    await openCentre(null)
    expect(text()).toContain('可用积分：0')
    // Without a login the page does not ask for a sign-in count.
    expect(sent('my_sign_in_num')).toHaveLength(0)
    card('第一天').click()
    await settle(10)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/login')
  })
})

describe('task lists', () => {
  const rows = (list: string) => [...topPage().querySelectorAll(`section[aria-label=${list}] li`)]
  const buttonOf = (li: Element) => li.querySelector('button')!.textContent
  // Builds a row that is not done by status; extra is spread last, so a test can replace any
  // field.
  const task = (id: number, finish: number, asked: number, extra: object = {}) => ({
    id, option_cname: `任务${id}`, option_belong: 1, sum_score: 5, finish_num: finish, option_num: asked, finish_status: 0, option_url: 'pages/find/find', ...extra,
  })

  it('done exactly at the count for daily rows, by finish_status for new-member rows; bars stay within 0-100', async () => {
    // Daily rows compare the two counts for equality: 3 of 3 is done, but 4 of 3 is not, and
    // neither is 1 of 0.
    harness().server.override('task_show', () => ({ code: 1, data: [task(1, 3, 3), task(2, 4, 3), task(3, 1, 3), task(4, 1, 0)] }))
    // Here finish_status alone decides: 1 of 3 with status 1 is done, 9 of 3 with status 0 is not.
    harness().server.override('new_task_show', () => ({ code: 1, data: [task(5, 1, 3, { finish_status: 1 }), task(6, 9, 3)] }))
    await openCentre(7, 0)
    expect(rows('每日任务').map(buttonOf)).toEqual(['已完成', '去完成', '去完成', '去完成'])
    expect(rows('新手任务').map(buttonOf)).toEqual(['已完成', '去完成'])
    const bars = [...topPage().querySelectorAll('[role=progressbar]')].map((b) => Number(b.getAttribute('aria-valuenow')))
    // The new-member rows come first in the page: 1 of 3 gives 33 and 9 of 3 is capped at 100. The
    // daily rows follow: 3 of 3 gives 100, 4 of 3 is capped at 100, 1 of 3 gives 33, and 1 of 0
    // gives 0 instead of a division by zero.
    expect(bars.map(Math.round)).toEqual([33, 100, 100, 100, 33, 0])
    // A finished row keeps a working button, which answers with a toast.
    rows('每日任务')[0]!.querySelector('button')!.click()
    await settle()
    expect(toasts()).toContain('这个任务已经完成了哦')
  })

  it('a failed first load shows only the heads', async () => {
    // One list is refused by code and the other fails with HTTP 500; the page has to survive both
    // in the same visit.
    harness().server.override('task_show', () => ({ code: 0, msg: 'x' }))
    harness().server.override('new_task_show', () => ({ status: 500, body: '' }))
    await openCentre(7, 0)
    expect(rows('每日任务')).toHaveLength(0)
    expect(text()).toContain('每日任务')
    expect(text()).toContain('新手任务')
  })

  it('"去完成" opens only pages of the app: daily rows switch tabs, new-member rows open on top', async () => {
    harness().server.override('task_show', () => ({
      code: 1,
      data: [task(1, 0, 3, { option_url: 'pages/materials/materials' }), task(2, 0, 3, { option_url: 'https://evil.example/x' }), task(3, 0, 3, { option_url: 'pages/my/set/accountSet' })],
    }))
    harness().server.override('new_task_show', () => ({
      code: 1,
      data: [task(5, 0, 1, { option_url: 'pages/find/find' }), task(6, 0, 1, { option_url: 'pages/search/search' })],
    }))
    await openCentre(7, 0)
    // Looks the row up again for each tap, because the list may have been drawn anew since the
    // last one.
    const go = async (list: string, i: number) => {
      rows(list)[i]!.querySelector('button')!.click()
      await settle(10)
    }
    await go('每日任务', 1)
    await go('每日任务', 2)
    await go('新手任务', 0)
    // None of the three taps opens anything: an outside address, a daily row whose page is not a
    // tab, and a new-member row whose page is a tab and cannot be put on top. The attempts may be
    // recorded, so only opened entries count, and no switchTab or navigateTo is among them.
    expect(harness().navigations.filter((n) => n.opened).map((n) => n.kind)).toEqual(['reLaunch'])
    await go('新手任务', 1)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/search/search')
  })

  // The index is zero-based, so 9 is the tenth row. Only that row emits the event, and only for a
  // member, not for a merchant.
  it.each([
    ['member, tenth row', 7, 9, 1],
    ['member, ninth row', 7, 8, 0],
    ['merchant, tenth row', 9, 9, 0],
  ])('home-bound daily row: %s emits problem %s times', async (_n, member, index, times) => {
    harness().server.override('task_show', () => ({ code: 1, data: Array.from({ length: 10 }, (_, i) => task(i + 1, 0, 3, { option_url: 'pages/index/index' })) }))
    await openCentre(member, 0)
    const heard: number[] = []
    // Registered before the tap, since an event emitted without a listener would go unheard.
    $on('problem', (p) => heard.push(p))
    rows('每日任务')[index]!.querySelector('button')!.click()
    await settle(10)
    expect(heard).toEqual(times ? [9] : [])
    // The switch to the home tab happens in all three cases, with or without the event.
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/index/index' })
    expect(listenerCount('problem')).toBeGreaterThan(0)
  })
})

describe('the notification task', () => {
  it('Android with notifications on: the score shows at once and task 102 is reported once per visit', async () => {
    noticeSimulation.state = 'on'
    // the balance is still on its way: the task's 20 show at once
    harness().server.override('my_information', () => new Promise(() => {}))
    await openCentre(8, 0)
    expect(text()).toContain('可用积分：20')
    expect(sent('new_hand_task').map((f) => f.set_id)).toEqual(['157'])
    expect(statusText()).toContain('开启消息通知')
    // Plays a second showing of the same page; the report must not go out again.
    runHooks(currentPage(), 'show')
    await settle()
    expect(sent('new_hand_task')).toHaveLength(1)
  })

  it('notifications off: the dialog, and confirm opens the settings', async () => {
    noticeSimulation.state = 'off'
    await openCentre(7, 0)
    expect(harness().feedback.modals.map((m) => m.content)).toContain('请先打开APP通知权限')
    // No answer is queued, so the harness confirms each dialog by itself, and the settings open
    // once per dialog.
    expect(noticeSimulation.settingsOpened).toBe(harness().feedback.modals.length)
    expect(sent('new_hand_task')).toHaveLength(0)
  })

  // Each row takes away one condition of the report: an ordinary member, Android, and a task not
  // yet done. Notifications are on in all three, so that cannot be the reason for the silence.
  it.each([
    ['a merchant', 9, 'android', {}],
    ['iOS with notifications on', 7, 'ios', {}],
    ['a task already done', 8, 'android', { finish_status: 1 }],
  ] as const)('%s: nothing reported, no dialog', async (_n, member, platform, extra) => {
    noticeSimulation.state = 'on'
    setPlatform(platform)
    // The cases have different shapes, so the check by key narrows the type as well as choosing
    // the case.
    if ('finish_status' in extra) {
      harness().server.override('new_task_show', () => ({
        code: 1,
        data: [{ id: 157, option_cname: '开启消息通知', option_belong: 1, sum_score: 20, finish_num: 1, option_num: 1, finish_status: 1, option_url: '' }],
      }))
    }
    await openCentre(member, 0)
    expect(sent('new_hand_task')).toHaveLength(0)
    expect(harness().feedback.modals).toHaveLength(0)
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, mountPage, reachBottom, settle, topPage, untilPageMounted } from '../../harness'
import { invitedPeople } from '../../../dev-server/handlers/invite'
import { redPacketOf } from '../../../dev-server/handlers/wallet'
import { navigateBack } from '@/platform/navigation'
import type { Reply } from '../../../dev-server/types'
import { pushed, sent, tap } from '../lookFor/ui'

const FRIENDS = '/pages/lookFor/invitation/invitationFriends'
const PEERS = '/pages/lookFor/activityCenter/serviceInvite'

const toasts = () => harness().feedback.toastTexts
const rows = () => [...topPage().querySelectorAll<HTMLElement>('[role=feed] .user-list')]
const rowTexts = () => rows().map((r) => [...r.children].map((c) => c.textContent!.trim()).join(' '))
const row = (n: number) => rows()[n - 1]!
const windows = () => sent('my_invite_people').map((f) => [f.invite_type, f.start_num, f.end_num])
const footer = () => topPage().querySelector('.load-more')!.textContent!.trim()

async function open(page: string, member: number, extra: Record<string, unknown> = {}): Promise<void> {
  loginAs(member, extra)
  await mountPage(page)
  await settle()
}

/** Holds the next reply of `act` until `release` is called. */
function holdReply(act: string): (reply: Reply) => void {
  let release!: (reply: Reply) => void
  const held = new Promise<Reply>((r) => (release = r))
  harness().server.override(act, () => held)
  return release
}

afterEach(() => vi.useRealTimers())

describe('invited list', () => {
  it('the first window: ten rows in order, numbers masked, the nickname for an empty number, 暂无手机号 for none', async () => {
    await open(FRIENDS, 7)
    expect(windows()).toEqual([['1', '0', '10']])
    expect(rowTexts().slice(0, 6)).toEqual([
      '1 139****0000 领取红包',
      '2 139****0137 已领取',
      '3 王静怡 领取红包',
      '4 139****0411 领取红包',
      '5 139****0548 已领取',
      '6 暂无手机号 领取红包',
    ])
    expect(rows()).toHaveLength(10)
    expect(topPage().textContent).not.toMatch(/1395021\d{4}/)
  })

  it('reaching the bottom asks the next window once, half a second after the last reach; its rows go below', async () => {
    await open(FRIENDS, 7)
    vi.useFakeTimers()
    await reachBottom()
    await vi.advanceTimersByTimeAsync(300)
    await reachBottom()
    await vi.advanceTimersByTimeAsync(300)
    expect(windows()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(windows()).toEqual([['1', '0', '10'], ['1', '10', '10']])
    expect(rowTexts().slice(9)).toEqual(['10 139****1233 领取红包', '11 139****1370 领取红包', '12 139****1507 领取红包', '13 139****1644 领取红包'])
    // a short page does not end the list; an answer of another code does
    expect(footer()).toBe('点击加载更多哦~')
    await tap('点击加载更多哦~')
    expect(windows().at(-1)).toEqual(['1', '20', '10'])
    expect(footer()).toBe('已经到底啦~')
    expect(rows()).toHaveLength(13)
  })

  it('coming back from another page asks the next window without starting again', async () => {
    await open(FRIENDS, 7)
    await tap('邀好友得红包')
    await untilPageMounted()
    await navigateBack()
    await settle(10)
    expect(windows()).toEqual([['1', '0', '10'], ['1', '10', '10']])
    expect(rows()).toHaveLength(13)
  })

  it('a row that cannot be read, or has no id, is left out and its neighbours stay', async () => {
    harness().server.override('my_invite_people', () => ({
      code: 1,
      data: [{ id: 1, nickname: 'a', mobile: '13700000001', red_packet_status: 1 }, 'broken', { nickname: 'no id' }, null, { id: 2, nickname: 'b', mobile: null, red_packet_status: 2 }],
    }))
    await open(FRIENDS, 7)
    expect(rowTexts()).toEqual(['1 137****0001 领取红包', '2 暂无手机号 已领取'])
  })

  it.each([
    [FRIENDS, true],
    [PEERS, false],
  ])('%s: a campaign picture that cannot be loaded is replaced by a notice: %s', async (page, notice) => {
    await open(page, 8)
    topPage().querySelector('img[alt=活动图片]')!.dispatchEvent(new Event('error'))
    await settle()
    expect(topPage().querySelector('img[alt=活动图片]')).toBeNull()
    expect(topPage().textContent!.includes('加载失败')).toBe(notice)
  })

  it('nobody invited yet: the empty notice', async () => {
    await open(FRIENDS, 9)
    expect(rows()).toHaveLength(0)
    expect(topPage().textContent).toContain('您还没有邀请好友注册哦，快去邀请吧')
  })
})

describe('claims', () => {
  it('a claimed row says so and sends nothing', async () => {
    await open(FRIENDS, 7)
    row(2).click()
    await settle()
    expect(toasts()).toEqual(['该红包已经领取过了哦'])
    expect(sent('red_packet_obtain')).toEqual([])
  })

  it('a claim waits for the server: taps meanwhile are ignored; the yes marks the row and opens the packet', async () => {
    await open(FRIENDS, 7, { type: 1 })
    const release = holdReply('red_packet_obtain')
    row(1).click()
    await settle()
    row(1).click()
    row(4).click()
    await settle()
    expect(sent('red_packet_obtain')).toEqual([expect.objectContaining({ id: '3101', invite_type: '1', type: '1' })])
    expect(harness().feedback.loading).not.toBeNull()
    expect(rowTexts()[0]).toBe('1 139****0000 领取红包')
    expect(topPage().querySelector('[role=dialog]')).toBeNull()

    release({ code: 1, data: 5, msg: '领取成功' })
    await settle()
    expect(harness().feedback.loading).toBeNull()
    expect(rowTexts()[0]).toBe('1 139****0000 已领取')
    expect(toasts()).toEqual([])
    vi.useFakeTimers()
    topPage().querySelector<HTMLElement>('[aria-label=开红包]')!.click()
    await vi.advanceTimersByTimeAsync(500)
    expect(topPage().querySelector('[role=dialog]')!.textContent).toContain('5元')
  })

  it('the stand-in grants the packet into the red-packet balance', async () => {
    await open(FRIENDS, 7)
    const before = Number(redPacketOf(harness().server.state, { id: 7 } as never))
    row(1).click()
    await settle()
    expect(Number(redPacketOf(harness().server.state, { id: 7 } as never))).toBe(before + 5)
    expect(invitedPeople(harness().server.state, 7, '1')[0]!.red_packet_status).toBe(2)
  })

  it.each([
    ['friends', FRIENDS, 7, { id: '3101', invite_type: '1', type: '1' }, '对方已注销账号', '对方已注销账号'],
    ['peers', PEERS, 8, { id: '3201', invite_type: '2', type: '2' }, '对方已注销账号', '您邀请的同行还未申请成为服务商~'],
  ])('%s: a refusal sends the campaign\'s fields, tells the campaign\'s message and leaves the row', async (_kind, page, member, fields, said, told) => {
    harness().server.override('red_packet_obtain', () => ({ code: 2, msg: said }))
    await open(page, member, { type: member === 8 ? 2 : 1 })
    row(1).click()
    await settle()
    expect(sent('red_packet_obtain')).toEqual([expect.objectContaining(fields)])
    expect(toasts()).toEqual([told])
    expect(rowTexts()[0]).toMatch(/领取红包$/)
    expect(harness().feedback.loading).toBeNull()
  })

  it('peers: the claim sends the invited person\'s own type, and a non-provider is refused by the stand-in', async () => {
    await open(PEERS, 8, { type: 2 })
    row(2).click()
    await settle()
    expect(sent('red_packet_obtain')).toEqual([expect.objectContaining({ id: '3202', invite_type: '2', type: '1' })])
    expect(toasts()).toEqual(['您邀请的同行还未申请成为服务商~'])
  })
})

describe('invitation button and rules', () => {
  it.each([
    ['friends', FRIENDS, 7, '邀好友得红包', '1', '/pages/lookFor/invitation/personalInvitation'],
    ['peers', PEERS, 8, '召集伙伴赢红包', '2', '/pages/lookFor/activityCenter/servicePoster'],
  ])('%s: the code opens the poster with the address encoded', async (_kind, page, member, button, identity, poster) => {
    await open(page, member)
    await tap(button)
    expect(sent('my_invitation_code')).toEqual([expect.objectContaining({ identity_type: identity })])
    const address = `http://localhost/media/invite-qr/${member}-${identity}.svg`
    expect(pushed()).toEqual([`${poster}?qrCode=${encodeURIComponent(address)}`])
    expect(harness().feedback.loading).toBeNull()
  })

  it('a refused code shows the server\'s words and opens nothing', async () => {
    await open(PEERS, 7)
    await tap('召集伙伴赢红包')
    expect(toasts()).toEqual(['成为服务商后才能邀请同行哦'])
    expect(pushed()).toEqual([])
  })

  it.each([
    [FRIENDS, '1'],
    [PEERS, '2'],
  ])('%s: both rules links open the rules for userType %s', async (page, userType) => {
    await open(page, 8)
    await tap('活动规则')
    await untilPageMounted()
    await navigateBack()
    await settle()
    await tap('《活动规则》')
    expect(pushed()).toEqual(Array(2).fill(`/pages/rule/activityRule?userType=${userType}&type=1`))
  })
})

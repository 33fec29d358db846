/*
 * Checks the two member lists, fans and followed members, both as requests to the server and as
 * cards on screen. A tap changes the card at once, then the collect reply either confirms it with
 * a toast or puts the old state back. The tests therefore compare the cards before and after the
 * reply, holding the reply back or overriding it where needed. Leaving either list is checked
 * through the event it raises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, settle, topPage, untilPageMounted } from '../../harness'
import { $on } from '@/events'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { openPage, untilText } from './ui'

const FANS = '/pages/my/personal/myFans'
const FOLLOWING = '/pages/my/personal/myInterest'

/**
 * Reads the DOM afresh on each call, so a result kept in a variable is a snapshot that later
 * changes do not touch.
 */
const cards = () =>
  [...topPage().querySelectorAll<HTMLElement>('[data-test="member-card"]')].map((c) => ({
    name: c.querySelector('.member-card__name')?.textContent?.trim(),
    count: c.querySelector('.member-card__count')?.textContent?.trim(),
    button: c.querySelector('button')?.textContent?.trim(),
  }))
/**
 * The index counts cards in the same order as cards(), so a position found there can be tapped
 * here.
 */
const tap = (i: number) => topPage().querySelectorAll<HTMLElement>('[data-test="member-card"] button')[i].click()
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Posts pile up over a test: index 1 is the second request with that act, not the second field.
 */
const form = (act: string, i = 0) => Object.fromEntries(harness().server.posted(act)[i])

describe('followers', () => {
  it('asks for the own list with no field of its own, and another member’s with t_uid and the viewer', async () => {
    loginAs(7)
    await openPage(FANS, '.follower-page')
    expect(form('my_fans')).not.toHaveProperty('t_uid')
    await openPage(`${FANS}?id=8`, '.follower-page')
    expect(form('my_fans', 1)).toMatchObject({ t_uid: '8', uid: '7' })
  })

  it('"回关" turns into "互相关注" at once, and the toast and the count wait for the server', async () => {
    loginAs(7)
    await openPage(FANS, '.follower-page')
    const at = cards().findIndex((c) => c.name === '半糖主义的家')
    expect(cards()[at]).toEqual({ name: '半糖主义的家', count: '1粉丝', button: '回关' })
    // With the clock standing still, the reply delayed by 50 ms cannot arrive until the test
    // advances it. This opens a gap in which the label has changed but the toast and the count
    // have not.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    harness().replyDelay = 50
    tap(at)
    await settle(1)
    expect(cards()[at].button).toBe('互相关注')
    expect(harness().feedback.toastTexts).toEqual([])
    // a second tap while the first is under way is ignored
    tap(at)
    vi.advanceTimersByTime(60)
    await settle()
    // Two taps but one post: the second was dropped while the first was pending.
    expect(harness().server.posted('collect')).toHaveLength(1)
    // In a collect post cate_id 3 marks a follow of a member and thing_id names that member. Type
    // 1 follows and type 2 unfollows.
    expect(form('collect')).toMatchObject({ type: '1', cate_id: '3', thing_id: '21' })
    expect(cards()[at]).toEqual({ name: '半糖主义的家', count: '2粉丝', button: '互相关注' })
    expect(harness().feedback.toastTexts).toEqual(['关注成功，笔芯(*^▽^*)~'])
  })

  it('a refused unfollow puts "互相关注" back with the count unchanged', async () => {
    loginAs(7)
    await openPage(FANS, '.follower-page')
    const at = cards().findIndex((c) => c.button === '互相关注')
    const before = cards()[at]
    harness().server.override('collect', () => ({ code: 0, msg: '失败' }))
    tap(at)
    await settle()
    // Compares the whole card, so the label and the count must both be back.
    expect(cards()[at]).toEqual(before)
    expect(harness().feedback.toastTexts).toEqual([])
  })

  it('a flag given as text "1" shows only "互相关注"; an empty reply code 2 shows "暂无粉丝"', async () => {
    loginAs(7)
    harness().server.override('my_fans', () => ({ code: 1, data: [{ id: 5, nickname: '甲', avatar: '', utype: 1, number: 5, is_collect: '1' }] }))
    await openPage(FANS, '.follower-page')
    expect(cards()).toEqual([{ name: '甲', count: '5粉丝', button: '互相关注' }])
    // With code 2 the data is an empty text instead of an array, and the page must still reach its
    // empty state.
    harness().server.override('my_fans', () => ({ code: 2, data: '', msg: '暂无' }))
    await openPage(FANS, '.follower-page')
    await untilText('暂无粉丝')
    expect(topPage().textContent).toContain('暂无粉丝')
  })

  it.each([
    { url: FANS, event: 'myFans' as const, msg: 2 },
    { url: FOLLOWING, event: 'myInterest' as const, msg: 1 },
  ])('leaving $url raises $event', async ({ url, event, msg }) => {
    loginAs(7)
    const heard = vi.fn()
    $on(event, heard)
    // Puts a page underneath, so that navigateBack has somewhere to return to and the list is
    // really left.
    await openPage('/pages/news/news', '.news')
    await navigateTo(url)
    await untilPageMounted()
    await settle()
    await navigateBack()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard).toHaveBeenCalledWith({ msg })
  })
})

describe('followed members', () => {
  it('removes a row at once, toasts on the server’s yes, and shows "暂无关注的人" when the last goes', async () => {
    loginAs(7)
    await openPage(FOLLOWING, '.follower-page')
    expect(form('my_concerned')).toMatchObject({ uid: '7' })
    expect(cards().map((c) => c.button)).toEqual(['取消关注', '取消关注', '取消关注'])
    for (let i = 0; i < 3; i++) {
      // Always the first card: each removal moves the next one up. With i as the index, the second
      // round would skip a card and the third would find none.
      tap(0)
      await settle()
    }
    expect(cards()).toEqual([])
    await untilText('暂无关注的人')
    expect(topPage().textContent).toContain('暂无关注的人')
    expect(harness().server.posted('collect').map((f) => Object.fromEntries(f).type)).toEqual(['2', '2', '2'])
    expect(harness().feedback.toastTexts).toEqual(['已取消关注', '已取消关注', '已取消关注'])
  })

  it('a refused unfollow brings the row back where it was', async () => {
    loginAs(7)
    await openPage(FOLLOWING, '.follower-page')
    const names = cards().map((c) => c.name)
    harness().server.override('collect', () => ({ code: 0, msg: '失败' }))
    // The middle one of three rows, so putting it back at either end would change the order of
    // names.
    tap(1)
    await settle()
    expect(cards().map((c) => c.name)).toEqual(names)
  })

  it('only the avatar opens the member, by the server’s answer of the member’s type', async () => {
    loginAs(7)
    await openPage(FOLLOWING, '.follower-page')
    const card = topPage().querySelector<HTMLElement>('[data-test="member-card"]')!
    card.querySelector<HTMLElement>('.member-card__name')!.click()
    await settle()
    // Filtered by kind because opening a page is recorded as a navigation too, though not as a
    // navigateTo.
    expect(harness().navigations.filter((n) => n.kind === 'navigateTo')).toEqual([])
    card.querySelector<HTMLElement>('.level-avatar')!.click()
    await settle()
    // The member's type is asked first, and the forType in the address below follows from the
    // reply.
    expect(form('get_user_type')).toMatchObject({ userid: '8' })
    expect(harness().navigations.at(-1)?.url).toBe('/pages/lookFor/detailInfo/detailInfo?id=8&forType=2')
  })
})

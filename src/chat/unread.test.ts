import { describe, expect, it } from 'vitest'
import { loginAs, stored } from '../../tests/harness'
import { useStore, type UserInfo } from '@/store'
import { roleUpdate, unreadFrameHandler } from './unread'

function loggedIn(extra: Record<string, unknown> = {}) {
  loginAs(7, { wx_bangding: '已绑定', ...extra })
  return useStore()
}

describe('check_pass', () => {
  it('replaces the four role fields and keeps the rest of the stored member', () => {
    const store = loggedIn()
    const before = store.getUserInfo
    unreadFrameHandler({
      act: 'check_pass',
      type: 2,
      cate_id: 3,
      nickname: '林工设计',
      avatar: '/media/avatar-7b.svg',
      token: 'from-the-frame',
      id: 99,
      mobile: '10000000000',
      data: { code: 1, data: {}, msg: '审核通过' },
    })
    const after = stored<UserInfo>('userInfo') as UserInfo
    expect(after).toEqual({ ...before, type: 2, cate_id: 3, nickname: '林工设计', avatar: '/media/avatar-7b.svg' })
    expect(after).toMatchObject({ id: 7, token: 'tk7-test', mobile: '13800000001', wx_bangding: '已绑定' })
    expect(store.getUserInfo).toEqual(after)
    expect(store.getAuthorization).toBe('tk7-test')
  })

  it.each([
    { frame: { type: '3', cate_id: '5' }, update: { type: 3, cate_id: 5 } },
    { frame: { type: 4, cate_id: 2 }, update: { cate_id: 2 } },
    { frame: { type: 0 }, update: {} },
    { frame: { type: 'admin', cate_id: 'x' }, update: {} },
    { frame: { cate_id: '' }, update: {} },
    { frame: { cate_id: null, nickname: null, avatar: 7 }, update: {} },
    { frame: { nickname: '', avatar: '' }, update: { nickname: '', avatar: '' } },
    { frame: { type: 1.5, cate_id: Infinity }, update: {} },
    { frame: { avatar: 'javascript:alert(1)' }, update: {} },
    { frame: { avatar: 'data:text/html,<script>alert(1)</script>' }, update: {} },
    { frame: { avatar: 'https://img.example.com/a.png' }, update: { avatar: 'https://img.example.com/a.png' } },
    { frame: { avatar: '/media/avatar-7b.svg' }, update: { avatar: '/media/avatar-7b.svg' } },
    { frame: {}, update: {} },
  ])('takes only well-formed values: $frame', ({ frame, update }) => {
    expect(roleUpdate(frame)).toEqual(update)
  })

  it('leaves a field as stored when the frame misses it or sends something else', () => {
    loggedIn({ type: 2, cate_id: 4 })
    unreadFrameHandler({ act: 'check_pass', type: 'provider', nickname: '老陈' })
    expect(stored<UserInfo>('userInfo')).toMatchObject({ type: 2, cate_id: 4, nickname: '老陈', avatar: '/media/avatar-7.svg' })
  })

  it('does nothing once logged out', () => {
    const store = useStore()
    unreadFrameHandler({ act: 'check_pass', type: 2, cate_id: 3, nickname: 'x', avatar: 'y' })
    expect(store.getUserInfo).toEqual({})
    expect(stored('userInfo')).toBe('')
  })
})

describe('get_msg_top_back', () => {
  it.each([
    { data: { msg_total: 5 }, count: 5 },
    { data: { msg_total: '12' }, count: 12 },
    { data: { msg_total: 0 }, count: 0 },
    { data: { msg_total: -1 }, count: 3 },
    { data: { msg_total: 'many' }, count: 3 },
    { data: { msg_total: 2.5 }, count: 3 },
    { data: null, count: 3 },
    { data: undefined, count: 3 },
  ])('stores the unread total of $data as $count', ({ data, count }) => {
    const store = loggedIn()
    store.SET_NEWS_ITEM_NUM(3)
    unreadFrameHandler({ act: 'get_msg_top_back', data })
    expect(store.newsItemNum).toBe(count)
    expect(stored('newsItemNum')).toBe(count)
  })

  it('ignores every other frame', () => {
    const store = loggedIn()
    const member = { ...store.getUserInfo }
    unreadFrameHandler({ act: 'get_msg_index_back', data: { msg_total: 9 }, type: 3 })
    expect(store.newsItemNum).toBe(0)
    expect(store.getUserInfo).toEqual(member)
  })
})

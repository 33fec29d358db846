/*
 * Mounts the two lists of a member's own entries, Need and Problem, against the harness server and
 * checks what they post and draw. Both ask need_question and differ by the type field and the
 * footer line. Login comes before mounting, and settle() lets the reply be drawn before the page
 * is read.
 */
import { h } from 'vue'
import { describe, expect, it } from 'vitest'
import Need from '@/components/mine/need/need.vue'
import Problem from '@/components/mine/problem/problem.vue'
import { harness, loginAs, reachBottom, settle } from '../harness'
import { mountInPage, texts } from './host'

/**
 * The spread comes last, so `extra` can replace any field, status included.
 */
const row = (status: unknown, extra: Record<string, unknown> = {}) => ({
  id: 1,
  nickname: '栖木用户小林',
  avatar: '/media/avatar-7.svg',
  title: '厨房翻新',
  img: ['/media/n-1.svg'],
  tag: ['厨房'],
  browsing_num: 12345,
  comment_num: 9999,
  addtime: '2024-11-02',
  status,
  ...extra,
})

describe('the own needs and questions lists', () => {
  it.each([
    ['needs', Need, '2', ['2024-11-02发布']],
    ['questions', Problem, '3', ['9999回答']],
  ] as const)('the %s list asks by its type and shows its own footer line', async (_name, component, type, footer) => {
    loginAs(7)
    harness().server.override('need_question', () => ({ code: 1, msg: '', data: [row(2), row('2'), row(1), row('3')] }))
    const page = await mountInPage(() => () => h(component))
    await settle()
    // Comparing with an array of one element also proves that a single request was sent; fields
    // beyond these three are allowed.
    expect(harness().server.posted('need_question').map((f) => Object.fromEntries(f))).toEqual([expect.objectContaining({ type, start_num: '0', end_num: '10' })])
    // 2 as a number or as text is the pending state; anything else is done
    expect(texts(page, '.need__state')).toEqual(['待处理', '待处理', '已处理', '已处理'])
    expect(texts(page, '.need__counts span:last-child')).toEqual([footer[0], footer[0], footer[0], footer[0]])
    expect(texts(page, '.need__counts span:first-child')[0]).toBe('1.23W浏览')
    // Only type '3' draws the separate time element, one for each of the four rows; type '2' has
    // the date in its footer line.
    expect(page.querySelectorAll('.need__time')).toHaveLength(type === '3' ? 4 : 0)
  })

  it('the list\'s end brings the next page', async () => {
    loginAs(7)
    await mountInPage(() => () => h(Need))
    await settle()
    await reachBottom()
    expect(harness().server.posted('need_question').map((f) => Object.fromEntries(f).start_num)).toEqual(['0', '10'])
  })
})

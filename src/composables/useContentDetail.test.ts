/*
 * Pins down three pure functions with small tables of inputs and expected results, so nothing is
 * mounted or mocked. The reply cases share the comments and the reply below, whose ids are chosen
 * so that a mixed-up id shows in the result. The record cases build a fresh record per row and
 * compare the whole parsed body, or null where the content cannot be used.
 */
import { describe, expect, it } from 'vitest'
import { barOpacity, detailBody, replyForm } from './useContentDetail'
import type { CommentRecord, ReplyRecord } from '@/api/records'
import type { DetailRecord } from '@/api/records/detail'

const comments: CommentRecord[] = [
  { id: 11, uid: 21, nickname: '甲', reply: '一' },
  { id: 12, uid: 22, nickname: '乙', reply: '二' },
]
/**
 * Hangs under comment 12 and was addressed to user 22, so answering it must give 23, its own
 * writer, and not its `toid`.
 */
const reply: ReplyRecord = { id: 31, uid: 23, nickname: '丙', toid: 22, tonickname: '乙', upid: 12, reply: '三' }

describe('whom a reply answers', () => {
  it.each([
    ['no target: the content, to its author', null, { toid: 8, upid: 0 }],
    ['a comment: under it, to its writer', { comment: { ...comments[1], index: 1 } }, { toid: 22, upid: 12 }],
    ['a reply: under its top comment, to the reply\'s writer', { reply, index: 1 }, { toid: 23, upid: 12 }],
  ])('%s', (_what, target, expected) => {
    expect(replyForm(target, comments, 8)).toEqual(expected)
  })
})

describe('the case page bar', () => {
  // The opacity is top / 350 and is not capped at 1: 385 / 350 = 1.1. The current opacity, 0.2,
  // plays no part in these rows.
  it.each([
    [0, 0],
    [175, 0.5],
    [350, 1],
    [385, 1.1],
  ])('at %i px is %d', (top, opacity) => {
    expect(barOpacity(0.2, top)).toBeCloseTo(opacity)
  })
  it('keeps its opacity further down', () => {
    expect(barOpacity(0.7, 400)).toBe(0.7)
  })
})

describe('the body of a record', () => {
  const rec = (phone_pc: string | undefined, content: unknown): DetailRecord =>
    ({ id: 1, uid: 2, title: '', img: '', avatar: '', nickname: '', addtime: '', tag: [], phone_pc, content }) as DetailRecord
  // JSON with its quotes escaped as entities. Parsing must also turn `<br>` into a newline and
  // wrap the single `showimg` string in an array.
  const article = '{&quot;synopsis&quot;:&quot;一<br>二&quot;,&quot;subContent&quot;:[{&quot;subValue&quot;:&quot;段&quot;,&quot;showimg&quot;:&quot;/a.svg&quot;}],&quot;summarize&quot;:&quot;完&quot;}'

  // Null covers missing fields, a paragraph without `subValue`, and JSON cut off midway. Case
  // content may also arrive as a ready array.
  it.each([
    ['article', '1', article, { kind: 'article', body: { synopsis: '一\n二', subContent: [{ subValue: '段', showimg: ['/a.svg'] }], summarize: '完' } }],
    ['article', '2', '<p>文</p>', { kind: 'html', html: '<p>文</p>' }],
    ['article', undefined, '<p>文</p>', { kind: 'html', html: '<p>文</p>' }],
    ['article', '1', '{&quot;synopsis&quot;:&quot;缺&quot;}', null],
    ['article', '1', '{&quot;synopsis&quot;:&quot;a&quot;,&quot;summarize&quot;:&quot;b&quot;,&quot;subContent&quot;:[{&quot;showimg&quot;:[]}]}', null],
    ['case', '1', '[{&quot;subtitle&quot;:&quot;客厅&quot;,&quot;arr&quot;:[{&quot;showimg&quot;:&quot;/c.svg&quot;,&quot;showtext&quot;:&quot;沙发&quot;}]}]', { kind: 'sections', sections: [{ subtitle: '客厅', arr: [{ showimg: '/c.svg', showtext: '沙发', id: '' }] }] }],
    ['case', '2', '<p>案</p>', { kind: 'html', html: '<p>案</p>' }],
    ['case', '3', [{ subtitle: '卧室', arr: [] }], { kind: 'sections', sections: [{ subtitle: '卧室', arr: [] }] }],
    ['case', '1', '[{&quot;subtitle', null],
  ] as const)('%s with phone_pc %j', (kind, pc, content, expected) => {
    expect(detailBody(kind, rec(pc, content))).toEqual(expected)
  })
})

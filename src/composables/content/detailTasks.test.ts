import { describe, expect, it } from 'vitest'
import { detailReports, type DetailAction, type DetailKind } from './detailTasks'

const ctx = (ownType: unknown, authorType: number = 2) => ({
  ownType,
  authorType,
  contentId: 5001,
  authorUid: 9,
  memberId: 7,
  commentId: 1234,
})

/** Each report as "mr|repeat num @ms toast?" for reading a table of them. */
const brief = (kind: DetailKind, action: DetailAction, ownType: unknown, authorType?: number) =>
  detailReports(kind, action, ctx(ownType, authorType)).map((s) => `${s.repeat ? 'repeat' : 'mr'} ${s.num} @${s.after}${s.toast ? ' toast' : ''}`)

describe('the points reports of the article and case pages', () => {
  it.each([
    ['article', 'praise', 1, 2, ['mr 3 @0 toast', 'repeat 116 @1000']],
    ['article', 'praise', 2, 1, ['mr 109 @0 toast', 'repeat 119 @0']],
    ['article', 'praise', 3, 2, []],
    ['case', 'praise', 3, 2, ['repeat 119 @0 toast']],
    ['case', 'praise', 1, 1, ['mr 3 @0 toast', 'repeat 116 @1000 toast']],
    ['article', 'collect', 3, 2, ['repeat 119 @0']],
    ['case', 'collect', 3, 2, ['repeat 119 @0 toast']],
    ['case', 'collect', 2, 2, ['mr 110 @0 toast', 'repeat 116 @1000']],
    ['article', 'comment', 1, 2, ['mr 6 @1000 toast']],
    ['article', 'comment', 2, 2, ['mr 112 @0 toast']],
    ['case', 'comment', 2, 2, ['mr 112 @0 toast', 'mr 118 @0 toast']],
    ['case', 'comment', 3, 2, ['mr 115 @0 toast']],
    ['article', 'follow', 3, 2, ['repeat 108 @1000 toast']],
    ['case', 'read', 2, 2, ['mr 106 @0 toast']],
    ['article', 'share', '1', 2, ['mr 5 @0 toast']],
    ['article', 'read', '', 2, []],
  ] as const)('%s %s by own type %j (author type %i): %j', (kind, action, own, author, expected) => {
    expect(brief(kind, action, own, author)).toEqual(expected)
  })

  it('names the thing each report is about', () => {
    const [comment] = detailReports('case', 'comment', ctx(1))
    expect(comment.fields).toMatchObject({ thing_type: 7, thing_cate: 6, thing_id: 1234, thing_user: 7 })
    const [follow] = detailReports('article', 'follow', ctx(1))
    expect(follow.fields).toMatchObject({ thing_type: 5, thing_cate: 4, thing_id: 9, thing_user: 9 })
    const [, author] = detailReports('article', 'collect', ctx(1, 3))
    expect(author.fields).toMatchObject({ thing_type: 1, thing_cate: 2, thing_id: 5001, thing_user: 9, user_type: 3 })
    const [share] = detailReports('case', 'share', ctx(2))
    expect(share.fields).toMatchObject({ thing_type: 2, thing_cate: 9, thing_user: 7 })
  })
})

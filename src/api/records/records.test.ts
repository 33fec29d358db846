/*
 * Feeds odd server replies through the row readers, the reply helpers and the content-kind maps,
 * and pins what comes out. The cases follow the path of a reply: one raw row through its reader, a
 * list through `readRows`, a whole envelope through `isOk`, `okData` and `okRows`, then the codes
 * inside a row turned into other codes. The last group compares types, so its real check happens
 * in the type checker and not in the run. The cases share no changing state and can run in any
 * order.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import {
  commentTypes,
  isOk,
  okData,
  okRows,
  postKinds,
  readAdvert,
  readArticle,
  readCase,
  readCaseCateGroup,
  readComment,
  readDemand,
  readDynamic,
  readFocus,
  readQuestion,
  readRecommend,
  readRegion,
  readReply,
  readRows,
  readVideo,
  recommendKinds,
  thingTypes,
  translateKind,
  type RowReader,
} from '.'
import type { ApiResponse, Envelope } from '@/common/request'
import { getAdList, getDisoverFocus, getRecommend, userartComment } from '@/api'
import type { AdvertRecord, CommentRecord, FocusRecord, RecommendRecord } from '.'

// the reply as it came over the wire, whatever its row says it carries
const envelope = (code: unknown, data: unknown) => ({ code, data, msg: '' }) as unknown as Envelope<never>

describe('row readers', () => {
  // Typed as `RowReader<unknown>` so that readers with different results fit one table; the text
  // is the name shown for the case.
  const readers: [string, RowReader<unknown>][] = [
    ['recommend', readRecommend],
    ['followed post', readFocus],
    ['member post', readDynamic],
    ['comment', readComment],
    ['reply', readReply],
    ['article', readArticle],
    ['video', readVideo],
    ['case', readCase],
    ['question', readQuestion],
    ['need', readDemand],
    ['advert', readAdvert],
    ['region', readRegion],
    ['case filter group', readCaseCateGroup],
  ]

  // A list is the subtle case: `typeof [{ id: 1 }]` is 'object' too, so `isRecord` has to turn
  // arrays away explicitly, or the list would be spread into a row with the key "0".
  it.each(readers)('%s: a null, a text, a number or a list is no row', (_name, read) => {
    expect([null, undefined, 'x', 7, [{ id: 1 }]].map(read)).toEqual([null, null, null, null, null])
  })

  // Each entry is a name, a reader, the raw row and the fields expected after reading. In "tags
  // with holes", `asTextList` turns the five items into '收纳', '', '3', '' and '', then drops the
  // empty ones, which leaves ['收纳', '3'].
  it.each<[string, RowReader<unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['recommend: a numeric title', readRecommend, { id: 1, show_type: 2, title: 42 }, { title: '42' }],
    ['recommend: categories as one text', readRecommend, { id: 1, show_type: 1, artical_cate: '北欧' }, { artical_cate: ['北欧'] }],
    ['recommend: categories null', readRecommend, { id: 1, show_type: 1, artical_cate: null }, { artical_cate: [] }],
    ['recommend: tags with holes', readRecommend, { id: 1, show_type: 2, tag: ['收纳', null, 3, '', { a: 1 }] }, { tag: ['收纳', '3'] }],
    ['recommend: no picture, no author', readRecommend, { id: 1, show_type: 3 }, { img: '', nickname: '', avatar: '' }],
    ['recommend: pictures as a list', readRecommend, { id: 1, show_type: 3, img: ['a.svg', 'b.svg'] }, { img: 'a.svg' }],
    ['followed post: picture as a number', readFocus, { id: 1, show_type: 3, img: 5 }, { img: '' }],
    ['recommend: an object as id', readRecommend, { id: { x: 1 }, show_type: '3' }, { id: '', show_type: '3' }],
    ['followed post: a numeric title', readFocus, { id: 1, show_type: 1, title: 7 }, { title: '7' }],
    ['followed post: tag as text', readFocus, { id: 1, show_type: 1, tag: '收纳' }, { tag: ['收纳'] }],
    ['member post: title null', readDynamic, { id: 1, type: 2, title: null }, { title: '' }],
    ['video: title as number, tags null', readVideo, { id: 1, title: 3009, tag: null }, { title: '3009', tag: [] }],
    ['case: categories as a list', readCase, { id: 1, artical_cate: ['北欧', null, '简约'] }, { artical_cate: '北欧|简约' }],
    ['question: content null, one picture as text', readQuestion, { id: 1, content: null, img: 'a.png', video_img: null }, { content: '', img: ['a.png'], video_img: '' }],
    ['comment: reply as number', readComment, { id: 1, uid: 2, reply: 5 }, { reply: '5' }],
    ['advert: link null, one picture', readAdvert, { content: 'a.png', link: null }, { link: '', image: 'a.png' }],
    ['case filter group: bad children', readCaseCateGroup, { subject: '风格', children: [null, { id: 3, subject: '北欧' }, 'x'] }, { children: [{ id: 3, subject: '北欧' }] }],
  ])('%s', (_name, read, raw, expected) => {
    // Only the fields listed in `expected` are compared, so a reader may add others; a list inside
    // must still match in length and order. A reader that answers null fails here.
    expect(read(raw)).toMatchObject(expected)
  })

  // `rowReader` writes every field its shape names, even one that did not come:
  // `asCode(undefined)` is "". Naming `praise_num` or `user_type` there would make the field
  // present and empty.
  it('leaves a count or flag that did not come absent, so a report does not send it empty', () => {
    const row = readCase({ id: 1, uid: 8 })
    expect(row).not.toHaveProperty('praise_num')
    expect(row).not.toHaveProperty('user_type')
  })

  it('keeps the fields it does not know as they came', () => {
    expect(readRecommend({ id: 1, show_type: 2, around_link: 'https://x', extra: { a: 1 } })).toMatchObject({
      around_link: 'https://x',
      extra: { a: 1 },
    })
  })

  // Two rules at once: of three children only the record stays, with its reply 9 read as '9', and
  // a missing `child` must stay missing and not turn into an empty list.
  it('leaves out the malformed replies of a comment and keeps a comment without replies as it came', () => {
    const read = readComment({ id: 1, uid: 2, reply: 'a', child: [null, { id: 3, uid: 4, reply: 9 }, 'x'] })
    expect(read?.child).toEqual([expect.objectContaining({ id: 3, reply: '9' })])
    expect(readComment({ id: 1, uid: 2, reply: 'a' })).not.toHaveProperty('child')
  })

  // `readRegion` calls itself through `readRows` for both lower levels. The null beside region 2
  // and the 'x' beside region 3 drop out at their own level, and the name 33 becomes '33' two
  // levels down, which shows the coercion reaches the whole tree.
  it('reads the open-region tree level by level', () => {
    const tree = readRegion({
      region_id: 1,
      region_name: '福建',
      lower_data: [null, { region_id: 2, region_name: '泉州', area_data: [{ region_id: 3, region_name: 33 }, 'x'] }],
    })
    expect(tree?.lower_data).toHaveLength(1)
    expect(tree?.lower_data?.[0].area_data).toEqual([expect.objectContaining({ region_id: 3, region_name: '33' })])
  })
})

describe('readRows', () => {
  it('skips the rows that are not records and keeps their neighbours in order', () => {
    const rows = readRows([null, { id: 1, show_type: 2, title: 42 }, 'x', 7, { id: 2, show_type: 1, artical_cate: '北欧' }], readRecommend)
    expect(rows.map((r) => [r.id, r.title, r.artical_cate])).toEqual([
      [1, '42', []],
      [2, '', ['北欧']],
    ])
  })

  // The try block in `readRows` wraps one row at a time, so the throw on id 2 costs that row alone
  // and the loop goes on to id 3.
  it('skips a row its reader throws on', () => {
    const read: RowReader<{ id: number }> = (raw) => {
      if ((raw as { id: number }).id === 2) throw new Error('bad')
      return raw as { id: number }
    }
    expect(readRows([{ id: 1 }, { id: 2 }, { id: 3 }], read)).toEqual([{ id: 1 }, { id: 3 }])
  })

  it.each([null, undefined, '', 'rows', 5, { list: [] }])('reads %j as no rows', (value) => {
    expect(readRows(value, readRecommend)).toEqual([])
  })
})

// ' 1' counts as a refusal although `Number(' 1')` is 1, so a check that converts the code to a
// number first would break this case.
describe('reply readers', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [' 1', false],
    [undefined, false],
    [null, false],
  ])('code %j is a yes: %s', (code, yes) => {
    const body = envelope(code, ['a'])
    expect(isOk(body)).toBe(yes)
    // The same envelope wrapped as a full response: `envelopeOf` tells the two forms apart by the
    // presence of `statusCode`.
    expect(isOk({ statusCode: 200, data: body })).toBe(yes)
    // The refused envelopes carry ['a'] as well, so null here comes from the code and not from
    // missing data.
    expect(okData(body)).toEqual(yes ? ['a'] : null)
  })

  it('gives no data for a reply body that is no envelope', () => {
    expect(okData({ statusCode: 200, data: 'oops' as unknown as Envelope<string> })).toBeNull()
    expect(okData({ statusCode: 200, data: null as unknown as Envelope<string> })).toBeNull()
  })

  // The third call is a yes whose data is an object holding the list; `okRows` does not look
  // inside it, so such a reply needs its list taken out first.
  it('reads the rows of a yes and none of a refusal or of data that is no list', () => {
    const rows = [null, { region_id: 1, region_name: '泉州' }]
    expect(okRows(envelope(1, rows), readRegion)).toEqual([expect.objectContaining({ region_id: 1 })])
    expect(okRows(envelope(0, rows), readRegion)).toEqual([])
    expect(okRows(envelope(1, { list: rows }), readRegion)).toEqual([])
  })
})

describe('content-kind codes', () => {
  // The code goes through the kind's name, not straight across: 1 means case in the recommend
  // feed, and case is 2 as a `thing_type`. Cases and articles swap numbers, so passing `show_type`
  // on unchanged would report the wrong kind.
  it.each([
    ['case', 1, 2],
    ['article', 2, 1],
    ['video', 3, 3],
    ['case', '1', 2],
  ])('a recommend %s (show_type %j) reports thing_type %d', (kind, code, thing) => {
    expect(recommendKinds.kindOf(code)).toBe(kind)
    expect(translateKind(code, recommendKinds, thingTypes, 'video')).toBe(thing)
  })

  // 9 and undefined name no post kind, so the fallback 'article' decides and gives 1, the same
  // answer as the real article code.
  it.each([
    [1, 1],
    ['2', 4],
    [3, 2],
    [9, 1],
    [undefined, 1],
  ])('a post of kind %j is commented with type %d', (code, type) => {
    expect(translateKind(code, postKinds, commentTypes, 'article')).toBe(type)
  })

  it('tells the two feeds apart: the same code names different kinds', () => {
    expect(recommendKinds.is(1, 'case')).toBe(true)
    expect(postKinds.is(1, 'case')).toBe(false)
    expect(postKinds.kindOf(4)).toBeNull()
  })
})

describe('catalogue rows', () => {
  // The catalogue functions are only named, never called, so no request goes out.
  it('carry the type of their reply, so a reader of the wrong rows does not compile', () => {
    expectTypeOf(getRecommend).returns.resolves.toEqualTypeOf<ApiResponse<Envelope<RecommendRecord[]>>>()
    expectTypeOf(getDisoverFocus).returns.resolves.toEqualTypeOf<ApiResponse<Envelope<FocusRecord[]>>>()
    expectTypeOf(userartComment).returns.resolves.toEqualTypeOf<ApiResponse<Envelope<CommentRecord[]>>>()
    // the splash, the activity band and the pop-up read the same advert rows
    expectTypeOf(getAdList).returns.resolves.toEqualTypeOf<ApiResponse<Envelope<AdvertRecord[]>>>()
    // Never called either: it exists to be compiled. If `okRows` came to accept these rows with
    // `readRegion`, the expected error would vanish and the directive itself would become a
    // compile error.
    const wrong = (reply: Awaited<ReturnType<typeof getRecommend>>) =>
      // @ts-expect-error the recommend rows are no regions
      okRows(reply, readRegion)
    expect(typeof wrong).toBe('function')
  })
})

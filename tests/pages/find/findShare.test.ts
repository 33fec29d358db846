/*
 * Checks findShare as a plain function, without a page: a row with its kind goes in, a share type
 * and the share data come out. Numeric and text kinds must give the same result.
 */
import { describe, expect, it } from 'vitest'
import { findShare, ARTICLE_SUMMARY, CASE_SUMMARY, VIDEO_SUMMARY } from '@/composables/home/findShare'

const row = { id: 42, title: '小户型收纳', img: '/media/cover.svg', content: '/media/video-42.mp4' }

describe('the share data of a followed post, by its kind', () => {
  it.each([
    ['an article', 1, -1, { href: 'diary/42', title: '小户型收纳', imageUrl: '/media/cover.svg', summary: ARTICLE_SUMMARY }],
    ['an article sent as text', '1', -1, { href: 'diary/42', title: '小户型收纳', imageUrl: '/media/cover.svg', summary: ARTICLE_SUMMARY }],
    ['a video', 2, 4, { mediaUrl: '/media/video-42.mp4', title: '小户型收纳', imageUrl: '/media/cover.svg', summary: VIDEO_SUMMARY }],
    ['a case', '3', -1, { href: 'case/42', title: '小户型收纳', imageUrl: '/media/cover.svg', summary: CASE_SUMMARY }],
    ['an unknown kind', 7, -1, {}],
    ['no kind at all', '', -1, {}],
  ])('%s', (_name, show_type, shareType, sharedata) => {
    // The shared row has no kind, so each case adds its own here. For a kind that is not known,
    // the empty sharedata also proves that no title or picture leaks through.
    expect(findShare({ ...row, show_type })).toEqual({ shareType, sharedata })
  })

  it('a video whose address is not text shares no address', () => {
    expect(findShare({ ...row, show_type: 2, content: { synopsis: 'x' } }).sharedata.mediaUrl).toBe('')
  })
})

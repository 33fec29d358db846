/*
 * Checks the addresses that the content openers navigate to, and the storage the video page
 * depends on. The table runs each opener and compares the last navigation the harness recorded.
 * The storage tests look at the keys instead, because a video's address usually carries neither
 * its id nor its list.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, onNavigation } from '@/platform'
import { harness } from '../../tests/harness'
import { openArticle, openCase, openQuestion, openVideo } from './content'

const last = () => harness().navigations.at(-1)?.url

describe('content openers', () => {
  // An undefined option leaves its key out of the address, while the 3D page's missing fields
  // become empty text and stay as "uid=" and the like. The question id '9&x=1' comes out as
  // 9%26x%3D1, so it cannot add a second parameter.
  it.each<[string, () => Promise<boolean>, string]>([
    ['an article', () => openArticle(7), '/pages/articleDetails/articleDetails?id=7'],
    ['an article of the article pane', () => openArticle(7, { type: 1, skipType: 'index_article' }), '/pages/articleDetails/articleDetails?id=7&type=1&skipType=index_article'],
    ['a question', () => openQuestion('9&x=1', 'index_problemList'), '/pages/index/problemDetails/problemDetails?id=9%26x%3D1&skipType=index_problemList'],
    ['a case', () => openCase({ id: 5 }, 'index_case'), '/pages/caseResult/caseResult?id=5&skipType=index_case'],
    ['a case without a list', () => openCase({ id: 5 }), '/pages/caseResult/caseResult?id=5'],
    ['a panorama case', () => openCase({ id: 5, anli_cate: 3, around_link: 'https://v.example/p?a=1&b=2' }, 'index_case'),
      '/pages/find/case_3d/case_3d?id=5&uid=&url=https%3A%2F%2Fv.example%2Fp%3Fa%3D1%26b%3D2&avatar=&name=&is_collect=&collect_num='],
    ['a panorama case from a list that opens every case flat', () => openCase({ id: 5, publish_type: '3D' }, { skipType: 'find_attention', flat: true }),
      '/pages/caseResult/caseResult?id=5&skipType=find_attention'],
    ['a video', () => openVideo(3), '/pages/videoPlay/index'],
    ['a video of the video pane', () => openVideo(3, { idInQuery: true }), '/pages/videoPlay/index?id=3'],
  ])('%s', async (_, open, url) => {
    await open()
    expect(last()).toBe(url)
  })

  it('the video page finds its storage keys written when it opens', async () => {
    const atOpen: unknown[] = []
    // The keys are read inside the navigation callback because reading them after the await would
    // also pass if they were written too late.
    const stop = onNavigation(() => atOpen.push(getStorageSync('videoPlayId'), getStorageSync('videoPlaySkipType'), getStorageSync('userType')))
    await openVideo(3002, { skipType: 'index_rec', sameAuthor: true })
    stop()
    expect(atOpen).toEqual([3002, 'index_rec', 1])
  })

  it('a video opened without a list leaves the last list the video page was told', async () => {
    await openVideo(1, { skipType: 'index_video' })
    await openVideo(2)
    // openVideo overwrites the id on each call but writes the list only when one is given, so 2
    // replaces 1 while 'index_video' stays.
    expect([getStorageSync('videoPlayId'), getStorageSync('videoPlaySkipType')]).toEqual([2, 'index_video'])
  })
})

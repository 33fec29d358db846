/*
 * Mounts the provider overview with two reviews and two cases, then reads the rendered rows, the
 * posted lookups, the recorded navigations and the preview log. Tests go through mountOverview and
 * change only the props they are about. Where a tap first asks the server for a member's type, the
 * test has to call settle() before it looks at the navigation. The preview log is shared by the
 * whole module, so it is emptied before each test.
 */
import { h } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import AllInfo from '@/components/content/all-info/all-info.vue'
import type { ProviderCaseRecord as AllInfoCase, ReviewRecord } from '@/api/records'
import { mediaSimulation } from '@/platform/device'
import { harness, settle } from '../harness'
import { click, fieldsOf, mountInPage, navigatedTo, texts } from './host'

/**
 * The two rows differ in form on purpose: a time in seconds against an unpadded date text, a
 * numeric score against '5', two photos against none. Both have to come out in the same shape, so
 * '2024-1-9 10:00:00' is expected as 2024-01-09.
 */
const reviews: ReviewRecord[] = [
  // 2024-03-05 12:00 in seconds
  { uid: 21, avatar: '/media/avatar-21.svg', nickname: '半糖主义的家', addtime: 1709611200, design_score: 3, evaluate_content: '工期准时，细节到位', img: ['/media/r1.svg', '/media/r2.svg'] },
  { uid: 7, avatar: '', nickname: '栖木用户小林', addtime: '2024-1-9 10:00:00', design_score: '5', evaluate_content: '满意', img: [] },
]
const cases: AllInfoCase[] = [
  { id: 5001, img: '/media/case-5001.svg', title: '九十平北欧三居', tag: ['北欧'] },
  { id: 5002, img: '/media/case-5002.svg', title: '老房改造', tag: ['老房', '翻新', '三居'] },
]

/**
 * The overrides are spread last, so a test can replace a default, even with null. The uid 30 and
 * the serId '88' differ so that a link shows which of the two it was built from.
 */
async function mountOverview(props: Record<string, unknown> = {}) {
  return mountInPage(() => () => h(AllInfo, { dataObj: { uid: 30 }, commentList: reviews, caseList: cases, serId: '88', ...props }))
}

// Emptying the array in place keeps the reference that the simulation exports; without this,
// previews from an earlier test would still be in the list.
beforeEach(() => {
  mediaSimulation.previewed.length = 0
})

describe('provider overview tab', () => {
  it('shows every review with its date, stars, text and photos', async () => {
    const page = await mountOverview()
    expect(texts(page, '.review-item__name')).toEqual(['半糖主义的家', '栖木用户小林'])
    expect(texts(page, '.review-item__time')).toEqual(['2024-03-05', '2024-01-09'])
    const [first, second] = page.querySelectorAll('.review-item')
    expect(first.querySelectorAll('[data-star]')).toHaveLength(3)
    expect(second.querySelectorAll('[data-star]')).toHaveLength(5)
    expect(first.querySelectorAll('.review-item__photo')).toHaveLength(2)
    // An empty img list leaves out the whole photo container, not just the pictures in it.
    expect(second.querySelector('.review-item__photos')).toBeNull()
    expect(texts(page, '.more-row')).toEqual(['查看全部评价'])
  })

  it('shows the cases with their tags separated by bars', async () => {
    const page = await mountOverview()
    const [one, three] = page.querySelectorAll('.case-item')
    expect(one.querySelectorAll('.case-item__sep')).toHaveLength(0)
    // Whitespace from the template is stripped first, so only the tags and bars are compared:
    // three tags give two bars, with none at the ends.
    expect(three.querySelector('.case-item__tags')!.textContent!.replace(/\s+/g, '')).toBe('#老房|#翻新|#三居')
  })

  it.each([
    [{ commentList: [] }, '暂时还没有评价哦'],
    [{ caseList: [] }, '该用户还没有发布过案例哦'],
    [{ caseList: null }, '该用户还没有发布过案例哦'],
  ])('%j shows %s', async (props, text) => {
    const page = await mountOverview(props)
    expect(texts(page, '.all-info__empty')).toEqual([text])
    // The link to all reviews goes away with the reviews, while both section heads keep their own
    // links even when a list is empty or null.
    if ('commentList' in props) expect(page.querySelector('.more-row')).toBeNull()
    expect(page.querySelectorAll('.section-head__all')).toHaveLength(2)
  })

  it('the review links open all reviews of the company', async () => {
    const page = await mountOverview()
    click(page.querySelectorAll('.section-head__all')[0])
    click(page.querySelector('.more-row'))
    // Both links carry serId 88 rather than the uid 30 of dataObj.
    expect(navigatedTo()).toEqual([
      '/pages/uitlPage/allEvaluation/allEvaluation?id=88&type=4',
      '/pages/uitlPage/allEvaluation/allEvaluation?id=88&type=4',
    ])
  })

  it('a reviewer avatar opens that member page by the lookup; a photo opens the preview at it', async () => {
    const page = await mountOverview()
    click(page.querySelector('.review-item .level-avatar'))
    await settle()
    expect(fieldsOf(harness().server.posted('get_user_type')[0]).userid).toBe('21')
    expect(navigatedTo()).toEqual(['/pages/personalDetails/personalDetails?id=21'])
    // The second photo has index 1, which becomes current, and the preview receives the review's
    // full picture list.
    click(page.querySelectorAll('.review-item__photo')[1])
    expect(mediaSimulation.previewed).toEqual([{ urls: ['/media/r1.svg', '/media/r2.svg'], current: 1 }])
  })

  it('all cases opens with the company kind as the page reads it; a case picture opens the case', async () => {
    const page = await mountOverview()
    click(page.querySelectorAll('.section-head__all')[1])
    await settle()
    expect(fieldsOf(harness().server.posted('get_user_type')[0]).userid).toBe('30')
    click(page.querySelector('.case-item__pic'))
    // The id is the owner's uid 30 and the type is added after the lookup; the case picture goes
    // straight to case 5001 without a further wait.
    expect(navigatedTo()).toEqual(['/pages/uitlPage/allCase/allCase?id=30&type=4', '/pages/caseResult/caseResult?id=5001'])
  })

  it('all cases still opens, by the owner alone, when the lookup fails', async () => {
    // A reply with code 0 stands for a refused lookup. The page must still open, with the type
    // parameter left out rather than sent empty.
    harness().server.override('get_user_type', () => ({ code: 0, data: '', msg: '用户不存在' }))
    const page = await mountOverview()
    click(page.querySelectorAll('.section-head__all')[1])
    await settle()
    expect(navigatedTo()).toEqual(['/pages/uitlPage/allCase/allCase?id=30'])
  })
})

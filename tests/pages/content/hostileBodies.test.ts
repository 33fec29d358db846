// @vitest-environment jsdom
// jsdom parses HTML as a browser does (happy-dom keeps handlers a browser would hand over to be stripped).
import { describe, expect, it, } from 'vitest'
import { mountPage, settle, topPage, waitUntil } from '../../harness'

describe('server HTML on the detail pages', () => {
  it.each([
    ['an article', '/pages/articleDetails/articleDetails?id=7003', '.article-details__html', ['瓷砖选购先看吸水率。', '再看釉面和硬度。']],
    ['a case', '/pages/caseResult/caseResult?id=5004', '.case-result__html', ['预算有限，钱花在刀刃上。', '看清单']],
    ['a study article', '/pages/index/studyDetail/studyDetail?id=8201', '.study-detail__body', ['打压测试至少保压30分钟。', '插座高度统一。']],
  ])('%s body renders harmlessly: no script, frame, form, handler or javascript: link survives, its text does', async (_what, url, selector, texts) => {
    await mountPage(url)
    await waitUntil(() => expect(topPage().querySelector(selector)).not.toBeNull())
    await settle()
    const body = topPage().querySelector(selector)!
    // the cleaner is fetched when rich text is first shown
    await waitUntil(() => expect(body.textContent).not.toBe(''))
    for (const t of texts) expect(body.textContent).toContain(t)
    expect(body.querySelector('script, iframe, form, input, a, style, [style], [onclick], [onerror]')).toBeNull()
    expect(body.innerHTML).not.toMatch(/javascript:|onerror|onclick|evil\.example/i)
  })
})

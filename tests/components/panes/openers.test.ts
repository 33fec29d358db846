import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import articleList from '@/components/home/article-list/article-list.vue'
import problemList from '@/components/home/problem-list/problem-list.vue'
import videoList from '@/components/home/video-list/video-list.vue'
import { registerPage } from '@/pages'
import { harness, settle, waitUntil } from '../../harness'
import { hostPane, type Host } from './host'

// A server id goes into the opened page's query encoded: an id holding "&" or "=" cannot add fields.
const id = '7&type=9'

// the pane, its props, its list request, a card, the address it opens and the sub-windows that come
// with the opened page
const panes: Array<[string, Component, Host['props'], string, string, string, string[]]> = [
  ['article', articleList, { index: 3 }, 'get_user_article', '.article-card__title', '/pages/articleDetails/articleDetails?id=7%26type%3D9&type=1&skipType=index_article', []],
  ['question', problemList, {}, 'question_list', '.problem-card__content', '/pages/index/problemDetails/problemDetails?id=7%26type%3D9&skipType=index_problemList', []],
  ['video', videoList, { index: 1 }, 'video_list', '.video-card', '/pages/videoPlay/index?id=7%26type%3D9', ['pages/subnvue/comment', 'pages/subnvue/input-box']],
]

describe.each(panes)('the %s pane', (_kind, pane, props, act, card, url, subWindows) => {
  it('opens a card with its id encoded', async () => {
    // the opened pages stand in empty, and so do the sub-windows that come with them: only the address
    // is under test, and a real page still loading its files when the test ends would outlive the
    // test's document
    const loaded = new Set<string>()
    const opened = ['pages/videoPlay/index', 'pages/articleDetails/articleDetails', 'pages/index/problemDetails/problemDetails']
    for (const page of [...opened, ...subWindows]) {
      registerPage(page, () => {
        loaded.add(page)
        return Promise.resolve({ default: { render: () => null } })
      })
    }
    harness().server.override(act, () => ({ code: 1, data: [{ id, title: '标题', content: '内容', tag: [], img: [] }], msg: '' }))
    const host = await hostPane(pane, props)
    host.el().querySelector<HTMLElement>(card)!.click()
    await settle()
    expect(harness().navigations.at(-1)!.url).toBe(url)
    // the test ends once the opened page has all it brings
    await waitUntil(() => expect([...loaded]).toEqual(expect.arrayContaining(subWindows)))
  })
})

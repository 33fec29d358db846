// A reply with one malformed row: the feeds and the comment sheet draw every other row as usual.
import { describe, expect, it } from 'vitest'
import { harness, loginAs, settle } from '../harness'
import { footerText as recommendFooter, openHome, recommendPane } from './index/home'
import { footerText, hostPane, type Host } from '../components/panes/host'
import attentionList from '@/components/find/attention-list/attention-list.vue'
import videoList from '@/components/home/video-list/video-list.vue'
import articleList from '@/components/home/article-list/article-list.vue'
import caseList from '@/components/home/case-list/case-list.vue'
import type { Component } from 'vue'

/**
 * Wraps the rows in a successful reply and returns it as a handler, the form that override takes.
 * Every request gets the same rows, whatever window it asks for.
 */
function reply(data: unknown[]) {
  return () => ({ code: 1, data, msg: '' })
}

describe('the home recommend feed', () => {
  it('draws the neighbours of a null row, a numeric title and categories sent as one text', async () => {
    // Set before the home page opens, because the feed asks for its first rows then. Of the five
    // rows the null and the bare text must vanish, while the numeric title and the category sent
    // as text must survive.
    harness().server.override(
      'recommend',
      reply([
        { id: 901, uid: 8, show_type: '2', title: '好文章', img: '' },
        null,
        { id: 902, uid: 8, show_type: '3', title: 3009, img: '' },
        'x',
        { id: 903, uid: 8, show_type: '1', title: '北欧小屋', img: '', artical_cate: '北欧' },
      ]),
    )
    await openHome()
    const cards = [...recommendPane().querySelectorAll<HTMLElement>('.recommend__card')]
    // Keyed by card id, so the comparison doesn't depend on the column or order a card lands in,
    // yet an extra card with another id would fail it.
    const titles = Object.fromEntries(cards.map((c) => [c.dataset.id, c.querySelector('.recommend__title')?.textContent]))
    expect(titles).toEqual({ 901: '好文章', 902: '3009', 903: '北欧小屋' })
    const caseCard = cards.find((c) => c.dataset.id === '903')
    expect(caseCard?.querySelector('.recommend__cate')?.textContent?.trim()).toBe('北欧')
    expect(recommendFooter()).toBe('点击加载更多哦~')
  }, 30000)
})

describe('the content panes', () => {
  // Two of the four rows are usable, and the first of these has both a numeric title and a null
  // tag.
  const rows = [null, { id: 1, uid: 8, title: 3009, tag: null, img: '' }, 'x', { id: 2, uid: 8, title: '第二篇', tag: '收纳', img: '' }]

  // The case list gets its rows inside an object under list, the other two as a bare array, so
  // each line of the table carries the full data value.
  it.each<[string, Component, string, Host['props'], unknown]>([
    ['video', videoList, 'video_list', { index: 1 }, rows],
    ['article', articleList, 'get_user_article', { index: 3 }, rows],
    ['case', caseList, 'article_design_list', { index: 2 }, { list: rows }],
  ])('the %s pane draws the rows beside a null row and a numeric title', async (_name, pane, act, props, data) => {
    harness().server.override(act, () => ({ code: 1, data, msg: '' }))
    const host = await hostPane(pane, props)
    await settle()
    // Exactly two cells also proves that the null and the text leave no blank cell behind.
    expect(host.el().querySelectorAll('.waterfall__cell')).toHaveLength(2)
    expect(host.el().textContent).toContain('3009')
    expect(host.el().textContent).toContain('第二篇')
  })
})

describe('the followed feed and its comment sheet', () => {
  // A complete, well-formed post. The overrides are spread last and so replace a default, which
  // lets a test break one field and keep the rest sound: post(101, { title: 7 }) differs only in
  // its title.
  const post = (id: number, over: Record<string, unknown> = {}) => ({
    id,
    uid: 8,
    show_type: 1,
    title: '帖子' + id,
    img: `/media/p-${id}.svg`,
    phone_pc: '1',
    content: { synopsis: '摘要' + id },
    tag: ['收纳'],
    nickname: '木子设计工作室',
    praise_num: 1,
    is_praise: 2,
    comment_num: 1,
    ...over,
  })

  // Login and override come before the pane is hosted, so its first request already runs as member
  // 7 and gets these rows.
  async function open(rows: unknown[]): Promise<Host> {
    loginAs(7)
    harness().server.override('disover_focus', reply(rows))
    const host = await hostPane(attentionList, { index: 1 })
    await settle()
    return host
  }

  const titles = (host: Host) =>
    [...host.el().querySelectorAll<HTMLElement>('.attention__post')].map((p) => p.querySelector('.post-item__title')?.textContent?.trim())

  it('draws the neighbours of a null post, a numeric title and tags sent as one text', async () => {
    const host = await open([post(100), null, post(101, { title: 7 }), post(102, { tag: '收纳' }), 5])
    // Five rows go in and three posts come out, in their original order, with the number 7 shown
    // as text.
    expect(titles(host)).toEqual(['帖子100', '7', '帖子102'])
    expect(host.el().textContent).toContain('#收纳')
    expect(footerText(host.el())).toBe('已经到底啦~')
  })

  it('shows the comments beside a null comment and a null reply', async () => {
    const host = await open([post(100)])
    const s = harness().server
    // These can be set after the feed is open, since the comments are asked for only when the
    // button below is tapped.
    s.override('userart_comment', reply([null, { id: 61, uid: 9, nickname: '甲', reply: '好看' }, 'x']))
    s.override('userart_comment_detail', reply([null, { id: 71, uid: 7, nickname: '丙', toid: 9, tonickname: '甲', upid: 61, reply: '同感' }]))
    host.el().querySelector<HTMLElement>('[data-test="comment"]')!.click()
    await settle()
    // The sheet is looked for in the whole document and not inside the pane, so it is found
    // wherever it is mounted.
    const items = [...document.querySelectorAll<HTMLElement>('.comment-msg__item')]
    expect(items.map((i) => i.querySelector('.comment-msg__text')?.textContent)).toEqual(['好看'])
    // The reply carries upid 61, the id of the good comment, and has to show inside that comment's
    // own item.
    expect(items[0].textContent).toContain('同感')
  })
})

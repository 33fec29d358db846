// Every text that comes from the server is shown as text: markup in it stays visible and does nothing.
import { h, type VNode } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import CaseCard from '@/components/content/case-card/case-card.vue'
import ProductCard from '@/components/shop/product-card/product-card.vue'
import ProductColCard from '@/components/shop/product-col-card/product-col-card.vue'
import ProductList from '@/components/shop/product-list/product-list.vue'
import goodsTab from '@/components/shop/goods-tab/goods-tab.vue'
import CommentMsg from '@/components/content/comment-msg/comment-msg.vue'
import Dynamic from '@/components/content/dynamic/dynamic.vue'
import AllInfo from '@/components/content/all-info/all-info.vue'
import TabStrip from '@/components/base/tab-strip/tab-strip.vue'
import { settle } from '../harness'
import { mountInPage } from './host'

/**
 * Parsed as HTML, this image would fail to load its source and run the handler, which sets the
 * flag on window. Shown as text, it creates no element and sets nothing.
 */
const IMG = '<img src="x" onerror="window.__hacked=1">'
const SCRIPT = '<script>window.__hacked=1</script>'
const X = IMG + SCRIPT

declare global {
  interface Window {
    __hacked?: number
  }
}

/**
 * Each entry holds the name for the test title, a function that builds the component with the
 * payload in its text fields, and the least number of times the payload must then be readable.
 * Raise the number when a component gains another server field, otherwise a field that drops or
 * parses its text can go unnoticed.
 */
const views: Array<[string, () => VNode, number]> = [
  ['case-card', () => h(CaseCard, { title: X, name: X, artical_cate: X }), 3],
  ['product-card', () => h(ProductCard, { name: X, price: X, cityPay: 2, cityTag: X }), 3],
  ['product-col-card', () => h(ProductColCard, { title: X, price: X, payNum: X }), 3],
  ['productList', () => h(ProductList, { list: [{ id: 1, name: X, price: X }] }), 2],
  ['shopList', () => h(goodsTab, { shopList: [{ id: 1, img: [], name: X, price: X, cityPay: 2, cityTag: X }] }), 3],
  [
    'comment-msg',
    () =>
      h(CommentMsg, {
        modelPopupShow: true,
        userUid: 8,
        msgList: [
          {
            id: 1,
            uid: 2,
            nickname: X,
            addtime: X,
            reply: X,
            praise_num: X,
            comFotFlag: true,
            comment_num: X,
            child: [{ id: 2, uid: 3, nickname: X, toid: 2, tonickname: X, upid: 1, reply: X }],
          },
        ],
      }),
    8,
  ],
  [
    'dynamic',
    () =>
      h(Dynamic, {
        dataObj: { nickname: X },
        infoList: [
          { id: 1, uid: 2, type: 1, title: X, phone_pc: '1', content: { synopsis: X }, tag: [X], addtime: X, praise_num: X, collect_num: X, comment_num: X },
        ],
      }),
    8,
  ],
  [
    'allInfo',
    () =>
      h(AllInfo, {
        commentList: [{ uid: 2, nickname: X, addtime: X, evaluate_content: X, design_score: 2 }],
        caseList: [{ id: 1, title: X, tag: [X, X] }],
      }),
    5,
  ],
  ['tabStrip', () => h(TabStrip, { list: [{ name: X, childrenName: X }] }), 2],
]

// The flag sits on the shared window, so a payload that did run in one case would otherwise make
// the following cases fail as well.
afterEach(() => {
  delete window.__hacked
})

describe('server text', () => {
  it.each(views)('%s shows markup from the server as text', async (_name, view, fields) => {
    // The outer function is the setup and the view it returns is the render function, so the nodes
    // are built anew on each render.
    const page = await mountInPage(() => view)
    await settle()
    // The search covers the whole body, so that content a component places outside its own page
    // element, as a popup may do, is counted too.
    const root = page.ownerDocument.body
    expect(root.querySelector('img[src="x"]')).toBeNull()
    expect(page.querySelector('script')).toBeNull()
    expect(window.__hacked).toBeUndefined()
    // each field shows the payload literally
    const shown = (root.textContent ?? '').split(IMG + SCRIPT).length - 1
    // Splitting at the payload gives one piece more than there are occurrences: three fields
    // showing it give four pieces, hence the minus one. The check is a lower bound because a
    // component may show the same field twice.
    expect(shown).toBeGreaterThanOrEqual(fields)
  })
})

// @vitest-environment jsdom
// happy-dom's HTML parser keeps handlers that a browser's would hand DOMPurify to strip; jsdom parses like a browser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { config } from '@/config'
import { sanitizeHtml } from './sanitize'
import { vSafeHtml } from './safeHtml'
import { waitUntil } from '../../tests/harness/wait'

/**
 * Made-up image host for the tests. The rows below spell it out in their expected strings, so
 * changing it here means changing them too.
 */
const IMAGE_HOST = 'https://img.qimu.test'
const EMOJI_HOST = 'https://emoji.qimu.test/'
/**
 * Copied while the module loads, before the first `beforeEach` runs, so it holds the values the
 * config module worked out itself and `afterEach` can put those back.
 */
const hosts = { imageHost: config.imageHost, emojiHost: config.emojiHost }
// The shared `config` object is changed in place, so code holding the same object sees the test
// hosts at its next field read.
beforeEach(() => {
  Object.assign(config, { imageHost: IMAGE_HOST, emojiHost: EMOJI_HOST })
})
afterEach(() => {
  Object.assign(config, hosts)
})

describe('rich text from the server', () => {
  // Each row is a name for the report, the input and the exact output. The `null` row is answered
  // by the early return in `sanitizeHtml` and never reaches DOMPurify.
  it.each([
    ['a script', '<p>公告</p><script>alert(1)</script>', '<p>公告</p>'],
    ['an onerror handler', '1. 新增案例<br><img src="https://img.qimu.test/a.png" onerror="alert(1)">', '1. 新增案例<br><img src="https://img.qimu.test/a.png">'],
    ['a picture at a plain or odd address', '<img src=x><img src="http://img.example.com/a.png"><img src="javascript:alert(1)">图', '图'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '点我'],
    ['an outside link (its text stays)', '详见<a href="https://evil.example.com/">官网</a>', '详见官网'],
    ['a style sheet', '<style>body{display:none}</style><p>说明</p>', '<p>说明</p>'],
    ['an overlay', '<div style="position:fixed;inset:0;z-index:99999;background:#fff">中奖了</div>', '中奖了'],
    ['a form asking for a password', '<form action="https://evil.example.com/steal"><input type="password" name="pw"><button>确定</button></form>', '确定'],
    ['a frame and an object', '<iframe src="https://evil.example.com/"></iframe><object data="x.swf"></object><embed src="x">', ''],
    ['classes, ids and data attributes', '<p class="van-overlay" id="app" data-x="1" title="t">一</p>', '<p>一</p>'],
    ['nothing', null, ''],
  ])('cleans %s', (_what, input, expected) => {
    // The whole string is compared, so one attribute left over or one wrapper too many fails the
    // row.
    expect(sanitizeHtml(input)).toBe(expected)
  })

  // what a member sends may name any address: only the app's own hosts are asked for a picture
  it.each([
    ['a sent picture by its server path, read on the image host', '<p><img src="/media/upload-9.png"></p>', '<p><img src="https://img.qimu.test/media/upload-9.png"></p>'],
    ['an emoji of the emoji host', '<p>好<img src="https://emoji.qimu.test/emoji/ku.png" alt="emoji:ku"></p>', '<p>好<img src="https://emoji.qimu.test/emoji/ku.png" alt="emoji:ku"></p>'],
    ['a picture of the app itself', `<img src="${window.location.origin}/static/img/userImg.png">`, `<img src="${window.location.origin}/static/img/userImg.png">`],
    ['an outside https picture', '<p>看<img src="https://tracker.example.com/pixel.png?to=7"></p>', '<p>看</p>'],
    ['an outside picture without its scheme', '<p><img src="//tracker.example.com/p.png"></p>', '<p></p>'],
    ['a host that only begins like the image host', '<img src="https://img.qimu.test.evil.example/a.png">', ''],
    ['a data picture', '<img src="data:image/svg+xml;base64,PHN2Zy8+">', ''],
  ])('pictures: %s', (_what, input, expected) => {
    // Only the picture node is taken out, not what surrounds it: the scheme-less row therefore
    // ends as an empty `<p></p>`.
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it('keeps the layout a release note needs', () => {
    // Written just as the DOM serialises it, with `<br>` unclosed and no spaces between tags,
    // because the result must equal the input character for character.
    const note = '<p><b>新版</b>：<strong>更快</strong></p><ol><li><i>一</i></li><li><em>二</em></li></ol><ul><li>三</li></ul>1.<br>2.'
    expect(sanitizeHtml(note)).toBe(note)
  })

  it('keeps the element cleaned when the text changes', async () => {
    const html = ref('<b>一</b>')
    // The render function reads `html.value`, so changing the ref renders again and calls the
    // directive's `updated` hook with a new value beside the old one.
    const C = defineComponent({ setup: () => () => withDirectives(h('div'), [[vSafeHtml, html.value]]) })
    const w = mount(C)
    // No wait is needed here: the import of `./sanitize` at the top has already handed its cleaner
    // to the directive.
    expect(w.html()).toContain('<b>一</b>')
    html.value = '<i onclick="x()">二</i>'
    await w.vm.$nextTick()
    expect(w.html()).toContain('<i>二</i>')
  })

  it('shows nothing until the cleaner has come, then only the latest text, cleaned', async () => {
    // The directive keeps its cleaner in module state. Emptying the module registry makes the next
    // import build a copy with no cleaner, and the `./sanitize` that copy fetches registers with
    // it.
    vi.resetModules()
    const fresh = (await import('./safeHtml')).vSafeHtml
    const html = ref('<b>一</b>')
    const C = defineComponent({ setup: () => () => withDirectives(h('div'), [[fresh, html.value]]) })
    const w = mount(C)
    expect(w.text()).toBe('')
    html.value = '<i onclick="x()">二</i>'
    await w.vm.$nextTick()
    // The second text replaces the first in the waiting map while the import is still under way,
    // and the element stays empty.
    expect(w.text()).toBe('')
    await waitUntil(() => expect(w.html()).toContain('<i>二</i>'))
    // Both calls queued a callback on the same import. The first to run draws the latest text and
    // removes the entry, so the other finds nothing to draw.
    expect(w.text()).toBe('二')
  })
})

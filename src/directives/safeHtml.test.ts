// @vitest-environment jsdom
// happy-dom's HTML parser keeps handlers that a browser's would hand DOMPurify to strip; jsdom parses like a browser.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { sanitizeHtml, vSafeHtml } from './safeHtml'

describe('rich text from the server', () => {
  it.each([
    ['a script', '<p>公告</p><script>alert(1)</script>', '<p>公告</p>'],
    ['an onerror handler', '1. 新增案例<br><img src=x onerror="alert(1)">', '1. 新增案例<br><img src="x">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['nothing', null, ''],
  ])('cleans %s', (_what, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it('keeps the element cleaned when the text changes', async () => {
    const html = ref('<b>一</b>')
    const C = defineComponent({ setup: () => () => withDirectives(h('div'), [[vSafeHtml, html.value]]) })
    const w = mount(C)
    expect(w.html()).toContain('<b>一</b>')
    html.value = '<i onclick="x()">二</i>'
    await w.vm.$nextTick()
    expect(w.html()).toContain('<i>二</i>')
  })
})

import { defineComponent, h, resolveComponent } from 'vue'
import { beforeAll, describe, expect, it } from 'vitest'
import { registerPage } from '@/pages'
import { currentPage, switchTab } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { harness, loginAs, mountPage, settle, topPage } from '../../../../tests/harness'

// Tab pages come with their own issues; each stand-in shows the bar at its bottom as theirs will.
const tabPage = (word: string) => () =>
  Promise.resolve({ default: defineComponent({ render: () => h('div', [h('p', word), h(resolveComponent('tabBar'))]) }) })
registerPage('pages/index/index', tabPage('首页内容'))
registerPage('pages/materials/materials', tabPage('建材内容'))
registerPage('pages/find/find', tabPage('发现内容'))
// every tab page is built now: this file takes the "我的" tab away to see what a missing tab does
registerPage('pages/personalCenter/my', null)

function items(): HTMLButtonElement[] {
  return [...topPage().querySelectorAll<HTMLButtonElement>('.tab-bar-view__item')]
}
/**
 * Matches the aria-label because the publish button has no caption. Throwing with the label makes
 * a missing item easier to trace than a null further on.
 */
function item(label: string): HTMLButtonElement {
  const found = items().find((b) => b.getAttribute('aria-label') === label)
  if (!found) throw new Error('no item ' + label)
  return found
}
/**
 * A style colour may be read back as rgb() whatever notation was set, so both forms are brought to
 * lower-case hex: `rgb(89, 144, 255)` becomes '#5990ff'. padStart keeps a small channel at two
 * digits, 5 as '05'.
 */
function colour(el: HTMLElement): string {
  const c = el.style.color.toLowerCase()
  const rgb = c.match(/^rgb\((\d+), (\d+), (\d+)\)$/)
  return rgb ? '#' + rgb.slice(1).map((n) => Number(n).toString(16).padStart(2, '0')).join('') : c
}
async function tapPublish(): Promise<void> {
  item('发布').click()
  await settle()
  // Lets pending callbacks run between the settles, so that the menu loaded on demand is drawn
  // before a test reads it.
  await new Promise((r) => setTimeout(r, 0))
  await settle()
}
function cardTitles(): string[] {
  return [...topPage().querySelectorAll('.issue-interface__card-title')].map((e) => e.textContent ?? '')
}

// the publishing menu is a file of its own: loaded once up front on the real clock
beforeAll(async () => {
  await import('@/components/base/issue-interface/issue-interface.vue')
})

describe('tab bar', () => {
  it('shows five items with their captions and pictures, the shown page selected', async () => {
    await mountPage('pages/index/index')
    expect(items().map((b) => b.textContent?.trim())).toEqual(['首页', '建材', '', '发现', '我的'])
    const pictures = items().map((b) => b.querySelector('img')?.getAttribute('src'))
    // Only the shown page's item uses its `_cur` picture; the publish button in the middle has a
    // picture but no caption.
    expect(pictures).toEqual([
      '/static/img/tabbar1_cur.png',
      '/static/img/tabbar2.png',
      '/static/img/addBtn.png',
      '/static/img/tabbar3.png',
      '/static/img/tabbar4.png',
    ])
    expect(item('首页').getAttribute('aria-current')).toBe('page')
    expect(colour(item('首页'))).toBe('#5990ff')
    expect(colour(item('建材'))).toBe('#b3b3b3')
  })

  it('a tap on 建材 switches to the materials tab, whose bar shows 建材 selected', async () => {
    await mountPage('pages/index/index')
    item('建材').click()
    await settle()
    expect(currentPage()?.path).toBe('pages/materials/materials')
    expect(topPage().textContent).toContain('建材内容')
    expect(item('建材').getAttribute('aria-current')).toBe('page')
    expect(item('建材').querySelector('img')?.getAttribute('src')).toBe('/static/img/tabbar2_cur.png')
    // This 首页 item belongs to the materials page's bar, not to the one that was tapped.
    expect(item('首页').getAttribute('aria-current')).toBeNull()
  })

  it('a tab that is not built yet stays on the page and says so', async () => {
    // the refused opening leaves its development note
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await mountPage('pages/index/index')
    item('我的').click()
    await settle()
    // The loader of this tab was set to null above, so the switch is refused and the current page
    // stays.
    expect(currentPage()?.path).toBe('pages/index/index')
    expect(harness().feedback.toastTexts).toEqual(['该功能即将上线'])
  })

  it('shows no badge, even with unread messages stored', async () => {
    // The count is stored before mounting, so a bar that read it at creation would show it.
    setStorageSync('newsItemNum', 5)
    await mountPage('pages/index/index')
    expect(topPage().querySelector('.tab-bar-view__badge, .tab-bar-view__dot')).toBeNull()
  })

  it('each tap on the publish button opens a newly made menu that reads the rights again', async () => {
    loginAs(8)
    setStorageSync('permissions', { issue_case: false, issue_problem: false })
    await mountPage('pages/index/index')
    await tapPublish()
    expect(cardTitles()).toEqual(['发布视频', '发布文章'])
    // rights granted at a later login are seen at the next tap
    setStorageSync('permissions', { issue_case: true, issue_problem: false })
    // Tapped while the first menu is still open. The new menu replaces it, hence exactly one
    // `.issue-interface` and a second `my_information` request.
    await tapPublish()
    expect(topPage().querySelectorAll('.issue-interface')).toHaveLength(1)
    expect(cardTitles()).toEqual(['发布视频', '发布文章', '发布案例'])
    expect(harness().server.posted('my_information')).toHaveLength(2)
  })

  it('the menu is still open when the member comes back to the tab', async () => {
    loginAs(7)
    await mountPage('pages/index/index')
    await tapPublish()
    // Leaving by a tab switch must keep the index page and its state; a page built afresh on
    // return would have no open menu.
    await switchTab('/pages/find/find')
    await settle()
    await switchTab('/pages/index/index')
    await settle()
    expect(cardTitles()).toContain('发布视频')
  })
})

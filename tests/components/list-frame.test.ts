import { h, shallowRef, type Component } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import ListFrame from '@/components/base/list-frame/list-frame.vue'
import ListEnd from '@/components/base/list-end/list-end.vue'
import type { LoadStatus } from '@/composables/base/usePagedList'
import { provideListEnds } from '@/platform/listEndScope'
import { KEPT_HIDDEN } from '@/platform/visibility'
import { holdFrames, reachBottom, settle } from '../harness'
import { mountInPage } from './host'

interface Row extends Record<string, unknown> {
  id: number
}

/**
 * The status is a ref, so a test can change the state after mounting, while the other options stay
 * as given. `asked` collects requests from both sources: a footer tap or retry adds the status at
 * that moment, and the end anchor adds 'end'.
 */
async function mountFrame(opts: { rows: Row[]; status: LoadStatus; again?: boolean; columns?: 1 | 2; reachEnd?: boolean; hidden?: boolean; failText?: string }) {
  const asked: string[] = []
  const status = shallowRef(opts.status)
  const page = await mountInPage(() => () => {
    const frame = h(
      // a generic component: its props are typed in templates, not through h()
      ListFrame as unknown as Component,
      {
        list: opts.rows,
        status: status.value,
        again: opts.again,
        columns: opts.columns,
        failText: opts.failText,
        emptyText: '暂无需求',
        onMore: () => asked.push(status.value),
      },
      {
        default: ({ item }: { item: Row }) => h('article', { 'data-id': item.id }, '第' + item.id + '条'),
        // the end anchor tells its list, which asks as a footer tap would
        ...(opts.reachEnd ? { end: () => h(ListEnd, { onReach: () => asked.push('end') }) } : {}),
      },
    )
    // a tab pane not shown
    return opts.hidden ? h('div', { style: { display: 'none' } }, [frame]) : frame
  })
  // The footer is looked up on each call, so a test reads the element now on the page and not one
  // that a redraw may have replaced.
  const footer = () => page.querySelector<HTMLButtonElement>('.load-more')!
  return { page, status, asked, footer, feed: () => page.querySelector<HTMLElement>('[role="feed"]')! }
}

const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

describe('list frame', () => {
  it.each([
    ['an open list', 'loadmore', false, true],
    ['an ended list', 'nomore', false, false],
    ['an ended list that may be asked again', 'nomore', true, true],
    ['a list waiting for its page', 'loading', true, false],
    ['a list whose page failed', 'error', false, true],
  ] as const)('the footer of %s (state %s, again %s) asks for more: %s', async (_name, status, again, asks) => {
    const f = await mountFrame({ rows: rows(3), status, again })
    // This is the element's own click, which a disabled button ignores, so the case holds whether
    // the frame disables the footer or drops the event. `again` reopens an ended list but does not
    // override loading.
    f.footer().click()
    await settle()
    expect(f.asked).toEqual(asks ? [status] : [])
  })

  it('marks the feed busy while a page is on its way, and shows the empty text only without rows', async () => {
    const f = await mountFrame({ rows: [], status: 'loading' })
    expect(f.feed().getAttribute('aria-busy')).toBe('true')
    // The empty text depends on the rows and not on the end of loading: it already shows while the
    // first page is on its way.
    expect(f.page.textContent).toContain('暂无需求')
    f.status.value = 'loadmore'
    await settle()
    expect(f.feed().getAttribute('aria-busy')).toBe('false')
    const full = await mountFrame({ rows: rows(2), status: 'loadmore', columns: 2 })
    expect(full.page.textContent).not.toContain('暂无需求')
    // The ids are sorted because two columns may put the rows into the document in another order
    // than the list's.
    expect([...full.feed().querySelectorAll('article')].map((a) => a.dataset.id).sort()).toEqual(['1', '2'])
  })

  it('a failed page does not read as the end: the footer says what the request had said, without a spinner', async () => {
    const f = await mountFrame({ rows: rows(3), status: 'error' })
    expect(f.footer().textContent?.trim()).toBe('努力加载中~')
    // After a failure the footer keeps the loading text, so being enabled and not busy is what
    // tells this state from a page under way.
    expect(f.footer().disabled).toBe(false)
    expect(f.footer().getAttribute('aria-busy')).toBe('false')
  })

  it('a list without rows whose page failed says why and asks again on a tap, instead of the empty text', async () => {
    const f = await mountFrame({ rows: [], status: 'error', failText: '当前无网络' })
    // the note is a chunk of its own, fetched the first time a list fails without rows
    await vi.waitFor(() => expect(f.page.querySelector('[role="alert"]')?.textContent).toContain('当前无网络'))
    expect(f.page.textContent).not.toContain('暂无需求')
    const retry = [...f.page.querySelectorAll('button')].find((b) => b.textContent?.includes('重新加载'))
    retry!.click()
    await settle()
    expect(f.asked).toEqual(['error'])
  })

  it.each([
    ['a list that grows by its end', true, false, ['end']],
    ['a list that grows by its footer alone', false, false, []],
    ['a list in a pane not shown', true, true, []],
  ] as const)('the bottom reach of its page reaches the end of %s: %j', async (_name, reachEnd, hidden, asked) => {
    // The page's bottom reach passes through the end anchor, so a frame without one asks for
    // nothing. In the hidden case the anchor exists, but its pane is not displayed.
    const f = await mountFrame({ rows: rows(3), status: 'loadmore', reachEnd, hidden })
    await reachBottom()
    expect(f.asked).toEqual(asked)
  })

  it.each([
    ['the shown pane draws it whole at once', 0, null, [3, 3, 3]],
    ['a pane slid aside draws it a row a frame', 1, null, [0, 1, 2]],
    // a tab's pane not shown, loading its first page while the member scrolls the shown one
    ['a pane switched off draws it a row a frame', 0, { style: { display: 'none' } }, [0, 1, 2]],
    // a row a frame there would take the frames of the page in front
    ['a page kept under another draws it whole at once', 0, { class: KEPT_HIDDEN }, [3, 3, 3]],
  ])('a first page that comes in: %s', async (_name, pane, hidden, drawnByFrame) => {
    // The list starts empty so that the frame is mounted before its rows come, as with a first
    // page from a server.
    const list = shallowRef<Row[]>([])
    const areas: Array<Element | null> = []
    const page = await mountInPage(() => {
      // Pane 0 counts as shown in each case. A frame in pane 1 is therefore slid aside, while the
      // cases that hide pane 0 do so through the style or class put on both panes.
      provideListEnds({ panes: { areas, shown: () => 0 } })
      return () =>
        [0, 1].map((i) =>
          h('div', { ref: (el: unknown) => (areas[i] = el instanceof Element ? el : null), ...hidden }, [
            i === pane
              ? h(ListFrame as unknown as Component, { list: list.value, status: 'loadmore' }, { default: ({ item }: { item: Row }) => h('article', '第' + item.id + '条') })
              : null,
          ]),
        )
    })
    // each frame the page asks for waits for the test's next paint
    const frames = holdFrames()
    const drawn: number[] = []
    // A shallowRef notices just the replacement of its value, so the page comes in as a new array.
    list.value = rows(3)
    for (let i = 0; i < drawnByFrame.length; i++) {
      await settle()
      // The count is taken before the next frame is let through. Drawing a row a frame gives 0, 1,
      // 2, with the third row coming after the last count; drawing whole gives 3 from the start.
      drawn.push(page.querySelectorAll('article').length)
      frames.next()
    }
    // Frames still waiting are let through here, so both ways of drawing must end with the same
    // three rows.
    frames.paint()
    await settle()
    expect(drawn).toEqual(drawnByFrame)
    expect(page.querySelectorAll('article')).toHaveLength(3)
  })
})

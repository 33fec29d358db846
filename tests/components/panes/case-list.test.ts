/*
 * Covers the case pane from its filter requests to the pages its cards open. Most tests mount the
 * pane with hostPane, tap filter tags through choose(), and read back the posted fields or the
 * cards drawn. The filter's positional mapping and the choice between the 3D page and the plain
 * result page are also tested directly, through useCaseFilter, buildCaseBtnList, is3dCase and
 * openCase. Index 2 is where the pane loads its list, so tests that need cards mount it there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import caseList from '@/components/home/case-list/case-list.vue'
import { case3dQuery, case3dUrl, is3dCase, openCase } from '@/routes'
import { buildCaseBtnList, useCaseFilter } from '@/composables/home/useCaseFilter'
import { $emit, parseUrl, setStorageSync } from '@/platform'
import { useStore } from '@/store'
import { harness, loginAs, settle } from '../../harness'
import { asked, footerText, form, hostPane, windows } from './host'
import caseData from '../../../dev-server/fixtures/content-cases.json'

const cards = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('.waterfall__cell')].sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))

/** Taps a tag of the filter block by its row label and caption. */
async function choose(root: HTMLElement, row: string, caption: string): Promise<void> {
  const rowEl = [...root.querySelectorAll<HTMLElement>('.btn-tag-group__row')].find(
    (r) => r.querySelector('.btn-tag-group__label')?.textContent === row,
  )
  // A missing row yields an empty list of chips, so a wrong label and a wrong caption both end in
  // the error below.
  const chip = [...(rowEl?.querySelectorAll<HTMLElement>('.tag-group__chip') ?? [])].find((c) => c.textContent?.trim() === caption)
  if (!chip) throw new Error(`no tag ${caption} in ${row}`)
  chip.click()
  await settle()
}

afterEach(() => vi.useRealTimers())

describe('case pane: the fields of each request', () => {
  it('first page: the window and the region only; later pages add the sort and the groups', async () => {
    const host = await hostPane(caseList, { index: 0 })
    // The filter groups are fetched at mounting even while the pane is inactive; the case list
    // waits until the index reaches 2.
    expect(harness().server.posted('article_design_cate')).toHaveLength(1)
    expect(harness().server.posted('article_design_list')).toHaveLength(0)
    host.props.index = 2
    await settle()
    await host.next()
    await settle()
    // asked() gives ordered pairs, so the order of the fields is checked along with their values.
    // With no filter chosen, cate_id carries five zeros; once a choice has been applied it carries
    // four, with the first group moved out to design_cate.
    expect(asked('article_design_list')).toEqual([
      [
        ['start_num', '0'],
        ['end_num', '10'],
        ['city_id', ''],
      ],
      [
        ['start_num', '10'],
        ['end_num', '20'],
        ['order_sort', '0'],
        ['cate_id', '0,0,0,0,0'],
        ['city_id', ''],
      ],
    ])
  })

  it('takes the stored location as city_id, and keeps the last one when the location goes', async () => {
    // Stored before mounting, because the very first request must already carry the city.
    setStorageSync('locations', { locationId: '1350102', locationName: '鼓楼区' })
    const host = await hostPane(caseList, { index: 2 })
    expect(form(harness().server.posted('article_design_list')[0]).city_id).toBe('1350102')
    // Emptying the location must not clear the city: the second page still sends 1350102, so that
    // both pages come from the same region.
    useStore().SET_LOCATIONS({})
    await host.next()
    await settle()
    expect(form(harness().server.posted('article_design_list')[1]).city_id).toBe('1350102')
  })

  it('最近更新 sends every server group at its first tag and order_sort "2"; the next page keeps the filter', async () => {
    const host = await hostPane(caseList, { index: 2 })
    await choose(host.el(), '排序', '最近更新')
    await host.next()
    await settle()
    const pages = asked('article_design_list')
    // Entry 0 is the unfiltered first page, so the filter's own request is entry 1 and starts
    // again from 0. The next page sends the same values, but with design_cate at the end.
    expect(pages[1]).toEqual([
      ['start_num', '0'],
      ['end_num', '10'],
      ['order_sort', '2'],
      ['design_cate', '0'],
      ['cate_id', '0,0,0,0'],
      ['city_id', ''],
    ])
    expect(pages[2]).toEqual([
      ['start_num', '10'],
      ['end_num', '20'],
      ['order_sort', '2'],
      ['cate_id', '0,0,0,0'],
      ['city_id', ''],
      ['design_cate', '0'],
    ])
  })

  it('a reload keeps the chosen filter', async () => {
    const host = await hostPane(caseList, { index: 2 })
    await choose(host.el(), '风格', '北欧')
    await choose(host.el(), '户型', '二室')
    await host.pane().reload()
    await settle()
    const last = form(harness().server.posted('article_design_list').at(-1)!)
    // The two taps add up: 北欧 is 12 in the first group and goes to design_cate, while 二室 is 22 in
    // the second group and takes the first place of cate_id. The untouched groups stay 0, and so
    // does the sort.
    expect(last).toMatchObject({ start_num: '0', end_num: '10', design_cate: '12', cate_id: '22,0,0,0', order_sort: '0' })
  })

  it('shows only the cases of the chosen group, and raises the mask while a filter request runs', async () => {
    const host = await hostPane(caseList, { index: 2 })
    // Loading the first page leaves a single false, so the true that follows comes from the filter
    // request alone.
    expect(host.masks).toEqual([false])
    await choose(host.el(), '风格', '北欧')
    expect(host.masks).toEqual([false, true, false])
    const tags = cards(host.el()).map((c) => c.querySelector('.case-card__cate')?.textContent)
    expect(tags.length).toBeGreaterThan(0)
    // The set folds repeated captions together, so equality means that each card shown is 北欧.
    expect(new Set(tags)).toEqual(new Set(['北欧']))
  })
})

describe('case pane: filter replies', () => {
  it('a filter reply with no rows empties the list, shows 暂无数据 and leaves the list open', async () => {
    const host = await hostPane(caseList, { index: 2 })
    // Set after the first page has loaded, so there are cards on the screen for the filter reply
    // to remove. Code 1 with no rows keeps the list open, unlike the code 0 reply in the next
    // test, which ends it.
    harness().server.override('article_design_list', () => ({ code: 1, data: { list: [] }, msg: '' }))
    await choose(host.el(), '排序', '精选作品')
    expect(cards(host.el())).toHaveLength(0)
    expect(host.el().textContent).toContain('暂无数据')
    expect(footerText()).toBe('点击加载更多哦~')
  })

  it('"暂无列表信息" empties the list and ends it', async () => {
    const host = await hostPane(caseList, { index: 2 })
    harness().server.override('article_design_list', () => ({ code: 0, data: '', msg: '暂无列表信息' }))
    await choose(host.el(), '户型', '一室')
    expect(cards(host.el())).toHaveLength(0)
    expect(footerText()).toBe('已经到底啦~')
    // The mask has to come down after a refused reply too, or it would stay over the page.
    expect(host.masks.at(-1)).toBe(false)
  })

  it('a refused filter-group request leaves the filter block empty', async () => {
    // In place before mounting, since the groups are asked for then. The ten cards below show that
    // the list does not depend on the groups arriving.
    harness().server.override('article_design_cate', () => ({ code: 0, data: '', msg: '失败' }))
    const host = await hostPane(caseList, { index: 2 })
    expect(host.el().querySelectorAll('.btn-tag-group__row')).toHaveLength(0)
    expect(cards(host.el())).toHaveLength(10)
  })
})

describe('case filter values by position', () => {
  // Values are read by position: the first is design_cate, the next four fill cate_id, and the one
  // after the last group is the sort. Two groups with 11, 22, 1 give '22,0,0,0', padded with
  // zeros; with six groups the sixth value, 66, is dropped and the sort is still 2.
  it.each([
    // chosen values (groups then sort), number of server groups, design_cate, cate_id, order_sort
    [['11', '22', '33', '44', '55', '3'], 5, '11', '22,33,44,55', '3'],
    [['11', '22', '1'], 2, '11', '22,0,0,0', '1'],
    [['11', '22', '33', '44', '55', '66', '2'], 6, '11', '22,33,44,55', '2'],
  ])('%j with %i groups', (values, groups, design, cate, sort) => {
    const f = useCaseFilter()
    f.applyChoice(values, groups)
    expect(f.filterFields({ start_num: 0, end_num: 10 })).toMatchObject({ design_cate: design, cate_id: cate, order_sort: sort })
  })

  it('builds one row per server group and the sort row last', () => {
    const rows = buildCaseBtnList([{ subject: '户型', children: [{ id: 0, subject: '全部' }, { id: 11, subject: '一室' }] }])
    expect(rows.map((r) => r.name)).toEqual(['户型', '排序'])
    // Numeric ids become text names, so the id 0 of 全部 stays a usable '0' instead of being taken
    // for a missing value.
    expect(rows[0].topTagList).toEqual([
      { name: '0', text: '全部' },
      { name: '11', text: '一室' },
    ])
    expect(rows[1].topTagList.map((t) => t.text)).toEqual(['默认', '收藏最多', '最近更新', '精选作品'])
  })
})

describe('opening a case', () => {
  // The link has its own ? and &, so it comes through the page address whole only if it is encoded
  // there.
  const base = { id: 5, uid: 8, around_link: 'https://pano.example.com/tour/5?a=1&b=2', avatar: '/media/a.svg', nickname: '木子', is_collect: 1, collect_num: 12 }

  // Either sign is enough: anli_cate 3, as a number or as text, or publish_type '3D'. An empty
  // anli_cate with a null publish_type counts as a plain case.
  it.each([
    [{ anli_cate: '3', publish_type: '' }, true],
    [{ anli_cate: 3, publish_type: '' }, true],
    [{ anli_cate: 1, publish_type: '3D' }, true],
    [{ anli_cate: 1, publish_type: '' }, false],
    [{ anli_cate: '', publish_type: null }, false],
  ])('%j is a 3D case: %s', async (kind, threeD) => {
    expect(is3dCase(kind)).toBe(threeD)
    await openCase({ ...base, ...kind }, 'index_case')
    const url = harness().navigations.at(-1)!.url
    if (threeD) {
      const { path, query } = parseUrl(url)
      expect(path).toBe('pages/find/case_3d/case_3d')
      const read = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeURIComponent(v)]))
      expect(read).toEqual(case3dQuery({ ...base, ...kind }))
      // Object.keys follows insertion order, so this fixes the order of the query fields as well
      // as their names; the row's nickname travels as name.
      expect(Object.keys(read)).toEqual(['id', 'uid', 'url', 'avatar', 'name', 'is_collect', 'collect_num'])
      expect(read.url).toBe(base.around_link)
    } else {
      expect(url).toBe('/pages/caseResult/caseResult?id=5&skipType=index_case')
    }
  })

  it('a tapped 3D case of the feed opens the 3D page', async () => {
    const host = await hostPane(caseList, { index: 2 })
    const third = cards(host.el()).find((c) => c.dataset.index === '2')!
    expect(third.querySelector('.case-card__3d')?.textContent).toBe('3D')
    third.querySelector<HTMLElement>('.case-card')!.click()
    await settle()
    const row = caseData.cases[2]
    // Makes sure the fixture row is a 3D case, so a changed fixture fails here and not at the
    // address below. The test also needs the feed to keep the fixture's order, as index 2 is used
    // for both.
    expect(row.anli_cate).toBe('3')
    expect(harness().navigations.at(-1)!.url).toBe(case3dUrl(row))
  })
})

describe('case pane: praise and back-event', () => {
  it('a provider praise reports task 109, then 116 by the provider’s own table with the toast', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    loginAs(8)
    const host = await hostPane(caseList, { index: 2 })
    const first = cards(host.el()).find((c) => c.dataset.index === '0')!
    // Read before the tap, so the check is on the rise by one and not on the fixture's number. The
    // same element is read again afterwards, which means the card has to be updated in place.
    const before = Number(first.querySelector('.case-card__count')?.textContent)
    first.querySelector<HTMLElement>('.u-icon-thumb')!.click()
    await settle()
    expect(asked('design_praise')).toEqual([[['id', '5001']]])
    expect(Number(first.querySelector('.case-card__count')?.textContent)).toBe(before + 1)
    // Moves the fake clock on by 1100 ms so that reports sent on a delay have gone out before they
    // are read.
    await vi.advanceTimersByTimeAsync(1100)
    await settle()
    expect(form(harness().server.posted('finish_mr_task')[0])).toMatchObject({ set_id: '163', thing_type: '2', thing_cate: '10' })
    const second = form(harness().server.posted('finish_repet_task')[0])
    expect(second).toMatchObject({ set_id: '152', thing_type: '2', thing_cate: '1', thing_id: '5001', thing_user: '9' })
    expect(second.user_type).toBeUndefined()
  })

  it('merges indexCaseCollect into the row with the same id', async () => {
    const host = await hostPane(caseList, { index: 2 })
    $emit('indexCaseCollect', { id: 5002, is_praise: 1, praise_num: 77 })
    await settle()
    const second = cards(host.el()).find((c) => c.dataset.index === '1')!
    expect(second.querySelector('.case-card__count')?.textContent).toBe('77')
    // Still a single window: the event changes the row already in the list and does not ask the
    // server again.
    expect(windows('article_design_list')).toEqual(['0..10'])
  })
})

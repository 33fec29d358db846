/*
 * Holds the page table to its expected contents and to the page files on disk. The first tests pin
 * the order, the window options and the tab bar; the later ones compare the table with the files
 * found by a glob and with the paths the build reads from the table's source text. A page without
 * a file is allowed as long as missingPages lists it, while a file that neither a row nor a
 * sub-window names fails.
 */
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { tablePaths } from '../../build/pageFiles'
import { appConfig, findPage, missingPages, pageList, pageLoader, tablePagePaths, tabBar } from '@/pages'

describe('page table', () => {
  it('holds 221 distinct pages, the splash first, then the consent page and the four tabs', () => {
    const paths = pageList.map((p) => p.path)
    expect(paths).toHaveLength(221)
    // A path listed twice would keep the length at 221 but make the set smaller.
    expect(new Set(paths).size).toBe(221)
    expect(paths.slice(0, 6)).toEqual([
      appConfig.entryPage,
      'pages/consent/consent',
      'pages/index/index',
      'pages/materials/materials',
      'pages/find/find',
      'pages/personalCenter/my',
    ])
  })

  it('gives the window options their pages', () => {
    // The paths are sorted, so the expected lists below are alphabetical and say nothing of table
    // order.
    const where = (test: (p: (typeof pageList)[number]) => boolean) => pageList.filter(test).map((p) => p.path).sort()
    expect(where((p) => !!p.pullDownRefresh)).toEqual(['pages/index/index', 'pages/materials/materials'])
    expect(where((p) => p.reachBottom === 200)).toEqual([
      'pages/find/find',
      'pages/index/index',
      'pages/my/help/help',
      'pages/my/myAddress/editAddress/editAddress',
      'pages/my/myMenu/order',
      'pages/my/personal/personal',
    ])
    expect(where((p) => !!p.quit)).toEqual([
      'pages/find/find',
      'pages/index/index',
      'pages/index/init/init',
      'pages/materials/materials',
      'pages/personalCenter/my',
    ])
    expect(pageList.filter((p) => p.ownBar)).toHaveLength(79)
    expect(findPage('pages/consent/consent')).toMatchObject({ transparent: true, fadeIn: true, noSwipeBack: true })
    expect(findPage('pages/videoPlay/index')?.subWindows?.map((w) => [w.id, w.zIndex])).toEqual([['comment', 1], ['input-box', 2]])
    expect(findPage('pages/my/applyServiceProvider/applyResult')).toMatchObject({ titleSize: 18, noBackButton: true })
  })

  it('shows the tab bar items in order with their colours', () => {
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '建材', '发现', '我的'])
    expect(tabBar.list.every((t) => findPage(t.pagePath)?.tab)).toBe(true)
    expect([tabBar.color, tabBar.selectedColor]).toEqual(['#B3B3B3', '#5990FF'])
  })

  it('finds the page file of each built page; the ones still to come are listed, not failed', () => {
    const missing = missingPages()
    // Checked both ways: a page with a loader must not be listed as missing, and one without must
    // be.
    for (const p of pageList) expect(!!pageLoader(p.path)).toBe(!missing.includes(p.path))
    expect(pageLoader(appConfig.entryPage)).toBeTypeOf('function')
    console.info(`${missing.length} of ${pageList.length} pages have no page file yet`)
  })

  it('has a row for every page file, or names it as a sub-window of a page', () => {
    // Sub-windows are opened by their parent page and may have no row of their own, so their paths
    // are gathered from the parents.
    const subWindows = new Set(pageList.flatMap((p) => p.subWindows ?? []).map((w) => w.path))
    // Turns a key such as /src/pages/find/find.vue into pages/find/find, the form the table uses.
    // Only the keys are read, so no page module is loaded.
    const files = Object.keys(import.meta.glob('/src/pages/**/*.vue')).map((f) => f.replace(/^\/src\//, '').replace(/\.vue$/, ''))
    // With an empty glob the next check would pass without comparing anything.
    expect(files.length).toBeGreaterThan(0)
    expect(files.filter((path) => !findPage(path) && !subWindows.has(path))).toEqual([])
  })

  // The build tells the start file only which table paths lack a file, reading the paths from the table's
  // source text; a path it misreads would be taken for a built page, or a built page for a missing one.
  it('reads the same paths from the table source as the table holds, so each page has a loader exactly when it has a file', () => {
    const src = resolve(process.cwd(), 'src')
    // Sorted on both sides, as it is the set of paths that has to agree, not their order.
    expect(tablePaths(src).sort()).toEqual(tablePagePaths().sort())
    const files = new Set(Object.keys(import.meta.glob('/src/pages/**/*.vue')).map((f) => f.replace(/^\/src\//, '').replace(/\.vue$/, '')))
    // The path sits in both arrays so that a failure names the page and not just true against
    // false.
    for (const path of tablePagePaths()) expect([path, !!pageLoader(path)]).toEqual([path, files.has(path)])
  })
})

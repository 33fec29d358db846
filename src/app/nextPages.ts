// The pages a member is likely to open next from the first screen: the other tabs, and the pages the
// home feed's cards, tags and search box lead to. The build reads this list too (for the files of each),
// so it names the routes' module directly rather than through the app's aliases.
import { PAGE } from '../routes/paths'

export const NEXT_PAGES: readonly string[] = [
  PAGE.materials,
  PAGE.find,
  PAGE.my,
  PAGE.article,
  PAGE.case,
  PAGE.video,
  PAGE.search,
  PAGE.searchResult,
]

/** The page-file table every page other than the first ones loads through. */
export const PAGE_TABLE_SOURCE = 'pageFiles.ts'

/** The source file under src of a page path ("/pages/a/a" is "pages/a/a.vue"). */
export const pageSource = (path: string): string => `${path.replace(/^\//, '')}.vue`

/** What the build lists the files of, in the order they are fetched. */
export const WARM_SOURCES: readonly string[] = [PAGE_TABLE_SOURCE, ...NEXT_PAGES.map(pageSource)]

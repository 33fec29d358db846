// A tag tapped in a feed pane asks for a search by the app-wide event `tagSearch`. The home and the
// discover tab both carry such panes and both stay alive, so each listens but only the page in front
// opens the results: one tap, one results page. The listener goes with the page.
import { isPageOnTop, navigateTo, useAppEvent, usePage } from '@/platform'
import { searchResultUrl } from '@/routes'

export function useTagSearch(): void {
  const page = usePage()
  useAppEvent('tagSearch', (tag) => {
    if (!isPageOnTop(page)) return
    void navigateTo(searchResultUrl(tag))
  })
}

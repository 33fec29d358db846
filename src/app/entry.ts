// Opening the app. The splash advert is asked for before the framework loads (boot.ts); when its answer
// is in by the time the app is ready and holds no advert to show, the home tab opens straight away and
// the entry page is never built (it would only have flashed its spinner on the way). An advert to show,
// or an answer slower than ENTRY_DECISION_MS, opens the entry page, which takes the pending answer.
import { getAdList } from '@/api'
import { okRows, readAdvert, type AdvertRecord } from '@/api/records'
import { appConfig } from '@/pages'
import { reLaunch, switchTab } from '@/platform/navigation'
import { PAGE } from '@/routes'
import { within } from '@/utils/within'
import { SPLASH_ADVERT_TYPE, feedAheadWithin } from './splashAhead'

/** How long the app waits on the splash answer before it draws the entry page's spinner. */
export const ENTRY_DECISION_MS = 300
/** How long the home tab waits, at most, on the feed's first page asked for at start. */
export const FEED_WAIT_MS = 200

let pending: Promise<AdvertRecord | null> | null = null

function askSplashAdvert(): Promise<AdvertRecord | null> {
  // anything short of a usable advert (a refusal, no rows, a failure) is no advert
  return getAdList({ type: SPLASH_ADVERT_TYPE }).then(
    (res) => okRows(res, readAdvert)[0] ?? null,
    () => null,
  )
}

/** The splash advert to show, or null: the answer the app is already waiting on, else a new request. */
export function splashAdvert(): Promise<AdvertRecord | null> {
  const asked = pending ?? askSplashAdvert()
  pending = null
  return asked
}

/** Opens the first page: the page the address names, else the home tab or the entry page as above. */
export async function openFirstPage(named: string | null): Promise<void> {
  if (named) {
    await reLaunch('/' + named.replace(/^\/+/, ''))
    return
  }
  const entry = '/' + appConfig.entryPage
  const advert = askSplashAdvert()
  const known = await within(advert, ENTRY_DECISION_MS)
  if (known === null) {
    // what the entry page does with no advert to show; the feed's first page, asked for at start, is
    // usually a moment away: with it in, the home tab draws its first screen once instead of twice
    await feedAheadWithin(FEED_WAIT_MS)
    await switchTab(PAGE.home)
    return
  }
  pending = advert
  await reLaunch(entry)
}

// The app's first requests (platform/bootPosts.ts): a built index.html has sent them before the app's
// script arrived, and the app takes their replies; on the dev server and in tests the app sends them
// itself, first thing, before the framework loads.
import { config } from '@/config'
import { postAhead, takeBootPosts } from '@/platform/http'
import { sendBootPosts } from '@/platform/bootPosts'
import { appVersion } from '@/platform/system'
import { getStorageSync } from '@/platform/storage'
import { REQUEST_TIMEOUT } from '@/common/requestForm'
import { within } from '@/utils/within'

export { FEED_ADVERT_CATE, FEED_PAGE_SIZE, SPLASH_ADVERT_TYPE } from '@/platform/bootPosts'

let feedAhead: Promise<void> = Promise.resolve()

/** Settles once the feed's first page sent ahead has its reply (at once when none was sent), or after `ms`. */
export async function feedAheadWithin(ms: number): Promise<void> {
  await within(feedAhead, ms)
}

export function sendSplashAhead(): void {
  const taken = takeBootPosts()
  if (taken) {
    feedAhead = taken
    return
  }
  // a built page has sent them itself (or its policy refused the script, and then each page asks on
  // its own): only the dev server's page and the tests get here
  if (import.meta.env.PROD) return
  feedAhead = sendBootPosts(
    {
      read: (key) => getStorageSync(key),
      post: (fields) => postAhead({ url: config.apiBaseUrl, method: 'POST', fields, timeout: REQUEST_TIMEOUT }),
      version: appVersion,
    },
    window.location.hash,
  )
}

// Requests sent ahead of the page that asks for them (see postAhead): the entry page's splash advert,
// sent before the framework and the entry page have loaded, and the home feed's adverts, sent as the
// entry page hands over to the home tab, while the home tab's files load and its screen is built.
import { config } from '@/config'
import { postAhead } from '@/platform/http'
import { REQUEST_TIMEOUT, addSenderFields, toFields, type FormRecord, type Power } from '@/common/requestForm'

/** The splash advert placement; the entry page asks `getAdList` with the same `type`. */
export const SPLASH_ADVERT_TYPE = 2
/** The home feed's advert carousel; the feed asks `advertImgList` with the same `cate_id`. */
export const FEED_ADVERT_CATE = 13

/** Sends the form as the catalogue's request function of the same act would. */
function sendAhead(form: FormRecord, power: Power, isUid: boolean): void {
  addSenderFields(form, power, isUid)
  postAhead({ url: config.apiBaseUrl, method: 'POST', fields: toFields(form), timeout: REQUEST_TIMEOUT })
}

export function sendSplashAhead(): void {
  // an address naming a page opens that page, not the entry page
  if (window.location.hash.startsWith('#/pages/')) return
  // the catalogue's `getAdList`: login optional, with the member's id
  sendAhead({ act: 'get_ad_list', type: SPLASH_ADVERT_TYPE }, 2, true)
}

/** The home feed asks for its adverts first thing; the catalogue's `advertImgList` needs no login. */
export function sendFeedAdvertsAhead(): void {
  sendAhead({ act: 'advert_list', cate_id: FEED_ADVERT_CATE }, 0, false)
}

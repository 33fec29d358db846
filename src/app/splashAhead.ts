// Requests sent ahead of the page that asks for them (see postAhead), before the framework has loaded:
// the entry page's splash advert first, then the home feed's adverts, which the feed asks for first
// thing once the home tab opens (a splash advert holds it back five seconds at most).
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
  // the catalogue's `advertImgList`: no login
  sendAhead({ act: 'advert_list', cate_id: FEED_ADVERT_CATE }, 0, false)
}

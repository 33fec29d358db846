// Requests sent ahead of the page that asks for them (see postAhead), before the framework has loaded:
// the entry page's splash advert first, then the home feed's adverts, and once their reply is in, the
// feed's first page, as the feed itself asks for them when the home tab opens (a splash advert holds
// the home tab back five seconds at most).
import { config } from '@/config'
import { postAhead, type HttpResponse } from '@/platform/http'
import { REQUEST_TIMEOUT, addSenderFields, toFields, type FormRecord, type Power } from '@/common/requestForm'

/** The splash advert placement; the entry page asks `getAdList` with the same `type`. */
export const SPLASH_ADVERT_TYPE = 2
/** The home feed's advert carousel; the feed asks `advertImgList` with the same `cate_id`. */
export const FEED_ADVERT_CATE = 13
/** The home feed's page; its first page is the window [0, FEED_PAGE_SIZE) of `getRecommend`. */
export const FEED_PAGE_SIZE = 12

/** Sends the form as the catalogue's request function of the same act would. */
function sendAhead(form: FormRecord, power: Power, isUid: boolean): Promise<HttpResponse> {
  addSenderFields(form, power, isUid)
  return postAhead({ url: config.apiBaseUrl, method: 'POST', fields: toFields(form), timeout: REQUEST_TIMEOUT })
}

export function sendSplashAhead(): void {
  // an address naming a page opens that page, not the entry page
  if (window.location.hash.startsWith('#/pages/')) return
  // the catalogue's `getAdList`: login optional, with the member's id
  void sendAhead({ act: 'get_ad_list', type: SPLASH_ADVERT_TYPE }, 2, true)
  // the catalogue's `advertImgList`: no login
  sendAhead({ act: 'advert_list', cate_id: FEED_ADVERT_CATE }, 0, false).then(
    (res) => {
      // the feed asks for its first page once an advert reply has come, whatever it said; the
      // catalogue's `getRecommend`: login optional, with the member's id
      if (res.statusCode === 200) void sendAhead({ act: 'recommend', start_num: 0, end_num: FEED_PAGE_SIZE }, 2, true)
    },
    () => undefined,
  )
}

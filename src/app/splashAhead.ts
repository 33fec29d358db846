// The entry page's splash advert request, sent before the framework and the entry page have loaded:
// the entry page asks for the same advert when it opens and gets this reply (see postAhead).
import { config } from '@/config'
import { postAhead } from '@/platform/http'
import { REQUEST_TIMEOUT, addSenderFields, toFields, type FormRecord } from '@/common/requestForm'

/** The splash advert placement; the entry page asks `getAdList` with the same `type`. */
export const SPLASH_ADVERT_TYPE = 2

export function sendSplashAhead(): void {
  // an address naming a page opens that page, not the entry page
  if (window.location.hash.startsWith('#/pages/')) return
  // the catalogue's `getAdList`: login optional, with the member's id
  const form: FormRecord = { act: 'get_ad_list', type: SPLASH_ADVERT_TYPE }
  addSenderFields(form, 2, true)
  postAhead({ url: config.apiBaseUrl, method: 'POST', fields: toFields(form), timeout: REQUEST_TIMEOUT })
}

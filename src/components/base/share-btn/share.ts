// What a detail page hands the share row about the item it shares, and the link that is shared.
import { config } from '@/config'

export interface ShareData {
  /** path (with an optional query) of the item's page on the public web site */
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  /** what the copy target puts on the clipboard */
  strShareUrl?: string
  /** a video's address */
  mediaUrl?: string
}

/** The item's page on the public web site: the site's address, "/", then the item's path. */
export function shareLink(href: string | undefined): string {
  return config.shareSiteUrl + String(href ?? '').replace(/^\/+/, '')
}

// Pictures in what members write (chat, comments) and in server rich text: a server path is read on the
// image host, and only the app's own picture hosts are asked, so a message cannot make the app fetch from
// (and report the reader to) a host of the sender's choosing.
import { config } from '@/config'

/** A server's own picture path ("/media/a.png"): it names a picture on the image host. */
function isServerPath(value: string): boolean {
  return value.startsWith('/') && !value.startsWith('//')
}

/** A server's picture path joined to the image host; any other address as given. */
export function hostedPicture(value: string): string {
  return isServerPath(value) ? config.imageHost.replace(/\/+$/, '') + value : value
}

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/**
 * The address a picture in what members write is shown from, or undefined when it may not be shown:
 * only pictures of the app itself, the image host and the emoji host load, so a message cannot make
 * the app fetch from (and report the reader to) a host of the sender's choosing.
 */
export function memberPicture(value: string): string | undefined {
  let url: URL
  try {
    url = new URL(hostedPicture(value.trim()))
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  const allowed = [config.appOrigin, config.imageHost, config.emojiHost].map(originOf)
  return allowed.includes(url.origin) ? url.href : undefined
}

// Addresses of pictures that the server or the socket hands out are outside input: only a web address
// (http or https, written out or relative to the application server) is kept.
import { config } from '@/config'

/** The address as given when it is a web address, else undefined. */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  try {
    const { protocol } = new URL(value, config.apiBaseUrl)
    return protocol === 'http:' || protocol === 'https:' ? value : undefined
  } catch {
    return undefined
  }
}

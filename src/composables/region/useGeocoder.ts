// Reverse geocoding through the map provider's web service: a position to an address text and its
// province, city and district names.
import { config } from '@/config'
import { getJson } from '@/platform/http'
import type { Position } from '@/platform/device'

export interface RegeoPlace {
  formattedAddress: string
  /** province, city, district */
  area: [string, string, string]
}

interface RegeoReply {
  regeocode?: {
    formatted_address?: unknown
    addressComponent?: { province?: unknown; city?: unknown; district?: unknown }
  }
}

function serviceBase(): string {
  return config.mapServiceUrl.replace(/\/+$/, '')
}

/** The request's address, keys in the provider's order; every value is encoded. The key is a setting. */
export function regeoUrl(p: Position): string {
  const query: Array<[string, string]> = [
    ['output', 'JSON'],
    ['location', `${p.longitude},${p.latitude}`],
    ['key', config.mapServiceKey],
    ['radius', '1000'],
    ['extensions', 'all'],
  ]
  return `${serviceBase()}/v3/geocode/regeo?` + query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

// The provider answers an empty list where it has no text (a city of a municipality, open sea).
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The place of an answer, or null when the answer is no usable reply. */
export function regeoPlace(statusCode: number, body: unknown): RegeoPlace | null {
  if (statusCode !== 200 || !body || typeof body !== 'object') return null
  const geo = (body as RegeoReply).regeocode
  if (!geo || typeof geo !== 'object') return null
  const c = geo.addressComponent ?? {}
  return { formattedAddress: text(geo.formatted_address), area: [text(c.province), text(c.city), text(c.district)] }
}

/** Resolves null on a failure of any kind. */
export async function reverseGeocode(p: Position): Promise<RegeoPlace | null> {
  try {
    // The provider's web service wants this content type on the GET; getJson sends no body at all,
    // so there is nothing to label.
    const res = await getJson(regeoUrl(p))
    return regeoPlace(res.statusCode, res.data)
  } catch {
    return null
  }
}

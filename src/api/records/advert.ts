// Adverts: banners, carousels, the icon grid's neighbours, pop-ups and the splash picture all come
// as the same row, whichever operation lists them.
import { rowReader, type Code } from './read'

/** One advert; `image` is set by the app for display. */
export interface AdvertRecord {
  id?: Code
  /** one picture address, or a list of them, by placement */
  content: string | string[]
  /** an app page "/pages/..." (maybe with a query) or an outside address */
  link: string
  image?: string
  [field: string]: unknown
}

/** The picture addresses of an advert's `content`, as a list. */
export function advertPictures(content: unknown): string[] {
  if (Array.isArray(content)) return content.filter((c): c is string => typeof c === 'string' && c !== '')
  return typeof content === 'string' && content ? [content] : []
}

/** The advert with `image` set to its first picture. */
export function withImage<T extends AdvertRecord>(row: T): T {
  return { ...row, image: advertPictures(row.content)[0] ?? '' }
}

/** An advert row with its link as text and `image` set. */
export const readAdvert = rowReader<AdvertRecord>({ text: ['link'] }, withImage)

import { config } from '@/config'

/** A category picture name from the server stands under the image base address; a full address stays. */
export function categoryPicture(icon: string): string {
  if (!icon || /^https?:\/\//i.test(icon)) return icon
  return config.imageBaseUrl.replace(/\/+$/, '') + '/' + icon.replace(/^\/+/, '')
}

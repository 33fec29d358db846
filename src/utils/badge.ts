/** The text of a count badge: none for no count, and past `max` the max with a "+". */
export function badgeText(count: number | undefined, max = 99): string {
  if (!count) return ''
  return count > max ? `${max}+` : String(count)
}

// The budget web page's address for the chosen place.

export interface BudgetPlace {
  locationLevel?: string | number
  locationName?: string
  locationPid?: string | number
  locationId?: string | number
}

/** The page address followed by the place's level, name, parent and id, in that order, each URI-encoded. */
export function budgetAddress(base: string, place: BudgetPlace): string {
  const v = (x: string | number | undefined) => encodeURIComponent(x === undefined ? '' : String(x))
  const query = `area_lv=${v(place.locationLevel)}&area_name=${v(place.locationName)}&area_pid=${v(place.locationPid)}&area_id=${v(place.locationId)}`
  return base + (base.includes('?') ? '&' : '?') + query
}

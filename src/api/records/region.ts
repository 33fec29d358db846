// Regions: the rows of the province, city, district and town lists, the open regions and the
// regions found by name.
import { readRows, rowReader, type Code } from './read'

/** One row of the server's region lists. */
export interface RegionRecord {
  region_id: Code
  region_name: string
  /** 1 province, 2 city, 3 district or county */
  level: Code
  parent_id: Code
  /** open regions one level down (open-region lists only) */
  lower_data?: RegionRecord[]
  /** open regions two levels down, inside a `lower_data` row */
  area_data?: RegionRecord[]
}

export const readRegion = rowReader<RegionRecord>({ text: ['region_name'], codes: ['region_id'] }, (r) => {
  // the open-region tree: the levels below are read the same way, where they came
  if (r.lower_data !== undefined) r.lower_data = readRows(r.lower_data, readRegion)
  if (r.area_data !== undefined) r.area_data = readRows(r.area_data, readRegion)
  return r
})

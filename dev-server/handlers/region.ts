// Regions, design styles and the hot words of the top bars.
import data from '../fixtures/region.json'
import type { Ctx, HandlerTable } from '../types'
import { ok } from './common'

interface RegionRow {
  region_id: string
  region_name: string
  level: number
  parent_id: string
}

const regions: RegionRow[] = data.regions
const openCities = new Set(data.open.cities)
const openDistricts = new Set(data.open.districts)

function row(r: RegionRow): RegionRow {
  const { region_id, region_name, level, parent_id } = r
  return { region_id, region_name, level, parent_id }
}

function children(parentId: string | undefined): RegionRow[] {
  return regions.filter((r) => r.parent_id === String(parentId ?? '')).map(row)
}

const openLower = (cityId: string) => children(cityId).filter((d) => openDistricts.has(d.region_id))

// A real server searches with LIKE '%name%': an empty name finds every region.
function searchCity(ctx: Ctx) {
  const name = ctx.form.cityname ?? ''
  return ok(regions.filter((r) => r.level <= 3 && r.region_name.includes(name)).map(row))
}

export const regionHandlers: HandlerTable = {
  search_city: searchCity,
  region_province: () => ok(regions.filter((r) => r.level === 1).map(row)),
  region_city: (ctx) => ok(children(ctx.form.region_id)),
  region_district: (ctx) => ok(children(ctx.form.region_id)),
  region_town: (ctx) => ok(children(ctx.form.region_id)),
  // open cities with their open districts one level down
  region_city_open: () =>
    ok(regions.filter((r) => openCities.has(r.region_id)).map((c) => ({ ...row(c), lower_data: openLower(c.region_id) }))),
  // the same, as a tree from the provinces: province -> lower_data (cities) -> area_data (districts)
  in_region_open: () => {
    const provinces = regions.filter((p) => p.level === 1 && children(p.region_id).some((c) => openCities.has(c.region_id)))
    return ok(
      provinces.map((p) => ({
        ...row(p),
        lower_data: children(p.region_id)
          .filter((c) => openCities.has(c.region_id))
          .map((c) => ({ ...c, area_data: openLower(c.region_id) })),
      })),
    )
  },
  good_design_style: () => ok({ good_style: data.styles.map((s) => ({ ...s })) }),
  keyword_lunbo: (ctx) =>
    ok(data.hotWords.filter((w) => String(w.area) === String(ctx.form.area ?? '1')).map(({ id, keyword }) => ({ id, keyword }))),
}

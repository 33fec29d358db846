// The map view with markers. A native shell draws the provider's map; the browser has no map tiles
// offline, so it draws a plain backdrop and places each marker where the provider's Web Mercator
// projection would put it at the view's zoom level. A shell (or a test) installs its own placement.

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  /** the marker's picture */
  iconPath: string
  /** what the marker is called for a screen reader; a plain "位置标记" where absent */
  title?: string
  width?: number
  height?: number
}

export interface MapCentre {
  latitude: number
  longitude: number
  /** zoom level, as the map providers count it (3 the world .. 20 a street) */
  scale: number
}

const TILE = 256

function worldPx(lat: number, lon: number, scale: number): { x: number; y: number } {
  const size = TILE * 2 ** scale
  const sin = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180)
  return {
    x: ((lon + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

/** Where a point lies on the view, in px from its centre (x to the east, y to the south). */
export function offsetFromCentre(centre: MapCentre, lat: number, lon: number): { x: number; y: number } {
  const c = worldPx(centre.latitude, centre.longitude, centre.scale)
  const p = worldPx(lat, lon, centre.scale)
  return { x: p.x - c.x, y: p.y - c.y }
}

import { describe, expect, it } from 'vitest'
import { offsetFromCentre } from './mapView'

describe('marker placement on the map view', () => {
  const centre = { latitude: 39.909, longitude: 116.39742, scale: 13 }

  it('puts the centre on the middle, east to the right and south downwards', () => {
    expect(offsetFromCentre(centre, 39.909, 116.39742)).toEqual({ x: 0, y: 0 })
    const sw = offsetFromCentre(centre, 39.9, 116.39)
    // 0.00742° of longitude at zoom 13 is 0.00742 / 360 * 256 * 2^13 px
    expect(sw.x).toBeCloseTo((-0.00742 / 360) * 256 * 8192, 5)
    // a degree of latitude spans more px than one of longitude away from the equator
    expect(sw.y).toBeGreaterThan(0)
    expect(sw.y / 0.009).toBeGreaterThan(-sw.x / 0.00742)
  })

  it('doubles every distance with each zoom step', () => {
    const near = offsetFromCentre({ ...centre, scale: 14 }, 39.9, 116.39)
    const far = offsetFromCentre(centre, 39.9, 116.39)
    expect(near.x).toBeCloseTo(2 * far.x, 6)
    expect(near.y).toBeCloseTo(2 * far.y, 6)
  })
})

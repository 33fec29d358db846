// Stand-ins of the map provider's reverse geocoding and of the weather service, answering from
// fixtures in the shapes those services use.
import places from '../fixtures/region-geocode.json'
import weather from '../fixtures/region-weather.json'
import { onOutside, type OutsideHandler } from '../outside'

type WeatherDay = (typeof weather)[keyof typeof weather]

// A fix or a pick within about 5 km of a fixture place counts as that place.
const NEAR = 0.05

export const regeo: OutsideHandler = (q) => {
  const [lng, lat] = (q.get('location') ?? '').split(',').map(Number)
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || q.get('output') !== 'JSON') {
    return { status: 200, body: { status: '0', info: 'INVALID_PARAMS', infocode: '20000' } }
  }
  const hit = places.find((p) => Math.abs(p.longitude - lng) < NEAR && Math.abs(p.latitude - lat) < NEAR)
  // Far from every place (open sea, say) the provider answers empty lists where texts would be.
  const regeocode = hit
    ? { formatted_address: hit.formatted_address, addressComponent: hit.addressComponent }
    : { formatted_address: [], addressComponent: { country: [], province: [], city: [], district: [], township: [] } }
  return { status: 200, body: { status: '1', info: 'OK', infocode: '10000', regeocode } }
}

export const weatherMini: OutsideHandler = (q) => {
  const place = q.get('city') ?? q.get('district') ?? ''
  const day = (weather as Record<string, WeatherDay | undefined>)[place]
  if (!day) return { status: 200, body: { status: 1002, desc: 'invalid-citykey' } }
  return { status: 200, body: { status: 1000, desc: 'OK', data: { city: place, ...day } } }
}

/** (Re-)installs both stand-ins; tests that replace one call this afterwards. */
export function registerOutsideStandIns(): void {
  onOutside('geocoder/v3/geocode/regeo', regeo)
  onOutside('weather/weather_mini', weatherMini)
}

registerOutsideStandIns()

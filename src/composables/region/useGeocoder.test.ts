/*
 * Checks the addresses built for reverse geocoding and weather, and how replies become a place or
 * a weather text. The builders and readers are called directly with hand-made input, so those
 * cases send no request; one case runs reverseGeocode end to end and is answered through the
 * imported harness. The map key lives in shared config and is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { regeoPlace, regeoUrl, reverseGeocode } from './useGeocoder'
import { weatherText, weatherUrl } from './useWeather'
// the outside services answer from the stand-in in-process
import '../../../tests/harness'

const key = config.mapServiceKey
afterEach(() => {
  config.mapServiceKey = key
})

describe('outside service addresses', () => {
  it('asks the reverse geocoding with the keys in order, every value encoded', () => {
    // Unencoded, the "&" would end the key and add a parameter y; encoded, it travels as
    // k%26y%3D1.
    config.mapServiceKey = 'k&y=1'
    const url = regeoUrl({ latitude: 25.0558, longitude: 118.1862 })
    expect(url).toBe(
      config.mapServiceUrl.replace(/\/+$/, '') +
        '/v3/geocode/regeo?output=JSON&location=118.1862%2C25.0558&key=k%26y%3D1&radius=1000&extensions=all',
    )
  })

  it.each([
    ['city', '泉州市', 'city=%E6%B3%89%E5%B7%9E%E5%B8%82'],
    ['district', 'a&district=b', 'district=a%26district%3Db'],
  ] as const)('asks the weather by %s with the place encoded', (k, place, query) => {
    expect(weatherUrl(k, place)).toBe(config.weatherServiceUrl.replace(/\/+$/, '') + '/weather_mini?' + query)
  })
})

describe('outside service answers', () => {
  // A city sent as an empty list becomes '', so the area keeps three entries and the district
  // stays at index 2. A body without regeocode gives null even under status 200.
  it.each([
    ['a place', 200, { regeocode: { formatted_address: '福建省泉州市安溪县', addressComponent: { province: '福建省', city: '泉州市', district: '安溪县' } } }, { formattedAddress: '福建省泉州市安溪县', area: ['福建省', '泉州市', '安溪县'] }],
    ['a municipality (empty lists for texts)', 200, { regeocode: { formatted_address: '北京市东城区', addressComponent: { province: '北京市', city: [], district: '东城区' } } }, { formattedAddress: '北京市东城区', area: ['北京市', '', '东城区'] }],
    ['another status', 500, { regeocode: { formatted_address: 'x' } }, null],
    ['a refusal inside a 200 (bad key)', 200, { status: '0', info: 'INVALID_USER_KEY' }, null],
    ['no JSON', 200, 'oops', null],
  ])('reverse geocoding: %s', (_n, status, body, place) => {
    expect(regeoPlace(status, body)).toEqual(place)
  })

  it('reverse geocodes a simulated place through the stand-in', async () => {
    await expect(reverseGeocode({ latitude: 39.4704, longitude: 75.9898 })).resolves.toEqual({
      formattedAddress: '新疆维吾尔自治区喀什地区喀什市吾斯塘博依街道鼓楼公园',
      area: ['新疆维吾尔自治区', '喀什地区', '喀什市'],
    })
  })

  // Status 1000 counts as number or text, and the first forecast row supplies the type. An empty
  // forecast gives null, not a bare temperature.
  it.each([
    ['today first', { status: 1000, data: { wendu: '24', forecast: [{ type: '多云' }, { type: '小雨' }] } }, '多云 24'],
    ['status as text', { status: '1000', data: { wendu: 7, forecast: [{ type: '晴' }] } }, '晴 7'],
    ['an unknown city', { status: 1002, desc: 'invalid-citykey' }, null],
    ['no forecast', { status: 1000, data: { wendu: '24', forecast: [] } }, null],
    ['not JSON', '<html>', null],
  ])('weather text: %s', (_n, reply, text) => {
    expect(weatherText(reply)).toBe(text)
  })
})

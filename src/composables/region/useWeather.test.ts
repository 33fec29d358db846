/*
 * Checks that useWeather lets only the place last asked for set its text, by holding every reply
 * and releasing them in the reverse order of the requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setHttpTransport, type HttpResponse } from '@/platform/http'
import { settle } from '../../../tests/harness'
import { useWeather } from './useWeather'

// A weather service whose answers the test releases one place at a time.
function heldService() {
  // A list per place, because one getWeather call sends two requests for it, as city and as
  // district.
  const waiting = new Map<string, Array<() => void>>()
  setHttpTransport({
    post: (req) =>
      new Promise<HttpResponse>((resolve) => {
        const place = decodeURIComponent(req.url.split('=')[1] ?? '')
        // The temperature is the name's length, so each text shows its place: 丰泽 gives "丰泽 2".
        const answer = () =>
          resolve({ statusCode: 200, data: { status: 1000, data: { wendu: place.length, forecast: [{ type: place }] } } })
        waiting.set(place, [...(waiting.get(place) ?? []), answer])
      }),
    upload: () => Promise.reject(new Error('no upload')),
  })
  return {
    async answer(place: string) {
      for (const f of waiting.get(place) ?? []) f()
      waiting.delete(place)
      await settle()
    },
  }
}

afterEach(() => setHttpTransport(null))

describe('the weather text', () => {
  it('drops a late answer for a place no longer asked for', async () => {
    const service = heldService()
    const { temperature, getWeather } = useWeather()
    getWeather('安溪县')
    getWeather('丰泽')
    await service.answer('丰泽')
    expect(temperature.value).toBe('丰泽 2')
    await service.answer('安溪县')
    // Without the check against the last place asked, this would read "安溪县 3".
    expect(temperature.value).toBe('丰泽 2')
  })
})

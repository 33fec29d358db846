// The one-line weather text of the top bars, read from the outside weather service.
import { ref, type Ref } from 'vue'
import { config } from '@/config'
import { getJson } from '@/platform/http'

/** What the bar shows until a weather answer comes. */
export const NO_WEATHER = '暂无数据'

/** The service's reply (only the fields read). */
export interface WeatherReply {
  /** 1000 = success */
  status?: number | string
  data?: {
    /** the current temperature */
    wendu?: string | number
    /** the days ahead, today first */
    forecast?: Array<{ type?: string }>
  }
}

export type WeatherKey = 'city' | 'district'

function serviceBase(): string {
  return config.weatherServiceUrl.replace(/\/+$/, '')
}

/** The service's address for one place name; the name is outside input and always encoded. */
export function weatherUrl(key: WeatherKey, place: string): string {
  return `${serviceBase()}/weather_mini?${key}=${encodeURIComponent(place)}`
}

/** Today's kind of weather, a blank and the temperature, or null when the reply is no success. */
export function weatherText(reply: unknown): string | null {
  const r = reply as WeatherReply | null
  if (!r || typeof r !== 'object' || Number(r.status) !== 1000) return null
  const today = r.data?.forecast?.[0]
  const wendu = r.data?.wendu
  if (!today || typeof today.type !== 'string' || wendu === undefined || wendu === null) return null
  return `${today.type} ${wendu}`
}

/** One request; resolves null on any failure. */
export async function fetchWeather(key: WeatherKey, place: string): Promise<string | null> {
  try {
    const res = await getJson(weatherUrl(key, place))
    return res.statusCode === 200 ? weatherText(res.data) : null
  } catch {
    return null
  }
}

export interface WeatherState {
  temperature: Ref<string>
  /** asks the weather of a place twice, as a city and as a district; each success sets the text */
  getWeather: (place: string | undefined | null) => void
}

export function useWeather(): WeatherState {
  const temperature = ref(NO_WEATHER)
  // the place last asked for: a late answer for a place asked before it is dropped
  let asked = ''
  function getWeather(place: string | undefined | null): void {
    // no place, nothing to ask: the text stays
    if (!place) return
    asked = place
    // Both are sent at once; whichever success answers last stands.
    for (const key of ['city', 'district'] as const) {
      void fetchWeather(key, place).then((text) => {
        if (text !== null && place === asked) temperature.value = text
      })
    }
  }
  return { temperature, getWeather }
}

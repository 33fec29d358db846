// Stand-ins of the outside web services (map reverse-geocoding, weather) on the same origin.
export type OutsideHandler = (q: URLSearchParams) => { status: number; body: unknown }

const services = new Map<string, OutsideHandler>()

export function onOutside(name: string, fn: OutsideHandler): void {
  services.set(name, fn)
}

export function outsideService(path: string, q: URLSearchParams): { status: number; body: unknown } {
  const fn = services.get(path.replace(/^\/outside\//, ''))
  return fn ? fn(q) : { status: 404, body: { status: 404, message: 'unknown service' } }
}

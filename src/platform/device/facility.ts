// A device facility: one interface, a browser implementation where the browser has one, and a
// simulator that answers like the phone would. The dev build and the browser tests use the simulator.
let simulatorMode: boolean = import.meta.env.DEV || import.meta.env.VITE_DEVICE === 'simulator'

export function isSimulator(): boolean {
  return simulatorMode
}

/** Tests choose the implementation. */
export function setSimulatorMode(on: boolean): void {
  simulatorMode = on
}

export class FacilityError extends Error {
  constructor(
    readonly facility: string,
    message: string,
    readonly errCode: number | string = -1,
  ) {
    super(message)
    this.name = 'FacilityError'
  }
}

/** The browser cannot do this: fail with a clear message, change nothing. */
export function unsupported(facility: string, what: string): Promise<never> {
  return Promise.reject(new FacilityError(facility, `当前环境不支持${what}`))
}

type Methods = Record<string, (...args: never[]) => unknown>

export type Facility<T extends Methods> = T & {
  /** replace some methods (tests); null restores the built-in ones */
  install(over: Partial<T> | null): void
}

/* @__NO_SIDE_EFFECTS__ */
export function defineFacility<T extends Methods>(browser: T, simulator: T): Facility<T> {
  let override: Partial<T> = {}
  const out = {
    install(over: Partial<T> | null) {
      override = over ?? {}
    },
  } as Facility<T>
  for (const key of Object.keys(browser) as Array<keyof T>) {
    ;(out as Record<keyof T, unknown>)[key] = (...args: never[]) => {
      const impl = (override[key] ?? (simulatorMode ? simulator[key] : browser[key])) as (...a: never[]) => unknown
      return impl(...args)
    }
  }
  return out
}

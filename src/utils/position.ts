// The position a provider list sends with each request.

/** The position sent when the stored location has none. */
export const DEFAULT_POSITION = { userx: 118.186288, usery: 25.056084 } as const

/**
 * The position a list sends (`userx` longitude, `usery` latitude): the stored location's, each
 * coordinate only when it is there and not 0, else the default.
 */
export function listPosition(stored: { longitude?: unknown; latitude?: unknown }): { userx: number; usery: number } {
  const given = (v: unknown, fallback: number): number => {
    const n = v === '' || v === null || v === undefined ? NaN : Number(v)
    return Number.isFinite(n) && n !== 0 ? n : fallback
  }
  return { userx: given(stored.longitude, DEFAULT_POSITION.userx), usery: given(stored.latitude, DEFAULT_POSITION.usery) }
}

// Changing rows of a shown list without touching the others: the lists keep their rows immutable, so a
// changed row is a changed copy, and a list in which nothing matched stays the same list (nothing redraws).

/** The rows with every row that `matches` replaced by a copy that `change` has changed. */
export function patchRows<T extends object>(rows: T[], matches: (row: T) => boolean, change: (copy: Record<string, unknown>) => void): T[] {
  let changed = false
  const next = rows.map((r) => {
    if (!matches(r)) return r
    changed = true
    const copy = { ...r } as Record<string, unknown>
    change(copy)
    return copy as T
  })
  return changed ? next : rows
}

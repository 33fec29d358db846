// Runs one piece of work per item with at most `atOnce` of them under way at a time: a long list of
// small requests (the replies of every comment of a post) must not go out all at once.

/** Calls `work` for every item, never more than `atOnce` at a time; resolves when all have settled. */
export async function inTurns<T>(items: readonly T[], atOnce: number, work: (item: T) => Promise<unknown>): Promise<void> {
  let next = 0
  async function lane(): Promise<void> {
    while (next < items.length) {
      const item = items[next++]
      try {
        await work(item)
      } catch {
        // one failed piece does not stop the others
      }
    }
  }
  const lanes = Math.max(1, Math.min(atOnce, items.length))
  await Promise.all(Array.from({ length: lanes }, lane))
}

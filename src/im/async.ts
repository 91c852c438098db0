// Small helpers of the IM layer.

/** Runs `work` on every item with at most `limit` running at once; resolves when all have settled. */
export async function runLimited<T>(items: readonly T[], limit: number, work: (item: T) => Promise<unknown>): Promise<void> {
  let next = 0
  const lane = async () => {
    while (next < items.length) {
      const item = items[next++]
      try {
        await work(item)
      } catch {
        // Each item answers for itself.
      }
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane))
}

/** An id the server or the IM service hands out: a non-empty text or a finite number. */
export function isPresentId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

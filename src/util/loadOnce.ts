// Code or data that loads at its first use: every later call gets the same load, and a load that failed is
// asked for again by the next call (a code file that did not arrive once may arrive the next time).
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((failure: unknown) => {
      loading = undefined
      throw failure
    }))
}

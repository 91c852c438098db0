// A search that runs 500 ms after the last input, and whose results are only ever the answer to the latest
// request: an older answer arriving late is dropped. A blank text empties the results without a request.
import { shallowRef } from 'vue'

export const SEARCH_DEBOUNCE_MS = 500

export function useDebouncedSearch<Item>(run: (text: string) => Promise<Item[]>, delayMs = SEARCH_DEBOUNCE_MS) {
  const results = shallowRef<Item[]>([])
  let timer: ReturnType<typeof setTimeout> | undefined
  let latest = 0

  async function search(text: string): Promise<void> {
    const number = ++latest
    if (text.trim() === '') {
      results.value = []
      return
    }
    let found: Item[] = []
    try {
      found = await run(text)
    } catch {
      // The API client has said why; the list empties.
    }
    if (number === latest) results.value = found
  }

  /** Restarts the wait with the typed text. */
  function input(text: string): void {
    clearTimeout(timer)
    timer = setTimeout(() => void search(text), delayMs)
  }

  /** Empties the results; a search still waiting or in flight no longer fills them. */
  function clear(): void {
    clearTimeout(timer)
    latest += 1
    results.value = []
  }

  return { results, input, clear, dispose: () => clearTimeout(timer) }
}

import { getCurrentInstance, onMounted, ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { DEFAULT_MASK, SensitiveWordFilter, type FoundWord } from './sensitiveWordFilter'
import { builtinWordList, clearSensitiveWordCache, loadSensitiveWordsFromFile, type WordList } from './sensitiveWordSource'

export interface SensitiveWordMasking {
  isLoading: Ref<boolean>
  isReady: Ref<boolean>
  initFilter(): Promise<void>
  /** Resolves once the latest load has settled (masked or not); starts one when none has. */
  untilReady(): Promise<void>
  refreshWords(): Promise<void>
  filterText(text: string, mask?: string): string
  filterTextStrict(text: string, mask?: string): string
  containsSensitiveWord(text: string): boolean
  getSensitiveWords(text: string): FoundWord[]
  loadSensitiveWordsFromFile(force?: boolean): Promise<WordList>
  clearCache(): void
}

// Building the trie of a long list takes tens of milliseconds on a phone: it is built once per loaded list
// and shared by every component that masks, however often they mount.
const sharedFilters = new WeakMap<WordList, SensitiveWordFilter>()

/** The filter of a loaded list, built at its first use. */
export function sharedFilter(words: WordList): SensitiveWordFilter {
  let filter = sharedFilters.get(words)
  if (!filter) {
    filter = new SensitiveWordFilter(words)
    sharedFilters.set(words, filter)
  }
  return filter
}

// A list that cannot be built at all must not switch masking off: the built-in list takes its place.
function buildFilter(words: WordList): SensitiveWordFilter {
  try {
    return sharedFilter(words)
  } catch {
    return sharedFilter(builtinWordList())
  }
}

export interface MaskingOptions {
  /**
   * Load the list and build the filter in the first idle moment after the mount rather than in the mount's
   * task, so a screen's first frame does not wait for it. Only for a component that sends nothing until
   * `isReady`.
   */
  whenIdle?: boolean
}

/**
 * Masking for one component: call it while the component is set up; the list is loaded and the filter built
 * when the component is mounted (or idle after it). Until then, and while a refresh runs, texts pass unchanged.
 */
export function useSensitiveWordFilter(options: MaskingOptions = {}): SensitiveWordMasking {
  const isLoading = ref(true)
  const isReady = ref(false)
  let filter: SensitiveWordFilter | null = null
  // Only the latest load may settle the flags, so an older load finishing late cannot mark a refresh ready.
  let cycle = 0
  let latest: Promise<void> | null = null

  const load = (force: boolean): Promise<void> => (latest = loadList(force))

  async function loadList(force: boolean): Promise<void> {
    const current = ++cycle
    isLoading.value = true
    isReady.value = false
    try {
      const words = await loadSensitiveWordsFromFile(force)
      const built = buildFilter(words)
      if (current !== cycle) return
      filter = built
      isReady.value = true
    } catch {
      // Not ready: texts keep passing unchanged.
    } finally {
      if (current === cycle) isLoading.value = false
    }
  }

  const ready = (): SensitiveWordFilter | null => (isReady.value ? filter : null)

  if (getCurrentInstance()) {
    onMounted(() => (options.whenIdle ? usePlatform().screens.whenIdle(() => void load(false)) : void load(false)))
  }

  return {
    isLoading,
    isReady,
    initFilter: () => load(false),
    untilReady: () => latest ?? load(false),
    refreshWords: () => load(true),
    filterText: (text, mask = DEFAULT_MASK) => ready()?.filterText(text, mask) ?? text,
    filterTextStrict: (text, mask = DEFAULT_MASK) => ready()?.filterTextStrict(text, mask) ?? text,
    containsSensitiveWord: (text) => ready()?.containsSensitiveWord(text) ?? false,
    getSensitiveWords: (text) => ready()?.getSensitiveWords(text) ?? [],
    loadSensitiveWordsFromFile,
    clearCache: clearSensitiveWordCache,
  }
}

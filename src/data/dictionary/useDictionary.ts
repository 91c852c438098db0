// What screens use of the dictionary cache: labels, data and options, with the accessor's own loading and
// failure bookkeeping for the view.
import { computed, getCurrentInstance, onMounted, onUnmounted, reactive, ref, type ComputedRef } from 'vue'
import { DictionaryCache } from './DictionaryCache'
import { isCanonicalIndexText, numberWhenCanonical } from './numberText'
import type { DictCacheConfig, DictCacheStats, DictionaryKey, DictionaryMap, DictOption } from './types'

export interface DictionaryAccessor {
  /** The label of the code (a canonical number text as that number), or the code itself; never fails. */
  getDictLabel<T = string | number>(id: DictionaryKey, code: unknown): Promise<T>
  /** The dictionary as received; fails when it cannot be had after the cache's retries. */
  getDictData<T = DictionaryMap>(id: DictionaryKey): Promise<T>
  /** Whole-number codes first, ascending; the other codes in the order received. */
  getDictOptions(id: DictionaryKey): Promise<DictOption[]>
  isLoading: ComputedRef<boolean>
  hasErrors: ComputedRef<boolean>
  errors: ComputedRef<Record<string, string>>
  cacheStats: ComputedRef<DictCacheStats>
  clearCache(id?: DictionaryKey): void
  preload(ids: readonly DictionaryKey[]): Promise<void>
}

const failureText = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure))

export function useDictionary(config?: Partial<DictCacheConfig>): DictionaryAccessor {
  const cache = DictionaryCache.getInstance(config)
  const loading = reactive(new Set<string>())
  const errors = reactive<Record<string, string>>({})
  // Bumped on every change the cache announces, so that the derived statistics are read anew.
  const revision = ref(0)
  const derived = <T>(read: () => T): ComputedRef<T> =>
    computed(() => {
      void revision.value
      return read()
    })

  if (getCurrentInstance()) {
    let unsubscribe: (() => void) | undefined
    onMounted(() => {
      unsubscribe = cache.subscribe(() => void (revision.value += 1))
    })
    onUnmounted(() => unsubscribe?.())
  }

  async function tracked<T>(key: string, lookup: () => Promise<T>): Promise<T> {
    loading.add(key)
    delete errors[key]
    try {
      return await lookup()
    } catch (failure) {
      errors[key] = failureText(failure)
      throw failure
    } finally {
      loading.delete(key)
    }
  }

  const getDictData = <T = DictionaryMap>(id: DictionaryKey) => tracked(String(id), () => cache.getDictionary(id) as Promise<T>)

  async function getDictLabel<T = string | number>(id: DictionaryKey, code: unknown): Promise<T> {
    const label = await tracked(`${String(id)}_${String(code)}`, () => cache.getDictLabel(id, code))
    return numberWhenCanonical(label) as T
  }

  async function getDictOptions(id: DictionaryKey): Promise<DictOption[]> {
    const data = await getDictData<unknown>(id)
    if (typeof data !== 'object' || data === null) return []
    const record = data as Record<string, unknown>
    const keys = Object.keys(record)
    const ordered = [...keys.filter(isCanonicalIndexText).sort((a, b) => Number(a) - Number(b)), ...keys.filter((key) => !isCanonicalIndexText(key))]
    return ordered.map((key) => ({ value: numberWhenCanonical(key), text: numberWhenCanonical(record[key]) }))
  }

  return {
    getDictLabel,
    getDictData,
    getDictOptions,
    isLoading: derived(() => loading.size > 0),
    hasErrors: derived(() => Object.keys(errors).length > 0),
    errors: derived(() => ({ ...errors })),
    cacheStats: derived(() => cache.getCacheStats()),
    clearCache: (id) => cache.clearCache(id),
    preload: (ids) => cache.preload(ids),
  }
}

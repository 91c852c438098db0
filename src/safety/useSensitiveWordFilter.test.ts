// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { clearSensitiveWordCache, configureSensitiveWordSource, sensitiveWordCache, WORD_LIST_MAX_AGE_MS } from './sensitiveWordSource'
import { sharedFilter, useSensitiveWordFilter, type SensitiveWordMasking } from './useSensitiveWordFilter'

// "傻逼" is on the built-in list; "坏词" only on the packages these tests serve.
const BUILTIN_WORD = '傻逼'
const PACKAGE_WORD = '坏词'

/**
 * Gives the content of a package as JSON text, the form the loader parses. `words` is unknown so
 * that tests can also serve values that are no list; the loader reads no other field.
 */
function packageOf(words: unknown): string {
  return JSON.stringify({ lastUpdateDate: '2024-01-01', totalCount: 1, words })
}

/**
 * Lets a test decide when a load finishes. The executor of a Promise runs synchronously, so both
 * functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Mounting matters: the composable starts its load in `onMounted`, so by the return the load is
 * running but has not settled, and tests wait with `flushPromises`.
 */
function mountMasking(): SensitiveWordMasking {
  let masking: SensitiveWordMasking | undefined
  mount(
    defineComponent({
      setup() {
        masking = useSensitiveWordFilter()
        return () => null
      },
    }),
  )
  return masking!
}

beforeEach(() => {
  vi.useFakeTimers()
  // The cache's age is measured with `Date.now()`, so under the fixed clock it grows only when a
  // test advances the timers.
  vi.setSystemTime(new Date('2024-06-01T10:00:00'))
  clearSensitiveWordCache()
  configureSensitiveWordSource(null)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useSensitiveWordFilter', () => {
  it('passes texts unchanged until the list is loaded, then masks strictly', async () => {
    const load = deferred<string>()
    configureSensitiveWordSource(() => load.promise)
    const masking = mountMasking()
    expect(masking.isLoading.value).toBe(true)
    expect(masking.isReady.value).toBe(false)
    // Not ready means the text comes back as it is, even for "sb", which the strict masking covers
    // without any list entry.
    expect(masking.filterTextStrict(`${PACKAGE_WORD} sb`)).toBe(`${PACKAGE_WORD} sb`)
    expect(masking.containsSensitiveWord(PACKAGE_WORD)).toBe(false)
    expect(masking.getSensitiveWords(PACKAGE_WORD)).toEqual([])

    load.resolve(packageOf([PACKAGE_WORD]))
    await flushPromises()
    expect(masking.isLoading.value).toBe(false)
    expect(masking.isReady.value).toBe(true)
    // The mask is repeated per character: both words have two, hence two stars each. The next line
    // shows that "sb" is masked by the strict variant only.
    expect(masking.filterTextStrict(`${PACKAGE_WORD} sb`)).toBe('** **')
    expect(masking.filterText('sb')).toBe('sb')
    expect(masking.containsSensitiveWord(PACKAGE_WORD)).toBe(true)
  })

  it('reads the package once per five minutes for every user, again on refresh and after clearing', async () => {
    const source = vi.fn(async (_dataKey: string) => packageOf([PACKAGE_WORD]))
    configureSensitiveWordSource(source)
    const first = mountMasking()
    await flushPromises()
    const second = mountMasking()
    await flushPromises()
    expect(source).toHaveBeenCalledTimes(1)
    expect(source).toHaveBeenCalledWith('sensitiveWords')
    expect(first.isReady.value && second.isReady.value).toBe(true)

    // One millisecond short of the limit: an age of 299999 is still below 300000, so the cached
    // list is used.
    vi.advanceTimersByTime(WORD_LIST_MAX_AGE_MS - 1)
    await first.initFilter()
    expect(source).toHaveBeenCalledTimes(1)

    await first.refreshWords()
    expect(source).toHaveBeenCalledTimes(2)

    // Clearing through one component empties the cache of all, which is why the second component's
    // `initFilter` has to read the package again.
    first.clearCache()
    expect(sensitiveWordCache).toEqual({ words: null, loadedAt: 0 })
    await second.initFilter()
    expect(source).toHaveBeenCalledTimes(3)

    // An age of exactly 300000 is no longer below the limit, so the list counts as expired.
    vi.advanceTimersByTime(WORD_LIST_MAX_AGE_MS)
    await second.initFilter()
    expect(source).toHaveBeenCalledTimes(4)
  })

  // Four ways to fail at different points: the read rejects, the JSON does not parse, `words` is a
  // string, the content is a number. Each ends in the same `catch`, which remembers the built-in
  // list.
  it.each([
    ['the package cannot be read', () => Promise.reject(new Error('offline'))],
    ['the package is not JSON', async () => '{"words": ['],
    ['its words are not a list', async () => packageOf('坏词')],
    ['the content is not text', async () => 42 as unknown as string],
  ])('masks with the built-in list when %s, and asks again only after five minutes', async (_case, read) => {
    const source = vi.fn(read)
    configureSensitiveWordSource(source)
    const masking = mountMasking()
    await flushPromises()
    expect(masking.isReady.value).toBe(true)
    expect(masking.filterTextStrict(`你${BUILTIN_WORD}`)).toBe('你**')

    // The built-in list was cached with the time of the failure, so this call is served without
    // asking the source again.
    await masking.initFilter()
    expect(source).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(WORD_LIST_MAX_AGE_MS)
    await masking.initFilter()
    expect(source).toHaveBeenCalledTimes(2)
  })

  it('masks with the built-in list before the data packages are plugged in', async () => {
    const masking = mountMasking()
    await flushPromises()
    expect(masking.filterTextStrict(BUILTIN_WORD)).toBe('**')
  })

  // A readable package that has no words is an empty list, not a failure. The built-in list
  // therefore does not step in, and only what the strict variant masks by itself is still covered.
  it.each([
    ['without words', JSON.stringify({ description: 'none' })],
    ['with null words', JSON.stringify({ words: null })],
    ['that is null', 'null'],
  ])('is ready and masks nothing with a package %s', async (_case, content) => {
    configureSensitiveWordSource(async () => content)
    const masking = mountMasking()
    await flushPromises()
    expect(masking.isReady.value).toBe(true)
    expect(masking.filterText(BUILTIN_WORD)).toBe(BUILTIN_WORD)
    expect(masking.filterTextStrict('sb')).toBe('**')
  })

  it('skips entries that are not text and masks with the rest', async () => {
    // The loader checks that `words` is an array but not what is in it, so the mixed entries reach
    // the filter. Neither the number 7 nor the nested texts become words.
    configureSensitiveWordSource(async () => packageOf([PACKAGE_WORD, 7, null, ['x'], { word: 'y' }]))
    const masking = mountMasking()
    await flushPromises()
    expect(masking.isReady.value).toBe(true)
    expect(masking.filterText(`${PACKAGE_WORD}7xy`)).toBe('**7xy')
  })

  it('passes texts unchanged while a refresh runs, and an older load cannot settle a newer one', async () => {
    const loads = [deferred<string>(), deferred<string>(), deferred<string>()]
    let call = 0
    // Hands out the promises in order: the first to the load of the mount, the second to the older
    // refresh, the third to the newer one.
    configureSensitiveWordSource(() => loads[call++].promise)
    const masking = mountMasking()
    loads[0].resolve(packageOf([PACKAGE_WORD]))
    await flushPromises()
    expect(masking.filterText(PACKAGE_WORD)).toBe('**')

    // Neither refresh is awaited, so both are under way together. The mount was cycle 1, these are
    // 2 and 3, and only cycle 3 may still settle the flags.
    const older = masking.refreshWords()
    const newer = masking.refreshWords()
    expect(masking.isReady.value).toBe(false)
    expect(masking.isLoading.value).toBe(true)
    expect(masking.filterText(PACKAGE_WORD)).toBe(PACKAGE_WORD)

    // The older load finishes as cycle 2 while the current one is 3: it returns before it replaces
    // the filter, and its `finally` leaves `isLoading` alone.
    loads[1].resolve(packageOf(['旧词']))
    await older
    expect(masking.isReady.value).toBe(false)
    expect(masking.isLoading.value).toBe(true)

    loads[2].resolve(packageOf(['新词']))
    await newer
    expect(masking.isReady.value).toBe(true)
    expect(masking.isLoading.value).toBe(false)
    // Only the newer list is in use, so the word of the older one stays readable.
    expect(masking.filterText('旧词新词')).toBe('旧词**')
  })

  it('resolves loadSensitiveWordsFromFile with the cached list', async () => {
    configureSensitiveWordSource(async () => packageOf([PACKAGE_WORD]))
    const masking = mountMasking()
    await flushPromises()
    await expect(masking.loadSensitiveWordsFromFile()).resolves.toEqual([PACKAGE_WORD])
  })

  it('builds one filter per loaded list for every component, and a new one for a newly loaded list', async () => {
    const words = [PACKAGE_WORD]
    // Filters are keyed by the array itself, not by its contents: the same array gives the same
    // filter, an equal copy gets its own.
    expect(sharedFilter(words)).toBe(sharedFilter(words))
    expect(sharedFilter([PACKAGE_WORD])).not.toBe(sharedFilter(words))

    configureSensitiveWordSource(async () => packageOf([PACKAGE_WORD]))
    const first = mountMasking()
    await flushPromises()
    const second = mountMasking()
    await flushPromises()
    const loaded = sensitiveWordCache.words!
    expect(first.filterTextStrict(PACKAGE_WORD)).toBe('**')
    expect(second.filterTextStrict(PACKAGE_WORD)).toBe('**')
    expect(sharedFilter(loaded).filterTextStrict(PACKAGE_WORD)).toBe('**')
    // A refresh parses the package anew, so the cache holds a different array with equal contents
    // and a new filter is built for it.
    await second.refreshWords()
    expect(sensitiveWordCache.words).not.toBe(loaded)
    expect(second.filterTextStrict(PACKAGE_WORD)).toBe('**')
  })
})

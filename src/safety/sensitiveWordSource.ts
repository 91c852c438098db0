// Where the sensitive-word list comes from: the "sensitiveWords" data package, else the list built into the app.
// The list is read at most once per WORD_LIST_MAX_AGE_MS for the whole app.
import builtinSensitiveWords from './builtinSensitiveWords.json'
import { fallbackSensitiveWords } from './fallbackSensitiveWords'
import { readSensitiveWordPackage } from './packageSource'

export { configureSensitiveWordSource, type PackageContentSource } from './packageSource'

export const SENSITIVE_WORDS_DATA_KEY = 'sensitiveWords'
export const WORD_LIST_MAX_AGE_MS = 300000

export type WordList = readonly unknown[]

/** The last loaded list and when it was loaded (ms since the epoch), shared by every user of the masking. */
export const sensitiveWordCache: { words: WordList | null; loadedAt: number } = { words: null, loadedAt: 0 }

export function clearSensitiveWordCache(): void {
  sensitiveWordCache.words = null
  sensitiveWordCache.loadedAt = 0
}

/** The list built into the app, or the fallback list for a build without one. */
export function builtinWordList(): WordList {
  const words = (builtinSensitiveWords as { words?: unknown }).words
  return Array.isArray(words) && words.length > 0 ? words : fallbackSensitiveWords.words
}

function wordsOfDocument(content: unknown): WordList {
  if (typeof content !== 'string') throw new TypeError('package content is not text')
  const document: unknown = JSON.parse(content)
  if (typeof document !== 'object' || document === null || !Object.hasOwn(document, 'words')) return []
  const words = (document as { words: unknown }).words
  if (words === null || words === undefined) return []
  // A list we cannot use at all is treated like a failed download.
  if (!Array.isArray(words)) throw new TypeError('package words is not a list')
  return words
}

function remember(words: WordList): WordList {
  sensitiveWordCache.words = words
  sensitiveWordCache.loadedAt = Date.now()
  return words
}

/** Resolves with a word list and never fails; `force` bypasses and replaces the cache. */
export async function loadSensitiveWordsFromFile(force = false): Promise<WordList> {
  const { words, loadedAt } = sensitiveWordCache
  if (!force && words !== null && Date.now() - loadedAt < WORD_LIST_MAX_AGE_MS) return words
  try {
    return remember(wordsOfDocument(await readSensitiveWordPackage(SENSITIVE_WORDS_DATA_KEY)))
  } catch {
    // Cached like a loaded list, so a missing package is asked for again only when the cache has aged.
    return remember(builtinWordList())
  }
}

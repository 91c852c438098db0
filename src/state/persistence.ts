// Persistence of the named stores over the platform storage: a store that asks for it restores its saved
// state when it is created and keeps its record under its id in step with every change.
//
// A change marks its field; the store's record is written once at the end of the task that changed it (one tap's
// changes are one write), and only the marked fields are serialised again: the texts of the others are kept from
// the last write, so that a field that grows with use (the matched jobs) costs nothing to a change of another.
import { createPinia, type Pinia, type PiniaPluginContext, type StateTree } from 'pinia'
import { toRaw, watch } from 'vue'
import { usePlatform } from '@/platform'
import { isRecord } from '@/util/isRecord'

export interface PersistOptions {
  /** Fields that belong to the store but live in memory only. */
  omit?: readonly string[]
}

declare module 'pinia' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  export interface DefineStoreOptionsBase<S extends StateTree, Store> {
    persist?: PersistOptions
  }
  export interface PiniaCustomProperties {
    /** Writes the saved state now; a no-op for a store kept in memory only. */
    $persist(): void
  }
}

type Fields = Record<string, unknown>

/** A saved value replaces a start value only when it has the same shape: stored texts stay texts. */
function sameKind(start: unknown, saved: unknown): boolean {
  if (saved === undefined) return false
  if (start === null) return saved === null || typeof saved !== 'object'
  if (Array.isArray(start)) return Array.isArray(saved)
  if (isRecord(start)) return isRecord(saved)
  return typeof start === typeof saved
}

function restore(state: Fields, id: string, omit: readonly string[]): void {
  let saved: unknown
  try {
    saved = usePlatform().storage.get(id)
  } catch {
    return
  }
  if (!isRecord(saved)) return
  for (const key of Object.keys(state)) {
    if (!omit.includes(key) && sameKind(state[key], saved[key])) state[key] = saved[key]
  }
}

// Writes that wait for the end of the current task, one for each store with changes.
const waiting = new Set<() => void>()
let flushQueued = false

/** Writes every store's waiting changes now. */
export function flushPersistence(): void {
  for (const write of [...waiting]) write()
}

function queueWrite(write: () => void): void {
  waiting.add(write)
  if (flushQueued) return
  flushQueued = true
  void Promise.resolve().then(() => {
    flushQueued = false
    flushPersistence()
  })
}

export function persistencePlugin({ store, options }: PiniaPluginContext): { $persist: () => void } {
  const persist = options.persist
  if (!persist) return { $persist: () => undefined }
  const omit = persist.omit ?? []
  const state = store.$state as Fields
  const kept = Object.keys(state).filter((key) => !omit.includes(key))
  // The JSON text of each kept field as last written (undefined for a field without a value, which is left out)
  // and the fields changed since.
  const texts = new Map<string, string | undefined>()
  const changed = new Set(kept)
  const write = () => {
    waiting.delete(write)
    try {
      for (const key of changed) {
        // Through JSON so that the stored record holds plain values only, whatever the storage does with it.
        texts.set(key, JSON.stringify(toRaw(state[key])) as string | undefined)
        changed.delete(key)
      }
      const parts = kept.flatMap((key) => {
        const text = texts.get(key)
        return text === undefined ? [] : [`${JSON.stringify(key)}:${text}`]
      })
      usePlatform().storage.setJson(store.$id, `{${parts.join(',')}}`)
    } catch {
      // A full or failing storage must not break the action that changed the state; the next change retries.
    }
  }
  flushPersistence()
  restore(state, store.$id, omit)
  for (const key of kept) {
    watch(
      () => state[key],
      () => {
        changed.add(key)
        queueWrite(write)
      },
      { deep: true, flush: 'sync' },
    )
  }
  return { $persist: write }
}

/** The app's Pinia; its plugins take effect once it is installed on an application. */
export function createAppPinia(): Pinia {
  return createPinia().use(persistencePlugin)
}

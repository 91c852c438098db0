// Persistence of the named stores over the platform storage: a store that asks for it restores its saved
// state when it is created and writes its whole state under its id at every change.
import { createPinia, type Pinia, type PiniaPluginContext, type StateTree } from 'pinia'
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

function snapshot(state: Fields, omit: readonly string[]): Fields {
  const kept: Fields = {}
  for (const [key, value] of Object.entries(state)) if (!omit.includes(key)) kept[key] = value
  // Through JSON so that the stored record holds plain values only, whatever the storage does with it.
  return JSON.parse(JSON.stringify(kept)) as Fields
}

export function persistencePlugin({ store, options }: PiniaPluginContext): { $persist: () => void } {
  const persist = options.persist
  if (!persist) return { $persist: () => undefined }
  const omit = persist.omit ?? []
  const write = () => {
    try {
      usePlatform().storage.set(store.$id, snapshot(store.$state as Fields, omit))
    } catch {
      // A full or failing storage must not break the action that changed the state; the next change retries.
    }
  }
  restore(store.$state as Fields, store.$id, omit)
  store.$subscribe(write, { detached: true, flush: 'sync' })
  return { $persist: write }
}

/** The app's Pinia; its plugins take effect once it is installed on an application. */
export function createAppPinia(): Pinia {
  return createPinia().use(persistencePlugin)
}

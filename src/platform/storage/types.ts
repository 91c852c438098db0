// The app's key-value storage, and the web-style text storage beside it.

/** Synchronous key-value storage that keeps value types (a stored "true" stays a text). */
export interface KeyValueStorage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  /** Stores the value whose JSON text is given, as `set` stores that value: for a writer that keeps the texts of its parts. */
  setJson(key: string, json: string): void
  remove(key: string): void
  keys(): string[]
  /** Sizes in KB, as the phone reports them. */
  info(): { keys: string[]; currentSize: number; limitSize: number }
  clear(): void
}

/** A second, web-style local storage beside the app's key-value storage: texts only, as the script runtime keeps them. */
export interface WebStyleStorage {
  getItem(key: string): string | null
  /** May throw when the storage is full or refused. */
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

// Files in the browser: one IndexedDB object store from path to contents (text, or the bytes of a download),
// so that every write, move and removal is a single transaction. Downloads use fetch and read the body with a
// stream reader for their progress.
import { SAVED_FILES_DIR, checkedFileName, checkedFilePath, readBodyBytesWithProgress } from './support'
import type { FileSystemFacility } from './types'
import { messageOf } from '@/util/messageOf'

const DB_NAME = 'quorvia-files'
const DB_VERSION = 1
const STORE = 'files'
const DOCUMENTS_DIR = '_doc'
const TEMP_DIR = '_tmp'
const VIEWER_URL_LIFETIME_MS = 60000

const isContents = (value: unknown): value is FileContents => typeof value === 'string' || value instanceof Uint8Array
const asText = (contents: FileContents) => (typeof contents === 'string' ? contents : new TextDecoder('utf-8').decode(contents))
const viewerType = (path: string) => (/\.pdf$/i.test(path) ? 'application/pdf' : 'application/json')

/** A file's contents: text written by the app, or the bytes of a download as they came. */
export type FileContents = string | Uint8Array

/** What the facility needs of the place it keeps its files. */
export interface FileRecordStore {
  get(path: string): Promise<FileContents | undefined>
  put(path: string, contents: FileContents): Promise<void>
  delete(path: string): Promise<void>
  /** Moves the record in one step, replacing the target; false when there is nothing to move. */
  move(from: string, to: string): Promise<boolean>
}

export function createIndexedDbStore(factory: () => IDBFactory = () => indexedDB): FileRecordStore {
  let opening: Promise<IDBDatabase> | undefined
  const open = () =>
    (opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory().open(DB_NAME, DB_VERSION)
      request.onupgradeneeded = () => void request.result.createObjectStore(STORE)
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => {
        opening = undefined
        reject(request.error ?? new Error('indexedDB open failed'))
      }
    }))

  // Settles when the transaction has committed (or failed), so a resolved write is a durable write.
  const transact = async <T>(mode: IDBTransactionMode, run: (store: IDBObjectStore, result: (value: T) => void) => void): Promise<T> => {
    const db = await open()
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(STORE, mode)
      let value: T
      transaction.oncomplete = () => resolve(value)
      transaction.onerror = () => reject(transaction.error ?? new Error('indexedDB transaction failed'))
      transaction.onabort = () => reject(transaction.error ?? new Error('indexedDB transaction aborted'))
      run(transaction.objectStore(STORE), (result) => void (value = result))
    })
  }

  return {
    get: (path) =>
      transact<FileContents | undefined>('readonly', (store, result) => {
        const request = store.get(path)
        request.onsuccess = () => result(isContents(request.result) ? request.result : undefined)
      }),
    put: (path, contents) => transact<void>('readwrite', (store) => void store.put(contents, path)),
    delete: (path) => transact<void>('readwrite', (store) => void store.delete(path)),
    move: (from, to) =>
      transact<boolean>('readwrite', (store, result) => {
        result(false)
        const request = store.get(from)
        request.onsuccess = () => {
          if (!isContents(request.result)) return
          store.put(request.result, to)
          store.delete(from)
          result(true)
        }
      }),
  }
}

export interface WebFileSystemOptions {
  store?: FileRecordStore
  fetcher?: (url: string, init?: RequestInit) => Promise<Response>
  isAvailable?: () => boolean
}

export function createWebFileSystem(options: WebFileSystemOptions = {}): FileSystemFacility {
  const store = options.store ?? createIndexedDbStore()
  const fetcher = options.fetcher ?? ((url: string, init?: RequestInit) => fetch(url, init))
  const isAvailable = options.isAvailable ?? (() => typeof indexedDB !== 'undefined')
  let downloads = 0

  const existing = async (path: string): Promise<FileContents> => {
    const contents = await store.get(checkedFilePath(path))
    if (contents === undefined) throw new Error(`no such file: ${path}`)
    return contents
  }

  return {
    isAvailable,
    documentsDir: () => DOCUMENTS_DIR,
    readText: async (path) => asText(await existing(path)),
    writeText: async (path, text) => store.put(checkedFilePath(path), text),
    rename: async (from, to) => {
      const moved = await store.move(checkedFilePath(from), checkedFilePath(to))
      if (!moved) throw new Error(`no such file: ${from}`)
    },
    remove: async (path) => store.delete(checkedFilePath(path)),
    exists: async (path) => (await store.get(checkedFilePath(path))) !== undefined,
    async download(url, { headers, onProgress, onBytes } = {}) {
      let response: Response
      try {
        response = await fetcher(url, headers ? { headers } : undefined)
      } catch (error) {
        throw new Error(`downloadFile:fail ${messageOf(error)}`.trim(), { cause: error })
      }
      if (!response.ok) {
        void response.body?.cancel().catch(() => undefined)
        return { statusCode: response.status, tempFilePath: '' }
      }
      let bytes: Uint8Array
      try {
        bytes = await readBodyBytesWithProgress(response, onProgress, onBytes)
      } catch (error) {
        throw new Error(`downloadFile:fail ${messageOf(error)}`.trim(), { cause: error })
      }
      const tempFilePath = `${TEMP_DIR}/download-${Date.now()}-${++downloads}`
      await store.put(tempFilePath, bytes)
      return { statusCode: response.status, tempFilePath }
    },
    async saveFile(tempFilePath, fileName) {
      const target = `${DOCUMENTS_DIR}/${SAVED_FILES_DIR}/${checkedFileName(fileName)}`
      const moved = await store.move(checkedFilePath(tempFilePath), target)
      if (!moved) throw new Error(`saveFile:fail no such file: ${tempFilePath}`)
      return target
    },
    // An object address lives as long as the page; a voice message's file is small and played again often.
    async playableUrl(path) {
      const contents = await existing(path)
      return URL.createObjectURL(new Blob([contents as BlobPart]))
    },
    async open(path) {
      const contents = await existing(path)
      const address = URL.createObjectURL(new Blob([contents as BlobPart], { type: viewerType(path) }))
      window.open(address, '_blank')
      setTimeout(() => URL.revokeObjectURL(address), VIEWER_URL_LIFETIME_MS)
    },
  }
}

// Files of the memory platform: a map from path to text that a test can read and fill. Downloads go
// in-process to the stand-in server; `tearNextWrite` makes a write stop half-way, as a killed app would.
import type { StandIn } from '../../../server/standIn'
import { DROP_HEADER } from '../../../server/standIn'
import { SAVED_FILES_DIR, checkedFileName, checkedFilePath, readBodyWithProgress } from './support'
import type { FileSystemFacility } from './types'

const ORIGIN = 'http://stand-in.local'
export const MEMORY_DOCUMENTS_DIR = '_doc'
const TEMP_DIR = '_tmp'

export function createMemoryFileSystem(standIn: StandIn, isOnline: () => boolean) {
  const entries = new Map<string, string>()
  const state = { available: true }
  const opened: string[] = []
  let tornWrites = 0
  let downloads = 0

  const guard = () => {
    if (!state.available) throw new Error('file interface unavailable')
  }
  const checked = (path: string) => {
    guard()
    return checkedFilePath(path)
  }
  const existing = (path: string) => {
    const at = checked(path)
    if (!entries.has(at)) throw new Error(`no such file: ${at}`)
    return at
  }

  const facility: FileSystemFacility = {
    isAvailable: () => state.available,
    documentsDir: () => MEMORY_DOCUMENTS_DIR,
    readText: async (path) => entries.get(existing(path))!,
    writeText: async (path, text) => {
      const at = checked(path)
      if (tornWrites > 0) {
        tornWrites -= 1
        entries.set(at, text.slice(0, Math.floor(text.length / 2)))
        throw new Error('writeFile:fail interrupted')
      }
      entries.set(at, text)
    },
    rename: async (from, to) => {
      const source = existing(from)
      const target = checked(to)
      const text = entries.get(source)!
      entries.delete(source)
      entries.set(target, text)
    },
    remove: async (path) => void entries.delete(checked(path)),
    exists: async (path) => entries.has(checked(path)),
    download: async (url, options = {}) => {
      guard()
      if (!isOnline()) throw new Error('downloadFile:fail network is down')
      const address = /^https?:\/\//.test(url) ? url : ORIGIN + (url.startsWith('/') ? url : `/${url}`)
      const response = await standIn.fetch(new Request(address, options.headers ? { headers: options.headers } : undefined))
      if (response.headers.get(DROP_HEADER)) throw new Error('downloadFile:fail connection lost')
      if (!response.ok) return { statusCode: response.status, tempFilePath: '' }
      const text = await readBodyWithProgress(response, options.onProgress, options.onBytes)
      const tempFilePath = `${TEMP_DIR}/download-${++downloads}`
      entries.set(tempFilePath, text)
      return { statusCode: response.status, tempFilePath }
    },
    saveFile: async (tempFilePath, fileName) => {
      const source = existing(tempFilePath)
      const target = `${MEMORY_DOCUMENTS_DIR}/${SAVED_FILES_DIR}/${checkedFileName(fileName)}`
      entries.set(target, entries.get(source)!)
      entries.delete(source)
      return target
    },
    open: async (path) => void opened.push(existing(path)),
    playableUrl: async (path) => `memory-file:${existing(path)}`,
  }

  return {
    facility,
    /** Path to text; tests may place files here or inspect what was written. */
    entries,
    /** Paths handed to the system viewer. */
    opened,
    setAvailable: (available: boolean) => void (state.available = available),
    /** The next write keeps only the first half of its text and fails. */
    tearNextWrite: () => void (tornWrites += 1),
  }
}

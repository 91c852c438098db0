/*
 * Runs the browser file system over an in-memory record store and scripted fetchers, so neither
 * IndexedDB nor the network is touched. Download bodies arrive as streamed byte chunks, which lets
 * the cases check progress, decoding and what is stored. Later cases carry the temporary file on
 * to its saved name, or write, move and remove plain text files. Each case builds its own store,
 * and several look straight into its map to see what was kept.
 */
import { describe, expect, it } from 'vitest'
import { createWebFileSystem, type FileContents, type FileRecordStore } from './web'

/**
 * Keeps the records in a map that the cases can inspect, and follows the store's contract: a move
 * replaces the target, or answers false and changes nothing when the source is missing.
 */
function mapStore(): FileRecordStore & { records: Map<string, FileContents> } {
  const records = new Map<string, FileContents>()
  return {
    records,
    get: async (path) => records.get(path),
    put: async (path, text) => void records.set(path, text),
    delete: async (path) => void records.delete(path),
    move: async (from, to) => {
      const text = records.get(from)
      // Compared with undefined because an empty text is a valid file and must still move.
      if (text === undefined) return false
      records.delete(from)
      records.set(to, text)
      return true
    },
  }
}

/** An answer whose body arrives in the given byte chunks. */
function chunkedAnswer(chunks: Uint8Array[], init: ResponseInit = {}, withLength = true): Response {
  const length = chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0)
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk)
      // Closing ends the reader's loop; without it the download would never settle.
      controller.close()
    },
  })
  // Without the header the reader takes the total as 0. The headers set here replace those in
  // `init`.
  return new Response(body, { ...init, headers: withLength ? { 'content-length': String(length) } : {} })
}

describe('download', () => {
  it('reports progress per chunk and decodes characters split across chunks', async () => {
    const bytes = new TextEncoder().encode('{"words":["敏感词"]}')
    // The cut falls inside the three bytes of "敏".
    const chunks = [bytes.slice(0, 12), bytes.slice(12, 20), bytes.slice(20)]
    const store = mapStore()
    const files = createWebFileSystem({ store, fetcher: async () => chunkedAnswer(chunks) })
    const reports: number[] = []
    const outcome = await files.download('https://cdn.example.com/p.json', { onProgress: (percent) => reports.push(percent) })
    expect(outcome.statusCode).toBe(200)
    expect(await files.readText(outcome.tempFilePath)).toBe('{"words":["敏感词"]}')
    // The text is 23 bytes long, so the cuts at 12 and 20 give 52 and 86. The last piece gives
    // 100, and the closing report of 100 is dropped as a repeat.
    expect(reports).toEqual([Math.floor((12 * 100) / bytes.length), Math.floor((20 * 100) / bytes.length), 100])
  })

  it('reports only the end when the length is unknown', async () => {
    const files = createWebFileSystem({ store: mapStore(), fetcher: async () => chunkedAnswer([new TextEncoder().encode('{}')], {}, false) })
    const reports: number[] = []
    await files.download('u', { onProgress: (percent) => reports.push(percent) })
    expect(reports).toEqual([100])
  })

  it('keeps no file for an error status and turns a fetch failure into a download failure', async () => {
    const store = mapStore()
    const notFound = createWebFileSystem({ store, fetcher: async () => new Response('gone', { status: 404 }) })
    // An error status is still an answer, so the download resolves; it rejects only when fetching
    // or reading the body fails.
    expect(await notFound.download('u')).toEqual({ statusCode: 404, tempFilePath: '' })
    expect(store.records.size).toBe(0)
    const offline = createWebFileSystem({ store, fetcher: () => Promise.reject(new TypeError('Failed to fetch')) })
    await expect(offline.download('u')).rejects.toThrow('downloadFile:fail Failed to fetch')
  })
})

describe('saving a download', () => {
  it("keeps the bytes of a PDF as they came and saves it under the app's own name", async () => {
    // 0xff never occurs in valid UTF-8, so a detour through text would change these bytes and fail
    // the comparison below.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0xe2, 0xe3, 0xcf, 0xd3, 0xff])
    const store = mapStore()
    const files = createWebFileSystem({ store, fetcher: async () => chunkedAnswer([bytes]) })
    const { tempFilePath } = await files.download('https://files.example.com/cv.pdf')
    const saved = await files.saveFile(tempFilePath, 'resume-1.pdf')
    expect(saved).toBe('_doc/saved/resume-1.pdf')
    expect(store.records.get(saved)).toEqual(bytes)
    // Saving moves the record instead of copying it, so a second save of the same temporary file
    // finds nothing.
    expect(store.records.has(tempFilePath)).toBe(false)
    await expect(files.saveFile(tempFilePath, 'again.pdf')).rejects.toThrow('no such file')
  })

  // The first two names fail on their slash, the last two on the segment rule. Their messages
  // differ after "invalid file", hence the short match.
  it.each(['../x.pdf', 'a/b.pdf', '', '..'])('refuses the name %j', async (name) => {
    const store = mapStore()
    const files = createWebFileSystem({ store, fetcher: async () => chunkedAnswer([new Uint8Array([1])]) })
    const { tempFilePath } = await files.download('u')
    await expect(files.saveFile(tempFilePath, name)).rejects.toThrow('invalid file')
    // The name is checked before the move, so a refused name leaves the download in place for
    // another try.
    expect(store.records.has(tempFilePath)).toBe(true)
  })
})

describe('files', () => {
  it('moves, replaces, removes and refuses paths that leave their folder', async () => {
    const store = mapStore()
    const files = createWebFileSystem({ store, fetcher: () => Promise.reject(new Error('unused')) })
    await files.writeText('_doc/quorvia-json/.a.json.1.tmp', 'new')
    await files.writeText('_doc/quorvia-json/a.json', 'old')
    await files.rename('_doc/quorvia-json/.a.json.1.tmp', '_doc/quorvia-json/a.json')
    // Comparing the whole map shows both that the target was replaced and that the source is gone.
    expect([...store.records]).toEqual([['_doc/quorvia-json/a.json', 'new']])
    await expect(files.rename('_doc/missing', '_doc/x')).rejects.toThrow('no such file')
    await expect(files.readText('_doc/missing')).rejects.toThrow('no such file')
    await files.remove('_doc/quorvia-json/a.json')
    // The second removal finds no record and must still resolve.
    await files.remove('_doc/quorvia-json/a.json')
    expect(await files.exists('_doc/quorvia-json/a.json')).toBe(false)
    for (const path of ['_doc/../x', '_doc//x', './x', '']) await expect(files.writeText(path, '')).rejects.toThrow('invalid file path')
  })
})

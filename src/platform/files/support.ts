// Shared by the file facilities: the path rule and reading a download's body with progress.

/** The path with its segments checked; an empty, "." or ".." segment would leave the folder it names. */
export function checkedFilePath(path: string): string {
  const segments = typeof path === 'string' ? path.split('/') : []
  if (segments.length === 0 || segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new Error(`invalid file path: ${String(path)}`)
  }
  return segments.join('/')
}

/** Where saved downloads are kept inside the documents area. */
export const SAVED_FILES_DIR = 'saved'

/** A plain file name: no folder, nothing that leaves one. */
export function checkedFileName(name: string): string {
  if (typeof name !== 'string' || name.includes('/') || name.includes('\\')) throw new Error(`invalid file name: ${String(name)}`)
  return checkedFilePath(name)
}

/**
 * Reads the whole body as UTF-8 text, reporting whole percentages (only when they change) while it arrives
 * and 100 at the end. Without a length the only report is the final one. `onBytes` hears of every piece.
 */
export async function readBodyWithProgress(
  response: Response,
  onProgress?: (percent: number) => void,
  onBytes?: (received: number, total: number) => void,
): Promise<string> {
  return new TextDecoder('utf-8').decode(await readBodyBytesWithProgress(response, onProgress, onBytes))
}

/** As readBodyWithProgress, keeping the bytes as they came (a PDF is no text). */
export async function readBodyBytesWithProgress(
  response: Response,
  onProgress?: (percent: number) => void,
  onBytes?: (received: number, total: number) => void,
): Promise<Uint8Array> {
  const total = Number(response.headers.get('content-length')) || 0
  const chunks: Uint8Array[] = []
  let received = 0
  let reported = -1
  const report = (percent: number) => {
    if (!onProgress || percent === reported) return
    reported = percent
    onProgress(percent)
  }
  const reader = response.body?.getReader()
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      received += value.byteLength
      onBytes?.(received, total)
      if (total > 0) report(Math.min(100, Math.floor((received * 100) / total)))
    }
  }
  report(100)
  const bytes = new Uint8Array(received)
  let offset = 0
  for (const chunk of chunks) {
    bytes.set(chunk, offset)
    offset += chunk.byteLength
  }
  return bytes
}

// Chat files uploaded through the hub, and the HTTP handler that serves them back.

import { randomUUID } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'

export interface ImStoredFile {
  bytes: Uint8Array
  type: string
  name: string
}

export interface ImFileStore {
  put(file: ImStoredFile): string
  get(uuid: string): ImStoredFile | undefined
}

/** Largest chat file, as the service limits them. */
export const MAX_CHAT_FILE_BYTES = 10 * 1024 * 1024

export function createImFileStore(): ImFileStore {
  const files = new Map<string, ImStoredFile>()
  return {
    put(file) {
      const uuid = randomUUID()
      files.set(uuid, file)
      return uuid
    },
    get: (uuid) => files.get(uuid),
  }
}

// Only media a page may show inline; anything else (HTML, SVG, scripts) goes out as a download, so an
// uploaded file can never run as a page of the app's own origin.
const INLINE_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'video/mp4',
  'video/webm',
  'video/quicktime',
  'audio/mpeg',
  'audio/mp4',
  'audio/aac',
  'audio/amr',
  'audio/wav',
  'audio/webm',
  'audio/ogg',
])

export function inlineContentType(type: string): string | undefined {
  const bare = type.split(';')[0].trim().toLowerCase()
  return INLINE_TYPES.has(bare) ? bare : undefined
}

type Next = (error?: unknown) => void

/** A connect-style handler (Vite middlewares, plain node:http) for GET `${path}/<uuid>`. */
export function createImFileHandler(store: ImFileStore, options: { path: string }) {
  const prefix = `${options.path.replace(/\/+$/, '')}/`
  return (req: IncomingMessage, res: ServerResponse, next?: Next): void => {
    const pathname = (req.url ?? '').split('?')[0]
    if (!pathname.startsWith(prefix) || (req.method !== 'GET' && req.method !== 'HEAD')) {
      if (next) next()
      else {
        res.statusCode = 404
        res.end()
      }
      return
    }
    const file = store.get(pathname.slice(prefix.length))
    if (!file) {
      res.statusCode = 404
      res.end()
      return
    }
    const inline = inlineContentType(file.type)
    res.statusCode = 200
    res.setHeader('Content-Type', inline ?? 'application/octet-stream')
    if (!inline) res.setHeader('Content-Disposition', 'attachment')
    res.setHeader('Content-Length', String(file.bytes.byteLength))
    res.setHeader('X-Content-Type-Options', 'nosniff')
    res.setHeader('Content-Security-Policy', "default-src 'none'; sandbox")
    res.setHeader('Cache-Control', 'private, max-age=86400')
    res.end(req.method === 'HEAD' ? undefined : Buffer.from(file.bytes))
  }
}

// Chat-file upload over the hub: begin, chunks in base64, end. The answer has the service's shape.

import { randomUUID } from 'node:crypto'
import { ImErrorCode, imError } from '../../src/platform/im/wire'
import { MAX_CHAT_FILE_BYTES } from './files'
import type { CallContext } from './messaging'
import { optStr, paramsError, str, type Params } from './validate'

/**
 * Counted per session. An entry leaves the map when its upload ends or overruns its size; with
 * four open, the next begin fails.
 */
const MAX_OPEN_UPLOADS = 4

function sessionOf(ctx: CallContext) {
  if (!ctx.session) paramsError('uploads need a session')
  return ctx.session
}

export function uploadBegin(ctx: CallContext, p: Params): { uploadId: string } {
  const session = sessionOf(ctx)
  const size = p.size
  // Number.isInteger also turns away NaN and Infinity. Zero passes, and such an upload can end
  // without a chunk.
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 0) paramsError('size must be a whole number of bytes')
  if (size > MAX_CHAT_FILE_BYTES) throw imError(ImErrorCode.FILE_TOO_LARGE, 'file too large')
  if (session.uploads.size >= MAX_OPEN_UPLOADS) throw imError(ImErrorCode.UPLOAD_ERROR, 'too many uploads at once')
  const uploadId = randomUUID()
  const name = (optStr(p, 'name') ?? 'file').slice(0, 200)
  session.uploads.set(uploadId, { name, type: (optStr(p, 'type') ?? '').slice(0, 100), size, chunks: [], received: 0 })
  return { uploadId }
}

/**
 * Uploads live on the session, so an id begun in one session is unknown in another.
 */
function openUpload(ctx: CallContext, p: Params) {
  const id = str(p, 'uploadId')
  const upload = sessionOf(ctx).uploads.get(id)
  if (!upload) throw imError(ImErrorCode.UPLOAD_ERROR, 'no such upload')
  return { id, upload }
}

export function uploadChunk(ctx: CallContext, p: Params): { received: number } {
  const { id, upload } = openUpload(ctx, p)
  const bytes = Buffer.from(str(p, 'data'), 'base64')
  // Checked before the chunk is kept, so the stored bytes stay within the announced size. With
  // size 10 and 8 received, a chunk of 3 makes 11: the whole upload is dropped and its id stops
  // working.
  if (upload.received + bytes.byteLength > upload.size) {
    sessionOf(ctx).uploads.delete(id)
    throw imError(ImErrorCode.UPLOAD_ERROR, 'more bytes than announced')
  }
  upload.chunks.push(new Uint8Array(bytes))
  upload.received += bytes.byteLength
  return { received: upload.received }
}

export function uploadEnd(ctx: CallContext, p: Params): { data: string } {
  const { id, upload } = openUpload(ctx, p)
  const session = sessionOf(ctx)
  // Removed before the size check, so an incomplete upload frees its place too and has to begin
  // again.
  session.uploads.delete(id)
  if (upload.received !== upload.size) throw imError(ImErrorCode.UPLOAD_ERROR, 'upload incomplete')
  // Chunks carry no index and are joined as they arrived, so the client must send them in order.
  const bytes = new Uint8Array(Buffer.concat(upload.chunks))
  const uuid = ctx.state.files.put({ bytes, type: upload.type, name: upload.name })
  return { data: JSON.stringify({ uri: session.fileBaseUrl, entities: [{ uuid, type: 'chatfile' }] }) }
}

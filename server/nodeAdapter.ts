// Serves the stand-in to Node's http server (Vite's dev and preview servers, or standalone).
import type { IncomingMessage, ServerResponse } from 'node:http'
import { isValidHost } from './core/host'
import { DROP_HEADER, type StandIn } from './standIn'
import { NOSNIFF } from './pageHeaders'

const OWNED_PREFIXES = ['/quorviahub-api/', '/quorviahub-admin/', '/quorviahub-ai/', '/admin-host/', '/__stand-in/', '/__oss/', '/h5-plugins/']
/** Uploads take up to 20971520 bytes of file; with the multipart framing a body stays well under this. */
export const MAX_BODY_BYTES = 20971520 + 1024 * 1024

class BodyTooLarge extends Error {}

export function ownsPath(url: string): boolean {
  return OWNED_PREFIXES.some((prefix) => url.startsWith(prefix))
}

/** Reads the body, refusing it as soon as it passes the limit rather than holding all of it. */
async function readBody(req: IncomingMessage): Promise<Buffer> {
  if (Number(req.headers['content-length']) > MAX_BODY_BYTES) throw new BodyTooLarge()
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    size += (chunk as Buffer).length
    if (size > MAX_BODY_BYTES) throw new BodyTooLarge()
    chunks.push(chunk as Buffer)
  }
  return Buffer.concat(chunks)
}

function refuse(req: IncomingMessage, res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', connection: 'close', ...NOSNIFF })
  res.end(text)
  // What is left of a refused body is not read.
  req.resume()
}

/**
 * A dropped connection as every client sees it: the answer starts (status line and headers) and the
 * connection closes in the middle of its body. A connection closed before any answer is not enough:
 * a browser sends the request again on a fresh connection when a kept-alive one closes unanswered,
 * and the second try would succeed out of sight.
 */
function breakAnswer(res: ServerResponse): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'transfer-encoding': 'chunked' })
  res.write('{', () => res.socket?.destroy())
}

export function createNodeHandler(getStandIn: () => StandIn) {
  return async (req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void> => {
    const url = req.url ?? '/'
    if (!ownsPath(url)) {
      if (next) next()
      else res.writeHead(404, NOSNIFF).end()
      return
    }
    const host = req.headers.host ?? 'localhost'
    if (!isValidHost(host)) {
      refuse(req, res, 400, 'bad request')
      return
    }
    try {
      const method = req.method ?? 'GET'
      let body: Buffer | undefined
      try {
        body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req)
      } catch (error) {
        if (!(error instanceof BodyTooLarge)) throw error
        refuse(req, res, 413, 'request body too large')
        return
      }
      const headers = new Headers()
      for (const [name, value] of Object.entries(req.headers)) {
        if (typeof value === 'string') headers.set(name, value)
        else if (Array.isArray(value)) headers.set(name, value.join(', '))
      }
      const request = new Request(`http://${host}${url}`, { method, headers, body: body ? new Uint8Array(body) : undefined })
      const response = await getStandIn().fetch(request)
      if (response.headers.get(DROP_HEADER)) {
        breakAnswer(res)
        return
      }
      res.writeHead(response.status, Object.fromEntries(response.headers.entries()))
      if (!response.body) {
        res.end()
        return
      }
      // Streams (answer streams) are written as they come; one that breaks off breaks the connection.
      const reader = response.body.getReader()
      res.on('close', () => void reader.cancel().catch(() => {}))
      try {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          // Each fragment is on its way before the next is read, so a break loses nothing already sent.
          await new Promise<void>((resolve) => res.write(value, () => resolve()))
        }
      } catch {
        // Closing the socket without the last chunk tells the client the answer broke off; a reset
        // could make it drop what had already arrived.
        res.socket?.end()
        return
      }
      res.end()
    } catch {
      // The exception stays here: its text may carry the request's own input.
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain', ...NOSNIFF })
      res.end('server error')
    }
  }
}

// Serves the stand-in to Node's http server (Vite's dev and preview servers, or standalone).
import type { IncomingMessage, ServerResponse } from 'node:http'
import { DROP_HEADER, type StandIn } from './standIn'

const OWNED_PREFIXES = ['/quorviahub-api/', '/quorviahub-admin/', '/quorviahub-ai/', '/admin-host/', '/__stand-in/', '/h5-plugins/']

export function ownsPath(url: string): boolean {
  return OWNED_PREFIXES.some((prefix) => url.startsWith(prefix))
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}

export function createNodeHandler(getStandIn: () => StandIn) {
  return async (req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void> => {
    const url = req.url ?? '/'
    if (!ownsPath(url)) {
      if (next) next()
      else res.writeHead(404).end()
      return
    }
    try {
      const method = req.method ?? 'GET'
      const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req)
      const headers = new Headers()
      for (const [name, value] of Object.entries(req.headers)) {
        if (typeof value === 'string') headers.set(name, value)
        else if (Array.isArray(value)) headers.set(name, value.join(', '))
      }
      const request = new Request(`http://${req.headers.host ?? 'localhost'}${url}`, { method, headers, body: body ? new Uint8Array(body) : undefined })
      const response = await getStandIn().fetch(request)
      if (response.headers.get(DROP_HEADER)) {
        req.socket.destroy()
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
    } catch (error) {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' })
      res.end(String(error))
    }
  }
}

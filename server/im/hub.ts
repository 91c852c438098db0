// The WebSocket hub: serves the loopback IM service to browser clients on a path of an existing
// HTTP server (the Vite dev and preview servers, or the standalone stand-in).

import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import {
  IM_CLOSE_SESSION_ENDED,
  ImErrorCode,
  decodeWire,
  encodeWire,
  imError,
  isImError,
  type ImWireLogin,
  type ImWireResponse,
} from '../../src/platform/im/wire'
import { isValidHost } from '../core/host'
import type { ImCore, ImCoreSession } from './core'

export interface ImHubOptions {
  /** Socket path; the path followed by "/websocket" is accepted too, as the IM layer appends it. */
  path?: string
  /** Where the file handler serves uploads; the hub builds file addresses from it and the request's host. */
  filesPath?: string
  /** A fixed base address for uploaded files, in place of the one built from the request. */
  fileBaseUrl?: string
}

const LOGIN_TIMEOUT_MS = 10000
const HEARTBEAT_MS = 30000
const MAX_FRAME_BYTES = 1024 * 1024

function fileBaseUrl(req: IncomingMessage, options: ImHubOptions): string {
  if (options.fileBaseUrl) return options.fileBaseUrl
  const host = req.headers.host ?? ''
  const scheme = (req.socket as { encrypted?: boolean }).encrypted ? 'https' : 'http'
  return `${scheme}://${isValidHost(host) ? host : 'localhost'}${options.filesPath ?? '/im-files'}`
}

function serve(socket: WebSocket, req: IncomingMessage, core: ImCore, options: ImHubOptions): void {
  let session: ImCoreSession | undefined
  let alive = true
  const answer = (frame: ImWireResponse) => {
    if (socket.readyState === socket.OPEN) socket.send(encodeWire(frame))
  }
  const loginTimer = setTimeout(() => socket.close(), LOGIN_TIMEOUT_MS)

  socket.on('pong', () => {
    alive = true
  })
  const heartbeat = setInterval(() => {
    if (!alive) return socket.terminate()
    alive = false
    socket.ping()
  }, HEARTBEAT_MS)

  socket.on('message', (data, isBinary) => {
    const frame = isBinary ? undefined : decodeWire(data.toString())
    if (!frame || frame.kind !== 'req') return
    if (!session) {
      if (frame.method !== 'login') return answer({ kind: 'res', id: frame.id, ok: false, error: imError(ImErrorCode.AUTH_ERROR, 'log in first') })
      try {
        session = core.openSession(
          frame.params as ImWireLogin,
          {
            deliver: (event) => {
              if (socket.readyState === socket.OPEN) socket.send(encodeWire(event))
            },
            end: () => socket.close(IM_CLOSE_SESSION_ENDED),
          },
          { fileBaseUrl: fileBaseUrl(req, options) },
        )
      } catch (error) {
        answer({ kind: 'res', id: frame.id, ok: false, error: isImError(error) ? error : imError(ImErrorCode.AUTH_ERROR, 'login refused') })
        socket.close()
        return
      }
      clearTimeout(loginTimer)
      answer({ kind: 'res', id: frame.id, ok: true, result: { user: session.user } })
      session.ready()
      return
    }
    try {
      answer({ kind: 'res', id: frame.id, ok: true, result: session.call(frame.method, frame.params) })
    } catch (error) {
      answer({ kind: 'res', id: frame.id, ok: false, error: isImError(error) ? error : imError(ImErrorCode.SERVER_ERROR, 'service error') })
    }
  })

  socket.on('close', () => {
    clearTimeout(loginTimer)
    clearInterval(heartbeat)
    session?.close()
  })
  socket.on('error', () => socket.terminate())
}

type UpgradeListener = (req: IncomingMessage, socket: Duplex, head: Buffer) => void

/** What the hub needs of the HTTP server it joins: node:http and https servers and Vite's `httpServer` fit. */
export interface UpgradeSource {
  on(event: 'upgrade', listener: UpgradeListener): unknown
  off(event: 'upgrade', listener: UpgradeListener): unknown
}

export interface ImHub {
  close(): Promise<void>
}

export function attachImHub(server: UpgradeSource, core: ImCore, options: ImHubOptions = {}): ImHub {
  const path = (options.path ?? '/im-hub').replace(/\/+$/, '')
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  wss.on('connection', (socket: WebSocket, req: IncomingMessage) => serve(socket, req, core, options))

  const onUpgrade: UpgradeListener = (req, socket, head) => {
    const pathname = (req.url ?? '').split('?')[0]
    // Other upgrades (the dev server's own socket) are left to their listeners.
    if (pathname !== path && pathname !== `${path}/websocket`) return
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  }
  server.on('upgrade', onUpgrade)

  return {
    close: () =>
      new Promise<void>((resolve) => {
        server.off('upgrade', onUpgrade)
        for (const client of wss.clients) client.terminate()
        wss.close(() => resolve())
      }),
  }
}

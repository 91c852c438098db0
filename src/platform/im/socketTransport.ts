// The hub transport over a WebSocket: the browser's own, or the `ws` package's in Node tests.

import type { ImClock } from './clock'
import { systemClock } from './clock'
import type { ImTransport, ImTransportLink } from './hubClient'
import { ImErrorCode, decodeWire, encodeWire, imError } from './wire'

/** The part of a WebSocket the transport uses; the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number): void
  // Typed loosely so that both implementations' own event types fit; the transport reads `data` only.
  onopen: ((event: never) => void) | null
  onmessage: ((event: never) => void) | null
  onclose: ((event: never) => void) | null
  onerror: ((event: never) => void) | null
}

export type WebSocketFactory = (url: string) => WebSocketLike

/**
 * The `readyState` of an open socket in the WebSocket standard; `WebSocketLike` carries no such
 * constant.
 */
const OPEN = 1
/**
 * Covers the whole way to an accepted login, not just the opening of the socket.
 */
export const IM_CONNECT_TIMEOUT_MS = 10000

export function createSocketTransport(url: string, open: WebSocketFactory, clock: ImClock = systemClock): ImTransport {
  return {
    // Resolves with the link only once the hub has accepted the login. All state below belongs to
    // this one socket.
    connect(login, onEvent, onLost) {
      return new Promise<ImTransportLink>((resolve, reject) => {
        let socket: WebSocketLike
        try {
          socket = open(url)
        } catch {
          reject(imError(ImErrorCode.OPEN_ERROR, 'cannot open the IM socket'))
          return
        }
        // Time-outs are the client's (for every transport alike): it closes a link that stops answering.
        const pending = new Map<number, { resolve(v: unknown): void; reject(e: unknown): void }>()
        // 0 is taken by the login request.
        let nextId = 1
        // Moves forward only; a closed link never comes back, and a new one needs another
        // `connect`.
        let phase: 'opening' | 'live' | 'closed' = 'opening'

        // Time-out, refused login and early close all end here, and only the first counts. `phase`
        // changes before `socket.close()`, so the close handler neither fails again nor reports a
        // loss.
        const fail = (reason: unknown) => {
          if (phase !== 'opening') return
          phase = 'closed'
          clock.clearTimeout(connectTimer)
          reject(reason)
          socket.close()
        }
        const connectTimer = clock.setTimeout(() => fail(imError(ImErrorCode.OPEN_ERROR, 'IM hub did not answer')), IM_CONNECT_TIMEOUT_MS)

        // Takes the entry out and leaves answering to the caller; undefined for an unknown or
        // already settled id.
        const settle = (id: number) => {
          const entry = pending.get(id)
          pending.delete(id)
          return entry
        }

        const link: ImTransportLink = {
          request(method, params) {
            // The socket can leave the open state before its close event arrives, so `phase` alone
            // is not enough.
            if (phase !== 'live' || socket.readyState !== OPEN) return Promise.reject(imError(ImErrorCode.SOCKET_DOWN, 'websocket disconnected'))
            const id = nextId++
            return new Promise((res, rej) => {
              pending.set(id, { resolve: res, reject: rej })
              socket.send(encodeWire({ kind: 'req', id, method, params }))
            })
          },
          close() {
            // Set first, so that the close event does not report a deliberate close through
            // `onLost`.
            phase = 'closed'
            for (const id of [...pending.keys()]) settle(id)?.reject(imError(ImErrorCode.SOCKET_DOWN, 'websocket disconnected'))
            socket.close()
          },
        }

        // Sent directly, because `link.request` refuses until the phase is live.
        socket.onopen = () => socket.send(encodeWire({ kind: 'req', id: 0, method: 'login', params: login }))
        socket.onmessage = (event: { data: unknown }) => {
          const frame = typeof event.data === 'string' ? decodeWire(event.data) : undefined
          if (!frame) return
          // Id 0 means the login only while opening; later it matches no pending entry and is
          // ignored.
          if (frame.kind === 'res' && frame.id === 0 && phase === 'opening') {
            if (!frame.ok) return fail(frame.error)
            clock.clearTimeout(connectTimer)
            phase = 'live'
            resolve(link)
          } else if (frame.kind === 'res') {
            const entry = settle(frame.id)
            if (entry && frame.ok) entry.resolve(frame.result)
            else if (entry && !frame.ok) entry.reject(frame.error)
          } else if (frame.kind === 'event' && phase === 'live') {
            // Events that come before the login answer are dropped.
            onEvent(frame)
          }
        }
        // A close event follows an error and does the reporting. With `ws`, an error without a
        // listener would be thrown.
        socket.onerror = () => undefined
        socket.onclose = () => {
          // Read before `phase` is overwritten, since only a link that was live can be lost.
          const wasLive = phase === 'live'
          if (phase === 'opening') fail(imError(ImErrorCode.OPEN_ERROR, 'IM hub closed the connection'))
          phase = 'closed'
          for (const id of [...pending.keys()]) settle(id)?.reject(imError(ImErrorCode.SOCKET_DOWN, 'websocket disconnected'))
          if (wasLive) onLost()
        }
      })
    },
  }
}

// The in-memory IM client for unit tests: the hub client over a direct transport to the service
// object. Everything crosses as a JSON copy, as it would over the socket, and arrives a microtask
// later, so callers never share objects with the service and never see an answer synchronously.

import type { ImClient, ImConnectionOptions, ImSdkModule } from '../../src/platform/im/types'
import { createImMessage } from '../../src/platform/im/message'
import type { ImClock } from '../../src/platform/im/clock'
import { createHubImClient, type ImTransport, type ImTransportLink } from '../../src/platform/im/hubClient'
import { ImErrorCode, imError, isImError } from '../../src/platform/im/wire'
import type { ImCore } from './core'

export interface LoopbackImClient extends ImClient {
  /** Takes the network away (the link drops, reconnects fail) or gives it back. */
  setNetwork(up: boolean): void
  /**
   * The link dies without a close, both ways at once: requests still reach the service but no answer
   * and no event comes back, and the service keeps the session as if it were there. Later links work.
   */
  breakLinkSilently(): void
}

export interface LoopbackClientOptions {
  options?: Partial<ImConnectionOptions>
  clock?: ImClock
  fileBaseUrl?: string
  /** Spreads the reconnect waits; `Math.random` unless given. */
  random?: () => number
}

export const LOOPBACK_CONNECTION_OPTIONS: ImConnectionOptions = {
  appKey: 'loopback#quorvia',
  url: 'ws://loopback/im-hub/websocket',
  apiUrl: 'http://loopback',
  isHttpDNS: true,
  delivery: true,
  deviceId: 'test-device',
  autoReconnectNumMax: 8,
  enableReportLogs: true,
}

const copy = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T))
const later = () => Promise.resolve()

function asImError(error: unknown) {
  return isImError(error) ? copy(error) : imError(ImErrorCode.SERVER_ERROR, error instanceof Error ? error.message : 'service error')
}

export function createLoopbackImClient(core: ImCore, config: LoopbackClientOptions = {}): LoopbackImClient {
  let networkUp = true
  let dropLink: (() => void) | undefined
  let silenceLink: (() => void) | undefined

  const transport: ImTransport = {
    async connect(login, onEvent, onLost) {
      await later()
      if (!networkUp) throw imError(ImErrorCode.OPEN_ERROR, 'network unreachable')
      let alive = true
      /** Half-open: nothing comes back, and nothing tells the service. */
      let silent = false
      const lose = () => {
        if (!alive) return
        alive = false
        session.close()
        void later().then(onLost)
      }
      let session: ReturnType<ImCore['openSession']>
      try {
        session = core.openSession(
          copy(login),
          {
            deliver: (event) => {
              const frame = copy(event)
              void later().then(() => alive && !silent && onEvent(frame))
            },
            end: lose,
          },
          { fileBaseUrl: config.fileBaseUrl },
        )
      } catch (error) {
        throw asImError(error)
      }
      dropLink = lose
      silenceLink = () => {
        silent = true
      }
      const never = new Promise<never>(() => undefined)
      const link: ImTransportLink = {
        async request(method, params) {
          const frame = copy(params)
          await later()
          if (!alive) throw imError(ImErrorCode.SOCKET_DOWN, 'websocket disconnected')
          let answer: unknown
          try {
            answer = copy(session.call(method, frame))
          } catch (error) {
            if (silent) return never
            throw asImError(error)
          }
          return silent ? never : answer
        },
        close() {
          alive = false
          if (!silent) session.close()
        },
      }
      // The login answer (and onConnected) reaches the client before the events kept for it.
      void later()
        .then(later)
        .then(() => alive && session.ready())
      return link
    },
  }

  const client = createHubImClient({ ...LOOPBACK_CONNECTION_OPTIONS, ...config.options }, transport, {
    clock: config.clock,
    random: config.random,
    readFile: async (ref) => new Blob([ref]),
  }) as LoopbackImClient
  client.setNetwork = (up) => {
    networkUp = up
    if (!up) dropLink?.()
  }
  client.breakLinkSilently = () => silenceLink?.()
  return client
}

/** The IM module for unit tests: connections to the given service, and the loopback message factory. */
export function createLoopbackImSdk(
  core: ImCore,
  config: Omit<LoopbackClientOptions, 'options'> = {},
): ImSdkModule & { createConnection(options: ImConnectionOptions): LoopbackImClient } {
  return {
    createConnection: (options) => createLoopbackImClient(core, { ...config, options }),
    createMessage: (p) => createImMessage(p, config.clock),
  }
}

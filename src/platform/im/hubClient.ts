// An `ImClient` that talks to the loopback hub through a transport: directly to the service object in
// unit tests, over a WebSocket in the browser. Connection state, handler groups, the heartbeat, request
// time-outs, reconnection, event acknowledgements and the upload's chunking live here, once for both.

import { reconnectDelay } from './backOff'
import type { ImClient, ImConnectionOptions, ImError, ImEventHandlers, ImMessage } from './types'
import { systemClock, type ImClock } from './clock'
import { IM_EVENT_NAMES, IM_UPLOAD_CHUNK_BYTES, ImErrorCode, imError, isImError, type ImWireEvent, type ImWireLogin } from './wire'

export interface ImTransportLink {
  /** Rejects with an `ImError`; with type 510 when the link went down first. */
  request(method: string, params: unknown): Promise<unknown>
  close(): void
}

export interface ImTransport {
  /**
   * Connects and logs in. Resolves once the hub accepted the login; rejects with an `ImError`
   * (type 2 for a refused token, 1 when the hub cannot be reached). `onLost` is called once when the
   * link drops without `close()`.
   */
  connect(login: ImWireLogin, onEvent: (event: ImWireEvent) => void, onLost: () => void): Promise<ImTransportLink>
}

export interface HubClientDeps {
  clock?: ImClock
  /** Turns a local file reference into its bytes. */
  readFile(ref: string): Promise<Blob>
  /** Spreads the reconnect waits (0 ≤ n < 1); `Math.random` unless given. */
  random?(): number
}

const MESSAGE_EVENTS = new Set<string>(['onTextMessage', 'onImageMessage', 'onVideoMessage', 'onAudioMessage', 'onFileMessage', 'onCustomMessage'])
const MAX_FILE_BYTES = 10 * 1024 * 1024
/** No answer within this time: the link is taken for dead, closed and connected again. */
export const IM_REQUEST_TIMEOUT_MS = 30000
/** A link that died without a close frame is noticed within one interval and one ping time-out. */
export const IM_HEARTBEAT_INTERVAL_MS = 15000
export const IM_PING_TIMEOUT_MS = 5000
/** Events are acknowledged in batches: the highest handled number once the events of this turn are handled. */
const ACK_DELAY_MS = 0
/** Ids of messages already handed on, so an event the hub hands out again is not shown twice. */
const SEEN_MESSAGE_IDS = 2000

export { reconnectDelay }
function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

export function createHubImClient(options: ImConnectionOptions, transport: ImTransport, deps: HubClientDeps): ImClient {
  const clock = deps.clock ?? systemClock
  const random = deps.random ?? Math.random
  const groups = new Map<string, Partial<ImEventHandlers>>()
  let user = ''
  let logout: boolean | undefined
  let accessToken = ''
  let link: ImTransportLink | undefined
  let generation = 0
  let attempts = 0
  let reconnectTimer: unknown
  let connecting = false
  let heartbeatTimer: unknown
  let ackTimer: unknown
  let handledSeq = 0
  let ackedSeq = 0
  /** Rejecters of the requests still waiting on the current link. */
  let waiting = new Set<(error: ImError) => void>()
  const seenMessages = new Set<string>()

  function firstSighting(id: string): boolean {
    if (seenMessages.has(id)) return false
    seenMessages.add(id)
    if (seenMessages.size > SEEN_MESSAGE_IDS) seenMessages.delete(seenMessages.values().next().value!)
    return true
  }

  /** One request on the link; a time-out closes the link, as a link that stops answering is dead. */
  function request(current: ImTransportLink, gen: number, method: string, params: unknown, timeoutMs = IM_REQUEST_TIMEOUT_MS): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const pending = waiting
      pending.add(reject)
      const timer = clock.setTimeout(() => {
        pending.delete(reject)
        reject(imError(ImErrorCode.SOCKET_DOWN, 'no answer from the IM hub'))
        dropLink(gen)
      }, timeoutMs)
      current.request(method, params).then(
        (result) => {
          clock.clearTimeout(timer)
          pending.delete(reject)
          resolve(result)
        },
        (error: unknown) => {
          clock.clearTimeout(timer)
          pending.delete(reject)
          reject(error)
        },
      )
    })
  }

  function stopLinkTimers(): void {
    clock.clearTimeout(heartbeatTimer)
    clock.clearTimeout(ackTimer)
    heartbeatTimer = undefined
    ackTimer = undefined
    const pending = waiting
    waiting = new Set()
    for (const reject of pending) reject(imError(ImErrorCode.SOCKET_DOWN, 'websocket disconnected'))
  }

  function heartbeat(gen: number): void {
    heartbeatTimer = clock.setTimeout(() => {
      if (gen !== generation || !link) return
      request(link, gen, 'ping', {}, IM_PING_TIMEOUT_MS).then(
        () => gen === generation && heartbeat(gen),
        () => dropLink(gen),
      )
    }, IM_HEARTBEAT_INTERVAL_MS)
  }

  function acknowledge(gen: number, seq: number): void {
    handledSeq = Math.max(handledSeq, seq)
    if (ackTimer !== undefined) return
    ackTimer = clock.setTimeout(() => {
      ackTimer = undefined
      if (gen !== generation || !link || handledSeq <= ackedSeq) return
      const seqToAck = handledSeq
      request(link, gen, 'ack', { seq: seqToAck }).then(
        () => (ackedSeq = Math.max(ackedSeq, seqToAck)),
        () => undefined,
      )
    }, ACK_DELAY_MS)
  }

  /** The link stopped answering: it is closed and, unless logged out, connected again. */
  function dropLink(gen: number): void {
    if (gen !== generation || !link) return
    const dead = link
    onLost(gen)
    dead.close()
  }

  function dispatch(name: keyof ImEventHandlers, payload?: unknown): void {
    for (const handlers of [...groups.values()]) {
      const handler = handlers[name] as ((arg?: unknown) => void) | undefined
      if (typeof handler !== 'function') continue
      try {
        handler(payload)
      } catch (error) {
        // One failing group must not keep the event from the others; the failure still surfaces.
        queueMicrotask(() => {
          throw error
        })
      }
    }
  }

  function onEvent(gen: number, event: ImWireEvent): void {
    if (gen !== generation || !(IM_EVENT_NAMES as readonly string[]).includes(event.name)) return
    const m = MESSAGE_EVENTS.has(event.name) ? (event.payload as ImMessage | undefined) : undefined
    const repeat = m !== undefined && typeof m?.id === 'string' && !firstSighting(m.id)
    if (!repeat) {
      if (options.delivery && m && typeof m.id === 'string' && m.from !== user && link) request(link, gen, 'deliveryAck', { mid: m.id }).catch(() => undefined)
      dispatch(event.name, event.payload)
    }
    if (typeof event.seq === 'number') acknowledge(gen, event.seq)
  }

  function cancelReconnect(): void {
    if (reconnectTimer !== undefined) clock.clearTimeout(reconnectTimer)
    reconnectTimer = undefined
  }

  async function connect(): Promise<void> {
    const gen = ++generation
    const login: ImWireLogin = { user, accessToken, deviceId: options.deviceId, delivery: options.delivery }
    // Events can come in right behind the login answer; they wait until onConnected has gone out.
    let early: ImWireEvent[] | undefined = []
    const next = await transport.connect(
      login,
      (e) => (early ? early.push(e) : onEvent(gen, e)),
      () => onLost(gen),
    )
    if (gen !== generation || logout !== false) {
      next.close()
      throw imError(ImErrorCode.OPEN_ERROR, 'connection superseded')
    }
    link = next
    attempts = 0
    handledSeq = 0
    ackedSeq = 0
    heartbeat(gen)
    dispatch('onConnected')
    const waiting = early
    early = undefined
    for (const e of waiting) onEvent(gen, e)
  }

  function onLost(gen: number): void {
    if (gen !== generation || !link) return
    link = undefined
    stopLinkTimers()
    dispatch('onDisconnected')
    if (logout === false) scheduleReconnect()
  }

  function scheduleReconnect(): void {
    cancelReconnect()
    if (attempts >= options.autoReconnectNumMax) return
    reconnectTimer = clock.setTimeout(
      () => {
        reconnectTimer = undefined
        void reconnect()
      },
      reconnectDelay(attempts, random()),
    )
  }

  async function reconnect(): Promise<void> {
    if (logout !== false || link || connecting) return
    connecting = true
    attempts += 1
    dispatch('onReconnecting')
    try {
      await connect()
    } catch (error) {
      if (logout === false && !link && !(isImError(error) && error.type === ImErrorCode.AUTH_ERROR)) scheduleReconnect()
    } finally {
      connecting = false
    }
  }

  function live(): ImTransportLink {
    if (!link) throw imError(ImErrorCode.DISCONNECTED, logout === false ? 'not connected' : 'not logged in')
    return link
  }

  const call = <T>(method: string, params: unknown = {}): Promise<T> => {
    try {
      return request(live(), generation, method, params) as Promise<T>
    } catch (error) {
      return Promise.reject(error as ImError)
    }
  }

  async function readBytes(file: Blob | string): Promise<{ bytes: Uint8Array; type: string; name: string }> {
    const blob = typeof file === 'string' ? await deps.readFile(file) : file
    const name = typeof (blob as File).name === 'string' ? (blob as File).name : typeof file === 'string' ? (file.split('/').pop() ?? 'file') : 'file'
    return { bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type, name }
  }

  const client: ImClient = {
    get user() {
      return user
    },
    get logout() {
      return logout
    },

    async open(p) {
      cancelReconnect()
      generation += 1
      link?.close()
      link = undefined
      stopLinkTimers()
      seenMessages.clear()
      user = p.user
      accessToken = p.accessToken
      logout = false
      attempts = 0
      const opened = generation
      try {
        await connect()
      } catch (error) {
        // A newer open or a close owns the state now; only this open's own failure logs the client out.
        if (generation === opened + 1) logout = true
        throw error
      }
      return { accessToken }
    },

    close() {
      const wasLive = link !== undefined
      logout = true
      cancelReconnect()
      generation += 1
      link?.close()
      link = undefined
      stopLinkTimers()
      if (wasLive) dispatch('onDisconnected')
      return undefined
    },

    onShow() {
      if (logout !== false || link) return
      cancelReconnect()
      attempts = 0
      void reconnect()
    },

    addEventHandler(key, handlers) {
      groups.set(key, handlers)
    },
    removeEventHandler(key) {
      groups.delete(key)
    },

    send(m) {
      if (!link) return Promise.reject(imError(ImErrorCode.SOCKET_DOWN, 'websocket disconnected'))
      return request(link, generation, 'send', m) as Promise<{ serverMsgId: string; message: ImMessage }>
    },

    getServerConversations: (p) => call('getServerConversations', p),
    getServerPinnedConversations: (p) => call('getServerPinnedConversations', p),
    getServerConversationsByFilter: (p) => call('getServerConversationsByFilter', p),
    addConversationMark: (p) => call('addConversationMark', p),
    removeConversationMark: (p) => call('removeConversationMark', p),
    pinConversation: (p) => call('pinConversation', p),
    deleteConversation: (p) => call('deleteConversation', p),
    getSilentModeForConversations: (p) => call('getSilentModeForConversations', p),
    setSilentModeForConversation: (p) => call('setSilentModeForConversation', p),
    clearRemindTypeForConversation: (p) => call('clearRemindTypeForConversation', p),

    getHistoryMessages: (p) => call('getHistoryMessages', p),
    recallMessage: (p) => call('recallMessage', p),
    removeHistoryMessages: (p) => call('removeHistoryMessages', p),
    modifyMessage: (p) => call('modifyMessage', p),

    fetchUserInfoById: (ids) => call('fetchUserInfoById', { ids }),
    updateUserInfo: (rec) => call('updateUserInfo', rec),
    getPresenceStatus: (p) => call('getPresenceStatus', p),
    subscribePresence: (p) => call('subscribePresence', p),
    unsubscribePresence: (p) => call('unsubscribePresence', p),
    publishPresence: (p) => call('publishPresence', p),

    getBlocklist: () => call('getBlocklist'),
    addUsersToBlocklist: (p) => call('addUsersToBlocklist', p),
    removeUserFromBlocklist: (p) => call('removeUserFromBlocklist', p),

    getAllContacts: () => call('getAllContacts'),
    setContactRemark: (p) => call('setContactRemark', p),
    getJoinedGroups: (p) => call('getJoinedGroups', p),
    listGroupMembers: (p) => call('listGroupMembers', p),

    async uploadChatFile(file, uploadOptions) {
      if (!link) throw imError(ImErrorCode.UPLOAD_NO_LOGIN, 'not connected')
      const { bytes, type, name } = await readBytes(file)
      if (bytes.byteLength > MAX_FILE_BYTES) throw imError(ImErrorCode.FILE_TOO_LARGE, 'file too large')
      const { uploadId } = await call<{ uploadId: string }>('uploadBegin', { name, type, size: bytes.byteLength })
      for (let sent = 0; sent < bytes.byteLength;) {
        const chunk = bytes.subarray(sent, sent + IM_UPLOAD_CHUNK_BYTES)
        await call('uploadChunk', { uploadId, data: toBase64(chunk) })
        sent += chunk.byteLength
        uploadOptions?.onProgress?.({ loaded: sent, total: bytes.byteLength })
      }
      const answer = await call<{ data: string }>('uploadEnd', { uploadId })
      if (bytes.byteLength === 0) uploadOptions?.onProgress?.({ loaded: 0, total: 0 })
      return { data: answer.data }
    },
  }
  return client
}

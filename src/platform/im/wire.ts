// The stand-in IM hub's wire format, shared by the hub (server/im) and the clients that talk to it.
// One JSON shape each way: requests carry an id and get exactly one response; events carry no id.

import type { ImError, ImEventHandlers } from './types'

/** Error `type` values, as the service's SDK numbers them. */
export const ImErrorCode = {
  OPEN_ERROR: 1,
  AUTH_ERROR: 2,
  DISCONNECTED: 16,
  MAX_LIMIT: 50,
  MESSAGE_NOT_FOUND: 51,
  NO_PERMISSION: 52,
  UPLOAD_ERROR: 101,
  UPLOAD_NO_LOGIN: 102,
  USER_NOT_FOUND: 204,
  FILE_TOO_LARGE: 411,
  SERVER_ERROR: 503,
  SOCKET_DOWN: 510,
  SIZE_LIMIT: 511,
  PERMISSION_DENIED: 603,
  GROUP_NOT_EXIST: 605,
  PARAMS_ERROR: 700,
} as const

export function imError(type: number, message: string): ImError {
  return { type, message }
}

export function isImError(value: unknown): value is ImError {
  return typeof value === 'object' && value !== null && typeof (value as ImError).type === 'number' && typeof (value as ImError).message === 'string'
}

/** The handlers a hub event may name; anything else is dropped by the client. */
export const IM_EVENT_NAMES = [
  'onTextMessage',
  'onImageMessage',
  'onVideoMessage',
  'onAudioMessage',
  'onFileMessage',
  'onCustomMessage',
  'onRecallMessage',
  'onDeliveredMessage',
  'onReadMessage',
  'onChannelMessage',
  'onModifiedMessage',
  'onMultiDeviceEvent',
  'onPresenceStatusChange',
] as const satisfies readonly (keyof ImEventHandlers)[]

export type ImWireEventName = (typeof IM_EVENT_NAMES)[number]

export interface ImWireRequest {
  kind: 'req'
  id: number
  method: string
  params?: unknown
}

export type ImWireResponse = { kind: 'res'; id: number; ok: true; result: unknown } | { kind: 'res'; id: number; ok: false; error: ImError }

export interface ImWireEvent {
  kind: 'event'
  name: ImWireEventName
  payload: unknown
  /** The session's running number of the event; the client acknowledges the highest it has handled. */
  seq?: number
}

/** The hub closes the socket with this code when the session ends on its side (kicked, logged out). */
export const IM_CLOSE_SESSION_ENDED = 4000

/** Size of one upload chunk, before base64. */
export const IM_UPLOAD_CHUNK_BYTES = 256 * 1024

/** What the first request of a socket, `login`, carries. */
export interface ImWireLogin {
  user: string
  accessToken: string
  deviceId: string
  delivery: boolean
}

export function encodeWire(message: ImWireRequest | ImWireResponse | ImWireEvent): string {
  return JSON.stringify(message)
}

/** Parses one frame; undefined when it is not one of the three shapes. */
export function decodeWire(text: string): ImWireRequest | ImWireResponse | ImWireEvent | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof value !== 'object' || value === null) return undefined
  const v = value as Record<string, unknown>
  if (v.kind === 'req' && typeof v.id === 'number' && typeof v.method === 'string') return v as unknown as ImWireRequest
  if (v.kind === 'res' && typeof v.id === 'number' && typeof v.ok === 'boolean') {
    if (v.ok || isImError(v.error)) return v as unknown as ImWireResponse
    return undefined
  }
  if (v.kind === 'event' && typeof v.name === 'string' && (IM_EVENT_NAMES as readonly string[]).includes(v.name)) {
    return v as unknown as ImWireEvent
  }
  return undefined
}

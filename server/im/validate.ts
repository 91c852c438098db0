// Checks of what clients hand the hub. Clients are untrusted: every field is checked for its type,
// and only the fields a message may carry are kept.

import type { ChatType, ImMediaBody, ImMessage, ImMessageType } from '../../src/platform/im/types'
import { ImErrorCode, imError } from '../../src/platform/im/wire'

export type Params = Record<string, unknown>

/** Largest stored form of one message (its JSON text), as the service limits message size. */
export const MAX_MESSAGE_CHARS = 64 * 1024

const SENDABLE: readonly ImMessageType[] = ['txt', 'img', 'audio', 'video', 'file', 'custom', 'channel']

export function paramsError(message: string): never {
  throw imError(ImErrorCode.PARAMS_ERROR, message)
}

export function asParams(value: unknown): Params {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) paramsError('params must be a record')
  return value as Params
}

export function str(p: Params, key: string): string {
  const v = p[key]
  if (typeof v !== 'string' || v === '') paramsError(`${key} must be a non-empty text`)
  return v
}

export function optStr(p: Params, key: string): string | undefined {
  const v = p[key]
  if (v === undefined || v === null || v === '') return undefined
  if (typeof v !== 'string') paramsError(`${key} must be a text`)
  return v
}

export function bool(p: Params, key: string): boolean {
  const v = p[key]
  if (typeof v !== 'boolean') paramsError(`${key} must be true or false`)
  return v
}

/** A whole number, clamped into [min, max]; `fallback` when absent. */
export function pageSize(p: Params, fallback: number, min: number, max: number): number {
  const v = p.pageSize
  if (v === undefined || v === null) return fallback
  if (typeof v !== 'number' || !Number.isFinite(v)) paramsError('pageSize must be a number')
  return Math.min(max, Math.max(min, Math.trunc(v)))
}

export function strList(p: Params, key: string, max: number): string[] {
  const v = p[key]
  const list = typeof v === 'string' ? [v] : v
  if (!Array.isArray(list) || list.some((x) => typeof x !== 'string' || x === '')) paramsError(`${key} must be a list of texts`)
  if (list.length > max) throw imError(ImErrorCode.MAX_LIMIT, `at most ${max} ${key}`)
  return [...new Set(list as string[])]
}

export function chatType(value: unknown): ChatType {
  if (value === 'singleChat') return value
  if (value === 'groupChat' || value === 'chatRoom') paramsError('only one-to-one chats are served')
  return paramsError('chatType must be singleChat, groupChat or chatRoom')
}

/** A JSON record: parsed back from its own JSON text, so no getters, functions or shared objects survive. */
export function plainRecord(value: unknown, key: string): Record<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'object' || Array.isArray(value)) paramsError(`${key} must be a record`)
  return JSON.parse(JSON.stringify(value)) as Record<string, unknown>
}

function mediaBody(value: unknown): ImMediaBody | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'object' || Array.isArray(value)) paramsError('body must be a record')
  const v = value as Record<string, unknown>
  const body: ImMediaBody = {}
  if (typeof v.url === 'string') body.url = v.url
  if (typeof v.filename === 'string') body.filename = v.filename
  if (typeof v.type === 'string') body.type = v.type.slice(0, 20)
  for (const key of ['length', 'file_length', 'width', 'height'] as const) {
    if (typeof v[key] === 'number' && Number.isFinite(v[key])) body[key] = v[key]
  }
  return body
}

/** The id the sender's client gave the message: the key that makes a resend store nothing new. */
export function clientMessageId(value: unknown): string | undefined {
  const id = asParams(value).id
  return typeof id === 'string' && id !== '' && id.length <= 64 ? id : undefined
}

/**
 * The message a client asks to send, reduced to the fields it may carry. `from`, `id` and `time` are
 * the hub's to set.
 */
export function outgoingMessage(value: unknown): Omit<ImMessage, 'id' | 'from' | 'time'> {
  const p = asParams(value)
  const type = p.type as ImMessageType
  if (!SENDABLE.includes(type)) paramsError('this message type cannot be sent')
  const message: Omit<ImMessage, 'id' | 'from' | 'time'> = { type, chatType: chatType(p.chatType), to: str(p, 'to') }
  if (type === 'txt') {
    if (typeof p.msg !== 'string') paramsError('msg must be a text')
    message.msg = p.msg
  }
  if (type === 'custom') {
    message.customEvent = optStr(p, 'customEvent') ?? ''
    message.customExts = plainRecord(p.customExts, 'customExts') ?? {}
  }
  if (type === 'img' || type === 'audio' || type === 'video' || type === 'file') {
    const url = optStr(p, 'url')
    if (url !== undefined) message.url = url
    const thumb = optStr(p, 'thumb')
    if (thumb !== undefined) message.thumb = thumb
    const body = mediaBody(p.body)
    if (body) message.body = body
  }
  if (type !== 'channel') {
    const ext = plainRecord(p.ext, 'ext')
    if (ext) message.ext = ext
  }
  if (JSON.stringify(message).length > MAX_MESSAGE_CHARS) throw imError(ImErrorCode.SIZE_LIMIT, 'message too large')
  return message
}

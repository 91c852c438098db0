// The loopback's message factory: the same record the service's SDK makes, with a fresh local id.

import type { ImCreateMessageParams, ImMessage } from './types'
import { systemClock, type ImClock } from './clock'

let localSeq = 0

/**
 * Local ids are 19 digits (the creation time, then a counter); the hub's ids are 18, so the two never
 * collide, and a local id handed back as a history cursor still says how old it is.
 */
export function nextLocalMessageId(clock: ImClock = systemClock): string {
  localSeq = (localSeq + 1) % 1_000_000
  return `${Math.trunc(clock.now())}${String(localSeq).padStart(6, '0')}`
}

export function createImMessage(p: ImCreateMessageParams, clock: ImClock = systemClock): ImMessage {
  const base = { id: nextLocalMessageId(clock), chatType: p.chatType, to: p.to, from: '', time: clock.now() }
  switch (p.type) {
    case 'txt':
      return { ...base, type: 'txt', msg: p.msg, ...(p.ext ? { ext: p.ext } : {}) }
    case 'custom':
      return { ...base, type: 'custom', customEvent: p.customEvent, customExts: p.customExts, ...(p.ext ? { ext: p.ext } : {}) }
    case 'channel':
      return { ...base, type: 'channel' }
    default:
      return {
        ...base,
        type: p.type,
        ...(p.url !== undefined ? { url: p.url } : {}),
        ...(p.body ? { body: p.body } : {}),
        ...(p.ext ? { ext: p.ext } : {}),
      }
  }
}

// Server message ids: 18 digits, the time in ms then a counter, so that comparing two ids as text
// compares their age. Local ids from the message factory are 19 digits with the same time prefix.

import type { ImClock } from '../../src/platform/im/clock'

const SERVER_ID = /^\d{18}$/
const LOCAL_ID = /^\d{19}$/

export function createIdSource(clock: ImClock): () => string {
  let lastTime = 0
  let seq = 0
  return () => {
    let time = Math.trunc(clock.now())
    if (time <= lastTime) {
      time = lastTime
      seq += 1
      if (seq >= 100_000) {
        time += 1
        seq = 0
      }
    } else {
      seq = 0
    }
    lastTime = time
    return `${String(time).padStart(13, '0')}${String(seq).padStart(5, '0')}`
  }
}

/** The ordering key of a message id handed back as a cursor; undefined when it is no id of ours. */
export function cursorKey(id: string): string | undefined {
  if (SERVER_ID.test(id)) return id
  // A message made locally in the same millisecond as a sent one counts as newer: better a repeat than a gap.
  if (LOCAL_ID.test(id)) return `${id.slice(0, 13)}99999`
  return undefined
}

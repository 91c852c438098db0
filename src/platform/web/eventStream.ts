/*
 * Supplies the shared event stream with the browser's `fetch`, called on `window`.
 */
import { createEventStream } from '../eventStream'
import type { EventStreamFacility } from '../types'

export function createWebEventStream(): EventStreamFacility {
  return createEventStream((url, init) => window.fetch(url, init))
}

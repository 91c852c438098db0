/*
 * Supplies the browser's own fetch to the shared answer-stream code.
 */
import { createEventStream } from './stream'
import type { EventStreamFacility } from './types'

export function createWebEventStream(): EventStreamFacility {
  return createEventStream((url, init) => window.fetch(url, init))
}

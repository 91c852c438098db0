import type { RandomSource } from './types'

/**
 * A scripted random source: queued values come first, then the fallback (0.5 unless set), so a test
 * fixes every random figure it cares about.
 */
export function createMemoryRandom() {
  const queue: number[] = []
  let fallback: () => number = () => 0.5
  const facility: RandomSource = { next: () => (queue.length > 0 ? queue.shift()! : fallback()) }
  return {
    facility,
    /** Queues the next values. */
    queueRandom: (...values: number[]) => void queue.push(...values),
    /** What every draw gives once the queue is empty: a constant or a function. */
    setRandom: (source: number | (() => number)) => {
      fallback = typeof source === 'number' ? () => source : source
    },
  }
}

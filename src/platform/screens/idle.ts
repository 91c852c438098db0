// Idle work in slices: a task that has more to do is handed the next idle moment too.
import type { IdleSlice, IdleTask } from './types'

/** Runs `task` in the slices `nextSlice` hands out, one per call, until it returns anything but true. */
export function runInSlices(nextSlice: (run: (slice: IdleSlice) => void) => void, task: IdleTask): void {
  nextSlice((slice) => {
    if (task(slice) === true) runInSlices(nextSlice, task)
  })
}

/** A slice without a clock (the memory platform): a task that can stop part-way does all its work in it. */
export const UNTIMED_SLICE: IdleSlice = { timeRemaining: () => Number.POSITIVE_INFINITY }

// A long list drawn over a few frames: a first slice as soon as the list is given, each further slice a frame
// after the one before was drawn, then the whole list, so that laying out a freshly opened column never makes
// one long task.
import { computed, onScopeDispose, ref, watch, type ComputedRef } from 'vue'

/**
 * `source`'s entries in stages: each stage shows the entries whose weights add up to its budget (the first
 * entry at least); after the last budget, all of them.
 */
export function useStagedList<T>(source: () => readonly T[], weight: (entry: T) => number, budgets: readonly number[]): ComputedRef<readonly T[]> {
  const stage = ref(0)
  let frame: number | undefined
  const cancel = () => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    frame = undefined
  }
  // A callback runs before the next frame is drawn, so each stage waits for two: the one that draws the
  // stage before, and its own.
  const nextStage = () => {
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        frame = undefined
        stage.value++
        if (stage.value < budgets.length) nextStage()
      })
    })
  }
  watch(
    source,
    () => {
      cancel()
      stage.value = 0
      nextStage()
    },
    { immediate: true },
  )
  onScopeDispose(cancel)
  return computed(() => {
    const list = source()
    if (stage.value >= budgets.length) return list
    let total = 0
    const over = list.findIndex((entry) => (total += weight(entry)) > budgets[stage.value])
    return over < 0 ? list : list.slice(0, Math.max(1, over))
  })
}

// A back after a delay (a success toast first), bound to the screen that asked for it: the screen clears it
// when it unloads, and it never pops a screen the user has opened since.
import { usePlatform } from '@/platform'

export function useDelayedBack() {
  let timer: ReturnType<typeof setTimeout> | undefined

  /** Goes back `delta` screens after `ms`, unless another screen has come on top meanwhile. */
  function backAfter(ms: number, delta = 1): void {
    const screens = usePlatform().screens
    const from = screens.currentPage()?.id
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      if (from === undefined || screens.currentPage()?.id !== from) return
      screens.navigateBack(delta).catch(() => undefined)
    }, ms)
  }

  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
  }

  return { backAfter, cancel }
}

// A count-down in whole seconds, such as the wait before another SMS code may be asked for. The seconds
// are read from the deadline, so a late tick (a throttled background timer) never makes the wait longer.
import { readonly, ref } from 'vue'

/** `onFinish` runs when the count-down reaches 0 by itself, not when it is stopped. */
export function useCountdown(durationMs: number, { onFinish }: { onFinish?: () => void } = {}) {
  const isActive = ref(false)
  const secondsLeft = ref(durationMs / 1000)
  let timer: ReturnType<typeof setInterval> | undefined
  let deadline = 0

  function stop(): void {
    clearInterval(timer)
    timer = undefined
    isActive.value = false
  }

  function tick(): void {
    const left = Math.ceil((deadline - Date.now()) / 1000)
    secondsLeft.value = Math.max(0, left)
    if (left > 0) return
    stop()
    onFinish?.()
  }

  /** Starts from the full duration, also while a count-down runs. */
  function start(): void {
    clearInterval(timer)
    isActive.value = true
    deadline = Date.now() + durationMs
    secondsLeft.value = durationMs / 1000
    timer = setInterval(tick, 1000)
  }

  return { isActive: readonly(isActive), secondsLeft: readonly(secondsLeft), start, stop }
}

export type Countdown = ReturnType<typeof useCountdown>

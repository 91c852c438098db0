// An unpaid order's countdown: seconds left from the deadline, and expired once it reaches 0 (or when it
// starts at 0); once expired it stays so.
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'

export function useDealCountdown(msLeft: Ref<number | undefined>) {
  const deadline = ref(0)
  const secondsLeft = ref(0)
  const expired = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    const left = Math.ceil((deadline.value - Date.now()) / 1000)
    secondsLeft.value = Math.max(0, left)
    if (left > 0) return
    stop()
    expired.value = true
  }

  watch(
    msLeft,
    (ms) => {
      stop()
      if (ms === undefined) return
      if (ms <= 0) {
        secondsLeft.value = 0
        expired.value = true
        return
      }
      deadline.value = Date.now() + ms
      secondsLeft.value = Math.ceil(ms / 1000)
      timer = setInterval(tick, 1000)
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)

  return { secondsLeft: computed(() => secondsLeft.value), expired: computed(() => expired.value) }
}

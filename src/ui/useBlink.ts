// The mascot's blink: a random wait of 1200 to 2800 ms between blinks, and a blink that shows its frames
// one after the other, each after its own delay. The accessor owns both timers.
import { onBeforeUnmount, onMounted, ref } from 'vue'
import { randomInt } from '@/platform'

export const BLINK_WAIT_MS = { min: 1200, max: 2800 } as const
/** The frames of a blink and the delay before each. */
export const BLINK_TIMELINE: readonly { frame: number; delay: number }[] = [
  { frame: 0, delay: 0 },
  { frame: 1, delay: 130 },
  { frame: 2, delay: 200 },
  { frame: 2, delay: 200 },
  { frame: 1, delay: 130 },
  { frame: 0, delay: 0 },
]

export function useBlink() {
  const frame = ref(0)
  let waitTimer: ReturnType<typeof setTimeout> | undefined
  let frameTimer: ReturnType<typeof setTimeout> | undefined
  let blinking = false

  function showFrom(step: number): void {
    frameTimer = undefined
    frame.value = BLINK_TIMELINE[step].frame
    const next = step + 1
    if (next >= BLINK_TIMELINE.length) {
      blinking = false
      return
    }
    const { delay } = BLINK_TIMELINE[next]
    if (delay === 0) return showFrom(next)
    frameTimer = setTimeout(() => showFrom(next), delay)
  }

  /** A blink asked for while one runs is ignored. */
  function blink(): void {
    if (blinking) return
    blinking = true
    showFrom(0)
  }

  function wait(): void {
    if (waitTimer !== undefined) clearTimeout(waitTimer)
    waitTimer = setTimeout(
      () => {
        waitTimer = undefined
        blink()
        wait()
      },
      randomInt(BLINK_WAIT_MS.min, BLINK_WAIT_MS.max),
    )
  }

  /** A tap blinks at once and starts a new wait. */
  function tap(): void {
    blink()
    wait()
  }

  onMounted(wait)
  onBeforeUnmount(() => {
    if (waitTimer !== undefined) clearTimeout(waitTimer)
    if (frameTimer !== undefined) clearTimeout(frameTimer)
  })

  return { frame, tap }
}

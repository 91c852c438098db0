// What the message list marks on its rows beside the messages themselves: hidden until it first rests at
// its end, the one row whose actions are open, and the quoted row it jumped to, blinking for a second.
import { onBeforeUnmount, ref } from 'vue'

/** The list shows this long after it first scrolled to its end, so the first page never jumps into view. */
export const SHOW_AFTER_SCROLL_MS = 200
export const BLINK_MS = 1000

/** The element id of a row: what a jump scrolls to. */
export const rowElementId = (message: { id: string; serverMsgId?: string }) => `msg-${message.serverMsgId || message.id}`

export function useListMarks(scrollIntoView: (elementId: string) => void) {
  const hidden = ref(true)
  const selectedId = ref('')
  const blinkId = ref('')
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }
  onBeforeUnmount(() => timers.forEach((timer) => clearTimeout(timer)))

  let showing = false
  /** Called after each scroll to the end: the first one shows the list a moment later. */
  function restedAtEnd(): void {
    if (!hidden.value || showing) return
    showing = true
    later(SHOW_AFTER_SCROLL_MS, () => (hidden.value = false))
  }

  /** Brings a quoted row into view and blinks it; a jump during a blink is dropped. */
  function jumpTo(id: string): void {
    if (blinkId.value || !id) return
    blinkId.value = id
    scrollIntoView(`msg-${id}`)
    later(BLINK_MS, () => (blinkId.value = ''))
  }

  return {
    hidden,
    selectedId,
    blinkId,
    restedAtEnd,
    jumpTo,
    /** A row's long press: only that row is selected. */
    select: (id: string) => void (selectedId.value = id),
    /** A tap anywhere on the list lets the row go. */
    clearSelection: () => void (selectedId.value = ''),
    /** A jump is under way: the list does not scroll to its end meanwhile. */
    jumping: () => blinkId.value !== '',
  }
}

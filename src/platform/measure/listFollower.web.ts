import type { ListFollowHandlers, ListFollower } from './types'

type HeightChange = readonly [item: Element, height: number]

/** Reads what the screen shows of the list once a frame at most, after any scroll, resize or change of its size. */
export function createWebListFollower(handlers: ListFollowHandlers): ListFollower {
  let list: Element | undefined
  let frame: number | undefined

  function report(): void {
    frame = undefined
    // A list on a hidden screen keeps the span it had.
    if (!list?.isConnected || list.getClientRects().length === 0) return
    const { top } = list.getBoundingClientRect()
    handlers.shown({ top: -top, bottom: window.innerHeight - top })
  }
  const schedule = () => {
    frame ??= window.requestAnimationFrame(report)
  }

  const observer = new ResizeObserver((entries) => {
    const changes: HeightChange[] = []
    for (const entry of entries) {
      if (entry.target === list) {
        schedule()
        continue
      }
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height
      // An item hidden with its screen keeps the height it was drawn with.
      if (height > 0) changes.push([entry.target, height])
    }
    if (changes.length > 0) handlers.heights(changes)
  })

  return {
    follow(element) {
      list = element
      observer.observe(element)
      // Scrolls do not bubble: caught on their way down, from whichever box scrolls the list.
      window.document.addEventListener('scroll', schedule, { capture: true, passive: true })
      window.addEventListener('resize', schedule, { passive: true })
      schedule()
    },
    track: (item) => observer.observe(item),
    untrack: (item) => observer.unobserve(item),
    stop() {
      observer.disconnect()
      window.document.removeEventListener('scroll', schedule, { capture: true })
      window.removeEventListener('resize', schedule)
      if (frame !== undefined) window.cancelAnimationFrame(frame)
      frame = undefined
      list = undefined
    },
  }
}

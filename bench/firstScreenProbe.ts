// What the benchmark runs inside the page, from before the app's first script: it records the long tasks
// and tells when a screen's main control can be seen and tapped. Passed to the browser as source text, so
// it must not use anything from outside its own body.

/** A screen's main control: an element matching `selector` whose text matches `text`, inside `route`'s frame. */
export interface ControlSpec {
  selector: string
  text?: string
  /** The frame's data-route; any frame when absent. */
  route?: string
}

export interface PageProbe {
  longTasks: { start: number; end: number }[]
  /** Resolves with the page time (ms since navigation start) of the first frame in which the control could be tapped. */
  whenVisible(spec: ControlSpec): Promise<number>
  /**
   * Resolves once no long task has run for `quietMs` after `after` (or `capMs` after it), with the end of the
   * last long task that started at `from` or later (`after` when there was none later).
   */
  whenQuiet(from: number, after: number, quietMs: number, capMs: number): Promise<number>
}

declare global {
  interface Window {
    __probe: PageProbe
  }
}

export function installProbe(): void {
  const longTasks: PageProbe['longTasks'] = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration })
  }).observe({ type: 'longtask', buffered: true })

  function tappable(spec: ControlSpec): boolean {
    const frames = spec.route ? document.querySelectorAll(`.screen-frame[data-route="${spec.route}"]`) : [document]
    const pattern = spec.text ? new RegExp(spec.text) : undefined
    for (const frame of frames) {
      for (const element of frame.querySelectorAll(spec.selector)) {
        if (pattern && !pattern.test((element.textContent ?? '').trim())) continue
        const box = element.getBoundingClientRect()
        if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue
        // The control itself is hit at its centre: no splash screen or overlay lies over it.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        if (hit && (element === hit || element.contains(hit))) return true
      }
    }
    return false
  }

  window.__probe = {
    longTasks,
    whenVisible: (spec) =>
      new Promise((resolve) => {
        const check = () => (document.body && tappable(spec) ? resolve(performance.now()) : requestAnimationFrame(check))
        requestAnimationFrame(check)
      }),
    whenQuiet: (from, after, quietMs, capMs) =>
      new Promise((resolve) => {
        const lastEnd = () => longTasks.reduce((end, task) => (task.start >= from && task.end > end ? task.end : end), after)
        const check = () => {
          const now = performance.now()
          if (now - lastEnd() >= quietMs || now - after >= capMs) resolve(lastEnd())
          else setTimeout(check, 50)
        }
        setTimeout(check, 50)
      }),
  }
}

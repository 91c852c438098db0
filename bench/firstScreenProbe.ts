// What the benchmarks run inside the page, from before the app's first script: it records the long tasks,
// the API requests and the moment of a tap, and tells when a screen's main control can be seen and tapped. Passed to the browser as source text, so
// it must not use anything from outside its own body.

/** A screen's main control: an element matching `selector` whose text matches `text`, inside `route`'s frame. */
export interface ControlSpec {
  selector: string
  text?: string
  /** The frame's data-route; any frame when absent. */
  route?: string
  /**
   * A paging list (selector inside the frame) that must have been loading or refreshing since `arm` and be so
   * no longer: the control is the answer to this step, not what the list showed before.
   */
  reloaded?: string
  /** Content to be seen rather than tapped (a toast, a bubble): shown on screen is enough, nothing need be hit. */
  seen?: boolean
}

/** An API request the page made: start and end in page time. */
export interface ProbeRequest {
  url: string
  start: number
  end: number
  /** A code or style file rather than an API request, with the bytes it took on the wire. */
  file?: { bytes: number }
}

export interface PageProbe {
  longTasks: { start: number; end: number }[]
  /** The page's fetch and XHR requests, as each has ended. */
  requests: ProbeRequest[]
  /** The page's other files (code, styles, fonts), as each has ended. */
  files: ProbeRequest[]
  /** Page time of the first press, key or click since `arm`; null before one. */
  tapAt: number | null
  /** Starts a step: the next press, key or click sets `tapAt`, and lists reload afresh from now on. */
  arm(): void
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

  const requests: ProbeRequest[] = []
  const files: ProbeRequest[] = []
  performance.setResourceTimingBufferSize(100_000)
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest')
        requests.push({ url: entry.name, start: entry.startTime, end: entry.responseEnd })
      else files.push({ url: entry.name, start: entry.startTime, end: entry.responseEnd, file: { bytes: entry.transferSize } })
    }
  }).observe({ type: 'resource', buffered: true })

  // Capture phase on the window: the app's own handlers cannot hide the tap from the clock.
  let armed = false
  const noteTap = () => {
    if (!armed) return
    armed = false
    window.__probe.tapAt = performance.now()
  }
  for (const type of ['pointerdown', 'keydown', 'click']) window.addEventListener(type, noteTap, { capture: true })

  // Lists that have been busy since the step began.
  let busySince = new WeakSet<Element>()
  const busy = (status: string | null) => status === 'loading' || status === 'refreshing'
  new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target as Element
      if (busy(record.oldValue) || busy(target.getAttribute('data-status'))) busySince.add(target)
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-status'], attributeOldValue: true })
  const reloaded = (frame: ParentNode, selector: string) =>
    [...frame.querySelectorAll(selector)].some((list) => busySince.has(list) && !busy(list.getAttribute('data-status')))

  function tappable(spec: ControlSpec): boolean {
    const frames = spec.route ? document.querySelectorAll(`.screen-frame[data-route="${spec.route}"]`) : [document]
    const pattern = spec.text ? new RegExp(spec.text) : undefined
    for (const frame of frames) {
      // A covered screen keeps its layout unseen: what it holds is not looked at (nor laid out to be measured).
      if (spec.route && (frame as Element).getAttribute('aria-hidden') === 'true') continue
      if (spec.reloaded && !reloaded(frame, spec.reloaded)) continue
      for (const element of frame.querySelectorAll(spec.selector)) {
        if (pattern && !pattern.test((element.textContent ?? '').trim())) continue
        const box = element.getBoundingClientRect()
        if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue
        if (spec.seen && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true
        // The control itself is hit at its centre: no splash screen or overlay lies over it.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        if (hit && (element === hit || element.contains(hit))) return true
      }
    }
    return false
  }

  window.__probe = {
    longTasks,
    requests,
    files,
    tapAt: null,
    arm: () => {
      armed = true
      window.__probe.tapAt = null
      busySince = new WeakSet()
    },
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

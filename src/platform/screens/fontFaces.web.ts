// The browser loads a font face the first time some text needs it, inside the task that lays that text out,
// and the Chinese faces run to megabytes: the first screen drawn in a weight paid for its face in the task
// that showed it. Laying each weight the screens use out once, unseen, while the page is idle spares the
// screens that.

/** The app's own weights and the control kit's (its bold is 600). */
const WEIGHTS = [400, 500, 600, 700]
const SAMPLE = '中文 Aa1'

/** Lays one weight out per idle moment, then takes the sample away. */
export function warmFontFaces(whenIdle: (task: () => void) => void): void {
  const { document } = window
  const box = document.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  Object.assign(box.style, { position: 'absolute', top: '0', left: '0', visibility: 'hidden', pointerEvents: 'none', whiteSpace: 'nowrap' })
  document.body.appendChild(box)
  let drawn = 0
  const next = () => {
    if (drawn === WEIGHTS.length) return box.remove()
    const line = document.createElement('span')
    line.style.fontWeight = String(WEIGHTS[drawn++])
    line.textContent = SAMPLE
    box.appendChild(line)
    // The frame lays the line out; the next weight waits for the idle moment after it.
    window.requestAnimationFrame(() => whenIdle(next))
  }
  next()
}

// The browser finds the face of a font (its family, weight, style and size together) the first time some text
// needs it, inside the layout of the task that draws that text: a few milliseconds each on a slow phone, more
// for the Chinese faces, and a screen's first layout meets several. Once the first screen is shown, each font
// that the page's style sheets name is laid out once, unseen, while the page is idle; so is each font of a
// sheet that arrives later (a prefetched screen's code brings its styles along), before that screen is drawn.
// A web font that finishes loading makes the browser drop every font it had found, and a family the phone
// lacks is then looked up again for each font: so the page's own web fonts (the control kit's icons) are
// loaded in the first idle moment, and each time one has loaded every font is laid out again.
import type { IdleSlice, IdleTask } from './types'

/** A font as a style rule sets it; a part it leaves out is the page's own. */
export interface TextFont {
  size: string
  weight: string
  style: string
  family: string
}

/** The app's own weights and the control kit's (its bold is 600), in the page's own size. */
const WEIGHTS = ['400', '500', '600', '700']
const SAMPLE = '中文 Aa1'
/** A size that names no length of its own (`inherit`, `smaller`) is the size of the text around it: not a font of its own. */
const SIZED = /\d|var\(/

const keyOf = (font: TextFont) => `${font.size}|${font.weight}|${font.style}|${font.family}`

function collectFonts(rules: CSSRuleList, into: TextFont[]): void {
  for (const rule of Array.from(rules)) {
    if ('cssRules' in rule && rule.cssRules) collectFonts(rule.cssRules as CSSRuleList, into)
    const style = (rule as CSSStyleRule).style
    if (!style || !SIZED.test(style.fontSize)) continue
    into.push({ size: style.fontSize, weight: style.fontWeight, style: style.fontStyle, family: style.fontFamily })
  }
}

/** The fonts a sheet's rules set: every rule with a size, with the weight, style and family it sets beside it. */
export function fontsOf(sheet: CSSStyleSheet): TextFont[] {
  const fonts: TextFont[] = []
  try {
    collectFonts(sheet.cssRules, fonts)
  } catch {
    // A sheet of another origin keeps its rules to itself.
  }
  return fonts
}

/**
 * Lays out, unseen, each font of the page's style sheets not laid out before, a few per idle moment (at least
 * one), and starts again whenever a sheet is added to the page.
 */
export function warmFontFaces(whenIdle: (task: IdleTask) => void): void {
  const { document } = window
  const box = document.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  // Its own layout: a line laid out inside it lays nothing else out again.
  Object.assign(box.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: '100px',
    height: '100px',
    contain: 'strict',
    visibility: 'hidden',
    pointerEvents: 'none',
    whiteSpace: 'nowrap',
  })
  document.body.appendChild(box)
  const read = new WeakSet<CSSStyleSheet>()
  const known = new Set<string>()
  /** Every font taken so far, to lay out again once a web font has loaded. */
  const taken: TextFont[] = []
  const waiting: TextFont[] = []
  let running = false

  /** A newer sheet's fonts go first: it is most likely the next screen's. */
  const take = (fonts: TextFont[]) => {
    const fresh = fonts.filter((font) => {
      const key = keyOf(font)
      if (known.has(key)) return false
      known.add(key)
      return true
    })
    taken.push(...fresh)
    waiting.unshift(...fresh)
  }
  take(WEIGHTS.map((weight) => ({ size: '', weight, style: '', family: '' })))

  const layOut = (font: TextFont) => {
    const line = document.createElement('span')
    Object.assign(line.style, { fontSize: font.size, fontWeight: font.weight, fontStyle: font.style, fontFamily: font.family })
    line.textContent = SAMPLE
    box.appendChild(line)
    line.getBoundingClientRect()
    line.remove()
  }

  const fonts = document.fonts as FontFaceSet | undefined
  let webFontsAsked = false
  const work = (slice: IdleSlice) => {
    if (!webFontsAsked && fonts) {
      webFontsAsked = true
      fonts.forEach((face) => {
        if (face.status === 'unloaded') face.load().catch(() => undefined)
      })
    }
    let reading = false
    for (const sheet of Array.from(document.styleSheets)) {
      if (read.has(sheet)) continue
      read.add(sheet)
      reading = true
      take(fontsOf(sheet))
    }
    // Reading a large sheet can take the moment's time: its first font then waits for the next moment.
    if (reading && slice.timeRemaining() <= 0) return (running = waiting.length > 0)
    do {
      const font = waiting.shift()
      if (font) layOut(font)
    } while (waiting.length > 0 && slice.timeRemaining() > 0)
    running = waiting.length > 0
    return running
  }
  const start = () => {
    if (running) return
    running = true
    whenIdle(work)
  }

  // A link's rules can be read once it has loaded; a style element's at once.
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of Array.from(change.addedNodes)) {
        if (node instanceof HTMLLinkElement && node.rel === 'stylesheet') node.addEventListener('load', start, { once: true })
        else if (node instanceof HTMLStyleElement) start()
      }
    }
  }).observe(document.head, { childList: true })
  fonts?.addEventListener('loadingdone', () => {
    const again = new Set(waiting)
    waiting.push(...taken.filter((font) => !again.has(font)))
    start()
  })
  start()
}

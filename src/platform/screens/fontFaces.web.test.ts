// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { IdleTask } from './types'
import { warmFontFaces } from './fontFaces.web'

const PAGE_WEIGHTS = ['|400||', '|500||', '|600||', '|700||']

let laidOut: string[]
let idle: IdleTask[]

function addSheet(css: string): void {
  const style = document.createElement('style')
  style.textContent = css
  document.head.appendChild(style)
}

/** Runs the waiting idle moments, each with `ms` to spend, until none is left. */
function runIdle(ms = Number.POSITIVE_INFINITY): number {
  let moments = 0
  while (idle.length > 0) {
    const task = idle.shift()!
    moments += 1
    if (task({ timeRemaining: () => ms }) === true) idle.push(task)
  }
  return moments
}

/** Starts the warm-up on this test's idle moments (one started by an earlier test keeps its own). */
function warm(): void {
  const moments = idle
  warmFontFaces((task) => moments.push(task))
}

beforeEach(() => {
  document.head.innerHTML = ''
  document.body.innerHTML = ''
  laidOut = []
  idle = []
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const { fontSize, fontWeight, fontStyle, fontFamily } = this.style
    laidOut.push([fontSize, fontWeight, fontStyle, fontFamily].join('|'))
    return new DOMRect()
  })
})

afterEach(() => void vi.restoreAllMocks())

it("lays out each font the page's sheets set once, unseen, the newest sheet's first, then the page's own weights", () => {
  addSheet(`
    .title { font-size: 20px; font-weight: 700; }
    .brand { font-size: 3.9vw; font-style: italic; font-family: Arial; }
    @media (min-width: 1px) { .note { font-size: var(--note-size); } }
    .same { font-size: 20px; font-weight: 700; color: red; }
    .inherits { font-size: inherit; font-weight: 700; }
    .colour { color: blue; }
  `)
  addSheet('.next-screen { font-size: 14px; }')
  warm()
  runIdle()
  // The newer sheet's first: it is most likely the next screen's.
  expect(laidOut).toEqual(['14px|||', '20px|700||', '3.9vw||italic|Arial', 'var(--note-size)|||', ...PAGE_WEIGHTS])
  const box = document.body.querySelector<HTMLElement>('[aria-hidden="true"]')!
  expect(box.style.visibility).toBe('hidden')
  // Each line is taken away once laid out.
  expect(box.children).toHaveLength(0)
})

it('takes one font per idle moment when the moment has no time to spare, and none in one that read a sheet', () => {
  addSheet('.a { font-size: 11px; } .b { font-size: 12px; }')
  warm()
  expect(runIdle(0)).toBe(1 + PAGE_WEIGHTS.length + 2)
  expect(laidOut).toHaveLength(PAGE_WEIGHTS.length + 2)
})

it('starts again for a sheet added later, with only the fonts not laid out before', async () => {
  addSheet('.a { font-size: 11px; }')
  warm()
  runIdle()
  laidOut = []
  addSheet('.a2 { font-size: 11px; } .b { font-size: 13px; font-weight: 600; }')
  await Promise.resolve()
  runIdle()
  expect(laidOut).toEqual(['13px|600||'])
})

it("loads the page's web fonts in the first idle moment and lays every font out again each time one has loaded", () => {
  // A loaded web font makes the browser drop the fonts it had found: the next screen would look them up again.
  const fonts = Object.assign(new EventTarget(), {
    faces: [{ status: 'unloaded' }, { status: 'loaded' }].map((face) => ({ ...face, load: vi.fn(() => Promise.resolve()) })),
    forEach(each: (face: unknown) => void) {
      this.faces.forEach(each)
    },
  })
  Object.defineProperty(document, 'fonts', { value: fonts, configurable: true })
  try {
    addSheet('.a { font-size: 11px; } .b { font-size: 13px; font-weight: 600; }')
    warm()
    runIdle()
    expect(fonts.faces.map((face) => face.load.mock.calls.length)).toEqual([1, 0])
    laidOut = []
    fonts.dispatchEvent(new Event('loadingdone'))
    runIdle()
    expect(laidOut.sort()).toEqual(['11px|||', '13px|600||', ...PAGE_WEIGHTS].sort())
  } finally {
    Reflect.deleteProperty(document, 'fonts')
  }
})

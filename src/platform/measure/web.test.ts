// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebMeasuring } from './web'

it('measures a drawn element by its box on the screen, and nothing else', async () => {
  const measure = createWebMeasuring()
  const element = window.document.createElement('div')
  // Not attached to the document yet, so it counts as gone even though the element exists.
  expect(await measure.boxOf(element)).toBeNull()
  expect(await measure.boxOf(undefined)).toBeNull()
  window.document.body.append(element)
  // The box is scripted because happy-dom does no layout. The negative top must come through
  // unchanged.
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ top: -40, left: 12, width: 300, height: 900 } as DOMRect)
  expect(await measure.boxOf(element)).toEqual({ top: -40, left: 12, width: 300, height: 900 })
  element.remove()
})

describe('following a long list', () => {
  type Entry = { target: Element; borderBoxSize?: { blockSize: number }[] }
  // Set when the stubbed observer is constructed, so a test must create its follower before it
  // calls this.
  let resized: (entries: Entry[]) => void
  const observed = new Set<Element>()
  let frames: FrameRequestCallback[] = []
  const runFrames = () => {
    // The queue is swapped out before it runs, so a frame requested by a callback waits for the
    // next runFrames instead of running in this one.
    const due = frames
    frames = []
    for (const frame of due) frame(0)
  }

  beforeEach(() => {
    observed.clear()
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: Entry[]) => void) {
          resized = callback
        }
        observe = (element: Element) => void observed.add(element)
        unobserve = (element: Element) => void observed.delete(element)
        disconnect = () => observed.clear()
      },
    )
    // push returns the new queue length, which serves as a non-zero frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame))
    // Drops the whole queue whatever handle is given.
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => (frames = []))
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    frames = []
  })

  // Builds a list inside its own scroller. The mocked box reads `top` on each call, so scrollTo
  // moves the list without any event, and the test must dispatch one itself.
  function drawnList(top: number) {
    const scroller = window.document.createElement('div')
    const list = window.document.createElement('div')
    scroller.append(list)
    window.document.body.append(scroller)
    vi.spyOn(list, 'getBoundingClientRect').mockImplementation(() => ({ top, left: 0, width: 390, height: 5000 }) as DOMRect)
    // One client rect stands for a drawn element; an empty list would mean it is hidden.
    vi.spyOn(list, 'getClientRects').mockImplementation(() => [{}] as unknown as DOMRectList)
    return { scroller, list, scrollTo: (next: number) => (top = next) }
  }

  it('reports what the screen shows of the list once a frame, after scrolls of any box and resizes', () => {
    const shown = vi.fn()
    const follower = createWebMeasuring().listFollower({ shown, heights: vi.fn() })!
    const { scroller, list, scrollTo } = drawnList(120)
    follower.follow(list)
    runFrames()
    // The list starts 120 px below the window's top, so the screen's top edge lies at -120
    // measured from the list's own top.
    expect(shown).toHaveBeenLastCalledWith({ top: -120, bottom: window.innerHeight - 120 })

    scrollTo(-1500)
    // These scroll events do not bubble, so a plain listener on the window would miss them. Three
    // in a row must still share one frame.
    for (let scroll = 0; scroll < 3; scroll++) scroller.dispatchEvent(new Event('scroll'))
    expect(frames).toHaveLength(1)
    runFrames()
    expect(shown).toHaveBeenLastCalledWith({ top: 1500, bottom: window.innerHeight + 1500 })

    window.dispatchEvent(new Event('resize'))
    runFrames()
    // One report each for the first drawing, the scrolls and the resize.
    expect(shown).toHaveBeenCalledTimes(3)
    follower.stop()
    scroller.remove()
  })

  it('keeps the last span while the list is hidden with its screen, and stops with the list', () => {
    const shown = vi.fn()
    const follower = createWebMeasuring().listFollower({ shown, heights: vi.fn() })!
    const { scroller, list } = drawnList(0)
    // Replaces the rects from drawnList while the box still claims 5000 px, so only the missing
    // rects show that the list is hidden.
    vi.spyOn(list, 'getClientRects').mockImplementation(() => [] as unknown as DOMRectList)
    follower.follow(list)
    runFrames()
    expect(shown).not.toHaveBeenCalled()

    follower.stop()
    expect(observed.size).toBe(0)
    scroller.dispatchEvent(new Event('scroll'))
    // runFrames has emptied the queue, so a frame here could only come from a scroll heard after
    // stop.
    expect(frames).toHaveLength(0)
    scroller.remove()
  })

  it('hands over the heights of drawn items; a hidden item keeps its height, a resized list is read again', () => {
    const heights = vi.fn()
    const follower = createWebMeasuring().listFollower({ shown: vi.fn(), heights })!
    const { scroller, list } = drawnList(0)
    follower.follow(list)
    runFrames()
    const [first, second] = [window.document.createElement('div'), window.document.createElement('div')]
    follower.track(first)
    follower.track(second)
    // The list is observed along with its items, as its own size changes also move the span.
    expect(observed).toEqual(new Set([list, first, second]))

    // One batch mixes three cases: 182.5 is passed on unrounded, 0 means hidden and is left out,
    // and the list's own entry is no item height but asks for a new frame.
    resized([
      { target: first, borderBoxSize: [{ blockSize: 182.5 }] },
      { target: second, borderBoxSize: [{ blockSize: 0 }] },
      { target: list, borderBoxSize: [{ blockSize: 5000 }] },
    ])
    expect(heights).toHaveBeenCalledWith([[first, 182.5]])
    expect(frames).toHaveLength(1)

    follower.untrack(first)
    expect(observed.has(first)).toBe(false)
    follower.stop()
    scroller.remove()
  })
})

it('follows no list where the browser cannot tell sizes', () => {
  vi.stubGlobal('ResizeObserver', undefined)
  expect(createWebMeasuring().listFollower({ shown: vi.fn(), heights: vi.fn() })).toBeNull()
  // The afterEach above belongs to the describe block and does not run for this test, so the stub
  // is removed here.
  vi.unstubAllGlobals()
})

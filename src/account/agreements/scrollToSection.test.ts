/*
 * Exercises the scroll to an agreement section against in-memory measuring, with no real page
 * drawn. Each case builds its collaborators through one helper, runs the scroll, and then reads
 * two recorded lists: targets given to the frame and targets given to the page. Checking both
 * lists shows which of the two scrolls was taken, not only where it went.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryMeasuring } from '@/platform/measure/memory'
import type { ElementBox } from '@/platform'
import { scrollToSection, UNMEASURED_BAR_OFFSET_PX, type SectionScrolling } from './scrollToSection'

const box = (top: number, height = 40): ElementBox => ({ top, left: 0, width: 390, height })

/** A frame holding the given sections, a bar of the given height (or none drawn), and both scrolls recorded. */
function setUp(options: { sectionTop?: number; barHeight?: number | null; sections?: number; frameRefuses?: boolean; noFrame?: boolean; extra?: number }) {
  // Stand-ins for the drawn elements: the measuring knows them by identity.
  const sections = Array.from({ length: options.sections ?? 1 }, () => ({}) as Element)
  // An empty object is enough because the box lookup compares by identity. Anything that is not
  // this object is measured as a section.
  const bar = {} as Element
  const measuring = createMemoryMeasuring()
  // A barHeight of null means the bar has no box, while leaving it out gives 91; the explicit null
  // test is needed because ?? alone would turn null into 91 too.
  measuring.setElementBox((element) =>
    element === bar ? (options.barHeight === null ? null : box(0, options.barHeight ?? 91)) : box(options.sectionTop ?? 600),
  )
  const frameScrolls: number[] = []
  const pageScrolls: number[] = []
  const scrolling: SectionScrolling = {
    measure: measuring.facility,
    // Only the id for index 3 finds anything, which is how the case with index 4 ends up with no
    // element.
    findInFrame: (id) => (id === 'section-3' ? sections : []),
    navBar: () => bar,
    frameScrollTo: options.noFrame
      ? undefined
      : (top) => {
          // Throws before recording, so a refused target never shows up in frameScrolls.
          if (options.frameRefuses) throw new Error('no frame to scroll')
          frameScrolls.push(top)
        },
    pageScrollTo: (top) => pageScrolls.push(top),
    extraOffsetPx: options.extra,
  }
  return { scrolling, frameScrolls, pageScrolls }
}

describe('scrollToSection', () => {
  // With the section at 600 the targets are 509, 479, 450 and 450. The 30 px extra is dropped when
  // the bar has no box, since the fallback offset replaces the whole sum. In the last case 60 - 91
  // is -31, which is clamped to 0.
  it.each([
    ['a bar of height h: the title rests under it', { barHeight: 91 }, 600 - 91],
    ['the conduct rules rest 30 px lower', { barHeight: 91, extra: 30 }, 600 - 91 - 30],
    ['no bar to measure: 150', { barHeight: null }, 600 - UNMEASURED_BAR_OFFSET_PX],
    ['no bar on the conduct rules: 150 without the 30', { barHeight: null, extra: 30 }, 450],
    ['a section near the top: the very top', { sectionTop: 60, barHeight: 91 }, 0],
  ])('%s', async (_name, options, target) => {
    const { scrolling, frameScrolls, pageScrolls } = setUp(options)
    await scrollToSection(3, scrolling)
    expect(frameScrolls).toEqual([target])
    expect(pageScrolls).toEqual([])
  })

  it('scrolls the page to the same target when the frame refuses', async () => {
    const { scrolling, frameScrolls, pageScrolls } = setUp({ frameRefuses: true })
    await scrollToSection(3, scrolling)
    expect(frameScrolls).toEqual([])
    expect(pageScrolls).toEqual([600 - 91])
  })

  // A missing frame differs from a refusing one: it ends the call without falling back to the page
  // scroll.
  it.each([
    ['a missing section', { sections: 0 }, 3],
    ['a doubled section', { sections: 2 }, 3],
    ['another index than drawn', { sections: 1 }, 4],
    ['a screen without a frame', { noFrame: true }, 3],
  ])('does nothing for %s', async (_name, options, index) => {
    const { scrolling, frameScrolls, pageScrolls } = setUp(options)
    await scrollToSection(index, scrolling)
    expect([...frameScrolls, ...pageScrolls]).toEqual([])
  })
})

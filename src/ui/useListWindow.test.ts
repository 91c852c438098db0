/*
 * Checks the two pure calculations behind a long list, without mounting a component: which items
 * meet the screen, and how many of those may be drawn in this step. Heights are plain numbers, so
 * the expected gaps can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { listWindow, pacedWindow } from './useListWindow'

const tall = (count: number, height = 100) => Array.from({ length: count }, () => height)

describe('the items a long list draws', () => {
  // In the middle case the span widens to 1850 up to 3050. Eighteen items end by 1800; the next
  // reaches 1900 and is drawn, and drawing stops at 3100, after item 30, which leaves 19 items or
  // 1900 px below.
  it.each([
    ['the top of a list longer than the screen', tall(50), { top: 0, bottom: 800 }, 200, { first: 0, end: 10, before: 0, after: 4000 }],
    [
      'the middle, an item cut by the widened top edge counting as drawn',
      tall(50),
      { top: 2050, bottom: 2850 },
      200,
      { first: 18, end: 31, before: 1800, after: 1900 },
    ],
    ['the end', tall(50), { top: 4200, bottom: 5000 }, 200, { first: 40, end: 50, before: 4000, after: 0 }],
    ['a list shorter than the screen', tall(3), { top: 0, bottom: 800 }, 200, { first: 0, end: 3, before: 0, after: 0 }],
    ['a list below the screen, out of reach', tall(50), { top: -2000, bottom: -1200 }, 200, { first: 0, end: 0, before: 0, after: 5000 }],
    ['a list below the screen, within reach', tall(50), { top: -900, bottom: -100 }, 200, { first: 0, end: 1, before: 0, after: 4900 }],
    ['a list scrolled away above the screen', tall(50), { top: 6000, bottom: 6800 }, 200, { first: 50, end: 50, before: 5000, after: 0 }],
    ['items of different heights', [300, 50, 50, 400, 100, 100], { top: 380, bottom: 500 }, 0, { first: 2, end: 4, before: 350, after: 200 }],
    ['an empty list', [], { top: 0, bottom: 800 }, 200, { first: 0, end: 0, before: 0, after: 0 }],
  ])('%s', (_case, heights, span, overscan, expected) => {
    expect(listWindow(heights, span, overscan)).toEqual(expected)
  })

  it('keeps the length of the list: gaps and drawn items add up to every item', () => {
    const heights = [120, 180, 150, 210, 90, 300, 160, 140]
    // The tops run from well above the list to beyond its 1350 px, so windows that draw nothing at
    // either end are covered too.
    for (let top = -400; top < 1600; top += 70) {
      const { first, end, before, after } = listWindow(heights, { top, bottom: top + 300 }, 100)
      const drawn = heights.slice(first, end).reduce((sum, height) => sum + height, 0)
      expect(before + drawn + after).toBe(1350)
    }
  })
})

describe('a window whose new items join a few at a time', () => {
  // Items 2 to 7 of eleven, 100 px each. With 2, 3 and 4 drawn and two new ones allowed, the end
  // moves to 7; item 7 is held back, and its 100 px raise the lower gap from 300 to 400.
  const window = { first: 2, end: 8, before: 200, after: 300 }
  const heights = tall(11)
  it.each([
    ['none drawn yet: the first two from its top', [], 2, { end: 4, after: 700 }],
    ['the drawn ones kept, two more after them', [2, 3, 4], 2, { end: 7, after: 400 }],
    ['a step with no room for new ones keeps only the drawn ones', [2, 3], 0, { end: 4, after: 700 }],
    ['items before a drawn one join with it, the window staying whole', [5, 6], 0, { end: 7, after: 400 }],
    ['all drawn: the window as it is', [2, 3, 4, 5, 6, 7], 2, { end: 8, after: 300 }],
  ])('%s', (_case, drawn, newAtOnce, expected) => {
    // Spreading the window first also checks that `first` and `before` stay untouched: pacing only
    // moves the lower end.
    expect(pacedWindow(window, heights, (index) => drawn.includes(index), newAtOnce)).toEqual({ ...window, ...expected })
  })
})

/*
 * Checks the menu's rules as plain functions: which entries each role gets, where the fan puts
 * them, and how the button's height is bounded, snapped, raised and read back. The fan's
 * coordinates are written out as literals, so a changed constant shows up here. One set of bounds
 * serves both the drag and the release cases.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_OFFSET, dragBounds, draggedOffset, entryPlacement, keyboardOffset, quickActions, releasedOffset, storedOffset } from './quickMenuRules'

describe('the entries', () => {
  it.each<[string, boolean, string[]]>([
    ['job seeker', false, ['发简历', '换微信', '换电话', '不感兴趣']],
    ['recruiter', true, ['要简历', '换微信', '约面试', '换电话', '发地址', '不合适']],
  ])("a %s's menu", (_role, recruiter, labels) => {
    expect(quickActions(recruiter).map((entry) => entry.label)).toEqual(labels)
  })

  it.each<[number, [number, number, string][]]>([
    [
      4,
      [
        [-172, -100, 'bottom center'],
        [-86, -203.92, 'bottom center'],
        [0, -203.92, 'top center'],
        [86, -100, 'top center'],
      ],
    ],
    [
      6,
      [
        [-258, -100, 'bottom center'],
        [-172, -170.53, 'bottom center'],
        [-86, -214.13, 'bottom center'],
        [0, -214.13, 'top center'],
        [86, -170.53, 'top center'],
        [172, -100, 'top center'],
      ],
    ],
  ])('fans %i entries out in a half circle left of the button', (count, expected) => {
    const placed = Array.from({ length: count }, (_, n) => entryPlacement(n, count))
    // The entry at half the count gets a top of -86 * 0, which is -0, and toEqual tells -0 from 0;
    // adding 0 makes it a plain 0.
    expect(placed.map(({ top, left, origin }) => [top + 0, Math.round(left * 100) / 100, origin])).toEqual(expected)
  })
})

describe("the button's height", () => {
  // 390 × 844 px: 750 rpx across, 1623 rpx high.
  const bounds = dragBounds(390, 844)

  it('may be dragged between 200 rpx and the screen height less 118 rpx', () => {
    expect([bounds.lower, Math.round(bounds.upper)]).toEqual([200, 1505])
    // 100 px up adds about 192 rpx; 500 px down would end near -562 and is held at 200.
    expect(draggedOffset(400, -100, bounds)).toBeCloseTo(400 + 100 * (750 / 390))
    expect(draggedOffset(400, 500, bounds)).toBe(200)
    expect(draggedOffset(400, -2000, bounds)).toBe(bounds.upper)
  })

  // Both snap comparisons are strict: 259 goes to 200, while 260, exactly 60 rpx off the bound,
  // stays.
  it.each<[number, number]>([
    [259, 200],
    [260, 260],
    [800, 800],
    [bounds.upper - 59, bounds.upper],
    [bounds.upper - 60, bounds.upper - 60],
  ])('released at %d rpx stays at %d', (released, kept) => {
    expect(releasedOffset(released, bounds)).toBe(kept)
  })

  // A height of 0 never raises the button, although 0 + 600 would exceed 100.
  it.each<[number, number, number | undefined]>([
    [300, 400, 900],
    [300, 1000, undefined],
    [0, 100, undefined],
  ])('a keyboard of %i px with the button at %i raises it to %s', (keyHeight, offset, raised) => {
    expect(keyboardOffset(keyHeight, offset)).toBe(raised)
  })

  // Only text is parsed, so the number 650 falls back too. The empty text needs its own check
  // because Number('') is 0.
  it.each<[unknown, number]>([
    ['650', 650],
    [undefined, DEFAULT_OFFSET],
    ['', DEFAULT_OFFSET],
    ['abc', DEFAULT_OFFSET],
    [650, DEFAULT_OFFSET],
  ])('reads the stored %j as %i', (stored, offset) => {
    expect(storedOffset(stored)).toBe(offset)
  })
})

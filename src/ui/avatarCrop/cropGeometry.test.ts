/*
 * Checks the crop arithmetic with plain numbers and no screen. Most cases put a 2000 × 1000
 * picture under a box of side 350, fit it first and then pass the result to a drag, a pinch or the
 * final cut, which is also the order a user works in. Results that pass through fractions are
 * compared with a tolerance, those that come out whole exactly.
 */
import { describe, expect, it } from 'vitest'
import { cropBox, fitPicture, keepCovered, dragPicture, pinchPicture, sourceSquare, type CropBox } from './cropGeometry'

/**
 * The default corner lies away from the origin, so a formula that forgot to add or subtract the
 * box's corner would give a wrong position here.
 */
const box = (side: number, left = 20, top = 247): CropBox => ({ left, top, side })

describe('the crop box', () => {
  it.each([
    [390, 844, { side: 331.5, left: 29.25, top: 256.25 }],
    [400, 800, { side: 340, left: 30, top: 230 }],
    [412, 900, { side: 350, left: 31, top: 275 }],
    [500, 900, { side: 350, left: 75, top: 275 }],
  ])('a window of %i × %i', (width, height, expected) => {
    // For 390 × 844 the side is 0.85 × 390 = 331.5 and the left edge (390 − 331.5) / 2 = 29.25. At
    // 412 wide the share would be 350.2, so the limit of 350 takes over.
    const found = cropBox(width, height)
    expect(found.side).toBeCloseTo(expected.side)
    expect(found.left).toBeCloseTo(expected.left)
    expect(found.top).toBeCloseTo(expected.top)
  })
})

describe('fitting a picture', () => {
  it.each([
    // width, height, box side, scale, x, y (relative to the box)
    [2000, 1000, 350, 0.35, -175, 0],
    [2000, 1000, 331.5, 0.3315, -165.75, 0],
    [1000, 500, 350, 0.7, -175, 0],
    [50, 50, 350, 7, 0, 0],
    [600, 1200, 350, 350 / 600, 0, -175],
  ])('%i × %i in a box of %f', (width, height, side, scale, dx, dy) => {
    // The larger ratio wins: for 2000 × 1000 it is max(350 / 2000, 350 / 1000) = 0.35. The picture
    // is then shown 700 wide, and centring it moves its corner by (350 − 700) / 2 = −175.
    const fitted = fitPicture(box(side), width, height)
    expect(fitted.scale).toBeCloseTo(scale, 5)
    expect(fitted.x - 20).toBeCloseTo(dx)
    expect(fitted.y - 247).toBeCloseTo(dy)
  })

  it('crops the centred square when nothing moved', () => {
    const square = sourceSquare(box(350), fitPicture(box(350), 2000, 1000))!
    expect(square.left).toBeCloseTo(500)
    expect(square.top).toBeCloseTo(0)
    expect(square.side).toBeCloseTo(1000)
  })
})

describe('keeping the box covered', () => {
  const wide = fitPicture(box(350), 2000, 1000)
  it.each([
    ['right, past the left edge', { x: 300, y: 0 }, 20, 247],
    ['left, past the right edge', { x: -900, y: 0 }, 20 + 350 - 700, 247],
    ['down: the picture is as high as the box', { x: 0, y: 80 }, wide.x, 247],
    ['a little sideways', { x: 50, y: 0 }, wide.x + 50, 247],
  ])('a drag %s', (_, move, x, y) => {
    // The finger starts at 0, 0, so its end position equals the distance dragged. The fitted
    // picture starts at x −155 and may lie between −330 and 20; −155 + 300 = 145 is therefore cut
    // back to 20.
    const moved = dragPicture(box(350), wide, { x: wide.x, y: wide.y }, { x: 0, y: 0 }, move)
    expect([moved.x, moved.y]).toEqual([expect.closeTo(x), expect.closeTo(y)])
  })

  it('holds a picture smaller than the box against its right and bottom edges', () => {
    // The picture is shown 250 wide in a box of 350. The upper limit 20 is applied first and the
    // lower limit 20 + 350 − 250 = 120 after it, so the lower limit decides.
    const small = keepCovered(box(350), { width: 50, height: 50, scale: 5, x: 20, y: 247 })
    expect([small.x, small.y]).toEqual([20 + 100, 247 + 100])
  })
})

describe('a pinch', () => {
  const wide = fitPicture(box(350), 2000, 1000)
  const middle = { x: 195, y: 422 }
  it.each([
    ['shrinking stops at the cover scale', 0.35, 100, 50, 0.35],
    ['growing stops at 5', 0.35, 100, 10000, 5],
    ['doubling', 0.35, 100, 200, 0.7],
  ])('%s', (_, startScale, from, to, scale) => {
    // The current scale is set to 0.5 so that it differs from all three expected scales by more
    // than the smallest step. With 0.35 the first case would count as no change and give
    // undefined.
    const start = { ...wide, scale: 0.5 }
    const pinched = pinchPicture(box(350), start, startScale, from, to, middle)
    expect(pinched?.scale).toBeCloseTo(scale)
  })

  it('changes nothing for a step of 0.01 or less, nor without a start distance', () => {
    // 0.35 × 1.028 = 0.3598 is a change of 0.0098, just under the step.
    expect(pinchPicture(box(350), wide, 0.35, 100, 102.8, middle)).toBeUndefined()
    expect(pinchPicture(box(350), wide, 0.35, 0, 300, middle)).toBeUndefined()
  })

  it('keeps the picture point under the midpoint', () => {
    const pinched = pinchPicture(box(350), wide, 0.35, 100, 200, middle)!
    // The midpoint lies over picture pixel (195 + 155) / 0.35 = 1000. Doubling the scale moves the
    // corner to 195 − 1000 × 0.7 = −505, inside the allowed range, so the covering rule doesn't
    // shift the point.
    const before = (middle.x - wide.x) / wide.scale
    expect((middle.x - pinched.x) / pinched.scale).toBeCloseTo(before)
  })

  it('sets a 50 × 50 picture to 5 and then crops all of it', () => {
    const small = fitPicture(box(350), 50, 50)
    // The cover scale is 7, above the maximum, and the maximum is applied last, so 5 wins. The
    // picture is then 250 wide in a box of 350, and the cut shrinks from 70 picture pixels to the
    // 50 there are.
    const pinched = pinchPicture(box(350), small, small.scale, 100, 120, middle)!
    expect(pinched.scale).toBe(5)
    expect([pinched.x, pinched.y]).toEqual([120, 347])
    expect(sourceSquare(box(350), pinched)).toEqual({ left: 0, top: 0, side: 50 })
  })
})

describe('the source square', () => {
  it.each([
    ['moved to the far left', { width: 2000, height: 1000, scale: 0.35, x: 20, y: 247 }, { left: 0, top: 0, side: 1000 }],
    ['zoomed in to 1 at the picture corner', { width: 2000, height: 1000, scale: 1, x: 20, y: 247 }, { left: 0, top: 0, side: 350 }],
  ])('%s', (_, picture, expected) => {
    const square = sourceSquare(box(350), picture)!
    expect([square.left, square.top, square.side]).toEqual([expect.closeTo(expected.left), expect.closeTo(expected.top), expect.closeTo(expected.side)])
  })

  it('fails for a picture without pixels', () => {
    expect(sourceSquare(box(350), { width: 0, height: 0, scale: 5, x: 20, y: 247 })).toBeUndefined()
  })
})

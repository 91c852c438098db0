/*
 * Fixes the platform's draw to check both ends and the middle: 0.5 gives floor(0.5 * 6) + 1 = 4.
 */
import { describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { randomInt } from './randomInt'

describe('randomInt', () => {
  it.each([
    [0, 1],
    [0.5, 4],
    [0.9999, 6],
  ])('a draw of %s between 1 and 6 gives %i', (draw, expected) => {
    const memory = setUpMemoryApp()
    memory.setRandom(draw)
    expect(randomInt(1, 6)).toBe(expected)
  })
})

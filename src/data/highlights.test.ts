/*
 * Pins the combined list: 20 ways of working times 5 ways of growing give the 100 texts, and the
 * set size shows that no two are alike.
 */
import { describe, expect, it } from 'vitest'
import { defaultHighlights } from './highlights'

describe('defaultHighlights', () => {
  it('holds 100 distinct first-person texts of 45 to 150 characters', () => {
    expect(defaultHighlights).toHaveLength(100)
    expect(new Set(defaultHighlights.map((entry) => entry.content)).size).toBe(100)
    for (const { content } of defaultHighlights) {
      expect(content.startsWith('我')).toBe(true)
      expect(content.length).toBeGreaterThanOrEqual(45)
      expect(content.length).toBeLessThanOrEqual(150)
    }
  })
})

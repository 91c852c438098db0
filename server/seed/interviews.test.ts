/*
 * Runs the interview seeding at three clock times on one day, two of them near midnight, where the
 * clamping to today matters.
 */
import { describe, expect, it } from 'vitest'
import { seedInterviews } from './interviews'

/**
 * Months count from zero, so 11 is December, matching the '2026-12-26' prefix below.
 */
const local = (h: number, mi: number) => new Date(2026, 11, 26, h, mi).getTime()

describe('the seeded interviews', () => {
  it.each([
    ['in the morning', local(9, 12)],
    ['just after midnight', local(0, 10)],
    ['just before midnight', local(23, 58)],
  ])("keep today's two anchors on today %s, and every status", (_case, now) => {
    const seeds = seedInterviews(now)
    const today = seeds.filter((seed) => seed.agreeTime.startsWith('2026-12-26'))
    // At 00:10 an hour back is clamped to 00:00; at 23:58 two hours ahead is clamped to 23:55.
    // Extra rows such as 104 may match too.
    expect(today.map((seed) => seed.id)).toEqual(expect.arrayContaining([101, 102, 103]))
    expect(new Set(seeds.map((seed) => seed.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    expect(seeds.every((seed) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/.test(seed.agreeTime))).toBe(true)
    // The accepted one lies before now; the two pending ones share a minute.
    expect(new Date(seeds[0].agreeTime.replace(/-/g, '/')).getTime()).toBeLessThanOrEqual(now)
    expect(seeds[1].agreeTime).toBe(seeds[2].agreeTime)
  })
})

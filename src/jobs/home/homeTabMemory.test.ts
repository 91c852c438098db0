/*
 * Exercises the tab memory as plain data: each case builds a memory, feeds it through cachePage or
 * recordList, and reads the outcome from its fields, shownRows or lookupPage. The clock is fixed
 * before each case because whether a closed row is shown depends on the current time. The heart
 * cases pass one overlay and several memories to applyHeartChange, which changes the row objects
 * in place, so they check the rows held by the memories.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PositionRecord } from '@/records/position'
import { fakeClock } from '@/testing/memoryApp'
import { applyHeartChange, cachePage, createTabMemory, lookupPage, recordList, resetTabMemory, shownRows, type HeartOverlay } from './homeTabMemory'

/**
 * Months count from 0 in Date.UTC, so this is 26 December 2026, 02:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 26, 2)
const DAY = 24 * 3600 * 1000
const row = (id: number | undefined, extra: Partial<PositionRecord> = {}): PositionRecord => ({ id, positionName: `岗位${id}`, ...extra })
const ids = (rows: PositionRecord[]) => rows.map((entry) => entry.id)

beforeEach(() => fakeClock(NOW))
afterEach(() => vi.useRealTimers())

describe('a tab memory', () => {
  it('merges cached pages in page order, one row per id, and remembers the highest page', () => {
    const memory = createTabMemory()
    // Page 2 goes in first, so the expected order can only come from sorting by page number: [1,
    // 2] then [3, 1] leaves 1, 2, 3.
    cachePage(memory, 2, [row(3), row(1)])
    cachePage(memory, 1, [row(1), row(2)])
    expect(ids(memory.merged)).toEqual([1, 2, 3])
    expect(memory.highestPage).toBe(2)
    expect(memory.hasRows).toBe(true)
  })

  it('shows the same position on two pages, or twice in one, once; rows without an id not at all', () => {
    const memory = createTabMemory()
    // recordList keeps the list as given; duplicates and the row without an id drop out only in
    // shownRows.
    recordList(memory, [row(1), row(2), row(1), row(undefined), row(2)])
    expect(ids(shownRows(memory))).toEqual([1, 2])
  })

  it.each([
    ['closed until tomorrow (ms)', { status: 2, endTime: NOW + DAY }, false],
    ['closed until tomorrow (text)', { status: 2, endTime: '2026-12-27 10:00:00' }, false],
    ['closed until yesterday', { status: 2, endTime: NOW - DAY }, true],
    ['closed with an unreadable end', { status: 2, endTime: '不详' }, true],
    ['closed without an end', { status: 2 }, true],
    ['open with a future end', { status: 1, endTime: NOW + DAY }, true],
  ])('a row %s is shown: %s', (_case, fields, shown) => {
    const memory = createTabMemory()
    recordList(memory, [row(1, fields)])
    expect(shownRows(memory)).toHaveLength(shown ? 1 : 0)
  })

  it('shows the merged rows while the list holds none', () => {
    const memory = createTabMemory()
    cachePage(memory, 1, [row(1)])
    expect(ids(shownRows(memory))).toEqual([1])
  })

  it('takes the reported list as its page 1 and keeps later pages', () => {
    const memory = createTabMemory()
    cachePage(memory, 1, [row(1)])
    cachePage(memory, 2, [row(2)])
    memory.failedPages.add(1)
    recordList(memory, [row(1), row(2)])
    expect(ids(lookupPage(memory, 1, 8)!)).toEqual([1, 2])
    // recordList sets highestPage back to 1 but leaves the page map's other entries, and
    // lookupPage reads that map first.
    expect(ids(lookupPage(memory, 2, 8)!)).toEqual([2])
    expect(memory.failedPages.has(1)).toBe(false)
  })

  it('forgets everything on a reset and drops what was asked for before it', () => {
    const memory = createTabMemory()
    cachePage(memory, 1, [row(1)])
    Object.assign(memory, { fallback: true, relatedCodes: ['1'], groupIndex: 2, groupPage: 3 })
    resetTabMemory(memory)
    // The generation is the one field that survives, raised from 0 to 1, so a request that noted 0
    // can tell its answer is stale.
    expect(memory).toEqual({ ...createTabMemory(), generation: 1 })
  })
})

describe('the heart overlay', () => {
  it('adds the changes to the count first seen, on every tab that lists the position', () => {
    const tabs = [createTabMemory(), createTabMemory(), createTabMemory()]
    recordList(tabs[0], [row(7, { redHeartCount: 5 })])
    // This tab has merged rows only, so its count changes only if the overlay also writes there.
    cachePage(tabs[1], 1, [row(7, { redHeartCount: 5 }), row(8)])
    recordList(tabs[2], [row(8)])
    const overlay: HeartOverlay = new Map()
    applyHeartChange(overlay, tabs, 7, 1)
    // The start stays 5 from the first call, giving 5 + 2 = 7; rereading the row, now 6, would
    // count the first change twice.
    applyHeartChange(overlay, tabs, 7, 1)
    expect(tabs[0].shown[0].redHeartCount).toBe(7)
    expect(tabs[1].merged[0].redHeartCount).toBe(7)
    expect(tabs[2].shown[0].redHeartCount).toBeUndefined()
  })

  it('finds a position named by its id as text', () => {
    const memory = createTabMemory()
    recordList(memory, [row(7, { redHeartCount: 2 })])
    applyHeartChange(new Map(), [memory], '7', 1)
    expect(memory.shown[0].redHeartCount).toBe(3)
  })

  it('starts from 0 for a position no tab lists', () => {
    const overlay: HeartOverlay = new Map()
    applyHeartChange(overlay, [createTabMemory()], 9, 1)
    expect(overlay.get('9')).toEqual({ start: 0, sum: 1 })
  })
})

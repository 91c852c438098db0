// What one intention tab of the job seeker home remembers of its pages while the home lives: the pages
// handed to its list, their merged rows, the failed pages and where the related-category fill stands.
// Plain data behind pure steps, so the rules can be tested without a list or a screen.
import type { PositionRecord } from '@/records/position'
import { isClosedRow } from '@/ui/jobList/closedRows'

export interface TabMemory {
  /** Page number to the rows handed to the list for it. */
  pages: Map<number, PositionRecord[]>
  /** The rows of every cached page in page order, one per `id`. */
  merged: PositionRecord[]
  highestPage: number
  hasRows: boolean
  failedPages: Set<number>
  /** Set once a page came back short; its next pages come from related categories. */
  fallback: boolean
  relatedCodes: string[]
  groupIndex: number
  groupPage: number
  /** The list the tab's paging list last reported. */
  shown: PositionRecord[]
  /** Raised by every reset: an answer asked for before it belongs to a list that is gone. */
  generation: number
}

export function createTabMemory(): TabMemory {
  return {
    pages: new Map(),
    merged: [],
    highestPage: 0,
    hasRows: false,
    failedPages: new Set(),
    fallback: false,
    relatedCodes: [],
    groupIndex: 0,
    groupPage: 1,
    shown: [],
    generation: 0,
  }
}

/** Empties the tab's memory; its list then asks for page 1 again. */
export function resetTabMemory(memory: TabMemory): void {
  Object.assign(memory, { ...createTabMemory(), generation: memory.generation + 1 })
}

/** Page 1 starts the fallback afresh. */
export function restartFallback(memory: TabMemory): void {
  memory.fallback = false
  memory.relatedCodes = []
  memory.groupIndex = 0
  memory.groupPage = 1
}

const hasId = (row: PositionRecord) => row.id !== undefined && row.id !== null && row.id !== ''

/** The first row of each `id`, in order; rows without an id stay. */
export function firstOfEachId(rows: readonly PositionRecord[]): PositionRecord[] {
  const seen = new Set<string>()
  return rows.filter((row) => {
    if (!hasId(row)) return true
    const key = String(row.id)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

function rebuildMerged(memory: TabMemory): void {
  const ordered = [...memory.pages.entries()].sort(([a], [b]) => a - b).flatMap(([, rows]) => rows)
  memory.merged = firstOfEachId(ordered)
}

/** Keeps a page with rows as page `page`. */
export function cachePage(memory: TabMemory, page: number, rows: readonly PositionRecord[]): void {
  memory.pages.set(page, [...rows])
  memory.failedPages.delete(page)
  memory.hasRows = true
  rebuildMerged(memory)
  memory.highestPage = Math.max(memory.highestPage, page)
}

/**
 * The cached rows of a page; an empty result for page 1 never seen, and for a page past the end of a list
 * that had ended (the page before it came back short); undefined when nothing can be said.
 */
export function lookupPage(memory: TabMemory, page: number, size: number): PositionRecord[] | undefined {
  const cached = memory.pages.get(page)
  if (cached) return cached
  if (page === 1) return []
  const before = memory.pages.get(page - 1)
  const ended = page > memory.highestPage && memory.hasRows && !memory.failedPages.has(page) && before !== undefined && before.length < size
  return ended ? [] : undefined
}

/** The list the tab's paging list holds now becomes its page 1 and its merged rows. */
export function recordList(memory: TabMemory, list: readonly PositionRecord[]): void {
  memory.shown = [...list]
  memory.merged = [...list]
  memory.pages.set(1, [...list])
  memory.highestPage = 1
  if (list.length > 0) memory.hasRows = true
  memory.failedPages.delete(1)
}

/** The rows the tab's cards show: one per `id`, none without an id, none that is closed for now. */
export function shownRows(memory: TabMemory): PositionRecord[] {
  const source = memory.shown.length > 0 ? memory.shown : memory.merged
  return firstOfEachId(source.filter(hasId)).filter((row) => !isClosedRow(row))
}

/** The heart counts changed on this phone: position id to the count first seen and the sum of the changes. */
export type HeartOverlay = Map<string, { start: number; sum: number }>

/** The same id, also across a number and its text; only ids of different types are turned into text. */
const sameId = (id: unknown, wanted: number | string, key: string) =>
  id === wanted || (typeof id !== typeof wanted && id !== null && id !== undefined && String(id) === key)

/** Adds a change to a position's hearts and writes the new count into every row of it in every tab. */
export function applyHeartChange(overlay: HeartOverlay, tabs: readonly TabMemory[], positionId: number | string, count: number): void {
  const key = String(positionId)
  // One pass: the shown lists' rows first, then the merged rows, as the first count is looked up in that order.
  const found: PositionRecord[] = []
  for (const memory of tabs) for (const row of memory.shown) if (sameId(row.id, positionId, key)) found.push(row)
  for (const memory of tabs) for (const row of memory.merged) if (sameId(row.id, positionId, key)) found.push(row)
  let entry = overlay.get(key)
  if (!entry) {
    entry = { start: Number(found[0]?.redHeartCount) || 0, sum: 0 }
    overlay.set(key, entry)
  }
  entry.sum += Number(count) || 0
  const value = entry.start + entry.sum
  for (const row of found) row.redHeartCount = value
}

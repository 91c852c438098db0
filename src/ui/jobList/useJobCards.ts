// The job card list's own state: a card per row with its activity label, and the match figure each
// footer shows (0 until 100 ms after the cards are in place). A card whose row has not changed keeps its
// object, so a change in one row redraws one card.
import { onBeforeUnmount, shallowReactive, shallowRef, toRaw, type Ref } from 'vue'
import { useDictionary } from '@/data/dictionary/useDictionary'
import type { PositionRecord } from '@/records/position'
import { DictionaryId } from '@/state/enums'
import { isDeepEqual } from '@/util/isDeepEqual'
import { isRecord } from '@/util/isRecord'
import type { JobCard } from './jobCardRules'

const FIGURE_DELAY_MS = 100

type Id = number | string

interface Prepared {
  /** The row handed in, and a copy of it as it was when its card was made. */
  row: PositionRecord
  source: PositionRecord
  card: JobCard
}

/** Rows `first` up to (not including) `end` are drawn. */
interface Drawn {
  first: number
  end: number
}
const ALL_DRAWN: Drawn = { first: 0, end: Infinity }

/** A card's key: its position's id, or its place in the list for a row without one. */
export const cardKey = (row: PositionRecord, index: number): string => (row.id === null || row.id === undefined || row.id === '' ? `#${index}` : String(row.id))

async function labelOf(status: PositionRecord['activityStatus']): Promise<JobCard['activityStatusLabel']> {
  try {
    const label = await useDictionary().getDictLabel<unknown>(DictionaryId.ACTIVITY_STATUS, status)
    return typeof label === 'string' || typeof label === 'number' ? label : status
  } catch {
    return status
  }
}

export function useJobCards(jobList: () => readonly PositionRecord[] | null | undefined) {
  const cards: Ref<JobCard[]> = shallowRef([])
  /** Position id to the figure its footer shows. */
  const figures = shallowReactive(new Map<string, number>())
  let generation = 0
  let prepared = new Map<string, Prepared>()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  /**
   * Cards for the rows handed in now. A row out of sight that is the very record its card was made from keeps
   * its card uncompared: it is compared when it comes into sight (`changedSince`).
   */
  async function prepare(drawn: Drawn = ALL_DRAWN): Promise<void> {
    const mine = ++generation
    // Compared and copied without the reactive wrappers, which would cost a lookup for every field read.
    const rows = (jobList() ?? []).map((row) => toRaw(row))
    const kept = rows.map((row, index) => {
      const earlier = prepared.get(cardKey(row, index))
      if (!earlier) return undefined
      const outOfSight = index < drawn.first || index >= drawn.end
      return (outOfSight && earlier.row === row) || isDeepEqual(earlier.source, row) ? earlier : undefined
    })
    // Only new and changed rows ask for their label.
    const labels = await Promise.all(rows.map((row, index) => kept[index]?.card.activityStatusLabel ?? labelOf(row.activityStatus)))
    // A newer list has been handed in meanwhile: its preparation decides.
    if (mine !== generation) return
    const next = new Map<string, Prepared>()
    const made = rows.map((row, index) => {
      const entry = kept[index] ?? { row, source: copyDeep(row), card: { ...row, activityStatusLabel: labels[index] } }
      entry.row = row
      next.set(cardKey(row, index), entry)
      return entry.card
    })
    prepared = next
    cards.value = made
    const timer = setTimeout(() => {
      timers.delete(timer)
      for (const row of rows) {
        if (row.competitiveness === null || row.competitiveness === undefined) continue
        const id = String(row.id as Id)
        if (figures.get(id) !== row.competitiveness) figures.set(id, row.competitiveness)
      }
    }, FIGURE_DELAY_MS)
    timers.add(timer)
  }

  /** Whether any of these rows, standing from `first` on in the list, changed since its card was made. */
  function changedSince(rows: readonly PositionRecord[], first: number): boolean {
    return rows.some((row, offset) => {
      const earlier = prepared.get(cardKey(row, first + offset))
      return !earlier || !isDeepEqual(earlier.source, toRaw(row))
    })
  }

  onBeforeUnmount(() => {
    generation += 1
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  const figureOf = (card: JobCard): number => figures.get(String(card.id)) ?? 0

  return { cards, figureOf, prepare, changedSince }
}

/** A copy deep enough that a later change inside the row (a nested list or record) is seen as a change. */
function copyDeep<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyDeep) as T
  if (!isRecord(value)) return value
  // Field by field into a new record: no list of entries is made and dropped for every record copied.
  const copy: Record<string, unknown> = {}
  for (const key of Object.keys(value)) {
    // A field named so would set the copy's prototype rather than be one of its fields.
    if (key === '__proto__') Object.defineProperty(copy, key, { value: copyDeep(value[key]), enumerable: true, writable: true, configurable: true })
    else copy[key] = copyDeep(value[key])
  }
  return copy as T
}

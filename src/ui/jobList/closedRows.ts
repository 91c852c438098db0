// The one rule that keeps a closed position out of every job list, on its own so that the lists' plain-data
// helpers can use it without the services that prepare rows.
import type { PositionRecord } from '@/records/position'
import { momentOf } from '@/util/date'

/** Closed until its `endTime`: a row of `status` 2 whose end lies ahead. */
const CLOSED_STATUS = 2

/** A closed position that reopens later is not listed; a past, unreadable or absent end never hides it. */
export function isClosedRow(row: PositionRecord): boolean {
  if (Number(row.status) !== CLOSED_STATUS) return false
  const end = momentOf(row.endTime)
  return end !== undefined && end > Date.now()
}

/** The rows a list shows. */
export const visibleJobRows = <Row extends PositionRecord>(rows: readonly Row[]): Row[] => rows.filter((row) => !isClosedRow(row))

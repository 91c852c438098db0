// Page and size of a list query, as every paged stand-in answer reads them.

export const DEFAULT_PAGE_SIZE = 15
const MAX_PAGE_SIZE = 50

export function wholeNumber(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const number = Math.floor(Number(value))
  return Number.isFinite(number) && number >= 1 ? Math.min(number, max) : fallback
}

/** The requested page of the rows, with the total. */
export function pageOf<Row>(rows: Row[], body: Record<string, unknown>): { list: Row[]; total: number } {
  const page = wholeNumber(body.page, 1)
  const size = wholeNumber(body.size, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE)
  return { list: rows.slice((page - 1) * size, page * size), total: rows.length }
}

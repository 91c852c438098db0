// The life of a paging list as one value, and the pure steps between its states.
import { isRecord } from '@/util/isRecord'

export type PagingStatus =
  /** Nothing asked yet. */
  | 'idle'
  /** The first page is on its way (a reload). */
  | 'loading'
  /** The first page is on its way after a pull. */
  | 'refreshing'
  /** A further page is on its way. */
  | 'loading-more'
  /** Pages shown; more may follow. */
  | 'ready'
  /** Every page is shown. */
  | 'finished'
  /** The first page came back empty. */
  | 'empty'
  /** The first page failed. */
  | 'failed'
  /** A further page failed; it can be asked for again. */
  | 'failed-more'

export interface PagingSnapshot<T> {
  status: PagingStatus
  /** The page last asked for. */
  page: number
  items: T[]
}

/** What a query answer completes a page with: a list, or a failure (false, or the client's failed page). */
export type PageOutcome<T> = T[] | false | { _pagingError: true }

export const isFailedPage = (outcome: unknown): boolean => outcome === false || (isRecord(outcome) && outcome._pagingError === true)

export const isBusy = (status: PagingStatus) => status === 'loading' || status === 'refreshing' || status === 'loading-more'

/** The list after a page arrived; `done` says whether this was the last page. */
export function completePage<T>(state: PagingSnapshot<T>, outcome: PageOutcome<T>, done: (items: T[], received: T[]) => boolean): PagingSnapshot<T> {
  const first = state.page <= 1
  if (isFailedPage(outcome) || !Array.isArray(outcome)) {
    return first ? { status: 'failed', page: 1, items: [] } : { status: 'failed-more', page: state.page - 1, items: state.items }
  }
  const items = first ? [...outcome] : [...state.items, ...outcome]
  if (items.length === 0) return { status: 'empty', page: state.page, items }
  return { status: done(items, outcome) ? 'finished' : 'ready', page: state.page, items }
}

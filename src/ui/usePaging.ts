// Binds a screen to its paging list: the page asked for, the items, the list itself and its style.
import { computed, reactive, ref, type Ref } from 'vue'
import { pagingDefaults } from './pagingDefaults'
import type { PageOutcome, PagingStatus } from './pagingState'

/** What a screen calls on its paging list. */
export interface PagingListHandle<T> {
  /** Asks for the first page again; with `pullIndicator` the pull-down header shows while it loads. */
  reload(pullIndicator?: boolean): void
  /** Asks for the next page, as scrolling to the end does. */
  loadMore(): void
  complete(outcome: PageOutcome<T>): void
  completeByTotal(list: T[] | false, total: number): void
  completeByNoMore(list: T[] | false, noMore: boolean): void
  completeFailure(): void
  clear(): void
  endRefresh(): void
  scrollToTop(animated?: boolean): void
  scrollToY(top: number, animated?: boolean): void
  /** How far the list is scrolled down, in px. */
  scrollOffset(): number
  /** Once the items added so far are drawn. */
  scrollToBottom(animated?: boolean): void
  /** Chat-record mode: keeps a growing newest record in view while the reader is at the bottom. */
  followBottom(): void
  readonly status: PagingStatus
}

export function usePaging<T = unknown>(options: { style?: Record<string, string>; size?: number } = {}) {
  const pagingRef = ref<PagingListHandle<T>>()
  const pageInfo = reactive({ page: 1, size: options.size ?? pagingDefaults.defaultPageSize })
  const pageData = ref([]) as Ref<T[]>
  const pageStyle = ref<Record<string, string>>(options.style ?? {})
  const pageSetInfo = (page: number, size: number) => {
    pageInfo.page = page
    pageInfo.size = size
  }
  return {
    pagingRef,
    pageInfo,
    pageSetInfo,
    pageData,
    pageStyle,
    /** The list's one status value, 'idle' until a list is bound. */
    pageStatus: computed<PagingStatus>(() => pagingRef.value?.status ?? 'idle'),
  }
}

// What every business call settles with.

export interface ApiEnvelope<T = unknown> {
  /** 0 success; -100 and -101 always shown; 401 the session is no longer valid; -1 made by the client. */
  code: number
  msg: string
  data: T
}

/** Made by the client for a transport failure. */
export interface ApiErrorEnvelope extends ApiEnvelope<null> {
  code: -1
  /** The request timed out or got no HTTP status at all. */
  _networkError?: true
}

/** What a failed paging request resolves with: an empty, failed page. */
export interface PagingErrorPage {
  _pagingError: true
  _networkError: boolean
  list: []
  timestamp: number
  code: -1
  msg: string
  data: null
}

/** The `data` of a paged query's answer. */
export interface PageData<T> {
  list: T[]
  total: number
}

/** The body of a paged query. */
export interface PagedQuery<E = Record<string, unknown>> {
  entity?: E
  orderBy?: string
  page: number
  size: number
}

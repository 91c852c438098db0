// What an endpoint declaration carries: its path, how the API client sends it, and the types of its body
// and of its answer's `data`. The path alone travels at run time; the types exist for the compiler.
import type { ApiUploadConfig } from '../http'

/** post: a JSON body; paging: a list page, whose transport failure resolves with an empty failed page; upload: multipart. */
export type EndpointKind = 'post' | 'paging' | 'upload'

declare const types: unique symbol

export interface Endpoint<Request = unknown, Answer = unknown, Kind extends EndpointKind = EndpointKind> {
  readonly path: string
  readonly kind: Kind
  /** Never set: carries the body and answer types from the declaration to the call. */
  readonly [types]?: { request: Request; answer: Answer }
}

/** A call that sends no body; some callers send `{}` where the server expects an empty object. */
export type NoBody = Record<string, never> | undefined

/** The answer of a call whose outcome is its code alone: its `data` carries nothing the app reads. */
export type NoData = null

/** A record id as the server sends it and takes it back: a number or its text. */
export type RecordId = number | string

/** The body of a list page: the filter record, the (unused) order and the page asked for. */
export interface PageBody<Entity = Record<string, never>> {
  entity: Entity
  orderBy: Record<string, never>
  page: number
  size: number
}

// Declarations only build their records: the build leaves out every module that no loaded code calls.
/* #__NO_SIDE_EFFECTS__ */
export const endpoint = <Request, Answer>(path: string): Endpoint<Request, Answer, 'post'> => ({ path, kind: 'post' })

/* #__NO_SIDE_EFFECTS__ */
export const pagingEndpoint = <Request, Answer>(path: string): Endpoint<Request, Answer, 'paging'> => ({ path, kind: 'paging' })

/* #__NO_SIDE_EFFECTS__ */
export const uploadEndpoint = <Answer>(path: string): Endpoint<ApiUploadConfig, Answer, 'upload'> => ({ path, kind: 'upload' })

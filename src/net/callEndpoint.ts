// Calls a declared endpoint through the API client, so that the body and the answer's `data` take their
// types from the declaration. Options, toasts and failures are the client's own.
import type { ApiEnvelope, PagingErrorPage } from './envelope'
import type { Endpoint } from './endpoints/endpoint'
import { apiPagingPost, apiPost, apiUpload, type ApiRequestConfig, type ApiUploadConfig } from './http'

type BodyArgs<Request> = undefined extends Request ? [body?: Request, config?: ApiRequestConfig] : [body: Request, config?: ApiRequestConfig]

/** A paging call resolves with the client's empty failed page on a transport failure. */
export function callEndpoint<Request, Answer>(
  endpoint: Endpoint<Request, Answer, 'paging'>,
  ...args: BodyArgs<Request>
): Promise<ApiEnvelope<Answer> | PagingErrorPage>
export function callEndpoint<Answer>(endpoint: Endpoint<ApiUploadConfig, Answer, 'upload'>, upload: ApiUploadConfig): Promise<ApiEnvelope<Answer>>
export function callEndpoint<Request, Answer>(endpoint: Endpoint<Request, Answer, 'post'>, ...args: BodyArgs<Request>): Promise<ApiEnvelope<Answer>>
export function callEndpoint(endpoint: Endpoint, body?: unknown, config?: ApiRequestConfig): Promise<unknown> {
  if (endpoint.kind === 'upload') return apiUpload<unknown>(endpoint.path, body as ApiUploadConfig)
  if (endpoint.kind === 'paging') return apiPagingPost<unknown>(endpoint.path, body, config)
  return apiPost<unknown>(endpoint.path, body, config)
}

// The API client: every business call of the app goes through here. It decides, in one place, how an
// answer becomes a resolved or rejected call, which toast the user sees, and when the server has ended
// the session; ending it is the session's own business, told through the session link.
import { settings } from '@/config/settings'
import { showTextToast, usePlatform } from '@/platform'
import type { HttpOutcome, HttpRequestConfig, HttpUploadConfig, RequestCustomOptions } from '@/platform'
import { bindSessionLink, currentToken, raiseSessionExpired, type SessionLink } from './sessionLink'
import { type ApiEnvelope, type ApiErrorEnvelope, type PagingErrorPage } from './envelope'
import { loadingManager } from './loadingManager'
import { networkMonitor } from './networkMonitor'
import { useApiEncryption } from './useApiEncryption'
import { useSm4 } from './useSm4'
import { isRecord, listWithoutHoles } from '@/util/isRecord'
import { answerMsg } from '@/util/messageOf'
import { isHttpAddress, originAsRead, requestAddress } from '@/util/safeUrl'

export const REQUEST_TIMEOUT = 30000
const TRANSPORT_TOAST_MS = 2000

export interface ApiRequestConfig {
  custom?: RequestCustomOptions
  /** Another host for this call only (the admin host); such calls carry no session token. */
  baseURL?: string
  timeout?: number
}

export interface ApiUploadConfig {
  filePath: string
  file?: Blob
  name: string
  getTask?: HttpUploadConfig['getTask']
  formData?: Record<string, string>
  custom?: RequestCustomOptions
}

const TEXTS = {
  retry: '请稍后重试',
  retryBang: '请稍后重试!',
  timeout: '请求超时，请稍后重试',
  network: '网络错误，请稍后重试',
  offline: '网络连接不可用，请检查网络设置',
} as const

/** What the user reads when something did not arrive over the network. */
export const NETWORK_FAILURE_TEXT = TEXTS.network

const STATUS_TEXTS: Record<number, string> = {
  400: '请求参数错误，请检查后重试',
  403: '没有权限访问该资源',
  404: '请求的资源不存在',
  500: '服务器内部错误，请稍后重试',
  502: '网关错误，请稍后重试',
  503: '服务暂时不可用，请稍后重试',
  504: '网关超时，请稍后重试',
}

export function httpStatusMessage(status: number, custom: RequestCustomOptions = {}): string {
  if (status === 408) return custom.timeoutMsg || TEXTS.timeout
  if (STATUS_TEXTS[status]) return STATUS_TEXTS[status]
  if (status >= 400 && status <= 499) return '请求错误，请稍后重试'
  if (status >= 500 && status <= 599) return '服务器异常，请稍后重试'
  return '请求失败，请稍后重试'
}

const isEnvelope = (body: unknown): body is ApiEnvelope => isRecord(body) && typeof body.code === 'number' && Number.isFinite(body.code)

/**
 * Sends the token only to the API host: a call to another host must not leak the session. The address is
 * judged as the browser will read it once the transport has put it after its base ("\\host/x" on an empty
 * base is another host); a call on another base is not the API's, whatever its origin.
 */
function isApiHost(config: HttpRequestConfig): boolean {
  const address = requestAddress(config.baseURL ?? settings.apiBaseUrl, config.url)
  const onApiBase = isHttpAddress(config.url) || config.baseURL === undefined || config.baseURL === settings.apiBaseUrl
  const apiOrigin = originAsRead(settings.apiBaseUrl)
  return onApiBase && apiOrigin !== undefined && originAsRead(address) === apiOrigin
}

function prepareRequest(config: HttpRequestConfig): HttpRequestConfig {
  const custom = config.custom ?? {}
  try {
    const header = { ...(config.header ?? {}) }
    delete header.token
    if (isApiHost(config)) header.token = currentToken()
    config.header = header
    config.timeout = config.timeout ?? custom.timeout ?? REQUEST_TIMEOUT
    const { baseUrlUriIsEncrypt } = useApiEncryption()
    config.data = baseUrlUriIsEncrypt(config.url) ? { data: useSm4().sm4Encrypt(config.data) } : (config.data ?? {})
    if (custom.loading) loadingManager.add(config)
    return config
  } catch (error) {
    loadingManager.remove(config)
    throw error
  }
}

/** Deciphers the answer of an enciphered path; undecipherable text becomes {}. */
export function decodeResponseBody(path: string, body: unknown): unknown {
  const { baseUrlUriIsEncrypt } = useApiEncryption()
  const enciphered = baseUrlUriIsEncrypt(path) || path.endsWith('/login/activity')
  if (enciphered && isRecord(body) && body.data !== undefined && body.data !== null && body.data !== '') {
    return useSm4().sm4Decrypt(body.data)
  }
  return body
}

function settleRequestError(custom: RequestCustomOptions, envelope: ApiErrorEnvelope): unknown {
  if (custom.paging) {
    const page: PagingErrorPage = {
      _pagingError: true,
      _networkError: Boolean(envelope._networkError),
      list: [],
      timestamp: Date.now(),
      code: -1,
      msg: envelope.msg,
      data: null,
    }
    return page
  }
  if (custom.catch) return Promise.reject(envelope)
  return envelope
}

function transportFailure(custom: RequestCustomOptions, msg: string, networkError: boolean): unknown {
  showTextToast(msg, TRANSPORT_TOAST_MS)
  const envelope: ApiErrorEnvelope = networkError ? { _networkError: true, code: -1, msg, data: null } : { code: -1, msg, data: null }
  return settleRequestError(custom, envelope)
}

/**
 * A 401 ends the session only when the request went to the API host with the token that is current now:
 * another host never gets the token, and the late answer to an earlier user's request must not end a
 * newer login.
 */
function refusesCurrentSession(config: HttpRequestConfig): boolean {
  return isApiHost(config) && (config.header?.token ?? '') === currentToken()
}

/**
 * A business 401 resets the local session the request belonged to. Sent with nobody logged in (a visitor's
 * request), it refused no session: there is nothing to reset, and the reset's work would be for nothing.
 * An HTTP 401 still sends a visitor to the login screen.
 */
const refusesOwnLogin = (config: HttpRequestConfig): boolean => currentToken() !== '' && refusesCurrentSession(config)

function onAnswer(outcome: HttpOutcome): unknown {
  const config = outcome.config
  const custom = config.custom ?? {}
  if (custom.loading) loadingManager.remove(config)
  if (custom.text && typeof outcome.data === 'string') return outcome.data
  const body = decodeResponseBody(config.url, outcome.data)
  // Anything but an envelope (empty, raw text, a number, an array, a gateway's page) would resolve with
  // no `code` and break every caller that reads it; what does not decipher is a broken answer stream.
  if (!isEnvelope(body)) return transportFailure(custom, TEXTS.network, body !== outcome.data)
  if (body.code === 0) return withoutListHoles(body)
  const msg = answerMsg(body)
  if (body.code !== 401 && !custom.toast) showTextToast(msg || TEXTS.retry)
  if (body.code === -100 || body.code === -101) showTextToast(msg || TEXTS.retryBang)
  if (body.code === 401 && refusesOwnLogin(config)) raiseSessionExpired('code')
  return Promise.reject(body)
}

/**
 * Every list a screen reads from an answer, the answer's `data` itself or the page's `data.list`, arrives
 * without holes, so that no screen meets a `null` where it reads an entry's fields.
 */
function withoutListHoles(body: ApiEnvelope): ApiEnvelope {
  const { data } = body
  if (Array.isArray(data)) return { ...body, data: listWithoutHoles(data) }
  if (isRecord(data) && Array.isArray(data.list)) return { ...body, data: { ...data, list: listWithoutHoles(data.list) } }
  return body
}

async function onFailure(outcome: HttpOutcome): Promise<unknown> {
  const config = outcome.config ?? ({ url: '' } as HttpRequestConfig)
  const custom = config.custom ?? {}
  if (custom.loading) loadingManager.remove(config)
  try {
    if (outcome.timedOut) return transportFailure(custom, TEXTS.timeout, true)
    if (!outcome.statusCode) {
      const online = await networkMonitor.checkNetworkStatus()
      return transportFailure(custom, online ? TEXTS.network : TEXTS.offline, true)
    }
    if (outcome.statusCode === 401) {
      if (refusesCurrentSession(config)) raiseSessionExpired('status')
      return Promise.reject({ ...outcome, data: decodeResponseBody(config.url, outcome.data) })
    }
    return transportFailure(custom, httpStatusMessage(outcome.statusCode, custom), false)
  } catch {
    return transportFailure(custom, TEXTS.network, false)
  }
}

/** Configures the HTTP client once, while the application object is created, with the session it serves. */
export function installHttp(session: SessionLink): void {
  bindSessionLink(session)
  const { http } = usePlatform()
  http.setDefaults({ baseURL: settings.apiBaseUrl, timeout: REQUEST_TIMEOUT })
  // Whether a body is enciphered is read from the API table, which may still be on its way.
  http.setRequestHandler(prepareRequest, useApiEncryption().apiTableInForce)
  http.setAnswerHandlers(onAnswer, onFailure)
}

/**
 * POSTs the body to the API path. Resolves with the envelope when `code` is 0 and rejects with it for any
 * other code; a transport failure resolves with an ApiErrorEnvelope unless `custom.catch` is set, so a
 * caller that sets neither tests `code` before it reads `data`.
 */
export function apiPost<T = unknown>(path: string, body?: unknown, config: ApiRequestConfig = {}): Promise<ApiEnvelope<T>> {
  return usePlatform().http.request({ ...config, url: path, method: 'POST', data: body }) as Promise<ApiEnvelope<T>>
}

/** A paging list's request: a transport failure resolves with an empty failed page instead. */
export function apiPagingPost<T = unknown>(path: string, body?: unknown, config: ApiRequestConfig = {}): Promise<ApiEnvelope<T>> {
  return apiPost<T>(path, body, { ...config, custom: { ...(config.custom ?? {}), paging: true } })
}

export function apiUpload<T = unknown>(path: string, config: ApiUploadConfig): Promise<ApiEnvelope<T>> {
  return usePlatform().http.upload({ ...config, url: path, method: 'POST' }) as Promise<ApiEnvelope<T>>
}

// The HTTP client the API layer is built on: per-request options, the outcome handed to the answer handlers.

/** The app's own per-request options; the HTTP client carries them untouched to the handlers. */
export interface RequestCustomOptions {
  loading?: boolean
  catch?: boolean
  toast?: boolean
  paging?: boolean
  timeout?: number
  timeoutMsg?: string
  /** The answer is a text (a generated HTML page), not an envelope. */
  text?: boolean
  [other: string]: unknown
}

export interface HttpRequestConfig {
  /** Path on the base URL, e.g. "/quorviahub-api/login/phoneCheck". */
  url: string
  method?: 'POST' | 'GET'
  /** Another host for this call only; the client's default base URL otherwise. */
  baseURL?: string
  /** Time-out in ms; the client's default otherwise. */
  timeout?: number
  header?: Record<string, string>
  data?: unknown
  custom?: RequestCustomOptions
}

export interface UploadTask {
  onProgressUpdate(listener: (progress: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void): void
  abort(): void
}

export interface HttpUploadConfig extends HttpRequestConfig {
  /** A local file reference, as the picker facilities hand them out. */
  filePath: string
  /** The file's bytes when they are at hand instead of in a local file (a decoded data URL); wins over `filePath`. */
  file?: Blob
  /** Multipart field name of the file. */
  name: string
  /** Further multipart text fields. */
  formData?: Record<string, string>
  getTask?: (task: UploadTask) => void
}

/** What came back, handed to the answer handlers together with the request's own configuration object. */
export interface HttpOutcome {
  /** The very configuration object the request handler returned. */
  config: HttpRequestConfig
  /** HTTP status; 0 when nothing came back. */
  statusCode: number
  /** The body parsed from JSON, the raw text when it is not JSON, undefined when there is none. */
  data: unknown
  /** The transport's failure message ("timeout", "network error", ...); empty on a normal answer. */
  errMsg: string
  /** True when the request was given up after its time-out. */
  timedOut?: boolean
}

export type RequestHandler = (config: HttpRequestConfig) => HttpRequestConfig | Promise<HttpRequestConfig>

/** Whatever an answer handler returns (or throws) is what the request's promise resolves (or rejects) with. */
export type AnswerHandler = (outcome: HttpOutcome) => unknown

export interface HttpClient {
  setDefaults(defaults: { baseURL: string; timeout: number }): void
  getDefaults(): { baseURL: string; timeout: number }
  /**
   * `ready`: what the handler uses that may load late (undefined when nothing is on its way); each request waits
   * for it, beside what the platform's own preparation waits for, before it is prepared, and a failed wait leaves
   * it unsent, as without a connection.
   */
  setRequestHandler(handler: RequestHandler, ready?: () => Promise<void> | undefined): void
  /** `onSuccess` for a 2xx status, `onFailure` for every other outcome (time-out, no status, 4xx, 5xx). */
  setAnswerHandlers(onSuccess: AnswerHandler, onFailure: AnswerHandler): void
  /** JSON POST (or GET) of `config.data`. */
  request(config: HttpRequestConfig): Promise<unknown>
  /** Multipart upload of `config.filePath` under `config.name`; the answer text is parsed as JSON. */
  upload(config: HttpUploadConfig): Promise<unknown>
  /**
   * Resolves once no request or upload has been under way for `quietMs`: work that can wait (code loaded ahead)
   * takes no connection or bandwidth from requests a screen waits for, nor from the next one of a sequence.
   */
  whenQuiet(quietMs: number): Promise<void>
}

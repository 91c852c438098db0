// Every facility of the phone and of the screen runtime that the app uses, in the app's own terms.
// Implementations: web/ (the browser, with device stand-ins) and memory/ (scriptable, for tests).
// A phone shell is one more implementation of `Platform`.

/* ------------------------------------------------------------------ HTTP */

/** The app's own per-request options; the HTTP client carries them untouched to the handlers. */
export interface RequestCustomOptions {
  loading?: boolean
  catch?: boolean
  toast?: boolean
  paging?: boolean
  timeout?: number
  timeoutMsg?: string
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
  setRequestHandler(handler: RequestHandler): void
  /** `onSuccess` for a 2xx status, `onFailure` for every other outcome (time-out, no status, 4xx, 5xx). */
  setAnswerHandlers(onSuccess: AnswerHandler, onFailure: AnswerHandler): void
  /** JSON POST (or GET) of `config.data`. */
  request(config: HttpRequestConfig): Promise<unknown>
  /** Multipart upload of `config.filePath` under `config.name`; the answer text is parsed as JSON. */
  upload(config: HttpUploadConfig): Promise<unknown>
}

/* --------------------------------------------------------------- storage */

/** Synchronous key-value storage that keeps value types (a stored "true" stays a text). */
export interface KeyValueStorage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
  /** Sizes in KB, as the phone reports them. */
  info(): { keys: string[]; currentSize: number; limitSize: number }
  clear(): void
}

/* ------------------------------------------------------- app-wide events */

export type EventListener = (payload?: unknown) => void

/** The screen runtime's app-wide event channel. */
export interface GlobalEventChannel {
  emit(name: string, payload?: unknown): void
  on(name: string, listener: EventListener): void
  once(name: string, listener: EventListener): void
  /** Without a listener removes every listener of the name. */
  off(name: string, listener?: EventListener): void
}

/* ------------------------------------------------------ device and system */

export type OsName = 'android' | 'ios'

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  /** "android" or "ios"; the browser reports the device profile it was opened with. */
  platform: OsName
  osName: OsName
  osVersion: string
  deviceId: string
  deviceModel: string
  deviceBrand: string
  appVersion: string
  appVersionCode: string
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  /** Language tag of the runtime, e.g. "zh-Hans". */
  language: string
}

export interface DeviceProfile {
  os: OsName
  /** Android privacy consent given in the platform's own consent dialog. */
  consent: boolean
  appVersion: string
  advertisingId: string
  /** Further names taken from the first URL's query. */
  extra: Record<string, string>
}

export interface DeviceFacility {
  systemInfo(): SystemInfo
  profile(): DeviceProfile
}

/* -------------------------------------------------------------- feedback */

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms; the facility's default (1500 ms) when absent. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface FeedbackFacility {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
}

/* --------------------------------------------------------------- SM4 */

/** GB/T 32907 with the server's defaults: ECB, PKCS#7 padding, lower-case hex cipher text. */
export interface Sm4Facility {
  /** Enciphers UTF-8 text with a 32-hex-digit key. */
  encrypt(plainText: string, keyHex: string): string
  /** Deciphers hex cipher text; throws on bad hex, bad length or bad padding. */
  decrypt(cipherHex: string, keyHex: string): string
}

/* --------------------------------------------------------------- network */

export interface NetworkStatus {
  isConnected: boolean
  /** "wifi", "4g", "5g", "none", "unknown", ... */
  networkType: string
}

export interface NetworkFacility {
  getNetworkType(): Promise<{ networkType: string }>
  onStatusChange(listener: (status: NetworkStatus) => void): void
  offStatusChange(listener: (status: NetworkStatus) => void): void
}

/* -------------------------------------------------------- screen runtime */

/** The part of the screen runtime that services outside the screens need; the screens issue widens it. */
export interface ScreenRuntime {
  /** Route of the screen on top ("pages/login/index"), "" when none. */
  currentRoute(): string
  relaunch(url: string): Promise<void>
  /** Resolves once the view layer has applied the updates made so far. */
  nextTick(): Promise<void>
}

/* ------------------------------------------------------------- platform */

export interface Platform {
  http: HttpClient
  storage: KeyValueStorage
  events: GlobalEventChannel
  device: DeviceFacility
  feedback: FeedbackFacility
  sm4: Sm4Facility
  screens: ScreenRuntime
  network: NetworkFacility
}

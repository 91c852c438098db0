// Every facility of the phone and of the screen runtime that the app uses, in the app's own terms.
// Implementations: web/ (the browser, with device stand-ins) and memory/ (scriptable, for tests).
// A phone shell is one more implementation of `Platform`.
import type { Component } from 'vue'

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
  /**
   * A screen's layout offers its own toast and message box; toasts and message boxes shown while that
   * screen is on top appear there. Gives the function that detaches it.
   */
  attachSurface(surface: FeedbackSurface): () => void
}

/** One screen's own toast and message box. */
export interface FeedbackSurface {
  /** The surface's screen is the one on top. */
  isActive(): boolean
  showToast(options: ToastOptions): void
  hideToast(): void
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

/** The four navigation calls that interceptors stand before; back is never intercepted. */
export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** What an interceptor is shown of a navigation call. */
export interface NavigationCall {
  /** The target as the caller wrote it: a path with an optional query, absolute or relative. */
  url: string
}

/** Returns false to cancel the call; anything else lets it proceed. */
export type NavigationInterceptor = (call: NavigationCall) => boolean | void

/** One open screen. */
export interface ScreenRecord {
  /** Unique for the run; two openings of the same route are two screens. */
  readonly id: number
  /** Route without a leading "/", e.g. "pages/login/index". */
  readonly route: string
  /** Path and query as opened, with a leading "/", e.g. "/pages/login/index?redirect=%2Fx". */
  readonly fullPath: string
  /** The query, each value URI-decoded once (a malformed escape stays as it came). */
  readonly query: Readonly<Record<string, string>>
  readonly isTab: boolean
}

export type ScreenEventType = 'load' | 'show' | 'hide' | 'unload'

export interface ScreenEvent {
  type: ScreenEventType
  screen: ScreenRecord
}

export type ScreenNavigationFailureReason = 'cancelled' | 'unknown-route' | 'tab-rule'

/**
 * The screen runtime with the kit's stack semantics: navigate pushes, redirect replaces the top, relaunch
 * clears the stack, switch tab drops every screen that is not a tab, back pops. Navigation calls resolve
 * once the new screen stands and reject with a `ScreenNavigationFailure` when an interceptor cancelled
 * them, the route is not registered, or the tab rules forbid them (navigate and redirect never open a
 * tab screen; switch tab opens nothing else). Calls take effect in the order they were made.
 */
export interface ScreenRuntime {
  /** Route of the screen on top ("pages/login/index"), "" when none. */
  currentRoute(): string
  /** The screen on top, undefined while the stack is empty. */
  currentPage(): ScreenRecord | undefined
  /** The stack, bottom first. */
  pages(): ScreenRecord[]
  /** Opens the first screen of the run, before any navigation; no interceptor runs. */
  launch(url: string): Promise<void>
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  relaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  /** Pops `delta` screens (1 by default), never the last one. */
  navigateBack(delta?: number): Promise<void>
  /** Stands `interceptor` before every call of `kind`; gives the function that removes it. */
  addInterceptor(kind: NavigationKind, interceptor: NavigationInterceptor): () => void
  /** Screen load, show, hide and unload, in the order they happen; gives the function that unsubscribes. */
  onScreenEvent(listener: (event: ScreenEvent) => void): () => void
}

/* ------------------------------------------------------------ app shell */

/** What the phone's app shell does for the app outside the screens. */
export interface AppShellFacility {
  /** The native app runtime is present (the browser's device stand-in counts as one). */
  hasNativeRuntime(): boolean
  /** The splash screen stays up until the app closes it. */
  closeSplashScreen(): void
  /** Whether the user accepted the platform's Android privacy consent dialog, shown before the app starts. */
  isPrivacyConsentGiven(): boolean
  /** The advertising id (OAID); rejects when the phone cannot give one, and may never answer. */
  getAdvertisingId(): Promise<string>
}

/** The app moving between the foreground and the background. */
export interface AppLifecycleFacility {
  isForeground(): boolean
  /** Called at each move to the foreground (not for the start itself); gives the function that unsubscribes. */
  onShow(listener: () => void): () => void
  /** Called at each move to the background; gives the function that unsubscribes. */
  onHide(listener: () => void): () => void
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
  appShell: AppShellFacility
  lifecycle: AppLifecycleFacility
  /** The component that draws the screen stack, where the platform draws it inside the app (the browser). */
  view?: Component
}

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
  /** The phone's own toast, shown above native pages too (at the top by default). */
  showNativeToast(options: NativeToastOptions): void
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

/* --------------------------------------------------------------- files */

/** What a finished download gives: the HTTP status and, for a 2xx answer, the temporary file with its body. */
export interface DownloadOutcome {
  statusCode: number
  /** "" unless the status is 2xx. */
  tempFilePath: string
}

/**
 * The phone's file interface, as far as the app keeps files of its own: the private documents area and the
 * temporary files of downloads. Paths are texts with "/" between folders; a path with an empty, "." or ".."
 * segment is refused.
 */
export interface FileSystemFacility {
  /** False where the phone has no such interface; the other calls then fail. */
  isAvailable(): boolean
  /** Root of the app's private documents area, e.g. "_doc". */
  documentsDir(): string
  /** The whole file as UTF-8 text; rejects when it is missing or unreadable. */
  readText(path: string): Promise<string>
  /** Creates or replaces the file, and its folders, with the text. */
  writeText(path: string, text: string): Promise<void>
  /** Moves a file in one step, replacing the target. */
  rename(from: string, to: string): Promise<void>
  /** A missing file is not a failure. */
  remove(path: string): Promise<void>
  exists(path: string): Promise<boolean>
  /**
   * Downloads the address into a temporary file. `onProgress` gets whole percentages as the body arrives.
   * Rejects (with the platform's message) when no answer comes at all.
   */
  download(url: string, options?: { onProgress?: (percent: number) => void }): Promise<DownloadOutcome>
  /** Hands the file to the phone's system viewer. */
  open(path: string): Promise<void>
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
  /** Resolves once the view layer has applied the updates made so far. */
  nextTick(): Promise<void>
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
  // Restart.
  /** Ends the app and starts it afresh, as the visitor screen's consent prompt does on Android. */
  restart(): void
}

/** The app moving between the foreground and the background. */
export interface AppLifecycleFacility {
  isForeground(): boolean
  /** Called at each move to the foreground (not for the start itself); gives the function that unsubscribes. */
  onShow(listener: () => void): () => void
  /** Called at each move to the background; gives the function that unsubscribes. */
  onHide(listener: () => void): () => void
}

/* ============================================ device services: helpers issue */

/** A facility call that failed, in the phone's own wording ("chooseImage:fail cancel"). */
export interface PlatformFailure {
  errMsg: string
}

/* ------------------------------------------------------- random numbers */

/** The uniform random source behind every random figure the app shows. */
export interface RandomSource {
  /** A number in [0, 1). */
  next(): number
}

/* -------------------------------------------------- server-sent events */

export interface EventStreamRequest {
  url: string
  method: 'POST' | 'GET'
  headers: Record<string, string>
  /** Sent as JSON with a POST; ignored with a GET. */
  body?: unknown
}

/** One server-sent event; `data` is its text, several data lines joined by "\n". */
export interface EventStreamMessage {
  data: string
  event?: string
  id?: string
}

export interface EventStreamFailure extends PlatformFailure {
  /** HTTP status of a refused stream; 0 when the connection failed or broke. */
  statusCode: number
}

export interface EventStreamListener {
  onOpen(): void
  onMessage(message: EventStreamMessage): void
  /** The stream could not be opened or broke off; nothing follows. */
  onError(failure: EventStreamFailure): void
  /** The server ended the stream; nothing follows. */
  onFinish(): void
}

export interface EventStreamConnection {
  /** Ends the stream at once; no listener is called afterwards. */
  close(): void
}

/** Opens answer streams. Never reconnects on its own: a reconnect would send the question again. */
export interface EventStreamFacility {
  open(request: EventStreamRequest, listener: EventStreamListener): EventStreamConnection
}

/* ---------------------------------------------------- runtime permissions */

/** A field of the screen runtime's record of the app's authorisations ("authorized", "denied", "not determined", ...). */
export type AuthorizeValue = string | boolean

/** The screen runtime's record of the app's authorisations, where the runtime keeps one. */
export interface AppAuthorizeSetting {
  cameraAuthorized?: AuthorizeValue
  locationAuthorized?: AuthorizeValue
  microphoneAuthorized?: AuthorizeValue
  notificationAuthorized?: AuthorizeValue
  albumAuthorized?: AuthorizeValue
}

/**
 * iOS authorisation readings, each the raw value of the framework that owns it:
 * notification types (current settings; `remoteNotificationTypes` the older reading), CLLocationManager,
 * AVAudioSession record permission, AVCaptureDevice (video), PHPhotoLibrary, CNContactStore, EKEventStore
 * (events and reminders) and the state of a new CBCentralManager.
 */
export type IosAuthorizationSubject =
  | 'notificationTypes'
  | 'remoteNotificationTypes'
  | 'location'
  | 'record'
  | 'camera'
  | 'photoLibrary'
  | 'contact'
  | 'calendar'
  | 'reminder'
  | 'bluetoothState'

export interface AndroidPermissionAnswer {
  granted: string[]
  denied: string[]
}

/** The phone bridge's permission calls. Reads throw when the native call fails. */
export interface PermissionFacility {
  /** False in a runtime without the phone bridge (a plain web view). */
  hasNativeBridge(): boolean
  /** Undefined where the screen runtime keeps no such record. */
  appAuthorizeSetting(): AppAuthorizeSetting | undefined
  androidSdkLevel(): number
  /** The activity's self-check of one Android permission name. */
  androidCheckSelfPermission(name: string): boolean
  /** The system request; rejects when the request itself reports an error. */
  androidRequestPermissions(names: string[]): Promise<AndroidPermissionAnswer>
  /** Undefined where the framework does not offer the reading. */
  iosAuthorizationStatus(subject: IosAuthorizationSubject): number | undefined
  /** iOS: location services enabled; Android: the GPS provider enabled. */
  locationServiceEnabled(): boolean
  /** Android's default Bluetooth adapter: undefined when there is none. */
  androidBluetoothEnabled(): boolean | undefined
  /** The screen runtime's Bluetooth adapter state; rejects where it is not offered or fails. */
  bluetoothAdapterState(): Promise<{ available: boolean; powered: boolean | string }>
  iosBundleIdentifier(): string
  /** Throws when the address cannot be opened. */
  iosOpenUrl(url: string): void
  /** Starts the app's page in Android's system settings. */
  androidOpenAppDetailsSettings(): void
  /** Takes one picture into the private document folder; false when cancelled or failed. */
  iosCapturePhoto(fileName: string): Promise<boolean>
  /** The system requests that make iOS show its own question; each resolves once the system answered. */
  iosRequestRecordPermission(): Promise<void>
  iosRequestPhotoAuthorization(): Promise<void>
  iosRequestCalendarAccess(): Promise<void>
  iosRequestPushClientInfo(): Promise<void>
}

/* ------------------------------------------------------ native overlay */

export interface OverlayFrame {
  top: number
  left: number
  width: number
  height: number
}

/** What is drawn into an overlay view, in px relative to the view. */
export type OverlayDrawing =
  | { kind: 'rect'; frame: OverlayFrame; color: string; radius?: number }
  | { kind: 'text'; frame: OverlayFrame; text: string; size: number; color: string; bold?: boolean; align?: 'left' | 'center' | 'right' }

/** A native view drawn above the screens (and above system dialogs) at absolute positions in px. */
export interface OverlayView {
  id: string
  frame: OverlayFrame
  background: string
  drawings: OverlayDrawing[]
}

export interface OverlayFacility {
  show(view: OverlayView): void
  /** Hides and closes the view of that id; nothing when none is shown. */
  close(id: string): void
}

/* ------------------------------------------------- image and video picker */

export type MediaSource = 'album' | 'camera'

/** A picked file, as the picker hands it out. */
export interface PickedFile {
  path: string
  size: number
  name?: string
  type?: string
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: MediaSource[]
  sizeType?: ('original' | 'compressed')[]
  [other: string]: unknown
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
  maxDuration?: number
  camera?: 'back' | 'front'
  compressed?: boolean
  [other: string]: unknown
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  duration: number
  width: number
  height: number
  name?: string
}

/** Both reject with a PlatformFailure ("chooseImage:fail cancel", ...): a pick never ends without an answer. */
export interface MediaPickerFacility {
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult>
  chooseVideo(options: ChooseVideoOptions): Promise<ChooseVideoResult>
}

/* ----------------------------------------------- image information, compression */

export interface ImageInfo {
  width: number
  height: number
  path: string
  type?: string
}

export interface CompressImageOptions {
  src: string
  /** Target size in px as decimal text. */
  width?: string
  height?: string
  /** 0 to 100; the encoder's own default when absent. */
  quality?: number
}

/** Both reject with a PlatformFailure. */
export interface ImageFacility {
  getImageInfo(src: string): Promise<ImageInfo>
  /** Writes a re-encoded copy to a temporary file. */
  compressImage(options: CompressImageOptions): Promise<{ tempFilePath: string; size?: number }>
}

/* ------------------------------------------------------------- location */

export interface GeoPosition {
  latitude: number
  longitude: number
  accuracy?: number
}

export interface LocationFacility {
  /** One position in the given system; rejects with a PlatformFailure. */
  getLocation(options: { type: 'wgs84' | 'gcj02' }): Promise<GeoPosition>
}

/* ------------------------------------------------ other apps on the phone */

export interface AppQuery {
  /** Package name, asked on Android. */
  androidPackage?: string
  /** URL scheme ("iosamap://"), asked on iOS. */
  iosScheme?: string
}

export interface AppLauncherFacility {
  isInstalled(query: AppQuery): boolean
  /** Hands the address to the phone, to the named Android package when one is given; rejects when it cannot. */
  openUrl(url: string, options?: { androidPackage?: string }): Promise<void>
}

/* --------------------------------------------------- native action sheet */

export interface NativeActionSheetOptions {
  title?: string
  cancelText: string
  buttons: string[]
}

export interface NativeActionSheetFacility {
  /** Resolves with 0 for cancel (or a tap outside) and k for the k-th button, counted from 1. */
  show(options: NativeActionSheetOptions): Promise<number>
}

/* ------------------------------------------- login providers and sign-in */

/** A second, web-style local storage beside the app's key-value storage: texts only, as the script runtime keeps them. */
export interface WebStyleStorage {
  getItem(key: string): string | null
  /** May throw when the storage is full or refused. */
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/** Login with an outside account through the phone's provider apps. */
export interface SocialLoginFacility {
  /**
   * Logs in with Apple or QQ and resolves the provider's account id (the Apple user id, the QQ openid).
   * Rejects when the user refuses or the provider is not available.
   */
  login(provider: 'apple' | 'qq'): Promise<{ accountId: string }>
  /** Asks WeChat for an authorisation only; resolves its one-time code, which the server exchanges. Rejects as `login`. */
  authorize(provider: 'weixin'): Promise<{ code: string }>
}

/** What the one-click plugin hands its token listener: "600000" carries the token, every other code is the plugin's own. */
export interface OneClickTokenResult {
  resultCode: string
  token?: string
  msg?: string
}

/** A tap or state change on the plugin's authorisation page, e.g. "700002" (login button) with `result.isChecked`. */
export interface OneClickPageEvent {
  resultCode: string
  result?: { isChecked?: boolean; [field: string]: unknown } | string
}

/**
 * The authorisation page's configuration. The plugin reads its values as texts except where a member is
 * typed otherwise; members not listed here pass through untouched.
 */
export interface OneClickAuthPageConfig {
  uiConfig: Record<string, unknown>
  widgets: unknown[]
  privacyAlertWidgets: unknown[]
}

/** The carrier's one-click phone-number login: its own authorisation page showing the phone's number. */
export interface OneClickLoginPlugin {
  /** The key the plugin's provider issued for this app and platform. */
  setAuthSDKInfo(secret: string): void
  /** Opens the authorisation page; the listeners are called for as long as the page is up. */
  getLoginToken(
    timeoutMs: number,
    config: OneClickAuthPageConfig,
    onToken: (result: OneClickTokenResult) => void,
    onPageEvent: (event: OneClickPageEvent) => void,
  ): void
  /** Closes the authorisation page. */
  quitLoginPage(): void
}

export interface OneClickLoginFacility {
  /** The plugin, looked up by the screen runtime; undefined where the phone has none. */
  getPlugin(): OneClickLoginPlugin | undefined
}

/** A toast drawn by the phone itself, above every screen and above native pages such as the one-click page. */
export interface NativeToastOptions {
  title: string
  position?: 'top' | 'middle' | 'bottom'
}

export interface PhoneCallFacility {
  /** Hands the number to the phone's dialler; rejects when it is no phone number or the phone cannot call. */
  makePhoneCall(phoneNumber: string): Promise<void>
}

/* ------------------------------------------------------------- web views */

/** One post of a page inside a web view: the records the bridge delivered, and the origin of the page. */
export interface WebViewMessage {
  records: unknown[]
  origin: string
}

/** What the web view component exposes to its parent. */
export interface WebViewHandle {
  /** Hands a command record to the page; it reaches only a page of the origin of the view's `src`. */
  postMessage(record: Record<string, unknown>): void
}

/** The look a screen's own view takes so that only what a web view over it draws covers it. */
export interface ScreenBackgroundStyle {
  background: string
  backgroundColorTop: string
  backgroundColorBottom: string
  webviewBGTransparent: boolean
}

export interface WebViewFacility {
  /**
   * The component that draws one web view filling its box: prop `src` (the page's address); event
   * `message` (a `WebViewMessage`) for posts of the page it loaded, never for another frame's; it exposes
   * a `WebViewHandle`. The page posts through the runtime's bridge script.
   */
  component: Component
  /** The address resolved against where the app is served; a runtime without a serving origin keeps it. */
  absoluteUrl(url: string): string
  /** Gives the screen on top the style; rejects where the runtime cannot. */
  setScreenBackground(style: ScreenBackgroundStyle): Promise<void>
}

/* ----------------------------------------------------------------- push */

/** A remote push message, or a tap on a notification (remote or local). */
export interface PushMessage {
  /** "click" for a tap on a notification; "receive" for a message that arrived; others as the phone reports them. */
  type: 'click' | 'receive' | (string & {})
  data?: { title?: string; content?: string; payload?: unknown }
}

export interface LocalNotification {
  title: string
  content: string
  /** Comes back in the tap's `data.payload`. */
  payload: Record<string, unknown>
}

/** The IM service's native push plugin (vendor channels and APNs), handed to the IM connection. */
export interface ImPushPlugin {
  initPushModule(): unknown
}

export interface PushFacility {
  /** The IM push plugin as registered under its native plugin name; undefined where the build has none. */
  imPushPlugin(): ImPushPlugin | undefined
  /** Push messages and notification taps; gives the function that unsubscribes. */
  onPushMessage(listener: (message: PushMessage) => void): () => void
  /** Shows a notification now; a tap on it comes back through `onPushMessage` as "click". */
  createLocalNotification(notification: LocalNotification): void
  /** The number on the app icon; 0 clears it (Android also takes -1 as "clear"). */
  setBadgeNumber(count: number): void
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
  /** Private documents and downloads. */
  fileSystem: FileSystemFacility
  /** The IM service's client module: the real SDK or the loopback, chosen by the `imMode` setting. */
  im: ImSdkModule
  appShell: AppShellFacility
  lifecycle: AppLifecycleFacility
  // Sign-in facilities.
  /** Absent on a phone shell whose script runtime has no web-style storage. */
  webStorage?: WebStyleStorage
  socialLogin: SocialLoginFacility
  oneClickLogin: OneClickLoginFacility
  phone: PhoneCallFacility
  /** Push messages, local notifications and the app icon badge. */
  push: PushFacility
  /** The component that draws the screen stack, where the platform draws it inside the app (the browser). */
  view?: Component
  // device services
  random: RandomSource
  eventStream: EventStreamFacility
  permissions: PermissionFacility
  overlay: OverlayFacility
  picker: MediaPickerFacility
  image: ImageFacility
  location: LocationFacility
  apps: AppLauncherFacility
  actionSheet: NativeActionSheetFacility
  // Web views.
  webView: WebViewFacility
}

/* ---- IM client ---- */
// What the chat kit and the IM layer call on the IM service's client. Field and method names are the
// service's own web SDK's, so that the adapter over it stays a pass-through and the loopback answers in
// the same shapes. Implementations: web/imSdk.ts (the real SDK), web/imLoopback.ts (the stand-in hub),
// server/im (in-memory, for tests).

export type ChatType = 'singleChat' | 'groupChat' | 'chatRoom'

export interface ImConnectionOptions {
  appKey: string
  url: string
  apiUrl: string
  isHttpDNS: boolean
  /** Ask the service for delivery acks of sent messages. */
  delivery: boolean
  deviceId: string
  autoReconnectNumMax: number
  enableReportLogs: boolean
}

/** How the service's REST-like calls resolve; the payload stands in `data` (or `entities` for some). */
export interface ImResult<T> {
  type?: number
  data?: T
  entities?: T
  message?: string
}

/** What a failed call rejects with; `type` 510 when the socket is down. */
export interface ImError {
  type: number
  message: string
  data?: unknown
}

export interface ImMediaBody {
  url?: string
  /** Seconds, for audio and video. */
  length?: number
  /** Bytes. */
  file_length?: number
  filename?: string
  width?: number
  height?: number
}

/** The `ext` of a text message as the kit writes and reads it; peers may put anything there. */
export interface ImTextExt {
  em_at_list?: string[] | 'ALL'
  parley_user_info?: { avatarURL?: string; nickname?: string }
  msgQuote?: { msgID: string; msgPreview: string; msgSender: string; msgType: string }
  msgKeyword?: { '1'?: string; '0'?: string }
  msgCategory?: string
  /** JSON text `{trigger, inviteTime, jobName, jobWelfare, status}`. */
  nlpInterviewInvite?: string
}

export type ImMessageType = 'txt' | 'img' | 'audio' | 'video' | 'file' | 'custom' | 'combine' | 'channel' | 'delivery' | 'read'

export interface ImMessage {
  /** Local id until sent; the server id in received and history messages. */
  id: string
  type: ImMessageType
  chatType: ChatType
  /** May be '' before the message is sent. */
  from?: string
  to: string
  /** ms since the epoch. */
  time: number
  msg?: string
  url?: string
  thumb?: string
  body?: ImMediaBody
  ext?: ImTextExt & Record<string, unknown>
  customEvent?: string
  customExts?: Record<string, unknown>
}

export type ImCreateMessageParams =
  | { type: 'txt'; to: string; chatType: ChatType; msg: string; ext?: Record<string, unknown> }
  | { type: 'custom'; to: string; chatType: ChatType; customEvent: string; customExts: Record<string, unknown>; ext?: Record<string, unknown> }
  | { type: 'img' | 'video' | 'audio'; to: string; chatType: ChatType; url?: string; body?: ImMediaBody; ext?: Record<string, unknown> }
  /** A conversation read ack: tells the peer everything so far has been read. */
  | { type: 'channel'; to: string; chatType: ChatType }

export interface ImServerConversation {
  conversationId: string
  conversationType: ChatType
  isPinned: boolean
  /** ms; 0 when not pinned. */
  pinnedTime: number
  /** `{}` or null when the conversation has no message left. */
  lastMessage: ImMessage | Record<string, never> | null
  unReadCount: number
  marks?: number[]
}

export interface ImConversationPage {
  conversations: ImServerConversation[]
  /** '' when there is no further page. */
  cursor: string
}

export interface ImConversationRef {
  conversationId: string
  conversationType: ChatType
}

export interface ImHistoryPage {
  /** Newest first. */
  messages: ImMessage[]
  /** The id of the oldest message given; pass it back for the next (older) page. */
  cursor?: string
  isLast: boolean
}

export type ImRemindType = 'ALL' | 'AT' | 'NONE'

export interface ImUserAttributes {
  nickname?: string
  avatarurl?: string
  sign?: string
  /** JSON text written by the server; untrusted. */
  ext?: string
}

export interface ImPresence {
  uid: string
  /** "0" offline or "1" online, per device. */
  status: Record<string, string>
  ext: string
}

export interface ImPresenceChange {
  userId: string
  ext: string
  statusDetails: { device: string; status: number }[]
}

export interface ImGroupRecord {
  groupid: string
  groupname: string
  role?: string
  disabled?: boolean
  public?: boolean
}

export type ImGroupMember = { member: string } | { owner: string }

export interface ImRecallEvent {
  mid: string
  from: string
  to: string
}

export interface ImAckEvent {
  /** The acknowledged message's id. */
  mid?: string
  from?: string
  to?: string
}

/** The peer has read the whole conversation. */
export interface ImChannelEvent {
  from: string
  to: string
  chatType: ChatType
}

export interface ImMultiDeviceEvent {
  operation: 'deleteConversation' | 'setSilentModeForConversation' | 'removeSilentModeForConversation' | 'pinnedConversation' | 'unpinnedConversation' | (string & {})
  conversationId: string
  type: ChatType
  timestamp?: number
}

export interface ImContactEvent {
  from: string
  type?: string
}

export interface ImEventHandlers {
  onConnected(): void
  onDisconnected(): void
  onReconnecting(): void
  onTextMessage(m: ImMessage): void
  onImageMessage(m: ImMessage): void
  onVideoMessage(m: ImMessage): void
  onAudioMessage(m: ImMessage): void
  onFileMessage(m: ImMessage): void
  onCustomMessage(m: ImMessage): void
  onRecallMessage(e: ImRecallEvent): void
  onDeliveredMessage(e: ImAckEvent): void
  onReadMessage(e: ImAckEvent): void
  onChannelMessage(e: ImChannelEvent): void
  /** The full modified message, under its original id. */
  onModifiedMessage(m: ImMessage): void
  onMultiDeviceEvent(e: ImMultiDeviceEvent): void
  onContactInvited(e: ImContactEvent): void
  onContactAgreed(e: ImContactEvent): void
  onContactRefuse(e: ImContactEvent): void
  onContactDeleted(e: ImContactEvent): void
  onContactAdded(e: ImContactEvent): void
  onGroupEvent(e: unknown): void
  onPresenceStatusChange(list: ImPresenceChange[]): void
}

export interface ImUploadProgress {
  loaded: number
  total: number
}

export interface ImClient {
  /** Own IM user name; '' before open. */
  readonly user: string
  /** undefined before the first open, false while logged in, true after close. */
  readonly logout: boolean | undefined
  open(p: { user: string; accessToken: string }): Promise<unknown>
  close(): unknown
  /** Reconnect if needed, as when the app comes to the front; no-op when logged out. */
  onShow(): void
  /** Registers a group of handlers; a second call with the same key replaces the group. */
  addEventHandler(key: string, handlers: Partial<ImEventHandlers>): void
  removeEventHandler(key: string): void
  /** Push plugin; only on a phone. */
  usePlugin?(plugin: { emPush: unknown; config: Record<string, string> }, kind: 'push'): void
  /** Rejects with an `ImError` of type 510 when the socket is down. */
  send(m: ImMessage): Promise<{ serverMsgId: string; message: ImMessage }>

  getServerConversations(p: { pageSize: number; cursor: string }): Promise<ImResult<ImConversationPage>>
  getServerPinnedConversations(p: { pageSize: number; cursor: string }): Promise<ImResult<ImConversationPage>>
  /** `pageSize` 1 to 10. */
  getServerConversationsByFilter(p: { pageSize: number; cursor: string; filter: { mark: number } }): Promise<ImResult<ImConversationPage>>
  addConversationMark(p: { conversations: ImConversationRef[]; mark: number }): Promise<void>
  removeConversationMark(p: { conversations: ImConversationRef[]; mark: number }): Promise<void>
  pinConversation(p: { conversationId: string; conversationType: ChatType; isPinned: boolean }): Promise<ImResult<{ isPinned: boolean; pinnedTime: number }>>
  deleteConversation(p: { channel: string; chatType: ChatType; deleteRoam: boolean }): Promise<ImResult<unknown>>
  getSilentModeForConversations(p: { conversationList: { id: string; type: string }[] }): Promise<ImResult<{ user: Record<string, { type: string }>; group: Record<string, { type: string }> }>>
  setSilentModeForConversation(p: { conversationId: string; type: ChatType; options: { paramType: 0; remindType: ImRemindType } }): Promise<ImResult<unknown>>
  clearRemindTypeForConversation(p: { conversationId: string; type: ChatType }): Promise<ImResult<unknown>>

  getHistoryMessages(p: { targetId: string; chatType: ChatType; pageSize: number; cursor?: string }): Promise<ImHistoryPage>
  recallMessage(p: { mid: string; to: string; chatType: ChatType }): Promise<unknown>
  /** Removes messages from one's own history only. */
  removeHistoryMessages(p: { targetId: string; chatType: ChatType; messageIds: string[] }): Promise<void>
  modifyMessage(p: { messageId: string; modifiedMessage: ImMessage }): Promise<{ message: ImMessage }>

  /** At most 100 ids a call. */
  fetchUserInfoById(ids: string[]): Promise<ImResult<Record<string, ImUserAttributes>>>
  updateUserInfo(rec: ImUserAttributes): Promise<ImResult<Record<string, string>>>
  getPresenceStatus(p: { usernames: string[] }): Promise<ImResult<{ result: ImPresence[] }>>
  /** `expiry` in seconds. */
  subscribePresence(p: { usernames: string[]; expiry: number }): Promise<ImResult<unknown>>
  unsubscribePresence(p: { usernames: string[] }): Promise<void>
  publishPresence(p: { description: string }): Promise<ImResult<unknown>>

  getBlocklist(): Promise<ImResult<string[]>>
  addUsersToBlocklist(p: { name: string }): Promise<ImResult<unknown>>
  removeUserFromBlocklist(p: { name: string }): Promise<void>

  getAllContacts(): Promise<ImResult<{ userId: string; remark: string }[]>>
  /** The groups stand in `entities`. */
  getJoinedGroups(p: { pageNum: number; pageSize: number; needAffiliations: boolean; needRole: boolean }): Promise<ImResult<ImGroupRecord[]>>
  listGroupMembers(p: { groupId: string; pageNum: number; pageSize: number }): Promise<ImResult<ImGroupMember[]>>

  /**
   * Uploads a chat file (a Blob, or a local file reference from the pickers). `data` is JSON text
   * `{uri, entities: [{uuid}]}`; the file's address is `uri + "/" + uuid`.
   */
  uploadChatFile(file: Blob | string, options?: { onProgress?: (p: ImUploadProgress) => void }): Promise<{ data: string }>
}

export type ImClientFactory = (options: ImConnectionOptions) => ImClient

/** The IM module as the kit receives it. */
export interface ImSdkModule {
  createConnection: ImClientFactory
  /** Gives a record with a fresh local `id`; sends nothing. */
  createMessage(p: ImCreateMessageParams): ImMessage
}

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
}

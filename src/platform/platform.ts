// Every facility of the phone and of the screen runtime that the app uses, in the app's own terms.
// Implementations: web/ (the browser, with device stand-ins) and memory/ (scriptable, for tests), each
// assembled from the facility folders' sides. A phone shell is one more implementation of `Platform`.
import type { Component } from 'vue'
import type { NativeActionSheetFacility } from './actionSheet/types'
import type { AppShellFacility } from './appShell/types'
import type { PhotoAlbumFacility } from './album/types'
import type { AppLauncherFacility } from './apps/types'
import type { DrawingCanvasFacility } from './canvas/types'
import type { ClipboardFacility } from './clipboard/types'
import type { AudioFacility } from './audio/types'
import type { MailHandOffFacility } from './mail/types'
import type { FormUploadFacility } from './formUpload/types'
import type { BackPressFacility } from './backPress/types'
import type { DeviceFacility } from './device/types'
import type { EventStreamFacility } from './eventStream/types'
import type { GlobalEventChannel } from './events/types'
import type { FeedbackFacility } from './feedback/types'
import type { FileSystemFacility } from './files/types'
import type { HttpClient } from './http/types'
import type { ImFacility } from './im/types'
import type { ImageFacility } from './image/types'
import type { KeyboardFacility } from './keyboard/types'
import type { CodeScannerFacility } from './scanner/types'
import type { VoiceRecorderFacility } from './recorder/types'
import type { VibrationFacility } from './vibration/types'
import type { ImagePreviewFacility } from './imagePreview/types'
import type { AppLifecycleFacility } from './lifecycle/types'
import type { LocationFacility } from './location/types'
import type { ElementMeasuring } from './measure/types'
import type { NetworkFacility } from './network/types'
import type { OverlayFacility } from './overlay/types'
import type { PaymentFacility } from './payment/types'
import type { PermissionFacility } from './permissions/types'
import type { MediaPickerFacility } from './picker/types'
import type { PushFacility } from './push/types'
import type { RandomSource } from './random/types'
import type { ScreenRuntime } from './screens/types'
import type { OneClickLoginFacility, PhoneCallFacility, SocialLoginFacility } from './signIn/types'
import type { Sm4Facility } from './sm4/types'
import type { KeyValueStorage, WebStyleStorage } from './storage/types'
import type { WebViewFacility } from './webView/types'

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
  /** The IM service's client module, loaded when IM first starts: the real SDK or the loopback, by the `imMode` setting. */
  im: ImFacility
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
  /** The full-screen picture viewer. */
  imagePreview: ImagePreviewFacility
  location: LocationFacility
  apps: AppLauncherFacility
  actionSheet: NativeActionSheetFacility
  clipboard: ClipboardFacility
  audio: AudioFacility
  /** Handing a mail address to the phone's mail apps. */
  mail: MailHandOffFacility
  /** Multipart form uploads to object storage. */
  formUpload: FormUploadFacility
  keyboard: KeyboardFacility
  /** Where elements stand on the screen. */
  measure: ElementMeasuring
  /** The camera's QR and bar code scanner. */
  scanner: CodeScannerFacility
  /** The voice recorder. */
  recorder: VoiceRecorderFacility
  /** A short vibration where the device has one. */
  vibration: VibrationFacility
  /** Off-screen drawing, exported as a picture file. */
  canvas: DrawingCanvasFacility
  album: PhotoAlbumFacility
  /** The system back press, which a screen may take over. */
  backPress: BackPressFacility
  // Web views.
  webView: WebViewFacility
  /** WeChat Pay, Alipay and the App Store. */
  payment: PaymentFacility
  /**
   * Where some facilities that no first screen uses come later (the browser), loads them; every other
   * screen and the IM layer wait for it (`loadLaterFacilities` of the platform entry).
   */
  loadLaterFacilities?(): Promise<void>
}

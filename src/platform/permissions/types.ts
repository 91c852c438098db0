// The phone bridge's permission calls and authorisation readings.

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
  'notificationTypes' | 'remoteNotificationTypes' | 'location' | 'record' | 'camera' | 'photoLibrary' | 'contact' | 'calendar' | 'reminder' | 'bluetoothState'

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
  /** The screen runtime's page of the app's authorisations (iOS); rejects where the runtime does not offer one. */
  iosOpenAppAuthorizeSetting(): Promise<void>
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

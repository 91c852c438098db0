// Runtime permissions in one place: reads on Android and iOS, the Android request with its explanation
// banner, the device's location service, Bluetooth and the app's page in the system settings.
import { usePlatform } from '@/platform'
import type { AppAuthorizeSetting, IosAuthorizationSubject } from '@/platform'
import {
  androidPermissionNames,
  iosPermissionCodes,
  MEDIA_PERMISSION_SDK,
  PermissionStatus,
  READ_MEDIA_IMAGES,
  type PermissionKind,
  type PermissionResult,
} from './permissionTables'
import { permissionTipBanner } from './permissionTipBanner'

/**
 * Where the runtime's record keeps each kind. Kinds missing here, such as contact and calendar,
 * have no entry there and go straight to the self-check.
 */
const AUTHORIZE_FIELDS: Partial<Record<PermissionKind, keyof AppAuthorizeSetting>> = {
  camera: 'cameraAuthorized',
  location: 'locationAuthorized',
  record: 'microphoneAuthorized',
  push: 'notificationAuthorized',
  photoLibrary: 'albumAuthorized',
}
/**
 * The runtime may report a grant as a word or as a boolean. Anything else it reports counts as a
 * refusal.
 */
const GRANTED_VALUES: unknown[] = ['authorized', 'open', true]

/**
 * Takes the text from whatever was thrown, preferring a non-empty `errMsg` over `message`: {
 * errMsg: '', message: 'x' } gives 'x'. An empty result means no text was found, and callers
 * supply their own.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message
  if (typeof error === 'object' && error !== null) {
    const { errMsg, message } = error as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string' && errMsg !== '') return errMsg
    if (typeof message === 'string') return message
  }
  return typeof error === 'string' ? error : ''
}

/**
 * Looked up on every use and not kept, so importing this module needs no platform yet and a
 * replaced platform takes effect at once.
 */
const permissions = () => usePlatform().permissions
const hasNativeBridge = () => permissions().hasNativeBridge()
const firstName = (names: string | string[] | undefined) => (Array.isArray(names) ? names[0] : names)

/**
 * Answers permission questions from up to three sources in turn: the presence of the phone bridge,
 * the runtime's own record, then the system's check or status code. Failed reads become a refusal
 * instead of an exception. It holds no state, so one shared instance serves all callers.
 */
export class PermissionManager {
  /** True when the phone bridge is present and reports iOS; the OS never changes while the app runs. */
  get isIOS(): boolean {
    // The bridge is tested first; without it this is false on an iPhone too, and callers then take
    // the Android path, which grants.
    return hasNativeBridge() && usePlatform().device.systemInfo().osName === 'ios'
  }

  /** Reads the kind and, on Android, asks for it with the banner on screen when it is missing. */
  async checkPermission(kind: PermissionKind): Promise<PermissionResult> {
    try {
      // iOS is only read here, never asked, and no banner is shown.
      if (this.isIOS) return this.resultOf(this.checkIOSPermission(kind))
      if (this.checkAndroidPermissionStatus(kind) === PermissionStatus.GRANTED) return this.resultOf(true)
      // Awaited so the explanation is up before the system dialog. It stands outside the inner
      // try, so a banner that fails skips both the request and hideTip.
      await permissionTipBanner.showPermissionTip(kind)
      let status: PermissionStatus
      try {
        status = await this.requestAndroidPermission(kind)
      } finally {
        // In a finally so the banner cannot stay on screen whatever the request does.
        permissionTipBanner.hideTip()
      }
      return { granted: status === PermissionStatus.GRANTED, status }
    } catch (error) {
      return this.failedResult(error)
    }
  }

  /** Reads only; Bluetooth by its adapter state. */
  async checkPermissionStatusAsync(kind: PermissionKind): Promise<PermissionResult> {
    try {
      if (kind === 'bluetooth') {
        return this.resultOf(this.isIOS ? await this.checkIOSBluetoothPermissionAsync() : await this.checkAndroidBluetoothPermissionAsync())
      }
      return this.resultOf(this.getPermissionStatus(kind))
    } catch (error) {
      return this.failedResult(error)
    }
  }

  checkAndroidPermissionStatus(kind: PermissionKind): PermissionStatus {
    if (!hasNativeBridge()) return PermissionStatus.GRANTED
    // Bluetooth has no plain read on Android, so checkPermission always goes on to request it. Its
    // adapter state is read by checkPermissionStatusAsync instead.
    if (kind === 'bluetooth') return PermissionStatus.DENIED
    try {
      const field = AUTHORIZE_FIELDS[kind]
      const value = field ? permissions().appAuthorizeSetting()?.[field] : undefined
      // Any value present is final: 'not determined' gives DENIED without asking the activity.
      // Only null or undefined falls through to the self-check.
      if (value !== undefined && value !== null) return GRANTED_VALUES.includes(value) ? PermissionStatus.GRANTED : PermissionStatus.DENIED
    } catch {
      // the runtime's record could not be read: ask the activity instead
    }
    const names = androidPermissionNames[kind]
    // Covers the empty string of `memo` as well as an empty list: nothing to hold means granted.
    if (!names || names.length === 0) return PermissionStatus.GRANTED
    try {
      let name = firstName(names)!
      // The level is read only for the two kinds that depend on it. A failing read lands in the
      // catch below as DENIED, whereas requestAndroidPermission carries on with the table's name.
      if (kind === 'photoLibrary' && permissions().androidSdkLevel() >= MEDIA_PERMISSION_SDK) name = READ_MEDIA_IMAGES
      if (kind === 'push' && permissions().androidSdkLevel() < MEDIA_PERMISSION_SDK) return PermissionStatus.GRANTED
      return permissions().androidCheckSelfPermission(name) ? PermissionStatus.GRANTED : PermissionStatus.DENIED
    } catch {
      return PermissionStatus.DENIED
    }
  }

  /** The iOS reader of the kind; false for any other kind. */
  checkIOSPermission(kind: PermissionKind | string): boolean {
    switch (kind) {
      case 'bluetooth':
        return this.checkIOSBluetoothPermission()
      case 'push':
        return this.checkIOSPushPermission()
      case 'location':
        return this.checkIOSLocationPermission()
      case 'record':
        return this.checkIOSRecordPermission()
      case 'camera':
        return this.checkIOSCameraPermission()
      case 'photoLibrary':
        return this.checkIOSPhotoLibraryPermission()
      case 'contact':
        return this.checkIOSContactPermission()
      case 'calendar':
        return this.checkIOSCalendarPermission()
      case 'memo':
        return this.checkIOSMemoPermission()
      default:
        return false
    }
  }

  checkIOSBluetoothPermission(): boolean {
    return this.iosRead(() => this.iosStatus('bluetoothState') === 5)
  }

  checkIOSPushPermission(): boolean {
    return this.iosRead(() => {
      // `??` moves to the older reading only when the first is missing; a 0 from the first is a
      // refusal and must stay one.
      const types = this.iosStatus('notificationTypes') ?? this.iosStatus('remoteNotificationTypes')
      return types !== undefined && types !== iosPermissionCodes.PUSH_DENIED
    })
  }

  checkIOSLocationPermission(): boolean {
    return this.iosRead(() => {
      const record = permissions().appAuthorizeSetting()
      // A present record decides alone, so an undetermined location is refused here even though
      // the status code below would let it pass.
      if (record) return record.locationAuthorized === 'authorized'
      // Without a record everything but an explicit refusal passes, including 0, not yet asked.
      return this.iosStatus('location') !== iosPermissionCodes.LOCATION_DENIED
    })
  }

  checkIOSRecordPermission(): boolean {
    return this.iosRead(() => {
      const value = permissions().appAuthorizeSetting()?.microphoneAuthorized
      if (value === 'authorized') return true
      if (value === 'denied') return false
      // Reached when the record gives neither clear answer. The cast is needed because the
      // constant's tuple type would not accept an arbitrary number or undefined in `includes`.
      return !(iosPermissionCodes.RECORD_DENIED as readonly (number | undefined)[]).includes(this.iosStatus('record'))
    })
  }

  checkIOSCameraPermission(): boolean {
    return this.iosRead(() => {
      const record = permissions().appAuthorizeSetting()
      if (record) return record.cameraAuthorized === 'authorized'
      return this.iosStatus('camera') === iosPermissionCodes.CAMERA_GRANTED
    })
  }

  checkIOSPhotoLibraryPermission(): boolean {
    // Repeats the bridge test of iosRead because the first attempt below runs outside it.
    if (!hasNativeBridge()) return true
    // Shared by the normal path and the retry, so a failing runtime record does not hide a grant
    // the library itself reports.
    const fromLibrary = () => this.iosStatus('photoLibrary') === iosPermissionCodes.PHOTO_GRANTED
    try {
      const value = permissions().appAuthorizeSetting()?.albumAuthorized
      if (value === 'authorized') return true
      if (value === 'denied') return false
      return fromLibrary()
    } catch {
      // one more try of the library itself before giving up
      return this.iosRead(fromLibrary)
    }
  }

  checkIOSContactPermission(): boolean {
    return this.iosRead(() => this.iosStatus('contact') === iosPermissionCodes.CONTACT_GRANTED)
  }

  checkIOSCalendarPermission(): boolean {
    return this.iosRead(() => this.iosStatus('calendar') === 3)
  }

  checkIOSMemoPermission(): boolean {
    // `memo` maps to the system's reminders on iOS.
    return this.iosRead(() => this.iosStatus('reminder') === iosPermissionCodes.CALENDAR_GRANTED)
  }

  /** The system request; every refusal, and an error of the request itself, is DENIED. */
  async requestAndroidPermission(kind: PermissionKind): Promise<PermissionStatus> {
    if (!hasNativeBridge()) return PermissionStatus.GRANTED
    let sdkLevel: number | undefined
    try {
      sdkLevel = permissions().androidSdkLevel()
    } catch {
      // an unreadable level skips the level's own rules
    }
    // Below 33 notifications have no runtime permission to ask for, so no dialog is opened.
    if (kind === 'push' && sdkLevel !== undefined && sdkLevel < MEDIA_PERMISSION_SDK) return PermissionStatus.GRANTED
    let names: string[]
    if (kind === 'photoLibrary' && sdkLevel !== undefined && sdkLevel >= MEDIA_PERMISSION_SDK) {
      names = [READ_MEDIA_IMAGES]
    } else {
      const table = androidPermissionNames[kind]
      if (!table || table.length === 0) return PermissionStatus.GRANTED
      // The list is copied so the platform never receives the shared table's own array.
      names = Array.isArray(table) ? [...table] : [table]
    }
    try {
      const answer = await permissions().androidRequestPermissions(names)
      // An empty list of granted names is how a refusal arrives; it does not throw.
      return answer.granted.length > 0 ? PermissionStatus.GRANTED : PermissionStatus.DENIED
    } catch {
      return PermissionStatus.DENIED
    }
  }

  /** Read only: the iOS reader, or whether Android's read is GRANTED. */
  getPermissionStatus(kind: PermissionKind): boolean {
    return this.isIOS ? this.checkIOSPermission(kind) : this.checkAndroidPermissionStatus(kind) === PermissionStatus.GRANTED
  }

  checkSystemLocationEnabled(): boolean {
    if (!hasNativeBridge()) return true
    try {
      // Concerns the device-wide location switch, not the app's permission, so callers need both
      // to get a position.
      return permissions().locationServiceEnabled()
    } catch {
      return false
    }
  }

  /** Opens the app's page in the system settings; reports nothing either way. */
  gotoAppPermissionSetting(): void {
    if (!hasNativeBridge()) return
    try {
      if (!this.isIOS) {
        permissions().androidOpenAppDetailsSettings()
        return
      }
      let addresses: string[]
      try {
        const bundle = permissions().iosBundleIdentifier()
        // Tried from the most specific to the most general, so the order matters. An empty bundle
        // id leaves out the first entry.
        addresses = [
          ...(bundle ? [`settings:app=${bundle}`] : []),
          'settings://',
          `prefs:root=LOCATION&path=${bundle}`,
          `App-Prefs:root=General&path=${bundle}`,
          'app-settings:',
        ]
      } catch {
        addresses = ['app-settings:']
      }
      for (const address of addresses) {
        try {
          permissions().iosOpenUrl(address)
          // Stops at the first address that does not throw; going on would open several pages.
          return
        } catch {
          // the next address
        }
      }
    } catch {
      // nothing to report
    }
  }

  /** The kind's read from before the settings were opened. */
  async gotoAppPermissionSettingForResult(kind: PermissionKind): Promise<boolean> {
    // Must be read before the page opens, and the result does not reflect what the user changes
    // there.
    const before = this.getPermissionStatus(kind)
    this.gotoAppPermissionSetting()
    return before
  }

  async checkAndroidBluetoothPermissionAsync(): Promise<boolean> {
    try {
      // Thrown on purpose to reach the catch, which asks the runtime's adapter state instead of
      // the native one.
      if (!hasNativeBridge()) throw new Error('no phone bridge')
      // An undefined state becomes false here; only an exception leads to the runtime's answer.
      return permissions().androidBluetoothEnabled() ?? false
    } catch {
      try {
        const { powered } = await permissions().bluetoothAdapterState()
        return powered === true || powered === 'true'
      } catch {
        return false
      }
    }
  }

  async checkIOSBluetoothPermissionAsync(): Promise<boolean> {
    try {
      const { available, powered } = await permissions().bluetoothAdapterState()
      return available || powered === true || powered === 'true'
    } catch {
      // Falls back to the status reader, which also answers true when there is no bridge.
      return this.checkIOSBluetoothPermission()
    }
  }

  private iosStatus(subject: IosAuthorizationSubject): number | undefined {
    return permissions().iosAuthorizationStatus(subject)
  }

  /** An iOS read: true without the phone bridge, false on any error. */
  private iosRead(read: () => boolean): boolean {
    // No bridge means no system permission to hold, so reads pass instead of blocking the feature.
    if (!hasNativeBridge()) return true
    try {
      return read()
    } catch {
      return false
    }
  }

  private resultOf(granted: boolean): PermissionResult {
    return { granted, status: granted ? PermissionStatus.GRANTED : PermissionStatus.DENIED }
  }

  private failedResult(error: unknown): PermissionResult {
    // `||` and not `??`, because failureMessage reports a missing text as an empty string.
    return { granted: false, status: PermissionStatus.DENIED, message: failureMessage(error) || '权限检查失败' }
  }
}

export const permissionManager = new PermissionManager()

// The browser's stand-in for the phone bridge's permission calls. Each capability starts "not asked"
// unless the device profile says otherwise (`granted=camera,photoLibrary`, `denied=location` in the first
// URL's query; `sdk=32`, `gps=off`, `bluetooth=off` for the rest). A system request is a simulated
// dialog in which the person allows or refuses; Android stops asking after two refusals, as phones do.
import type { DeviceProfile } from '../device/types'
import type { IosAuthorizationSubject, PermissionFacility } from './types'
import { openSheetLazily } from '../web/lazySheet'

/**
 * The common key of both platforms: Android permission names and iOS subjects are mapped to it, so
 * one stored answer serves every reading and request about the same thing.
 */
type Capability = 'location' | 'camera' | 'photoLibrary' | 'record' | 'push' | 'contact' | 'calendar' | 'bluetooth' | 'memo'
type Answer = 'granted' | 'denied' | 'undetermined'

/**
 * Several names may share a capability and so its answer. The record type promises a value for any
 * string, but an unlisted name yields undefined, which the lookups below check for.
 */
const ANDROID_CAPABILITY: Record<string, Capability> = {
  'android.permission.ACCESS_FINE_LOCATION': 'location',
  'android.permission.CAMERA': 'camera',
  'android.permission.READ_EXTERNAL_STORAGE': 'photoLibrary',
  'android.permission.READ_MEDIA_IMAGES': 'photoLibrary',
  'android.permission.RECORD_AUDIO': 'record',
  'android.permission.POST_NOTIFICATIONS': 'push',
  'android.permission.READ_CONTACTS': 'contact',
  'android.permission.READ_CALENDAR': 'calendar',
  'android.permission.BLUETOOTH_SCAN': 'bluetooth',
  'android.permission.BLUETOOTH_CONNECT': 'bluetooth',
}

/**
 * Each text completes the dialog title built in `ask`, between the app's name and the question
 * mark.
 */
const LABELS: Record<Capability, string> = {
  location: '获取此设备的位置信息',
  camera: '拍摄照片和录制视频',
  photoLibrary: '访问设备上的照片',
  record: '录制音频',
  push: '向您发送通知',
  contact: '访问您的通讯录',
  calendar: '访问您的日历',
  bluetooth: '查找、连接附近的设备',
  memo: '访问您的提醒事项',
}

const IOS_CAPABILITY: Record<IosAuthorizationSubject, Capability> = {
  notificationTypes: 'push',
  remoteNotificationTypes: 'push',
  location: 'location',
  record: 'record',
  camera: 'camera',
  photoLibrary: 'photoLibrary',
  contact: 'contact',
  calendar: 'calendar',
  reminder: 'memo',
  bluetoothState: 'bluetooth',
}

/** The framework values of each answer, as iOS reports them. */
function iosValue(subject: IosAuthorizationSubject, answer: Answer): number {
  switch (subject) {
    case 'notificationTypes':
    case 'remoteNotificationTypes':
      // A refused and a never-asked notification permission both read 0 here, so this reading
      // can't tell them apart.
      return answer === 'granted' ? 7 : 0
    case 'location':
      return answer === 'granted' ? 4 : answer === 'denied' ? 2 : 0
    case 'record':
      return answer === 'granted' ? 1735552628 : answer === 'denied' ? 1684369017 : 1970168948
    case 'bluetoothState':
      // Only a refusal changes this reading: an undetermined answer gives 5, the same as a granted
      // one.
      return answer === 'denied' ? 3 : 5
    default:
      return answer === 'granted' ? 3 : answer === 'denied' ? 2 : 0
  }
}

/** The switches of the app's page in the system settings, in the order phones list them. */
const SETTINGS_SWITCHES: readonly [Capability, string][] = [
  ['location', '位置'],
  ['camera', '相机'],
  ['photoLibrary', '照片'],
  ['record', '麦克风'],
  ['push', '通知'],
  ['calendar', '日历'],
]

/**
 * Splits a comma-separated query value: "camera, ,location" gives camera and location, and an
 * absent value gives an empty list.
 */
const list = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean)

/** `returnToForeground`: what leaving the simulated settings page does to the app. */
export function createWebPermissions(profile: DeviceProfile, returnToForeground: () => void = () => {}): PermissionFacility {
  const answers = new Map<Capability, Answer>()
  // Counts only refusals made in the dialog. A permission denied by the profile starts at zero, so
  // on Android it can still be asked for.
  const refusals = new Map<Capability, number>()
  for (const name of list(profile.extra.granted)) answers.set(name as Capability, 'granted')
  // Runs after the granted names, so a name in both lists ends up denied.
  for (const name of list(profile.extra.denied)) answers.set(name as Capability, 'denied')
  const answerOf = (capability: Capability): Answer => answers.get(capability) ?? 'undetermined'

  /** The simulated system question; resolves with the person's answer. */
  async function ask(capability: Capability): Promise<boolean> {
    if (answerOf(capability) === 'granted') return true
    if (profile.os === 'android' && (refusals.get(capability) ?? 0) >= 2) return false
    // On iOS one denial settles the matter, whether it came from the dialog, the profile or the
    // settings page; after that only the settings page can change it.
    if (profile.os === 'ios' && answerOf(capability) === 'denied') return false
    const allowed = await openSheetLazily({
      title: `允许“Quorvia”${LABELS[capability]}？`,
      buttons: [{ label: '允许', value: true, primary: true }],
      cancel: { label: '拒绝', value: false },
      simulated: true,
      dialog: true,
      testId: 'system-permission-request',
    })
    answers.set(capability, allowed ? 'granted' : 'denied')
    if (!allowed) refusals.set(capability, (refusals.get(capability) ?? 0) + 1)
    return allowed
  }

  /** The app's page in the system settings, where each permission can be switched; leaving it returns to the app. */
  let settingsOpen = false
  function openSettings(): void {
    // The flag is set before the page's code is loaded, so further taps during loading or while
    // the page is shown don't stack a second page.
    if (settingsOpen) return
    settingsOpen = true
    // The calendar switch is listed on Android only. An undetermined permission shows as off, just
    // like a denied one.
    const switches = SETTINGS_SWITCHES.filter(([capability]) => profile.os === 'android' || capability !== 'calendar').map(([capability, label]) => ({
      label,
      on: answerOf(capability) === 'granted',
      set: (on: boolean) => {
        answers.set(capability, on ? 'granted' : 'denied')
        // Using the switch in either direction clears the count, so on Android a permission
        // switched off here can be asked for again, up to two more refusals.
        refusals.delete(capability)
      },
    }))
    void import('./settingsPage.web')
      .then((side) => side.openSettingsPage('设置 · Quorvia', switches))
      .then(
        () => {
          // Cleared before the callback runs, so the app may open the settings again from within
          // it.
          settingsOpen = false
          returnToForeground()
        },
        // The page's code did not arrive: the next tap asks again.
        () => void (settingsOpen = false),
      )
  }

  return {
    hasNativeBridge: () => true,
    appAuthorizeSetting: () => undefined,
    // A missing, non-numeric or zero value falls back to 33; `sdk=32` gives 32.
    androidSdkLevel: () => Number(profile.extra.sdk) || 33,
    androidCheckSelfPermission: (name) => {
      const capability = ANDROID_CAPABILITY[name]
      return capability !== undefined && answerOf(capability) === 'granted'
    },
    androidRequestPermissions: async (names) => {
      const granted: string[] = []
      const denied: string[] = []
      // Holds one answer per capability for this call. Requesting BLUETOOTH_SCAN and
      // BLUETOOTH_CONNECT together shows at most one dialog, and a refusal counts once while both
      // names land in `denied`.
      const asked = new Map<Capability, boolean>()
      for (const name of names) {
        const capability = ANDROID_CAPABILITY[name]
        if (capability === undefined) {
          // An unlisted name is reported as denied without a dialog, in line with the self-check,
          // which reads it as not granted.
          denied.push(name)
          continue
        }
        // Awaited inside the loop, so dialogs for different capabilities come up one after another
        // in the order of the names.
        if (!asked.has(capability)) asked.set(capability, await ask(capability))
        ;(asked.get(capability) ? granted : denied).push(name)
      }
      return { granted, denied }
    },
    iosAuthorizationStatus: (subject) => iosValue(subject, answerOf(IOS_CAPABILITY[subject])),
    locationServiceEnabled: () => profile.extra.gps !== 'off',
    androidBluetoothEnabled: () => profile.extra.bluetooth !== 'off',
    bluetoothAdapterState: async () => {
      throw { errMsg: 'getBluetoothAdapterState:fail not available' }
    },
    iosBundleIdentifier: () => 'com.quorvia.app',
    // The address is ignored: whichever one is passed, the simulated settings page opens.
    iosOpenUrl: () => openSettings(),
    // Resolves as soon as opening has begun, not when the person leaves the page;
    // `returnToForeground` marks that moment.
    iosOpenAppAuthorizeSetting: async () => openSettings(),
    androidOpenAppDetailsSettings: () => openSettings(),
    iosCapturePhoto: async () => {
      // The permission comes before the camera sheet. A refusal and a cancelled capture both give
      // false, and the file name is unused because no picture is written.
      if (!(await ask('camera'))) return false
      return openSheetLazily({
        title: '相机',
        buttons: [{ label: '拍摄', value: true, primary: true }],
        cancel: { label: '取消', value: false },
        simulated: true,
        testId: 'camera-capture',
      })
    },
    // The person's answer is dropped here and in the next three requests: they resolve alike after
    // a yes or a no, so the outcome has to be read through `iosAuthorizationStatus`.
    iosRequestRecordPermission: async () => void (await ask('record')),
    iosRequestPhotoAuthorization: async () => void (await ask('photoLibrary')),
    iosRequestCalendarAccess: async () => void (await ask('calendar')),
    iosRequestPushClientInfo: async () => void (await ask('push')),
  }
}

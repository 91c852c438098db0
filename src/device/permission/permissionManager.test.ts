/*
 * Exercises the permission manager against an in-memory platform whose state stands for the phone:
 * granted names, runtime record, iOS codes, SDK level and Bluetooth. A test changes that state, or
 * makes a named platform call fail through the recorder, and then compares the manager's answer
 * with the requests, banners and settings pages that were recorded. The manager keeps no state of
 * its own, so changing the platform between two calls is enough to change the next answer. Setup
 * runs before each test, which keeps recorded calls and failures from leaking into the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import type { MemoryPlatformOptions } from '@/platform/memory'
import type { AppAuthorizeSetting } from '@/platform'
import { PermissionManager } from './permissionManager'
import { PermissionStatus, type PermissionKind } from './permissionTables'

const { GRANTED, DENIED } = PermissionStatus
let memory: ReturnType<typeof setUpMemoryApp>
let manager: PermissionManager

function setUp(os: 'android' | 'ios', options: MemoryPlatformOptions = {}) {
  memory = setUpMemoryApp({ ...options, profile: { os } })
  manager = new PermissionManager()
}
const requested = () => memory.recorder.callsOf('permissions.androidRequestPermissions').map(([names]) => names)

beforeEach(() => setUp('android'))

describe('Android reads', () => {
  // No runtime record answers in these rows, so the result comes from the manager's own rules and
  // the activity's self-check. READ_EXTERNAL_STORAGE counts for the album at 32 but not at 33,
  // where the name switches to READ_MEDIA_IMAGES. Push below 33 and `memo` are granted with
  // nothing held, while Bluetooth is DENIED by this read even with both names held.
  it.each<[PermissionKind, number, string[], PermissionStatus]>([
    ['camera', 33, ['android.permission.CAMERA'], GRANTED],
    ['camera', 33, [], DENIED],
    ['photoLibrary', 33, ['android.permission.READ_MEDIA_IMAGES'], GRANTED],
    ['photoLibrary', 33, ['android.permission.READ_EXTERNAL_STORAGE'], DENIED],
    ['photoLibrary', 32, ['android.permission.READ_EXTERNAL_STORAGE'], GRANTED],
    ['push', 32, [], GRANTED],
    ['push', 33, [], DENIED],
    ['push', 33, ['android.permission.POST_NOTIFICATIONS'], GRANTED],
    ['memo', 33, [], GRANTED],
    ['bluetooth', 33, ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT'], DENIED],
  ])('%s at SDK %i with %j granted reads %i', (kind, sdkLevel, granted, expected) => {
    Object.assign(memory.permissions, { sdkLevel, granted: new Set(granted) })
    expect(manager.checkAndroidPermissionStatus(kind)).toBe(expected)
    expect(manager.getPermissionStatus(kind)).toBe(expected === GRANTED)
  })

  // A value in the runtime record beats the self-check. The last two rows prove it: both names are
  // held, yet 'denied' and 'not determined' still read DENIED, because any value outside the
  // accepted ones counts as a refusal.
  it.each<[AppAuthorizeSetting, PermissionKind, PermissionStatus]>([
    [{ cameraAuthorized: 'authorized' }, 'camera', GRANTED],
    [{ locationAuthorized: true }, 'location', GRANTED],
    [{ notificationAuthorized: 'open' }, 'push', GRANTED],
    [{ microphoneAuthorized: 'denied' }, 'record', DENIED],
    [{ albumAuthorized: 'not determined' }, 'photoLibrary', DENIED],
  ])('the runtime record %j decides %s', (record, kind, expected) => {
    memory.permissions.authorizeSetting = record
    memory.permissions.granted = new Set(['android.permission.RECORD_AUDIO', 'android.permission.READ_MEDIA_IMAGES'])
    expect(manager.checkAndroidPermissionStatus(kind)).toBe(expected)
  })

  it('a record without the kind, an unreadable record or a failing self-check fall through in order', () => {
    // The record speaks only of the camera, so location has no value there and the self-check
    // decides.
    memory.permissions.authorizeSetting = { cameraAuthorized: 'authorized' }
    memory.permissions.granted.add('android.permission.ACCESS_FINE_LOCATION')
    expect(manager.checkAndroidPermissionStatus('location')).toBe(GRANTED)
    memory.recorder.fail('permissions.appAuthorizeSetting')
    expect(manager.checkAndroidPermissionStatus('location')).toBe(GRANTED)
    // The record failure set above is still in force, so now both sources fail and the read ends
    // at DENIED instead of throwing.
    memory.recorder.fail('permissions.androidCheckSelfPermission')
    expect(manager.checkAndroidPermissionStatus('location')).toBe(DENIED)
  })
})

describe('Android checks and requests', () => {
  it('a granted kind answers at once, without banner or request', async () => {
    memory.permissions.granted.add('android.permission.CAMERA')
    expect(await manager.checkPermission('camera')).toEqual({ granted: true, status: GRANTED })
    expect(requested()).toEqual([])
    expect(memory.recorder.callsOf('overlay.show')).toEqual([])
  })

  // The 'error' row makes the request itself fail. requestAndroidPermission turns that into
  // DENIED, so the result carries no message, unlike a failure of the banner.
  it.each<[boolean | 'error', object]>([
    [true, { granted: true, status: GRANTED }],
    [false, { granted: false, status: DENIED }],
    ['error', { granted: false, status: DENIED }],
  ])('a missing kind shows the banner during the request (answer %s) and hides it after', async (answer, expected) => {
    memory.permissions.requestAnswers.push(answer)
    let bannerDuringRequest = false
    // Looks at the overlays at the moment of the request; checking only afterwards could not tell
    // a banner that was shown and hidden from one that never appeared.
    memory.permissions.onRequest = () => (bannerDuringRequest = memory.overlays.has('permission-tip-view'))
    expect(await manager.checkPermission('location')).toEqual(expected)
    expect(bannerDuringRequest).toBe(true)
    expect(memory.overlays.size).toBe(0)
    expect(requested()).toEqual([['android.permission.ACCESS_FINE_LOCATION']])
  })

  // Each inner array is one system request, so Bluetooth asks for its two names together. Push at
  // 32 and `memo` make no request and still answer GRANTED.
  it.each<[PermissionKind, number, string[][]]>([
    ['photoLibrary', 33, [['android.permission.READ_MEDIA_IMAGES']]],
    ['photoLibrary', 32, [['android.permission.READ_EXTERNAL_STORAGE']]],
    ['push', 32, []],
    ['push', 33, [['android.permission.POST_NOTIFICATIONS']]],
    ['memo', 33, []],
    ['bluetooth', 33, [['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT']]],
  ])('%s at SDK %i asks for %j', async (kind, sdkLevel, names) => {
    memory.permissions.sdkLevel = sdkLevel
    expect(await manager.requestAndroidPermission(kind)).toBe(GRANTED)
    expect(requested()).toEqual(names)
  })

  // Without a level the rule for 33 and above cannot apply, so the album falls back to the name in
  // the table.
  it('an unreadable SDK level asks by the table name', async () => {
    memory.permissions.sdkLevelFails = true
    await manager.requestAndroidPermission('photoLibrary')
    expect(requested()).toEqual([['android.permission.READ_EXTERNAL_STORAGE']])
  })

  it('an error on the way becomes a refusal with its message, or "权限检查失败"', async () => {
    // The banner fails before the request starts, so the error reaches the outer catch of
    // checkPermission. An Error gives its own message; the empty object below has none and gets
    // the fixed text.
    memory.recorder.fail('overlay.show', new Error('no overlay'))
    expect(await manager.checkPermission('camera')).toEqual({ granted: false, status: DENIED, message: 'no overlay' })
    memory.recorder.fail('overlay.show', {})
    expect(await manager.checkPermission('camera')).toEqual({ granted: false, status: DENIED, message: '权限检查失败' })
  })

  it('a kind without banner texts is still asked for', async () => {
    // The plain Android read of Bluetooth is DENIED, so a request always follows here; having no
    // banner texts only skips the overlay.
    expect(await manager.checkPermission('bluetooth')).toEqual({ granted: true, status: GRANTED })
    expect(memory.recorder.callsOf('overlay.show')).toEqual([])
    expect(requested()).toHaveLength(1)
  })

  it('checkPermissionStatusAsync reads only; Bluetooth by its adapter', async () => {
    expect(await manager.checkPermissionStatusAsync('camera')).toEqual({ granted: false, status: DENIED })
    // Granted here because the adapter is on, although checkAndroidPermissionStatus would answer
    // DENIED for the same kind.
    expect(await manager.checkPermissionStatusAsync('bluetooth')).toEqual({ granted: true, status: GRANTED })
    expect(requested()).toEqual([])
  })
})

describe('iOS', () => {
  // Runs after the file-level setup and replaces its Android platform and manager.
  beforeEach(() => setUp('ios'))

  it('checkPermission never asks: not yet asked location counts as granted, microphone as refused', async () => {
    // Location is refused only by code 2, so 0 passes. The microphone value is the 'undt' entry of
    // RECORD_DENIED, so not yet asked counts as refused there.
    memory.permissions.ios = { location: 0, record: 1970168948 }
    expect(await manager.checkPermission('location')).toEqual({ granted: true, status: GRANTED })
    expect(await manager.checkPermission('record')).toEqual({ granted: false, status: DENIED })
    expect(requested()).toEqual([])
    expect(memory.recorder.callsOf('overlay.show')).toEqual([])
  })

  // The pairs show which source wins. For location and camera a present record decides alone: 'not
  // determined' refuses location although code 0 would pass. For microphone and album only
  // 'authorized' and 'denied' are final, so an undetermined album goes on to library code 3. For
  // notifications, notificationTypes 0 is a real answer and hides the older reading of 7; the
  // older one counts only when the first is undefined.
  it.each<[string, Partial<typeof memory.permissions>, PermissionKind, boolean]>([
    ['location with the runtime record not yet asked', { authorizeSetting: { locationAuthorized: 'not determined' }, ios: { location: 0 } }, 'location', false],
    ['location refused', { ios: { location: 2 } }, 'location', false],
    ['camera authorised', { ios: { camera: 3 } }, 'camera', true],
    ['camera with the record', { authorizeSetting: { cameraAuthorized: 'authorized' }, ios: { camera: 0 } }, 'camera', true],
    ['microphone allowed by the record', { authorizeSetting: { microphoneAuthorized: 'authorized' }, ios: { record: 1684369017 } }, 'record', true],
    ['microphone granted', { ios: { record: 1735552628 } }, 'record', true],
    ['album by the record', { authorizeSetting: { albumAuthorized: 'denied' }, ios: { photoLibrary: 3 } }, 'photoLibrary', false],
    ['album by the library', { authorizeSetting: { albumAuthorized: 'not determined' }, ios: { photoLibrary: 3 } }, 'photoLibrary', true],
    ['notifications allowed', { ios: { notificationTypes: 7 } }, 'push', true],
    ['notifications refused', { ios: { notificationTypes: 0, remoteNotificationTypes: 7 } }, 'push', false],
    ['notifications by the older reading', { ios: { remoteNotificationTypes: 4 } }, 'push', true],
    ['contacts', { ios: { contact: 3 } }, 'contact', true],
    ['calendar', { ios: { calendar: 2 } }, 'calendar', false],
    ['reminders', { ios: { reminder: 3 } }, 'memo', true],
    ['Bluetooth powered on', { ios: { bluetoothState: 5 } }, 'bluetooth', true],
    ['Bluetooth off', { ios: { bluetoothState: 4 } }, 'bluetooth', false],
  ])('%s', (_name, state, kind, expected) => {
    Object.assign(memory.permissions, state)
    expect(manager.checkIOSPermission(kind)).toBe(expected)
    expect(manager.getPermissionStatus(kind)).toBe(expected)
  })

  it('a failing reader answers false; the album is read once more from the library', () => {
    memory.recorder.fail('permissions.iosAuthorizationStatus')
    expect(manager.checkIOSCameraPermission()).toBe(false)
    memory.recorder.heal()
    memory.permissions.ios = { photoLibrary: 3 }
    // Only the record fails now, so the album reader reaches its catch and the library code 3
    // still grants.
    memory.recorder.fail('permissions.appAuthorizeSetting')
    expect(manager.checkIOSPhotoLibraryPermission()).toBe(true)
    expect(manager.checkIOSPermission('nothing')).toBe(false)
  })

  it('opens the first settings address that opens', () => {
    // The first two candidates throw, so the third is opened and the remaining ones are not tried.
    memory.permissions.failingUrls = new Set(['settings:app=com.quorvia.app', 'settings://'])
    manager.gotoAppPermissionSetting()
    expect(memory.openedSettings).toEqual(['prefs:root=LOCATION&path=com.quorvia.app'])
  })

  it('skips the app address without a bundle id, and opens app-settings: when the preparation fails', () => {
    // An empty id drops the app-specific first entry, which makes the general settings page the
    // first candidate. When reading the id throws, the list shrinks to its last entry alone.
    memory.permissions.bundleId = ''
    manager.gotoAppPermissionSetting()
    memory.recorder.fail('permissions.iosBundleIdentifier')
    manager.gotoAppPermissionSetting()
    expect(memory.openedSettings).toEqual(['settings://', 'app-settings:'])
  })

  it('Bluetooth: the runtime state where offered, else the reader', async () => {
    // No runtime state is offered yet, so the answer comes from the reader, for which 4 is not the
    // powered-on value 5.
    memory.permissions.ios = { bluetoothState: 4 }
    expect(await manager.checkIOSBluetoothPermissionAsync()).toBe(false)
    // An available adapter is enough for a yes, even with `powered` false and the reader still at
    // 4.
    memory.permissions.bluetoothRuntime = { available: true, powered: false }
    expect(await manager.checkIOSBluetoothPermissionAsync()).toBe(true)
  })
})

describe('the rest of Android', () => {
  it('opens the app details settings and gives the read from before', async () => {
    memory.permissions.granted.add('android.permission.CAMERA')
    // The promise resolves with the status read before the page opened; it does not wait for the
    // user to come back.
    expect(await manager.gotoAppPermissionSettingForResult('camera')).toBe(true)
    expect(memory.openedSettings).toEqual(['android:application-details-settings'])
  })

  // An undefined native state means false and does not lead on to the runtime. Only a native
  // failure does, as in the last two rows, where the runtime may report `powered` as the string
  // 'true' and a missing runtime ends in false.
  it.each<[Partial<typeof memory.permissions>, boolean, boolean]>([
    [{ bluetoothAdapter: true }, false, true],
    [{ bluetoothAdapter: false }, false, false],
    [{ bluetoothAdapter: undefined }, false, false],
    [{ bluetoothRuntime: { available: true, powered: 'true' } }, true, true],
    [{ bluetoothRuntime: undefined }, true, false],
  ])('Bluetooth %j (native failing: %s) is %s', async (state, nativeFails, expected) => {
    Object.assign(memory.permissions, state)
    if (nativeFails) memory.recorder.fail('permissions.androidBluetoothEnabled')
    expect(await manager.checkAndroidBluetoothPermissionAsync()).toBe(expected)
  })

  it('the location service: its state, false when the read fails', () => {
    expect(manager.checkSystemLocationEnabled()).toBe(true)
    memory.permissions.locationService = false
    expect(manager.checkSystemLocationEnabled()).toBe(false)
    memory.recorder.fail('permissions.locationServiceEnabled')
    // Set back to true so that the false below can come only from the failed read.
    memory.permissions.locationService = true
    expect(manager.checkSystemLocationEnabled()).toBe(false)
  })
})

// Without the bridge isIOS is false even when the profile says iOS, so both runs take the Android
// path, which answers GRANTED before it reads anything.
describe.each(['android', 'ios'] as const)('without the phone bridge on %s', (os) => {
  beforeEach(() => {
    setUp(os)
    memory.permissions.bridge = false
  })

  it('every check answers granted, the location service is on and the settings stay closed', async () => {
    for (const kind of ['camera', 'location', 'photoLibrary', 'record', 'push'] as const) {
      expect(await manager.checkPermission(kind)).toEqual({ granted: true, status: GRANTED })
      expect(manager.getPermissionStatus(kind)).toBe(true)
    }
    expect(manager.checkSystemLocationEnabled()).toBe(true)
    manager.gotoAppPermissionSetting()
    expect(memory.openedSettings).toEqual([])
    expect(requested()).toEqual([])
  })
})

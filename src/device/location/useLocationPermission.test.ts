/*
 * Drives the location composable against an in-memory platform: a test sets what the phone will
 * answer, makes a call, then reads the recorded platform calls, the message boxes and the shared
 * state. The memory app is rebuilt as Android before each test. The composable's state is not: it
 * lives in the module and carries over from one test to the next, so a test first makes the call
 * that sets the fields it reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { permissionManager } from '../permission/permissionManager'
import { useLocationPermission } from './useLocationPermission'

const FINE = 'android.permission.ACCESS_FINE_LOCATION'
let memory: ReturnType<typeof setUpMemoryApp>
/**
 * One record can serve the whole suite: it wraps the module's single state, and its methods look
 * the platform up when called, so they meet the app `setUp` installed last.
 */
const location = useLocationPermission()

function setUp(os: 'android' | 'ios') {
  memory = setUpMemoryApp({ profile: { os } })
}
/**
 * A recorded call is its argument list, so one request for one permission reads `[[[FINE]]]`:
 * calls, arguments, permission names.
 */
const requested = () => memory.recorder.callsOf('permissions.androidRequestPermissions')
const modalTitles = () => memory.modals.map((modal) => modal.title)

beforeEach(() => setUp('android'))
// The spies sit on the shared `permissionManager`; left in place, the service check that throws
// would reach later tests.
afterEach(() => vi.restoreAllMocks())

describe('getCurrentLocation', () => {
  it('with permission and the service on resolves with the WGS-84 position', async () => {
    memory.permissions.granted.add(FINE)
    memory.location.wgs84 = { latitude: 30.27415, longitude: 120.15515 }
    await expect(location.getCurrentLocation()).resolves.toEqual({ latitude: 30.27415, longitude: 120.15515 })
    // `getNavigationCoordinates` converts this position from WGS-84 itself, so asking for another
    // system here would shift the route's start.
    expect(memory.recorder.callsOf('location.getLocation')).toEqual([[{ type: 'wgs84' }]])
    expect(location.state).toMatchObject({ hasPermission: true, systemLocationEnabled: true, checking: false, error: null })
    expect(location.canUseLocation.value).toBe(true)
  })

  it('permission granted but the service off: the message box, and the call fails', async () => {
    memory.permissions.granted.add(FINE)
    memory.permissions.locationService = false
    await expect(location.getCurrentLocation()).rejects.toThrow('没有位置访问权限')
    // With the permission held, only the service is missing, so this box appears instead of the
    // settings offer. It is not awaited: the call fails without waiting for the user to close it.
    expect(memory.modals).toEqual([{ title: '定位服务未开启', content: '请在手机设置中开启定位服务', showCancel: false, confirmText: '知道了' }])
    expect(location.canUseLocation.value).toBe(false)
  })

  it.each([
    [true, ['android:application-details-settings']],
    [false, []],
  ])('Android refused: banner and one request, then the settings box (confirm %s)', async (confirm, opened) => {
    // Two refusals are queued though one should be used, so a second request would still be
    // answered and show up in the count.
    memory.permissions.requestAnswers.push(false, false)
    memory.answerModal(confirm)
    const bannerAtRequest: boolean[] = []
    // Sampled inside the request, because a look after the call could not tell whether the banner
    // was up while the system asked.
    memory.permissions.onRequest = () => bannerAtRequest.push(memory.overlays.has('permission-tip-view'))
    await expect(location.getCurrentLocation()).rejects.toThrow('没有位置访问权限')
    // A second request in a row would block the permission for good.
    expect(requested()).toEqual([[[FINE]]])
    expect(bannerAtRequest).toEqual([true])
    expect(memory.modals).toEqual([
      { title: '位置权限申请', content: '应用需要位置权限来提供相关服务，请前往设置页面开启位置权限', confirmText: '去设置', cancelText: '取消' },
    ])
    expect(memory.openedSettings).toEqual(opened)
    // The refusal is thrown before any position is requested.
    expect(memory.recorder.callsOf('location.getLocation')).toEqual([])
  })

  it('on iOS with the runtime record a location not yet asked counts as missing: the settings box, no request', async () => {
    setUp('ios')
    memory.permissions.authorizeSetting = { locationAuthorized: 'not determined' }
    memory.permissions.ios = { location: 0 }
    await expect(location.getCurrentLocation()).rejects.toThrow('没有位置访问权限')
    expect(requested()).toEqual([])
    expect(modalTitles()).toEqual(['位置权限申请'])
    expect(memory.openedSettings).toEqual(['settings:app=com.quorvia.app'])
  })

  it.each([
    [{ errMsg: 'getLocation:fail timeout' }, 'getLocation:fail timeout'],
    [{}, '获取位置失败'],
  ])('a failed position fails with the platform message or "获取位置失败"', async (failure, message) => {
    memory.permissions.granted.add(FINE)
    // An empty failure carries no text, which leads to the fallback message.
    memory.location.failure = failure
    await expect(location.getCurrentLocation()).rejects.toThrow(message)
  })
})

describe('the checks', () => {
  it('requestLocationPermission answers what the check granted; a failing message box counts as cancel', async () => {
    // One refusal is queued for the first call; the second call finds none left and is granted.
    memory.permissions.requestAnswers.push(false)
    memory.recorder.fail('feedback.showModal', new Error('no dialog'), { async: true })
    expect(await location.requestLocationPermission()).toBe(false)
    expect(memory.openedSettings).toEqual([])
    // The box is still set to fail, but a granted check never offers the settings.
    expect(await location.requestLocationPermission()).toBe(true)
  })

  it('a check that fails outright leaves DENIED_ALWAYS and its text in the state', async () => {
    // The error's text is empty on purpose, so the composable has to supply its own message.
    vi.spyOn(permissionManager, 'checkPermission').mockRejectedValueOnce(new Error(''))
    expect(await location.checkLocationPermission()).toEqual({ granted: false, status: -1, message: '检查位置权限失败' })
    expect(location.state).toMatchObject({ checking: false, error: '检查位置权限失败' })
  })

  it('a refused check keeps its message; the next check clears it', async () => {
    memory.recorder.fail('overlay.show', new Error('overlay unavailable'))
    await location.checkLocationPermission()
    expect(location.state.error).toBe('overlay unavailable')
    memory.recorder.heal()
    memory.permissions.granted.add(FINE)
    await location.checkLocationPermission()
    expect(location.state.error).toBeNull()
  })

  it('a failing service check keeps the stored value', async () => {
    memory.permissions.granted.add(FINE)
    // Sets the stored value to true first; otherwise the initial false could not be told from a
    // value the failing check had overwritten.
    await location.checkFullLocationAccess()
    vi.spyOn(permissionManager, 'checkSystemLocationEnabled').mockImplementation(() => {
      throw new Error('gone')
    })
    expect(location.checkSystemLocation()).toBe(false)
    expect(location.state).toMatchObject({ systemLocationEnabled: true, error: '检查系统定位服务失败' })
  })

  it('checking is set while the check runs', async () => {
    memory.permissions.granted.add(FINE)
    const pending = location.checkLocationPermission()
    // The flag is set before the first `await`, so it can be read as soon as the call returns its
    // promise.
    expect(location.state.checking).toBe(true)
    await pending
    expect(location.state.checking).toBe(false)
  })
})

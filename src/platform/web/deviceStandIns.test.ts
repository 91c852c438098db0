// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DeviceProfile } from '../device/types'
import { createWebActionSheet } from '../actionSheet/web'
import { createWebApps } from '../apps/web'
import { createWebOverlay } from '../overlay/web'
import { createWebPermissions } from '../permissions/web'

/**
 * Every test starts from this consenting device and varies only `os` and `extra`. `extra` holds
 * strings only: lists are comma-separated and numbers are written as text, such as `sdk: '32'`.
 */
const profile = (os: 'android' | 'ios', extra: Record<string, string> = {}): DeviceProfile => ({
  os,
  consent: true,
  appVersion: '1.0.0',
  advertisingId: 'x',
  extra,
})
/**
 * Gives null once the element has left the page, which the tests below take as proof that a sheet
 * closed.
 */
const sheet = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)
const tap = (testId: string, label: string) => {
  // The label must equal the button's whole text. A sheet that is not on the page counts as having
  // no buttons, so both cases reach the throw below, and that throw is what makes `vi.waitFor` in
  // `answerPermission` try again until the question shows.
  const button = [...(sheet(testId)?.querySelectorAll('button') ?? [])].find((node) => node.textContent === label)
  if (!button) throw new Error(`no button ${label}`)
  button.click()
}
/** Taps a button of the permission question as soon as the question shows. */
const answerPermission = (label: string) => vi.waitFor(() => tap('system-permission-request', label))

// `sheet` takes the first match in the page, so a sheet left over from one test would be found by
// the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the native action sheet', () => {
  it('answers k for the k-th button, 0 for cancel and for a tap outside', async () => {
    const actionSheet = createWebActionSheet()
    const chosen = actionSheet.show({ title: '请选择地图', cancelText: '取消', buttons: ['高德地图', '腾讯地图'] })
    expect(sheet('native-action-sheet')?.textContent).toContain('请选择地图')
    // The tap comes before the await because the promise settles only once a button is chosen. The
    // second of two buttons answers 2: counting starts at 1, which leaves 0 free for cancel.
    tap('native-action-sheet', '腾讯地图')
    expect(await chosen).toBe(2)
    expect(sheet('native-action-sheet')).toBeNull()
    const cancelled = actionSheet.show({ cancelText: '取消', buttons: ['高德地图'] })
    tap('native-action-sheet', '取消')
    expect(await cancelled).toBe(0)
    const outside = actionSheet.show({ cancelText: '取消', buttons: ['高德地图'] })
    // The click is sent to the element that carries the test id, not to a button within it, and so
    // stands for a tap outside.
    sheet('native-action-sheet')!.click()
    expect(await outside).toBe(0)
  })
})

describe('other apps', () => {
  it('the profile names the installed map apps; an address goes to a simulated hand-over', async () => {
    // Of the packages asked about, `amap` in the list makes `com.autonavi.minimap` installed,
    // while `com.baidu.BaiduMap` has no entry and reads false.
    const apps = createWebApps(profile('android', { maps: 'amap, qqmap' }))
    expect(apps.isInstalled({ androidPackage: 'com.autonavi.minimap' })).toBe(true)
    expect(apps.isInstalled({ androidPackage: 'com.baidu.BaiduMap' })).toBe(false)
    await apps.openUrl('amapuri://route/plan/?dlat=1', { androidPackage: 'com.autonavi.minimap' })
    expect(sheet('opened-url')?.textContent).toContain('amapuri://route/plan/?dlat=1')
    // The rejection is a plain object with `errMsg`, not an Error, so it is compared with
    // `toEqual` rather than `toThrow`.
    await expect(apps.openUrl('baidumap://map', { androidPackage: 'com.baidu.BaiduMap' })).rejects.toEqual({ errMsg: 'openURL:fail app not installed' })
  })

  it('on iOS by URL scheme', async () => {
    const apps = createWebApps(profile('ios', { maps: 'baidumap' }))
    expect(apps.isInstalled({ iosScheme: 'baidumap://' })).toBe(true)
    expect(apps.isInstalled({ iosScheme: 'iosamap://' })).toBe(false)
    // No app is named beside the address here, so the address's own scheme decides: `iosamap` is
    // not in the profile and rejects, `baidumap` is and resolves.
    await expect(apps.openUrl('iosamap://path')).rejects.toBeDefined()
    await expect(apps.openUrl('baidumap://map/direction')).resolves.toBeUndefined()
  })
})

describe('permissions', () => {
  it('Android asks in a simulated dialog and stops asking after two refusals', async () => {
    // All three requests go to this one facility, so that the third one meets the two refusals
    // before it.
    const permissions = createWebPermissions(profile('android'))
    const ask = () => permissions.androidRequestPermissions(['android.permission.ACCESS_FINE_LOCATION'])
    let answer = ask()
    // The question must be answered before `answer` is awaited; the other way round the test would
    // wait for a tap that never comes.
    await answerPermission('拒绝')
    expect(await answer).toEqual({ granted: [], denied: ['android.permission.ACCESS_FINE_LOCATION'] })
    answer = ask()
    await answerPermission('拒绝')
    await answer
    // Nobody taps this time: the third request has to settle by itself, with the same refusal as
    // an answered one and no dialog on the page.
    expect(await ask()).toEqual({ granted: [], denied: ['android.permission.ACCESS_FINE_LOCATION'] })
    expect(sheet('system-permission-request')).toBeNull()
  })

  it('one question for both Bluetooth names; an allowed kind reads granted', async () => {
    const permissions = createWebPermissions(profile('android'))
    const answer = permissions.androidRequestPermissions(['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT'])
    // A single tap settles both names: `granted` holds two entries and no second question is left
    // open.
    await answerPermission('允许')
    expect((await answer).granted).toHaveLength(2)
    expect(document.querySelectorAll('[data-testid="system-permission-request"]')).toHaveLength(0)
    expect(permissions.androidCheckSelfPermission('android.permission.BLUETOOTH_CONNECT')).toBe(true)
  })

  it("the profile answers ahead; iOS readings use the frameworks' values", () => {
    // Granted does not read as one number for all kinds: `camera` gives 3 and `record` gives
    // 1735552628. The denied `location` gives 2, and `photoLibrary`, named in neither list, gives
    // 0.
    const permissions = createWebPermissions(profile('ios', { granted: 'camera,record', denied: 'location', sdk: '32', gps: 'off' }))
    expect(permissions.iosAuthorizationStatus('camera')).toBe(3)
    expect(permissions.iosAuthorizationStatus('record')).toBe(1735552628)
    expect(permissions.iosAuthorizationStatus('location')).toBe(2)
    expect(permissions.iosAuthorizationStatus('photoLibrary')).toBe(0)
    expect(permissions.androidSdkLevel()).toBe(32)
    expect(permissions.locationServiceEnabled()).toBe(false)
  })
})

describe('the overlay', () => {
  it('draws at the given px frame above everything, and closes by id', () => {
    const overlay = createWebOverlay()
    overlay.show({
      id: 'tip',
      frame: { top: 34, left: 16, width: 343, height: 70 },
      background: 'transparent',
      drawings: [{ kind: 'text', frame: { top: 16, left: 20, width: 303, height: 20 }, text: '相机权限使用说明：', size: 15, color: '#1A1A1A', bold: true }],
    })
    const view = document.querySelector<HTMLElement>('[data-overlay-id="tip"]')!
    // The frame's plain numbers arrive as px lengths, 34 becoming `34px`. With `pointerEvents` at
    // `none`, taps pass through the overlay to the app beneath.
    expect([view.style.top, view.style.width, view.style.pointerEvents]).toEqual(['34px', '343px', 'none'])
    expect(view.textContent).toBe('相机权限使用说明：')
    overlay.close('tip')
    expect(document.querySelector('[data-overlay-id="tip"]')).toBeNull()
  })
})

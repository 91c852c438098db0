/*
 * Checks the addresses handed to the map apps and how one of the installed apps is chosen. setUp
 * builds a memory app with the location permission granted, a fixed user position and a set of
 * installed apps. Tests then call openMapApp with a given app, or openMapNavigation to go through
 * the choice, and read the opened addresses, toasts and sheets. Expected coordinates come from the
 * converters in the coordinates module, so a separate test makes sure that those really move a
 * point.
 */
import { describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { gcj02ToBd09, wgs84ToGcj02 } from './coordinates'
import { mapAppList } from './mapApps'
import { openMapApp, openMapNavigation, type MapDestination } from './mapNavigation'

const FINE = 'android.permission.ACCESS_FINE_LOCATION'
const USER = { latitude: 39.908823, longitude: 116.39747 }
const DEST = { latitude: 30.27415, longitude: 120.15515, name: '西湖 文化广场&北门#2' }
const NAME = encodeURIComponent(DEST.name)
/**
 * Picked by position, so reordering mapAppList would change which app these names stand for.
 */
const amap = mapAppList[0]
const baidu = mapAppList[1]
const qqmap = mapAppList[2]
let memory: ReturnType<typeof setUpMemoryApp>

/**
 * `installed` holds the key an app is looked up by on that system: package names on Android, URL
 * schemes on iOS.
 */
function setUp(os: 'android' | 'ios', installed: string[] = []) {
  memory = setUpMemoryApp({ profile: { os } })
  memory.permissions.granted.add(FINE)
  memory.location.wgs84 = { ...USER }
  installed.forEach((app) => memory.installedApps.add(app))
}
const toasts = () => memory.toasts.map((toast) => toast.title)
const text = ({ lat, lng }: { lat: number; lng: number }) => `${lat},${lng}`

/**
 * Destination and user position both go in as WGS-84. The expected addresses carry them in GCJ-02,
 * or in BD-09 made from that for Baidu on iOS.
 */
const gcj = wgs84ToGcj02({ lat: DEST.latitude, lng: DEST.longitude })
const userGcj = wgs84ToGcj02({ lat: USER.latitude, lng: USER.longitude })

describe('route addresses', () => {
  // Only the Baidu addresses carry an origin, and their coord_type changes with the system: gcj02
  // on Android, bd09ll on iOS. Points and declared type must change together, or the route would
  // be shifted. The last column is the Android package, undefined on iOS.
  it.each([
    ['android', amap, `amapuri://route/plan/?sid=&did=&dlat=${gcj.lat}&dlon=${gcj.lng}&dname=${NAME}&dev=0&t=0`, 'com.autonavi.minimap'],
    ['android', qqmap, `qqmap://map/routeplan?type=drive&to=${NAME}&tocoord=${text(gcj)}&referer=tarnwick_uni_client`, 'com.tencent.map'],
    [
      'android',
      baidu,
      `baidumap://map/direction?origin=${text(userGcj)}&destination=name:${NAME}%7Clatlng:${text(gcj)}&coord_type=gcj02&mode=driving&src=andr.baidu.openAPIdemo`,
      'com.baidu.BaiduMap',
    ],
    ['ios', amap, `iosamap://path?sourceApplication=tarnwick_uni_client&dlat=${gcj.lat}&dlon=${gcj.lng}&dname=${NAME}&dev=0&t=0`, undefined],
    ['ios', qqmap, `qqmap://map/routeplan?type=drive&to=${NAME}&tocoord=${text(gcj)}&referer=tarnwick_uni_client`, undefined],
    [
      'ios',
      baidu,
      `baidumap://map/direction?origin=${text(gcj02ToBd09(userGcj))}&destination=name:${NAME}%7Clatlng:${text(gcj02ToBd09(gcj))}&coord_type=bd09ll&mode=driving&src=ios.baidu.openAPIdemo`,
      undefined,
    ],
  ] as const)('%s, %s', async (os, map, url, androidPackage) => {
    setUp(os)
    await openMapApp({ ...DEST, map })
    expect(memory.openedUrls).toEqual([{ url, ...(androidPackage && { androidPackage }) }])
    expect(memory.toasts).toEqual([])
  })

  it('the converted points are really moved: GCJ-02 and BD-09 of a Beijing point lie a few hundred metres apart', () => {
    const point = { lat: USER.latitude, lng: USER.longitude }
    const shift = wgs84ToGcj02(point)
    // The bounds are degrees of latitude: 0.001 is about 111 metres, 0.005 about 556. A converter
    // that returned its input would pass the address tests, since both sides use it, but not this
    // one.
    expect(Math.abs(shift.lat - point.lat)).toBeGreaterThan(0.001)
    expect(Math.abs(gcj02ToBd09(shift).lat - shift.lat)).toBeGreaterThan(0.005)
  })

  it('a name with Chinese, blanks, "&" and "#" reaches the app whole, as one query value', async () => {
    setUp('android')
    await openMapApp({ ...DEST, map: amap })
    const query = new URLSearchParams(memory.openedUrls[0].url.split('?')[1])
    expect(query.get('dname')).toBe(DEST.name)
    // dev follows dname in the address, so reading it back shows that the "&" and "#" in the name
    // did not cut the query short.
    expect(query.get('dev')).toBe('0')
  })

  it('numbers are written as plain decimals, never in exponent notation', async () => {
    setUp('android')
    // JavaScript writes numbers below 0.000001 with an exponent: 0.0000005 becomes "5e-7". These
    // points also lie outside the China bounding box, so the origin is expected with its values
    // unshifted.
    memory.location.wgs84 = { latitude: 0.0000001, longitude: -0.0000002 }
    await openMapApp({ latitude: 0.0000005, longitude: 0.0000001, name: 'x', map: baidu })
    expect(memory.openedUrls[0].url).not.toMatch(/\de-/)
    expect(memory.openedUrls[0].url).toContain('origin=0.0000001,-0.0000002')
  })

  // Each change is spread over DEST, so the explicit undefined replaces the valid latitude.
  it.each<[string, Partial<MapDestination>]>([
    ['a missing latitude', { latitude: undefined as never }],
    ['a latitude that is no number', { latitude: 'abc' }],
    ['an infinite longitude', { longitude: Number.POSITIVE_INFINITY }],
  ])('%s: "地图导航失败", and no position is asked', async (_name, change) => {
    setUp('android')
    await openMapApp({ ...DEST, ...change, map: amap })
    expect(toasts()).toEqual(['地图导航失败'])
    // The destination is checked before the user's position is read.
    expect(memory.recorder.callsOf('location.getLocation')).toEqual([])
  })

  it('coordinates in numeric text are read as numbers', async () => {
    setUp('android')
    await openMapApp({ latitude: '30.27415', longitude: '120.15515', name: DEST.name, map: amap })
    expect(memory.openedUrls).toHaveLength(1)
  })
})

describe('openMapNavigation', () => {
  it('no map app installed: "请安装地图软件"', async () => {
    setUp('android')
    await openMapNavigation(DEST)
    expect(toasts()).toEqual(['请安装地图软件'])
  })

  it('only Baidu Maps on Android: no sheet, origin in GCJ-02, declared as such', async () => {
    setUp('android', ['com.baidu.BaiduMap'])
    await openMapNavigation(DEST)
    expect(memory.actionSheets).toEqual([])
    const { url, androidPackage } = memory.openedUrls[0]
    expect(androidPackage).toBe('com.baidu.BaiduMap')
    expect(url).toContain(`origin=${text(userGcj)}&`)
    expect(url).toContain('&coord_type=gcj02&')
    expect(url).not.toContain('wgs84')
  })

  it('several apps: a sheet in table order; the k-th button opens the k-th installed app', async () => {
    setUp('ios', ['qqmap://', 'iosamap://'])
    // Buttons count from 1, and 0 is cancel. The sheet follows mapAppList, not the order of
    // installation, so button 2 is Tencent Maps although its scheme was listed first.
    memory.answerActionSheet(2)
    await openMapNavigation(DEST)
    expect(memory.actionSheets).toEqual([{ title: '请选择地图', cancelText: '取消', buttons: ['高德地图', '腾讯地图'] }])
    expect(memory.openedUrls.map(({ url }) => url.split('?')[0])).toEqual(['qqmap://map/routeplan'])
    expect(memory.recorder.callsOf('apps.isInstalled')).toEqual(mapAppList.map((app) => [{ iosScheme: app.iosName }]))
  })

  it('cancel opens nothing and shows nothing', async () => {
    setUp('android', ['com.autonavi.minimap', 'com.tencent.map'])
    memory.answerActionSheet(0)
    await openMapNavigation(DEST)
    expect(memory.openedUrls).toEqual([])
    expect(memory.toasts).toEqual([])
    // The position is read only after an app has been chosen, so a cancel never gets that far.
    expect(memory.recorder.callsOf('location.getLocation')).toEqual([])
  })

  it('the location service off: its message box, then "地图导航失败"', async () => {
    setUp('android', ['com.autonavi.minimap'])
    // Amap's address has no origin, yet the location step runs for it too, so a switched-off
    // service stops this route as well.
    memory.permissions.locationService = false
    await openMapNavigation(DEST)
    expect(memory.modals.map((modal) => modal.title)).toEqual(['定位服务未开启'])
    expect(toasts()).toEqual(['地图导航失败'])
  })

  it('a refused address: "打开地图失败"; a failing sheet: "导航功能异常"', async () => {
    setUp('android', ['com.autonavi.minimap'])
    memory.apps.openFails = true
    await openMapNavigation(DEST)
    expect(toasts()).toEqual(['打开地图失败'])
    // A second setUp replaces the memory app, so the toast of the first half is gone. Two apps are
    // installed this time, because a single one would open without a sheet.
    setUp('android', ['com.autonavi.minimap', 'com.tencent.map'])
    memory.recorder.fail('actionSheet.show', new Error('no sheet'), { async: true })
    await openMapNavigation(DEST)
    expect(toasts()).toEqual(['导航功能异常'])
  })
})

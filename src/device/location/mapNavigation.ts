// Driving routes from the user's position to a destination in a map app installed on the phone.
import { showTextToast, usePlatform } from '@/platform'
import { toFiniteNumber } from '@/util/numberText'
import { gcj02ToBd09, isInChinaRegion, wgs84ToGcj02, type LatLng } from './coordinates'
import { mapAppList, type MapApp } from './mapApps'
import { buildMapRoute, type NavigationCoordinates } from './mapRoutes'
import { useLocationPermission } from './useLocationPermission'

export interface MapDestination {
  /** Degrees, WGS-84. */
  latitude: number | string
  longitude: number | string
  name: string
}

const osName = () => usePlatform().device.systemInfo().osName

/** The four points of a route; fails when the user's position cannot be had. */
export async function getNavigationCoordinates(latitude: number, longitude: number, os: string): Promise<NavigationCoordinates> {
  const position = await useLocationPermission().getCurrentLocation()
  const user: LatLng = { lat: position.latitude, lng: position.longitude }
  const destination: LatLng = { lat: latitude, lng: longitude }
  const destinationGcj = wgs84ToGcj02(destination)
  const destinationBd = gcj02ToBd09(destinationGcj)
  return {
    // The position is WGS-84: it reaches BD-09 by way of GCJ-02, as the destination does.
    userCoord: os === 'ios' ? gcj02ToBd09(wgs84ToGcj02(user)) : wgs84ToGcj02(user),
    wgs84ToGcj02: destinationGcj,
    wgs84ToBd09Coord: isInChinaRegion(destination) ? destinationBd : destination,
    iosWgs84ToBd09: destinationBd,
  }
}

/** Hands the app's route address to the phone; reports its failures itself and never fails. */
export async function openMapApp({ map, latitude, longitude, name }: MapDestination & { map: MapApp }): Promise<void> {
  let url: string | undefined
  let os: string
  try {
    os = osName()
    const lat = toFiniteNumber(latitude)
    const lng = toFiniteNumber(longitude)
    if (lat === undefined || lng === undefined) throw new Error('bad coordinates')
    const coords = await getNavigationCoordinates(lat, lng, os)
    url = buildMapRoute(map.name, os, coords, String(name ?? ''))
    if (!url) throw new Error('no address for this system')
  } catch {
    showTextToast('地图导航失败')
    return
  }
  try {
    await usePlatform().apps.openUrl(url, os === 'ios' ? {} : { androidPackage: map.androidName })
  } catch {
    showTextToast('打开地图失败')
  }
}

/** The one installed map app, or the one the user chooses among several. */
export async function openMapNavigation(destination: MapDestination): Promise<void> {
  try {
    const os = osName()
    const { apps, actionSheet } = usePlatform()
    const installed = mapAppList.filter((app) => apps.isInstalled(os === 'ios' ? { iosScheme: app.iosName } : { androidPackage: app.androidName }))
    if (installed.length === 0) {
      showTextToast('请安装地图软件')
      return
    }
    if (installed.length === 1) {
      await openMapApp({ ...destination, map: installed[0] })
      return
    }
    const index = await actionSheet.show({ title: '请选择地图', cancelText: '取消', buttons: installed.map((app) => app.title) })
    const chosen = installed[index - 1]
    if (index >= 1 && chosen) await openMapApp({ ...destination, map: chosen })
  } catch {
    showTextToast('导航功能异常')
  }
}

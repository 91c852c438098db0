// The location permission, the device's location service and the current position, with one state
// shared by every caller.
import { computed, reactive, readonly } from 'vue'
import { usePlatform } from '@/platform'
import type { GeoPosition } from '@/platform'
import { failureMessage, permissionManager } from '../permission/permissionManager'
import { PermissionStatus, type PermissionResult } from '../permission/permissionTables'

export interface LocationPermissionState {
  hasPermission: boolean
  systemLocationEnabled: boolean
  /** True while a permission check runs. */
  checking: boolean
  /** Text of the last failure. */
  error: string | null
}

export interface LocationAccessResult {
  canUse: boolean
  permissionResult: PermissionResult
  systemEnabled: boolean
}

const locationPermissionState = reactive<LocationPermissionState>({
  hasPermission: false,
  systemLocationEnabled: false,
  checking: false,
  error: null,
})

async function checkLocationPermission(): Promise<PermissionResult> {
  locationPermissionState.checking = true
  locationPermissionState.error = null
  try {
    const result = await permissionManager.checkPermission('location')
    locationPermissionState.hasPermission = result.granted
    if (result.message) locationPermissionState.error = result.message
    return result
  } catch (error) {
    const message = failureMessage(error) || '检查位置权限失败'
    locationPermissionState.error = message
    return { granted: false, status: PermissionStatus.DENIED_ALWAYS, message }
  } finally {
    locationPermissionState.checking = false
  }
}

function checkSystemLocation(): boolean {
  try {
    const enabled = permissionManager.checkSystemLocationEnabled()
    locationPermissionState.systemLocationEnabled = enabled
    return enabled
  } catch {
    locationPermissionState.error = '检查系统定位服务失败'
    return false
  }
}

async function checkFullLocationAccess(): Promise<LocationAccessResult> {
  const permissionResult = await checkLocationPermission()
  const systemEnabled = checkSystemLocation()
  return { canUse: permissionResult.granted && systemEnabled, permissionResult, systemEnabled }
}

/** Offers the app's settings page; a failing message box counts as cancel. */
async function offerSettings(): Promise<void> {
  try {
    const { confirm } = await usePlatform().feedback.showModal({
      title: '位置权限申请',
      content: '应用需要位置权限来提供相关服务，请前往设置页面开启位置权限',
      confirmText: '去设置',
      cancelText: '取消',
    })
    if (confirm) permissionManager.gotoAppPermissionSetting()
  } catch {
    // as cancel
  }
}

async function requestLocationPermission(): Promise<boolean> {
  const result = await checkLocationPermission()
  if (!result.granted) await offerSettings()
  return result.granted
}

async function ensureLocationAccess(): Promise<boolean> {
  const access = await checkFullLocationAccess()
  if (access.canUse) return true
  if (locationPermissionState.hasPermission) {
    void usePlatform()
      .feedback.showModal({ title: '定位服务未开启', content: '请在手机设置中开启定位服务', showCancel: false, confirmText: '知道了' })
      .catch(() => {})
  } else {
    // The check above has just asked and been refused. Android blocks a permission for good after two
    // refusals in a row, so the settings page is offered instead of asking the system again.
    await offerSettings()
  }
  return false
}

async function getCurrentLocation(): Promise<GeoPosition> {
  if (!(await ensureLocationAccess())) throw new Error('没有位置访问权限')
  try {
    return await usePlatform().location.getLocation({ type: 'wgs84' })
  } catch (error) {
    throw new Error(failureMessage(error) || '获取位置失败', { cause: error })
  }
}

const canUseLocation = computed(() => locationPermissionState.hasPermission && locationPermissionState.systemLocationEnabled)
const state = readonly(locationPermissionState)

/** Every call gives a new record over the one shared state. */
export function useLocationPermission() {
  return {
    state,
    canUseLocation,
    checkLocationPermission,
    checkSystemLocation,
    checkFullLocationAccess,
    requestLocationPermission,
    ensureLocationAccess,
    getCurrentLocation,
    gotoSettings: () => permissionManager.gotoAppPermissionSetting(),
  }
}

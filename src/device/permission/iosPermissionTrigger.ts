// The system actions that make iOS show its own permission question. A trigger's answer says that the
// question was asked, not that it was allowed: callers read the state again afterwards.
import { usePlatform } from '@/platform'
import type { PermissionKind } from './permissionTables'

const onIos = () => usePlatform().device.systemInfo().osName === 'ios'
const withBridge = () => usePlatform().permissions.hasNativeBridge()

export class IosPermissionTrigger {
  static checkIOSPermissionStatus(_kind?: PermissionKind | string): number {
    return 1
  }

  /** Takes one picture, kept privately as "camera_temp.jpg". */
  static async triggerCameraPermission(): Promise<boolean> {
    try {
      if (!onIos() || !withBridge()) return false
      return await usePlatform().permissions.iosCapturePhoto('camera_temp.jpg')
    } catch {
      return false
    }
  }

  static async triggerMicrophonePermission(): Promise<boolean> {
    try {
      if (!onIos()) return false
      await usePlatform().permissions.iosRequestRecordPermission()
      return true
    } catch {
      return true
    }
  }

  /** One position request in GCJ-02, on any platform; its outcome does not matter. */
  static async triggerLocationPermission(): Promise<boolean> {
    try {
      await usePlatform().location.getLocation({ type: 'gcj02' })
    } catch {
      // asked all the same
    }
    return true
  }

  static async triggerPhotoPermission(): Promise<boolean> {
    try {
      if (!onIos()) return false
      await usePlatform().permissions.iosRequestPhotoAuthorization()
      return true
    } catch {
      return true
    }
  }

  static async triggerCalendarPermission(): Promise<boolean> {
    try {
      if (!onIos() || !withBridge()) return false
      await usePlatform().permissions.iosRequestCalendarAccess()
      return true
    } catch {
      return true
    }
  }

  static async triggerNotificationPermission(): Promise<boolean> {
    try {
      if (!onIos()) return true
      if (!withBridge()) return false
      await usePlatform()
        .permissions.iosRequestPushClientInfo()
        .catch(() => {})
      return true
    } catch {
      return true
    }
  }

  static triggerPermission(kind: PermissionKind | string): Promise<boolean> {
    switch (kind) {
      case 'camera':
        return IosPermissionTrigger.triggerCameraPermission()
      case 'record':
        return IosPermissionTrigger.triggerMicrophonePermission()
      case 'location':
        return IosPermissionTrigger.triggerLocationPermission()
      case 'photoLibrary':
        return IosPermissionTrigger.triggerPhotoPermission()
      case 'calendar':
        return IosPermissionTrigger.triggerCalendarPermission()
      case 'push':
        return IosPermissionTrigger.triggerNotificationPermission()
      default:
        return Promise.resolve(false)
    }
  }
}

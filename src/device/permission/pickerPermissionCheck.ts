// The picker behind the permission check: on Android, camera and album permission are checked (and asked
// for) before a picker opens. Loaded with the first pick; the permission manager loads with the first check.
import type { MediaPickerFacility, MediaSource, Platform } from '@/platform'
import { showTextToast } from '@/platform'

class NoUsableSource {
  constructor(readonly failure: { errMsg: string }) {}
}

export function checkedPicker(platform: Platform, kept: MediaPickerFacility): MediaPickerFacility {
  // Asked at the pick: the permission facility may come after the first screens.
  async function isAndroid(fail: string): Promise<boolean> {
    try {
      await platform.loadLaterFacilities?.()
      return platform.permissions.hasNativeBridge() && platform.device.systemInfo().osName === 'android'
    } catch {
      throw { errMsg: `${fail} 权限检查失败` }
    }
  }

  async function checkSources(sourceType: MediaSource[] | undefined, fail: string): Promise<void> {
    try {
      const { permissionManager } = await import('./permissionManager')
      const sources = sourceType ?? ['album', 'camera']
      const granted: MediaSource[] = []
      if (sources.includes('camera') && (await permissionManager.checkPermission('camera')).granted) granted.push('camera')
      if (sources.includes('album') && (await permissionManager.checkPermission('photoLibrary')).granted) granted.push('album')
      if (granted.length === 0) {
        showTextToast('需要相机或相册权限')
        throw new NoUsableSource({ errMsg: `${fail} 没有可用的权限` })
      }
    } catch (error) {
      if (error instanceof NoUsableSource) throw error.failure
      throw { errMsg: `${fail} 权限检查失败` }
    }
  }

  // The picker opens with the caller's sources unchanged, also when only one of them was allowed.
  return {
    async chooseImage(options) {
      if (await isAndroid('chooseImage:fail')) await checkSources(options.sourceType, 'chooseImage:fail')
      return kept.chooseImage(options)
    },
    async chooseVideo(options) {
      if (await isAndroid('chooseVideo:fail')) await checkSources(options.sourceType, 'chooseVideo:fail')
      return kept.chooseVideo(options)
    },
  }
}

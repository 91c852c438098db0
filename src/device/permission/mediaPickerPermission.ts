// Installed once at creation: every use of the image and video pickers goes through this wrapper, which
// on Android checks (and asks for) camera and album permission before a picker opens. The check loads with
// the first pick, not with the app.
import { usePlatform } from '@/platform'
import type { MediaPickerFacility, Platform } from '@/platform'
import { loadOnce } from '@/util/loadOnce'

const wrapped = new WeakSet<Platform>()

export function mediaPickerPermissionPlugin(platform: Platform = usePlatform()): void {
  if (wrapped.has(platform)) return
  wrapped.add(platform)
  const kept = platform.picker
  const checked = loadOnce(() => import('./pickerPermissionCheck').then((side) => side.checkedPicker(platform, kept)))
  // A check whose code did not arrive fails as a failed check; the next pick asks for it again.
  const checkedFor = (fail: string): Promise<MediaPickerFacility> =>
    checked().catch(() => {
      throw { errMsg: `${fail} 权限检查失败` }
    })
  platform.picker = {
    chooseImage: async (options) => (await checkedFor('chooseImage:fail')).chooseImage(options),
    chooseVideo: async (options) => (await checkedFor('chooseVideo:fail')).chooseVideo(options),
  }
}

// Other apps on the phone. The browser has none: the device profile names the installed ones
// (`maps=amap,baidumap,qqmap` in the first URL's query), and an address handed to one of them is shown
// in a simulated sheet instead of being opened.
import type { AppLauncherFacility } from './types'
import type { DeviceProfile } from '../device/types'
import { loadSheet, openSheetLazily } from '../web/lazySheet'

/** Apps that the device profile can name, with their Android package and iOS URL scheme. */
const KNOWN_APPS: Record<string, { androidPackage: string; iosScheme: string; title: string }> = {
  amap: { androidPackage: 'com.autonavi.minimap', iosScheme: 'iosamap://', title: '高德地图' },
  baidumap: { androidPackage: 'com.baidu.BaiduMap', iosScheme: 'baidumap://', title: '百度地图' },
  qqmap: { androidPackage: 'com.tencent.map', iosScheme: 'qqmap://', title: '腾讯地图' },
}

export function createWebApps(profile: DeviceProfile): AppLauncherFacility {
  const installed = (profile.extra.maps ?? '')
    .split(',')
    .map((name) => KNOWN_APPS[name.trim()])
    .filter((app) => app !== undefined)
  const byPackage = (name: string) => installed.find((app) => app.androidPackage === name)
  const byScheme = (url: string) => installed.find((app) => url.startsWith(app.iosScheme) || url.startsWith(app.iosScheme.replace('://', ':')))

  return {
    isInstalled: ({ androidPackage, iosScheme }) =>
      (androidPackage !== undefined && byPackage(androidPackage) !== undefined) || (iosScheme !== undefined && byScheme(iosScheme) !== undefined),
    openUrl: async (url, options = {}) => {
      const app = options.androidPackage ? byPackage(options.androidPackage) : byScheme(url)
      if (!app && (options.androidPackage || profile.os === 'ios')) throw { errMsg: 'openURL:fail app not installed' }
      // Handed over once the sheet shows; the person's dismissal is not waited for.
      const { openSheet } = await loadSheet()
      void openSheet({
        title: app ? `已交给${app.title}打开` : '已交给系统打开',
        message: url,
        buttons: [],
        cancel: { label: '好的', value: undefined },
        simulated: true,
        dialog: true,
        testId: 'opened-url',
      })
    },
    // The browser installs nothing: the sheet lets the tester pick how the system installer ends.
    installPackage: async (path) => {
      const installed = await openSheetLazily({
        title: '安装更新包',
        message: path,
        buttons: [{ label: '安装成功', value: true, primary: true }],
        cancel: { label: '安装失败', value: false },
        simulated: true,
        dialog: true,
        testId: 'install-package',
      })
      if (!installed) throw { errMsg: 'installPackage:fail' }
    },
  }
}

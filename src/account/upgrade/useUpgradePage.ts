// UpgradePage: offers the newer version; on Android downloads the package with its progress and hands it
// to the system installer, on iOS opens the app's page in the App Store app.
import { computed, reactive, readonly } from 'vue'
import { settings } from '@/config/settings'
import { showTextToast, usePlatform } from '@/platform'
import { isAppAssetPath } from '@/util/safeUrl'
import { useAppUpdate } from '../appUpdate'

export const FAILURE_TOAST_MS = 1500

/**
 * The package address when it lies on the configured download origin (https), or, without one, on the
 * app's own origin; anything else counts as no address.
 */
export function packageDownloadUrl(value: unknown, origin: string): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  if (origin === '') return isAppAssetPath(value) ? value : undefined
  try {
    const url = new URL(value)
    return url.protocol === 'https:' && url.origin === new URL(origin).origin ? url.href : undefined
  } catch {
    return undefined
  }
}

/** Whole percent of the bytes received; undefined while the total is unknown. */
export function progressPercent(received: number, total: number): number | undefined {
  if (!(total > 0)) return undefined
  return Math.min(100, Math.floor((100 * received) / total))
}

export function useUpgradePage() {
  const { appUpgradeInfo } = useAppUpdate()
  const state = reactive({ downloading: false, progressKnown: false, percent: 0 })
  const forced = computed(() => Number(appUpgradeInfo.value.forceUpdate) === 1)

  /** After a failure the offer shows again, so the user can retry or, unless forced, put it off. */
  function backToOffer(text: string): void {
    showTextToast(text, FAILURE_TOAST_MS)
    Object.assign(state, { downloading: false, progressKnown: false, percent: 0 })
  }

  async function upgradeNow(): Promise<void> {
    if (state.downloading) return
    const { apps, device, fileSystem: files, screens } = usePlatform()
    if (device.systemInfo().platform === 'ios') {
      await apps.openUrl(settings.appStoreUrl).catch(() => {})
      return
    }
    const url = packageDownloadUrl(appUpgradeInfo.value.downloadUrl, settings.appDownloadOrigin)
    if (!url) return showTextToast('下载链接不存在')
    state.downloading = true
    const onBytes = (received: number, total: number) => {
      const percent = progressPercent(received, total)
      if (percent === undefined) return
      state.percent = percent
      state.progressKnown = true
    }
    const outcome = await files.download(url, { onBytes }).catch(() => ({ statusCode: 0, tempFilePath: '' }))
    if (outcome.statusCode !== 200) return backToOffer('下载失败')
    try {
      await apps.installPackage(outcome.tempFilePath)
    } catch {
      return backToOffer('安装失败')
    }
    await screens.navigateBack().catch(() => {})
  }

  async function later(): Promise<void> {
    if (forced.value || state.downloading) return
    await usePlatform()
      .screens.navigateBack()
      .catch(() => {})
  }

  return { info: appUpgradeInfo, forced, state: readonly(state), upgradeNow, later }
}

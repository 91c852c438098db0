// The version check: asks the server for its offer and opens the upgrade overlay when the offered version
// is newer than the installed one. Checks that overlap share one request and open at most one overlay.
import { ref } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { useDeviceInfo } from '@/account/deviceInfo'
import { getCurrentRoute } from '@/navigation/routeHelpers'
import { openScreen, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { account, type AppVersionInfo } from '@/net/endpoints/account'
import { showTextToast } from '@/platform'

/** The system the version query names: the server keeps one offer, asked for as Android on every phone. */
export const AppPlatform = { Android: 0, iOS: 1, HarmonyOS: 2 } as const

export const LATEST_VERSION_TEXT = '已是最新版本'

/** The last offered version; the overlay reads it. */
const appUpgradeInfo = ref<AppVersionInfo>({})

/** What a check found: nothing to say (no data, a refusal), nothing newer, or a newer version. */
export type CheckOutcome = 'none' | 'latest' | 'newer'

let running: Promise<CheckOutcome> | undefined

/** A version code as a number; undefined for one that is absent or not a number. */
function versionNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

/** Offered, and newer than the installed code; an unreadable code on either side is not newer. */
export function isNewerOffer(offer: AppVersionInfo, installedCode: unknown): boolean {
  const offered = versionNumber(offer.versionCode)
  const installed = versionNumber(installedCode)
  return offered !== undefined && installed !== undefined && offered > installed && Number(offer.status) === 1
}

async function check(): Promise<CheckOutcome> {
  await launchSignals.$onLaunched
  let offer: AppVersionInfo | null | undefined
  try {
    offer = (await callEndpoint(account.appVersion, { platform: AppPlatform.Android })).data
  } catch {
    // A refusal: the API client has shown the server's message.
    return 'none'
  }
  if (!offer) return 'none'
  const { versionCode } = await useDeviceInfo().getAppVersion()
  if (!isNewerOffer(offer, versionCode)) return 'latest'
  // The overlay on top already offers a version: it is neither replaced nor opened twice.
  if (getCurrentRoute().path === Screen.subCommonUpgrade) return 'newer'
  appUpgradeInfo.value = offer
  await openScreen('navigate', Screen.subCommonUpgrade).catch(() => {})
  return 'newer'
}

/** `toast`: say "已是最新版本" when nothing newer is offered (the settings row). */
export function useAppUpdate(options: { toast?: boolean } = {}) {
  /** Never rejects. */
  async function checkForUpdates(): Promise<void> {
    running ??= check().finally(() => (running = undefined))
    const outcome = await running.catch((): CheckOutcome => 'none')
    if (outcome === 'latest' && options.toast) showTextToast(LATEST_VERSION_TEXT)
  }

  return { checkForUpdates, appUpgradeInfo }
}

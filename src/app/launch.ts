// Launch gating: the splash screen stays up until the built-in API table is loaded or a bounded wait has
// passed; then the platform and the privacy state decide where the user goes first.
import { usePlatform } from '@/platform'
import { useImBridge } from '@/im/imBridge'
import { useKeepAlive } from '@/net/keepAlive'
import { networkMonitor } from '@/net/networkMonitor'
import { useApiEncryption } from '@/net/useApiEncryption'
import { getAgreementShown } from '@/state/storageKeys'
import { useUser } from '@/state/user'
import { resumeStoredSession } from '@/session'
import { reportDeviceOaid } from './deviceReport'
import { afterFirstScreen } from './firstScreen'
import { launchSignals } from '@/config/launchSignals'
import { ENTRY_PAGE } from '@/navigation/pages'
import { pause } from '@/util/pause'
import { openScreen, Screen, type ScreenPath } from '@/navigation/screens'

export const API_TABLE_WAIT_MS = 5000
export const OFFLINE_PAUSE_MS = 2000
const WAIT_TIMED_OUT = '启动任务超时'

/** Waits for `signal` at most `ms`; running out rejects with an internal error that is never shown. */
function waitAtMost(signal: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(WAIT_TIMED_OUT)), ms)
  })
  return Promise.race([signal, timeout]).finally(() => clearTimeout(timer))
}

/** Closes the platform's splash screen where there is one, and lets the entry screen go on in any case. */
export function closeSplashScreen(): void {
  try {
    const { appShell } = usePlatform()
    if (appShell.hasNativeRuntime()) appShell.closeSplashScreen()
  } catch {
    // A splash screen that cannot be closed must not keep the entry screen waiting.
  }
  launchSignals.resolveSplashScreenClosed()
}

/** Loads the API table; offline it waits in the network monitor's pending queue. */
export async function startApiTableLoad(): Promise<void> {
  const load = async () => useApiEncryption().baseUrlMsgListIntApi()
  if (await networkMonitor.checkNetworkStatus()) {
    try {
      await load()
    } catch {
      networkMonitor.addRetryTask(load)
    }
  } else {
    networkMonitor.addPendingTask(load)
  }
}

/** Online: at most `budget` for the table. Offline: a 2000 ms pause, then the rest only if the network is back. */
export async function waitForApiTable(budget = API_TABLE_WAIT_MS): Promise<void> {
  if (await networkMonitor.checkNetworkStatus()) return waitAtMost(launchSignals.$onLaunched, budget)
  const paused = Math.min(OFFLINE_PAUSE_MS, budget)
  await pause(paused)
  if (await networkMonitor.checkNetworkStatus()) await waitAtMost(launchSignals.$onLaunched, budget - paused)
}

/**
 * Sends the user away from the entry screen before it shows anything; the splash screen closes but
 * `$splashScreenClosed` stays pending, since the relaunch removes its only waiter.
 */
export function redirectBeforeGuide(path: ScreenPath): void {
  launchSignals.$shouldSkipGuide = true
  launchSignals.$hasRedirectedToPrivacy = true
  usePlatform().appShell.closeSplashScreen()
  openScreen('relaunch', path).catch(() => {})
}

function keepGuide(): void {
  launchSignals.$shouldSkipGuide = false
  closeSplashScreen()
}

/**
 * Where the privacy gate sends this start instead of the entry screen, or undefined when the entry screen
 * stays; read before the gate runs, so that the target's code can load while the API table does.
 */
export function privacyGateTarget(): ScreenPath | undefined {
  const { appShell, device } = usePlatform()
  const os = device.systemInfo().platform
  if (os === 'android' && appShell.hasNativeRuntime()) return appShell.isPrivacyConsentGiven() ? undefined : Screen.settingTourist
  if (getAgreementShown() || os !== 'ios') return undefined
  return Screen.login
}

export function applyPrivacyGate(): void {
  if (launchSignals.$hasRedirectedToPrivacy) return
  try {
    const target = privacyGateTarget()
    if (target) return redirectBeforeGuide(target)
    keepGuide()
    const { appShell, device } = usePlatform()
    // The report takes nothing from the start: it goes once the entry screen is drawn.
    if (device.systemInfo().platform === 'android' && appShell.hasNativeRuntime()) afterFirstScreen(() => void reportDeviceOaid())
  } catch {
    keepGuide()
  }
}

/** The launch handler of the root component. */
export async function onAppLaunch(): Promise<void> {
  try {
    networkMonitor.startListening()
  } catch {
    // Without change events the queued load still runs at the next network check.
  }
  void startApiTableLoad()
  try {
    await waitForApiTable()
  } catch {
    // The wait ran out: the gate goes on without the table.
  }
  applyPrivacyGate()
}

function keepAliveForKnownUser(): void {
  if (useUser().userIntel.value.userId) useKeepAlive().startKeepAlive()
}

function refreshConnections(): void {
  void networkMonitor.checkNetworkStatus()
  useImBridge().checkIMConnectionStatus()
}

/** Each move to the foreground: the keep-alive for a known user, then the network and the IM connection. */
export function onAppShow(): void {
  keepAliveForKnownUser()
  refreshConnections()
}

export function onAppHide(): void {
  useKeepAlive().stopKeepAlive()
}

/** The gate's target read at the start, before the gate runs; undefined when it cannot be read yet. */
export function earlyGateTarget(): ScreenPath | undefined {
  try {
    return privacyGateTarget()
  } catch {
    return undefined
  }
}

/**
 * Runs the app: the launch handler, the first show, and the entry screen, which loads while the launch
 * handler waits. A start that the privacy gate will send elsewhere opens no entry screen under the splash
 * screen, where nobody would see it and its code and drawing would hold the gate's screen up; should the
 * gate keep it after all, it opens then. Gives the function that stops following the foreground and the
 * background.
 */
export function startApp(): () => void {
  const { lifecycle, screens } = usePlatform()
  const openEntry = () => void screens.launch(`/${ENTRY_PAGE}`).catch(() => {})
  const sentElsewhere = earlyGateTarget() !== undefined
  void onAppLaunch().then(() => {
    if (sentElsewhere && !launchSignals.$hasRedirectedToPrivacy) openEntry()
  })
  let following = true
  const stops = [lifecycle.onShow(onAppShow), lifecycle.onHide(onAppHide)]
  // A start on any other screen than the entry screen resumes the stored session there; the entry screen
  // leaves through the login router, which starts it.
  afterFirstScreen(() => {
    if (following && screens.currentRoute() !== ENTRY_PAGE) resumeStoredSession()
  })
  if (lifecycle.isForeground()) {
    refreshConnections()
    // The user record waits for the first screen: a login start has no other use for its store before then.
    afterFirstScreen(() => {
      if (following && lifecycle.isForeground()) keepAliveForKnownUser()
    })
  }
  if (!sentElsewhere) openEntry()
  return () => {
    following = false
    stops.forEach((stop) => stop())
  }
}

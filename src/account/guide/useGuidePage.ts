// GuidePage: two advertisement pictures and a three-second countdown while a logged-in user's session is
// prepared; then the post-login router, or the login screen for everyone else.
import { readonly, ref } from 'vue'
import { afterFirstScreen } from '@/app/firstScreen'
import { redirectBeforeGuide } from '@/app/launch'
import { openScreen, Screen } from '@/navigation/screens'
import { launchSignals } from '@/config/launchSignals'
import { useLoginFlow } from '@/account/login/useLoginFlow'
import { callEndpoint } from '@/net/callEndpoint'
import { user as userEndpoints } from '@/net/endpoints'
import { networkMonitor } from '@/net/networkMonitor'
import { usePlatform } from '@/platform'
import { useUser } from '@/state/user'
import { loadPayment } from '@/payment/loadPayment'
import { isRecord } from '@/util/isRecord'

export const COUNTDOWN_SECONDS = 3
export const SWIPE_INTERVAL_MS = 1700
/** The bounded waits for the API table: at the start, before the preparation, before the countdown and leaving. */
export const LAUNCH_WAIT_START_MS = 5000
export const LAUNCH_WAIT_PREPARATION_MS = 3000
export const LAUNCH_WAIT_SHORT_MS = 2000

/** Resolves true when the signal came within `ms`, false when the time ran out first. */
function cameWithin(signal: Promise<void>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms)
  })
  return Promise.race([signal.then(() => true), timeout]).finally(() => clearTimeout(timer))
}

export function useGuidePage() {
  const current = ref(0)
  const secondsLeft = ref(COUNTDOWN_SECONDS)
  const autoplay = ref(false)
  const contentShown = ref(false)
  let launched = false
  let countdown: ReturnType<typeof setInterval> | undefined
  let preparation: Promise<void> | undefined
  let leaving = false
  let disposed = false

  async function waitForLaunch(ms: number): Promise<void> {
    if (launched) return
    if (await cameWithin(launchSignals.$onLaunched, ms)) launched = true
  }

  /** The privacy re-check, before anything is shown. */
  function load(): void {
    if (launchSignals.$hasRedirectedToPrivacy) return
    try {
      const { appShell, device } = usePlatform()
      if (!appShell.isPrivacyConsentGiven() && device.systemInfo().osName === 'android') {
        redirectBeforeGuide(Screen.settingTourist)
        return
      }
    } catch {
      // A check that cannot be made counts as passed.
    }
    contentShown.value = true
  }

  /* ---- preparation of a logged-in user's session ---- */

  async function prepare(): Promise<void> {
    const user = useUser()
    if (!user.getUserIsLogin.value) return
    if (!launched) {
      if (await cameWithin(launchSignals.$onLaunched, LAUNCH_WAIT_PREPARATION_MS)) launched = true
      else return scheduleLatePreparation()
    }
    try {
      const payment = await loadPayment()
      if (payment.getIAPPendingCount() > 0) await payment.resumeIAPPending({ silent: true })
    } catch {
      // The receipts stay queued for the next time.
    }
    if (!user.userRoleIsBusiness.value && user.userIntel.value.isAuth !== 1) {
      try {
        const answer = await callEndpoint(userEndpoints.queryMyInfo)
        if (answer.code === 0 && isRecord(answer.data)) user.setUserIntel(answer.data)
      } catch {
        // The record stays as it was.
      }
    }
  }

  function scheduleLatePreparation(): void {
    void launchSignals.$onLaunched.then(() => {
      if (launched) return
      launched = true
      prepare().catch(() => networkMonitor.addRetryTask(prepare))
    })
  }

  /* ---- countdown and leaving ---- */

  function stopCountdown(): void {
    clearInterval(countdown)
    countdown = undefined
  }

  function startCountdown(): void {
    autoplay.value = true
    secondsLeft.value = COUNTDOWN_SECONDS
    stopCountdown()
    countdown = setInterval(() => {
      secondsLeft.value -= 1
      if (secondsLeft.value > 0) return
      stopCountdown()
      autoplay.value = false
      void leave()
    }, 1000)
  }

  /** The preparation reads the user record, which the screen's first frame does not need. */
  const prepareAfterFirstScreen = () => new Promise<void>((drawn) => afterFirstScreen(() => drawn())).then(prepare)

  /** When the screen has mounted with its content shown. */
  async function start(): Promise<void> {
    if (!contentShown.value) return
    await waitForLaunch(LAUNCH_WAIT_START_MS)
    if (await networkMonitor.checkNetworkStatus()) {
      const run = prepareAfterFirstScreen().catch((failure) => {
        networkMonitor.addRetryTask(prepare)
        throw failure
      })
      // Leave waits for it and ignores its failure; nothing else may see it unhandled.
      run.catch(() => undefined)
      preparation = run
    } else {
      preparation = Promise.resolve()
      void networkMonitor.addPendingTask(prepare)
    }
    await launchSignals.$splashScreenClosed
    if (launchSignals.$shouldSkipGuide || disposed) return
    await waitForLaunch(LAUNCH_WAIT_SHORT_MS)
    if (disposed) return
    startCountdown()
  }

  /** The countdown's end, or the skip control. A second tap while leaving does not leave twice. */
  async function leave(): Promise<void> {
    if (leaving) return
    leaving = true
    try {
      stopCountdown()
      await waitForLaunch(LAUNCH_WAIT_SHORT_MS)
      if (preparation) await preparation.catch(() => undefined)
      if (useUser().getUserIsLogin.value) {
        // Without the API table the router cannot ask; a later tap tries again.
        if (!launched) return
        try {
          await useLoginFlow().newInfoStepPage()
        } catch {
          // The screen stays and the skip control can be tapped again.
        }
        return
      }
      await openScreen('relaunch', Screen.login).catch(() => undefined)
    } finally {
      leaving = false
    }
  }

  function dispose(): void {
    disposed = true
    stopCountdown()
  }

  return {
    current,
    secondsLeft: readonly(secondsLeft),
    autoplay: readonly(autoplay),
    contentShown: readonly(contentShown),
    load,
    start,
    leave,
    dispose,
  }
}

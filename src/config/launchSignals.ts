// App-wide start-up signals, created once with the application object.
import { createDeferred } from '@/util/deferred'

const onLaunched = createDeferred<void>()
const splashScreenClosed = createDeferred<void>()

export const launchSignals = {
  /** Resolves once the API table is loaded; requests made before then go out in clear. */
  $onLaunched: onLaunched.promise,
  $splashScreenClosed: splashScreenClosed.promise,
  $shouldSkipGuide: false,
  $hasRedirectedToPrivacy: false,
  resolveOnLaunched: () => onLaunched.resolve(),
  resolveSplashScreenClosed: () => splashScreenClosed.resolve(),
  get launched() {
    return onLaunched.settled
  },
}

// Actions that need a logged-in user: anyone else is sent to the login screen instead.
import { openScreen, Screen } from '@/navigation/screens'
import { useUser } from '@/state/user'

/** The action, run with its arguments when someone is logged in; otherwise the login screen is relaunched. */
export function requireLogin<Args extends unknown[], Result>(action: (...args: Args) => Result): (...args: Args) => Result | undefined {
  return (...args: Args) => {
    if (useUser().getUserIsLogin.value) return action(...args)
    openScreen('relaunch', Screen.login).catch(() => undefined)
    return undefined
  }
}

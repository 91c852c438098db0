// Back from a first onboarding step depends on what lies below it: nothing, or a login screen, means the
// user can only leave by logging out; the other role's onboarding (reached by the switch icon) means the
// role switches back before that screen shows again; anything else (the role choice) is simply left.
import { usePlatform } from '@/platform'
import { useLogout } from '@/session'

export type BackAction = 'logout' | 'switchBack' | 'back'

const has = (route: string, parts: readonly string[]) => parts.some((part) => route.includes(part))

/** The job seeker's first step, by the route of the screen below it. */
export function seekerFirstStepBack(below: string | undefined): BackAction {
  if (below === undefined) return 'logout'
  if (below.includes('companyJoin')) return 'switchBack'
  if (has(below, ['verifiCode', 'IdentitySwitching', 'accountLogin', 'guide'])) return 'logout'
  return 'back'
}

/** The recruiter's first step, by the route of the screen below it. */
export function recruiterFirstStepBack(below: string | undefined): BackAction {
  if (below === undefined) return 'logout'
  if (below.includes('createResume') || (below.includes('category') && !below.includes('category/index'))) return 'switchBack'
  if (has(below, ['verifiCode', 'IdentitySwitching', 'guide'])) return 'logout'
  return 'back'
}

/** The route of the screen under the one on top (whose back is pressed), undefined when there is none. */
export function routeBelow(): string | undefined {
  const pages = usePlatform().screens.pages()
  return pages.length > 1 ? pages[pages.length - 2].route : undefined
}

/** Logs out; a refusal has been shown by the API client and leaves the user where they are. */
export async function logoutQuietly(): Promise<void> {
  try {
    await useLogout().logoutBtn()
  } catch {
    // shown already
  }
}

/** Runs a back action; `switchBack` switches the role without routing, then goes back one screen. */
export async function runBackAction(action: BackAction, switchRole: (skipRouting: boolean) => Promise<void>): Promise<void> {
  if (action === 'logout') return logoutQuietly()
  if (action === 'switchBack') await switchRole(true)
  await usePlatform()
    .screens.navigateBack()
    .catch(() => {})
}

// The role choice of a user without a role: the server records the choice, then the role's first
// onboarding screen opens above the choice.
import { readonly, ref } from 'vue'
import { openScreen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { user } from '@/net/endpoints'
import type { UserRole } from '@/state/enums'
import { useLogout } from '@/session'
import { useUserStore } from '@/state/user'
import { FIRST_STEP_PAGES } from '../login/completionSteps'

/** The choice stays guarded this long after its screen opened, against taps during the transition. */
export const BUSY_AFTER_NAVIGATION_MS = 1000

export function useRoleChoice() {
  const busy = ref(false)
  let release: ReturnType<typeof setTimeout> | undefined

  async function chooseRole(role: UserRole): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await callEndpoint(user.updateChooseType, { lastLoginType: role }, { custom: { catch: true } })
    } catch {
      // The client has shown why; the role stays as it was.
      busy.value = false
      return
    }
    useUserStore().setUserRoleType(role)
    try {
      await openScreen('navigate', FIRST_STEP_PAGES[role])
    } catch {
      busy.value = false
      return
    }
    release = setTimeout(() => {
      busy.value = false
    }, BUSY_AFTER_NAVIGATION_MS)
  }

  let loggingOut = false
  /** The back arrow: a user without a role leaves by logging out. */
  async function leave(): Promise<void> {
    if (loggingOut) return
    loggingOut = true
    try {
      await useLogout().logoutBtn()
    } catch {
      // Refused by the server, which the client has shown; the user stays.
    } finally {
      loggingOut = false
    }
  }

  const dispose = () => clearTimeout(release)

  return { busy: readonly(busy), chooseRole, leave, dispose }
}

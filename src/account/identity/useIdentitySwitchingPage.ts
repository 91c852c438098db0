// IdentitySwitchingPage: clears what the old role's home picked and filtered, then runs the shared role
// switch, which talks to the server and routes into the new role.
import { computed } from 'vue'
import { useIdentitySwitch } from '@/account/useIdentitySwitch'
import { UserRole } from '@/state/enums'
import { useLoginStore } from '@/state/login'
import { useResumeStore } from '@/state/resume'
import { useUser } from '@/state/user'

/** What the app calls the role the user holds now, and the button that leaves it. */
const ROLE_TEXTS = {
  recruiter: { current: '伯乐', button: '切换为“黑马”身份' },
  seeker: { current: '“黑马”', button: '切换为“伯乐”身份' },
} as const

/** The old role's filters and picks, cleared in this order before the switch. */
export function roleSwitchCleanUp(): (() => void)[] {
  const login = useLoginStore()
  const resume = useResumeStore()
  return [
    () => login.clearAllFilters(),
    () => login.clearAllSelectTypes(),
    () => resume.setfillterObg({}),
    () => login.setCity({}),
    () => login.setpositionData({}),
  ]
}

export function useIdentitySwitchingPage() {
  const { changeIdent, changeIdentLoading } = useIdentitySwitch()
  const user = useUser()
  const isRecruiter = computed(() => user.userIntel.value.type === UserRole.HR)

  async function switchRole(): Promise<void> {
    if (changeIdentLoading.value || user.isSwitchingIdentity.value) return
    // Set before the filters change, so the job seeker's home does not reload for each cleared one.
    user.setIsSwitchingIdentity(true)
    try {
      for (const step of roleSwitchCleanUp()) {
        try {
          step()
        } catch {
          // A store that cannot be cleared must not keep the user in the old role.
        }
      }
      await changeIdent()
    } finally {
      user.setIsSwitchingIdentity(false)
    }
  }

  return {
    isRecruiter,
    currentRoleWord: computed(() => ROLE_TEXTS[isRecruiter.value ? 'recruiter' : 'seeker'].current),
    buttonText: computed(() => (changeIdentLoading.value ? '切换中...' : ROLE_TEXTS[isRecruiter.value ? 'recruiter' : 'seeker'].button)),
    changeIdentLoading,
    switchRole,
  }
}

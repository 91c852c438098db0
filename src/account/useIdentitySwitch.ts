// The role switch between job seeker and recruiter, used by the onboarding screens' switch icon and by the
// settings' role-switch screen.
import { readonly, ref } from 'vue'
import { callEndpoint } from '@/net/callEndpoint'
import { login } from '@/net/endpoints'
import type { ApiEnvelope } from '@/net/envelope'
import { UserRole } from '@/state/enums'
import { useUserStore } from '@/state/user'
import roleSwitchIconUrl from '@/account/pictures/identity-switching.svg'
import { useLoginFlow } from './login/useLoginFlow'
import { isRecord } from '@/util/isRecord'

/** The switch icon of the onboarding screens' headers. */
export const roleSwitchIcon = roleSwitchIconUrl

const SWITCHES: Record<number, { request: () => Promise<ApiEnvelope>; newRole: UserRole }> = {
  [UserRole.APPLICANT]: { request: () => callEndpoint(login.changeToBAuth), newRole: UserRole.HR },
  [UserRole.HR]: { request: () => callEndpoint(login.changeToCAuth), newRole: UserRole.APPLICANT },
}

/** Each holder has its own busy flag. */
export function useIdentitySwitch() {
  const changeIdentLoading = ref(false)

  /**
   * Switches to the other role on the server and in the user record, then routes the user into it unless
   * `skipRouting` is set. Never rejects: the API client or the IM step has told the user what failed.
   */
  async function changeIdent(skipRouting = false): Promise<void> {
    // A second tap while switching would switch straight back.
    if (changeIdentLoading.value) return
    changeIdentLoading.value = true
    try {
      const user = useUserStore()
      const change = SWITCHES[user.userInfo.type]
      if (!change) return
      const answer = await change.request()
      if (answer.code !== 0) return
      const data = isRecord(answer.data) ? answer.data : {}
      user.setUserInfo({ ...data, type: change.newRole })
      if (!skipRouting) await useLoginFlow().newInfoStepPage(true, data.requiredFinishStatus)
    } catch {
      // Shown already; the record keeps what the server accepted.
    } finally {
      changeIdentLoading.value = false
    }
  }

  return { changeIdent, changeIdentLoading: readonly(changeIdentLoading) }
}

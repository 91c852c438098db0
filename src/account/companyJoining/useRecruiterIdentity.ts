// The recruiter's last onboarding step: real name, identity number and job title, then onboarding finishes.
import { reactive, readonly, ref } from 'vue'
import { callEndpoint } from '@/net/callEndpoint'
import { company, user as userEndpoints } from '@/net/endpoints'
import type { IdentityVerification } from '@/net/endpoints/company'
import { showTextToast } from '@/platform'
import { useUserStore } from '@/state/user'
import { FIELD_TOAST_MS } from '../fieldToast'
import { idCardPattern } from '../patterns'
import { logoutQuietly } from '../onboarding/onboardingBack'
import { useIdentitySwitch } from '../useIdentitySwitch'
import { useLoginFlow } from '../login/useLoginFlow'

export const MAX_JOB_TITLE_LENGTH = 10

/** The first failing check's toast; the order differs from the rows'. */
export function identityError(form: Pick<IdentityVerification, 'userName' | 'hrPosition' | 'identifyNum'>): string | undefined {
  if (form.userName === '') return '请输入真实姓名'
  if (form.hrPosition === '') return '请输入所在职位'
  if (!idCardPattern.test(form.identifyNum)) return '请输入正确的身份证号码'
  return undefined
}

export function useRecruiterIdentity() {
  const form = reactive<IdentityVerification>({ userName: '', identifyNum: '', companyId: null, id: null, fileId: null, hrPosition: '' })
  const submitting = ref(false)
  const identity = useIdentitySwitch()
  /** Once the server holds the identity, a retry resumes at the router instead of sending it again. */
  let verified = false

  async function submit(): Promise<void> {
    if (submitting.value) return
    const error = identityError(form)
    if (error) return showTextToast(error, FIELD_TOAST_MS)
    submitting.value = true
    try {
      if (!verified) {
        await callEndpoint(company.idCardVerify, { ...form }, { custom: { catch: true } })
        verified = true
      }
      await useLoginFlow().newInfoStepPage(false, 1)
      const info = await callEndpoint(userEndpoints.getUserInfo, {}, { custom: { catch: true } })
      useUserStore().setUserInfo(info.data as Record<string, unknown>)
    } catch {
      // Told already; what succeeded stays done.
      submitting.value = false
    }
  }

  return {
    form,
    submitting: readonly(submitting),
    switching: identity.changeIdentLoading,
    submit,
    /** Back always logs out, whatever lies below. */
    back: logoutQuietly,
    switchRole: () => identity.changeIdent(),
  }
}

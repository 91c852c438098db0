// CompanyChangeDetailPage: one request by its company's credit code; an approved one can be confirmed,
// which moves the recruiter to the new company and logs out 2 s later.
import { computed, shallowRef } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { companyInfo, type CompanyChangeRequest } from '@/net/endpoints/companyInfo'
import { showTextToast, usePlatform } from '@/platform'
import { useLogout } from '@/session/logout'
import { answerMsg } from '@/util/messageOf'
import { queryChangeRequests } from './changeRequests'

export const LOGOUT_DELAY_MS = 2000
const FIRST_REQUESTS = 100

export function useChangeDetail() {
  const request = shallowRef<CompanyChangeRequest | undefined>(undefined)
  const mayConfirm = computed(() => request.value?.auditStatus === 1)
  let exchanging = false

  async function open(query: ScreenParams<typeof Screen.subBusinessSettingResignationDetail>): Promise<void> {
    await launchSignals.$onLaunched
    const code = query.socialCreditCode ?? ''
    try {
      request.value = (await queryChangeRequests(1, FIRST_REQUESTS)).find((entry) => entry.socialCreditCode === code)
    } catch {
      // No card and no button.
    }
  }

  async function confirm(): Promise<void> {
    const found = request.value
    if (!found || !mayConfirm.value || exchanging) return
    const { confirm: sure } = await usePlatform().feedback.showModal({ title: '提示', content: '您确认切换公司吗？' })
    if (!sure) return
    exchanging = true
    try {
      const answer = await callEndpoint(companyInfo.exchangeCompany, { id: found.id }, { custom: { toast: true } })
      if (answer.code !== 0) throw answer
    } catch (failure) {
      exchanging = false
      const msg = answerMsg(failure)
      if (msg) showTextToast(msg)
      return
    }
    showTextToast('切换成功,请重新登录')
    // Not bound to the screen: the session belongs to the old company and has to end even if the recruiter leaves.
    setTimeout(
      () =>
        void useLogout()
          .logoutBtn()
          .catch(() => undefined),
      LOGOUT_DELAY_MS,
    )
  }

  return { request, mayConfirm, open, confirm }
}

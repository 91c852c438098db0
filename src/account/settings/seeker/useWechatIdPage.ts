// WxUpdataPage: the WeChat id shown to the other side, saved by the role's path.
import { readonly, ref } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { account } from '@/net/endpoints'
import { showTextToast, usePlatform } from '@/platform'
import { GlobalEvent } from '@/state/events'
import { useUser } from '@/state/user'

/**
 * The pattern is not anchored, so one such character anywhere refuses the id: "abc中" fails and
 * "abc1" passes.
 */
const CHINESE = /[\u4e00-\u9fa5]/

/** Nothing is trimmed: blanks alone are an id. */
export function wxCodeFailure(wxCode: string): string | undefined {
  if (wxCode === '') return '请输入微信名'
  if (CHINESE.test(wxCode)) return '微信号不能包含中文'
  return undefined
}

export function useWechatIdPage() {
  const wxCode = ref('')
  const current = ref('')
  const submitting = ref(false)

  async function open(query: ScreenParams<typeof Screen.settingWxUpdata>): Promise<void> {
    // Until the launch signal resolves, current stays "". The typed field wxCode is not prefilled
    // from the query.
    await launchSignals.$onLaunched
    current.value = query.wxCode ?? ''
  }

  async function save(): Promise<void> {
    // A second tap while the first request runs is dropped, so one id is not posted twice.
    if (submitting.value) return
    const failure = wxCodeFailure(wxCode.value)
    if (failure) return showTextToast(failure)
    submitting.value = true
    // The role is read once before the request, so the endpoint and the event below follow the
    // same role even if it changes meanwhile.
    const recruiter = useUser().userRoleIsBusiness.value
    try {
      await callEndpoint(recruiter ? account.updateHrWxCode : account.updateWxCode, { wxCode: wxCode.value }, { custom: { catch: true } })
      const { events, screens } = usePlatform()
      if (!recruiter) events.emit(GlobalEvent.UPDATE_USER_INFO)
      await screens.navigateBack().catch(() => {})
    } catch {
      // The client's toast has said why; the typed id stays.
    } finally {
      // Released after success and failure alike; otherwise a refused id could not be corrected
      // and sent again.
      submitting.value = false
    }
  }

  return { wxCode, current: readonly(current), submitting: readonly(submitting), open, save }
}

// PhoneUpdataPage: a job seeker without a phone sets one; with a phone the screen only shows it.
import { computed, ref } from 'vue'
import { phoneNumberPattern } from '@/account/patterns'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { account } from '@/net/endpoints'
import { showTextToast, usePlatform } from '@/platform'

/**
 * A refused number, a rejected call and a non-zero answer code each end a save with the typed text
 * kept; only code 0 leaves the screen.
 */
export function usePhoneNumberPage() {
  const phone = ref('')
  const existing = ref('')

  function open(query: ScreenParams<typeof Screen.settingPhoneUpdata>): void {
    // A missing phone becomes "", the one value for which canSave is true.
    existing.value = query.phone ?? ''
    phone.value = existing.value
  }

  async function save(): Promise<void> {
    if (!phoneNumberPattern.test(phone.value)) return showTextToast('请输入正确手机号')
    let answer
    try {
      answer = await callEndpoint(account.updatePhone, { phone: phone.value })
    } catch {
      return
    }
    if (answer.code !== 0) return showTextToast(answer.msg, 3000)
    // The number is already stored here, so a failed step back is swallowed and save still
    // resolves.
    await usePlatform()
      .screens.navigateBack()
      .catch(() => {})
  }

  return { phone, canSave: computed(() => existing.value === ''), open, save }
}

// bindMobile: an outside account without a phone number gets one. The number is checked as on the login
// screen and goes the same way, carrying the account's kind and id so that the login there binds it.
import { readonly, ref } from 'vue'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { FIELD_TOAST_MS } from '@/loginSetting/common/fieldToast'
import { phoneNumberPattern } from '@/loginSetting/common/patterns'
import { useLoginHistory } from '@/loginSetting/common/useLoginHistory'
import { useRememberedList } from '@/loginSetting/common/useRememberedList'
import { getSmsCooldown } from '@/loginSetting/common/useSmsCooldown'
import { usePlatform } from '@/platform'
import { checkPhoneNumber, type CarriedBinding } from '@/pages/login/phoneCheckRoute'
import { showTextToast } from '@/platform/feedback/toast'

export type BindMobileParams = ScreenParams<typeof Screen.loginSettingVerifiCodeBindMobile>

export function useBindMobile() {
  const phone = ref('')
  const busy = ref(false)
  const rememberedList = useRememberedList(() => useLoginHistory().getPhoneList())
  let binding: CarriedBinding = { type: '', thirdId: '' }

  function open(query: BindMobileParams): void {
    binding = { type: query.type ?? '', thirdId: query.thirdId ?? '' }
  }

  function mount(): void {
    const newest = rememberedList.load()
    if (newest !== undefined) phone.value = newest
  }

  function pickRemembered(number: string): void {
    phone.value = number
    rememberedList.closeList()
  }

  async function next(): Promise<void> {
    if (busy.value) return
    busy.value = true
    const number = phone.value
    if (!phoneNumberPattern.test(number)) {
      showTextToast('请输入正确的手机号', FIELD_TOAST_MS)
      busy.value = false
      return
    }
    const inCooldown = getSmsCooldown().checkPhoneInCooldown(number)
    // A refusal has been shown by the API client; this screen adds nothing to it.
    const outcome = await checkPhoneNumber(number, inCooldown, binding)
    if (outcome.kind !== 'go') {
      busy.value = false
      return
    }
    try {
      await usePlatform().screens.navigateTo(outcome.target)
    } catch {
      // The screen stays; the user may try again.
    } finally {
      busy.value = false
    }
  }

  return {
    phone,
    busy: readonly(busy),
    remembered: rememberedList.remembered,
    dropdownShown: rememberedList.dropdownShown,
    focusField: rememberedList.focusField,
    blurField: rememberedList.blurField,
    pickRemembered,
    open,
    mount,
    next,
    dispose: rememberedList.dispose,
  }
}

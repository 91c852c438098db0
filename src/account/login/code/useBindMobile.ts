// bindMobile: an outside account without a phone number gets one. The number is checked as on the login
// screen and goes the same way, carrying the account's kind and id so that the login there binds it.
import { readonly, ref } from 'vue'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { useRememberedPhone } from '@/account/login/useRememberedList'
import { openCodeScreenFor, type CarriedBinding } from '@/account/login/phoneCheckRoute'

export type BindMobileParams = ScreenParams<typeof Screen.loginSettingVerifiCodeBindMobile>

export function useBindMobile() {
  const { phone, list: rememberedList, fill, pickRemembered } = useRememberedPhone()
  const busy = ref(false)
  let binding: CarriedBinding = { type: '', thirdId: '' }

  function open(query: BindMobileParams): void {
    binding = { type: query.type ?? '', thirdId: query.thirdId ?? '' }
  }

  /** A refusal has been shown by the API client; this screen adds nothing to it. */
  async function next(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await openCodeScreenFor(phone.value, { binding })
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
    mount: fill,
    next,
    dispose: rememberedList.dispose,
  }
}

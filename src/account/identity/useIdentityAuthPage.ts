// IdentityAuthPage: the real-name check of a name against an identity-card number. The server decides;
// the screen sends the two values as typed, reloads the user record and tells the other screens.
import { computed, reactive, readonly, ref } from 'vue'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { user } from '@/net/endpoints'
import { showTextToast, usePlatform } from '@/platform'
import { GlobalEvent } from '@/state/events'
import { useUserStore } from '@/state/user'
import { identityFieldError, sendWhileBusy } from './identityForm'

const CATCH = { custom: { catch: true } } as const

export function useIdentityAuthPage() {
  const form = reactive({ name: '', idCard: '' })
  const openedIdCard = ref('')
  const busy = ref(false)

  /** The values come as the screen runtime hands them over, not decoded again. */
  function open(query: ScreenParams<typeof Screen.settingIdentityAuth>): void {
    form.name = query.trueName ?? ''
    form.idCard = query.idCard ?? ''
    openedIdCard.value = query.idCard ?? ''
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    const error = identityFieldError(form.name, form.idCard)
    if (error) return showTextToast(error)
    await sendWhileBusy(busy, async () => {
      const { events, screens } = usePlatform()
      await callEndpoint(user.id2MetaVerify, { userName: form.name, identifyNum: form.idCard }, CATCH)
      events.emit(GlobalEvent.UPDATE_USER_INFO)
      // Without the fresh record the AI chat would ask for a memory the server does not yet allow.
      const { data } = await callEndpoint(user.getUserInfo, {}, CATCH)
      useUserStore().setUserInfo(data as Record<string, unknown>)
      events.emit(GlobalEvent.UPDATE_USER_INFO_DEEP_SEEK)
      await screens.navigateBack()
    })
  }

  return {
    form,
    busy: readonly(busy),
    /** Opened with a number the screen only shows the values. */
    canSubmit: computed(() => openedIdCard.value === ''),
    open,
    submit,
  }
}

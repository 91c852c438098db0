// IdCardUpdatePage: replaces a verified job seeker's name and identity-card number.
import { computed, reactive, readonly, ref } from 'vue'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { resume } from '@/net/endpoints'
import { showTextToast, usePlatform } from '@/platform'
import { GlobalEvent } from '@/state/events'
import { decodeQueryOnce } from '@/util/buildUrl'
import { identityFieldError, sendWhileBusy } from './identityForm'

export function useIdCardUpdatePage() {
  const form = reactive({ name: '', idCard: '' })
  const current = reactive({ name: '', idCard: '' })
  const busy = ref(false)

  /** The opener encodes the values on top of the address, so they are decoded once more here. */
  function open(query: ScreenParams<typeof Screen.settingIdCardUpdata>): void {
    current.name = decodeQueryOnce(query.trueName ?? '')
    current.idCard = decodeQueryOnce(query.idCard ?? '')
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    const name = form.name.trim()
    // The number is checked as typed, so blanks around it are refused rather than sent.
    const error = identityFieldError(name, form.idCard)
    if (error) return showTextToast(error)
    await sendWhileBusy(busy, async () => {
      await callEndpoint(resume.idCardChange, { userName: name, identifyNum: form.idCard.trim() }, { custom: { catch: true } })
      const { events, screens } = usePlatform()
      events.emit(GlobalEvent.UPDATE_USER_INFO)
      await screens.navigateBack()
    })
  }

  return {
    form,
    current: readonly(current),
    hasCurrent: computed(() => current.name !== '' || current.idCard !== ''),
    busy: readonly(busy),
    open,
    submit,
  }
}

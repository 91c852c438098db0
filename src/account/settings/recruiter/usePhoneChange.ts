// PhoneChange: a code to the current phone, a new phone and a code to it; each code button counts alone.
import { computed, reactive } from 'vue'
import { callEndpoint } from '@/net/callEndpoint'
import { account } from '@/net/endpoints'
import { showTextToast } from '@/platform'
import { useUser } from '@/state/user'
import { useSmsCodeButton } from '@/account/settings/useSmsCodeButton'
import { throttle } from '@/util/throttle'
import { CHANGE_SUBMIT_THROTTLE_MS, firstFailure, phoneShown, submitChange } from './accountChange'

/**
 * Shared by the form check and the new-phone code button, so both name the missing number in the
 * same words.
 */
export const NEW_PHONE_MISSING = '请输入新手机号码'

export interface PhoneForm {
  /**
   * The code sent to the current phone; captchaVerifyParamTwo is the one sent to phoneTwo.
   */
  captchaVerifyParam: string
  phoneTwo: string
  captchaVerifyParamTwo: string
}

export function phoneFormFailure(form: PhoneForm): string | undefined {
  // The new number comes first because its code cannot be requested without it. With all three
  // fields empty, the user is asked for the number.
  return firstFailure([
    [form.phoneTwo === '', NEW_PHONE_MISSING],
    [form.captchaVerifyParam === '', '请输入旧手机验证码'],
    [form.captchaVerifyParamTwo === '', '请输入新手机验证码'],
  ])
}

export function usePhoneChange() {
  const user = useUser()
  const form = reactive<PhoneForm>({ captchaVerifyParam: '', phoneTwo: '', captchaVerifyParamTwo: '' })
  const oldCodeButton = useSmsCodeButton(() => callEndpoint(account.sendSmsMyPhone))
  const newCodeButton = useSmsCodeButton(async () => {
    if (form.phoneTwo === '') {
      showTextToast(NEW_PHONE_MISSING, 2000)
      // Resolves without an answer, since no request was made; the toast has already told the user
      // why.
      return undefined
    }
    // The number is read at the moment of the press, so a corrected number is used by the next
    // request.
    return callEndpoint(account.sendSmsPhone, { phone: form.phoneTwo })
  })

  async function submit(): Promise<void> {
    const failure = phoneFormFailure(form)
    if (failure) return showTextToast(failure, 2000)
    // Copied out of the reactive form once the checks pass, so typing while the request is pending
    // cannot change what is sent.
    const { captchaVerifyParam, phoneTwo, captchaVerifyParamTwo } = form
    await submitChange(() => callEndpoint(account.updateSmsPhone, { captchaVerifyParam, phoneTwo, captchaVerifyParamTwo }))
  }

  return {
    form,
    maskedPhone: computed(() => phoneShown(user.userIntel.value.phone)),
    oldCodeButton,
    newCodeButton,
    confirm: throttle(submit, CHANGE_SUBMIT_THROTTLE_MS),
    // Each button is its own instance, so stopping one leaves the other running; both must be
    // stopped when the page goes away.
    dispose: () => {
      oldCodeButton.stop()
      newCodeButton.stop()
    },
  }
}

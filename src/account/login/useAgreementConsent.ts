// The agreement box of the login screens and the consent box asked when it does not count as consent.
// The box starts ticked but inactive: the first tap only makes it active, later taps tick and untick it,
// and only a ticked, active box counts as consent.
import { computed, readonly, ref } from 'vue'

export function useAgreementConsent() {
  const agreementTicked = ref(true)
  const agreementInactive = ref(true)
  const consentOpen = ref(false)
  let answerConsent: ((agreed: boolean) => void) | undefined

  const consentGiven = computed(() => agreementTicked.value && !agreementInactive.value)

  function tapAgreement(): void {
    if (agreementInactive.value) {
      agreementInactive.value = false
      return
    }
    agreementTicked.value = !agreementTicked.value
  }

  /** The consent box; resolves whether the user chose "同意". */
  function askConsent(): Promise<boolean> {
    answerConsent?.(false)
    consentOpen.value = true
    return new Promise((resolve) => {
      answerConsent = resolve
    })
  }

  function settleConsent(agreed: boolean): void {
    consentOpen.value = false
    const answer = answerConsent
    answerConsent = undefined
    answer?.(agreed)
  }

  /** "同意" in the box that also makes the box active and ticked. */
  function agreeFully(): void {
    agreementInactive.value = false
    agreementTicked.value = true
  }

  /** "同意" in the box that ticks it but leaves it inactive, so the next attempt asks again. */
  function agreeOnce(): void {
    agreementTicked.value = true
  }

  return {
    agreementTicked: readonly(agreementTicked),
    agreementInactive: readonly(agreementInactive),
    consentGiven,
    consentOpen: readonly(consentOpen),
    tapAgreement,
    askConsent,
    settleConsent,
    agreeFully,
    agreeOnce,
    dispose: () => settleConsent(false),
  }
}

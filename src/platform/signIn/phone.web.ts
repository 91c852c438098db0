// Phone calls in the browser: the number goes to the system's tel: handler.
import type { PhoneCallFacility } from './types'

/** Digits with an optional leading "+"; blanks and dashes as people write them are dropped. */
export function dialableNumber(phoneNumber: string): string | undefined {
  const number = phoneNumber.replace(/[\s-]/g, '')
  return /^\+?\d{3,20}$/.test(number) ? number : undefined
}

export function createWebPhone(): PhoneCallFacility {
  return {
    makePhoneCall: async (phoneNumber) => {
      // Only a plain number reaches the handler, so no text can change what the link does.
      const number = dialableNumber(phoneNumber)
      if (!number) throw new Error('not a phone number')
      window.location.href = `tel:${number}`
    },
  }
}

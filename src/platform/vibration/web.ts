import type { VibrationFacility } from './types'

const SHORT_MS = 15

export function createWebVibration(): VibrationFacility {
  return {
    vibrateShort() {
      // Only where the browser offers it (phones running Chrome); elsewhere nothing happens.
      if (typeof window.navigator.vibrate === 'function') window.navigator.vibrate(SHORT_MS)
    },
  }
}

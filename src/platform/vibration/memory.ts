/*
 * Vibration without a device: the facility and the returned `state` share one counter per factory
 * call.
 */
import type { VibrationFacility } from './types'

/** Counts the vibrations given. */
export function createMemoryVibration() {
  const state = { short: 0 }
  const facility: VibrationFacility = {
    vibrateShort() {
      state.short += 1
    },
  }
  return { facility, state }
}

// The ring's drawing module: it keeps the configuration it was last handed, which its drawing layer paints.
import { readonly, shallowRef } from 'vue'
import type { RingConfig } from './progressRing'

export function createProgressRingRender(initial: RingConfig) {
  const config = shallowRef<RingConfig>(initial)
  return {
    config: readonly(config),
    updateRing(next: RingConfig): void {
      config.value = next
    },
  }
}

export type ProgressRingRender = ReturnType<typeof createProgressRingRender>

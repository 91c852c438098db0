// A part of a screen that nobody sees when the screen appears (a closed popup or drawer, a box that opens on
// a tap) stays out of the screen's first render, which then fits one short task; it is drawn once the page
// is idle, or at once when it is needed before that, and stays drawn from then on.
import { computed, onMounted, ref, watch, type ComputedRef } from 'vue'
import { usePlatform } from '@/platform'

export interface DrawnLater {
  /** False for the first render; true from the first idle moment after the mount, or from the first time `needed` was true or `draw` was called. */
  drawn: ComputedRef<boolean>
  draw(): void
}

/**
 * `after` puts the idle moment off until it holds, so that parts drawn one after another (each in an idle
 * moment of its own, `after` naming the one before) are laid out in frames of their own, not all in one.
 */
export function useDrawnLater(needed: () => boolean = () => false, after: () => boolean = () => true): DrawnLater {
  const wanted = ref(false)
  const draw = () => void (wanted.value = true)
  // Synchronous, so a popup closed again before the idle moment is not taken down under its closing animation.
  watch(needed, (now) => now && draw(), { immediate: true, flush: 'sync' })
  onMounted(() => {
    let asked = false
    watch(
      after,
      (ready) => {
        if (!ready || asked) return
        asked = true
        usePlatform().screens.whenIdle(draw)
      },
      { immediate: true },
    )
  })
  return { drawn: computed(() => wanted.value || needed()), draw }
}

// The text size setting: four stops on a slider, each a scale that the scalable text sizes follow.
import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { StorageKey } from '@/state/storageKeys'
import { applyStoredFontScale, setFontScale, type FontScale } from '@/ui/fontScale'
import { onScreenLoad, onScreenUnload } from '@/ui/screenLifecycle'

export const DEFAULT_STOP = 33

/** 0 is 0.9, 33 is 1, 66 is 1.1, any stop above 66 is 1.2. */
export function scaleOfStop(stop: number): FontScale {
  if (stop <= 0) return 0.9
  if (stop <= 33) return 1
  if (stop <= 66) return 1.1
  return 1.2
}

/** The stored stop, or 33 when none (or no number) is stored. */
export function storedStop(): number {
  try {
    const stop = usePlatform().storage.get(StorageKey.FONT_INITIAL_SCALE)
    return typeof stop === 'number' && Number.isFinite(stop) ? stop : DEFAULT_STOP
  } catch {
    return DEFAULT_STOP
  }
}

export function useFontSizePage() {
  const stop = ref(storedStop())
  let cancelApply: (() => void) | undefined
  onScreenLoad(() => (cancelApply = applyStoredFontScale()))
  onScreenUnload(() => cancelApply?.())

  /** At the end of a drag: the stop's scale on every open screen, then the stop itself. */
  function onDragEnd(value: number): void {
    // A choice made before the stored scale was applied must not be undone by it.
    cancelApply?.()
    stop.value = value
    setFontScale(scaleOfStop(value))
    try {
      usePlatform().storage.set(StorageKey.FONT_INITIAL_SCALE, value)
    } catch {
      // The slider keeps the stop for this visit.
    }
  }

  return { stop, onDragEnd }
}

// The text size the user chose in the device settings, applied to the screens that scale with it.
import { usePlatform } from '@/platform'
import { StorageKey } from '@/state/storageKeys'

export const FONT_SCALE_VARIABLE = '--font-scale'
const DEFAULT_FONT_SCALE = 1
/** The screen's view takes the variable once it has been drawn. */
const APPLY_DELAY_MS = 200

/** The stored scale ("fontScale"), or 1 when none or no positive number is stored. */
export function storedFontScale(): number {
  let stored: unknown
  try {
    stored = usePlatform().storage.get(StorageKey.FONT_SCALE)
  } catch {
    return DEFAULT_FONT_SCALE
  }
  const scale = typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : Number.NaN
  return Number.isFinite(scale) && scale > 0 ? scale : DEFAULT_FONT_SCALE
}

/**
 * Sets `--font-scale` to the stored scale 200 ms from now; gives the function that cancels it. The scale is
 * read when it is set, so a size the user chose meanwhile on another screen is not undone.
 */
export function applyStoredFontScale(): () => void {
  const timer = setTimeout(() => usePlatform().screens.setStyleVariable(FONT_SCALE_VARIABLE, String(storedFontScale())), APPLY_DELAY_MS)
  return () => clearTimeout(timer)
}

/** The four text sizes the font-size setting offers. */
export const FONT_SCALES = [0.9, 1, 1.1, 1.2] as const
export type FontScale = (typeof FONT_SCALES)[number]

export const isFontScale = (value: unknown): value is FontScale => FONT_SCALES.includes(value as FontScale)

/**
 * Stores the scale and sets it on every open screen (in the browser the one document root). Only the
 * offered scales are taken; any other value changes nothing. Gives whether it was taken.
 */
export function setFontScale(scale: number): boolean {
  if (!isFontScale(scale)) return false
  const { storage, screens } = usePlatform()
  try {
    storage.set(StorageKey.FONT_SCALE, scale)
  } catch {
    // The screens still take the size for this run.
  }
  if (screens.currentPage()) screens.setStyleVariable(FONT_SCALE_VARIABLE, String(scale))
  return true
}

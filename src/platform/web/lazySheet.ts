// The simulated sheet's code loads with the first sheet shown, so facilities the first screen creates do not
// carry it.
import type { SheetOptions } from './sheet'

export const loadSheet = () => import('./sheet')

/** Shows the sheet once its code is there; answers with the person's choice. */
export function openSheetLazily<T>(options: SheetOptions<T>): Promise<T> {
  return loadSheet().then((side) => side.openSheet(options))
}

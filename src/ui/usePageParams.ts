import { shallowRef } from 'vue'
import type { ScreenParams, ScreenPath } from '@/navigation/screens'
import { onScreenLoad } from './screenLifecycle'

/**
 * The calling screen's query as the catalogue declares it for `screen`: set when the screen loads, {}
 * until then. `onLoad` runs once with it, for screens that act on their query as they open.
 */
export function usePageParams<Path extends ScreenPath>(_screen: Path, onLoad?: (params: ScreenParams<Path>) => void) {
  const pageParams = shallowRef<ScreenParams<Path>>({})
  onScreenLoad((query) => {
    pageParams.value = query
    onLoad?.(query)
  })
  return { pageParams }
}

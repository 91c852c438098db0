import { ref } from 'vue'
import { onScreenLoad } from './screenLifecycle'

/** The calling screen's query, set when the screen loads; {} until then. */
export function usePageParams() {
  const pageParams = ref<Record<string, string>>({})
  onScreenLoad((query) => {
    pageParams.value = query
  })
  return { pageParams }
}

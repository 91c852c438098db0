// The IM facility over a module loader: one load at a time, the module kept once it came.
import { loadOnce } from '@/util/loadOnce'
import type { ImFacility, ImSdkModule } from './types'

export function lazyImFacility(loadModule: () => Promise<ImSdkModule>): ImFacility {
  return { load: loadOnce(loadModule) }
}

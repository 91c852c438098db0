// The IM facility over a module loader: one load at a time, the module kept once it came.
import type { ImFacility, ImSdkModule } from './types'

export function lazyImFacility(loadModule: () => Promise<ImSdkModule>): ImFacility {
  let loading: Promise<ImSdkModule> | undefined
  return {
    load() {
      loading ??= loadModule().catch((failure: unknown) => {
        loading = undefined
        throw failure
      })
      return loading
    },
  }
}

// The browser's IM facility: the service's own web SDK or the loopback to the stand-in, each loaded only
// when IM first starts, so the first screen never waits for either.
import type { AppSettings } from '@/config/settings'
import { lazyImFacility } from './facility'
import type { ImFacility } from './types'

export function createWebImFacility(mode: AppSettings['imMode']): ImFacility {
  return lazyImFacility(() =>
    mode === 'sdk' ? import('./sdk.web').then((module) => module.loadImSdkModule()) : import('./loopback.web').then((module) => module.createLoopbackImSdk()),
  )
}

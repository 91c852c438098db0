// The platform the app runs on, installed once at start-up; the layer's own helpers read it from here, the app
// through the index.
import type { Platform } from './platform'

let installed: Platform | undefined

/** Called once, by main.ts in the app and by the test set-up in unit tests. */
export function installPlatform(platform: Platform): Platform {
  installed = platform
  return platform
}

export function usePlatform(): Platform {
  if (!installed) throw new Error('platform not installed')
  return installed
}

/** Resolves once every facility can be used; at once on a platform that has them all from the start. */
export function loadLaterFacilities(): Promise<void> {
  return usePlatform().loadLaterFacilities?.() ?? Promise.resolve()
}

import type { Platform } from './types'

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

export type * from './types'

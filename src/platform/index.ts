// The platform layer's public entry: the installed platform and every facility's types.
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

export type * from './platform'
export type * from './failure'
export type * from './actionSheet/types'
export type * from './appShell/types'
export type * from './album/types'
export type * from './apps/types'
export type * from './canvas/types'
export type * from './clipboard/types'
export type * from './audio/types'
export type * from './mail/types'
export type * from './formUpload/types'
export type * from './backPress/types'
export type * from './device/types'
export type * from './eventStream/types'
export type * from './events/types'
export type * from './feedback/types'
export type * from './files/types'
export type * from './http/types'
export type * from './im/types'
export type * from './image/types'
export type * from './keyboard/types'
export type * from './imagePreview/types'
export type * from './lifecycle/types'
export type * from './location/types'
export type * from './measure/types'
export type * from './network/types'
export type * from './overlay/types'
export type * from './payment/types'
export type * from './permissions/types'
export type * from './picker/types'
export type * from './push/types'
export type * from './random/types'
export type * from './scanner/types'
export type * from './recorder/types'
export type * from './vibration/types'
export type * from './screens/types'
export type * from './signIn/types'
export type * from './sm4/types'
export type * from './storage/types'
export type * from './webView/types'

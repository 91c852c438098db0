// Whether the app's one IM layer stands yet, without loading it: the session asks before IM has loaded
// (a logout then has nothing to log out), and the layer may have been created by a screen rather than by
// the session's IM start.
import type { ImLayer } from './imLayer'

let standing: ImLayer | undefined

export function publishAppImLayer(layer: ImLayer): void {
  standing = layer
}

/** The app's IM layer once something has created it; undefined before. */
export function standingAppImLayer(): ImLayer | undefined {
  return standing
}

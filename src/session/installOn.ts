// The session over an IM layer that stands already, wired at once: the unit tests' apps. The app itself
// installs the session with its IM layer loading later (install.ts).
import type { ImLayer } from '@/im'
import { wireImLayer } from '@/im/wireImLayer'
import { installApiClient } from './install'
import { bindSessionIm, imOfLayer } from './sessionIm'

export function installSessionOn(layer: ImLayer): void {
  installApiClient()
  bindSessionIm(imOfLayer(layer))
  wireImLayer(layer)
}
